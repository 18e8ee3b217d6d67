/*
 * Runs the push adapter against a mocked plugin that keeps its listeners in a map, so that a test
 * can fire native events by name. Registration goes on in the background after `register` returns,
 * so the tests wait for a plugin call before they judge the result. The later cases check that
 * handlers of an ended registration stay silent and leave the map.
 */
import { TestBed } from '@angular/core/testing';
import { PushNotifications } from '@capacitor/push-notifications';
import { NativePlatform } from './native-platform';
import { PushAdapter, PushEvents } from './push';

type Handler = (value: unknown) => void;
/**
 * The lifted mock factory may refer to this map because it touches it only when a listener is
 * added, after the map exists.
 */
const handlers = new Map<string, Handler[]>();

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      // Appends instead of replacing, so that a handler left over from an earlier registration
      // stays visible to the tests.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return {
        remove: vi.fn(async () =>
          handlers.set(
            event,
            (handlers.get(event) ?? []).filter((h) => h !== handler),
          ),
        ),
      };
    }),
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
  },
}));

function fire(event: string, value: unknown): void {
  for (const handler of handlers.get(event) ?? []) handler(value);
}

/** Lets the pending promise callbacks run. */
async function flush(): Promise<void> {
  // Each round lets one more link of a promise chain run; the permission check, the question and
  // the registration need several.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('PushAdapter', () => {
  let platform: 'android' | 'ios' | 'web';
  let events: { [K in keyof PushEvents]: ReturnType<typeof vi.fn<PushEvents[K]>> };

  const newEvents = () => ({
    registration: vi.fn<PushEvents['registration']>(),
    error: vi.fn<PushEvents['error']>(),
    notification: vi.fn<PushEvents['notification']>(),
  });

  function start() {
    // The fake platform reads `platform` when asked, but `register` picks the token type at once,
    // so a test sets the platform before registering.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NativePlatform,
          useValue: { isNative: () => platform !== 'web', isIos: () => platform === 'ios' },
        },
      ],
    });
    return TestBed.inject(PushAdapter);
  }

  // The adapter checks permissions only after all its listeners are registered, so this call also
  // shows that the handlers are in place.
  const settled = () => vi.waitFor(() => expect(PushNotifications.checkPermissions).toHaveBeenCalled());

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks does not empty this map, and handlers of the previous test would still
    // fire.
    handlers.clear();
    platform = 'android';
    events = newEvents();
  });

  it('does nothing without the native bridge', async () => {
    platform = 'web';
    const push = start();
    expect(push.register(events)).toBeNull();
    await push.unregister();
    expect(PushNotifications.addListener).not.toHaveBeenCalled();
    expect(PushNotifications.unregister).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'FCM'],
    ['ios', 'APNS'],
  ] as const)('on %s registers after the permission and reports tokens as %s', async (on, type) => {
    platform = on;
    start().register(events);
    await vi.waitFor(() => expect(PushNotifications.register).toHaveBeenCalledOnce());
    fire('registration', { value: 'tok' });
    expect(events.registration).toHaveBeenCalledWith('tok', type);
  });

  it.each([
    ['prompt', 'denied', false],
    ['prompt', 'granted', true],
    ['denied', 'granted', false],
  ] as const)('with the permission %s and the answer %s, registers: %s', async (state, answer, registers) => {
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValueOnce({ receive: state });
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValueOnce({ receive: answer });
    start().register(events);
    await settled();
    // A registration that must not happen gives nothing to wait for, so the remaining steps are
    // run out before counting. With `prompt` answered by `denied` the count stays 0; with
    // `granted` it is 1.
    await flush();
    expect(vi.mocked(PushNotifications.register).mock.calls.length).toBe(registers ? 1 : 0);
  });

  it('tells a notification in front from one opened from the background', async () => {
    start().register(events);
    await settled();
    fire('pushNotificationReceived', { data: { firebase_updated: '1' } });
    fire('pushNotificationActionPerformed', { notification: { data: { firebase_updated: '1' } } });
    // Data that is no object arrives as undefined, yet the opened notification is still reported.
    fire('pushNotificationActionPerformed', { notification: { data: 'not an object' } });
    expect(events.notification.mock.calls).toEqual([
      [{ firebase_updated: '1' }, true],
      [{ firebase_updated: '1' }, false],
      [undefined, false],
    ]);
  });

  it('reports a failed registration', async () => {
    const error = new Error('no services');
    // The rejection comes from the `register` call itself and reaches `error` through the
    // adapter's catch, without a `registrationError` event.
    vi.mocked(PushNotifications.register).mockRejectedValueOnce(error);
    start().register(events);
    await vi.waitFor(() => expect(events.error).toHaveBeenCalledWith(error));
  });

  it('after unregister no handler is left and nothing reaches the old ones', async () => {
    const push = start();
    push.register(events);
    await settled();
    await push.unregister();
    expect(PushNotifications.unregister).toHaveBeenCalledOnce();
    // Removal filters each event's list, so the keys remain with empty arrays, and flattening them
    // must give nothing.
    expect([...handlers.values()].flat()).toEqual([]);
    fire('registration', { value: 'tok' });
    expect(events.registration).not.toHaveBeenCalled();
  });

  it('a new registration takes the former one’s handlers away', async () => {
    const push = start();
    push.register(events);
    await settled();
    const next = newEvents();
    push.register(next);
    // Fired before the old listeners have been removed: both handlers are still in the map, and
    // only the ended handle keeps the old one silent.
    fire('registration', { value: 'tok' });
    expect(events.registration).not.toHaveBeenCalled();
    expect(next.registration).toHaveBeenCalledOnce();
    // Removal on the native side finishes later, leaving the new handler alone.
    await vi.waitFor(() => expect(handlers.get('registration')).toHaveLength(1));
  });
});
