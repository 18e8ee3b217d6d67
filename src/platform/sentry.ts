import { Injectable, InjectionToken, inject } from '@angular/core';
import { browserTracingIntegration, captureException, init, setTag, setUser } from '@sentry/angular';
import { ENV, RELEASE, SENTRY_DSN, VERSION } from '../core/constants';

/** The user fields that every error report names. */
export interface ReportUser {
  identifier: string;
  type: string;
  status: string;
  email_verified: boolean | string;
}

export const TRACES_SAMPLE_RATE = 0.3;

/** The error-reporting client; tests give a fake one. */
export interface SentryClient {
  init: typeof init;
  browserTracingIntegration: typeof browserTracingIntegration;
  setTag: typeof setTag;
  setUser: typeof setUser;
  captureException: typeof captureException;
}

export const SENTRY_CLIENT = new InjectionToken<SentryClient>('error-reporting client', {
  providedIn: 'root',
  factory: () => ({ init, browserTracingIntegration, setTag, setUser, captureException }),
});

/** Error reporting. Builds without an address (development, tests) send nothing. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly client = inject(SENTRY_CLIENT);

  initialize(): void {
    this.client.init({
      dsn: SENTRY_DSN || undefined,
      enabled: !!SENTRY_DSN,
      environment: ENV,
      release: RELEASE,
      // Tracing headers go only to the page's own origin (the SDK's browser default):
      // the API's CORS rules do not allow them, so adding them would break its requests.
      integrations: [this.client.browserTracingIntegration()],
      tracesSampleRate: TRACES_SAMPLE_RATE,
    });
    this.client.setTag('app_version', VERSION);
  }

  configureScope(user: ReportUser): void {
    this.client.setUser({
      id: user.identifier,
      type: user.type,
      status: user.status,
      email_verified: user.email_verified,
    });
  }

  clearUser(): void {
    this.client.setUser(null);
  }

  captureException(error: unknown): void {
    this.client.captureException(error);
  }

  /** Reports a failure described by a text, as an error whose message is that text. */
  captureError(message: string): void {
    this.client.captureException(new Error(message));
  }
}
