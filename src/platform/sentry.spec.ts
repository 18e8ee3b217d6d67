/*
 * Checks error reporting around an SDK that arrives late: what is held until then, in which order
 * it is sent, and how a failed fetch is made good. A fake client comes in through `SENTRY_CLIENT`,
 * and the first group replaces `FIRST_SCREEN_DRAWN` with a promise that the test resolves, so a
 * test chooses what happens before and after the arrival. The usual order is `initialize`, then
 * `arrive`, with reports on either side. The last group leaves the first-screen signal as it is
 * and drives it through the backdrop.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VERSION } from '../core/constants';
import { Backdrop } from './overlays/backdrop';
import { FIRST_SCREEN_DRAWN } from './first-screen';
import { REPORT_QUEUE_LIMIT, ReportingErrorHandler, SENTRY_CLIENT, SentryService } from './sentry';

const Sentry = {
  init: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  setTag: vi.fn(),
  setUser: vi.fn(),
  captureException: vi.fn(),
};

describe('SentryService', () => {
  let sentry: SentryService;
  let loadClient: ReturnType<typeof vi.fn>;
  let drawn: () => void;

  beforeEach(() => {
    // The fake client is shared between tests, and `arrive` waits for a call to `init`: a call
    // remembered from an earlier test would end that wait at once. Clearing drops the recorded
    // calls but keeps the implementations, so the tracing integration still returns its name.
    vi.clearAllMocks();
    loadClient = vi.fn(() => Promise.resolve(Sentry));
    TestBed.configureTestingModule({
      providers: [
        { provide: SENTRY_CLIENT, useValue: loadClient },
        {
          provide: FIRST_SCREEN_DRAWN,
          // `drawn` gets its value when this function is called, and a later call replaces it.
          // Before the first call it is undefined, so `arrive` cannot come earlier.
          useValue: () => new Promise<void>((resolve) => (drawn = resolve)),
        },
        { provide: ErrorHandler, useClass: ReportingErrorHandler },
      ],
    });
    sentry = TestBed.inject(SentryService);
  });

  /** The first screen is drawn and the SDK has arrived. */
  async function arrive(): Promise<void> {
    drawn();
    // The fetch and the set-up finish asynchronously, so this polls for the call to `init` rather
    // than counting promise turns.
    await vi.waitFor(() => expect(Sentry.init).toHaveBeenCalled());
  }

  it('starts reporting with tracing at 0.3 and the app version tag, and sends nothing without an address', async () => {
    sentry.initialize();
    await arrive();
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

  it('fetches the SDK only once the first screen is drawn', async () => {
    sentry.initialize();
    sentry.captureError('early');
    await Promise.resolve();
    expect(loadClient).not.toHaveBeenCalled();
    await arrive();
    expect(loadClient).toHaveBeenCalledTimes(1);
  });

  it('names the signed-in user in reports, and no one after clearing', async () => {
    sentry.initialize();
    await arrive();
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

  it('reports a text as an error whose message is that text', async () => {
    sentry.initialize();
    await arrive();
    sentry.captureError('500 https://api.test/2/x/');
    const error = Sentry.captureException.mock.calls[0][0] as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('500 https://api.test/2/x/');
  });

  it('sends what was reported before the SDK arrived, in order, after setting it up', async () => {
    sentry.initialize();
    const boom = new Error('boom');
    sentry.captureException(boom);
    sentry.configureScope({ identifier: 'u1', type: 'student', status: 'active', email_verified: true });
    sentry.captureError('later');
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await arrive();
    // Vitest numbers calls across all mocks, so the first call of each can be compared. The list
    // equals its sorted copy only when set-up, tag, first exception and user came in that order.
    const order = [Sentry.init, Sentry.setTag, Sentry.captureException, Sentry.setUser].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(Sentry.captureException.mock.calls.map(([e]) => (e as Error).message)).toEqual(['boom', 'later']);
  });

  it('holds at most the latest reports while the SDK is away', async () => {
    sentry.initialize();
    // Five reports more than the limit: "report 0" to "report 4" are dropped as the oldest, so the
    // first one sent is "report 5".
    for (let n = 0; n < REPORT_QUEUE_LIMIT + 5; n += 1) sentry.captureError(`report ${n}`);
    await arrive();
    expect(Sentry.captureException).toHaveBeenCalledTimes(REPORT_QUEUE_LIMIT);
    expect((Sentry.captureException.mock.calls[0][0] as Error).message).toBe('report 5');
  });

  it('asks for the SDK again after a fetch that failed, keeping what was held', async () => {
    // Only the first fetch fails; the next one falls back to the implementation from `beforeEach`,
    // which resolves with the fake client.
    loadClient.mockReturnValueOnce(Promise.reject(new Error('offline')));
    sentry.initialize();
    sentry.captureError('held');
    drawn();
    await vi.waitFor(() => expect(loadClient).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    sentry.captureError('next');
    // Calling `drawn` a second time does no harm: a promise already resolved ignores it, and one
    // requested since is resolved by it.
    await arrive();
    expect(Sentry.captureException.mock.calls.map(([e]) => (e as Error).message)).toEqual(['held', 'next']);
  });

  it('reports what reaches the error handler, also before the SDK arrives', async () => {
    // The local name hides the global one, so the global is reached through `globalThis`; a bare
    // `console` on the right would be read before it is initialised. The empty implementation
    // keeps the expected error out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    sentry.initialize();
    const error = new Error('render failed');
    TestBed.inject(ErrorHandler).handleError(error);
    expect(console).toHaveBeenCalled();
    await arrive();
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });
});

describe('SentryService at start-up', () => {
  it('fetches the SDK only once the start-up has drawn its first screen (the backdrop released)', async () => {
    const loadClient = vi.fn(() => Promise.resolve(Sentry));
    TestBed.configureTestingModule({ providers: [{ provide: SENTRY_CLIENT, useValue: loadClient }] });
    const backdrop = TestBed.inject(Backdrop);
    // Retained before `initialize`, so the first screen still counts as not drawn when the service
    // begins to wait for it.
    backdrop.retain();
    TestBed.inject(SentryService).initialize();
    // A real zero timeout lets the promise callbacks already queued run first, so a fetch that did
    // not wait for the backdrop would have a chance to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadClient).not.toHaveBeenCalled();
    backdrop.release();
    await vi.waitFor(() => expect(loadClient).toHaveBeenCalledOnce());
  });
});
