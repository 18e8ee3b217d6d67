/*
 * Runs the session service against in-memory doubles on a fake clock that starts at NOW, so that
 * delays, time-outs and stamps can be checked to the millisecond. `beforeEach` builds a fresh
 * store, dialog list and call log, and the doubles read `platform` and `signedIn` when called, so
 * a test may change both after the service exists. A dialog stays open until the test closes it
 * through its recorded resolver. Sign-out steps write their names into `calls`, which shows their
 * order. Promise callbacks need an asynchronous advance of the clock, by 0 ms if need be, before
 * their effects can be asserted.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import dayjs from 'dayjs';
import { AppState } from '../../core/app-state';
import { EXPIRED_TEXT, EXPIRED_TITLE, EXPIRING_TITLE } from '../../core/constants';
import { Backend } from '../../platform/backend/backend';
import { AppLauncherAdapter } from '../../platform/native/app-launcher';
import { NativePlatform } from '../../platform/native/native-platform';
import { PushAdapter } from '../../platform/native/push';
import { DialogOptions, DialogResult, Dialogs } from '../../platform/overlays/dialogs';
import { KeyValueStore } from '../../platform/storage';
import { Auth, PUSH_UNREGISTER_TIMEOUT, SIGN_OUT_DELAY, daysLeftText } from './auth';
import { Firebase } from './firebase';
import { RemoteConfig } from './remote-config';
import { SentryService } from '../../platform/sentry';
import { UserRecord } from './user-record';

const HOUR = 3_600_000;
const NOW = new Date('2027-03-10T12:00:00Z');
const STORES: Record<string, string> = {
  PLAY_STORE_URL: 'market://details?id=app',
  APP_STORE_URL: 'itms-apps://apps.apple.com/app/id1',
};

/** The key-value storage; keys in `refuse` fail to be written, as a full storage does. */
class FakeStore {
  readonly values = new Map<string, string>();
  readonly refuse = new Set<string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): boolean {
    // A refused write leaves the old value in place and returns false, the result `setUser` looks
    // at before it renews the stamp.
    if (this.refuse.has(key)) return false;
    this.values.set(key, value);
    return true;
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clearExcept(keep: readonly string[]): void {
    for (const key of [...this.values.keys()]) if (!keep.includes(key)) this.values.delete(key);
  }
  /**
   * The real parser runs on this double and reads through its `get`, so broken JSON and the record
   * check are tested with the app's own code, and a spy on `get` sees its reads.
   */
  readonly getJson = KeyValueStore.prototype.getJson;
}

interface OpenDialog {
  options: DialogOptions;
  /**
   * Resolves the promise that `open` returned, as the user's answer would; until then the service
   * counts the expiring dialog as open.
   */
  close: (result: DialogResult) => void;
}

/** Presses the dialog's first button; gives what its handler returns (false keeps it open). */
const pressFirst = (dialog: OpenDialog): unknown =>
  (dialog.options.buttons?.[0] as AlertButton).handler?.(undefined);

describe('daysLeftText', () => {
  // Halves round away from zero, and negative results are then raised to 0: 36 hours are 1.5 days
  // and read 2, one second less is about 1.49999 and reads 1, and -12 hours are -0.5, round to -1
  // and read 0.
  it.each<[string, number, string]>([
    ['36 hours, one and a half days', 36 * HOUR, '2 days'],
    ['12 hours, exactly half a day', 12 * HOUR, '1 day'],
    ['11 hours', 11 * HOUR, '0 days'],
    ['just under 1.5 days', 36 * HOUR - 1000, '1 day'],
    ['five days', 120 * HOUR, '5 days'],
    ['no time', 0, '0 days'],
    ['a day ago', -24 * HOUR, '0 days'],
    ['half a day ago', -12 * HOUR, '0 days'],
  ])('%s ahead reads "%s"', (_name, ahead, text) => {
    expect(daysLeftText(new Date(NOW.getTime() + ahead), NOW)).toBe(text);
  });
});

