/*
 * Runs the scanner's voucher and entry actions against a faked server, dialogs, navigation and
 * overlay, and checks what is sent, shown and returned. Server answers and button presses are
 * queued before an action starts and used up in order, while requests and opened dialogs are
 * recorded for the assertions. The clock is faked, so an action that waits before its dialog goes
 * on only when the test moves time. The last two tests enter through ScanActions, because refusing
 * a choice and running one action at a time are decided there.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ALERT_DELAY, LOADING_HIDE_DELAY } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { Api, ApiResult } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { DialogOptions, Dialogs } from '../../../platform/overlays/dialogs';
import { Loading } from '../../../platform/overlays/loading';
import { SentryService } from '../../../platform/sentry';
import { ScanActions } from './scan-actions';
import { ScannerActions, ScannerOutcome, ScannerRequest } from './scanner-actions';

/**
 * The given fields are spread last, so they win over the defaults, even when a field is explicitly
 * undefined.
 */
const request = (fields: Partial<ScannerRequest> = {}): ScannerRequest => ({
  choice: 3,
  studentNumber: 'abcdef123',
  scanType: 'barcode',
  override: false,
  meal: null,
  ...fields,
});

describe('the scanner’s actions', () => {
  // Taken from the front, one per request. Once the list is empty each further request is answered
  // with 200, so a test of plain success queues nothing.
  let answers: ApiResult<unknown>[];
  let posts: [string, unknown][];
  let dialogs: DialogOptions[];
  // One entry per dialog opened. An undefined entry, or an empty list, stands for a dialog closed
  // without a button.
  let pressed: (string | undefined)[];
  let go: ReturnType<typeof vi.fn>;
  let vibrate: ReturnType<typeof vi.fn>;
  let show: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let actions: ScannerActions;

  // The fake clock is installed first, so that timers started by the services built below are
  // already under the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // All three keys are seeded, so a key that is absent later was removed by the action. The text
    // 'null' is still a stored item: getItem returns a string for it, not null.
    localStorage.setItem('scans', '[]');
    localStorage.setItem('scansNextUrl', 'null');
    localStorage.setItem('scanTotals', '{}');
    answers = [];
    posts = [];
    dialogs = [];
    pressed = [];
    go = vi.fn().mockResolvedValue(true);
    vibrate = vi.fn().mockResolvedValue(undefined);
    // These two replace the methods of a real Loading. Its own during still runs, so the tests
    // measure when the overlay is really asked to go.
    show = vi.fn();
    hide = vi.fn();
    // The fakes sit at the edges. Vouchers, Scans and ScanUtils are not among them, so the
    // asserted paths, bodies and storage changes come from running those services.
    configureWithTexts(
      {
        provide: Api,
        useValue: {
          post: async (path: string, body: unknown) => {
            posts.push([path, body]);
            return answers.shift() ?? answer(200);
          },
        },
      },
      {
        provide: Dialogs,
        useValue: {
          open: async (options: DialogOptions) => {
            dialogs.push(options);
            return { button: pressed.shift() };
          },
        },
      },
      { provide: HapticsAdapter, useValue: { vibrate, selectionTick: vi.fn() } },
      { provide: SentryService, useValue: { captureError: vi.fn(), captureException: vi.fn() } },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), { show, hide }) },
      { provide: Nav, useValue: { go } },
      { provide: ModalController, useValue: {} },
    );
    actions = TestBed.inject(ScannerActions);
  });

  afterEach(() => vi.useRealTimers());

  // The action has already started when its promise arrives here. Its dialog waits for ALERT_DELAY
  // on the fake clock, so awaiting the promise without first moving time would hang. The async
  // variant also lets promises settle between timers, so a delay that starts midway is run too.
  async function run(outcome: Promise<ScannerOutcome>): Promise<ScannerOutcome> {
    await vi.advanceTimersByTimeAsync(ALERT_DELAY * 2);
    return outcome;
  }

  const stored = () =>
    ['scans', 'scansNextUrl', 'scanTotals'].filter((key) => localStorage.getItem(key) !== null);
  // Leaves out dismissible, which is checked where whole dialogs are compared.
  const shown = () => dialogs.map(({ title, message, type, buttons }) => [title, message, type, buttons]);
  // Has the shape of mock.calls, a list of argument lists, so comparing with it also proves that
  // navigation happened exactly once.
  const toEntries = [['tab.scans', { noBack: true, reload: true }]];

  // Closing the dialog without a button counts as "Ok": anything but "Issue Next" ends in done.
  it.each([
    ['Issue Next', 'next'],
    ['Ok', 'done'],
    [undefined, 'done'],
  ] as const)('an issued voucher offers the next student; %s ends in %s', async (button, outcome) => {
    pressed = [button];
    expect(await run(actions.issueVoucher(request({ choice: 1, scanType: 'qrcode' })))).toBe(outcome);
    expect(posts).toEqual([
      ['/vantor/vouchers/issue/', { student_number: 'abcdef123', scan_type: 'qrcode' }],
    ]);
    expect(shown()).toEqual([['Success', 'Voucher issued successfully.', 'success', ['Ok', 'Issue Next']]]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('a cancelled voucher has one button and no next student', async () => {
    expect(await run(actions.cancelVoucher(request({ choice: 2 })))).toBe('done');
    expect(posts[0][0]).toBe('/vantor/vouchers/cancel/');
    // The buttons are undefined because this message goes through the plain alert, which is given
    // no button list.
    expect(shown()).toEqual([['Success', 'Voucher cancelled successfully.', 'success', undefined]]);
  });

  // None of these is 200 or 450, the two statuses the actions react to, so each method returns
  // before any dialog or navigation.
  it.each([400, 403, -1, 500])(
    'a voucher or an entry answered %s adds nothing and keeps the list',
    async (status) => {
      // One refusal for each of the three calls. With fewer, the last call would fall back to 200
      // and open a success dialog.
      answers = [answer(status, null, 'No.'), answer(status, null, 'No.'), answer(status, null, 'No.')];
      await run(actions.issueVoucher(request()));
      await run(actions.cancelVoucher(request()));
      expect(await run(actions.scanEntry(request()))).toBe('done');
      expect([dialogs, go.mock.calls, stored().length]).toEqual([[], [], 3]);
    },
  );

  it('"Ok" after an entry drops the stored list, keeps the totals and rebuilds the entries tab', async () => {
    pressed = ['Ok'];
    expect(await run(actions.scanEntry(request()))).toBe('done');
    expect(posts).toEqual([
      ['/vantor/entries/', { student_number: 'abcdef123', scan_type: 'barcode', force: false }],
    ]);
    expect(shown()).toEqual([
      ['Success', 'abcdef123 successfully scanned. Happy Dining!', 'success', ['Ok', 'Scan Next']],
    ]);
    // The list and its next address are dropped so that the tab loads afresh; the totals survive.
    expect(stored()).toEqual(['scanTotals']);
    expect(go.mock.calls).toEqual(toEntries);
  });

  // Returns before the clean-up and the navigation that "Ok" leads to, so a series of scans leaves
  // storage alone until it ends.
  it('"Scan Next" after an entry keeps the stored list', async () => {
    pressed = ['Scan Next'];
    expect(await run(actions.scanEntry(request()))).toBe('next');
    expect([stored().length, go.mock.calls]).toEqual([3, []]);
  });

  // The tags in the reason must arrive unchanged in the message, neither stripped nor turned into
  // markup options.
  it('a 450 asks "Warning!" with the server’s reason as text; "Override" asks for one more request', async () => {
    const reason = '<b>ABCDEF123</b> has already entered for Lunch today.';
    answers = [answer(450, null, reason)];
    pressed = ['Override'];
    expect(await run(actions.scanEntry(request()))).toBe('override');
    expect(dialogs).toEqual([
      {
        title: 'Warning!',
        message: reason,
        type: 'warning',
        buttons: ['Override', 'Cancel'],
        dismissible: false,
      },
    ]);
    // A single request proves that the action does not repeat itself. It returns 'override', and
    // the caller has to send the entry again with the flag set.
    expect([posts.length, stored().length, go.mock.calls]).toEqual([1, 3, []]);
  });

  // Declining ends like a recorded entry. The code tests for "Override" alone, so any other result
  // of the dialog takes this path.
  it('"Cancel" on the question drops the stored list, keeps the totals and rebuilds the entries tab', async () => {
    answers = [answer(450, null, 'Already in.')];
    pressed = ['Cancel'];
    expect(await run(actions.scanEarlyEntry(request({ choice: 4, meal: 'dinner' })))).toBe('done');
    expect(stored()).toEqual(['scanTotals']);
    expect(go.mock.calls).toEqual(toEntries);
  });

  it('an early entry sends the period and the override, names the period by its slug and keeps the list', async () => {
    const outcome = actions.scanEarlyEntry(request({ choice: 4, meal: 'late_lunch', override: true }));
    expect(await run(outcome)).toBe('done');
    expect(posts).toEqual([
      [
        '/vantor/entries/',
        { student_number: 'abcdef123', scan_type: 'barcode', meal: 'late_lunch', force: true },
      ],
    ]);
    // The message starts the number with a capital, while the request above carries it as scanned.
    // The period appears as its slug, not as a translated name.
    expect(shown()).toEqual([
      ['Success', 'Abcdef123 successfully scanned in early for late_lunch.', 'success', undefined],
    ]);
    // Unlike a plain entry, this one navigates without clearing storage first, so all three keys
    // remain for the list page to show while it reloads.
    expect([stored().length, go.mock.calls]).toEqual([3, toEntries]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // Time is moved by hand, because run would jump past the boundary. At 199 ms the overlay must
  // still be up, and one more millisecond takes it down.
  it('takes the overlay down 200 ms after the answer, whatever it was', async () => {
    answers = [answer(500)];
    const outcome = actions.scanEntry(request());
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY - 1);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
    await outcome;
  });

  // The explicit undefined overrides the default choice of 3, and the last row fails for its
  // missing period although 4 is a known choice.
  it.each([
    ['a choice outside 1 to 4', { choice: 7 }],
    ['no choice', { choice: undefined }],
    ['an early entry without a chosen period', { choice: 4, meal: null }],
  ])('%s is refused under the overlay, taken down 200 ms later', async (_name, fields) => {
    const outcome = TestBed.inject(ScanActions).scannerAction(request(fields));
    // Checked before time moves: the refusal asks for the overlay synchronously, within the call
    // itself.
    expect(show).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY - 1);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // The refusal does not wait for its error dialog, so time has to move on before the dialog can
    // be asserted.
    expect(await run(outcome)).toBe('done');
    expect(posts).toEqual([]);
    expect(shown()).toEqual([['Error', 'Invalid choice. Please try again.', 'error', undefined]]);
  });

  it('runs one action at a time: a second one while a request is out sends nothing', async () => {
    let release!: () => void;
    // Spying on this instance reaches the hub too, since both come from the same injector. The
    // promise stays pending until release is called, which keeps the first action running.
    const slow = vi
      .spyOn(actions, 'scanEntry')
      .mockReturnValue(new Promise((resolve) => (release = () => resolve('done'))));
    const hub = TestBed.inject(ScanActions);
    const first = hub.scannerAction(request());
    expect(await hub.scannerAction(request())).toBe('done');
    expect(slow).toHaveBeenCalledTimes(1);
    release();
    // Waiting here lets the finally block clear the running flag; without it the next call would
    // be turned away as well.
    await first;
    void hub.scannerAction(request());
    expect(slow).toHaveBeenCalledTimes(2);
  });
});
