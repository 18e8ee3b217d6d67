/*
 * Steps through the queue of `IdleFetch` with fake timers, using a first screen and a first load
 * that settle only when the test says so.
 */
import { TestBed } from '@angular/core/testing';
import { FETCH_AHEAD_DELAY, FIRST_SCREEN_DRAWN, IdleFetch } from './first-screen';

describe('IdleFetch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches nothing until a while after the first screen, then one load at a time, past one that fails', async () => {
    let drawn!: () => void;
    const screen = new Promise<void>((resolve) => (drawn = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_SCREEN_DRAWN, useValue: () => screen }] });
    const idle = TestBed.inject(IdleFetch);
    let arrive!: (code: string) => void;
    const first = new Promise<string>((resolve) => (arrive = resolve));
    const loads = [
      vi.fn(() => first),
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
      vi.fn(async () => 'third'),
    ];
    const fetched = loads.map((load) => idle.fetch(load));
    // Handled here because this load rejects long before the assertion on it below, which would
    // count as an unhandled rejection.
    fetched[1].catch(() => undefined);

    // Time that passes before the first screen is drawn must not count towards the delay.
    await vi.advanceTimersByTimeAsync(FETCH_AHEAD_DELAY);
    drawn();
    // With a delay of 3000, nothing may load at 2999 ms; the next millisecond starts the first
    // load alone.
    await vi.advanceTimersByTimeAsync(FETCH_AHEAD_DELAY - 1);
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loads[0]).toHaveBeenCalledOnce();
    expect(loads[1]).not.toHaveBeenCalled();

    arrive('first');
    await expect(fetched[0]).resolves.toBe('first');
    await expect(fetched[1]).rejects.toThrow(TypeError);
    await expect(fetched[2]).resolves.toBe('third');
  });
});
