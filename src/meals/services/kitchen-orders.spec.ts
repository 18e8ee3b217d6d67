/*
 * Checks the board's access rule and its choice of current meal options as plain functions, then
 * drives the KitchenOrders service against hand-made fakes. The fake watchQuery stores the
 * callbacks of each listener, so a test plays the backend by calling next or fail and reads the
 * result from the service's signals. The listener starts only after the backend promise resolves,
 * so a test has to wait for it before it delivers anything. A sign-out is played by raising the
 * session number and clearing the cached user.
 */
import { NO_ACTIVE_RESIDENCE } from '../../core/constants';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/app-state';
import { aUser } from '../../directives/component/test-fixtures';
import { answer } from '../../frame/services/api.fixtures';
import { Auth } from '../../frame/services/auth';
import { Firebase } from '../../frame/services/firebase';
import { UserRecord, UserResidence } from '../../frame/services/user-record';
import { Utils } from '../../frame/services/utilities/utils';
import type { MealPeriod } from '../../payments/services/meal-period';
import { MealUtils } from '../../payments/services/meal-utils';
import { Meals } from '../../payments/services/meal-periods';
import {
  BackendUser,
  CollectionQuery,
  DocumentSnapshot,
  SERVER_TIMESTAMP,
} from '../../platform/backend/backend';
import { SentryService } from '../../platform/sentry';
import type { DayMealMenu, DayMenu, MealOption } from './day-menus';
import {
  INACTIVE,
  KitchenOrders,
  NOT_KITCHEN,
  NOT_VERIFIED,
  currentMealOptions,
  kitchenAccess,
} from './kitchen-orders';
import { MealBookings } from './meal-bookings';

const NH: UserResidence = {
  building_id: 'NH',
  description: 'North Hall',
  active: true,
  emergency_state: false,
};
const SH: UserResidence = { ...NH, building_id: 'SH', description: 'South Hall' };
/**
 * Without arguments this is a user kitchenAccess admits, as the last row of its table shows.
 * Fields given here win, so each case states just what departs from that.
 */
const kitchen = (fields: Partial<UserRecord> = {}) =>
  aUser({ identifier: 'usr-kitchen', type: 'kitchen', residence: NH, ...fields });

const option = (id: number, description = `Dish ${id}`): MealOption => ({
  id,
  description,
  position: 1,
  dietary_option: false,
});
/**
 * The id comes from the first option, or 0 for an empty list. A null override makes a default menu
 * and a building code makes a replacement. The fixed eligibility residence has no effect on
 * currentMealOptions, which hands setOverrides the building code itself.
 */
const dayMeal = (meal: string, options: MealOption[], override: string | null = null): DayMealMenu => ({
  id: options[0]?.id ?? 0,
  meal,
  eligibility: { eligible: true, message: '', residence: 'NH' },
  meal_menu_override: override === null ? null : { residence: override },
  menu: { meal_options: options },
});
const day = (next_date: string, meals: DayMealMenu[]): DayMenu => ({
  id: 1,
  next_date,
  booking_allowed: false,
  menu_cycle_day_meal_menus: meals,
});
/**
 * The times are filler for currentMealOptions: it picks the period by its active flag and matches
 * the meal by description.
 */
const period = (description: string, active: boolean): MealPeriod => ({
  description,
  start: '12:00:00',
  end: '14:00:00',
  active,
});

