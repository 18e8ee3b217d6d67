import { NewestLoad } from './newest-load';

/** A load that waits for `answer`, then records whether it was still the newest. */
function loadOf(loads: NewestLoad, seen: boolean[]): { done: Promise<void>; answer: () => void } {
  let answer!: () => void;
  const arrived = new Promise<void>((resolve) => (answer = resolve));
  const done = loads.start(async (isNewest) => {
    await arrived;
    seen.push(isNewest());
    if (!isNewest()) return loads.latest;
  });
  return { done, answer };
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
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual([]);
    second.answer();
    await Promise.all([first.done, second.done]);
    expect([seen, settled]).toEqual([
      [false, true],
      ['second', 'first'],
    ]);
  });
});
