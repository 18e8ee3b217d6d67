/*
 * Drives the loading overlay on fake timers: the delay before it appears, a hide that overtakes
 * its presentation, and the hide that follows an action. The fake controller records every overlay
 * it creates in `presented`, and an overlay is up only once the test calls its `settle`, so the
 * test decides how long the arrival takes.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LOADING_HIDE_DELAY } from '../../core/constants';
import { Loading } from './loading';

describe('Loading', () => {
  let presented: { dismissed: boolean; settle: () => void }[];
  let create: ReturnType<typeof vi.fn>;
  let loading: Loading;

  beforeEach(() => {
    vi.useFakeTimers();
    presented = [];
    create = vi.fn(async () => {
      const overlay: { dismissed: boolean; settle: () => void } = {
        dismissed: false,
        settle: () => undefined,
      };
      let finish!: () => void;
      const done = new Promise<void>((resolve) => (finish = resolve));
      overlay.settle = finish;
      presented.push(overlay);
      return {
        present: () => done,
        dismiss: async () => {
          overlay.dismissed = true;
        },
      };
    });
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
    loading = TestBed.inject(Loading);
  });

  afterEach(() => vi.useRealTimers());

  it('shows nothing when hidden within 100 ms', async () => {
    loading.show();
    // One millisecond short of the delay: `hide` still finds the timer pending and clears it, so
    // the long wait afterwards creates nothing.
    await vi.advanceTimersByTimeAsync(99);
    loading.hide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the crescent and "Securely Loading..." once still asked for after 100 ms', async () => {
    loading.show();
    // The second `show` finds the overlay already wanted and starts no timer of its own, hence the
    // single `create`.
    loading.show();
    await vi.advanceTimersByTimeAsync(100);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ spinner: 'crescent', message: 'Securely Loading...' }),
    );
  });

  it('takes down an overlay hidden while it was still being presented', async () => {
    loading.show();
    await vi.advanceTimersByTimeAsync(100);
    loading.hide();
    // `hide` chains the dismissal onto the pending presentation, so nothing is dismissed before
    // `settle` resolves it.
    expect(presented[0].dismissed).toBe(false);
    presented[0].settle();
    // Advancing by 0 ms passes no time but lets the queued promise callbacks run, the dismissal
    // among them.
    await vi.advanceTimersByTimeAsync(0);
    expect(presented[0].dismissed).toBe(true);
  });

  // the answer is handed back, a failure thrown on; either way the overlay goes a moment later
  it.each([
    ['an answer', true, 'answer'],
    ['a failure', false, 'down'],
  ])(
    'during an action shows at once and hides LOADING_HIDE_DELAY after %s',
    async (_name, answers, result) => {
      const show = vi.spyOn(loading, 'show');
      const hide = vi.spyOn(loading, 'hide');
      let end!: () => void;
      const sent = new Promise<string>(
        (resolve, reject) => (end = () => (answers ? resolve('answer') : reject(new Error('down')))),
      );
      // Turning the failure into its message lets both rows compare a string, and gives the
      // rejection a handler before `end` causes it.
      const action = loading.during(() => sent).catch((error: Error) => error.message);
      expect(show).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1000);
      expect(hide).not.toHaveBeenCalled();
      end();
      expect(await action).toBe(result);
      // The delay counts from the end of `send`, not from `show`: the 1000 ms already spent under
      // the overlay do not shorten it.
      await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY - 1);
      expect(hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(hide).toHaveBeenCalledOnce();
      presented[0].settle();
      await vi.advanceTimersByTimeAsync(0);
      expect(presented[0].dismissed).toBe(true);
    },
  );
});
