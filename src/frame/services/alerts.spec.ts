/*
 * Tests the alert badges end to end inside one service, with its neighbours (`Firebase`, `Auth`,
 * `User`, `Nav`, the badge and the error report) replaced by fakes. The tests push values into the
 * held document, the cached user or the screen address, let `TestBed.tick()` run the service's
 * effects, then compare two outputs: the app icon, which follows at once, and the on-screen
 * counts, which need fake time to pass. The fake backend records its listeners, so a test can
 * deliver snapshots and failures by hand. Later groups cover the listener's life, acknowledging an
 * entry, the one-off read and the reload of an unverified user.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/app-state';
import { Nav } from '../../core/nav';
import { aUser } from '../../directives/component/test-fixtures';
import { BackendUser, DocumentSnapshot, SERVER_TIMESTAMP } from '../../platform/backend/backend';
import { BadgeAdapter } from '../../platform/native/badge';
import { ALERT_COUNT_DELAY, AlertCounts, Alerts } from './alerts';
import { Auth } from './auth';
import { Firebase } from './firebase';
import { SentryService } from '../../platform/sentry';
import { User } from './user';
import { UserRecord } from './user-record';
import { UserUtils } from './utilities/user-utils';

type Next = (snapshot: DocumentSnapshot) => void;
type Fail = (error: unknown) => void;

/**
 * Both fields take the same value, so `entry(0)` equals what an acknowledged entry looks like. The
 * parameter is `unknown` so that a wrongly typed action, such as the text "1", can be passed too.
 */
const entry = (action: unknown) => ({ action, notification: action });

