/*
 * Drives the start-up against stubs that log their calls, and checks the order of the set-ups, the
 * retry timing, the services check and the back key. The stubs read the `let` variables below when
 * called, so a test may change an answer after the module is built but must do so before the step
 * that asks for it. `AppState` is the real one, which lets tests read and set the signals that
 * `Startup` works with. Each path through the checks ends in `checkAuth`, whose call count shows
 * that no retry or failure repeats or skips it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Firebase } from '../frame/services/firebase';
import { RemoteConfig } from '../frame/services/remote-config';
import { SentryService } from '../platform/sentry';
import { ServiceChecker } from '../frame/services/service-checker';
import { AppEvents } from '../platform/native/app-events';
import { NativePlatform } from '../platform/native/native-platform';
import { AppState } from '../core/app-state';
import { Nav } from '../core/nav';
import { SignInCheck } from './sign-in-check';
import { BACK_KEY_PRIORITY, OVERLAY_BACK_KEY_PRIORITY, Startup } from './startup';

describe('Startup', () => {
  let fetchAndActivate: ReturnType<typeof vi.fn>;
  let checkAuth: ReturnType<typeof vi.fn>;
  let android: boolean;
  // An `Error` in `hms` makes the stub reject instead of answering, which stands for a checker
  // that cannot run.
  let services: { hms: boolean | Error; gms: boolean };
  let order: string[];
  let backHandler: (() => void) | undefined;
  let back: ReturnType<typeof vi.fn>;
  let captured: unknown[];
  let startup: Startup;
  let backendSetUp: Promise<unknown>;

  beforeEach(() => {
    // The retry waits use `setTimeout`; with the fake clock they take no real time and
    // `Date.now()` moves exactly with them.
    vi.useFakeTimers();
    order = [];
    captured = [];
    android = false;
    backendSetUp = Promise.resolve();
    services = { hms: false, gms: true };
    fetchAndActivate = vi.fn(async () => true);
    checkAuth = vi.fn(async () => undefined);
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SentryService,
          useValue: {
            initialize: () => order.push('sentry'),
            captureException: (e: unknown) => captured.push(e),
          },
        },
        {
          provide: Firebase,
          useValue: {
            initialize: () => {
              // The entry is logged at the call, not when the promise settles, so `order` shows
              // when the set-up began even if it never finishes.
              order.push('firebase');
              return backendSetUp;
            },
          },
        },
        {
          provide: RemoteConfig,
          useValue: {
            initialize: async () => order.push('remote config'),
            get: () => ({ fetchAndActivate }),
          },
        },
        {
          provide: ServiceChecker,
          useValue: {
            validateHMSServices: async () => {
              if (services.hms instanceof Error) throw services.hms;
              return services.hms;
            },
            validateGMSServices: async () => services.gms,
          },
        },
        {
          provide: Platform,
          useValue: {
            ready: async () => 'dom',
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                order.push(`back key at ${priority}`);
                // `run` subscribes twice and each call overwrites this variable, so it ends up
                // holding the later handler, the one at `BACK_KEY_PRIORITY` that leads to
                // `onBackKey`.
                backHandler = handler;
              },
            },
          },
        },
        { provide: NativePlatform, useValue: { isAndroid: () => android, isNative: () => android } },
        {
          provide: AppEvents,
          useValue: {
            onResume: vi.fn(),
            claimBackButton: vi.fn(),
            styleStatusBar: vi.fn(async () => undefined),
            showKeyboardAccessoryBar: vi.fn(async () => undefined),
          },
        },
        { provide: Nav, useValue: { back } },
        { provide: SignInCheck, useValue: { checkAuth } },
      ],
    });
    // Creating the service only resolves its dependencies; nothing is set up until `run`, so
    // `order` is still empty here.
    startup = TestBed.inject(Startup);
  });

  // Without this the fake clock would stay in place for whatever runs after the test.
  afterEach(() => vi.useRealTimers());

  it('sets up reporting, the back end and remote configuration in that order, then checks sign-in', async () => {
    await startup.run();
    // The back key entries come last because `run` awaits the remote configuration before it
    // subscribes.
    expect(order).toEqual([
      'sentry',
      'firebase',
      'remote config',
      `back key at ${OVERLAY_BACK_KEY_PRIORITY}`,
      `back key at ${BACK_KEY_PRIORITY}`,
    ]);
    expect(BACK_KEY_PRIORITY).toBeLessThan(99);
    // With `android` false the services check is passed over, and a first fetch that succeeds
    // leaves nothing to retry.
    expect(fetchAndActivate).toHaveBeenCalledOnce();
    expect(checkAuth).toHaveBeenCalledOnce();
    expect(TestBed.inject(AppEvents).onResume).toHaveBeenCalled();
  });

  it('fetches the remote values without waiting for the back end, whose failure is reported', async () => {
    let fail!: (error: Error) => void;
    // The promise is replaced before `run`, as the stub hands out whatever `backendSetUp` holds at
    // that moment. It is still pending when `run` returns, so awaiting it there would hang this
    // test.
    backendSetUp = new Promise((_resolve, reject) => (fail = reject));
    await startup.run();
    expect(fetchAndActivate).toHaveBeenCalledOnce();
    expect(checkAuth).toHaveBeenCalledOnce();
    fail(new Error('no back end'));
    // The rejection reaches `captureException` through a promise callback, a little after `fail`
    // returns, hence the polling.
    await vi.waitFor(() => expect(captured).toEqual([new Error('no back end')]));
  });

  it('retries remote configuration at 0, 0, 300, 900 and 1800 ms, then checks sign-in once', async () => {
    const times: number[] = [];
    const start = Date.now();
    fetchAndActivate.mockImplementation(async () => {
      times.push(Date.now() - start);
      throw new Error('offline');
    });
    void startup.checkRemoteConfig(0);
    await vi.advanceTimersByTimeAsync(5000);
    // Attempt n waits n × 300 ms after failing, counted from 0: the waits are 0, 300, 600 and 900
    // ms, which puts the fetches at 0, 0, 300, 900 and 1800. Attempt 4 is no longer below
    // `REMOTE_CONFIG_RETRIES`, so it goes on to the sign-in check.
    expect(times).toEqual([0, 0, 300, 900, 1800]);
    // Each retry is returned from the `catch`, so the outer attempts end there and only the last
    // one reaches `checkAuth`.
    expect(checkAuth).toHaveBeenCalledOnce();
    // Failed fetches are swallowed, unlike a failed `initialize`, which is reported.
    expect(captured).toEqual([]);
  });

  it.each([
    ['Huawei without Google marks the phone', { hms: true, gms: false }, true],
    ['both leave it unmarked', { hms: true, gms: true }, false],
    ['Google alone leaves it unmarked', { hms: false, gms: true }, false],
  ])('on Android, %s', async (_name, answers, marked) => {
    android = true;
    services = answers;
    await startup.checkServices();
    // `checkServices` can only raise the mark; the reset to false sits in `ready`, which this test
    // does not run, so the unmarked rows rely on the signal's initial false.
    expect(TestBed.inject(AppState).isHmsService()).toBe(marked);
    expect(checkAuth).toHaveBeenCalledOnce();
  });

  it('a failed services check is reported and the checks go on', async () => {
    android = true;
    services = { hms: new Error('no checker'), gms: true };
    await startup.checkServices();
    // One rejected check fails the pair, so the Google answer is dropped and the phone stays
    // unmarked.
    expect((captured[0] as Error).message).toBe('no checker');
    expect(checkAuth).toHaveBeenCalledOnce();
  });

  it('the back key right after a cancelled scan is swallowed once, then goes back', async () => {
    await startup.run();
    const state = TestBed.inject(AppState);
    state.disableHardwareBackButton.set(true);
    backHandler!();
    expect(back).not.toHaveBeenCalled();
    // The first press uses the flag up, which is why the second one reaches `nav.back`.
    expect(state.disableHardwareBackButton()).toBe(false);
    backHandler!();
    expect(back).toHaveBeenCalledOnce();
  });
});
