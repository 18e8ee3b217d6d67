/*
 * Drives the push registration by hand: `start` builds the service over fakes,
 * `initializePushNotifications` passes its callbacks to the fake adapter, and the tests then fire
 * those callbacks as a phone would. Several cases turn on timing, because a token's id may be kept
 * only after a successful answer and only while the session that posted it lasts. The others cover
 * which notifications read the alerts and which subscription ids may enter an address.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/app-state';
import { aUser } from '../../directives/component/test-fixtures';
import { NativePlatform } from '../../platform/native/native-platform';
import { PushAdapter, PushEvents } from '../../platform/native/push';
import { SentryService } from '../../platform/sentry';
import { KeyValueStore } from '../../platform/storage';
import { Alerts } from './alerts';
import { Api, ApiResult } from './api';
import { answer } from './api.fixtures';
import { Auth } from './auth';
import { Notifications, REGISTRATION_ID_KEY } from './notifications';

/** Lets the pending promise callbacks run. */
async function flush(): Promise<void> {
  // Twenty rounds outlast the few awaits between an answer and the storing of the id. Tests that
  // expect no id need this, since `vi.waitFor` would pass at once on a check that the id is
  // absent.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('Notifications', () => {
  let stored: Map<string, string>;
  let events: PushEvents | undefined;
  // Stands for the current sign-in; a test changes the number to end one session and begin the
  // next.
  let session: number;
  let fakes: {
    native: boolean;
    hms: boolean;
    post: ReturnType<typeof vi.fn>;
    put: ReturnType<typeof vi.fn>;
    register: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    capture: ReturnType<typeof vi.fn>;
    user: ReturnType<typeof aUser> | null;
  };

  // The HMS flag and the mock functions are taken over when this runs, so replacing them
  // afterwards has no effect. `stored`, `session`, `fakes.native` and `fakes.user` are read
  // through closures at each call and may still change.
  function start() {
    TestBed.configureTestingModule({
      providers: [
        { provide: Api, useValue: { post: fakes.post, put: fakes.put, get: vi.fn() } },
        {
          provide: KeyValueStore,
          useValue: {
            get: (key: string) => stored.get(key) ?? null,
            set: (key: string, value: string) => (stored.set(key, value), true),
          },
        },
        { provide: NativePlatform, useValue: { isNative: () => fakes.native } },
        { provide: PushAdapter, useValue: { register: fakes.register } },
        { provide: SentryService, useValue: { captureException: fakes.capture } },
        { provide: Auth, useValue: { session: () => session, getUser: () => fakes.user } },
        { provide: Alerts, useValue: { get: fakes.get } },
      ],
    });
    TestBed.inject(AppState).isHmsService.set(fakes.hms);
    const service = TestBed.inject(Notifications);
    return service;
  }

  beforeEach(() => {
    stored = new Map();
    events = undefined;
    session = 1;
    // By default the phone is native and the posts succeed. `register` keeps the callbacks in
    // `events`, so `events!` holds only after `initializePushNotifications` has got past its
    // platform checks.
    fakes = {
      native: true,
      hms: false,
      post: vi.fn(async () => answer(201)),
      put: vi.fn(async () => answer(200)),
      register: vi.fn((given: PushEvents) => ((events = given), { handle: true })),
      get: vi.fn(async () => undefined),
      capture: vi.fn(),
      user: aUser(),
    };
  });

  it.each([
    ['without the native bridge', false, false],
    ['on a phone with Huawei’s services alone', true, true],
  ])('registers nothing %s', (_name, native, hms) => {
    fakes.native = native;
    fakes.hms = hms;
    start().initializePushNotifications(aUser());
    expect(fakes.register).not.toHaveBeenCalled();
    expect(TestBed.inject(AppState).push()).toBeNull();
  });

  it('keeps the handle and posts a new token, then keeps its id once the server took it', async () => {
    start().initializePushNotifications(aUser());
    expect(TestBed.inject(AppState).push()).toEqual({ handle: true });
    events!.registration('tok-1', 'FCM');
    // The id is stored after the awaited post, so nothing can be there in the same turn as the
    // report.
    expect(stored.has(REGISTRATION_ID_KEY)).toBe(false);
    await vi.waitFor(() => expect(stored.get(REGISTRATION_ID_KEY)).toBe('tok-1'));
    expect(fakes.post).toHaveBeenCalledExactlyOnceWith('/fcm/user/device-token/', {
      token: 'tok-1',
      token_type: 'FCM',
    });
  });

  it('posts nothing for the stored id, nor for a second report of a token still on its way', async () => {
    let settle!: (value: ApiResult<unknown>) => void;
    // Holds the first post open until `settle` is called, so the second report meets a token that
    // is still pending in the same session and is dropped.
    fakes.post.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    start().initializePushNotifications(aUser());
    events!.registration('tok-1', 'APNS');
    events!.registration('tok-1', 'APNS');
    settle(answer(200));
    await vi.waitFor(() => expect(stored.get(REGISTRATION_ID_KEY)).toBe('tok-1'));
    // Now the stored id stops the repeat, as the pending entry is gone; 'tok-2' differs from the
    // stored id and goes out.
    events!.registration('tok-1', 'APNS');
    expect(fakes.post).toHaveBeenCalledOnce();
    events!.registration('tok-2', 'APNS');
    expect(fakes.post).toHaveBeenCalledTimes(2);
  });

  it.each([400, 500, -1])('keeps no id after a %i, so the next registration posts again', async (status) => {
    // Only the first post gets the failing status. The second falls back to the default 201, so
    // the retry stores the id.
    fakes.post.mockResolvedValueOnce(answer(status));
    start().initializePushNotifications(aUser());
    events!.registration('tok-1', 'FCM');
    await vi.waitFor(() => expect(fakes.post).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(stored.has(REGISTRATION_ID_KEY)).toBe(false);
    events!.registration('tok-1', 'FCM');
    await vi.waitFor(() => expect(stored.get(REGISTRATION_ID_KEY)).toBe('tok-1'));
    expect(fakes.post).toHaveBeenCalledTimes(2);
  });

  it('keeps no id for a session that ended while the post was on its way', async () => {
    let settle!: (value: ApiResult<unknown>) => void;
    fakes.post.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    start().initializePushNotifications(aUser());
    events!.registration('tok-1', 'FCM');
    // The answer below is a success, but the session it was posted for is over, so the id must not
    // be left for the next user.
    session = 2;
    settle(answer(201));
    await flush();
    expect(stored.has(REGISTRATION_ID_KEY)).toBe(false);
  });

  it('posts again for the next session while the last session’s post is still on its way', async () => {
    const settles: ((value: ApiResult<unknown>) => void)[] = [];
    // Each post stays open until its own resolver runs: `settles[0]` belongs to session 1 and
    // `settles[1]` to session 2.
    fakes.post.mockImplementation(() => new Promise((resolve) => settles.push(resolve)));
    const service = start();
    service.initializePushNotifications(aUser());
    events!.registration('tok-1', 'FCM');
    session = 2;
    service.initializePushNotifications(aUser());
    events!.registration('tok-1', 'FCM');
    events!.registration('tok-1', 'FCM');
    // Three reports make two posts: the new session does not count the old pending entry as its
    // own, while its own repeat is held back.
    expect(fakes.post).toHaveBeenCalledTimes(2);
    settles[0](answer(201));
    await flush();
    expect(stored.has(REGISTRATION_ID_KEY)).toBe(false);
    // The first post's clean-up removes only its own pending entry. If it cleared the second
    // session's entry too, this report would go out as a third post.
    events!.registration('tok-1', 'FCM');
    expect(fakes.post).toHaveBeenCalledTimes(2);
    settles[1](answer(201));
    await vi.waitFor(() => expect(stored.get(REGISTRATION_ID_KEY)).toBe('tok-1'));
  });

  it('reports a registration error and does nothing else', () => {
    start().initializePushNotifications(aUser());
    const error = new Error('no play services');
    events!.error(error);
    expect(fakes.capture).toHaveBeenCalledWith(error);
    expect(fakes.post).not.toHaveBeenCalled();
  });

  // The last column says whether the alerts are read. That takes all three: arrival in the
  // background, the exact text '1' (the number 1 fails the strict comparison) and a cached user.
  it.each([
    ['opened from the background with "1"', { firebase_updated: '1' }, false, true, true],
    ['in front', { firebase_updated: '1' }, true, true, false],
    ['without a cached user', { firebase_updated: '1' }, false, false, false],
    ['with the number 1', { firebase_updated: 1 }, false, true, false],
    ['without data', undefined, false, true, false],
  ])('a notification %s reads the alerts: %s', (_name, data, foreground, cached, reads) => {
    if (!cached) fakes.user = null;
    start().initializePushNotifications(aUser());
    events!.notification(data as Record<string, unknown> | undefined, foreground);
    if (reads) expect(fakes.get).toHaveBeenCalledExactlyOnceWith(fakes.user);
    else expect(fakes.get).not.toHaveBeenCalled();
  });

  // The percent signs in '%2e%2e' are encoded again, because URL parsers read a bare '%2e%2e' as
  // '..'. Three dots have no such meaning and pass unchanged.
  it.each<[number | string, string]>([
    [7, '7'],
    ['7?x#y', '7%3Fx%23y'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('puts the subscription id %j into its address as the one segment %s', async (id, segment) => {
    await start().updatePush(id, { active: false });
    expect(fakes.put).toHaveBeenCalledExactlyOnceWith(`/fcm/user/notification-subscription/${segment}/`, {
      active: false,
    });
  });

  // Encoding cannot rescue '.' or '..', which it leaves as they are, and an empty id would leave
  // no segment at all. The caller gets status -1 without a request.
  it.each(['.', '..', '7/../1', '/', ''])('sends nothing for the subscription id %j', async (id) => {
    const answer = await start().updatePush(id, { active: true });
    expect(answer.status).toBe(-1);
    expect(fakes.put).not.toHaveBeenCalled();
  });
});
