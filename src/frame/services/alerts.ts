import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { AppState } from '../../core/app-state';
import { USER_COLLECTION } from '../../core/constants';
import { isRecord } from '../../core/is-record';
import { Nav } from '../../core/nav';
import { FieldUpdates, SERVER_TIMESTAMP } from '../../platform/backend/backend';
import { BadgeAdapter } from '../../platform/native/badge';
import { Auth } from './auth';
import { Firebase } from './firebase';
import { SentryService } from '../../platform/sentry';
import { User } from './user';
import { UserRecord } from './user-record';
import { UserUtils } from './utilities/user-utils';

/** The features whose alerts light a tab of their own. */
export const MEAL_BOOKINGS = 'meal_bookings';
export const MEAL_SLOTS = 'meal_slots';
/** From a change of the counts to their badges on screen; the app icon follows at once. */
export const ALERT_COUNT_DELAY = 200;

export interface AlertEntry {
  /** 1 while the feature waits for the user. */
  action: number;
  notification: number;
}

/** A user's document in `USER_COLLECTION`, kept by the server. */
export interface UserAlertsDocument {
  alerts?: Record<string, AlertEntry>;
  updated?: unknown;
}

export interface AlertTally {
  /** Entries whose `action` is the number 1. */
  waiting: number;
  mealBookings: boolean;
  mealSlots: boolean;
  /** Why counting stopped early, when the map could not be read. */
  error: Error | null;
}

/** The badge values; 0 shows no badge. */
export interface AlertCounts {
  alertCount: number;
  alertCountMeals: number;
  mealBookingsAlert: number;
  mealSlotsAlert: number;
}

const NO_COUNTS: AlertCounts = { alertCount: 0, alertCountMeals: 0, mealBookingsAlert: 0, mealSlotsAlert: 0 };

/**
 * Counts the waiting entries of a held document, in key order. An unreadable map stops the
 * count where it is; no document counts nothing.
 */
export function tallyAlerts(document: unknown): AlertTally {
  const tally: AlertTally = { waiting: 0, mealBookings: false, mealSlots: false, error: null };
  if (document === null || document === undefined) return tally;
  const alerts = isRecord(document) ? document['alerts'] : undefined;
  if (!isRecord(alerts)) return { ...tally, error: new Error('The alerts document has no alerts map.') };
  for (const [key, entry] of Object.entries(alerts)) {
    if (!isRecord(entry)) return { ...tally, error: new Error(`The alert "${key}" is not an entry.`) };
    if (entry['action'] !== 1) continue;
    tally.waiting++;
    if (key === MEAL_BOOKINGS) tally.mealBookings = true;
    if (key === MEAL_SLOTS) tally.mealSlots = true;
  }
  return tally;
}

/** Only the boolean false adds the unverified e-mail's alert; a text never does. */
function unverified(user: Pick<UserRecord, 'email_verified'> | null): boolean {
  return user?.email_verified === false;
}

