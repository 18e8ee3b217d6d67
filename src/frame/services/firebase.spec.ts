/*
 * Runs the service with hand-made loaders and a reporter that only collects what it is given. The
 * cases cover one set-up shared by overlapping calls, a failed load, and the remote configuration,
 * which is loaded without `initialize` having been called.
 */
import { TestBed } from '@angular/core/testing';
import { Backend } from '../../platform/backend/backend';
import { BACKEND_SETTINGS, Firebase } from './firebase';
import { SentryService } from '../../platform/sentry';

describe('Firebase', () => {
  let captured: unknown[];
  let firebase: Firebase;

  beforeEach(() => {
    captured = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SentryService, useValue: { captureException: (e: unknown) => captured.push(e) } },
      ],
    });
    firebase = TestBed.inject(Firebase);
  });

  it('sets the back end up once with the project settings, passing its failures to the reports', async () => {
    // Reports a failure and still resolves, which shows that a reported error does not keep the
    // back end from becoming ready.
    const initialize = vi.fn(async (_settings: unknown, report: (error: unknown) => void) => {
      report(new Error('analytics failed'));
    });
    const backend = { initialize } as Partial<Backend> as Backend;
    const load = vi.fn(async () => backend);

    // Both calls start before the load has settled. The first marks the set-up as started; the
    // second skips its loader and waits on the same `ready`, hence two results from one load.
    const [first, second] = await Promise.all([firebase.initialize(load), firebase.initialize(load)]);
    expect(first).toBe(backend);
    expect(second).toBe(backend);
    await expect(firebase.ready).resolves.toBe(backend);
    expect(load).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith(BACKEND_SETTINGS, expect.any(Function));
    expect(BACKEND_SETTINGS.projectId).toBe('demo-tessarine');
    expect((captured[0] as Error).message).toBe('analytics failed');
  });

  it('rejects its readiness when the back end cannot be loaded', async () => {
    // `initialize` hands the load error to `ready` and then returns `ready`, so the caller and
    // anyone waiting on the property see the same rejection.
    await expect(firebase.initialize(async () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    await expect(firebase.ready).rejects.toThrow('offline');
  });

  it('sets the remote configuration up apart, with the project settings and the reports', async () => {
    const handle = { fetchAndActivate: async () => true, getString: () => '' };
    const load = vi.fn(async (_settings: unknown, report: (error: unknown) => void) => {
      report(new Error('no attestation'));
      return handle;
    });
    await expect(firebase.remoteConfig({ CURRENCY_SYMBOL: 'R' }, 3000, load)).resolves.toBe(handle);
    expect(load).toHaveBeenCalledWith(BACKEND_SETTINGS, expect.any(Function), { CURRENCY_SYMBOL: 'R' }, 3000);
    expect((captured[0] as Error).message).toBe('no attestation');
  });
});
