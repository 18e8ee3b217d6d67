/*
 * Drives the password re-entry modal through its rendered DOM, with the sign-in service, modal
 * controller, dialogs, haptics and error reporting replaced by stubs. Tests type into the real
 * input, dispatch a submit and advance a fake clock, which runs the overlay's hide delay and lets
 * pending promises settle. Expected texts come mostly from the English translation file, so
 * rewording an entry there does not break those checks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../public/translations/en.json';
import { LOADING_HIDE_DELAY } from '../../../core/constants';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { Dialogs } from '../../../platform/overlays/dialogs';
import { Loading } from '../../../platform/overlays/loading';
import { Firebase } from '../../services/firebase';
import { SentryService } from '../../../platform/sentry';
import { AuthenticationCtrl } from './authentication';

describe('AuthenticationCtrl', () => {
  let fixture: ComponentFixture<AuthenticationCtrl>;
  let element: HTMLElement;
  let reauthenticate: ReturnType<typeof vi.fn>;
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let dialogs: { open: ReturnType<typeof vi.fn> };
  let ticks: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Installed before the component exists, so the timeouts it starts fall under the test's
    // clock.
    vi.useFakeTimers();
    // Accepts every password by default; tests about refusals or slow answers override it.
    reauthenticate = vi.fn().mockResolvedValue(undefined);
    // These two spies are laid over a real Loading instance, so its own `during` still runs and
    // calls them.
    loading = { show: vi.fn(), hide: vi.fn() };
    dismiss = vi.fn().mockResolvedValue(true);
    dialogs = { open: vi.fn().mockResolvedValue({ role: 'cancel' }) };
    ticks = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideTranslateService({ lang: 'en' }),
        { provide: Firebase, useValue: { ready: Promise.resolve({ reauthenticate }) } },
        { provide: Loading, useFactory: () => Object.assign(new Loading(), loading) },
        { provide: ModalController, useValue: { dismiss } },
        // The real dialog helper, so the dialog's texts are those the user would read.
        { provide: Dialogs, useValue: dialogs },
        { provide: HapticsAdapter, useValue: { selectionTick: ticks, vibrate: vi.fn() } },
        { provide: SentryService, useValue: { captureError: vi.fn() } },
      ],
    });
    // Loaded before the component is created, so the DOM shows English texts and not their keys.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(AuthenticationCtrl);
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // Advancing by zero still flushes pending promises and zero-delay timers, so the first render
    // has settled when a test starts.
    await vi.advanceTimersByTimeAsync(0);
  });

  // Puts the real clock back, so the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  /** Types into the field's own input, as the keyboard would. */
  async function type(text: string): Promise<void> {
    const input = element.querySelector('ion-input input') as HTMLInputElement;
    input.value = text;
    // Setting a value from script fires no event, so one is dispatched by hand; it bubbles to
    // reach listeners above the native input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    // Without this the message and the button would still show the state from before the typing.
    fixture.detectChanges();
  }

  function submitButton(): HTMLIonButtonElement {
    return element.querySelector('form ion-button[type=submit]') as HTMLIonButtonElement;
  }

  function submit(): void {
    // Dispatched on the form itself, which bypasses the disabled button; a test can thus show that
    // the component refuses the submit as well.
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  }

  function shownMessage(): string {
    return element.querySelector('app-field-messages')!.textContent!.trim();
  }

  it('shows the help texts, the card and the password field with its label', () => {
    const text = element.textContent!;
    for (const key of ['TITLE', 'HELP_TEXT_TITLE', 'HELP_TEXT_CONTENT', 'CARD_MESSAGE', 'BUTTON'] as const) {
      expect(text).toContain(en.AUTHENTICATION[key].trim());
    }
    expect(text).toContain('Cancel');
    const input = element.querySelector('ion-input')!;
    expect((input as HTMLElement & { type: string }).type).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(element.querySelector('.icon-circle ion-icon')!.getAttribute('name')).toBe('hand-left-outline');
  });

  it('shows nothing below an untouched field and cannot be submitted', () => {
    expect(shownMessage()).toBe('');
    expect(submitButton().disabled).toBe(true);
    submit();
    expect(reauthenticate).not.toHaveBeenCalled();
  });

  // Each row holds the typed text and the expected message, '' meaning accepted. 'abc1' is too
  // short, 'abcdefgh' lacks a digit and '12345678' lacks a letter; 'abcdefg1' has both in eight
  // characters and passes.
  it.each([
    ['', en.GENERAL.FORM.PASSWORD.REQUIRED_MESSAGE],
    ['abc1', en.GENERAL.FORM.PASSWORD.MIN_LENGTH_MESSAGE],
    ['abcdefgh', en.GENERAL.FORM.PASSWORD.INVALID_MESSAGE],
    ['12345678', en.GENERAL.FORM.PASSWORD.INVALID_MESSAGE],
    ['abcdefg1', ''],
  ])('"%s", typed over earlier text, shows "%s" below the field', async (text, message) => {
    // Makes the empty row a real edit from 'x' to ''; an untouched empty field would show no
    // message at all.
    await type('x');
    await type(text);
    expect(shownMessage()).toBe(message);
    const valid = message === '';
    expect(submitButton().disabled).toBe(!valid);
    expect(element.querySelector('app-field-check ion-icon') !== null).toBe(valid);
  });

  it('an accepted password closes the modal with true and hides the overlay 200 ms later', async () => {
    await type('abcdefg1');
    submit();
    // No time passes here, yet the modal is already dismissed below: the close waits for the
    // answer, not for the overlay.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.show).toHaveBeenCalledOnce();
    expect(reauthenticate).toHaveBeenCalledWith('abcdefg1');
    expect(dismiss).toHaveBeenCalledWith(true, 'authenticated');
    expect(fixture.componentInstance.form.controls.password.value).toBe('');
    // With a delay of 200 this stops at 199 ms, where the overlay must still be up; the next
    // millisecond hides it.
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY - 1);
    expect(loading.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.hide).toHaveBeenCalledOnce();
    expect(dialogs.open).not.toHaveBeenCalled();
  });

  it("a refusal shows the service's message capitalised and keeps the typed password", async () => {
    // This error has a message but no code, so the message itself is shown; its lower-case first
    // letter makes the capitalising visible.
    reauthenticate.mockRejectedValue(new Error('firebase: Error (auth/wrong-password).'));
    await type('abcdefg1');
    submit();
    // Well past the hide delay, so the overlay and the dialog have both had their turn.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading.hide).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
    expect(dialogs.open).toHaveBeenCalledWith({
      title: 'Error',
      message: 'Firebase: Error (auth/wrong-password).',
      type: 'error',
    });
    // Renders the state after the refusal: the check is over and the kept password is still valid,
    // so the button is enabled for another try.
    fixture.detectChanges();
    expect(fixture.componentInstance.form.controls.password.value).toBe('abcdefg1');
    expect(submitButton().disabled).toBe(false);
  });

  it.each(['auth/wrong-password', 'auth/invalid-credential'])(
    'a refusal with %s says that the password is not correct',
    async (code) => {
      // Here the error does carry a code, and both codes lead to one fixed text in place of the
      // error's own message.
      reauthenticate.mockRejectedValue(Object.assign(new Error(`Firebase: Error (${code}).`), { code }));
      await type('abcdefg1');
      submit();
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogs.open).toHaveBeenCalledExactlyOnceWith({
        title: 'Error',
        message: 'The password is not correct. Please try again.',
        type: 'error',
      });
    },
  );

  it('stays disabled while the password is checked: a second submit asks nothing', async () => {
    // The resolver is taken out of the promise so that the test decides when the service answers.
    // The promise runs its executor at once, so the variable is assigned before it is called.
    let answer!: () => void;
    reauthenticate.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await type('abcdefg1');
    submit();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(true);
    submit();
    // Answered only after the second submit, so that submit arrives while the first check is still
    // open.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(reauthenticate).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('"Cancel" ticks, empties the field and closes with false; the form is untouched again', async () => {
    // Too short to be valid, which shows that cancelling does not depend on a valid form, and
    // leaves an edited field for the reset to clear.
    await type('abc');
    const cancel = element.querySelector('ion-buttons[slot=start] ion-button') as HTMLElement;
    cancel.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(ticks).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(false, 'cancel');
    const control = fixture.componentInstance.form.controls.password;
    expect(control.value).toBe('');
    // Emptying the text alone is not enough: an edited empty field would show the required
    // message.
    expect(control.pristine).toBe(true);
    expect(shownMessage()).toBe('');
  });
});
