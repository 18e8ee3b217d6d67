/*
 * Drives the wallet tab's loading with a fake clock and scripted answers. Transactions, Balance
 * and WalletPrefetch are real except for their stubbed requests, so caching in localStorage and
 * the load begun at sign-in are exercised as well. Most cases open the page, let its delays pass,
 * then load more or refresh and compare the identifiers shown. Where order matters, an answer is
 * held back as a promise which the case releases itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { INFINITE_LOAD_DELAY, RATE_ALERT_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { ApiResult } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { Auth } from '../../../frame/services/auth';
import { Balance } from '../../../frame/services/balance';
import { RemoteConfig } from '../../../frame/services/remote-config';
import { SentryService } from '../../../platform/sentry';
import { Utils } from '../../../frame/services/utilities/utils';
import { AppLauncherAdapter } from '../../../platform/native/app-launcher';
import { AppReviewAdapter } from '../../../platform/native/app-review';
import { Dialogs } from '../../../platform/overlays/dialogs';
import type { PagedList } from '../../services/paged-list';
import type { TransactionRecord } from '../../services/transaction-record';
import { Transactions } from '../../services/transactions';
import { WalletPrefetch } from '../../services/wallet-prefetch';
import { HomeCtrl } from './home';

/** A page as the server may send it, records it cannot have meant included. */
function rawPage(results: unknown[]): ApiResult<PagedList<TransactionRecord>> {
  // The cast lets nulls and broken records past the type check. The null link makes this the last
  // page.
  return answer(200, { count: results.length, next: null, results: results as TransactionRecord[] });
}

const BASE = 'http://127.0.0.1:8102/2/vantor/user/transactions/';
const VIEWER = aUser({ identifier: 'usr-student' });

/**
 * Amounts are in cents and grow with n, so movement(7) holds 700 and is shown as '7.00'. The 15
 * seconds in the date are there to show that presenting cuts it to the minute.
 */
function movement(n: number): TransactionRecord {
  return {
    identifier: `txn-${n}`,
    type: 'deposit',
    status: 'Complete',
    amount: 100 * n,
    created: '2027-03-05T10:00:15Z',
    user: { identifier: 'usr-student', type: 'student', student_number: 'STUDNT001' },
    recipient: null,
  };
}

/**
 * The default count of 99 is far from the rating threshold, so cases about paging do not set off
 * the rating prompt.
 */
function page(ids: number[], next: string | null, count = 99): ApiResult<PagedList<TransactionRecord>> {
  return answer(200, { count, next, results: ids.map(movement) });
}

