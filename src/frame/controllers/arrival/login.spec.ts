/*
 * Pins down what happens, and when, after a log-in attempt that fails or succeeds. The modal is
 * real while the sign-in, sign-out, overlay and dialogs are stubs, and fake timers let the tests
 * step through the delays millisecond by millisecond. Each test arranges the sign-in's outcome,
 * starts the log-in and then advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../../../public/translations/en.json';
import { ALERT_DELAY, LOADING_HIDE_DELAY } from '../../../core/constants';
import { AppState } from '../../../core/app-state';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { Dialogs } from '../../../platform/overlays/dialogs';
import { Loading } from '../../../platform/overlays/loading';
import { SentryService } from '../../../platform/sentry';
import { Auth, SIGN_OUT_DELAY } from '../../services/auth';
import { Firebase } from '../../services/firebase';
import { LoginModal } from './login';

describe('LoginModal', () => {
  let signIn: ReturnType<typeof vi.fn>;
  let logout: ReturnType<typeof vi.fn>;
  let loading: Record<'show' | 'hide' | 'prefetch', ReturnType<typeof vi.fn>>;
  let dialogs: { open: ReturnType<typeof vi.fn> };
  let modal: LoginModal;

  beforeEach(() => {
    // Installed before the modal is created and used, so that its delays run on the clock the
    // tests control.
    vi.useFakeTimers();
    signIn = vi.fn();
    // The back end's sign-out takes its 500 ms.
    logout = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, SIGN_OUT_DELAY)));
    loading = { show: vi.fn(), hide: vi.fn(), prefetch: vi.fn() };
    dialogs = { open: vi.fn().mockResolvedValue({ role: 'cancel' }) };
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Firebase, useValue: { ready: Promise.resolve({ signIn }) } },
      { provide: Auth, useValue: { logout } },
      { provide: Loading, useValue: loading },
      { provide: Dialogs, useValue: dialogs },
      { provide: ModalController, useValue: {} },
      {
        provide: HapticsAdapter,
        useValue: { selectionTick: vi.fn(async () => undefined), vibrate: vi.fn() },
      },
      { provide: SentryService, useValue: { captureError: vi.fn(), captureException: vi.fn() } },
    );
    modal = TestBed.createComponent(LoginModal).componentInstance;
    // The capitals are there to tell two things apart: the address sent to sign-in is in lower
    // case, while the form must keep what was typed.
    modal.form.setValue({ email: 'Ann@Uni.test', password: 'abcdefg1' });
  });

  // Gives the real clock back, so that fake time does not carry over into other tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        signIn.mockRejectedValue(
          Object.assign(new Error('Firebase: Error (auth/wrong-password).'), { code: 'auth/wrong-password' }),
        ),
      en.ALERT.SIGN_IN.CREDENTIALS,
    ],
    ['a result without a user', () => signIn.mockResolvedValue(null), en.ALERT.ERROR.LOGIN],
  ])(
    '%s signs out at once and shows its dialog 100 ms after the overlay hides, not after the sign-out',
    async (_, arrange, message) => {
      // The table holds functions because it is built before beforeEach has created signIn; the
      // outcome can be set only once the test runs.
      arrange();
      // Awaiting here would hang: the log-in waits on timers that move only when the test advances
      // them below.
      void modal.doLogin();
      // Advancing by 0 ms lets the pending promises settle without passing any delay, so the
      // sign-out is seen to start at once.
      await vi.advanceTimersByTimeAsync(0);
      expect(signIn).toHaveBeenCalledWith('ann@uni.test', 'abcdefg1');
      expect(logout).toHaveBeenCalledOnce();
      // Stopping one millisecond short and then adding one proves the exact moment, not just that
      // the overlay hides sooner or later.
      await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY - 1);
      expect(loading.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.hide).toHaveBeenCalledOnce();
      // The dialog's delay counts from the hiding of the overlay, so it is due at
      // LOADING_HIDE_DELAY + ALERT_DELAY after the failure.
      await vi.advanceTimersByTimeAsync(ALERT_DELAY - 1);
      expect(dialogs.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(dialogs.open).toHaveBeenCalledExactlyOnceWith({ title: 'Error', message, type: 'error' });
      // the modal keeps what was typed
      expect(modal.form.getRawValue()).toEqual({ email: 'Ann@Uni.test', password: 'abcdefg1' });
    },
  );

  it('a log-in hides the landing content and never signs out', async () => {
    signIn.mockResolvedValue({ uid: 'u1', email: 'ann@uni.test', emailVerified: true });
    // Set to true first, so that the false expected below can come only from the log-in.
    TestBed.inject(AppState).displayArrivalContent.set(true);
    void modal.doLogin();
    // Runs up to the moment a failure's dialog would have opened, so that its absence means
    // something.
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY + ALERT_DELAY);
    expect(TestBed.inject(AppState).displayArrivalContent()).toBe(false);
    expect(loading.hide).toHaveBeenCalledOnce();
    expect(logout).not.toHaveBeenCalled();
    expect(dialogs.open).not.toHaveBeenCalled();
  });
});
