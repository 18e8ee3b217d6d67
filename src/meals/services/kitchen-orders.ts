import { Injectable, computed, inject, signal } from '@angular/core';
import dayjs from 'dayjs';
import { AppState } from '../../core/app-state';
import { KITCHEN, NO_ACTIVE_RESIDENCE, ORDERS_COLLECTION } from '../../core/constants';
import { NewestLoad } from '../../core/newest-load';
import { Auth } from '../../frame/services/auth';
import { Firebase } from '../../frame/services/firebase';
import { UserRecord, UserResidence } from '../../frame/services/user-record';
import { isEmailVerified } from '../../frame/services/utilities/user-utils';
import type { MealPeriod } from '../../payments/services/meal-period';
import { MealUtils } from '../../payments/services/meal-utils';
import { Meals } from '../../payments/services/meal-periods';
import { DocumentSnapshot, FieldUpdates, SERVER_TIMESTAMP } from '../../platform/backend/backend';
import { SentryService } from '../../platform/sentry';
import { GENERAL_ERROR_TITLE, Utils } from '../../frame/services/utilities/utils';
import { type DayMealMenu, type DayMenu, type MealOption, setOverrides } from './day-menus';
import { MealBookings } from './meal-bookings';
import { isRecord } from '../../core/is-record';

export const OPEN_ORDER = 'Initialized';
export const ORDERS_SUBSCRIBE_ERROR = 'ALERT.ERROR.ORDERS.SUBSCRIBE';
export const ORDERS_UPDATE_ERROR = 'ALERT.ERROR.ORDERS.UPDATE';
export const COMPLETE = 'Complete';
export const CANCELLED = 'Cancelled';
export const ORDER_RESIDENCE_FIELD = 'entry.residence.building_id';
/** Hours back from the subscription that the board lists orders from. */
export const TIME_FILTER_HOURS = 1;

/** The dining-hall entry an order belongs to, as the server writes it. */
export interface OrderEntry {
  student?: { student_number?: unknown };
  meal?: unknown;
  early?: unknown;
  created?: unknown;
  residence?: { building_id?: unknown };
}

/** A document of the orders collection with its id; nothing in it is trusted to have its form. */
export interface KitchenOrder {
  id: string;
  status?: unknown;
  created?: unknown;
  entry?: OrderEntry;
  meal_option?: MealOption | null;
  [field: string]: unknown;
}

export const NOT_VERIFIED = 'Your email address has not been verified.';
export const INACTIVE = 'Your account is inactive. Please contact an administrator.';
export const NOT_KITCHEN = 'Only kitchen staff can see and change orders.';

/** The user's residence, when the record names one by its building code. */
function residenceOf(user: UserRecord | null): UserResidence | null {
  const residence = user?.residence;
  return typeof residence === 'object' && residence !== null && typeof residence.building_id === 'string'
    ? residence
    : null;
}

export type KitchenAccess =
  | { may: true; residence: UserResidence }
  | { may: false; /** Empty: the "unavailable" card. */ message: string };

/** Whether the cached user may watch the board, and if not, the text that says why. */
export function kitchenAccess(user: UserRecord | null): KitchenAccess {
  if (!user) return { may: false, message: '' };
  if (user.type !== KITCHEN) return { may: false, message: NOT_KITCHEN };
  const residence = residenceOf(user);
  if (isEmailVerified(user) && user.status === 'active' && residence?.active === true) {
    return { may: true, residence };
  }
  if (user.email_verified === false) return { may: false, message: NOT_VERIFIED };
  if (user.status !== 'active') return { may: false, message: INACTIVE };
  // A kitchen without any residence has nothing to show: the "unavailable" card.
  if (residence && residence.active !== true) return { may: false, message: NO_ACTIVE_RESIDENCE };
  return { may: false, message: '' };
}

/**
 * The options of the meal being served now: today's menu, with the kitchen's own residence's
 * menus in place of the defaults, and of its meals the last one named like the active period.
 */
