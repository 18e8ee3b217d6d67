/*
 * Tests the password change against a mocked sign-in backend, with the form filled directly
 * through its `FormGroup` rather than through inputs. `beforeEach` builds new mocks, `start` wires
 * them into the injector and creates the component, and each test then drives the public methods.
 * Both backend mocks write to one shared list, so the order of the two steps can be checked as
 * well as their arguments.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LOADING_HIDE_DELAY } from '../../../core/constants';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { Loading } from '../../../platform/overlays/loading';
import { Firebase } from '../../services/firebase';
import { Utils } from '../../services/utilities/utils';
import { PasswordResetModal } from './password-reset';

describe('PasswordResetModal', () => {
  let calls: string[];
  let backend: { reauthenticate: ReturnType<typeof vi.fn>; updatePassword: ReturnType<typeof vi.fn> };
  let utils: Record<'tapticSelection' | 'vibrate' | 'alert' | 'alertSignInError', ReturnType<typeof vi.fn>>;
  let dismiss: ReturnType<typeof vi.fn>;
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };

  // Call it only after `beforeEach` has filled the mocks, as it reads them when it runs. `Loading`
  // is a real instance with just `show` and `hide` replaced, so its own `during` still runs the
  // work and decides when they are called.
  function start() {
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Firebase, useValue: { ready: Promise.resolve(backend) } },
      { provide: Utils, useValue: utils },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), loading) },
      { provide: ModalController, useValue: { dismiss } },
    );
    const fixture = TestBed.createComponent(PasswordResetModal);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The confirmation repeats the new password unless a test passes its own, so only the mismatch
  // cases need a fourth argument.
  function type(modal: PasswordResetModal, old_password: string, password: string, confirm = password) {
    modal.passwordResetData.setValue({ old_password, password, confirm_password: confirm });
  }

  beforeEach(() => {
    // Installed before any component exists, so timers started by the loading indicator run on the
    // fake clock.
    vi.useFakeTimers();
    calls = [];
    backend = {
      reauthenticate: vi.fn(async (p: string) => void calls.push(`reauthenticate ${p}`)),
      updatePassword: vi.fn(async (p: string) => void calls.push(`update ${p}`)),
    };
    utils = {
      tapticSelection: vi.fn(),
      vibrate: vi.fn(),
      alert: vi.fn(async () => undefined),
      alertSignInError: vi.fn(async () => undefined),
    };
    dismiss = vi.fn(async () => true);
    loading = { show: vi.fn(), hide: vi.fn() };
  });

  afterEach(() => vi.useRealTimers());

  // Each row breaks one rule and keeps the other fields acceptable, so a failure points to that
  // rule. `doPasswordReset` is called even though `canSubmit` is false, which shows that the
  // method guards itself and does not rely on a disabled button.
  it.each([
    ['a short new password', 'oldpass12', 'new12', 'new12'],
    ['a new password without a digit', 'oldpass12', 'newpassword', 'newpassword'],
    ['an old password without a letter', '12345678', 'newpass12', 'newpass12'],
    ['a confirmation that differs', 'oldpass12', 'newpass12', 'newpass13'],
  ])('does not submit %s', async (_name, old, password, confirm) => {
    const modal = start();
    type(modal, old, password, confirm);
    expect(modal.canSubmit()).toBe(false);
    await modal.doPasswordReset();
    expect(backend.reauthenticate).not.toHaveBeenCalled();
  });

  it('re-authenticates with the old password before it sets the new one, then closes and confirms', async () => {
    const modal = start();
    type(modal, 'oldpass12', 'newpass12');
    await modal.doPasswordReset();
    // One list for both steps proves their order, which separate call counts could not.
    expect(calls).toEqual(['reauthenticate oldpass12', 'update newpass12']);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(modal.passwordResetData.getRawValue()).toEqual({
      old_password: '',
      password: '',
      confirm_password: '',
    });
    expect(utils.vibrate).toHaveBeenCalledOnce();
    expect(utils.alert).toHaveBeenCalledWith(
      'GENERAL.SUCCESS',
      'SETTINGS.PASSWORD_CHANGED_MESSAGE',
      'success',
    );
    // The indicator may be hidden only after its delay, so the clock moves by that much before the
    // calls are counted.
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    expect(loading.hide).toHaveBeenCalledOnce();
  });

  it.each([
    ['the old password is refused', 'reauthenticate', []],
    ['the new password is refused', 'updatePassword', ['reauthenticate oldpass12']],
  ] as const)(
    'when %s, shows why and keeps the modal open with what was typed',
    async (_name, step, before) => {
      const refusal = Object.assign(new Error('x'), { code: 'auth/wrong-password' });
      // The rejection replaces the mock's logging for one call, so the refused step leaves no
      // entry: the list is empty when the old password fails and holds only `reauthenticate
      // oldpass12` when the new one does.
      backend[step].mockRejectedValueOnce(refusal);
      const modal = start();
      type(modal, 'oldpass12', 'newpass12');
      await modal.doPasswordReset();
      expect(calls).toEqual(before);
      expect(utils.alertSignInError).toHaveBeenCalledExactlyOnceWith(refusal, 'password');
      expect(dismiss).not.toHaveBeenCalled();
      expect(modal.passwordResetData.getRawValue().password).toBe('newpass12');
      // Being able to submit again shows that the busy flag was cleared after the failure, so the
      // user can correct the entry and retry.
      expect(modal.canSubmit()).toBe(true);
    },
  );

  it('"Cancel" empties the form and leaves it untouched', async () => {
    const modal = start();
    type(modal, 'oldpass12', 'new');
    modal.passwordResetData.markAsDirty();
    await modal.closePasswordReset();
    expect(modal.passwordResetData.pristine).toBe(true);
    expect(modal.passwordResetData.getRawValue().old_password).toBe('');
    // Exactly one tick, which comes from the default argument of `closePasswordReset`.
    expect(utils.tapticSelection).toHaveBeenCalledOnce();
  });
});