describe('kitchenAccess', () => {
  // The rows also pin the order of the checks. An unverified kitchen with an inactive residence
  // gets NOT_VERIFIED because the e-mail check comes before the residence check. An empty text
  // stands for the unavailable card.
  it.each<[string, UserRecord | null, string | true]>([
    ['no cached user: the unavailable card', null, ''],
    ['a student', aUser({ residence: NH }), NOT_KITCHEN],
    [
      'an unverified kitchen, even with an inactive residence',
      kitchen({ email_verified: false, residence: { ...NH, active: false } }),
      NOT_VERIFIED,
    ],
    ['an inactive kitchen', kitchen({ status: 'inactive' }), INACTIVE],
    ['an inactive residence', kitchen({ residence: { ...NH, active: false } }), NO_ACTIVE_RESIDENCE],
    ['no residence: the unavailable card', kitchen({ residence: null }), ''],
    ['a residence given as a text', kitchen({ residence: 'None' }), ''],
    ['e-mail neither verified nor false: the unavailable card', kitchen({ email_verified: 'no' }), ''],
    ['verified as the text "true"', kitchen({ email_verified: 'true' }), true],
    ['an active, verified kitchen of an active residence', kitchen(), true],
  ])('%s', (_name, user, expected) => {
    const access = kitchenAccess(user);
    // Folds both forms of the answer into one value, so a row can expect either true or the exact
    // message.
    expect(access.may ? true : access.message).toBe(expected);
  });
});

describe('currentMealOptions', () => {
  // Built from local parts, with month 0 for January. dayjs reads a date without a time as local
  // too, so '2027-01-04' is the same day in any time zone.
  const NOW = new Date(2027, 0, 4, 12, 30);
  const lunch = [option(1), option(2)];
  const own = [option(3, 'North Hall braai')];
  const later = [option(4, 'North Hall pizza')];

  // Each row gives the periods, the days and the option ids expected. With two menus of the own
  // residence, setOverrides drops the default (1, 2) and its stable sort keeps 3 before 4, so
  // taking the last meal yields 4.
  it.each<[string, MealPeriod[], DayMenu[], number[]]>([
    [
      'the default of the active meal',
      [period('Lunch', true)],
      [day('2027-01-04', [dayMeal('Lunch', lunch)])],
      [1, 2],
    ],
    [
      'outside every meal period',
      [period('Lunch', false)],
      [day('2027-01-04', [dayMeal('Lunch', lunch)])],
      [],
    ],
    ['no menu for today', [period('Lunch', true)], [day('2027-01-05', [dayMeal('Lunch', lunch)])], []],
    [
      'the kitchen residence’s menu in place of the default',
      [period('Lunch', true)],
      [day('2027-01-04', [dayMeal('Lunch', lunch), dayMeal('Lunch', own, 'NH')])],
      [3],
    ],
    [
      'not another residence’s menu',
      [period('Lunch', true)],
      [day('2027-01-04', [dayMeal('Lunch', lunch), dayMeal('Lunch', own, 'SH')])],
      [1, 2],
    ],
    [
      'of two menus of the residence, the later',
      [period('Lunch', true)],
      [
        day('2027-01-04', [
          dayMeal('Lunch', own, 'NH'),
          dayMeal('Lunch', lunch),
          dayMeal('Lunch', later, 'NH'),
        ]),
      ],
      [4],
    ],
    [
      'no meal of the period’s name',
      [period('Dinner', true)],
      [day('2027-01-04', [dayMeal('Lunch', lunch)])],
      [],
    ],
  ])('%s', (_name, periods, days, ids) => {
    expect(currentMealOptions(periods, days, 'NH', NOW).map((o) => o.id)).toEqual(ids);
  });

  // The service passes cached or answered day lists on without checking their entries, so one bad
  // entry must not throw or hide a good day listed after it.
  it('passes over malformed days and meals', () => {
    const days = [
      null,
      { next_date: 7 },
      { next_date: '2027-01-04', menu_cycle_day_meal_menus: [null, dayMeal('Lunch', lunch)] },
    ];
    expect(currentMealOptions([period('Lunch', true)], days, 'NH', NOW).map((o) => o.id)).toEqual([1, 2]);
    expect(currentMealOptions([period('Lunch', true)], [{ next_date: '2027-01-04' }], 'NH', NOW)).toEqual([]);
    // An undefined override is neither null nor a record, so this meal is left out. If it counted
    // as a default it would come last of the two lunches, and the answer would be 3 instead of 1
    // and 2.
    const unmarked = { ...dayMeal('Lunch', own), meal_menu_override: undefined };
    const odd = [{ next_date: '2027-01-04', menu_cycle_day_meal_menus: [dayMeal('Lunch', lunch), unmarked] }];
    expect(currentMealOptions([period('Lunch', true)], odd, 'NH', NOW).map((o) => o.id)).toEqual([1, 2]);
  });
});