export function currentMealOptions(
  periods: readonly MealPeriod[],
  dayMenus: readonly unknown[],
  buildingId: string,
  now: Date = new Date(),
): MealOption[] {
  const today = dayMenus.find(
    (day): day is DayMenu =>
      isRecord(day) &&
      typeof day['next_date'] === 'string' &&
      dayjs(day['next_date']).isValid() &&
      dayjs(day['next_date']).isSame(now, 'day'),
  );
  const active = periods.find((period) => period.active === true);
  if (!today || !active) return [];
  // Only a default (null) or a replacement counts: a meal with any other override is left out.
  const meals = (
    Array.isArray(today.menu_cycle_day_meal_menus) ? today.menu_cycle_day_meal_menus : []
  ).filter(
    (meal): meal is DayMealMenu =>
      isRecord(meal) && (meal['meal_menu_override'] === null || isRecord(meal['meal_menu_override'])),
  );
  const served = setOverrides(meals, buildingId)
    .filter((meal) => meal.meal === active.description)
    .pop();
  const options = served?.menu?.meal_options;
  return Array.isArray(options) ? options.filter(isRecord) : [];
}

/** What the board holds for one session; a later session sees none of it. */
interface Board {
  session: number;
  orders: readonly KitchenOrder[];
  /** The listed orders by id with the text they were built from, so unchanged rows keep theirs. */
  known: ReadonlyMap<string, { text: string; order: KitchenOrder }>;
  /** The meal options and the residence they were worked out for. */
  options: { buildingId: string; list: MealOption[] } | null;
}

const NO_ORDERS: readonly KitchenOrder[] = [];
const NO_OPTIONS: MealOption[] = [];

/** How the current subscription stands: `snapshots` counts its deliveries. */
export interface BoardOutcome {
  subscription: number;
  success: boolean;
  snapshots: number;
}

/**
 * The kitchen's live board: one query on the orders of the residence, its listed orders and
 * the options of the meal being served. The listener outlives the screen that started it,
 * so everything it delivers lands here, in signals a screen reads while it lives.
 */
@Injectable({ providedIn: 'root' })
export class KitchenOrders {
  private readonly appState = inject(AppState);
  private readonly firebase = inject(Firebase);
  private readonly sentry = inject(SentryService);
  private readonly utils = inject(Utils);
  private readonly meals = inject(Meals);
  private readonly mealUtils = inject(MealUtils);
  private readonly mealBookings = inject(MealBookings);
  private readonly auth = inject(Auth);

  private readonly board = signal<Board | null>(null);
  /** The board of the session under way: a sign-out leaves nothing for the next user. */
  private readonly current = computed(() => {
    const board = this.board();
    return board?.session === this.auth.session() ? board : null;
  });
  readonly items = computed(() => this.current()?.orders ?? NO_ORDERS);
  /** The options worked out for the signed-in user's residence in this session, else none. */
  readonly mealOptions = computed(() => {
    const options = this.current()?.options;
    return options && options.buildingId === residenceOf(this.auth.user())?.building_id
      ? options.list
      : NO_OPTIONS;
  });
  readonly outcome = signal<BoardOutcome | null>(null);

  private subscription = 0;
  /** The meal-option workings: only the newest one's answers are applied, and only in its session. */
  private readonly mealLoads = new NewestLoad({ session: this.auth.session });

  /**
   * Starts the live query for the residence, replacing the one before, and returns the
   * number of this subscription, whose outcome `outcome` then reports. A failed token
   * refresh starts nothing and reports failure.
   */
  subscribeOrders(residence: UserResidence, refresh: boolean): number {
    const subscription = ++this.subscription;
    const session = this.auth.session();
    // Worked out once: the live query keeps it, so a listed order stays past its hour.
    const since = new Date(Date.now() - TIME_FILTER_HOURS * 3_600_000);
    void this.startListener(subscription, session, residence, since, refresh);
    return subscription;
  }

  private async startListener(
    subscription: number,
    session: number,
    residence: UserResidence,
    since: Date,
    refresh: boolean,
  ): Promise<void> {
    // Replaced by a later subscription, or outlived by its session (a sign-in that lapsed
    // ends one without stopping the listener): such a listener delivers nothing more.
    const live = () => subscription === this.subscription && session === this.auth.session();
    const fail = () => {
      this.stop();
      this.report(subscription, false);
    };
    let backend;
    try {
      backend = await this.firebase.ready;
      const account = backend.currentUser();
      if (account && !account.emailVerified) {
        await backend.getIdToken(true);
        // Signed out while the token was on its way: no listener for a gone session.
        if (backend.currentUser()?.uid !== account.uid) return;
      }
    } catch {
      if (live()) fail();
      return;
    }
    if (!live()) return;
    this.stop();
    // A pull asks the server once; later snapshots work the options from the caches it filled.
    let pull = refresh;
    try {
      const stop = backend.watchQuery<Record<string, unknown>>(
        ORDERS_COLLECTION,
        {
          where: [
            { field: 'created', op: '>', value: since },
            { field: 'status', op: '==', value: OPEN_ORDER },
            { field: ORDER_RESIDENCE_FIELD, op: '==', value: residence.building_id },
          ],
          orderBy: { field: 'created', direction: 'asc' },
        },
        (documents) => {
          if (!live()) return;
          this.setOrders(session, documents);
          this.report(subscription, true);
          void this.getMealOptions(residence.building_id, pull);
          pull = false;
        },
        (error) => {
          if (!live()) return;
          this.sentry.captureException(error);
          fail();
          void this.utils.alert(GENERAL_ERROR_TITLE, ORDERS_SUBSCRIBE_ERROR, 'error');
        },
      );
      this.appState.firestoreKitchenUnsubscribe.set(stop);
    } catch (error) {
      this.sentry.captureException(error);
      fail();
    }
  }

