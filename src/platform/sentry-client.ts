import { browserTracingIntegration, captureException, init, setTag, setUser } from '@sentry/angular';
import type { SentryClient } from './sentry';

/** The error-reporting SDK, in a chunk of its own that arrives after the first screen. */
export const sentryClient: SentryClient = {
  init,
  browserTracingIntegration,
  setTag,
  setUser,
  captureException,
};