/**
 * The signed-in user's live alerts document and the badges counted from it. The document
 * is held in `AppState.alerts`; every count derives from it and from the cached user, which
 * the sign-out empties together with the document, so that no badge is left for the next user.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly appState = inject(AppState);
  private readonly firebase = inject(Firebase);
  private readonly auth = inject(Auth);
  private readonly userService = inject(User);
  private readonly userUtils = inject(UserUtils);
  private readonly sentry = inject(SentryService);
  private readonly badge = inject(BadgeAdapter);
  private readonly nav = inject(Nav);

  private reloading = false;

  /** The cached user as the counts see it. */
  readonly user = this.auth.user;

  private readonly tally = computed(() => tallyAlerts(this.appState.alerts()));

  /** The counts as they are now; the icon badge follows these. */
  readonly counts = computed<AlertCounts>(() => {
    const { waiting, mealBookings, mealSlots } = this.tally();
    return {
      alertCount: waiting + (unverified(this.user()) ? 1 : 0),
      alertCountMeals: waiting,
      mealBookingsAlert: mealBookings ? 1 : 0,
      mealSlotsAlert: mealSlots ? 1 : 0,
    };
  });

  private readonly shown = signal<AlertCounts>(NO_COUNTS);
  /** Waiting alerts plus one while the e-mail is unverified; the menu-alert dot shows above 0. */
  readonly alertCount = computed(() => this.shown().alertCount);
  /** Waiting alerts, for the student's "Meals" menu entry. */
  readonly alertCountMeals = computed(() => this.shown().alertCountMeals);
  /** 1 while the meal bookings wait for the user. */
  readonly mealBookingsAlert = computed(() => this.shown().mealBookingsAlert);
  /** 1 while the meal slots wait for the user. */
  readonly mealSlotsAlert = computed(() => this.shown().mealSlotsAlert);

  constructor() {
    effect((onCleanup) => {
      const counts = this.counts();
      const timer = setTimeout(() => this.shown.set(counts), ALERT_COUNT_DELAY);
      onCleanup(() => clearTimeout(timer));
    });
    effect(() => {
      const count = this.counts().alertCount;
      void untracked(() => this.badge.set(count));
    });
    effect(() => {
      const { error } = this.tally();
      if (error) untracked(() => this.sentry.captureException(error));
    });
    // Every screen that opens looks again whether an unverified e-mail has been verified.
    effect(() => {
      this.nav.url();
      untracked(() => void this.checkUserVerified());
    });
  }

  /**
   * Opens the live listener on the user's alerts document, replacing any listener opened
   * before. Only a verified user has one; while the signed-in account still reports an
   * unverified e-mail its token is refreshed first, and a failed refresh opens none.
   */
  async checkUserAndSubscribe(user: UserRecord): Promise<void> {
    if (!this.userUtils.isUserVerified(user)) return;
    try {
      const backend = await this.firebase.ready;
      const account = backend.currentUser();
      if (account && !account.emailVerified) {
        try {
          await backend.getIdToken(true);
        } catch {
          return;
        }
        // Signed out while the token was on its way: no listener for a gone session.
        if (backend.currentUser()?.uid !== account.uid) return;
      }
      this.appState.firestoreUserUnsubscribe()?.();
      const stop = backend.watchDocument<UserAlertsDocument>(
        USER_COLLECTION,
        user.identifier,
        (snapshot) => this.appState.alerts.set(snapshot.exists ? snapshot.data : null),
        (error) => this.sentry.captureException(error),
      );
      this.appState.firestoreUserUnsubscribe.set(stop);
    } catch (error) {
      this.sentry.captureException(error);
    }
  }

  /** Reads the user's document once and sets the app-icon badge from it (a push in the background). */
  async get(user: UserRecord): Promise<void> {
    try {
      const backend = await this.firebase.ready;
      const snapshot = await backend.getDocument<UserAlertsDocument>(USER_COLLECTION, user.identifier);
      if (!snapshot.exists) return;
      const waiting = isRecord(snapshot.data?.alerts) ? tallyAlerts(snapshot.data).waiting : 0;
      await this.badge.set(waiting + (unverified(user) ? 1 : 0));
    } catch (error) {
      this.sentry.captureException(error);
    }
  }

  /**
   * What a meal screen calls when it opens: while the held document's entry `key` waits,
   * marks it seen at once and writes back that entry's `action` and `notification` alone.
   * A write that fails makes the entry wait again, so its badge shows what the server holds.
   */
  async acknowledge(key: string): Promise<void> {
    const held = this.appState.alerts() as UserAlertsDocument | null;
    const user = this.auth.getUser();
    if (!user || !held || !isRecord(held.alerts) || held.alerts[key]?.action !== 1) return;
    const waiting = held.alerts[key];
    const seen = this.userActionUpdate(held, key);
    this.appState.alerts.set(seen ?? null);
    const written = await this.updateDoc(USER_COLLECTION, user.identifier, {
      [`alerts.${key}.action`]: 0,
      [`alerts.${key}.notification`]: 0,
    });
    if (!written) this.putBack(key, waiting, seen?.alerts?.[key]);
  }

  /**
   * Gives the entry `key` its waiting state back while the held document still carries the
   * seen entry made here: a snapshot delivered since, or a sign-out, has the say instead.
   */
  private putBack(key: string, waiting: AlertEntry, seen: AlertEntry | undefined): void {
    const now = this.appState.alerts() as UserAlertsDocument | null;
    if (!seen || !now || now.alerts?.[key] !== seen) return;
    this.appState.alerts.set({ ...now, alerts: { ...now.alerts, [key]: waiting } });
  }

  /**
   * A copy of the document with the entry `key` seen; the held signal needs a new value to
   * tell its readers. Without a document there is nothing to give back.
   */
  userActionUpdate(
    alerts: UserAlertsDocument | null | undefined,
    key: string,
  ): UserAlertsDocument | undefined {
    if (!alerts) return undefined;
    return {
      ...alerts,
      alerts: { ...alerts.alerts, [key]: { ...alerts.alerts?.[key], action: 0, notification: 0 } },
    };
  }

  /**
   * Writes the given fields (dotted paths reach into maps) with `updated` as the server's
   * time; true once written. A failure is not reported: the entry keeps waiting on the server.
   */
  async updateDoc(collection: string, id: string, fields: FieldUpdates): Promise<boolean> {
    try {
      const backend = await this.firebase.ready;
      await backend.updateDocument(collection, id, { ...fields, updated: SERVER_TIMESTAMP });
      return true;
    } catch {
      return false;
    }
  }

  /** Loads an unverified user again, so the unverified alert goes once the e-mail is verified. */
  async checkUserVerified(): Promise<void> {
    const before = this.auth.getUser();
    if (!unverified(before) || this.reloading || !before) return;
    this.reloading = true;
    try {
      const answer = await this.userService.get();
      const loaded = answer.status === 200 ? answer.body?.data : undefined;
      // A sign-out meanwhile must not bring the former user back into the cache.
      if (loaded && this.auth.getUser()?.identifier === before.identifier) {
        this.auth.setUser(loaded);
      }
    } finally {
      this.reloading = false;
    }
  }
}
