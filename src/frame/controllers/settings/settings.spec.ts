/*
 * Drives the settings component through a real Angular fixture, with fakes for the session, the
 * requests, navigation and the dialogs. Each test first changes the shared variables that the
 * fakes read and only then calls `start`, because the component decides in its constructor what to
 * load. Answers that must arrive late are held in a `deferred` promise, so the state before and
 * after them can both be checked. Timers are faked, so a test that waits for the content to return
 * after a spinner advances them by `SHOW_CONTENT_TIMEOUT`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppState } from '../../../core/app-state';
import { LOADING_HIDE_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { BrowserAdapter } from '../../../platform/native/browser';
import { NativePlatform } from '../../../platform/native/native-platform';
import { Loading } from '../../../platform/overlays/loading';
import { Alerts } from '../../services/alerts';
import { ApiResult } from '../../services/api';
import { answer } from '../../services/api.fixtures';
import { Auth } from '../../services/auth';
import { Balance } from '../../services/balance';
import { Emails } from '../../services/emails';
import { RemoteConfig } from '../../services/remote-config';
import { Residences } from '../../services/residences';
import { User } from '../../services/user';
import { UserRecord } from '../../services/user-record';
import { UserUtils } from '../../services/utilities/user-utils';
import { Utils } from '../../services/utilities/utils';
import { SettingsCtrl, SettingsPage } from './settings';
import { settingsEntries } from './settings-entries';

/** A promise the test settles itself. */
function deferred<T>() {
  // A promise runs its executor synchronously, so `settle` is assigned before the function
  // returns; the `!` tells the compiler as much.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('SettingsCtrl', () => {
  // The fakes read these through arrow functions at the moment of the call. A change before
  // `start` sets the starting point; a change of `session` or `state` afterwards plays a session
  // that ends while a request is running.
  let cached: UserRecord | null;
  let storedBalance: string | null;
  let valid: boolean;
  let session: number;
  let state: string;
  // Held outside the providers so that a test can queue a single special answer with a `...Once`
  // mock and count the calls afterwards.
  let fakes: {
    get: ReturnType<typeof vi.fn>;
    refresh: ReturnType<typeof vi.fn>;
    setUser: ReturnType<typeof vi.fn>;
    setBalance: ReturnType<typeof vi.fn>;
    resend: ReturnType<typeof vi.fn>;
    alertFilled: ReturnType<typeof vi.fn>;
    tick: ReturnType<typeof vi.fn>;
    go: ReturnType<typeof vi.fn>;
  };

  async function start(page: SettingsPage = 'settings') {
    // `Loading` is a real instance with `show` and `hide` replaced, so its `during` still runs the
    // request it is given. The route's snapshot carries `page`, which picks the page to render.
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { page } } } },
      {
        provide: Auth,
        useValue: {
          getUser: () => cached,
          user: () => cached,
          getUserCacheTime: () => 'stamp',
          setUser: fakes.setUser,
          session: () => session,
          logout: vi.fn(),
        },
      },
      { provide: User, useValue: { get: fakes.get } },
      {
        provide: Balance,
        useValue: { get: () => storedBalance, set: fakes.setBalance, refresh: fakes.refresh },
      },
      { provide: UserUtils, useValue: { isUserCacheValid: () => valid } },
      { provide: RemoteConfig, useValue: { getValue: () => undefined } },
      { provide: Emails, useValue: { resendVerification: fakes.resend } },
      {
        provide: Utils,
        useValue: {
          tapticSelection: fakes.tick,
          vibrate: vi.fn(),
          alertFilled: fakes.alertFilled,
          alert: vi.fn(),
        },
      },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), { show: vi.fn(), hide: vi.fn() }) },
      {
        provide: Nav,
        useValue: { go: fakes.go, currentState: () => state, canGoBack: () => false, back: vi.fn() },
      },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
      { provide: Residences, useValue: { get: async () => answer(200, []) } },
      { provide: BrowserAdapter, useValue: { open: vi.fn(), openWebPage: vi.fn() } },
      {
        provide: NativePlatform,
        useValue: { isNative: () => false, isAndroid: () => false, isIos: () => false },
      },
    );
    // The constructor starts the loading here, so what it reads must be set by now. The fixture is
    // returned too, because a test that looks at the DOM after a later change has to run change
    // detection again.
    const fixture = TestBed.createComponent(SettingsCtrl);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, fixture };
  }

  // Both flags are read together, since they tell three situations apart: loading (false, false),
  // loaded (true, true) and failed (true, false).
  const shown = (ctrl: SettingsCtrl) => ({
    showContent: ctrl.state.showContent(),
    loadSuccess: ctrl.state.loadSuccess(),
  });

  beforeEach(() => {
    // The fake clock has to be in place before `start`, or timers set while the component is
    // created would run on the real one.
    vi.useFakeTimers();
    cached = aUser();
    storedBalance = '1234.50';
    valid = true;
    session = 1;
    state = 'settings';
    // New mocks for each test keep call counts and queued answers from leaking into the next one.
    fakes = {
      get: vi.fn(async () => answer(200, aUser({ first_name: 'Fresh' }))),
      refresh: vi.fn(async () => answer(200, { balance: 123456789 })),
      setUser: vi.fn(),
      setBalance: vi.fn(),
      resend: vi.fn(async () => answer(200)),
      alertFilled: vi.fn(async () => undefined),
      tick: vi.fn(),
      go: vi.fn(async () => true),
    };
  });

  afterEach(() => vi.useRealTimers());

  it('shows a valid cache and the stored balance as stored, without any request', async () => {
    const { ctrl, fixture } = await start();
    expect(shown(ctrl)).toEqual({ showContent: true, loadSuccess: true });
    expect(fakes.get).not.toHaveBeenCalled();
    expect(fakes.refresh).not.toHaveBeenCalled();
    // The stored string goes to the signal as it is, so there is no thousands separator here;
    // grouping happens only to an amount that was just loaded.
    expect(fixture.nativeElement.querySelector('app-balance')?.textContent).toContain('R1234.50');
  });

  it('loads a missing balance behind the spinner, shows it grouped and stores it plain', async () => {
    cached = aUser({ type: 'merchant', business: 'Café' });
    storedBalance = null;
    const balance = deferred<ApiResult<{ balance: number }>>();
    // The open promise holds the component between request and answer, which makes the spinner
    // state observable. `valid` stays true, so the user itself is not requested.
    fakes.refresh.mockReturnValueOnce(balance.promise);
    const { ctrl, fixture } = await start();
    expect(shown(ctrl)).toEqual({ showContent: false, loadSuccess: false });
    balance.settle(answer(200, { balance: 123456789 }));
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    // The answer is in cents: 123456789 becomes '1234567.89', which is stored, and '1,234,567.89',
    // which is shown.
    expect(ctrl.balance()).toBe('1,234,567.89');
    expect(fakes.setBalance).toHaveBeenCalledWith('1234567.89');
    expect(shown(ctrl)).toEqual({ showContent: true, loadSuccess: true });
    expect(fakes.get).not.toHaveBeenCalled();
  });

  it('reloads a stale user behind the shown page, without a spinner', async () => {
    // A scanner has no balance to load, so the stale cache alone decides what is requested.
    cached = aUser({ type: 'scanner', first_name: 'Stale' });
    valid = false;
    const reload = deferred<ApiResult<UserRecord>>();
    fakes.get.mockReturnValueOnce(reload.promise);
    const { ctrl } = await start();
    expect(ctrl.user()?.first_name).toBe('Stale');
    expect(shown(ctrl)).toEqual({ showContent: true, loadSuccess: true });
    reload.settle(answer(200, aUser({ first_name: 'Fresh' })));
    // `vi.waitFor` moves the fake clock itself between its attempts, so no explicit advance is
    // needed.
    await vi.waitFor(() => expect(ctrl.user()?.first_name).toBe('Fresh'));
    expect(fakes.setUser).toHaveBeenCalledOnce();
    expect(shown(ctrl)).toEqual({ showContent: true, loadSuccess: true });
  });

  // A background reload passes no failure callback, so neither an error status nor the -1 of a
  // missing answer may turn the visible page into a failed one.
  it.each([
    ['a failed reload keeps the stale user', 500],
    ['no answer keeps the stale user', -1],
  ])('%s', async (_name, status) => {
    valid = false;
    cached = aUser({ type: 'kitchen', first_name: 'Stale' });
    fakes.get.mockResolvedValueOnce(answer(status));
    const { ctrl } = await start();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    expect(ctrl.user()?.first_name).toBe('Stale');
    expect(shown(ctrl)).toEqual({ showContent: true, loadSuccess: true });
    expect(fakes.setUser).not.toHaveBeenCalled();
  });

  // The columns are user type, status of the user request, expected `loadSuccess` and expected
  // balance requests. A student's page ends its load only after the balance, a kitchen's right
  // after the user, and a 500 ends it as failed without asking for a balance.
  it.each([
    ['kitchen', 200, true, 0],
    ['student', 200, true, 1],
    ['kitchen', 500, false, 0],
  ])(
    'without a cached user, a %s answering %i shows the content: %s',
    async (type, status, success, balances) => {
      cached = null;
      valid = false;
      // Nothing is cached, so the spinner must stay until this promise settles.
      const load = deferred<ApiResult<UserRecord>>();
      fakes.get.mockReturnValueOnce(load.promise);
      const { ctrl } = await start('personal-details');
      expect(shown(ctrl)).toEqual({ showContent: false, loadSuccess: false });
      load.settle(answer(status, status === 200 ? aUser({ type }) : null));
      await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
      expect(shown(ctrl)).toEqual({ showContent: true, loadSuccess: success });
      expect(fakes.refresh).toHaveBeenCalledTimes(balances);
    },
  );

  // Either sign is enough to drop the answer: a session number other than the one at the time of
  // the request, or the arrival state while the number is still 1.
  it.each([
    ['the session ended', () => (session = 2)],
    ['the user was signed out', () => (state = 'arrival')],
  ])('drops an answer that comes after %s', async (_name, end) => {
    cached = null;
    valid = false;
    const load = deferred<ApiResult<UserRecord>>();
    fakes.get.mockReturnValueOnce(load.promise);
    const { ctrl } = await start();
    // The end must come before the answer settles, because the component checks both signs once
    // the answer is in.
    end();
    load.settle(answer(200, aUser({ first_name: 'Other' })));
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    expect(fakes.setUser).not.toHaveBeenCalled();
    expect(ctrl.user()).toBeNull();
    // A dropped user also stops the chain, so no balance is requested for it.
    expect(fakes.refresh).not.toHaveBeenCalled();
  });

  it('a pull ticks and reloads the user and the balance', async () => {
    // With a valid cache and a stored balance the start requests nothing, so the counts below
    // belong to the pull alone.
    const { ctrl } = await start();
    await ctrl.refreshData(true);
    expect(fakes.tick).toHaveBeenCalledOnce();
    expect(fakes.get).toHaveBeenCalledOnce();
    expect(fakes.refresh).toHaveBeenCalledOnce();
  });

  it('a residence added in the modal reloads the user, so its description replaces "None"', async () => {
    cached = aUser({ type: 'scanner' });
    // The cache is valid at the start, so this queued answer is left for the reload that
    // `residenceAdded` triggers.
    fakes.get.mockResolvedValueOnce(
      answer(
        200,
        aUser({
          type: 'scanner',
          residences: [
            { building_id: 'EH', description: 'East House', active: true, emergency_state: false },
          ],
        }),
      ),
    );
    const { ctrl, fixture } = await start('residence');
    const row = () => fixture.nativeElement.querySelector('.residence-name')?.textContent?.trim();
    expect(row()).toBe('None');
    ctrl.residenceAdded();
    // The content is hidden in the same call, before any answer, so this check needs no waiting.
    expect(shown(ctrl)).toEqual({ showContent: false, loadSuccess: false });
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    expect(row()).toBe('East House');
  });

  // Only a 200 opens the dialog; a rejected request and one without an answer stay silent.
  it.each([
    [200, 1],
    [400, 0],
    [-1, 0],
  ])('a verification resend answered %i confirms it %i times', async (status, dialogs) => {
    cached = aUser({ email_verified: false, email: 'una@uni.test' });
    fakes.resend.mockResolvedValueOnce(answer(status));
    const { ctrl } = await start('emails');
    await ctrl.resendEmailVerification();
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    expect(fakes.resend).toHaveBeenCalledWith('una@uni.test');
    expect(fakes.alertFilled).toHaveBeenCalledTimes(dialogs);
    // The arguments can be checked only in the row where a dialog was opened.
    if (dialogs) {
      expect(fakes.alertFilled).toHaveBeenCalledWith(
        'GENERAL.SUCCESS',
        'SETTINGS.EMAIL_VERIFICATION_MESSAGE',
        { EMAIL: 'una@uni.test' },
        'success',
      );
    }
  });

  it('shows the Verify link and the e-mail dot only while the e-mail is unverified', async () => {
    for (const verified of [false, true]) {
      // The test module cannot be configured again once a component was created from it, so each
      // round resets it before `start`.
      TestBed.resetTestingModule();
      cached = aUser({ email_verified: verified });
      const { fixture } = await start('emails');
      expect(!!fixture.nativeElement.querySelector('ion-button')).toBe(!verified);
      // The match is case-sensitive, so 'Unverified' does not pass for 'Verified'.
      expect(fixture.nativeElement.textContent).toContain(verified ? 'Verified' : 'Unverified');
    }
  });

  it('a phone with Huawei’s services alone hides the push-topics entries', async () => {
    // The entries are first checked as plain data, without a page, for both values of the flag.
    const labels = (hms: boolean) => settingsEntries('student', hms).map((e) => e.label);
    expect(labels(false)).toContain('SETTINGS.ITEMS.PUSH_NOTIFICATIONS');
    expect(labels(true)).not.toContain('SETTINGS.ITEMS.PUSH_NOTIFICATIONS');
    expect(labels(true)).not.toContain('SETTINGS.ITEMS.NOTIFICATIONS');
    cached = aUser();
    TestBed.resetTestingModule();
    const { fixture } = await start();
    // The flag is set after the first render, so the check below also proves that the list of
    // entries follows the signal.
    TestBed.inject(AppState).isHmsService.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('Push Notifications');
  });
});