describe('Auth', () => {
  let store: FakeStore;
  let dialogs: OpenDialog[];
  let platform: 'android' | 'ios' | 'web';
  let launch: ReturnType<typeof vi.fn>;
  let sentry: { captureError: ReturnType<typeof vi.fn>; captureException: ReturnType<typeof vi.fn> };
  let unregister: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  // The sign-out compares only the `uid`, before and after its delay; null stands for nobody
  // signed in and is compared like any other value.
  let signedIn: { uid: string; email: string | null; emailVerified: boolean } | null;
  let calls: string[];
  let appState: AppState;
  let auth: Auth;

  beforeEach(() => {
    // The clock is faked before the service is built, so that its timers and its `new Date()` both
    // run on NOW.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    store = new FakeStore();
    dialogs = [];
    platform = 'web';
    calls = [];
    launch = vi.fn(async () => true);
    sentry = { captureError: vi.fn(), captureException: vi.fn() };
    unregister = vi.fn(async () => void calls.push('unregister'));
    signOut = vi.fn(async () => void calls.push('signOut'));
    signedIn = null;
    // Only the two members the sign-out uses exist here, hence the double cast. `currentUser` is a
    // closure, so a user assigned to `signedIn` during the delay is seen by the second look.
    const backend = { signOut, currentUser: () => signedIn } as Partial<Backend> as Backend;
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        {
          provide: Dialogs,
          useValue: {
            // The promise's own resolve function is kept as `close`. The executor runs
            // synchronously, so a dialog is in the list as soon as `open` returns.
            open: (options: DialogOptions) =>
              new Promise<DialogResult>((close) => dialogs.push({ options, close })),
          },
        },
        {
          provide: NativePlatform,
          useValue: {
            isNative: () => platform !== 'web',
            isAndroid: () => platform === 'android',
            isIos: () => platform === 'ios',
            platform: () => platform,
          },
        },
        { provide: AppLauncherAdapter, useValue: { openUrl: launch } },
        { provide: RemoteConfig, useValue: { getValue: (key: string) => STORES[key] } },
        { provide: PushAdapter, useValue: { unregister } },
        { provide: Firebase, useValue: { ready: Promise.resolve(backend) } },
        { provide: SentryService, useValue: sentry },
      ],
    });
    // The injector gives the test and the service the same AppState, so push handles and listeners
    // set here are the ones `logout` finds, and what it clears can be read back.
    appState = TestBed.inject(AppState);
    auth = TestBed.inject(Auth);
  });

  afterEach(() => vi.useRealTimers());

  const inDays = (days: number) => new Date(NOW.getTime() + days * 24 * HOUR).toISOString();

  describe('alert', () => {
    it('shows the two texts unchanged as an error dialog after 100 ms', async () => {
      // `alert` fills no placeholders, so "[DAYS]" has to come out as it went in.
      auth.alert('Error', 'ALERT.NOT_A_KEY [DAYS]');
      await vi.advanceTimersByTimeAsync(99);
      expect(dialogs).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(dialogs.map((d) => d.options)).toEqual([
        { title: 'Error', message: 'ALERT.NOT_A_KEY [DAYS]', type: 'error' },
      ]);
    });
  });

  describe('expiring', () => {
    it('opens the dialog at once with the days left, the app icon, "Later" and "Update"', () => {
      auth.expiring(new Date(NOW.getTime() + 36 * HOUR).toISOString());
      // No clock advance is needed: unlike `alert`, `expiring` calls `open` before it returns.
      expect(dialogs).toHaveLength(1);
      const { options } = dialogs[0];
      expect(options.title).toBe(EXPIRING_TITLE);
      expect(options.message).toBe(
        'This version of Tessarine will expire in 2 days. Please download the latest version.',
      );
      expect(options.type).toBe('app');
      // The option is left out for this dialog, and undefined passes here; an explicit false would
      // take away the tap beside it, which counts as "Later".
      expect(options.dismissible).not.toBe(false);
      expect(options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Later', 'Update']);
    });

    it('says "0 days" for a date already past', () => {
      auth.expiring(inDays(-3));
      expect(dialogs[0].options.message).toContain('expire in 0 days.');
    });

    // Neither result carries the button "Update", and that is all the service looks at: the role
    // plays no part, so a backdrop tap is stored just like "Later".
    it.each<[string, DialogResult]>([
      ['"Later"', { button: 'Later', role: 'cancel' }],
      ['a tap beside it', { role: 'backdrop' }],
    ])('remembers %s and then asks no more', async (_name, result) => {
      auth.expiring(inDays(5));
      dialogs[0].close(result);
      // Advancing by 0 ms lets the callback on the closed dialog run; only there is the open flag
      // cleared and the choice stored.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get('showExpiring')).toBe('false');
      expect(launch).not.toHaveBeenCalled();
      // The flag is clear again by now, so it is the stored value that holds this second dialog
      // back.
      auth.expiring(inDays(5));
      expect(dialogs).toHaveLength(1);
    });

    it.each<[typeof platform, string | null]>([
      ['android', STORES['PLAY_STORE_URL']],
      ['ios', STORES['APP_STORE_URL']],
      ['web', null],
    ])('"Update" on %s opens %s and asks again next time', async (name, url) => {
      // The platform is read when the store page is opened, not when the service is built, so
      // setting it here is early enough.
      platform = name;
      auth.expiring(inDays(5));
      dialogs[0].close({ button: 'Update' });
      await vi.advanceTimersByTimeAsync(0);
      // "Update" stores nothing, so an app that was not updated after all is asked again at the
      // next call.
      expect(store.get('showExpiring')).toBeNull();
      expect(launch.mock.calls).toEqual(url ? [[url]] : []);
      auth.expiring(inDays(5));
      expect(dialogs).toHaveLength(2);
    });

    // The first two cases silence the dialog through storage, where only null counts as unset and
    // the stored text itself does not matter. The last two leave the storage alone and fail the
    // date check.
    it.each<[string, () => void, string]>([
      ['"Later" was chosen', () => store.set('showExpiring', 'false'), inDays(5)],
      ['any text is stored', () => store.set('showExpiring', ''), inDays(5)],
      ['the header is not a date', () => undefined, 'soon'],
      ['the header is empty', () => undefined, ''],
    ])('shows nothing when %s', (_name, arrange, header) => {
      arrange();
      auth.expiring(header);
      expect(dialogs).toHaveLength(0);
    });

    it('does not stack a second dialog while one is open', async () => {
      auth.expiring(inDays(5));
      // The dialog is still unanswered, so nothing is stored yet and the open flag alone stops the
      // second call.
      auth.expiring(inDays(4));
      expect(dialogs).toHaveLength(1);
    });

    it('can open again after the dialog failed to open', async () => {
      // The service holds this same object and looks up `open` at each call, so replacing the
      // member reaches it; the cast allows the assignment.
      const failing = TestBed.inject(Dialogs) as { open: unknown };
      const open = failing.open;
      failing.open = () => Promise.reject(new Error('no overlay'));
      auth.expiring(inDays(5));
      await vi.advanceTimersByTimeAsync(0);
      expect(sentry.captureException).toHaveBeenCalled();
      failing.open = open;
      // The rejection handler has cleared the open flag. If it stayed set, one failed overlay
      // would silence the warning for the rest of the run.
      auth.expiring(inDays(5));
      expect(dialogs).toHaveLength(1);
    });

    it('deleteShowExpiring forgets "Later"', () => {
      store.set('showExpiring', 'false');
      auth.deleteShowExpiring();
      expect(store.get('showExpiring')).toBeNull();
    });
  });

  describe('expired', () => {
    it('opens one blocking dialog whose "Update" stays and opens the store on each press', () => {
      platform = 'ios';
      auth.expired();
      // The second call returns at once, as the flag for this dialog is cleared only when opening
      // fails.
      auth.expired();
      expect(dialogs).toHaveLength(1);
      const { options } = dialogs[0];
      expect(options).toMatchObject({
        title: EXPIRED_TITLE,
        message: EXPIRED_TEXT,
        type: 'app',
        dismissible: false,
      });
      expect(options.buttons).toHaveLength(1);
      expect((options.buttons?.[0] as AlertButton).text).toBe('Update');
      expect(pressFirst(dialogs[0])).toBe(false);
      // The handler returns false on each press, which keeps the dialog up, so a user coming back
      // from the store without an update is still blocked.
      expect(pressFirst(dialogs[0])).toBe(false);
      // The launcher is called before the first await of the handler's work, so both presses show
      // here without any clock advance.
      expect(launch.mock.calls).toEqual([[STORES['APP_STORE_URL']], [STORES['APP_STORE_URL']]]);
    });

    it('opens nothing on "Update" without the native bridge', () => {
      auth.expired();
      expect(pressFirst(dialogs[0])).toBe(false);
      expect(launch).not.toHaveBeenCalled();
    });
  });

  describe('cached user', () => {
    const user = { identifier: 'u1', type: 'student', status: 'active' } as UserRecord;

    it('stores the record whole and stamps the time, readable to the second', () => {
      auth.setUser(user);
      expect(auth.getUser()).toEqual(user);
      expect(JSON.parse(store.get('user') as string)).toEqual(user);
      const stamp = auth.getUserCacheTime() as string;
      // The stamp's text form drops milliseconds; NOW has none, so the comparison can be exact.
      expect(dayjs(stamp).valueOf()).toBe(NOW.getTime());
    });

    it('holds the record for the session when it cannot be written, keeping the old stamp', () => {
      const older = { ...user, status: 'pending' };
      store.set('user', JSON.stringify(older));
      store.set('userCacheTime', 'old stamp');
      // Refusing only the record's key is enough to keep the old stamp: `setUser` returns after
      // the failed write and never gets to the stamp.
      store.refuse.add('user');
      auth.setUser(user);
      expect(auth.getUser()).toEqual(user);
      expect(auth.user()).toEqual(user);
      // Memory and storage now differ on purpose: the session sees "active", while the next start
      // would read "pending" together with its own old stamp.
      expect(JSON.parse(store.get('user') as string)).toEqual(older);
      expect(auth.getUserCacheTime()).toBe('old stamp');
      auth.clearStorage();
      expect(auth.getUser()).toBeNull();
    });

    it.each<[string, string | null]>([
      ['nothing stored', null],
      ['broken JSON', '{"identifier":'],
      ['null', 'null'],
      ['a number', '42'],
      ['a text', '"student"'],
      ['a list', '[]'],
    ])('has no user for %s', (_name, text) => {
      // The text must be stored before the first `getUser`, as the storage is read for the user
      // once and the result is kept.
      if (text !== null) store.set('user', text);
      expect(auth.getUser()).toBeNull();
    });

    it('reads the storage once; setUser and the end-of-session clearing keep the signal up to date', () => {
      store.set('user', JSON.stringify(user));
      store.set('isRateAppDisplayed', 'true');
      // The spy still calls the double's `get`. It is set before the first read, which happens
      // only when `user` is first asked for.
      const reads = vi.spyOn(store, 'get');
      expect(auth.user()).toEqual(user);
      expect(auth.getUser()).toEqual(user);
      expect(reads.mock.calls.filter(([key]) => key === 'user')).toHaveLength(1);
      const other = { ...user, identifier: 'u2' };
      auth.setUser(other);
      expect(auth.user()).toEqual(other);
      auth.clearStorage();
      expect(auth.user()).toBeNull();
      expect([...store.values.keys()]).toEqual(['isRateAppDisplayed']);
      // Still a single read after two changes: once something was set or cleared, the signal
      // answers from memory and does not go back to the storage.
      expect(reads.mock.calls.filter(([key]) => key === 'user')).toHaveLength(1);
    });

    it('removeUser forgets the record and its stamp, in the signal too', () => {
      auth.setUser(user);
      auth.removeUser();
      expect(auth.user()).toBeNull();
      expect(store.get('user')).toBeNull();
      expect(auth.getUserCacheTime()).toBeNull();
    });

    it('tells sessions apart: only the end of one changes the session, which what derives from it follows', () => {
      const first = auth.session();
      const derived = computed(() => auth.session());
      // Replacing or forgetting the record leaves the session as it was, so answers under way for
      // this user are still accepted; only `clearStorage` moves it on.
      auth.setUser(user);
      auth.removeUser();
      expect(auth.session()).toBe(first);
      expect(derived()).toBe(first);
      auth.clearStorage();
      expect(auth.session()).not.toBe(first);
      expect(derived()).toBe(auth.session());
    });

    it('has no stamp before the first setUser', () => {
      expect(auth.getUserCacheTime()).toBeNull();
    });
  });

  describe('logout', () => {
    function listen() {
      appState.push.set({ token: 'fcm' });
      appState.alerts.set({ count: 2 });
      // `set` stores the function itself as the signal's value without calling it; `logout`
      // fetches and calls it later.
      appState.firestoreKitchenUnsubscribe.set(() => void calls.push('kitchen stop'));
      appState.firestoreUserUnsubscribe.set(() => void calls.push('user stop'));
    }

    it('unregisters push, stops the kitchen then the user listener, and signs out 500 ms later', async () => {
      platform = 'android';
      listen();
      const done = auth.logout();
      // At 0 ms the push step, both listeners and the wait for the back end are done, and the
      // sign-out timer has just started, so the delay is counted from here.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['unregister', 'kitchen stop', 'user stop']);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY - 1);
      expect(signOut).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['unregister', 'kitchen stop', 'user stop', 'signOut']);
      await expect(done).resolves.toBeUndefined();
      expect(appState.push()).toBeNull();
      expect(appState.alerts()).toBeNull();
      expect(appState.firestoreKitchenUnsubscribe()).toBeNull();
      expect(appState.firestoreUserUnsubscribe()).toBeNull();
      expect(sentry.captureError).not.toHaveBeenCalled();
    });

    // The push step needs both the native bridge and a handle; each case lacks one of them. No
    // listeners are set, so the sign-out is the only call logged.
    it.each<[string, typeof platform, boolean]>([
      ['without the native bridge', 'web', true],
      ['without a push handle', 'ios', false],
    ])('skips the push step %s', async (_name, name, handle) => {
      platform = name;
      if (handle) appState.push.set({ token: 'fcm' });
      void auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      expect(unregister).not.toHaveBeenCalled();
      expect(calls).toEqual(['signOut']);
    });

    // The number is the fake time until the push step is given up: 0 ms for a rejection, the full
    // time-out for a promise that never settles.
    it.each<[string, () => void, number]>([
      ['fails', () => unregister.mockRejectedValue(new Error('native')), 0],
      [
        'never answers',
        () => unregister.mockReturnValue(new Promise(() => undefined)),
        PUSH_UNREGISTER_TIMEOUT,
      ],
    ])('reports a push unregister that %s and still signs out', async (_name, arrange, wait) => {
      platform = 'android';
      arrange();
      listen();
      const done = auth.logout();
      await vi.advanceTimersByTimeAsync(wait);
      expect(sentry.captureError).toHaveBeenCalledExactlyOnceWith('Error unregistering device from FCM.');
      // The arranged mock replaces the one that logs "unregister", so that name is missing here
      // although the push service was called.
      expect(calls).toEqual(['kitchen stop', 'user stop']);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      expect(signOut).toHaveBeenCalledTimes(1);
      await expect(done).resolves.toBeUndefined();
    });

    // The first run lasts from 0 to 500 ms. The calls at 100 ms get one common promise, whose run
    // starts at 500 and ends at 1000 ms.
    it('runs once more after a sign-out under way when asked meanwhile; calls together share that rerun', async () => {
      platform = 'android';
      listen();
      const first = auth.logout();
      await vi.advanceTimersByTimeAsync(100);
      const second = auth.logout();
      expect(auth.logout()).toBe(second);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY - 100);
      await expect(first).resolves.toBeUndefined();
      expect(signOut).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      await expect(second).resolves.toBeUndefined();
      // The first run set the push handle to null, so the rerun skips that step and only signs out
      // again.
      expect(unregister).toHaveBeenCalledTimes(1);
      expect(signOut).toHaveBeenCalledTimes(2);
      // Both runs are over and their promises forgotten, so this call starts a run of its own
      // instead of joining an old one.
      void auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      expect(signOut).toHaveBeenCalledTimes(3);
    });

    // The first run notes nobody at 0 ms and finds "visitor" at 500 ms, so it stops short. The
    // rerun notes "visitor" at 500 ms, finds the same user at 1000 ms and signs out.
    it('signs out a user of another type who signed in while a refused log-in was signing out', async () => {
      void auth.logout();
      await vi.advanceTimersByTimeAsync(300);
      signedIn = { uid: 'visitor', email: 'v@demo.test', emailVerified: true };
      void auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY - 300);
      // the first sign-out spares the user who came meanwhile ...
      expect(signOut).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      // ... the second, asked for that user, signs them out
      expect(signOut).toHaveBeenCalledOnce();
    });

    it('does not sign out a log-in that succeeded while a refused one was signing out', async () => {
      void auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY - 100);
      // The log-in lands 100 ms before the delay ends: the run noted null at its start and now
      // finds "u1", so it leaves that user alone.
      signedIn = { uid: 'u1', email: 'a@b.test', emailVerified: true };
      await vi.advanceTimersByTimeAsync(100);
      expect(signOut).not.toHaveBeenCalled();
      signedIn = { uid: 'u1', email: 'a@b.test', emailVerified: true };
      // This run finds "u1" both before and after its delay, so nothing stops the sign-out.
      void auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      expect(signOut).toHaveBeenCalledOnce();
    });

    it('still signs out when a listener fails to stop', async () => {
      listen();
      // Each listener is stopped in its own try block, so this error is reported and the user
      // listener and the sign-out still follow.
      appState.firestoreKitchenUnsubscribe.set(() => {
        throw new Error('already gone');
      });
      const done = auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      expect(calls).toEqual(['user stop', 'signOut']);
      expect(sentry.captureException).toHaveBeenCalledTimes(1);
      await expect(done).resolves.toBeUndefined();
    });

    it('reports a failed back-end sign-out without failing', async () => {
      signOut.mockRejectedValue(new Error('network'));
      const done = auth.logout();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY);
      // The rejection is caught inside the run. `logout` has to resolve even so, as its callers
      // would otherwise get an error they cannot act on.
      await expect(done).resolves.toBeUndefined();
      expect(sentry.captureException).toHaveBeenCalledTimes(1);
    });
  });
});