describe('Alerts', () => {
  /** The cached user, as the `user` signal of `Auth` holds it. */
  const cached = signal<UserRecord | null>(null);
  // `currentUser` reads this variable at the moment of the call, so a test can end the session
  // halfway through an operation by setting it to null.
  let account: BackendUser | null;
  let backend: {
    currentUser: () => BackendUser | null;
    getIdToken: ReturnType<typeof vi.fn>;
    watchDocument: ReturnType<typeof vi.fn>;
    getDocument: ReturnType<typeof vi.fn>;
    updateDocument: ReturnType<typeof vi.fn>;
  };
  // One record per `watchDocument` call, in the order of opening; `next` and `fail` are the
  // service's own callbacks, called by the tests to play the server.
  let listeners: { id: string; next: Next; fail: Fail; stop: ReturnType<typeof vi.fn> }[];
  let badge: { set: ReturnType<typeof vi.fn> };
  let sentry: { captureException: ReturnType<typeof vi.fn> };
  let userGet: ReturnType<typeof vi.fn>;
  let url: ReturnType<typeof signal<string>>;
  let appState: AppState;
  let alerts: Alerts;

  beforeEach(() => {
    // Must come before the service is used, because the delay of the badges is a `setTimeout` that
    // the tests step through by hand.
    vi.useFakeTimers();
    // The signal is created once for the whole suite, so without this reset a user left by one
    // test would carry over into the next.
    cached.set(aUser({ identifier: 'usr-student' }));
    account = { uid: 'uid-1', email: 'ann@uni.test', emailVerified: true };
    listeners = [];
    backend = {
      currentUser: () => account,
      getIdToken: vi.fn().mockResolvedValue('token'),
      watchDocument: vi.fn((_collection: string, id: string, next: Next, fail: Fail) => {
        // Each listener gets a stop function of its own, so a test can tell which of two listeners
        // was ended.
        const stop = vi.fn();
        listeners.push({ id, next, fail, stop });
        return stop;
      }),
      getDocument: vi.fn(),
      updateDocument: vi.fn().mockResolvedValue(undefined),
    };
    badge = { set: vi.fn().mockResolvedValue(undefined) };
    sentry = { captureException: vi.fn() };
    // The default answer carries no user, so `checkUserVerified` leaves the cache alone and an
    // unverified user stays unverified while a test counts the extra alert.
    userGet = vi.fn().mockResolvedValue({ status: -1, body: null });
    url = signal('/tab/home');
    TestBed.configureTestingModule({
      providers: [
        { provide: Firebase, useValue: { ready: Promise.resolve(backend) } },
        {
          provide: Auth,
          useValue: {
            user: cached,
            getUser: () => cached(),
            setUser: (user: UserRecord) => cached.set(user),
          },
        },
        { provide: User, useValue: { get: userGet } },
        {
          provide: UserUtils,
          useValue: { isUserVerified: (u: UserRecord) => u.status === 'active' && u.email_verified === true },
        },
        { provide: SentryService, useValue: sentry },
        { provide: BadgeAdapter, useValue: badge },
        { provide: Nav, useValue: { url } },
      ],
    });
    appState = TestBed.inject(AppState);
    // Creating the service registers its effects; their first run comes with the first tick, so a
    // test can set its starting state before that.
    alerts = TestBed.inject(Alerts);
  });

  afterEach(() => vi.useRealTimers());

  // Reads the delayed signals that the screens show, not `alerts.counts`, which changes without
  // waiting.
  const shown = (): AlertCounts => ({
    alertCount: alerts.alertCount(),
    alertCountMeals: alerts.alertCountMeals(),
    mealBookingsAlert: alerts.mealBookingsAlert(),
    mealSlotsAlert: alerts.mealSlotsAlert(),
  });
  // The arguments follow the order of the fields: `counts(4, 3, 1, 1)` is three waiting entries
  // plus one for the unverified e-mail, with both meal badges lit. The last two default to 0.
  const counts = (
    alertCount: number,
    alertCountMeals: number,
    mealBookingsAlert = 0,
    mealSlotsAlert = 0,
  ) => ({
    alertCount,
    alertCountMeals,
    mealBookingsAlert,
    mealSlotsAlert,
  });
  const lastBadge = () => badge.set.mock.lastCall?.[0];

  // Columns: name, held document, the user's `email_verified`, expected counts, whether an error
  // is reported. In the unreadable row `meal_slots` is counted, `broken` ends the loop and
  // `meal_bookings` is never reached, hence 1, 1, 0, 1. A missing document counts nothing without
  // a report, while a document lacking the map is reported.
  it.each<[string, unknown, boolean | string, AlertCounts, boolean]>([
    ['no document', null, true, counts(0, 0), false],
    ['no document, e-mail unverified', null, false, counts(1, 0), false],
    ['no document, unverified as the text "false"', null, 'false', counts(0, 0), false],
    [
      'nothing waiting',
      { alerts: { meal_bookings: entry(0), meal_slots: entry(0) } },
      true,
      counts(0, 0),
      false,
    ],
    [
      'meal bookings waiting',
      { alerts: { meal_bookings: entry(1), meal_slots: entry(0) } },
      true,
      counts(1, 1, 1),
      false,
    ],
    [
      'both meal features and another waiting, e-mail unverified',
      { alerts: { meal_bookings: entry(1), meal_slots: entry(1), news: entry(1) } },
      false,
      counts(4, 3, 1, 1),
      false,
    ],
    ['another feature waiting lights no tab', { alerts: { news: entry(1) } }, true, counts(1, 1), false],
    ['an action of the text "1"', { alerts: { meal_slots: entry('1') } }, true, counts(0, 0), false],
    [
      'an unreadable entry stops the count where it is',
      { alerts: { meal_slots: entry(1), broken: 'x', meal_bookings: entry(1) } },
      true,
      counts(1, 1, 0, 1),
      true,
    ],
    ['a document without an alerts map', { updated: 1 }, true, counts(0, 0), true],
  ])('counts %s', (_, document, emailVerified, expected, reported) => {
    cached.set(aUser({ email_verified: emailVerified }));
    url.set('/tab/vouchers');
    appState.alerts.set(document);
    TestBed.tick();
    // the icon follows at once, the badges on screen 200 ms later
    expect(lastBadge()).toBe(expected.alertCount);
    // At 199 ms the screen still holds the initial zeros; the one millisecond that follows
    // completes the 200 and fires the timer.
    vi.advanceTimersByTime(ALERT_COUNT_DELAY - 1);
    expect(shown()).toEqual(counts(0, 0));
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(expected);
    expect(sentry.captureException).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('a sign-out, which empties the held document, clears the badges and the app icon', () => {
    appState.alerts.set({ alerts: { meal_bookings: entry(1), meal_slots: entry(1) } });
    TestBed.tick();
    vi.advanceTimersByTime(ALERT_COUNT_DELAY);
    expect(shown()).toEqual(counts(2, 2, 1, 1));
    expect(lastBadge()).toBe(2);

    // Only the document is emptied here, the user stays cached: the drop from 2 to 0 comes from
    // the tally alone, and on screen it waits the same 200 ms as a rise.
    appState.alerts.set(null);
    TestBed.tick();
    expect(lastBadge()).toBe(0);
    vi.advanceTimersByTime(ALERT_COUNT_DELAY);
    expect(shown()).toEqual(counts(0, 0));
  });

  it('an unverified user of the former session adds nothing once the cache is cleared', () => {
    // No document is held, so the icon's 1 comes solely from `email_verified: false`. Clearing the
    // cached user must remove it, since a null user does not count as unverified.
    cached.set(aUser({ email_verified: false, type: 'merchant' }));
    url.set('/tab/home?again');
    TestBed.tick();
    expect(lastBadge()).toBe(1);
    cached.set(null);
    url.set('/arrival');
    TestBed.tick();
    expect(lastBadge()).toBe(0);
  });

  describe('the listener', () => {
    it('keeps one listener at a time and holds each snapshot', async () => {
      await alerts.checkUserAndSubscribe(aUser({ identifier: 'usr-student' }));
      await alerts.checkUserAndSubscribe(aUser({ identifier: 'usr-student' }));
      expect(listeners.map((l) => l.id)).toEqual(['usr-student', 'usr-student']);
      expect(listeners[0].stop).toHaveBeenCalledOnce();
      expect(listeners[1].stop).not.toHaveBeenCalled();
      // The service keeps the current stop function in `AppState`, which is where the second call
      // found the first listener's function to end it.
      expect(appState.firestoreUserUnsubscribe()).toBe(listeners[1].stop);

      const data = { alerts: { meal_slots: entry(1) } };
      listeners[1].next({ id: 'usr-student', exists: true, data });
      expect(appState.alerts()).toEqual(data);
      // A snapshot of a document that does not exist empties the held state instead of leaving the
      // former data in place.
      listeners[1].next({ id: 'usr-student', exists: false, data: null });
      expect(appState.alerts()).toBeNull();

      const error = new Error('permission denied');
      listeners[1].fail(error);
      expect(sentry.captureException).toHaveBeenCalledWith(error);
    });

    // The user record and the backend account each have their own verified state. The record
    // decides first, so the first two rows never reach the token; the account then decides whether
    // a forced refresh must come before the listener.
    it.each<[string, Partial<UserRecord>, boolean, boolean, number, number]>([
      // what, user fields, account verified, refresh fails, refreshes, listeners
      ['an unverified user opens none', { email_verified: false }, true, false, 0, 0],
      ['a pending user opens none', { status: 'pending' }, true, false, 0, 0],
      ['a verified account opens one at once', {}, true, false, 0, 1],
      ['an account still unverified refreshes its token first', {}, false, false, 1, 1],
      ['a failed refresh opens none', {}, false, true, 1, 0],
    ])('%s', async (_, fields, emailVerified, refreshFails, refreshes, opened) => {
      account = { uid: 'uid-1', email: 'ann@uni.test', emailVerified };
      if (refreshFails) backend.getIdToken.mockRejectedValue(new Error('offline'));
      await alerts.checkUserAndSubscribe(aUser(fields));
      expect(backend.getIdToken).toHaveBeenCalledTimes(refreshes);
      if (refreshes) expect(backend.getIdToken).toHaveBeenCalledWith(true);
      expect(listeners).toHaveLength(opened);
      // Even the failed refresh stays unreported: it is caught on its own and simply ends the
      // attempt.
      expect(sentry.captureException).not.toHaveBeenCalled();
    });

    it('opens none when the session ends while the token is refreshed', async () => {
      account = { uid: 'uid-1', email: 'ann@uni.test', emailVerified: false };
      // The account vanishes before the refresh resolves, so the comparison of `uid` afterwards
      // sees undefined against `uid-1` and no listener is opened.
      backend.getIdToken.mockImplementation(async () => {
        account = null;
        return 'token';
      });
      await alerts.checkUserAndSubscribe(aUser());
      expect(listeners).toHaveLength(0);
    });
  });

  describe('acknowledgement', () => {
    it('writes only the entry’s fields and the server time, and drops the badge at once', async () => {
      appState.alerts.set({
        alerts: { meal_bookings: entry(1), meal_slots: entry(1) },
        updated: new Date(0),
      });
      await alerts.acknowledge('meal_bookings');
      // Dotted paths update single fields, so `meal_slots` and other entries on the server are not
      // overwritten with the client's copy.
      expect(backend.updateDocument).toHaveBeenCalledExactlyOnceWith('users', 'usr-student', {
        'alerts.meal_bookings.action': 0,
        'alerts.meal_bookings.notification': 0,
        updated: SERVER_TIMESTAMP,
      });
      // The held copy keeps its old `updated`; the server time goes into the write only.
      expect(appState.alerts()).toEqual({
        alerts: { meal_bookings: entry(0), meal_slots: entry(1) },
        updated: new Date(0),
      });
      TestBed.tick();
      vi.advanceTimersByTime(ALERT_COUNT_DELAY);
      expect(shown()).toEqual(counts(1, 1, 0, 1));
    });

    // Each row fails the check at the top of `acknowledge`, which returns before the held document
    // or the backend is touched.
    it.each<[string, unknown]>([
      ['nothing waits', { alerts: { meal_bookings: entry(0) } }],
      ['the entry is missing', { alerts: { meal_slots: entry(1) } }],
      ['no document is held', null],
    ])('writes nothing when %s', async (_, document) => {
      appState.alerts.set(document);
      await alerts.acknowledge('meal_bookings');
      expect(backend.updateDocument).not.toHaveBeenCalled();
    });

    it('puts the badge back without a report when the write fails, keeping a later acknowledgement', async () => {
      const failures: ((error: Error) => void)[] = [];
      // Holds the `meal_slots` write open until the test rejects it, while the write for
      // `meal_bookings` succeeds at once, so the two acknowledgements overlap.
      backend.updateDocument.mockImplementation(
        (_collection: string, id: string, fields: Record<string, unknown>) =>
          'alerts.meal_slots.action' in fields
            ? new Promise((_resolve, reject) => failures.push(reject))
            : Promise.resolve(),
      );
      appState.alerts.set({ alerts: { meal_bookings: entry(1), meal_slots: entry(1) } });
      // Deliberately not awaited: the promise settles only after the rejection below.
      const slots = alerts.acknowledge('meal_slots');
      await alerts.acknowledge('meal_bookings');
      await vi.advanceTimersByTimeAsync(ALERT_COUNT_DELAY);
      expect(shown()).toEqual(counts(0, 0));
      // By now the second acknowledgement has replaced the held document, but its copy still
      // carries the same `meal_slots` entry object. That identity lets the service restore this
      // one entry and leave `meal_bookings` at 0.
      failures[0](new Error('offline'));
      await expect(slots).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(ALERT_COUNT_DELAY);
      expect(appState.alerts()).toEqual({ alerts: { meal_bookings: entry(0), meal_slots: entry(1) } });
      expect(shown()).toEqual(counts(1, 1, 0, 1));
      expect(sentry.captureException).not.toHaveBeenCalled();
    });

    it.each<[string, unknown]>([
      ['a snapshot', { alerts: { meal_slots: entry(0) }, updated: new Date(1) }],
      ['a sign-out', null],
    ])('leaves the held document to %s that came during a failed write', async (_, later) => {
      let fail!: (error: Error) => void;
      backend.updateDocument.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
      appState.alerts.set({ alerts: { meal_slots: entry(1) } });
      const acknowledged = alerts.acknowledge('meal_slots');
      // Lets `acknowledge` get past its wait for the backend, so the write is under way when the
      // later document arrives.
      await vi.advanceTimersByTimeAsync(0);
      // The snapshot's entry has the same values as the seen one but is another object, so the
      // failed write no longer restores anything; after a sign-out there is no document to restore
      // into.
      appState.alerts.set(later);
      fail(new Error('offline'));
      await acknowledged;
      expect(appState.alerts()).toEqual(later);
    });
  });

  describe('the one-off read', () => {
    // The last column is the icon's value, with undefined meaning it is not set at all. Two
    // waiting entries plus the unverified e-mail give 3; a document without a map gives 0 and,
    // unlike the live count, no report.
    it.each<[string, DocumentSnapshot, boolean | string, number | undefined]>([
      [
        'two waiting, unverified',
        { id: 'u', exists: true, data: { alerts: { a: entry(1), b: entry(1) } } },
        false,
        3,
      ],
      ['no alerts map', { id: 'u', exists: true, data: {} }, true, 0],
      ['no document', { id: 'u', exists: false, data: null }, false, undefined],
    ])('sets the app icon: %s', async (_, snapshot, emailVerified, expected) => {
      // Runs the effects' first pass, which sets the icon to 0, and the clearing below forgets
      // that call, so `lastBadge` can only come from `get`.
      TestBed.tick();
      badge.set.mockClear();
      backend.getDocument.mockResolvedValue(snapshot);
      await alerts.get(aUser({ email_verified: emailVerified }));
      expect(lastBadge()).toBe(expected);
      expect(sentry.captureException).not.toHaveBeenCalled();
    });

    it('reports a failed read', async () => {
      backend.getDocument.mockRejectedValue(new Error('offline'));
      await alerts.get(aUser());
      expect(sentry.captureException).toHaveBeenCalledOnce();
    });
  });

  describe('an unverified e-mail', () => {
    it('is looked at again on the next screen, and the alert goes once it is verified', async () => {
      cached.set(aUser({ email_verified: false }));
      userGet.mockResolvedValue({ status: 200, body: { data: aUser({ email_verified: true }) } });
      url.set('/settings');
      // Opening the screen starts the reload, yet the icon already shows 1 because the answer
      // arrives asynchronously.
      TestBed.tick();
      expect(lastBadge()).toBe(1);
      await vi.waitFor(() => expect(cached()?.email_verified).toBe(true));
      TestBed.tick();
      expect(lastBadge()).toBe(0);
      // Caching the verified user does not trigger a second load: the effect depends on the
      // address alone and reads the user untracked.
      expect(userGet).toHaveBeenCalledOnce();
    });

    it('a reload that answers after the sign-out does not cache the former user', async () => {
      cached.set(aUser({ email_verified: false }));
      let answer!: (value: unknown) => void;
      userGet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      url.set('/settings');
      TestBed.tick();
      // The order matters: the reload has started for the former user, the cache is emptied, and
      // only then does the answer come. The service compares identifiers after the answer and
      // drops it.
      cached.set(null);
      answer({ status: 200, body: { data: aUser({ email_verified: true }) } });
      await vi.waitFor(() => expect(userGet).toHaveBeenCalled());
      // Gives the service's continuation a turn to run, so that a wrongly cached user would have a
      // chance to show up before the check.
      await Promise.resolve();
      expect(cached()).toBeNull();
    });
  });
});
