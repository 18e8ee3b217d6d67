import { Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';
import { ENV, RELEASE, SENTRY_DSN, VERSION } from '../../app/constants';

/** The user fields that every error report names. */
export interface ReportUser {
  identifier: string;
  type: string;
  status: string;
  email_verified: boolean | string;
}

export const TRACES_SAMPLE_RATE = 0.3;

/** Error reporting. Builds without an address (development, tests) send nothing. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  initialize(): void {
    Sentry.init({
      dsn: SENTRY_DSN || undefined,
      enabled: !!SENTRY_DSN,
      environment: ENV,
      release: RELEASE,
      // Tracing headers go only to the page's own origin (the SDK's browser default):
      // the API's CORS rules do not allow them, so adding them would break its requests.
      integrations: [Sentry.browserTracingIntegration()],
      tracesSampleRate: TRACES_SAMPLE_RATE,
    });
    Sentry.setTag('app_version', VERSION);
  }

  configureScope(user: ReportUser): void {
    Sentry.setUser({
      id: user.identifier,
      type: user.type,
      status: user.status,
      email_verified: user.email_verified,
    });
  }

  clearUser(): void {
    Sentry.setUser(null);
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }

  /** Reports a failure described by a text, as an error whose message is that text. */
  captureError(message: string): void {
    Sentry.captureException(new Error(message));
  }
}
