import { Injectable, computed, inject, signal, untracked } from '@angular/core';
import dayjs from 'dayjs';
import {
  ALERT_DELAY,
  EXPIRED_TEXT,
  EXPIRED_TITLE,
  EXPIRING_TEXT,
  EXPIRING_TITLE,
  STORAGE_KEEP_ON_LOGOUT,
} from '../../core/constants';
import { AppState } from '../../core/app-state';
import { isRecord } from '../../core/is-record';
import { AppLauncherAdapter } from '../../platform/native/app-launcher';
import { NativePlatform } from '../../platform/native/native-platform';
import { PushAdapter } from '../../platform/native/push';
import { Dialogs } from '../../platform/overlays/dialogs';
import { KeyValueStore } from '../../platform/storage';
import { Firebase } from './firebase';
import { RemoteConfig } from './remote-config';
import { SentryService } from '../../platform/sentry';
import { UserRecord } from './user-record';
import { fillPlaceholder } from './utilities/utils';

export const USER_KEY = 'user';
export const USER_CACHE_TIME_KEY = 'userCacheTime';
export const SHOW_EXPIRING_KEY = 'showExpiring';
/** From the end of the listeners to the back end's sign-out. */
export const SIGN_OUT_DELAY = 500;
/** How long the sign-out waits for the push service before it goes on without it. */
export const PUSH_UNREGISTER_TIMEOUT = 3000;
const DAY = 86_400_000;

