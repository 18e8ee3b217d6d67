import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { ENV, RELEASE, SENTRY_DSN, VERSION } from '../core/constants';
import { FIRST_SCREEN_DRAWN } from './first-screen';
import type { SentryClient } from './sentry-client';

/** The user fields that every error report names. */
export interface ReportUser {
  identifier: string;
  type: string;
  status: string;
  email_verified: boolean | string;
}

export const TRACES_SAMPLE_RATE = 0.3;
/** Reports held while the SDK is on its way; a start that fails badly keeps only the latest. */
export const REPORT_QUEUE_LIMIT = 100;

/** Fetches the error-reporting client. */
export const SENTRY_CLIENT = new InjectionToken<() => Promise<SentryClient>>('error-reporting client', {
  providedIn: 'root',
  factory: () => () => import('./sentry-client').then((m) => m.sentryClient),
});

type Report = (client: SentryClient) => void;

/**
 * Error reporting. The SDK is fetched after the first screen is drawn, so it costs the start
 * nothing; what is reported before it arrives is held and sent in order once it is set up.
 * Builds without an address (development, tests) send nothing.
 */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly loadClient = inject(SENTRY_CLIENT);
  private readonly firstScreen = inject(FIRST_SCREEN_DRAWN);
  private client?: SentryClient;
  private loading?: Promise<void>;
  private setUp?: Report;
  private scheduled = false;
  private held: Report[] = [];

  initialize(): void {
    this.setUp = (client) => {
      client.init({
        dsn: SENTRY_DSN || undefined,
        enabled: !!SENTRY_DSN,
        environment: ENV,
        release: RELEASE,
        // Tracing headers go only to the page's own origin (the SDK's browser default):
        // the API's CORS rules do not allow them, so adding them would break its requests.
        integrations: [client.browserTracingIntegration()],
        tracesSampleRate: TRACES_SAMPLE_RATE,
      });
      client.setTag('app_version', VERSION);
    };
    this.schedule();
  }

  /** Fetches and sets up the SDK, then sends what was held; a failed fetch is tried again later. */
  load(): Promise<void> {
    this.loading ??= this.loadClient().then(
      async (client) => {
        // set up in a task of its own, apart from the SDK's evaluation
        await new Promise((resolve) => setTimeout(resolve));
        this.setUp?.(client);
        this.client = client;
        const held = this.held;
        this.held = [];
        for (const report of held) report(client);
      },
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  configureScope(user: ReportUser): void {
    this.send((client) =>
      client.setUser({
        id: user.identifier,
        type: user.type,
        status: user.status,
        email_verified: user.email_verified,
      }),
    );
  }

  clearUser(): void {
    this.send((client) => client.setUser(null));
  }

  captureException(error: unknown): void {
    this.send((client) => client.captureException(error));
  }

  /** Reports a failure described by a text, as an error whose message is that text. */
  captureError(message: string): void {
    const error = new Error(message);
    this.send((client) => client.captureException(error));
  }

  private send(report: Report): void {
    if (this.client) {
      report(this.client);
      return;
    }
    this.held.push(report);
    if (this.held.length > REPORT_QUEUE_LIMIT) this.held.shift();
    // a report after a fetch that failed asks for the SDK again
    if (this.setUp && !this.loading) this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    void this.firstScreen().then(() => {
      this.scheduled = false;
      return this.load();
    });
  }
}

/** Angular's own handling (the console), and a report of every error it is given. */
@Injectable()
export class ReportingErrorHandler extends ErrorHandler {
  private readonly sentry = inject(SentryService);

  override handleError(error: unknown): void {
    super.handleError(error);
    this.sentry.captureException(error);
  }
}
