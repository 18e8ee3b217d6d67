import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_DRAWN, IdleFetch } from './first-screen';

describe('IdleFetch', () => {
  it('fetches nothing before the first screen, then one load at a time, past one that fails', async () => {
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
    fetched[1].catch(() => undefined);

    await Promise.resolve();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    drawn();
    await vi.waitFor(() => expect(loads[0]).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(loads[1]).not.toHaveBeenCalled();

    arrive('first');
    await expect(fetched[0]).resolves.toBe('first');
    await expect(fetched[1]).rejects.toThrow(TypeError);
    await expect(fetched[2]).resolves.toBe('third');
  });
});