/** The days-left text of the expiring dialog: "1 day", "0 days"; past dates read 0. */
export function daysLeftText(expiry: Date, now: Date): string {
  const exact = (expiry.getTime() - now.getTime()) / DAY;
  const days = Math.max(0, Math.sign(exact) * Math.round(Math.abs(exact)));
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/** The session's user, the sign-out, and the dialogs of the REST access rules. */
@Injectable({ providedIn: 'root' })
export class Auth {
  private readonly store = inject(KeyValueStore);
  private readonly firebase = inject(Firebase);
  private readonly appState = inject(AppState);
  private readonly push = inject(PushAdapter);
  private readonly native = inject(NativePlatform);
  private readonly sentry = inject(SentryService);
  private readonly dialogs = inject(Dialogs);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly remoteConfig = inject(RemoteConfig);
  private loggingOut?: Promise<void>;
  private loggingOutAgain?: Promise<void>;
  private expiringOpen = false;
  private expiredOpen = false;

  private readonly sessions = signal(0);
  /**
   * Tells sessions apart: it changes whenever one ends, so an answer asked for in an earlier
   * session can be recognised and dropped, and what was kept for one user can be told from
   * what is kept for whoever is signed in now.
   */
  readonly session = this.sessions.asReadonly();

  /** What this run gave to the cache, stored or not; until then the cache is as the storage holds it. */
  private readonly written = signal<{ user: UserRecord | null } | null>(null);
  /** The cached user record, read from the storage once and then kept with every change. */
  readonly user = computed(() => {
    const written = this.written();
    return written ? written.user : untracked(() => this.storedUser());
  });

  /**
   * The session holds the record whatever the storage does: a full storage must not leave a
   * signed-in user without tabs. The stamp is renewed only with a stored record, so that a
   * later start never takes an older stored record for a fresh one.
   */
  setUser(user: UserRecord): void {
    this.written.set({ user });
    if (!this.store.set(USER_KEY, JSON.stringify(user))) return;
    this.store.set(USER_CACHE_TIME_KEY, new Date().toString());
  }

  /** The cached record; unreadable text counts as none. */
  getUser(): UserRecord | null {
    return this.user();
  }

  /** The end of a session: the whole storage goes but for the keys that outlive it, the cached user too. */
  clearStorage(): void {
    this.sessions.update((sessions) => sessions + 1);
    this.store.clearExcept([STORAGE_KEEP_ON_LOGOUT]);
    this.written.set({ user: null });
  }

  private storedUser(): UserRecord | null {
    return this.store.getJson(USER_KEY, isRecord) as UserRecord | null;
  }

  /** Forgets the cached record and its stamp, so that no later sign-in starts with it. */
  removeUser(): void {
    this.store.remove(USER_KEY);
    this.store.remove(USER_CACHE_TIME_KEY);
    this.written.set({ user: null });
  }

  getUserCacheTime(): string | null {
    return this.store.get(USER_CACHE_TIME_KEY);
  }

  /**
   * Ends the session: the push registration, then the live listeners, then, 500 ms later,
   * the back end's sign-out, whose listener shows the landing page. A call while one is
   * under way runs once more after it: the first may have spared a user who signed in
   * meanwhile, whom the second is meant for. Calls that come together share that one rerun.
   */
  logout(): Promise<void> {
    if (!this.loggingOut) {
      this.loggingOut = this.runLogout().finally(() => (this.loggingOut = undefined));
      return this.loggingOut;
    }
    this.loggingOutAgain ??= this.loggingOut.then(() => {
      this.loggingOutAgain = undefined;
      return this.logout();
    });
    return this.loggingOutAgain;
  }

  private async runLogout(): Promise<void> {
    if (this.native.isNative() && this.appState.push()) {
      try {
        await withTimeout(this.push.unregister(), PUSH_UNREGISTER_TIMEOUT);
      } catch {
        this.sentry.captureError('Error unregistering device from FCM.');
      }
    }
    this.appState.push.set(null);
    this.stopListeners();
    try {
      const backend = await this.firebase.ready;
      const leaving = backend.currentUser()?.uid ?? null;
      await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY));
      // A log-in that succeeded meanwhile (a retry after a refused one) is not signed out.
      if ((backend.currentUser()?.uid ?? null) !== leaving) return;
      await backend.signOut();
    } catch (error) {
      this.sentry.captureException(error);
    }
  }

  /**
   * Ends the live listeners opened for the user and forgets their alerts; also when a session
   * ends without a sign-out of ours (the account was signed out elsewhere).
   */
  stopListeners(): void {
    this.stop(this.appState.firestoreKitchenUnsubscribe());
    this.appState.firestoreKitchenUnsubscribe.set(null);
    this.stop(this.appState.firestoreUserUnsubscribe());
    this.appState.firestoreUserUnsubscribe.set(null);
    this.appState.alerts.set(null);
  }

  /** Ends a listener; one that fails to stop is reported and must not keep the user signed in. */
  private stop(unsubscribe: (() => void) | null): void {
    try {
      unsubscribe?.();
    } catch (error) {
      this.sentry.captureException(error);
    }
  }

  /** An error dialog of two fixed texts, `ALERT_DELAY` later. */
  alert(title: string, message: string): void {
    setTimeout(() => void this.dialogs.open({ title, message, type: 'error' }), ALERT_DELAY);
  }

  /** The blocking app-expired dialog: "Update" opens the store page and never closes it. */
  expired(): void {
    if (this.expiredOpen) return;
    this.expiredOpen = true;
    void this.dialogs
      .open({
        title: EXPIRED_TITLE,
        message: EXPIRED_TEXT,
        type: 'app',
        dismissible: false,
        buttons: [
          {
            text: 'Update',
            handler: () => {
              void this.openStorePage();
              return false;
            },
          },
        ],
      })
      .catch((error: unknown) => {
        this.expiredOpen = false;
        this.sentry.captureException(error);
      });
  }

  /** The app-expiring dialog for an expiry date text, unless the user chose "Later". */
  expiring(date: string): void {
    const expiry = dayjs(date);
    if (!expiry.isValid() || this.store.get(SHOW_EXPIRING_KEY) !== null || this.expiringOpen) return;
    this.expiringOpen = true;
    const message = fillPlaceholder(EXPIRING_TEXT, 'DAYS', daysLeftText(expiry.toDate(), new Date()));
    void this.dialogs
      .open({
        title: EXPIRING_TITLE,
        message,
        type: 'app',
        buttons: [{ text: 'Later', role: 'cancel' }, { text: 'Update' }],
      })
      .then(
        ({ button }) => {
          this.expiringOpen = false;
          if (button === 'Update') void this.openStorePage();
          else this.store.set(SHOW_EXPIRING_KEY, 'false');
        },
        (error: unknown) => {
          this.expiringOpen = false;
          this.sentry.captureException(error);
        },
      );
  }

  deleteShowExpiring(): void {
    this.store.remove(SHOW_EXPIRING_KEY);
  }

  /** The store page of this app, opened by the phone itself (a store address is no web page). */
  private async openStorePage(): Promise<void> {
    const key = this.native.isAndroid() ? 'PLAY_STORE_URL' : this.native.isIos() ? 'APP_STORE_URL' : null;
    if (key) await this.launcher.openUrl(this.remoteConfig.getValue(key) ?? '');
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
