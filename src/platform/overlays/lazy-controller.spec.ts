/*
 * Checks how a lazily fetched overlay controller comes to exist: which injector supplies or builds
 * it, how often its code is requested, and what a failed fetch leaves behind. The tests pass
 * `lazyController` a `load` that resolves to a small class instead of importing a chunk, then call
 * the getter it returns. Results are compared by identity with what the TestBed's root injector
 * holds, since a second instance would otherwise look the same.
 */
import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FETCH_AHEAD_DELAY, FIRST_SCREEN_DRAWN } from '../first-screen';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class Provided {
  readonly name = 'provided';
}

/** Like Ionic's modal controller: provided by nobody, built with the root injector. */
class Unprovided {
  readonly injector = inject(EnvironmentInjector);
}

describe('lazyController', () => {
  it('fetches the controller once and uses the one the injector provides', async () => {
    const load = vi.fn(async () => Provided);
    const controller = lazyController(TestBed.inject(EnvironmentInjector), load);
    // Both calls are made before `load` has resolved, so the second has to share the stored
    // promise; there is no finished controller to reuse yet.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(first).toBe(TestBed.inject(Provided));
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledOnce();
  });

  it('builds a controller that nothing provides in the root injector', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    const controller = await lazyController(root, async () => Unprovided)();
    expect(controller).toBeInstanceOf(Unprovided);
    expect(controller.injector).toBe(root);
  });

  it('builds it beneath the root with the services that arrive with its code', async () => {
    const DELEGATE = new InjectionToken<string>('delegate');
    class NeedsDelegate {
      readonly delegate = inject(DELEGATE);
      readonly provided = inject(Provided);
    }
    const needs = vi.fn(async () => [{ provide: DELEGATE, useValue: 'delegate' }]);
    const controller = lazyController(TestBed.inject(EnvironmentInjector), async () => NeedsDelegate, needs);
    // `DELEGATE` exists only in the injector made from `needs`, while `Provided` is found through
    // its parent. Two callers share one such injector.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(first.delegate).toBe('delegate');
    expect(first.provided).toBe(TestBed.inject(Provided));
    expect(second).toBe(first);
    expect(needs).toHaveBeenCalledOnce();
  });

  it('asks again for a controller whose code failed to arrive', async () => {
    const load = vi
      .fn<() => Promise<typeof Provided>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Provided);
    const controller = lazyController(TestBed.inject(EnvironmentInjector), load);
    await expect(controller()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs `load` again; a promise that was
    // kept would reject with "offline" once more.
    await expect(controller()).resolves.toBe(TestBed.inject(Provided));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the controller ahead once the browser is idle after the first screen', async () => {
    // The timers are faked first because `lazyController` hands its getter to `IdleFetch` as soon
    // as it is called.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: FIRST_SCREEN_DRAWN, useValue: async () => undefined }],
    });
    const load = vi.fn(async () => Provided);
    const controller = lazyController(TestBed.inject(EnvironmentInjector), load);
    await vi.advanceTimersByTimeAsync(FETCH_AHEAD_DELAY - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    await expect(controller()).resolves.toBe(TestBed.inject(Provided));
    expect(load).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
