import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Alerts } from '../frame/services/alerts';
import { NO_ANSWER } from '../frame/services/api';
import { Auth } from '../frame/services/auth';
import { Firebase } from '../frame/services/firebase';
import { Notifications } from '../frame/services/notifications';
import { SentryService } from '../platform/sentry';
import { User } from '../frame/services/user';
import { UserRecord } from '../frame/services/user-record';
import { UserUtils, isEmailVerified } from '../frame/services/utilities/user-utils';
import { Utils } from '../frame/services/utilities/utils';
import { Unsubscribe } from '../platform/backend/backend';
import { Backdrop } from '../platform/overlays/backdrop';
import { Overlays } from '../platform/overlays/overlays';
import { WalletPrefetch } from '../payments/services/wallet-prefetch';
import { AppState } from '../core/app-state';
import { STUDENT, STUDENT_EMAIL_DOMAIN, USER_TYPES } from '../core/constants';
import { Nav } from '../core/nav';
import {
  ROUTE_ARRIVAL,
  ROUTE_REGISTER_ADMIN,
  ROUTE_REGISTER_SCANNER,
  ROUTE_REGISTER_STUDENT,
  ROUTE_TAB_HOME,
  ROUTE_WELCOME,
  homeState,
} from '../core/route-names';

/** From the signed-out step to the release of the backdrop. */
export const BACKDROP_RELEASE_DELAY = 400;
/** From the post-sign-in step to the landing navigation. */
export const LANDING_DELAY = 100;

/** A new user is being welcomed here: the e-mail dialog would only get in the way. */
const NO_EMAIL_DIALOG_STATES: readonly string[] = [
  ROUTE_ARRIVAL,
  ROUTE_WELCOME,
  ROUTE_REGISTER_STUDENT,
  ROUTE_REGISTER_ADMIN,
  ROUTE_REGISTER_SCANNER,
];

/**
 * The sign-in check: one listener on the sign-in state turns every sign-in into the landing
 * navigation and every sign-out into the landing page with the storage cleared.
 */
@Injectable({ providedIn: 'root' })
export class SignInCheck {
  private readonly firebase = inject(Firebase);
  private readonly appState = inject(AppState);
  private readonly backdrop = inject(Backdrop);
  private readonly auth = inject(Auth);
  private readonly user = inject(User);
  private readonly userUtils = inject(UserUtils);
  private readonly utils = inject(Utils);
  private readonly sentry = inject(SentryService);
  private readonly nav = inject(Nav);
  private readonly router = inject(Router);
  private readonly alerts = inject(Alerts);
  private readonly notifications = inject(Notifications);
  private readonly overlays = inject(Overlays);
  private readonly walletPrefetch = inject(WalletPrefetch);
  private stopListening?: Unsubscribe;
  private signedInUid: string | null = null;
  private pushStartedFor: string | null = null;
  private emailDialogOpen = false;

  /** Replaces the listener of an earlier check, so each sign-in and sign-out acts once. */
  async checkAuth(): Promise<void> {
    this.appState.displayArrivalContent.set(false);
    this.backdrop.retain();
    try {
      const backend = await this.firebase.ready;
      this.stopListening?.();
      this.stopListening = backend.onAuthStateChanged((user) => {
        const ended = this.signedInUid !== null;
        this.signedInUid = user?.uid ?? null;
        if (user) void this.authSuccessFunction(user.uid);
        else this.signedOut(ended);
      });
    } catch (error) {
      // Without a back end nobody can be signed in: show the landing page.
      this.sentry.captureException(error);
      this.signedOut();
    }
  }

  /** `ended`: a session ends here, and what was opened for its user is closed. */
  private signedOut(ended = false): void {
    this.pushStartedFor = null;
    if (ended) {
      // A session can end without our sign-out (signed out elsewhere): nothing of it stays open.
      this.auth.stopListeners();
      void this.overlays.dismissUserOverlays();
    }
    void this.nav.go(ROUTE_ARRIVAL, { noBack: true, noAnimation: true });
    this.appState.displayArrivalContent.set(true);
    this.auth.clearStorage();
    this.sentry.clearUser();
    setTimeout(() => this.backdrop.release(), BACKDROP_RELEASE_DELAY);
  }

  private async authSuccessFunction(uid: string): Promise<void> {
    const cached = this.auth.getUser();
    if (cached) void this.authSuccessNav(cached, uid);
    if (this.userUtils.isUserCacheValid(cached, this.auth.getUserCacheTime())) return;
    const answer = await this.user.get();
    // The user may have signed out, or another signed in, while the answer was on its way.
    if (this.signedInUid !== uid) return;
    const loaded = answer.status === 200 ? answer.body?.data : undefined;
    if (loaded) {
      this.auth.setUser(loaded);
      await this.authSuccessNav(loaded, uid);
    } else if (answer.status === NO_ANSWER && cached) {
      await this.authSuccessNav(cached, uid);
    } else {
      void this.auth.logout();
      this.backdrop.release();
    }
  }

  private async authSuccessNav(user: UserRecord, uid: string): Promise<void> {
    await this.firstNavigation();
    if (this.signedInUid !== uid) return;
    const state = this.nav.currentState();
    this.backdrop.release();
    this.sentry.configureScope(user);
    if (!USER_TYPES.includes(user.type)) {
      void this.auth.logout();
      void this.utils.alert('ALERT.ERROR.GENERAL_TITLE', 'ALERT.ERROR.NO_TYPE_MESSAGE', 'error');
      return;
    }
    if (state === ROUTE_ARRIVAL) {
      // the wait for the landing navigation starts first; the wallet's requests run within it
      if (homeState(user.type) === ROUTE_TAB_HOME) this.walletPrefetch.start(user.identifier);
      setTimeout(() => {
        if (this.signedInUid === uid && this.nav.currentState() === ROUTE_ARRIVAL) {
          void this.nav.go(homeState(user.type), { noBack: true, noAnimation: true });
        }
      }, LANDING_DELAY);
    }
    if (user.type === STUDENT) {
      if (this.pushStartedFor !== uid) {
        this.pushStartedFor = uid;
        this.notifications.initializePushNotifications(user);
      }
      if (isEmailVerified(user)) void this.alerts.checkUserAndSubscribe(user);
      else if (!NO_EMAIL_DIALOG_STATES.includes(state)) this.showEmailNotVerified();
    }
  }

  private showEmailNotVerified(): void {
    if (this.emailDialogOpen) return;
    this.emailDialogOpen = true;
    void this.utils
      .alertFilled(
        'GENERAL.EMAIL_NOT_VERIFIED_TITLE',
        'GENERAL.EMAIL_NOT_VERIFIED_MESSAGE',
        { STUDENT_EMAIL_DOMAIN },
        'info',
      )
      .finally(() => (this.emailDialogOpen = false));
  }

  /** The current state is known only once the router has made its first navigation. */
  private firstNavigation(): Promise<unknown> {
    if (this.router.navigated) return Promise.resolve();
    return firstValueFrom(
      this.router.events.pipe(
        filter(
          (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
      ),
    );
  }
}
