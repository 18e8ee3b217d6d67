/*
 * Checks that a mark taken before a newer `show` no longer hides the overlay, while a fresh mark
 * does.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Loading } from './loading';

describe('Loading marks', () => {
  it('a later request keeps the overlay that an earlier mark would have hidden', async () => {
    vi.useFakeTimers();
    const dismiss = vi.fn(async () => true);
    const create = vi.fn(async () => ({ present: async () => undefined, dismiss }));
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
    const loading = TestBed.inject(Loading);
    const mark = loading.mark();
    loading.show();
    await vi.advanceTimersByTimeAsync(150);
    // `mark` is 0 and `show` has raised the count to 1, so they differ and nothing is hidden; the
    // fresh mark taken below is 1 and matches.
    loading.hideUnlessShownSince(mark);
    await vi.advanceTimersByTimeAsync(10);
    expect(dismiss).not.toHaveBeenCalled();
    loading.hideUnlessShownSince(loading.mark());
    await vi.advanceTimersByTimeAsync(10);
    expect(dismiss).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
