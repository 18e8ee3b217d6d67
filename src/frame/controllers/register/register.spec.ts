/*
 * Tests the second step of registration, `RegisterCtrl`, and the guard `firstStepTaken` that
 * stands before it. `start` puts a first step's record into `RegisterData` and renders the page
 * with fakes for the server, sign-in, navigation and overlays; `fill` then enters form values.
 * Several fakes note their names in the shared `calls`, so a test can check order as well as
 * occurrence: register, cache the user, sign in. Further tests take each of these steps failing in
 * turn and the ways to leave the page. The guard's tests call it directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LOADING_HIDE_DELAY } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts, textOf } from '../../../directives/component/test-fixtures';
import { BrowserAdapter } from '../../../platform/native/browser';
import { Loading } from '../../../platform/overlays/loading';
import { ApiResult } from '../../services/api';
import { answer } from '../../services/api.fixtures';
import { Auth } from '../../services/auth';
import { Firebase } from '../../services/firebase';
import { RegisterData, RegistrationRecord } from '../../services/register';
import { RemoteConfig } from '../../services/remote-config';
import { User } from '../../services/user';
import { UserRecord } from '../../services/user-record';
import { Utils } from '../../services/utilities/utils';
import { RegisterCtrl } from './register';
import { RegisterStep, firstStepTaken } from './register-guard';

/**
 * The three records hold just what their second step needs. Scanner and merchant share the names
 * and differ in `user_type` alone, which decides the form, the request and the next page.
 */
const STUDENT: RegistrationRecord = { student_number: 'NEWSTU123', email: 'newstu123@students.demo.test' };
const SCANNER: RegistrationRecord = { first_name: 'Nora', last_name: 'Newman', user_type: 'scanner' };
const MERCHANT: RegistrationRecord = { ...SCANNER, user_type: 'merchant' };
/**
 * Full of characters with a meaning in regular expressions, with brackets left open. A
 * confirmation check that built a pattern from it unescaped would throw, so these tests pass only
 * if the two passwords are compared literally.
 */
const PASSWORD = 'a.b*c+d?(e[f$1';

