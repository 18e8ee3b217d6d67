/*
 * Runs the live queries of `LocalBackend` against a stubbed `fetch`, with the firebase modules
 * mocked so that no SDK or emulator takes part. The answers are real `Response` objects, so the
 * stream parsing and the conversion of time stamps run as they do in the app. A query works in the
 * background after `watchQuery` returns, which is why the tests wait for its error callback before
 * they look at anything else.
 */
import { LocalBackend } from './local-backend';

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: 'app' })) }));
vi.mock('firebase/auth', () => ({
  initializeAuth: vi.fn(() => ({ currentUser: null })),
  connectAuthEmulator: vi.fn(),
  indexedDBLocalPersistence: {},
  browserLocalPersistence: {},
  onAuthStateChanged: vi.fn(),
}));

/** An event-stream answer that sends the given events, then stays open until aborted. */
function streamOf(events: unknown[], signal: AbortSignal): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    // All events are queued at once, so what follows a failure may already be in the stream when
    // the failure is read.
    start(controller) {
      for (const event of events) controller.enqueue(encoder.encode(`data: ${JSON.stringify(event)}\n\n`));
      // The mocked `fetch` ignores its signal, so the abort is passed on to the body here; without
      // it the read would stay pending and the failure would never be reported.
      signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
}

describe('LocalBackend live queries', () => {
  const fetchMock = vi.fn();
  let backend: LocalBackend;

  beforeEach(async () => {
    vi.stubGlobal('fetch', fetchMock);
    backend = new LocalBackend('http://127.0.0.1:9099', 'http://demo/cloud');
    await backend.initialize({
      apiKey: 'k',
      authDomain: '',
      databaseURL: '',
      projectId: 'demo',
      appId: '',
      measurementId: '',
      recaptchaSiteKey: '',
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The mock is shared by the tests, and both the call counts and `calls[0]` rely on it starting
    // empty.
    fetchMock.mockReset();
  });

  it('sends the query with its time stamps, hands out dates, and ends on a failure the server sends', async () => {
    // An implementation rather than a fixed value, because the stream needs the signal of the very
    // request it answers.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) =>
      streamOf(
        [
          { docs: [{ id: 'o1', data: { created: { __timestamp: 5 }, status: 'Initialized' } }] },
          { error: 'unavailable' },
          { docs: [] },
        ],
        init.signal!,
      ),
    );
    const next = vi.fn();
    const error = vi.fn();
    backend.watchQuery(
      'kitchen-orders',
      {
        where: [{ field: 'created', op: '>', value: new Date(5) }],
        orderBy: { field: 'created', direction: 'asc' },
      },
      next,
      error,
    );
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.pathname).toBe('/cloud/watch/kitchen-orders');
    expect(JSON.parse(url.searchParams.get('query')!)).toEqual({
      where: [{ field: 'created', op: '>', value: { __timestamp: 5 } }],
      orderBy: { field: 'created', direction: 'asc' },
    });
    // A single call: the empty list queued behind the failure must not be handed out.
    expect(next.mock.calls).toEqual([
      [[{ id: 'o1', exists: true, data: { created: new Date(5), status: 'Initialized' } }]],
    ]);
    expect(error).toHaveBeenCalledExactlyOnceWith(new Error('unavailable'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('ends with an error when the query is refused', async () => {
    // The 403 is turned into an error before any body is read as a stream, and a refusal is not
    // tried again.
    fetchMock.mockResolvedValue(new Response('{"error":"permission-denied"}', { status: 403 }));
    const error = vi.fn();
    backend.watchQuery('kitchen-orders', { where: [] }, vi.fn(), error);
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