  /**
   * Closes an order with the kitchen's record and the server's time; `data` goes on top.
   * A success vibrates; a refusal or failure is reported and told. True when it was written.
   */
  async updateOrder(
    id: string,
    status: string,
    kitchen: UserRecord | null,
    data: FieldUpdates = {},
  ): Promise<boolean> {
    try {
      const backend = await this.firebase.ready;
      await backend.updateDocument(ORDERS_COLLECTION, id, {
        status,
        updated: SERVER_TIMESTAMP,
        kitchen,
        ...data,
      });
    } catch (error) {
      this.sentry.captureException(error);
      void this.utils.alert(GENERAL_ERROR_TITLE, ORDERS_UPDATE_ERROR, 'error');
      return false;
    }
    this.utils.vibrate();
    return true;
  }

  /** The options of the meal served now, from the caches while they hold, else from the server. */
  async getMealOptions(buildingId: string, refresh: boolean): Promise<void> {
    const isNewest = this.mealLoads.begin();
    const session = this.auth.session();
    const periods = refresh ? null : this.meals.storedMeals();
    const dayMenus = this.mealBookings.getDayMenus();
    if (periods && this.mealUtils.isMealCacheValid(dayMenus, this.mealBookings.getDayMenusCacheTime())) {
      this.setAvailableMealOptions(session, periods, dayMenus, buildingId);
      return;
    }
    const [marked, menuAnswer] = await Promise.all([
      this.meals.fetchMeals(),
      this.mealBookings.listDayMenus(),
    ]);
    // The caches belong to whoever is signed in now: answers of an ended session are not kept.
    if (!isNewest()) return;
    const menuList = menuAnswer.status === 200 ? menuAnswer.body?.data : undefined;
    if (!marked || !Array.isArray(menuList)) return;
    this.mealBookings.setDayMenus(menuList);
    this.meals.setMeals(marked);
    this.setAvailableMealOptions(session, marked, menuList, buildingId);
  }

  private setAvailableMealOptions(
    session: number,
    periods: MealPeriod[],
    dayMenus: readonly unknown[],
    buildingId: string,
  ): void {
    const list = currentMealOptions(periods, dayMenus, buildingId);
    const board = this.boardOf(session);
    // The same options as before keep their objects, so a choice in the open modal survives.
    if (
      board.options?.buildingId === buildingId &&
      JSON.stringify(list) === JSON.stringify(board.options.list)
    ) {
      return;
    }
    this.board.set({ ...board, options: { buildingId, list } });
  }

  /** Stops the held listener, if any. */
  private stop(): void {
    this.appState.firestoreKitchenUnsubscribe()?.();
    this.appState.firestoreKitchenUnsubscribe.set(null);
  }

  private report(subscription: number, success: boolean): void {
    const before = this.outcome();
    const snapshots = before?.subscription === subscription ? before.snapshots + 1 : 1;
    this.outcome.set({ subscription, success, snapshots });
  }

  /** The session's board, or an empty one when the board held is of an earlier session. */
  private boardOf(session: number): Board {
    const board = this.board();
    return board?.session === session
      ? board
      : { session, orders: NO_ORDERS, known: new Map(), options: null };
  }

  private setOrders(session: number, documents: DocumentSnapshot<Record<string, unknown>>[]): void {
    const board = this.boardOf(session);
    const known = new Map<string, { text: string; order: KitchenOrder }>();
    const orders = documents.map(({ id, data }) => {
      const text = JSON.stringify(data);
      const before = board.known.get(id);
      const order = before?.text === text ? before.order : ({ ...data, id } as KitchenOrder);
      known.set(id, { text, order });
      return order;
    });
    this.board.set({ ...board, orders, known });
  }
}