describe('RegisterCtrl', () => {
  // Filled by the registration, sign-in and `auth` fakes in the order in which they are called,
  // and emptied before each test.
  let calls: string[];
  // One fake serves all three register methods, so the argument list tells them apart: four values
  // for a student, five for a scanner, six for a merchant.
  let registration: ReturnType<typeof vi.fn<(...args: string[]) => Promise<ApiResult<UserRecord>>>>;
  let signIn: ReturnType<typeof vi.fn<(email: string, password: string) => Promise<unknown>>>;
  /** What the phone's back key runs on the page, as offered to `Nav`. */
  let backKey: (() => void) | undefined;
  let fakes: {
    auth: {
      setUser: ReturnType<typeof vi.fn>;
      removeUser: ReturnType<typeof vi.fn>;
      logout: ReturnType<typeof vi.fn>;
    };
    utils: Record<'tapticSelection' | 'vibrate' | 'alert' | 'alertSignInError', ReturnType<typeof vi.fn>>;
    /**
     * `start` lays these two over a real `Loading`, so its other members keep their own behaviour.
     */
    loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
    nav: { go: ReturnType<typeof vi.fn>; offerWayOut: ReturnType<typeof vi.fn> };
    browser: { openWebPage: ReturnType<typeof vi.fn> };
  };

  function start(step: RegisterStep, record: RegistrationRecord | null) {
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { step } } } },
      {
        provide: User,
        useValue: {
          registerStudent: registration,
          registerScanner: registration,
          registerMerchant: registration,
        },
      },
      { provide: Auth, useValue: fakes.auth },
      { provide: Firebase, useValue: { ready: Promise.resolve({ signIn }) } },
      { provide: Utils, useValue: fakes.utils },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), fakes.loading) },
      { provide: Nav, useValue: fakes.nav },
      { provide: BrowserAdapter, useValue: fakes.browser },
      {
        provide: RemoteConfig,
        useValue: { getValue: (key: string) => `https://tessarine.example.com/${key}` },
      },
    );
    // Comes before `createComponent`, so the page finds the record from its beginning, as it does
    // when it is entered through the guard. With null the hand-over stays as it is.
    if (record) TestBed.inject(RegisterData).setRegisterData(record);
    const fixture = TestBed.createComponent(RegisterCtrl);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, fixture };
  }

  function fill(ctrl: RegisterCtrl, values: Partial<Record<string, string>>) {
    for (const [name, value] of Object.entries(values)) {
      // A name the form does not have gives null and the next line throws, so `business` can be
      // filled for a merchant only.
      const control = ctrl.form.get(name)!;
      control.setValue(value);
      // `setValue` from code leaves a control pristine; marking it dirty makes it look typed by
      // the user.
      control.markAsDirty();
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    // The comma expression notes the call and then yields the answer. The default is a success
    // with a user record, so a test has to override it only for a refusal or a delay.
    registration = vi.fn(async () => (calls.push('register'), answer(201, aUser({ email: 'x' }))));
    signIn = vi.fn(async () => (calls.push('signIn'), { uid: 'u-1' }));
    fakes = {
      auth: {
        setUser: vi.fn(() => calls.push('setUser')),
        removeUser: vi.fn(() => calls.push('removeUser')),
        logout: vi.fn(async () => void calls.push('logout')),
      },
      utils: {
        tapticSelection: vi.fn(),
        vibrate: vi.fn(),
        alert: vi.fn(async () => undefined),
        alertSignInError: vi.fn(async () => undefined),
      },
      loading: { show: vi.fn(), hide: vi.fn() },
      nav: {
        go: vi.fn(async () => true),
        offerWayOut: vi.fn((leave: () => void) => {
          // Keeps the handler that the page offers, so a test presses the back key by calling
          // `backKey`.
          backKey = leave;
          // The returned function withdraws the offer; a later test checks that it has been called
          // once the page is destroyed.
          return () => (backKey = undefined);
        }),
      },
      browser: { openWebPage: vi.fn(async () => undefined) },
    };
  });

  afterEach(() => vi.useRealTimers());

  it('a student sends the derived address in lower case and the number in capitals, and is welcomed', async () => {
    // Number and address are both given in a different case from the one expected, so passing
    // either on unchanged would fail.
    const { ctrl } = start('student', { student_number: 'newstu123', email: 'NewStu123@students.demo.test' });
    fill(ctrl, { password: PASSWORD, confirm_password: PASSWORD });
    await ctrl.submit();
    expect(registration).toHaveBeenCalledWith(
      'newstu123@students.demo.test',
      'NEWSTU123',
      PASSWORD,
      PASSWORD,
    );
    expect(signIn).toHaveBeenCalledWith('newstu123@students.demo.test', PASSWORD);
    // the record is cached before the sign-in, whose listener looks for it
    expect(calls).toEqual(['register', 'setUser', 'signIn']);
    expect(fakes.utils.vibrate).toHaveBeenCalledOnce();
    expect(fakes.nav.go).toHaveBeenCalledWith('welcome', { noBack: true, noAnimation: true });
    // The overlay is still up when `submit` resolves and goes only after `LOADING_HIDE_DELAY`; the
    // clock has to be moved on to see it hidden.
    expect(fakes.loading.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    expect(fakes.loading.hide).toHaveBeenCalledOnce();
  });

  // The merchant's request has the business between the address and the passwords. The next page
  // differs too: a scanner has a third step, a merchant is welcomed at once.
  it.each([
    [
      'scanner',
      SCANNER,
      'register-scanner-3',
      ['Nora', 'Newman', 'New.Scanner@Demo.test', PASSWORD, PASSWORD],
    ],
    [
      'merchant',
      MERCHANT,
      'welcome',
      ['Nora', 'Newman', 'New.Scanner@Demo.test', 'Corner Shop', PASSWORD, PASSWORD],
    ],
  ])(
    'a %s sends the address as typed, signs in with it in lower case, and goes on to %s',
    async (_, record, next, body) => {
      const { ctrl } = start('admin', record);
      fill(ctrl, { email: 'New.Scanner@Demo.test', password: PASSWORD, confirm_password: PASSWORD });
      // Filled apart from the rest because the scanner's form has no such control.
      if (record.user_type === 'merchant') fill(ctrl, { business: 'Corner Shop' });
      await ctrl.submit();
      expect(registration).toHaveBeenCalledWith(...body);
      expect(signIn).toHaveBeenCalledWith('new.scanner@demo.test', PASSWORD);
      expect(fakes.nav.go).toHaveBeenCalledWith(next, { noBack: true, noAnimation: true });
    },
  );

  it('a scanner has no business field; a merchant cannot register without one', () => {
    const scanner = start('admin', SCANNER);
    fill(scanner.ctrl, { email: 'a@b.test', password: PASSWORD, confirm_password: PASSWORD });
    expect(scanner.ctrl.form.controls.business).toBeUndefined();
    expect(scanner.fixture.nativeElement.textContent).not.toContain('Business');
    expect(scanner.ctrl.form.valid).toBe(true);

    // A test bed that has created a component cannot be configured again, so it is reset before
    // the second `start`.
    TestBed.resetTestingModule();
    const merchant = start('admin', MERCHANT);
    fill(merchant.ctrl, { email: 'a@b.test', password: PASSWORD, confirm_password: PASSWORD });
    // All other fields are filled, so the missing business alone makes the form invalid; adding it
    // below turns the result to true.
    expect(merchant.ctrl.form.valid).toBe(false);
    fill(merchant.ctrl, { business: 'Corner Shop' });
    expect(merchant.ctrl.form.valid).toBe(true);
  });

  it('a refused registration keeps the page and what was typed, and can be sent again', async () => {
    const { ctrl } = start('admin', SCANNER);
    const typed = { email: 'scanner@demo.test', password: PASSWORD, confirm_password: PASSWORD };
    fill(ctrl, typed);
    // Overrides a single answer; the second `submit` in this test meets the default success.
    registration.mockResolvedValueOnce(
      answer<UserRecord>(400, null, 'A user with this email address already exists.'),
    );
    await ctrl.submit();
    // The hand-over is empty even though the registration was refused, so the second attempt has
    // to take the names from the page's own copy.
    expect(TestBed.inject(RegisterData).getRegisterData()).toEqual({});
    expect(signIn).not.toHaveBeenCalled();
    expect(fakes.nav.go).not.toHaveBeenCalled();
    expect(fakes.utils.alert).not.toHaveBeenCalled();
    expect(ctrl.form.getRawValue()).toEqual(typed);
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    expect(fakes.loading.hide).toHaveBeenCalledOnce();

    // Only the address changes. Names and passwords in the next call show that the record and the
    // rest of the form outlived the refusal.
    fill(ctrl, { email: 'another@demo.test' });
    await ctrl.submit();
    expect(registration).toHaveBeenLastCalledWith('Nora', 'Newman', 'another@demo.test', PASSWORD, PASSWORD);
    expect(fakes.nav.go).toHaveBeenCalledWith('register-scanner-3', { noBack: true, noAnimation: true });
  });

  // The first way clicks the button in the header, the second calls the handler given to
  // `offerWayOut`; both must behave alike.
  it.each([
    ['"Cancel"', (root: HTMLElement) => (root.querySelector('ion-header ion-button') as HTMLElement).click()],
    ['the back key', () => backKey!()],
  ])('%s after a refusal leads to the landing page without a back view, once', async (_, leave) => {
    const { ctrl, fixture } = start('student', STUDENT);
    const root = fixture.nativeElement as HTMLElement;
    expect(textOf(root, 'ion-header ion-button')).toBe('Cancel');
    fill(ctrl, { password: PASSWORD, confirm_password: PASSWORD });
    registration.mockResolvedValueOnce(answer<UserRecord>(400, null, 'This student is already registered.'));
    await ctrl.submit();
    fixture.detectChanges();
    leave(root);
    // The second attempt still gives its tick, hence the two expected below, but must not start
    // another navigation.
    leave(root);
    expect(fakes.nav.go).toHaveBeenCalledExactlyOnceWith('arrival', { noBack: true, noAnimation: true });
    expect(fakes.utils.tapticSelection).toHaveBeenCalledTimes(2);
    // Destroying the page has to withdraw its handler, or the back key would go on acting for a
    // page that is gone.
    fixture.destroy();
    expect(backKey).toBeUndefined();
  });

  it('neither "Cancel" nor the back key leaves while the registration runs', async () => {
    let settle!: (value: ApiResult<UserRecord>) => void;
    // Leaves the registration unanswered until `settle` is called, so the page can be examined in
    // between.
    registration.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    const { ctrl, fixture } = start('admin', SCANNER);
    fill(ctrl, { email: 'a@b.test', password: PASSWORD, confirm_password: PASSWORD });
    // Not awaited yet: it waits for the held answer, and awaiting it here would block the test.
    const sent = ctrl.submit();
    fixture.detectChanges();
    const cancel = fixture.nativeElement.querySelector('ion-header ion-button') as HTMLIonButtonElement;
    expect(cancel.disabled).toBe(true);
    backKey!();
    // Called directly because the disabled button stops a tap only; `cancel` has to refuse by
    // itself while the request runs.
    ctrl.cancel();
    // Any answer ends the run. A refusal keeps the page open, so the button can be seen enabled
    // again.
    settle(answer(400));
    await sent;
    expect(fakes.nav.go).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(cancel.disabled).toBe(false);
  });

  // In these tests registration and sign-in succeed but `nav.go` answers false. The account exists
  // by then, so a further submit must not register again, and leaving has to undo the sign-in.
  describe('a made and signed-in account whose next page cannot be reached', () => {
    async function registeredWithoutNextPage(step: RegisterStep, record: RegistrationRecord) {
      const page = start(step, record);
      if (step === 'admin') fill(page.ctrl, { email: 'new.scanner@demo.test' });
      fill(page.ctrl, { password: PASSWORD, confirm_password: PASSWORD });
      // Queues one failure for the navigation after the sign-in; later calls resolve to true
      // unless a test queues another false.
      fakes.nav.go.mockResolvedValueOnce(false);
      await page.ctrl.submit();
      // Moving the clock by zero runs what is already due and lets pending promises settle before
      // the page is drawn again.
      await vi.advanceTimersByTimeAsync(0);
      page.fixture.detectChanges();
      return page;
    }

    it.each<[string, RegisterStep, RegistrationRecord, string]>([
      ['a student', 'student', STUDENT, 'welcome'],
      ['a scanner', 'admin', SCANNER, 'register-scanner-3'],
    ])(
      'for %s the button tries its next page again and never registers twice',
      async (_, step, record, next) => {
        const { ctrl, fixture } = await registeredWithoutNextPage(step, record);
        const root = fixture.nativeElement as HTMLElement;
        expect(textOf(root, 'app-submit-button ion-button')).toBe('Try again');
        expect((root.querySelector('app-submit-button ion-button') as HTMLIonButtonElement).disabled).toBe(
          false,
        );
        // The first retry fails as well and the second gets the default true. With the attempt
        // made in the helper that is three identical navigations for one registration and one
        // sign-in.
        fakes.nav.go.mockResolvedValueOnce(false);
        await ctrl.submit();
        await ctrl.submit();
        await vi.advanceTimersByTimeAsync(0);
        expect(registration).toHaveBeenCalledOnce();
        expect(signIn).toHaveBeenCalledOnce();
        expect(fakes.nav.go.mock.calls).toEqual(Array(3).fill([next, { noBack: true, noAnimation: true }]));
      },
    );

    it.each([
      ['"Cancel"', (ctrl: RegisterCtrl) => ctrl.cancel()],
      ['the back key', () => backKey!()],
    ])('%s signs the account out, and only then leads to the landing page', async (_, leave) => {
      let signedOut!: () => void;
      // Holds the sign-out open and notes "logout" only when it completes, so `calls` records its
      // end rather than its start.
      fakes.auth.logout.mockImplementationOnce(
        () => new Promise<void>((resolve) => (signedOut = () => (calls.push('logout'), resolve()))),
      );
      const { ctrl } = await registeredWithoutNextPage('student', STUDENT);
      leave(ctrl);
      leave(ctrl);
      // A whole second passes with the sign-out pending. The landing page must wait for its
      // completion and not for a timer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.auth.logout).toHaveBeenCalledOnce();
      expect(fakes.nav.go).not.toHaveBeenCalledWith('arrival', expect.anything());
      signedOut();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.nav.go).toHaveBeenLastCalledWith('arrival', { noBack: true, noAnimation: true });
      // The cached user is removed before the sign-out, and two attempts to leave produce one of
      // each.
      expect(calls).toEqual(['register', 'setUser', 'signIn', 'removeUser', 'logout']);
      expect(registration).toHaveBeenCalledOnce();
    });
  });

  it('a double tap sends one registration', async () => {
    const { ctrl } = start('student', STUDENT);
    fill(ctrl, { password: PASSWORD, confirm_password: PASSWORD });
    // Both calls begin in the same turn, before either has an answer, so the page must mark itself
    // busy before its first wait.
    await Promise.all([ctrl.submit(), ctrl.submit()]);
    expect(registration).toHaveBeenCalledOnce();
  });

  // Sign-in can fail in two ways: by rejecting with an error that carries a code, or by resolving
  // without a user. Both must end alike except for the message.
  it.each([
    [
      'a refusal',
      Object.assign(new Error('Firebase: Error (auth/user-disabled).'), { code: 'auth/user-disabled' }),
    ],
    ['no user', null],
  ])(
    'a made account whose sign-in gives %s is forgotten and signed out, with the reason on the landing page',
    async (_, refusal) => {
      signIn.mockImplementationOnce(() => (refusal ? Promise.reject(refusal) : Promise.resolve(null)));
      const { ctrl } = start('student', STUDENT);
      fill(ctrl, { password: PASSWORD, confirm_password: PASSWORD });
      await ctrl.submit();
      // The account has been made and its record cached by now, so both the record and the session
      // have to be cleared before the user can start afresh.
      expect(fakes.auth.removeUser).toHaveBeenCalledOnce();
      expect(fakes.auth.logout).toHaveBeenCalledOnce();
      expect(fakes.nav.go).toHaveBeenCalledWith('arrival', { noBack: true, noAnimation: true });
      // the refusal in the sentence the log-in shows for it
      if (refusal) expect(fakes.utils.alertSignInError).toHaveBeenCalledExactlyOnceWith(refusal);
      else
        expect(fakes.utils.alert).toHaveBeenCalledWith(
          'ALERT.ERROR.GENERAL_TITLE',
          'REGISTER.ERROR_MESSAGE',
          'error',
        );
      // Picks the reporter that does not belong to the case: `alert` after a refusal,
      // `alertSignInError` when there was no user. The user thus gets one message, not two.
      expect(fakes.utils[refusal ? 'alert' : 'alertSignInError']).not.toHaveBeenCalled();
      // The vibration goes with a completed registration, as in the student's test above, and must
      // not accompany a failure.
      expect(fakes.utils.vibrate).not.toHaveBeenCalled();
    },
  );

  it('an invalid form sends nothing', async () => {
    const { ctrl } = start('student', STUDENT);
    // The password contains lower-case letters, so the confirmation differs from it in case alone;
    // that is enough to make the form invalid.
    fill(ctrl, { password: PASSWORD, confirm_password: PASSWORD.toUpperCase() });
    await ctrl.submit();
    expect(registration).not.toHaveBeenCalled();
  });

  it('keeps its copy of the hand-over; passwords never reach the hand-over', async () => {
    const { ctrl } = start('student', STUDENT);
    const handOver = TestBed.inject(RegisterData);
    fill(ctrl, { password: PASSWORD, confirm_password: PASSWORD });
    // Checked after typing and before sending: the hand-over equals the record exactly, so neither
    // password has been written into it.
    expect(handOver.getRegisterData()).toEqual(STUDENT);
    registration.mockResolvedValueOnce(answer(-1));
    await ctrl.submit();
    // Sending empties the hand-over whatever the answer, while `registerData` keeps the page's
    // copy for another attempt.
    expect(handOver.getRegisterData()).toEqual({});
    expect(ctrl.registerData).toEqual(STUDENT);
    expect(fakes.nav.go).not.toHaveBeenCalled();
  });

  it('the terms links open the addresses from remote configuration', () => {
    const { ctrl, fixture } = start('student', STUDENT);
    const links = fixture.nativeElement.querySelectorAll('.terms-link') as NodeListOf<HTMLButtonElement>;
    expect([...links].map((link) => link.textContent?.trim())).toEqual(['User Agreement', 'Privacy Policy']);
    links.forEach((link) => link.click());
    // The `RemoteConfig` fake ends each address with the key it was asked for, so the paths show
    // which key stands behind which link.
    expect(fakes.browser.openWebPage.mock.calls).toEqual([
      ['https://tessarine.example.com/TOS_URL'],
      ['https://tessarine.example.com/PRIVACY_POLICY_URL'],
    ]);
    expect(ctrl.tosUrl).toBe('https://tessarine.example.com/TOS_URL');
  });

  it('shows the first name as text', () => {
    // Were the name put in as markup, the tags would vanish from `textContent` and a `b` element
    // would appear; the two checks cover both signs.
    const { fixture } = start('admin', { ...SCANNER, first_name: '<b>Nora</b>' });
    const strong = fixture.nativeElement.querySelector('strong') as HTMLElement;
    expect(strong.textContent).toBe('<b>Nora</b>');
    expect(strong.querySelector('b')).toBeNull();
  });
});

