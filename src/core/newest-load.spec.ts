/*
 * Checks which of several overlapping loads may still use its answer when a newer load, a closed
 * screen or a changed session comes between. `loadOf` holds each answer back until the test
 * releases it, so the entries in `seen` follow the order of the `answer` calls, not the order of
 * the starts.
 */
import { DestroyRef, signal } from '@angular/core';
import { NewestLoad } from './newest-load';

/** A load that waits for `answer`, then records whether it was still the newest. */
function loadOf(loads: NewestLoad, seen: boolean[]): { done: Promise<void>; answer: () => void } {
  let answer!: () => void;
  const arrived = new Promise<void>((resolve) => (answer = resolve));
  const done = loads.start(async (isNewest) => {
    await arrived;
    seen.push(isNewest());
  });
  return { done, answer };
}

/** A screen that can be closed. */
function screen(): { destroyRef: DestroyRef; close: () => void } {
  const callbacks: (() => void)[] = [];
  const destroyRef = {
    onDestroy: (callback: () => void) => {
      callbacks.push(callback);
      // `onDestroy` has to return an unregister function; this one does nothing, so `close` runs
      // each callback ever registered.
      return () => undefined;
    },
  } as unknown as DestroyRef;
  return { destroyRef, close: () => callbacks.forEach((callback) => callback()) };
}

describe('NewestLoad', () => {
  it('tells an older load whose answer comes late or early that it no longer counts', async () => {
    const loads = new NewestLoad();
    const seen: boolean[] = [];
    const first = loadOf(loads, seen);
    const second = loadOf(loads, seen);
    second.answer();
    await second.done;
    first.answer();
    await first.done;
    // The second load answers first and is the newest, which gives true; the first answers
    // afterwards and gets false.
    expect(seen).toEqual([true, false]);
  });

  it('an older load that gives way settles only once the newest one has', async () => {
    const loads = new NewestLoad();
    const seen: boolean[] = [];
    const settled: string[] = [];
    const first = loadOf(loads, seen);
    void first.done.then(() => settled.push('first'));
    const second = loadOf(loads, seen);
    void second.done.then(() => settled.push('second'));
    first.answer();
    // Two microtask turns give the first load the chance to settle too early; with its answer in
    // and the second still open, it must not.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual([]);
    second.answer();
    await Promise.all([first.done, second.done]);
    // The first load answered earlier, yet it settles last because it waits for the newest.
    expect([seen, settled]).toEqual([
      [false, true],
      ['second', 'first'],
    ]);
  });

  it('once the screen is gone no answer counts, and a load that gave way settles at once', async () => {
    const { destroyRef, close } = screen();
    const loads = new NewestLoad({ destroyRef });
    const seen: boolean[] = [];
    const first = loadOf(loads, seen);
    // This load's answer is never released, so `first.done` would stay pending for good if closing
    // the screen did not end the wait.
    loadOf(loads, seen);
    const page = loads.check();
    close();
    first.answer();
    await first.done;
    expect([seen, page(), loads.closed]).toEqual([[false], false, true]);
  });

  it('an answer asked for in an earlier session does not count, whatever check it has', () => {
    const session = signal(1);
    const loads = new NewestLoad({ session });
    const isNewest = loads.begin();
    const page = loads.check();
    // This instance has begun no load, so its check can fail through the session alone.
    const screenOnly = new NewestLoad({ session }).check();
    session.set(2);
    // The last check is taken after the session changed, so it belongs to session 2 and holds; the
    // three taken in session 1 do not.
    expect([isNewest(), page(), screenOnly(), loads.check()()]).toEqual([false, false, false, true]);
  });

  it('a check on the load under way holds until the next load begins', () => {
    const loads = new NewestLoad();
    loads.begin();
    const page = loads.check();
    expect(page()).toBe(true);
    loads.begin();
    expect(page()).toBe(false);
  });
});