describe('HomeCtrl', () => {
  type PageAnswer = Promise<ApiResult<PagedList<TransactionRecord>>>;
  let list: ReturnType<typeof vi.fn<() => PageAnswer>>;
  let listNextUrl: ReturnType<typeof vi.fn<(url: string) => PageAnswer>>;
  let native: boolean;
  let ios: boolean;
  let dialogOpen: ReturnType<typeof vi.fn>;
  let openUrl: ReturnType<typeof vi.fn>;
  let requestReview: ReturnType<typeof vi.fn>;
  let remote: Record<string, string>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The cached page, the balance and the rating flag live here, and one case's leftovers would
    // change the next one's first screen.
    localStorage.clear();
    native = true;
    ios = true;
    dialogOpen = vi.fn().mockResolvedValue({});
    openUrl = vi.fn().mockResolvedValue(true);
    remote = {};
    list = vi.fn<() => PageAnswer>().mockResolvedValue(page([1, 2], `${BASE}?page=2`));
    listNextUrl = vi.fn<(url: string) => PageAnswer>();
    requestReview = vi.fn().mockResolvedValue(undefined);
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Auth, useValue: { getUser: () => VIEWER } },
      { provide: RemoteConfig, useValue: { getValue: (key: string) => remote[key] } },
      { provide: SentryService, useValue: { captureException: vi.fn(), captureError: vi.fn() } },
      {
        provide: Utils,
        useValue: { tapticSelection: vi.fn(), alert: vi.fn(), translated: vi.fn(async (key: string) => key) },
      },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: Dialogs, useValue: { open: dialogOpen } },
      { provide: AppLauncherAdapter, useValue: { openUrl } },
      {
        provide: AppReviewAdapter,
        useValue: { isAvailable: () => native, isIos: () => ios, requestReview },
      },
    );
    // The spies have to be in place before a component is created, because its constructor already
    // starts loading.
    const transactions = TestBed.inject(Transactions);
    vi.spyOn(transactions, 'list').mockImplementation(list);
    vi.spyOn(transactions, 'listNextUrl').mockImplementation(listNextUrl);
    // In cents: 123450 is shown as '1,234.50' and stored as '1234.50'.
    vi.spyOn(TestBed.inject(Balance), 'refresh').mockResolvedValue(answer(200, { balance: 123450 }));
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<HomeCtrl> {
    const home = TestBed.createComponent(HomeCtrl).componentInstance;
    // Waits for both delays in a row, so that the content and the infinite scroll have both been
    // switched on when a case begins.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);
    return home;
  }

  const ids = (home: HomeCtrl) => home.items().map((item) => item.identifier);

  it('shows the cached page as the server gave it, presented once, and stores the fresh one raw', async () => {
    localStorage.setItem('transactions', JSON.stringify([movement(7)]));
    // The text 'null' is a stored "no next page". Without an entry the cache would count as
    // incomplete and would not be shown at all.
    localStorage.setItem('transactionsNextUrl', 'null');
    localStorage.setItem('balance', '1234.50');
    let release!: () => void;
    // Keeps the fresh page waiting, so the checks up to release() see the cached one alone.
    list.mockReturnValue(new Promise((resolve) => (release = () => resolve(page([1, 2], null)))));
    const home = TestBed.createComponent(HomeCtrl).componentInstance;
    expect(home.items().map((item) => [item.identifier, item.amount, item.created])).toEqual([
      ['txn-7', '7.00', '2027-03-05T10:00:00.000Z'],
    ]);
    expect([home.balance(), home.state.showContent(), home.showInfiniteLoad()]).toEqual([
      '1234.50',
      true,
      false,
    ]);
    release();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);
    expect(ids(home)).toEqual(['txn-1', 'txn-2']);
    expect(home.balance()).toBe('1,234.50');
    // The cache must hold the records as the server sent them. Presented ones would be converted a
    // second time on the next visit.
    expect(JSON.parse(localStorage.getItem('transactions')!)).toEqual([movement(1), movement(2)]);
    expect([localStorage.getItem('transactionsNextUrl'), localStorage.getItem('balance')]).toEqual([
      'null',
      '1234.50',
    ]);
    expect(home.finishedScroll()).toBe(true);
  });

  it('follows a next link only to a page above the highest asked for, and appends it', async () => {
    const home = await open();
    let release!: () => void;
    listNextUrl.mockReturnValue(
      new Promise((resolve) => (release = () => resolve(page([3], `${BASE}?page=3`)))),
    );
    void home.loadMore();
    // The second call comes while the first is still waiting and must not send another request for
    // the same page.
    void home.loadMore();
    expect(listNextUrl).toHaveBeenCalledExactlyOnceWith(`${BASE}?page=2`);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(home)).toEqual(['txn-1', 'txn-2', 'txn-3']);
    expect(home.finishedScroll()).toBe(false);
    // Holds the highest page asked for, not the next one. The new link to page 3 is above it, so
    // the list goes on.
    expect(home.loadNextPage).toBe(2);
  });

  // Page 1 counts as asked for once the first load is done, so a link back to it ends the list
  // just as a missing link does.
  const ends: [string, string | null][] = [
    ['a null link', null],
    ['a link without page', BASE],
    ['a link to page 1', `${BASE}?page=1`],
    ['a link outside the API', 'https://elsewhere.test/2/vantor/user/transactions/?page=2'],
  ];
  for (const [name, next] of ends) {
    it(`ends the list at ${name} without asking for it`, async () => {
      list.mockResolvedValue(page([1], next));
      const home = await open();
      expect(home.finishedScroll()).toBe(true);
      await home.loadMore();
      expect(listNextUrl).not.toHaveBeenCalled();
      expect(home.finishedScroll()).toBe(true);
    });
  }

  it.each([
    ['the page just asked for', `${BASE}?page=2`],
    ['an earlier page', `${BASE}?page=1`],
  ])('ends the list at a later page whose link asks for %s, without asking again', async (_, next) => {
    const home = await open();
    listNextUrl.mockResolvedValue(page([3], next));
    await home.loadMore();
    // The page itself is still appended; only its link is refused. Page 2 was the highest asked
    // for, and neither 2 nor 1 is above it. Following such a link would load the same records over
    // and over.
    expect([ids(home), home.finishedScroll()]).toEqual([['txn-1', 'txn-2', 'txn-3'], true]);
    await home.loadMore();
    expect(listNextUrl).toHaveBeenCalledOnce();
  });

  it('drops a page that arrives after a pull-to-refresh began, and may ask for page 2 again', async () => {
    const home = await open();
    let late!: () => void;
    listNextUrl.mockReturnValueOnce(
      new Promise((resolve) => (late = () => resolve(page([3], `${BASE}?page=3`)))),
    );
    void home.loadMore();
    list.mockResolvedValue(page([10, 11], `${BASE}?page=2`));
    const refresh = home.refreshData(true);
    // Page 2 of the old list arrives only after the refresh has begun. Appending it would mix
    // txn-3 into the new list and overwrite its link with the one to page 3.
    late();
    await refresh;
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);
    expect(ids(home)).toEqual(['txn-10', 'txn-11']);
    expect(home.nextUrl()).toBe(`${BASE}?page=2`);
    listNextUrl.mockResolvedValue(page([12], null));
    // Page 2 was already asked for before the refresh, so this works only because a refresh starts
    // the count of pages anew.
    await home.loadMore();
    expect(ids(home)).toEqual(['txn-10', 'txn-11', 'txn-12']);
    expect(home.finishedScroll()).toBe(true);
  });

  it('takes the first load started at sign-in, once, and a pull asks anew', async () => {
    // Used up by the load at sign-in. Any later request gets the default page with 1 and 2, which
    // tells the two loads apart.
    list.mockResolvedValueOnce(page([5, 6], null));
    TestBed.inject(WalletPrefetch).start(VIEWER.identifier);
    expect(list).toHaveBeenCalledOnce();
    const home = await open();
    // Still one request: the page took over the answer already under way instead of sending its
    // own.
    expect(list).toHaveBeenCalledOnce();
    expect(ids(home)).toEqual(['txn-5', 'txn-6']);
    expect(home.balance()).toBe('1,234.50');
    await home.refreshData(true);
    expect(list).toHaveBeenCalledTimes(2);
    expect(ids(home)).toEqual(['txn-1', 'txn-2']);
  });

  it.each([
    ['another user', 'usr-other', 0],
    ['too long ago', VIEWER.identifier, 10_001],
  ])('asks anew when the load started at sign-in was for %s', async (_name, user, wait) => {
    list.mockResolvedValueOnce(page([5], null));
    TestBed.inject(WalletPrefetch).start(user);
    await vi.advanceTimersByTimeAsync(wait);
    const home = await open();
    // One request at sign-in and one from the page. Seeing 1 and 2 instead of 5 proves that the
    // early answer was not used.
    expect(list).toHaveBeenCalledTimes(2);
    expect(ids(home)).toEqual(['txn-1', 'txn-2']);
  });

  it('a failed next page shows the failure card and keeps the pages so far', async () => {
    const home = await open();
    listNextUrl.mockResolvedValue(answer<PagedList<TransactionRecord>>(500, null));
    await home.loadMore();
    expect(home.state.loadSuccess()).toBe(false);
    expect(ids(home)).toEqual(['txn-1', 'txn-2']);
  });

  it('a malformed record ends the load like any other: it shows as far as it can beside the rest', async () => {
    const broken = { ...movement(2), created: undefined, type: 42 };
    // Four records become three items: the null is left out, while the broken one keeps its
    // identifier and gets an empty date and message.
    list.mockResolvedValue(rawPage([movement(1), broken, null, movement(3)]));
    const home = await open();
    expect([home.state.showContent(), home.state.loadSuccess(), home.showInfiniteLoad()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(home.items().map((item) => [item.identifier, item.created, item.message])).toEqual([
      ['txn-1', '2027-03-05T10:00:00.000Z', 'UTILITIES.TRANSACTION_MESSAGES.DEPOSIT'],
      ['txn-2', '', ''],
      ['txn-3', '2027-03-05T10:00:00.000Z', 'UTILITIES.TRANSACTION_MESSAGES.DEPOSIT'],
    ]);
    // and the next visit shows the cached page, the malformed record included, at once
    const again = TestBed.createComponent(HomeCtrl).componentInstance;
    // Checked without moving the clock, so this can only come from the cache. It holds all four
    // raw records, and presenting them again gives the same three items.
    expect([again.state.showContent(), again.items().length]).toEqual([true, 3]);
  });

  it('a malformed record on a later page is added with the rest', async () => {
    const home = await open();
    // 'soon' is no date, yet the record must not make the whole page fail.
    listNextUrl.mockResolvedValue(rawPage([{ ...movement(3), created: 'soon' }]));
    await home.loadMore();
    expect([home.state.loadSuccess(), ids(home), home.finishedScroll()]).toEqual([
      true,
      ['txn-1', 'txn-2', 'txn-3'],
      true,
    ]);
  });

  it('keeps the old cache and shows the message of a refused list', async () => {
    localStorage.setItem('transactions', '[]');
    // The balance still answers 200 here. The load fails all the same, because it needs both
    // halves, and nothing is written to the cache.
    list.mockResolvedValue(answer<PagedList<TransactionRecord>>(403, null, 'Not for you.'));
    const home = await open();
    expect([home.state.loadSuccess(), home.state.permissionMessage()]).toEqual([false, 'Not for you.']);
    expect(localStorage.getItem('transactions')).toBe('[]');
  });

  // count, remote threshold, flag already stored, native bridge → prompt asked, flag stored after
  const ratings: [number, string | undefined, boolean, boolean, boolean, boolean][] = [
    [20, undefined, false, true, true, true],
    [21, undefined, false, true, false, false],
    [20, undefined, true, true, false, true],
    [5, '5', false, true, true, true],
    [20, '5', false, true, false, false],
    [20, undefined, false, false, false, true],
  ];
  for (const [count, threshold, flagged, bridge, prompts, flagAfter] of ratings) {
    it(`count ${count}, threshold ${threshold ?? 'default'}${flagged ? ', flagged' : ''}${bridge ? '' : ', no bridge'}: ${prompts ? 'prompts' : 'no prompt'}`, async () => {
      // The threshold is compared for equality: a count of 20 against '5' is already past it, so
      // it neither prompts nor stores the flag.
      if (threshold) remote['REVIEW_THRESHOLD'] = threshold;
      if (flagged) localStorage.setItem('isRateAppDisplayed', 'true');
      native = bridge;
      list.mockResolvedValue(page([1], null, count));
      await open();
      expect(localStorage.getItem('isRateAppDisplayed')).toBe(flagAfter ? 'true' : null);
      // The flag is stored as soon as the page has loaded, but the prompt has to wait for its own
      // delay.
      expect(requestReview).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(RATE_ALERT_DELAY);
      expect(requestReview).toHaveBeenCalledTimes(prompts ? 1 : 0);
    });
  }

  it('on Android the rating dialog\'s "Rate App" has the phone open the store page', async () => {
    ios = false;
    // Must be set before open(), since the page reads the store address once, while it is being
    // constructed.
    remote['PLAY_STORE_URL'] = 'market://details?id=com.tessarine.test';
    list.mockResolvedValue(page([1], null, 20));
    await open();
    await vi.advanceTimersByTimeAsync(RATE_ALERT_DELAY);
    const [options] = dialogOpen.mock.calls.at(-1) as [
      { buttons: (string | { text: string; handler: () => void })[] },
    ];
    // Buttons are either plain strings or objects with a handler, so strings are skipped before
    // the text is compared.
    const rate = options.buttons.find((button) => typeof button !== 'string' && button.text === 'Rate App');
    (rate as { handler: () => void }).handler();
    expect(openUrl).toHaveBeenCalledExactlyOnceWith('market://details?id=com.tessarine.test');
  });
});
