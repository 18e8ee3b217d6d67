/*
 * Checks the voucher page from opening to leaving: the check that decides which card is shown, the
 * issue and cancel requests behind its button, and the reloads after a pull or a resume. The
 * services are fakes whose answers each test sets before opening the page, and time moves only
 * when a test advances the fake clock. Many tests hold one answer back to overlap a check with a
 * request or with another check, then assert which of the two decides the card.
 */
import { HttpResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LOADING_HIDE_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { configureWithTexts, textOf } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { NO_ANSWER } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { Utils } from '../../../frame/services/utilities/utils';
import { AppEvents } from '../../../platform/native/app-events';
import { Loading } from '../../../platform/overlays/loading';
import { VoucherIssued, Vouchers } from '../../services/vouchers';
import { VouchersCtrl } from './vouchers';

/**
 * Takes an unknown result so that tests can send values the declared type would not allow, such as
 * 'true' or 1.
 */
const issuedAnswer = (result: unknown) => answer<VoucherIssued>(200, { result });

describe('VouchersCtrl', () => {
  let fixture: ComponentFixture<VouchersCtrl>;
  let root: HTMLElement;
  let fakes: {
    isIssued: ReturnType<typeof vi.fn>;
    issue: ReturnType<typeof vi.fn>;
    cancel: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
    vibrate: ReturnType<typeof vi.fn>;
    tick: ReturnType<typeof vi.fn>;
    show: ReturnType<typeof vi.fn>;
    hide: ReturnType<typeof vi.fn>;
    /**
     * `resumeHandlers` and `stops` grow together: the stop at an index belongs to the handler at
     * the same index.
     */
    resumeHandlers: (() => void)[];
    stops: ReturnType<typeof vi.fn>[];
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Storage outlives a single test, and several tests assert exactly which cached keys remain.
    localStorage.clear();
    // The defaults describe a student without a voucher whose requests succeed; a test overrides
    // only what it is about.
    fakes = {
      isIssued: vi.fn().mockResolvedValue(issuedAnswer(false)),
      issue: vi.fn().mockResolvedValue(answer(200, null, 'Voucher issued.')),
      cancel: vi.fn().mockResolvedValue(answer(200, null, 'Voucher cancelled.')),
      alert: vi.fn().mockResolvedValue(undefined),
      vibrate: vi.fn(),
      tick: vi.fn(),
      show: vi.fn(),
      hide: vi.fn(),
      resumeHandlers: [],
      stops: [],
    };
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: Vouchers,
        useValue: { isIssued: fakes.isIssued, issue: fakes.issue, cancel: fakes.cancel },
      },
      {
        provide: Utils,
        useValue: { alert: fakes.alert, vibrate: fakes.vibrate, tapticSelection: fakes.tick },
      },
      {
        provide: Loading,
        // Only `show` and `hide` are faked on a real Loading, so its own timing decides when
        // `hide` is called.
        useFactory: () => Object.assign(new Loading(), { show: fakes.show, hide: fakes.hide }),
      },
      {
        provide: AppEvents,
        useValue: {
          // Keeps the handler so a test can play a resume by calling it, and returns a separate
          // stop for each registration so that its release can be checked.
          onResume: (handler: () => void) => {
            fakes.resumeHandlers.push(handler);
            const stop = vi.fn();
            fakes.stops.push(stop);
            return stop;
          },
        },
      },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<VouchersCtrl> {
    fixture = TestBed.createComponent(VouchersCtrl);
    root = fixture.nativeElement as HTMLElement;
    await settle();
    return fixture.componentInstance;
  }

  // Moves the clock, letting pending promises run too, and then renders. The default is long
  // enough for the content to appear; 0 only flushes promises that are already settled.
  async function settle(ms = SHOW_CONTENT_TIMEOUT): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // whenStable() would wait on timers that the fake clock holds
    fixture.detectChanges();
  }

  // Title, text and button label in that order; tests that need one part read it by index, so
  // `card()[2]` is the button.
  const card = () => [
    textOf(root, '.voucher-title'),
    textOf(root, '.voucher-text'),
    textOf(root, '.voucher-button'),
  ];
  const button = () => root.querySelector('.voucher-button') as HTMLIonButtonElement;

  it('shows the help text and the spinner while the check runs', async () => {
    // A promise that never settles keeps the check running for the whole test.
    fakes.isIssued.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(textOf(root, '.help-text h2')).toBe('Campus Lunch Vouchers');
    expect(textOf(root, '.help-text p')).toBe('Request vouchers to eat lunch on campus. Bon appetit!');
    expect(root.querySelector('app-loader')).not.toBeNull();
    expect(root.querySelector('.voucher-card')).toBeNull();
  });

  // result → card; only the boolean true counts as issued
  const choices: [unknown, string[], 'issue' | 'cancel'][] = [
    [
      true,
      [
        'Voucher Issued',
        'You have already been issued with a voucher to eat lunch on campus.',
        'Cancel Voucher',
      ],
      'cancel',
    ],
    ...[false, 'true', 1, null, undefined].map((result): [unknown, string[], 'issue' | 'cancel'] => [
      result,
      [
        'Want to eat lunch on campus?',
        'Request a voucher and redeem it at a vendor on campus.',
        'Request Voucher',
      ],
      'issue',
    ]),
  ];
  // The loose values matter: 'true' and 1 are truthy, yet they must lead to the request card just
  // as false does.
  for (const [result, texts, sent] of choices) {
    it(`a result of ${JSON.stringify(result)} shows "${texts[0]}" and its button sends ${sent}`, async () => {
      fakes.isIssued.mockResolvedValue(issuedAnswer(result));
      const page = await open();
      expect(card()).toEqual(texts);
      expect(button().disabled).toBe(false);
      expect(root.querySelector('.voucher-title ion-icon')).toBeNull();
      await page.voucherSubmit();
      // With no arguments listed, this asserts a single call that was given none.
      expect(fakes[sent]).toHaveBeenCalledExactlyOnceWith();
      expect(fakes[sent === 'issue' ? 'cancel' : 'issue']).not.toHaveBeenCalled();
    });
  }

  it('a request switches the card without a new check, drops the wallet caches and says so', async () => {
    // Three wallet caches and one other key, 'scans', which is there to show that the clearing
    // does not reach further.
    localStorage.setItem('transactions', '[]');
    localStorage.setItem('transactionsNextUrl', 'null');
    localStorage.setItem('balance', '12.00');
    localStorage.setItem('scans', '[]');
    const page = await open();
    await page.voucherSubmit();
    expect(fakes.show).toHaveBeenCalledOnce();
    expect(fakes.tick).toHaveBeenCalledOnce();
    expect(fakes.vibrate).toHaveBeenCalledOnce();
    expect(fakes.alert).toHaveBeenCalledExactlyOnceWith(
      'GENERAL.SUCCESS',
      'VOUCHER.ISSUED_MESSAGE',
      'success',
    );
    // The wallet keys are gone, since a voucher makes the stored balance and transactions out of
    // date, while 'scans' keeps its '[]'.
    expect(
      ['transactions', 'transactionsNextUrl', 'balance', 'scans'].map((k) => localStorage.getItem(k)),
    ).toEqual([null, null, null, '[]']);
    await settle(0);
    expect(card()[0]).toBe('Voucher Issued');
    expect(page.isVoucherIssued()).toBe(true);
    // Still only the check from opening the page: the card switched on the request's own success.
    expect(fakes.isIssued).toHaveBeenCalledOnce();
    // The overlay outlasts the answer by LOADING_HIDE_DELAY, so `hide` is expected only after the
    // clock has moved that far.
    expect(fakes.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    expect(fakes.hide).toHaveBeenCalledOnce();

    // The same method now cancels, because it follows the state that the first request left
    // behind.
    await page.voucherSubmit();
    expect(fakes.cancel).toHaveBeenCalledOnce();
    expect(fakes.alert).toHaveBeenLastCalledWith('GENERAL.SUCCESS', 'VOUCHER.CANCELLED_MESSAGE', 'success');
    await settle(0);
    expect(card()[2]).toBe('Request Voucher');
  });

  // Two refusals, no answer at all and a server error must end alike: nothing changed and the
  // button ready for another try.
  for (const status of [400, 403, NO_ANSWER, 500]) {
    it(`a request answered ${status} leaves the card and the caches, and hides the overlay`, async () => {
      localStorage.setItem('balance', '12.00');
      fakes.issue.mockResolvedValue(answer(status, null, 'Not today.'));
      const page = await open();
      await page.voucherSubmit();
      await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
      await settle(0);
      expect(fakes.hide).toHaveBeenCalledOnce();
      // Neither the success alert nor the vibration may follow a request that failed.
      expect([fakes.alert, fakes.vibrate].map((fake) => fake.mock.calls.length)).toEqual([0, 0]);
      expect(localStorage.getItem('balance')).toBe('12.00');
      expect(card()[2]).toBe('Request Voucher');
      expect(button().disabled).toBe(false);
    });
  }

  it('sends one request however often the button is tapped while it runs', async () => {
    let release!: () => void;
    fakes.issue.mockReturnValue(new Promise((resolve) => (release = () => resolve(answer(200, null)))));
    const page = await open();
    button().click();
    await settle(0);
    expect(button().disabled).toBe(true);
    button().click();
    // Direct calls bypass the disabled button, so these three show that the methods themselves
    // refuse a second request. `cancel` is among them because it must not start during an issue
    // either.
    void page.voucherSubmit();
    void page.issue();
    void page.cancel();
    release();
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    await settle(0);
    expect(fakes.issue).toHaveBeenCalledOnce();
    expect(fakes.cancel).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
    // One issue went through, so the button now offers the cancel, and the taps made meanwhile
    // were not saved up to run it.
    expect(card()[2]).toBe('Cancel Voucher');
  });

  it('a refused check shows the server message as text; a later failure shows the failure card alone', async () => {
    fakes.isIssued.mockResolvedValue(answer(403, null, '<b>No meal plan</b>'));
    const page = await open();
    expect(textOf(root, 'app-permission-error .permission-message')).toBe('<b>No meal plan</b>');
    // Finding no b element shows that the message was bound as text and its tags were not parsed.
    expect(root.querySelector('app-permission-error b')).toBeNull();
    fakes.isIssued.mockResolvedValue(answer(500, null, 'Server error.'));
    // The pull fails with a 500, which must also remove the permission message left by the 403
    // before it.
    await page.checkIsVoucherIssued(true);
    await settle();
    expect(fakes.tick).toHaveBeenCalledOnce();
    expect(root.querySelector('app-permission-error')).toBeNull();
    expect(root.querySelector('app-unavailable')).not.toBeNull();
  });

  it('a refused check whose message is not text shows the failure card', async () => {
    // The body is built by hand because its message is an object; rendered as it is, it would read
    // "[object Object]".
    fakes.isIssued.mockResolvedValue(
      new HttpResponse({ status: 403, body: { data: null, message: { detail: 'No' } } }),
    );
    await open();
    expect(root.querySelector('app-permission-error')).toBeNull();
    expect(root.querySelector('app-unavailable')).not.toBeNull();
    expect(root.textContent).not.toContain('[object Object]');
  });

  // Each row holds the request, whether a voucher was issued before it, and the card title
  // expected afterwards.
  for (const [request, before, after] of [
    ['issue', false, 'Voucher Issued'],
    ['cancel', true, 'Want to eat lunch on campus?'],
  ] as const) {
    it(`a check begun before a successful ${request} does not undo it, and ends with it`, async () => {
      fakes.isIssued.mockResolvedValue(issuedAnswer(before));
      const page = await open();
      const refresher = root.querySelector('ion-refresher') as HTMLIonRefresherElement;
      const complete = vi.fn().mockResolvedValue(undefined);
      // Replaced on the element itself, so the test can count how often the page releases the
      // pull.
      refresher.complete = complete;
      let late!: () => void;
      // Applies to the next check only, and repeats the state from before the request: an outdated
      // answer that arrives last.
      fakes.isIssued.mockReturnValueOnce(
        new Promise((resolve) => (late = () => resolve(issuedAnswer(before)))),
      );
      let pulled = false;
      void page.checkIsVoucherIssued(true).then(() => (pulled = true));
      // The request starts and succeeds while the pull's check is still open.
      await page.voucherSubmit();
      expect(fakes[request]).toHaveBeenCalledOnce();
      late();
      await settle();
      expect(card()[0]).toBe(after);
      expect(page.isVoucherIssued()).toBe(!before);
      // The overtaken check must still resolve and release the refresher exactly once; dropping
      // its answer must not leave the pull hanging.
      expect([pulled, complete.mock.calls.length]).toEqual([true, 1]);
    });
  }

  it('a request that succeeds while the spinner shows after a resume ends the load with its card', async () => {
    let answerRequest!: () => void;
    fakes.issue.mockReturnValue(new Promise((resolve) => (answerRequest = () => resolve(answer(200, null)))));
    const page = await open();
    void page.voucherSubmit();
    // The check started by the resume never answers, so only the request's success can end the
    // spinner.
    fakes.isIssued.mockReturnValue(new Promise(() => undefined));
    fakes.resumeHandlers[0]();
    await settle(0);
    expect(root.querySelector('app-loader')).not.toBeNull();
    answerRequest();
    await settle();
    expect(root.querySelector('app-loader')).toBeNull();
    expect(card()[0]).toBe('Voucher Issued');
  });

  // Each of these lacks the data that holds the result: the first has no answer, the second has
  // null data and the third has no body to look into.
  for (const [name, result] of [
    ['no answer', answer<VoucherIssued>(NO_ANSWER, null)],
    ['an answer without data', answer<VoucherIssued>(200, null)],
    ['an answer without a body', new HttpResponse<null>({ status: 200, body: null })],
  ] as const) {
    it(`${name} ends the load on the failure card`, async () => {
      fakes.isIssued.mockResolvedValue(result);
      await open();
      expect(root.querySelector('app-unavailable')).not.toBeNull();
      expect(root.querySelector('app-loader')).toBeNull();
    });
  }

  it('a resume brings the spinner back and checks again; the hook goes with the page', async () => {
    const page = await open();
    expect(fakes.resumeHandlers).toHaveLength(1);
    let release!: () => void;
    fakes.isIssued.mockReturnValue(new Promise((resolve) => (release = () => resolve(issuedAnswer(true)))));
    fakes.resumeHandlers[0]();
    await settle(0);
    // A resume resets both flags, so the old card gives way to the spinner until the new answer is
    // in.
    expect([page.state.showContent(), page.state.loadSuccess()]).toEqual([false, false]);
    expect(root.querySelector('app-loader')).not.toBeNull();
    release();
    await settle();
    expect(card()[0]).toBe('Voucher Issued');
    expect(fakes.isIssued).toHaveBeenCalledTimes(2);
    // A resume is not a gesture by the user, so it gives no haptic tick, unlike a pull.
    expect(fakes.tick).not.toHaveBeenCalled();

    expect(fakes.stops[0]).not.toHaveBeenCalled();
    // Leaving the page must call the stop from its registration, or later resumes would still run
    // its handler.
    fixture.destroy();
    expect(fakes.stops[0]).toHaveBeenCalledOnce();
  });

  it('a pull ticks, checks again and lets the control go with the content', async () => {
    await open();
    const refresher = root.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const complete = vi.fn().mockResolvedValue(undefined);
    refresher.complete = complete;
    fakes.isIssued.mockResolvedValue(issuedAnswer(true));
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // One millisecond short of the content delay: the check has already been made, but the
    // refresher is still held.
    await settle(SHOW_CONTENT_TIMEOUT - 1);
    expect([fakes.tick.mock.calls.length, fakes.isIssued.mock.calls.length]).toEqual([1, 2]);
    expect(complete).not.toHaveBeenCalled();
    await settle(1);
    expect(complete).toHaveBeenCalledOnce();
    expect(card()[0]).toBe('Voucher Issued');
  });

  it('drops the answer of a check that a later one overtook', async () => {
    const page = await open();
    let late!: () => void;
    // The first check takes this held answer, true, and the second takes the false queued below,
    // so the answers arrive in the reverse order of the checks.
    fakes.isIssued.mockReturnValueOnce(new Promise((resolve) => (late = () => resolve(issuedAnswer(true)))));
    const first = page.checkIsVoucherIssued(true);
    fakes.isIssued.mockResolvedValueOnce(issuedAnswer(false));
    await page.checkIsVoucherIssued(true);
    late();
    // The overtaken check still resolves after its answer is ignored; the card then shows the
    // later false.
    await first;
    await settle();
    expect(card()[0]).toBe('Want to eat lunch on campus?');
  });
});
