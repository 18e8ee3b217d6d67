/*
 * Drives the preloading strategy with fake timers and a first-screen promise that each test
 * settles by hand. The strategy and `ScreenPrefetch` are the real services, so the tests cover the
 * idle queue and the sign-in signal together. Routes are handed over through `preload`, whose
 * spies tell when code was asked for and how the returned stream ended.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PRELOAD_ON_SIGN_IN, ScreenPrefetch } from '../core/screen-prefetch';
import { FETCH_AHEAD_DELAY, FIRST_SCREEN_DRAWN } from '../platform/first-screen';
import { ScreenPreloading } from './screen-preloading';

describe('ScreenPreloading', () => {
  let strategy: ScreenPreloading;
  let prefetch: ScreenPrefetch;
  let drawn: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // The promise's resolver is kept in `drawn`, so no fetch-ahead delay starts until a test calls
    // it.
    const screen = new Promise<void>((resolve) => (drawn = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_SCREEN_DRAWN, useValue: () => screen }] });
    strategy = TestBed.inject(ScreenPreloading);
    prefetch = TestBed.inject(ScreenPrefetch);
  });
  afterEach(() => vi.useRealTimers());

  /** Preloads a route; the returned load reports when the strategy asked for the screen's code. */
  const preload = (data?: Record<string, unknown>, code: () => Observable<unknown> = () => of('loaded')) => {
    const load = vi.fn(code);
    const done = vi.fn();
    const failed = vi.fn();
    strategy.preload({ path: 'x', data }, load).subscribe({ complete: done, error: failed });
    return { load, done, failed };
  };

  it('fetches every screen a while after the first screen, one after another', async () => {
    // This subject stays open until completed by hand, which keeps the first load unfinished and
    // the second one waiting.
    const arriving = new Subject<unknown>();
    const first = preload(undefined, () => arriving);
    const second = preload({ title: 'Settings' });
    drawn();
    await vi.advanceTimersByTimeAsync(FETCH_AHEAD_DELAY - 1);
    expect(first.load).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(first.load).toHaveBeenCalledOnce();
    expect(second.load).not.toHaveBeenCalled();
    arriving.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.done).toHaveBeenCalled();
    expect(first.done).toHaveBeenCalled();
  });

  it('fetches a marked screen as soon as a sign-in is likely, before the idle moment', async () => {
    const marked = preload({ [PRELOAD_ON_SIGN_IN]: true });
    const unmarked = preload();
    drawn();
    prefetch.signInAhead();
    // The repeat must not load again: the strategy waits on a promise, which settles once.
    prefetch.signInAhead();
    await vi.advanceTimersByTimeAsync(0);
    expect(marked.done).toHaveBeenCalled();
    expect(marked.load).toHaveBeenCalledOnce();
    // No time has passed on the fake clock, so the idle turn has not come for either route.
    expect(unmarked.load).not.toHaveBeenCalled();
  });

  it('ends quietly when a screen fails to arrive, so that the next ones still come', async () => {
    drawn();
    const failing = preload(undefined, () => throwError(() => new TypeError('offline')));
    const next = preload();
    await vi.advanceTimersByTimeAsync(FETCH_AHEAD_DELAY);
    expect(next.done).toHaveBeenCalled();
    // The strategy resolves on an error as well as on completion, so the stream completes.
    expect(failing.done).toHaveBeenCalled();
    expect(failing.failed).not.toHaveBeenCalled();
  });
});
