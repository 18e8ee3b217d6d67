import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Firebase } from '../frame/services/firebase';
import { RemoteConfig } from '../frame/services/remote-config';
import { SentryService } from '../platform/sentry';
import { ServiceChecker } from '../frame/services/service-checker';
import { AppEvents } from '../platform/native/app-events';
import { NativePlatform } from '../platform/native/native-platform';
import { AppState } from '../core/app-state';
import { Nav } from '../core/nav';
import { Overlays } from '../platform/overlays/overlays';
import { SignInCheck } from './sign-in-check';
import { IdleFetch } from '../platform/first-screen';

/**
 * Below Ionic's overlays (100) and side menu (99), so an open dialog, modal or menu takes the
 * back key first; nothing else of the app listens to it.
 */
export const BACK_KEY_PRIORITY = 10;
/** Above Ionic's overlays (100): the modals that Ionic leaves to the key's next handler close first. */
export const OVERLAY_BACK_KEY_PRIORITY = 101;
export const STATUS_BAR_COLOR = '#984F88';
/** Fetch attempts of the remote configuration after the first; the n-th waits n × 300 ms. */
export const REMOTE_CONFIG_RETRIES = 4;
export const REMOTE_CONFIG_RETRY_STEP = 300;

/** The start-up: set-ups, the back key, then at ready and at every resume the checks. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly sentry = inject(SentryService);
  private readonly firebase = inject(Firebase);
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly serviceChecker = inject(ServiceChecker);
  private readonly platform = inject(Platform);
  private readonly native = inject(NativePlatform);
  private readonly appEvents = inject(AppEvents);
  private readonly appState = inject(AppState);
  private readonly nav = inject(Nav);
  private readonly signInCheck = inject(SignInCheck);
  private readonly overlays = inject(Overlays);
  private readonly idle = inject(IdleFetch);
  private readonly injector = inject(Injector);

  async run(): Promise<void> {
    this.sentry.initialize();
    // The loading overlay lives with the screens that show it; made once the browser is idle,
    // it fetches its code ahead as the other overlays do, and shows even without network later.
    this.idle
      .fetch(() => import('../platform/overlays/loading').then((m) => this.injector.get(m.Loading)))
      .catch(() => undefined);
    // The back end sets up beside the remote values' first fetch; the sign-in check waits for it.
    this.firebase.initialize().catch((error: unknown) => this.sentry.captureException(error));
    try {
      await this.remoteConfig.initialize();
    } catch (error) {
      this.sentry.captureException(error);
    }
    this.platform.backButton.subscribeWithPriority(OVERLAY_BACK_KEY_PRIORITY, (next) =>
      this.overlays.backKey(next),
    );
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => this.onBackKey());
    this.appEvents.claimBackButton();
    await this.platform.ready();
    await this.ready();
  }

  onBackKey(): void {
    if (this.appState.disableHardwareBackButton()) {
      this.appState.disableHardwareBackButton.set(false);
      return;
    }
    this.nav.back();
  }

  private async ready(): Promise<void> {
    void this.appEvents.showKeyboardAccessoryBar();
    void this.appEvents.styleStatusBar(STATUS_BAR_COLOR);
    this.appState.isHmsService.set(false);
    this.appEvents.onResume(() => void this.checkServices());
    await this.checkServices();
  }

  async checkServices(): Promise<void> {
    if (this.native.isAndroid()) {
      try {
        const [hms, gms] = await Promise.all([
          this.serviceChecker.validateHMSServices(),
          this.serviceChecker.validateGMSServices(),
        ]);
        if (hms && !gms) this.appState.isHmsService.set(true);
      } catch (error) {
        this.sentry.captureException(error);
      }
    }
    await this.checkRemoteConfig(0);
  }

  /** Up to five fetches, then the sign-in check with whatever values are active. */
  async checkRemoteConfig(attempt: number): Promise<void> {
    const config = this.remoteConfig.get();
    try {
      if (config) await config.fetchAndActivate();
    } catch {
      if (attempt < REMOTE_CONFIG_RETRIES) {
        await new Promise((resolve) => setTimeout(resolve, attempt * REMOTE_CONFIG_RETRY_STEP));
        return this.checkRemoteConfig(attempt + 1);
      }
    }
    await this.signInCheck.checkAuth();
  }
}
