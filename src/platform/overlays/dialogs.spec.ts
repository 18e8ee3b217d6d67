/*
 * Checks how dialogs share the screen with each other and with the loading overlay. The fake alert
 * controller leaves each dialog open until the test closes it, so equal requests can overlap. For
 * the overlay, the tests hold the promises of its arrival and departure and step through them
 * under fake timers, checking at each point whether a dialog has been created yet.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LOADING_HIDE_DELAY, LOADING_SETTLE_LIMIT, LOADING_SHOW_DELAY } from '../../core/constants';
import { Dialogs, DialogOptions } from './dialogs';
import { Loading } from './loading';

/** A dialog that stays up until the test closes it, like the real one. */
function fakeAlerts() {
  // Closers line up with the order of creation, so `close(0)` ends the first dialog. Clearing the
  // calls of `create` does not empty this list.
  const closers: ((role: string) => void)[] = [];
  const create = vi.fn(async () => {
    let close!: (role: string) => void;
    // A promise runs its executor at once, so `close` is assigned before it is stored on the next
    // line.
    const dismissed = new Promise<{ role: string }>((resolve) => (close = (role) => resolve({ role })));
    closers.push(close);
    return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
  });
  return { create, close: (n: number, role = 'cancel') => closers[n](role) };
}

describe('Dialogs', () => {
  let alerts: ReturnType<typeof fakeAlerts>;
  /** The loading overlay's element, made by the tests that show it. */
  let overlay: { present(): Promise<void>; dismiss(): Promise<void> } | undefined;
  let dialogs: Dialogs;
  const offline: DialogOptions = {
    title: 'Error',
    message: 'Unable to reach the server. Please check your internet connection and try again.',
    type: 'error',
  };

  beforeEach(() => {
    alerts = fakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: { create: async () => overlay } },
      ],
    });
    dialogs = TestBed.inject(Dialogs);
  });

  it('shows the same dialog once while it is open, and both callers get its answer', async () => {
    const first = dialogs.open(offline);
    // The copy is a different object with equal fields, so the two requests can be matched only by
    // content.
    const second = dialogs.open({ ...offline });
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    alerts.close(0, 'backdrop');
    await expect(first).resolves.toEqual({ role: 'backdrop', button: undefined });
    // Only one dialog was closed; had the second call opened its own, this promise would stay
    // pending.
    await expect(second).resolves.toEqual({ role: 'backdrop', button: undefined });
    expect(alerts.create).toHaveBeenCalledTimes(1);
  });

  it('shows it again once the first one is closed', async () => {
    const first = dialogs.open(offline);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    alerts.close(0);
    await first;
    void dialogs.open(offline);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
  });

  // Each row changes a single field of the same dialog, so a field left out of the comparison
  // would merge the two and fail its row.
  it.each<[string, Partial<DialogOptions>]>([
    ['title', { title: 'Unauthorized' }],
    ['message', { message: 'Something else.' }],
    ['type', { type: 'warning' }],
    ['buttons', { buttons: ['Later', 'Update'] }],
  ])('stacks dialogs that differ in their %s', async (_, change) => {
    void dialogs.open(offline);
    void dialogs.open({ ...offline, ...change });
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
  });

  it('shows the message as text with the type as a css class', async () => {
    void dialogs.open(offline);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Error',
        message: offline.message,
        cssClass: ['app-dialog', 'dialog-error'],
        backdropDismiss: true,
      }),
    );
  });

  describe('beside the loading overlay', () => {
    /** Steps of the overlay's life; `arrived` and `gone` end its animations. */
    type Step = 'show' | 'due' | 'arrived' | 'hide' | 'gone';
    let loading: Loading;
    let arrived: () => void;
    let gone: () => void;

    beforeEach(async () => {
      // the dialog's component is fetched already, as after the first dialog
      const first = dialogs.open(offline);
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
      alerts.close(0);
      await first;
      alerts.create.mockClear();
      // Fake time starts only after the first dialog has opened and closed, so that the waiting
      // above runs on the real clock.
      vi.useFakeTimers();
      overlay = {
        present: () => new Promise<void>((resolve) => (arrived = resolve)),
        dismiss: () => new Promise<void>((resolve) => (gone = resolve)),
      };
      loading = TestBed.inject(Loading);
    });

    afterEach(() => vi.useRealTimers());

    // Order matters: `arrived` and `gone` are assigned only when the overlay's `present` and
    // `dismiss` are called, so `due` has to come before `arrived`, and a hide before `gone`.
    async function take(step: Step): Promise<void> {
      if (step === 'show') loading.show();
      else if (step === 'due') await vi.advanceTimersByTimeAsync(LOADING_SHOW_DELAY);
      else if (step === 'arrived') arrived();
      else if (step === 'hide') loading.hide();
      else gone();
      // Moves no time, but runs the promise callbacks that the step has released, so the next
      // check sees their effect.
      await vi.advanceTimersByTimeAsync(0);
    }

    // the screen framework gives the focus to the overlay that finishes arriving last
    it.each<[string, Step[], Step[]]>([
      ['asked for but not due yet', ['show'], ['due', 'arrived']],
      ['arriving', ['show', 'due'], ['arrived']],
      ['leaving', ['show', 'due', 'arrived', 'hide'], ['gone']],
      ['leaving before it was up', ['show', 'due', 'hide'], ['arrived', 'gone']],
      ['up', ['show', 'due', 'arrived'], []],
      ['hidden before it was due', ['show', 'hide'], []],
    ])('a dialog asked for while the overlay is %s opens once it has settled', async (_, before, after) => {
      for (const step of before) await take(step);
      void dialogs.open(offline);
      // No dialog may exist before any of the remaining steps. For an overlay hidden while still
      // arriving, `arrived` alone is not enough and only `gone` lets the dialog open; with no
      // steps left, the loop is skipped and the dialog opens without delay.
      for (const step of after) {
        await vi.advanceTimersByTimeAsync(0);
        expect(alerts.create).not.toHaveBeenCalled();
        await take(step);
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.create).toHaveBeenCalledOnce();
    });

    it("a dialog that tells an action's answer opens once the overlay of the action has gone", async () => {
      let answer!: () => void;
      // The action stays pending until `answer` is called, which keeps the overlay up through its
      // arrival.
      void loading.during(() => new Promise<void>((resolve) => (answer = resolve)));
      await take('due');
      await take('arrived');
      answer();
      // Asked for right after the action ends, before the overlay has begun to leave, so a check
      // for a departure already under way would miss it.
      void dialogs.open(offline);
      await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
      // The hide delay has passed and the overlay is on its way out, but the dialog still waits
      // for the end of that departure.
      expect(alerts.create).not.toHaveBeenCalled();
      await take('gone');
      expect(alerts.create).toHaveBeenCalledOnce();
    });

    it('a dialog waits no longer than the limit for an overlay that never finishes arriving', async () => {
      await take('show');
      await take('due');
      void dialogs.open(offline);
      // `arrived` is never called, so only time can free the dialog. One millisecond short of the
      // limit nothing has opened; the next one brings exactly one dialog.
      await vi.advanceTimersByTimeAsync(LOADING_SETTLE_LIMIT - 1);
      expect(alerts.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.create).toHaveBeenCalledOnce();
    });
  });
});