type Next = (documents: DocumentSnapshot<Record<string, unknown>>[]) => void;
type Fail = (error: unknown) => void;

describe('KitchenOrders', () => {
  // The fake backend reads this on each call, so a test can replace the account after the service
  // has been built.
  let account: BackendUser | null;
  // One entry for each watchQuery call, in order of subscription. Each has its own stop function,
  // which lets a test tell which listener was stopped.
  let listeners: { query: CollectionQuery; next: Next; fail: Fail; stop: ReturnType<typeof vi.fn> }[];
  let backend: {
    currentUser: () => BackendUser | null;
    getIdToken: ReturnType<typeof vi.fn>;
    watchQuery: ReturnType<typeof vi.fn>;
    updateDocument: ReturnType<typeof vi.fn>;
  };
  // The setters here and in the bookings fake only record their calls. What the service writes to
  // them does not come back from storedMeals or getDayMenus.
  let meals: {
    storedMeals: ReturnType<typeof vi.fn>;
    fetchMeals: ReturnType<typeof vi.fn>;
    setMeals: ReturnType<typeof vi.fn>;
  };
  let bookings: {
    listDayMenus: ReturnType<typeof vi.fn>;
    getDayMenus: ReturnType<typeof vi.fn>;
    setDayMenus: ReturnType<typeof vi.fn>;
    getDayMenusCacheTime: () => string;
  };
  // Switches both halves of the cache test at once: storedMeals returns periods or null, and
  // isMealCacheValid returns this flag. While it is false, getMealOptions goes to the server even
  // without a refresh.
  let cacheValid: boolean;
  let utils: { alert: ReturnType<typeof vi.fn>; vibrate: ReturnType<typeof vi.fn> };
  let sentry: { captureException: ReturnType<typeof vi.fn> };
  let service: KitchenOrders;
  let appState: AppState;
  // These two signals are created once for all the tests of the block, so beforeEach has to put
  // them back before the service is built.
  const session = signal(0);
  const cachedUser = signal<UserRecord | null>(null);
  // The UTC date, taken once. beforeEach then sets the clock to 12:30 local time on that same
  // date, so TODAY counts as today whatever the time zone or hour of the run.
  const today = new Date().toISOString().slice(0, 10);
  const TODAY = [day(today, [dayMeal('Lunch', [option(1)])])];

  beforeEach(() => {
    // Only Date is faked. Promises and the polling of vi.waitFor go on as usual, while the date
    // does not move along with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: false });
    vi.setSystemTime(new Date(`${today}T12:30:00`));
    account = { uid: 'uid-k', email: 'k@uni.test', emailVerified: true };
    listeners = [];
    backend = {
      currentUser: () => account,
      getIdToken: vi.fn().mockResolvedValue('token'),
      watchQuery: vi.fn((_c: string, query: CollectionQuery, next: Next, fail: Fail) => {
        const stop = vi.fn();
        listeners.push({ query, next, fail, stop });
        return stop;
      }),
      updateDocument: vi.fn().mockResolvedValue(undefined),
    };
    cacheValid = false;
    // every period is served "now" in these tests
    const marked = () => [{ ...period('Lunch', false), active: true }];
    meals = {
      storedMeals: vi.fn(() => (cacheValid ? marked() : null)),
      fetchMeals: vi.fn(() => Promise.resolve(marked())),
      setMeals: vi.fn(),
    };
    bookings = {
      listDayMenus: vi.fn().mockResolvedValue(answer(200, TODAY)),
      getDayMenus: vi.fn(() => TODAY),
      setDayMenus: vi.fn(),
      getDayMenusCacheTime: () => 'stamp',
    };
    utils = { alert: vi.fn().mockResolvedValue(undefined), vibrate: vi.fn() };
    sentry = { captureException: vi.fn() };
    session.set(0);
    cachedUser.set(kitchen());
    TestBed.configureTestingModule({
      providers: [
        { provide: Auth, useValue: { session, user: cachedUser } },
        { provide: Firebase, useValue: { ready: Promise.resolve(backend) } },
        { provide: Meals, useValue: meals },
        { provide: MealBookings, useValue: bookings },
        {
          provide: MealUtils,
          useValue: {
            isMealCacheValid: () => cacheValid,
          },
        },
        { provide: Utils, useValue: utils },
        { provide: SentryService, useValue: sentry },
      ],
    });
    service = TestBed.inject(KitchenOrders);
    // AppState has no fake here: the test reads the same instance in which the service keeps its
    // stop function.
    appState = TestBed.inject(AppState);
  });

  afterEach(() => vi.useRealTimers());

  // subscribeOrders returns its number at once, but watchQuery is called only after the awaited
  // backend promise, so listeners is still empty straight after the call.
  const settle = () => vi.waitFor(() => expect(listeners.length).toBeGreaterThan(0));
  const doc = (id: string, data: Record<string, unknown> = { status: 'Initialized' }) => ({
    id,
    exists: true,
    data,
  });

  it('queries the open orders of the residence of the last hour, oldest first, and holds the stop function', async () => {
    // Taken just before subscribing, because the service works out its bound synchronously in
    // subscribeOrders. The two dates are equal, one hour or 3,600,000 ms back.
    const bound = new Date(Date.now() - 3_600_000);
    const number = service.subscribeOrders(NH, false);
    await settle();
    expect(listeners[0].query).toEqual({
      where: [
        { field: 'created', op: '>', value: bound },
        { field: 'status', op: '==', value: 'Initialized' },
        { field: 'entry.residence.building_id', op: '==', value: 'NH' },
      ],
      orderBy: { field: 'created', direction: 'asc' },
    });
    expect(appState.firestoreKitchenUnsubscribe()).toBe(listeners[0].stop);
    // Delivered as b then a to show that the service keeps the order of the snapshot and does no
    // sorting of its own.
    listeners[0].next([doc('b'), doc('a')]);
    expect(service.items().map((o) => o.id)).toEqual(['b', 'a']);
    expect(service.outcome()).toEqual({ subscription: number, success: true, snapshots: 1 });
  });

  it('keeps one listener: a new subscription stops the one before, whose late snapshots are dropped', async () => {
    service.subscribeOrders(NH, false);
    await settle();
    const second = service.subscribeOrders(NH, true);
    await vi.waitFor(() => expect(listeners.length).toBe(2));
    expect(listeners[0].stop).toHaveBeenCalled();
    // The first subscription's number is no longer the current one, so its callback returns before
    // it touches the orders or the outcome.
    listeners[0].next([doc('old')]);
    expect(service.items()).toEqual([]);
    listeners[1].next([doc('new')]);
    expect(service.outcome()?.subscription).toBe(second);
  });

  it('keeps the objects of unchanged orders from one snapshot to the next', async () => {
    service.subscribeOrders(NH, false);
    await settle();
    listeners[0].next([doc('a'), doc('b')]);
    const [a, b] = service.items();
    // Order a has the same JSON text as before and keeps its object. Order b gains a meal_option,
    // so its text differs and it is built anew.
    listeners[0].next([doc('a'), doc('b', { status: 'Initialized', meal_option: option(1) })]);
    expect(service.items()[0]).toBe(a);
    expect(service.items()[1]).not.toBe(b);
  });

  it('refreshes the token of an unverified account first; a failed refresh starts no listener and fails', async () => {
    account = { ...account!, emailVerified: false };
    backend.getIdToken.mockRejectedValueOnce(new Error('offline'));
    const number = service.subscribeOrders(NH, false);
    await vi.waitFor(() =>
      expect(service.outcome()).toEqual({ subscription: number, success: false, snapshots: 1 }),
    );
    expect(backend.getIdToken).toHaveBeenCalledWith(true);
    expect(backend.watchQuery).not.toHaveBeenCalled();
    // A failed token refresh shows only in the outcome. The alert belongs to a listener that fails
    // after it was started.
    expect(utils.alert).not.toHaveBeenCalled();
  });

  it('reports a failed listener, stops it and says so', async () => {
    const number = service.subscribeOrders(NH, false);
    await settle();
    const error = new Error('permission-denied');
    listeners[0].fail(error);
    expect(sentry.captureException).toHaveBeenCalledWith(error);
    expect(listeners[0].stop).toHaveBeenCalled();
    expect(appState.firestoreKitchenUnsubscribe()).toBeNull();
    // The count is 1 because this failure is the first report of the subscription; successes and
    // failures raise the same counter.
    expect(service.outcome()).toEqual({ subscription: number, success: false, snapshots: 1 });
    expect(utils.alert).toHaveBeenCalledWith(
      'ALERT.ERROR.GENERAL_TITLE',
      'ALERT.ERROR.ORDERS.SUBSCRIBE',
      'error',
    );
  });

  it('works the meal options from valid caches without a request, unless refreshing', async () => {
    cacheValid = true;
    await service.getMealOptions('NH', false);
    expect(meals.fetchMeals).not.toHaveBeenCalled();
    expect(service.mealOptions().map((o) => o.id)).toEqual([1]);
    // The caches are still valid here. A refresh skips storedMeals, and without periods the cache
    // branch cannot be taken.
    await service.getMealOptions('NH', true);
    expect(meals.fetchMeals).toHaveBeenCalledTimes(1);
    expect(bookings.setDayMenus).toHaveBeenCalledWith(TODAY);
    expect(meals.setMeals).toHaveBeenCalledWith([{ ...period('Lunch', false), active: true }]);
  });

  it('asks the server on the first snapshot of a pull only; later snapshots work from the caches', async () => {
    cacheValid = true;
    service.subscribeOrders(NH, true);
    await settle();
    listeners[0].next([doc('a')]);
    await vi.waitFor(() => expect(service.mealOptions().map((o) => o.id)).toEqual([1]));
    expect(meals.fetchMeals).toHaveBeenCalledTimes(1);
    expect(bookings.listDayMenus).toHaveBeenCalledTimes(1);
    listeners[0].next([doc('a'), doc('b')]);
    listeners[0].next([doc('b')]);
    await Promise.resolve();
    expect(meals.fetchMeals).toHaveBeenCalledTimes(1);
    expect(bookings.listDayMenus).toHaveBeenCalledTimes(1);
    // Three snapshots arrived but storedMeals was read twice: the first was the pull, which does
    // not look at the stored periods.
    expect(meals.storedMeals).toHaveBeenCalledTimes(2);
  });

  it('keeps the options when either reload fails', async () => {
    cacheValid = true;
    await service.getMealOptions('NH', false);
    // First the menus fail while the periods arrive, then the other way round. Both answers must
    // be usable before either cache is written, so periods and menus never come from different
    // reloads.
    bookings.listDayMenus.mockResolvedValueOnce(answer(500, null));
    await service.getMealOptions('NH', true);
    meals.fetchMeals.mockResolvedValueOnce(null);
    await service.getMealOptions('NH', true);
    expect(service.mealOptions().map((o) => o.id)).toEqual([1]);
    expect(meals.setMeals).not.toHaveBeenCalled();
    expect(bookings.setDayMenus).not.toHaveBeenCalled();
  });

  it('applies only the newest of overlapping reloads', async () => {
    let releaseOld!: () => void;
    bookings.listDayMenus.mockReturnValueOnce(
      new Promise(
        (resolve) => (releaseOld = () => resolve(answer(200, [day(today, [dayMeal('Lunch', [option(9)])])]))),
      ),
    );
    const old = service.getMealOptions('NH', true);
    await service.getMealOptions('NH', true);
    // The older reload answers last, with option 9. It is no longer the newest, so its answer is
    // dropped and option 1 stays.
    releaseOld();
    await old;
    expect(service.mealOptions().map((o) => o.id)).toEqual([1]);
  });

  describe('across sessions', () => {
    /** The sign-in state listener clears the storage and the cached user when a session ends. */
    const endSession = () => {
      session.update((n) => n + 1);
      cachedUser.set(null);
    };

    it('forgets the orders and options at session end, and offers the next user none while its reload fails', async () => {
      service.subscribeOrders(NH, false);
      await settle();
      listeners[0].next([doc('a')]);
      await vi.waitFor(() => expect(service.mealOptions()).toHaveLength(1));
      endSession();
      // Nothing cleared the board itself. It still carries session 0 while the session is now 1,
      // so the computed signals treat it as absent.
      expect(service.items()).toEqual([]);
      expect(service.mealOptions()).toEqual([]);

      cachedUser.set(kitchen({ identifier: 'usr-south', residence: SH }));
      bookings.listDayMenus.mockResolvedValueOnce(answer(500, null));
      service.subscribeOrders(SH, false);
      await vi.waitFor(() => expect(listeners).toHaveLength(2));
      listeners[1].next([doc('s')]);
      // The first call came from the ended session's snapshot, the second from this one. The new
      // orders are listed although the options could not be loaded.
      await vi.waitFor(() => expect(bookings.listDayMenus).toHaveBeenCalledTimes(2));
      expect(service.items().map((o) => o.id)).toEqual(['s']);
      expect(service.mealOptions()).toEqual([]);
    });

    it('keeps nothing of a reload answered after its session ended', async () => {
      let release!: () => void;
      bookings.listDayMenus.mockReturnValueOnce(
        new Promise((resolve) => (release = () => resolve(answer(200, TODAY)))),
      );
      const stale = service.getMealOptions('NH', false);
      endSession();
      // The next user has the same residence, so the residence check in mealOptions would not hide
      // a stale result. Only the session check keeps it out.
      cachedUser.set(kitchen({ identifier: 'usr-next' }));
      release();
      await stale;
      expect(service.mealOptions()).toEqual([]);
      expect(bookings.setDayMenus).not.toHaveBeenCalled();
      expect(meals.setMeals).not.toHaveBeenCalled();
    });

    it('takes no snapshot from a listener that outlived its session', async () => {
      service.subscribeOrders(NH, false);
      await settle();
      endSession();
      cachedUser.set(kitchen({ identifier: 'usr-next' }));
      // No later subscription replaced this listener, so its number is still current; the changed
      // session alone makes it drop the snapshot.
      listeners[0].next([doc('late')]);
      expect(service.items()).toEqual([]);
      expect(service.outcome()).toBeNull();
      expect(meals.fetchMeals).not.toHaveBeenCalled();
    });

    it('shows no options worked out for another residence than the cached user’s', async () => {
      cacheValid = true;
      await service.getMealOptions('NH', false);
      expect(service.mealOptions()).toHaveLength(1);
      // The session stays the same and the board still holds the NH options. mealOptions compares
      // their building code with the cached user's, so it gives none.
      cachedUser.set(kitchen({ residence: SH }));
      expect(service.mealOptions()).toEqual([]);
    });
  });

  it('closes an order with the kitchen record and the server time, data on top, and vibrates', async () => {
    const user = kitchen();
    // data is spread last into the update, so its status 'X' replaces 'Complete' in the document
    // written.
    expect(await service.updateOrder('o1', 'Complete', user, { meal_option: option(2), status: 'X' })).toBe(
      true,
    );
    expect(backend.updateDocument).toHaveBeenCalledWith('kitchen-orders', 'o1', {
      status: 'X',
      updated: SERVER_TIMESTAMP,
      kitchen: user,
      meal_option: option(2),
    });
    expect(utils.vibrate).toHaveBeenCalled();
  });

  it('reports and tells a refused update', async () => {
    const error = new Error('permission-denied');
    backend.updateDocument.mockRejectedValueOnce(error);
    // The rejection is caught inside updateOrder, so a caller learns of it from false and needs no
    // catch of its own.
    expect(await service.updateOrder('o1', 'Cancelled', kitchen())).toBe(false);
    expect(sentry.captureException).toHaveBeenCalledWith(error);
    expect(utils.alert).toHaveBeenCalledWith(
      'ALERT.ERROR.GENERAL_TITLE',
      'ALERT.ERROR.ORDERS.UPDATE',
      'error',
    );
    expect(utils.vibrate).not.toHaveBeenCalled();
  });
});
