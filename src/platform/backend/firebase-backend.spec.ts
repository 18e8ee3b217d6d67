/*
 * Tests the firebase back end and the remote configuration against mocked SDK modules, so nothing
 * reaches the network. Each test starts with a freshly initialised backend whose analytics and
 * attestation load in the background; vi.waitFor is used where a call happens only after such a
 * load. The tests check what reaches the SDK and, by calling the listeners captured from
 * onSnapshot by hand, what comes back to the app. They also fix the order in which sign-in,
 * documents and remote values wait for attestation.
 */
import { initializeApp } from 'firebase/app';
import { getAnalytics } from 'firebase/analytics';
import { initializeAppCheck } from 'firebase/app-check';
import { connectAuthEmulator, initializeAuth, signInWithEmailAndPassword } from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import * as remoteConfig from 'firebase/remote-config';
import { SERVER_TIMESTAMP } from './backend';
import { FirebaseBackend } from './firebase-backend';
import { firebaseRemoteConfig } from './firebase-remote-config';

// Vitest lifts vi.mock calls above the imports, so the code under test gets these modules from the
// start, also through its dynamic imports.
vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: 'app' })) }));
vi.mock('firebase/auth', () => {
  const auth = { currentUser: null as unknown, authStateReady: vi.fn(async () => undefined) };
  return {
    initializeAuth: vi.fn(() => auth),
    connectAuthEmulator: vi.fn(),
    indexedDBLocalPersistence: { kind: 'indexedDB' },
    browserLocalPersistence: { kind: 'local' },
    onAuthStateChanged: vi.fn(),
    signInWithEmailAndPassword: vi.fn(async () => ({
      user: { uid: 'u1', email: 'a@b.test', emailVerified: true },
    })),
    signOut: vi.fn(),
    reauthenticateWithCredential: vi.fn(),
    updatePassword: vi.fn(),
    EmailAuthProvider: { credential: vi.fn() },
  };
});
vi.mock('firebase/analytics', () => ({ getAnalytics: vi.fn() }));
vi.mock('firebase/app-check', () => ({
  initializeAppCheck: vi.fn(),
  ReCaptchaV3Provider: vi.fn(function (this: { key: string }, key: string) {
    // The mock is a function, not an arrow, so that it can be called with new; keeping the key on
    // the instance lets a test see which site key was passed.
    this.key = key;
  }),
}));
vi.mock('firebase/firestore', () => {
  // A real class is needed because the conversion to dates uses instanceof. This one takes
  // milliseconds and ignores further arguments.
  class Timestamp {
    constructor(private readonly ms: number) {}
    toDate() {
      return new Date(this.ms);
    }
  }
  return {
    Timestamp,
    getFirestore: vi.fn(() => ({ name: 'db' })),
    doc: vi.fn((_db, collection: string, id: string) => ({ path: `${collection}/${id}` })),
    collection: vi.fn((_db, name: string) => ({ collection: name })),
    where: vi.fn((field: string, op: string, value: unknown) => ({ field, op, value })),
    orderBy: vi.fn((field: string, direction: string) => ({ orderBy: field, direction })),
    query: vi.fn((source: unknown, ...filters: unknown[]) => ({ source, filters })),
    getDoc: vi.fn(),
    onSnapshot: vi.fn(() => vi.fn()),
    updateDoc: vi.fn(async () => undefined),
    serverTimestamp: vi.fn(() => ({ sentinel: 'serverTimestamp' })),
  };
});
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: vi.fn(() => ({ settings: {}, defaultConfig: {} })),
  fetchAndActivate: vi.fn(async () => true),
  getValue: vi.fn(() => ({ asString: () => 'from-remote' })),
}));

const settings = {
  apiKey: 'key',
  authDomain: 'auth.test',
  databaseURL: 'https://db.test',
  projectId: 'project',
  appId: 'app-id',
  measurementId: 'G-1',
  recaptchaSiteKey: 'site-key',
};

