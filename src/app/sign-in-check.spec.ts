/*
 * Runs the sign-in check against a fake back end whose listeners the tests fire by hand, with fake
 * timers for its delays. Most services it calls are spies, while `AppState` and `Backdrop` are the
 * real ones and are read for their state. The setup has already run one check, so a test starts
 * with one listener registered and no sign-in state reported. A test then sets the cached record,
 * the server's answer or the current screen, and signs in or out.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Alerts } from '../frame/services/alerts';
import { ApiResult } from '../frame/services/api';
import { answer, emptyAnswer } from '../frame/services/api.fixtures';
import { Auth } from '../frame/services/auth';
import { Firebase } from '../frame/services/firebase';
import { Notifications } from '../frame/services/notifications';
import { SentryService } from '../platform/sentry';
import { User } from '../frame/services/user';
import { UserRecord } from '../frame/services/user-record';
import { UserUtils } from '../frame/services/utilities/user-utils';
import { Utils } from '../frame/services/utilities/utils';
import { BackendUser } from '../platform/backend/backend';
import { Backdrop } from '../platform/overlays/backdrop';
import { Overlays } from '../platform/overlays/overlays';
import { WalletPrefetch } from '../payments/services/wallet-prefetch';
import { AppState } from '../core/app-state';
import { Nav } from '../core/nav';
import { SignInCheck } from './sign-in-check';

/**
 * The defaults describe a verified, active student, the type with the most steps after sign-in; a
 * test overrides just the fields it is about.
 */
function record(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    identifier: 'u1',
    type: 'student',
    status: 'active',
    email_verified: true,
    email: 'u1@students.demo.test',
    first_name: 'Sam',
    last_name: 'Student',
    student_number: 'STUDNT001',
    business: '',
    residence: null,
    residences: [],
    meal_plans: [],
    ...fields,
  };
}