// The guard reads nothing from the route but `data.step`, so a bare object with that field is
// enough, and the router state can stay empty.
describe('firstStepTaken', () => {
  // The refused rows cover no record at all, a number without an address, names without a user
  // type, a type that is neither scanner nor merchant, and for each step a record that belongs to
  // the other.
  it.each([
    ['student', STUDENT, true],
    ['student', null, false],
    ['student', { student_number: 'NEWSTU123' }, false],
    ['student', SCANNER, false],
    ['admin', SCANNER, true],
    ['admin', MERCHANT, true],
    ['admin', null, false],
    ['admin', { first_name: 'Nora', last_name: 'Newman' }, false],
    ['admin', { ...SCANNER, user_type: 'kitchen' }, false],
    ['admin', STUDENT, false],
  ] as const)('lets the %s step open with %j: %s', (step, record, opens) => {
    // No routes are needed: the guard only has the router parse an address, and the test turns the
    // resulting tree back into text.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    if (record) TestBed.inject(RegisterData).setRegisterData(record);
    // The guard calls `inject()`, which throws outside an injection context.
    const result = TestBed.runInInjectionContext(() =>
      firstStepTaken({ data: { step } } as unknown as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // Demands exactly `true`, since a `UrlTree` is truthy as well. The router takes such a tree as
    // a redirect, which is how a refusal leads to the landing page.
    if (opens) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/arrival');
  });
});