describe('FirebaseBackend', () => {
  let backend: FirebaseBackend;
  let report: ReturnType<typeof vi.fn<(error: unknown) => void>>;

  beforeEach(async () => {
    // Mock calls add up across tests, so they are cleared before initialize, whose own calls then
    // belong to the current test.
    vi.clearAllMocks();
    backend = new FirebaseBackend();
    report = vi.fn<(error: unknown) => void>();
    await backend.initialize(settings, report);
  });

  it('sets up the app, sign-in with device persistence, analytics and attestation', async () => {
    const { recaptchaSiteKey: _key, ...config } = settings;
    expect(initializeApp).toHaveBeenCalledWith(config);
    expect(initializeAuth).toHaveBeenCalledWith(
      { name: 'app' },
      { persistence: [{ kind: 'indexedDB' }, { kind: 'local' }] },
    );
    expect(connectAuthEmulator).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(initializeAppCheck).toHaveBeenCalled());
    await vi.waitFor(() => expect(getAnalytics).toHaveBeenCalled());
    expect(getAnalytics).toHaveBeenCalledWith({ name: 'app' });
    expect(initializeAppCheck).toHaveBeenCalledWith(
      { name: 'app' },
      expect.objectContaining({ provider: { key: 'site-key' } }),
    );
    expect(report).not.toHaveBeenCalled();
    // the document database is not loaded until it is used
    expect(firestore.getFirestore).not.toHaveBeenCalled();
  });

  it('reports a failure of analytics or attestation and goes on', async () => {
    // The failure is used up by the next getAnalytics call. The backend of beforeEach may still be
    // loading, but both backends share one report, so the two errors are counted whichever of them
    // takes the failures.
    vi.mocked(getAnalytics).mockImplementationOnce(() => {
      throw new Error('no analytics');
    });
    vi.mocked(initializeAppCheck).mockImplementationOnce(() => {
      throw new Error('no attestation');
    });
    const other = new FirebaseBackend();
    await other.initialize(settings, report);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report.mock.calls.map(([error]) => (error as Error).message).sort()).toEqual([
      'no analytics',
      'no attestation',
    ]);
    // Attestation has failed, yet sign-in goes through: the promise it waits for settles in either
    // case instead of rejecting.
    await expect(other.signIn('a@b.test', 'pw')).resolves.toEqual({
      uid: 'u1',
      email: 'a@b.test',
      emailVerified: true,
    });
    expect(signInWithEmailAndPassword).toHaveBeenCalled();
  });

  it('is ready before analytics and attestation; sign-in, documents and remote values wait for attestation', async () => {
    vi.clearAllMocks();
    // the SDK gives the same app back for the same settings: one attestation serves both parts
    const shared = { name: 'shared' } as ReturnType<typeof initializeApp>;
    vi.mocked(initializeApp).mockReturnValueOnce(shared).mockReturnValueOnce(shared);
    let readyFirst = false;
    const other = new FirebaseBackend();
    vi.mocked(initializeAppCheck).mockImplementationOnce(() => {
      // Records whether initialize had already resolved when attestation was set up; true proves
      // that initialize did not wait for it.
      readyFirst = ready;
      return {} as ReturnType<typeof initializeAppCheck>;
    });
    let ready = false;
    await other.initialize(settings, report);
    ready = true;
    await Promise.all([
      other.signIn('a@b.test', 'pw'),
      other.getIdToken(false),
      other.getDocument('users', 'u1').catch(() => undefined),
      firebaseRemoteConfig(settings, report, {}, 3000),
    ]);
    expect(readyFirst).toBe(true);
    // Counted per app, since the backend from beforeEach may set up its own attestation during
    // this test.
    expect(vi.mocked(initializeAppCheck).mock.calls.filter(([app]) => app === shared)).toHaveLength(1);
    // invocationCallOrder numbers calls across all mocks, so a higher number means a later call,
    // even between different functions.
    const attested = vi.mocked(initializeAppCheck).mock.invocationCallOrder[0];
    for (const call of [signInWithEmailAndPassword, firestore.getFirestore, remoteConfig.getRemoteConfig]) {
      expect(vi.mocked(call).mock.invocationCallOrder[0]).toBeGreaterThan(attested);
    }
  });

  it('writes dotted field updates with the server time stamp', async () => {
    await backend.updateDocument('users', 'u1', {
      'alerts.meal_slots.action': 0,
      updated: SERVER_TIMESTAMP,
    });
    // The dotted path stays one key, so only that nested field is written; the symbol has been
    // swapped for the SDK's sentinel.
    expect(firestore.updateDoc).toHaveBeenCalledWith(
      { path: 'users/u1' },
      { 'alerts.meal_slots.action': 0, updated: { sentinel: 'serverTimestamp' } },
    );
  });

  // As an example, u1/alerts/other under users would address users/u1/alerts/other, a document in
  // a subcollection.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['holding a slash', 'u1/alerts/other'],
    ['a lone slash', '/'],
    ['a dot', '.'],
    ['two dots', '..'],
    ['no text', undefined],
  ])('refuses a document id that is %s before it becomes a path', async (_, id) => {
    const bad = id as string;
    await expect(backend.getDocument('users', bad)).rejects.toThrow('cannot be a document id');
    await expect(backend.updateDocument('users', bad, { x: 1 })).rejects.toThrow('cannot be a document id');
    // watchDocument is not async, so it throws at the call, where the other two reject their
    // promise.
    expect(() => backend.watchDocument('users', bad, vi.fn(), vi.fn())).toThrow('cannot be a document id');
    expect(firestore.doc).not.toHaveBeenCalled();
  });

  it('hands out snapshots with time stamps as dates, and stops a listener stopped early', async () => {
    const next = vi.fn();
    backend.watchDocument('users', 'u1', next, vi.fn());
    await vi.waitFor(() => expect(firestore.onSnapshot).toHaveBeenCalled());
    // The second argument given to onSnapshot is the snapshot callback; calling it plays the part
    // of the server.
    const onNext = vi.mocked(firestore.onSnapshot).mock.calls[0][1] as unknown as (s: unknown) => void;
    onNext({
      id: 'u1',
      exists: () => true,
      // The mock reads the first argument as milliseconds, so this is the epoch, equal to new
      // Date(0) below.
      data: () => ({ updated: new firestore.Timestamp(0, 0), alerts: { a: { action: 1 } } }),
    });
    expect(next).toHaveBeenCalledWith({
      id: 'u1',
      exists: true,
      data: { updated: new Date(0), alerts: { a: { action: 1 } } },
    });

    vi.mocked(firestore.onSnapshot).mockClear();
    const stop = backend.watchCollection('kitchen-orders', { residence: 'R1' }, vi.fn(), vi.fn());
    // Stopped in the same turn, before the promise for the database can call back, so the listener
    // is not started at all. The two awaits below give that callback time to run before the check.
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(firestore.onSnapshot).not.toHaveBeenCalled();
  });

  it('runs a query with its range, nested-field and equality filters and its order', async () => {
    const next = vi.fn();
    const since = new Date(0);
    backend.watchQuery(
      'kitchen-orders',
      {
        where: [
          { field: 'created', op: '>', value: since },
          { field: 'entry.residence.building_id', op: '==', value: 'NH' },
        ],
        orderBy: { field: 'created', direction: 'asc' },
      },
      next,
      vi.fn(),
    );
    await vi.waitFor(() => expect(firestore.onSnapshot).toHaveBeenCalled());
    // Filters keep the order given and the sort comes last; the operators and the dotted field
    // pass through unchanged.
    expect(firestore.query).toHaveBeenCalledWith(
      { collection: 'kitchen-orders' },
      { field: 'created', op: '>', value: since },
      { field: 'entry.residence.building_id', op: '==', value: 'NH' },
      { orderBy: 'created', direction: 'asc' },
    );
    const onNext = vi.mocked(firestore.onSnapshot).mock.calls[0][1] as unknown as (s: unknown) => void;
    onNext({
      docs: [{ id: 'o1', exists: () => true, data: () => ({ created: new firestore.Timestamp(0, 0) }) }],
    });
    expect(next).toHaveBeenCalledWith([{ id: 'o1', exists: true, data: { created: new Date(0) } }]);
  });

  it('gives remote configuration its defaults and minimum fetch interval', async () => {
    const handle = await firebaseRemoteConfig(settings, report, { CURRENCY_SYMBOL: 'R' }, 3000);
    // The object getRemoteConfig returned is changed in place, so reading it back shows the
    // settings applied.
    const config = vi.mocked(remoteConfig.getRemoteConfig).mock.results[0].value;
    expect(config.defaultConfig).toEqual({ CURRENCY_SYMBOL: 'R' });
    expect(config.settings.minimumFetchIntervalMillis).toBe(3000);
    await expect(handle.fetchAndActivate()).resolves.toBe(true);
    expect(handle.getString('CURRENCY_SYMBOL')).toBe('from-remote');
  });
});