describe('SignInCheck', () => {
  // One entry per `checkAuth` call, in order; `unsubscribes` runs parallel to it, so the same
  // index belongs to the same check.
  let listeners: ((user: BackendUser | null) => void)[];
  let unsubscribes: ReturnType<typeof vi.fn>[];
  // The fakes read these variables when they are called, so a test may still change them after the
  // setup has injected the service.
  let cached: UserRecord | null;
  let cacheValid: boolean;
  let userAnswer: ApiResult<UserRecord>;
  let fakes: {
    auth: {
      getUser: () => UserRecord | null;
      getUserCacheTime: () => string;
      setUser: ReturnType<typeof vi.fn>;
      logout: ReturnType<typeof vi.fn>;
      clearStorage: ReturnType<typeof vi.fn>;
      stopListeners: ReturnType<typeof vi.fn>;
    };
    user: { get: ReturnType<typeof vi.fn> };
    utils: { alert: ReturnType<typeof vi.fn>; alertFilled: ReturnType<typeof vi.fn> };
    sentry: {
      configureScope: ReturnType<typeof vi.fn>;
      clearUser: ReturnType<typeof vi.fn>;
      captureException: ReturnType<typeof vi.fn>;
    };
    /**
     * A real signal, which the fake `go` sets: a landing navigation therefore changes the screen
     * that later steps see.
     */
    nav: { go: ReturnType<typeof vi.fn>; currentState: ReturnType<typeof signal<string>> };
    alerts: { checkUserAndSubscribe: ReturnType<typeof vi.fn> };
    notifications: { initializePushNotifications: ReturnType<typeof vi.fn> };
    overlays: { dismissUserOverlays: ReturnType<typeof vi.fn> };
    wallet: { start: ReturnType<typeof vi.fn> };
  };
  let check: SignInCheck;

  // Fires the newest listener, then advances by 0 ms. That lets the pending promises settle but
  // leaves the 100 ms landing and the 400 ms backdrop release still waiting.
  const signIn = async (uid = 'u1') => {
    listeners.at(-1)!({ uid, email: null, emailVerified: true });
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    listeners = [];
    unsubscribes = [];
    cached = null;
    cacheValid = false;
    userAnswer = answer(200, record());
    const backend = {
      onAuthStateChanged: (next: (user: BackendUser | null) => void) => {
        listeners.push(next);
        const stop = vi.fn();
        unsubscribes.push(stop);
        return stop;
      },
    };
    fakes = {
      auth: {
        getUser: () => cached,
        getUserCacheTime: () => new Date().toString(),
        setUser: vi.fn(),
        logout: vi.fn(async () => undefined),
        clearStorage: vi.fn(),
        stopListeners: vi.fn(),
      },
      user: { get: vi.fn(async () => userAnswer) },
      utils: { alert: vi.fn(async () => undefined), alertFilled: vi.fn(async () => undefined) },
      sentry: { configureScope: vi.fn(), clearUser: vi.fn(), captureException: vi.fn() },
      nav: {
        go: vi.fn(async (state: string) => fakes.nav.currentState.set(state)),
        currentState: signal('arrival'),
      },
      alerts: { checkUserAndSubscribe: vi.fn() },
      notifications: { initializePushNotifications: vi.fn() },
      overlays: { dismissUserOverlays: vi.fn(async () => undefined) },
      wallet: { start: vi.fn() },
    };
    // The router counts as already navigated, so the step after sign-in does not wait for a router
    // event.
    TestBed.configureTestingModule({
      providers: [
        { provide: Firebase, useValue: { ready: Promise.resolve(backend) } },
        { provide: Auth, useValue: fakes.auth },
        { provide: User, useValue: fakes.user },
        { provide: UserUtils, useValue: { isUserCacheValid: () => cacheValid } },
        { provide: Utils, useValue: fakes.utils },
        { provide: SentryService, useValue: fakes.sentry },
        { provide: Nav, useValue: fakes.nav },
        { provide: Router, useValue: { navigated: true, events: new Subject() } },
        { provide: Alerts, useValue: fakes.alerts },
        { provide: Notifications, useValue: fakes.notifications },
        { provide: Overlays, useValue: fakes.overlays },
        { provide: WalletPrefetch, useValue: fakes.wallet },
      ],
    });
    check = TestBed.inject(SignInCheck);
    // Registers `listeners[0]`; awaiting it matters, because the listener is added after the back
    // end's promise has resolved.
    await check.checkAuth();
  });

  // Fake timers would otherwise outlast the test and stop the clock for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('holds the backdrop and hides the landing content until the state is known', () => {
    expect(TestBed.inject(Backdrop).visible()).toBe(true);
    expect(TestBed.inject(AppState).displayArrivalContent()).toBe(false);
  });

  it('signed out: the landing page without back view, storage cleared but the rating flag, backdrop 400 ms later', async () => {
    listeners[0](null);
    expect(fakes.nav.go).toHaveBeenCalledWith('arrival', { noBack: true, noAnimation: true });
    expect(TestBed.inject(AppState).displayArrivalContent()).toBe(true);
    expect(fakes.auth.clearStorage).toHaveBeenCalledOnce();
    expect(fakes.sentry.clearUser).toHaveBeenCalled();
    // The release is due at 400 ms, so the backdrop is still up at 399 and gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(399);
    expect(TestBed.inject(Backdrop).visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(TestBed.inject(Backdrop).visible()).toBe(false);
  });

  it.each([
    ['student', 'tab.home'],
    ['merchant', 'tab.home'],
    ['scanner', 'tab.scans'],
    ['kitchen', 'kitchen'],
  ])('a valid cached %s lands on %s 100 ms later, with no user request', async (type, home) => {
    cached = record({ type });
    cacheValid = true;
    await signIn();
    expect(fakes.user.get).not.toHaveBeenCalled();
    // The backdrop goes at once here, unlike after a sign-out, where its release is delayed.
    expect(TestBed.inject(Backdrop).visible()).toBe(false);
    expect(fakes.sentry.configureScope).toHaveBeenCalledWith(cached);
    // At 99 ms the landing timer is still pending; the next millisecond reaches 100 and fires it.
    await vi.advanceTimersByTimeAsync(99);
    expect(fakes.nav.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.nav.go).toHaveBeenCalledOnce();
    expect(fakes.nav.go).toHaveBeenCalledWith(home, { noBack: true, noAnimation: true });
  });

  it.each([
    ['student', true],
    ['merchant', true],
    ['scanner', false],
    ['kitchen', false],
  ])('a %s landing from the log-in gets the wallet requests started at once: %s', async (type, wallet) => {
    // The identifier differs from the uid 'u1' on purpose: it shows that the wallet receives the
    // one from the user record.
    userAnswer = answer(200, record({ type, identifier: 'usr-9' }));
    await signIn();
    // The landing is still waiting, so the wallet requests below were started ahead of it.
    expect(fakes.nav.go).not.toHaveBeenCalled();
    expect(fakes.wallet.start.mock.calls).toEqual(wallet ? [['usr-9']] : []);
  });

  it('a resume on a signed-in screen starts no wallet requests', async () => {
    cached = record();
    cacheValid = true;
    // The wallet start and the landing both depend on the screen being the arrival page, so any
    // other state skips them.
    fakes.nav.currentState.set('tab.qrcodes');
    await signIn();
    expect(fakes.wallet.start).not.toHaveBeenCalled();
  });

  it('a stale cache runs the step with the cached record, then with the loaded one, which is cached', async () => {
    cached = record({ first_name: 'Old' });
    const loaded = record({ first_name: 'New' });
    userAnswer = answer(200, loaded);
    await signIn();
    // The order matters: the cached record is used without waiting for the server, and the loaded
    // one follows it.
    expect(fakes.sentry.configureScope.mock.calls.map(([u]) => u.first_name)).toEqual(['Old', 'New']);
    expect(fakes.auth.setUser).toHaveBeenCalledWith(loaded);
    // The step ran twice for the same uid, yet push starts once, because the check remembers whom
    // it started push for.
    expect(fakes.notifications.initializePushNotifications).toHaveBeenCalledOnce();
  });

  it.each([
    ['no answer with a cached record goes on with it', -1, true, false],
    ['no answer with nothing cached signs out', -1, false, true],
    ['any other status signs out', 500, true, true],
    ['a 401 signs out', 401, false, true],
  ])('%s', async (_name, status, hasCache, signsOut) => {
    cached = hasCache ? record() : null;
    userAnswer = emptyAnswer(status);
    await signIn();
    expect(fakes.auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Counts the runs of the step after sign-in. With a cache and status -1 it runs twice, both
    // times with the cached record; with a cache and 500 it runs once, before the answer; with no
    // cache it does not run.
    expect(fakes.sentry.configureScope).toHaveBeenCalledTimes(hasCache ? (signsOut ? 1 : 2) : 0);
    // The fake `logout` fires no listener, so in the rows without a cache the release comes from
    // the failure branch itself.
    expect(TestBed.inject(Backdrop).visible()).toBe(false);
  });

  it.each([['visitor'], [undefined]])(
    'a user of type %s is signed out with the invalid-type dialog',
    async (type) => {
      userAnswer = answer(200, record({ type: type as string }));
      await signIn();
      // Well past the 100 ms landing delay, so a landing navigation would have shown up by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.auth.logout).toHaveBeenCalledOnce();
      expect(fakes.utils.alert).toHaveBeenCalledWith(
        'ALERT.ERROR.GENERAL_TITLE',
        'ALERT.ERROR.NO_TYPE_MESSAGE',
        'error',
      );
      expect(fakes.nav.go).not.toHaveBeenCalled();
    },
  );

  it('a verified student gets the alerts listener; push starts once per signed-in user', async () => {
    await signIn();
    expect(fakes.alerts.checkUserAndSubscribe).toHaveBeenCalledOnce();
    // A new check replaces the listener but keeps the memory of the signed-in user, so signing in
    // again with the same uid starts no second push.
    await check.checkAuth();
    await signIn();
    expect(fakes.notifications.initializePushNotifications).toHaveBeenCalledOnce();
    // The sign-out clears that memory, which is why the same uid gets push again.
    listeners.at(-1)!(null);
    await signIn();
    expect(fakes.notifications.initializePushNotifications).toHaveBeenCalledTimes(2);
  });

  it('an unverified student on a tab sees the e-mail dialog once, with the domain; on arrival none', async () => {
    // The flag is the text 'false', which is truthy in JavaScript; a plain truth test would take
    // this student as verified.
    userAnswer = answer(200, record({ email_verified: 'false' }));
    await signIn();
    expect(fakes.utils.alertFilled).not.toHaveBeenCalled();
    expect(fakes.alerts.checkUserAndSubscribe).not.toHaveBeenCalled();

    fakes.nav.currentState.set('tab.home');
    // A promise that does not settle keeps the dialog open, so the second sign-in below meets the
    // guard against showing it twice.
    fakes.utils.alertFilled.mockImplementation(() => new Promise(() => undefined));
    await check.checkAuth();
    await signIn();
    await check.checkAuth();
    await signIn();
    expect(fakes.utils.alertFilled).toHaveBeenCalledOnce();
    // The domain is the app's constant, not a part taken from the user's own address.
    expect(fakes.utils.alertFilled).toHaveBeenCalledWith(
      'GENERAL.EMAIL_NOT_VERIFIED_TITLE',
      'GENERAL.EMAIL_NOT_VERIFIED_MESSAGE',
      { STUDENT_EMAIL_DOMAIN: '@students.demo.test' },
      'info',
    );
    expect(fakes.nav.go).not.toHaveBeenCalledWith('tab.home', expect.anything());
  });

  it('closes what was opened for the user when a session ends, and nothing at a signed-out start', async () => {
    listeners.at(-1)!(null);
    await check.checkAuth();
    listeners.at(-1)!(null);
    // Both null reports came with no user signed in before them, so no session ended.
    expect(fakes.overlays.dismissUserOverlays).not.toHaveBeenCalled();
    expect(fakes.auth.stopListeners).not.toHaveBeenCalled();
    await signIn();
    // This null follows a sign-in, and that difference makes the check close overlays and stop
    // listeners.
    listeners.at(-1)!(null);
    expect(fakes.overlays.dismissUserOverlays).toHaveBeenCalledOnce();
    expect(fakes.auth.stopListeners).toHaveBeenCalledOnce();
    expect(fakes.nav.go).toHaveBeenLastCalledWith('arrival', { noBack: true, noAnimation: true });
  });

  it.each([['register-student-2'], ['register-admin-2'], ['register-scanner-3'], ['welcome']])(
    'a new unverified student signed in on %s is not shown the e-mail dialog while being welcomed',
    async (state) => {
      fakes.nav.currentState.set(state);
      cached = record({ email_verified: false, status: 'pending' });
      // The cache is left stale, so the step runs for the cached record and again for the loaded
      // one; neither run may open the dialog.
      userAnswer = answer(200, record({ email_verified: false, status: 'pending' }));
      await signIn();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.user.get).toHaveBeenCalledOnce();
      expect(fakes.utils.alertFilled).not.toHaveBeenCalled();
      expect(fakes.nav.go).not.toHaveBeenCalled();
    },
  );

  it('a later check replaces the listener, so a sign-out acts once', async () => {
    await check.checkAuth();
    // The first listener is unsubscribed and the second stays active; without this, one sign-out
    // would clear the storage twice.
    expect(unsubscribes[0]).toHaveBeenCalled();
    expect(unsubscribes[1]).not.toHaveBeenCalled();
    listeners[1](null);
    expect(fakes.auth.clearStorage).toHaveBeenCalledOnce();
  });

  it('an answer that arrives after the user signed out does not sign anyone in', async () => {
    let release!: (value: ApiResult<UserRecord>) => void;
    // Keeps the resolver, so the test decides when the server's answer arrives.
    fakes.user.get.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await signIn();
    listeners[0](null);
    // By now the signed-in uid is null and no longer matches 'u1', so the check drops the answer
    // before caching it.
    release(answer(200, record()));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.auth.setUser).not.toHaveBeenCalled();
    // The single navigation is the sign-out's own; the 1000 ms above would have let a landing
    // through.
    expect(fakes.nav.go).toHaveBeenCalledOnce();
    expect(fakes.nav.go).toHaveBeenCalledWith('arrival', expect.anything());
  });
});
