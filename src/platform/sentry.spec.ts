import { TestBed } from '@angular/core/testing';
import { VERSION } from '../core/constants';
import { SENTRY_CLIENT, SentryService } from './sentry';

const Sentry = {
  init: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  setTag: vi.fn(),
  setUser: vi.fn(),
  captureException: vi.fn(),
};

describe('SentryService', () => {
  let sentry: SentryService;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: SENTRY_CLIENT, useValue: Sentry }] });
    sentry = TestBed.inject(SentryService);
  });

  it('starts reporting with tracing at 0.3 and the app version tag, and sends nothing without an address', () => {
    sentry.initialize();
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: undefined,
        enabled: false,
        environment: 'dev',
        release: 'development',
        tracesSampleRate: 0.3,
        integrations: [{ name: 'BrowserTracing' }],
      }),
    );
    // tracing headers only to the page's own origin, the client's default
    expect(Sentry.init.mock.calls[0][0]).not.toHaveProperty('tracePropagationTargets');
    expect(Sentry.setTag).toHaveBeenCalledWith('app_version', VERSION);
  });

  it('names the signed-in user in reports, and no one after clearing', () => {
    sentry.configureScope({ identifier: 'u1', type: 'student', status: 'active', email_verified: 'true' });
    expect(Sentry.setUser).toHaveBeenLastCalledWith({
      id: 'u1',
      type: 'student',
      status: 'active',
      email_verified: 'true',
    });
    sentry.clearUser();
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
  });

  it('reports a text as an error whose message is that text', () => {
    sentry.captureError('500 https://api.test/2/x/');
    const error = Sentry.captureException.mock.calls[0][0] as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('500 https://api.test/2/x/');
  });
});
