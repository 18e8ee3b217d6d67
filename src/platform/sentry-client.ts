import { browserTracingIntegration, captureException, init, setTag, setUser } from '@sentry/angular';

/** The error-reporting SDK, in a chunk of its own that arrives after the first screen. */
export const sentryClient = {
  init,
  browserTracingIntegration,
  setTag,
  setUser,
  captureException,
};

/** The error-reporting client; tests give a fake one. */
export type SentryClient = typeof sentryClient;
