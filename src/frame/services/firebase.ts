import { Injectable, inject } from '@angular/core';
import {
  FIREBASE_API_KEY,
  FIREBASE_APP_ID,
  FIREBASE_AUTH_DOMAIN,
  FIREBASE_DATABASE_URL,
  FIREBASE_MEASUREMENT_ID,
  FIREBASE_PROJECT_ID,
  REACT_APP_RECAPTCHA_V3,
} from '../../core/constants';
import { Backend, LoadRemoteConfig, RemoteConfigHandle } from '../../platform/backend/backend';
import { loadBackend, loadRemoteConfig } from '../../platform/backend/load-backend';
import { SentryService } from '../../platform/sentry';

export const BACKEND_SETTINGS = {
  apiKey: FIREBASE_API_KEY,
  authDomain: FIREBASE_AUTH_DOMAIN,
  databaseURL: FIREBASE_DATABASE_URL,
  projectId: FIREBASE_PROJECT_ID,
  appId: FIREBASE_APP_ID,
  measurementId: FIREBASE_MEASUREMENT_ID,
  recaptchaSiteKey: REACT_APP_RECAPTCHA_V3,
};

/**
 * The one way to the back-end project: every sign-in and document call goes through the
 * back end that `initialize` sets up, the remote values through `remoteConfig`. `ready`
 * settles once the back end is set up, so callers that come early simply wait.
 */
@Injectable({ providedIn: 'root' })
export class Firebase {
  private readonly sentry = inject(SentryService);
  private resolveReady!: (backend: Backend) => void;
  private rejectReady!: (error: unknown) => void;
  private started = false;
  readonly ready: Promise<Backend> = new Promise<Backend>((resolve, reject) => {
    this.resolveReady = resolve;
    this.rejectReady = reject;
  });

  /** Loads and sets up the back end once; later calls wait for the first. */
  async initialize(load: () => Promise<Backend> = loadBackend): Promise<Backend> {
    if (!this.started) {
      this.started = true;
      try {
        const backend = await load();
        await backend.initialize(BACKEND_SETTINGS, (error) => this.sentry.captureException(error));
        this.resolveReady(backend);
      } catch (error) {
        this.rejectReady(error);
      }
    }
    return this.ready;
  }

  /** The remote configuration with its defaults; it does not wait for the back end. */
  remoteConfig(
    defaults: Record<string, string>,
    minimumFetchIntervalMillis: number,
    load: LoadRemoteConfig = loadRemoteConfig,
  ): Promise<RemoteConfigHandle> {
    return load(
      BACKEND_SETTINGS,
      (error) => this.sentry.captureException(error),
      defaults,
      minimumFetchIntervalMillis,
    );
  }
}
