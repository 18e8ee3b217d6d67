/*
 * Checks the entry history screen: its stored copy, the totals, paging by next links, refreshing,
 * and how it copes with refused or malformed answers. The real Scans service is used with its
 * three requests replaced by mocks, which each test programs before open() creates the screen and
 * runs the clock past the loading delays. Local storage takes part as well: a successful first
 * load writes the entries, the next link and the totals there, and the next visit starts from
 * them. Signals can be checked straight after open(), but the page's text has to be read through
 * text(), which renders first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { INFINITE_LOAD_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { gaugeFill } from '../../../directives/component/scan-totals/scan-totals';
import { Alerts } from '../../../frame/services/alerts';
import { ApiResult } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { Utils } from '../../../frame/services/utilities/utils';
import { SentryService } from '../../../platform/sentry';
import type { EntryRecord, EntryTotals } from '../../services/entry-record';
import type { PagedList } from '../../services/paged-list';
import { Scans } from '../../services/scans';
import { ScanCtrl } from './scans';

/**
 * Start of the next links the screen is expected to follow. A link elsewhere ends the list, as a
 * case below shows.
 */
const BASE = 'http://127.0.0.1:8102/2/vantor/entries/';
/**
 * The null under lunch is deliberate: it has to come out as 0, both on screen as 12/0 and in
 * storage.
 */
const TOTALS = {
  breakfast: { count: 3, expected: 120 },
  lunch: { count: 12, expected: null },
  dinner: { count: 0, expected: 0 },
};

/**
 * Builds an entry as the server sends it, so entry(7) belongs to STUDNT007. Its time of 12:00:15
 * is shown as 12:00:00 once the timestamp offset is taken off.
 */
function entry(n: number, fields: Partial<EntryRecord> = {}): EntryRecord {
  return {
    student: `STUDNT${String(n).padStart(3, '0')}`,
    meal: 'lunch',
    created: '2027-03-05T12:00:15Z',
    early: false,
    valid_date: null,
    mealplan_override: false,
    slot_override: false,
    ...fields,
  };
}

function page(ids: number[], next: string | null): ApiResult<PagedList<EntryRecord>> {
  // The count is 99 whatever the page holds. The tests that end the list with it show that the
  // next link decides, not the count.
  return answer(200, { count: 99, next, results: ids.map((n) => entry(n)) });
}

describe('ScanCtrl', () => {
  type PageAnswer = Promise<ApiResult<PagedList<EntryRecord>>>;
  let list: ReturnType<typeof vi.fn<() => PageAnswer>>;
  let listNextUrl: ReturnType<typeof vi.fn<(url: string) => PageAnswer>>;
  let totals: ReturnType<typeof vi.fn<() => Promise<ApiResult<EntryTotals>>>>;
  let tick: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The screen fills itself from storage when it is created, so entries left by an earlier test
    // would show up in this one.
    localStorage.clear();
    tick = vi.fn();
    list = vi.fn<() => PageAnswer>().mockResolvedValue(page([1, 2], `${BASE}?page=2`));
    // Has no default answer: a test that expects a further page must supply it.
    listNextUrl = vi.fn<(url: string) => PageAnswer>();
    totals = vi.fn().mockResolvedValue(answer(200, TOTALS as unknown as EntryTotals));
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: SentryService, useValue: { captureException: vi.fn(), captureError: vi.fn() } },
      { provide: Utils, useValue: { tapticSelection: tick } },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
    );
    // Spying on the injected instance before the screen is created makes the screen use these
    // mocks, while the rest of Scans stays real.
    const scans = TestBed.inject(Scans);
    vi.spyOn(scans, 'list').mockImplementation(list);
    vi.spyOn(scans, 'listNextUrl').mockImplementation(listNextUrl);
    vi.spyOn(scans, 'totals').mockImplementation(totals);
  });

  afterEach(() => vi.useRealTimers());

  let fixture: ComponentFixture<ScanCtrl>;
  async function open(): Promise<ScanCtrl> {
    fixture = TestBed.createComponent(ScanCtrl);
    // Runs both delays in one go, so that the content is shown and loadMore() may be called
    // straight away.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);
    return fixture.componentInstance;
  }

  const students = (ctrl: ScanCtrl) => ctrl.items().map((item) => item.student);
  // Renders and then collapses runs of white space, so that expected sentences match however the
  // template is wrapped.
  const text = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  };

  it('shows the stored page and totals at once, shifts only what the server sends, and stores that', async () => {
    // This time is stored in its shifted form and must appear unchanged. Shifting it again on each
    // visit would move it further back every time.
    localStorage.setItem('scans', JSON.stringify([entry(7, { created: '2027-03-05T11:00:00.000Z' })]));
    // This is the text null, a stored "no next page", unlike the null that getItem returns for a
    // missing key.
    localStorage.setItem('scansNextUrl', 'null');
    localStorage.setItem('scanTotals', JSON.stringify({ breakfast: { count: 1, expected: 5 } }));
    let release!: () => void;
    // The promise runs its function at once, so release is set before the screen asks for the
    // list. The answer then waits until the test lets it go.
    list.mockReturnValue(new Promise((resolve) => (release = () => resolve(page([1], null)))));
    const ctrl = TestBed.createComponent(ScanCtrl).componentInstance;
    // No time has passed and no answer has come, so what is seen here can only be from storage.
    expect(ctrl.items().map((item) => item.created)).toEqual(['2027-03-05T11:00:00.000Z']);
    expect([ctrl.totals()?.['breakfast'], ctrl.state.showContent(), ctrl.showInfiniteLoad()]).toEqual([
      { count: 1, expected: 5 },
      true,
      false,
    ]);
    release();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);
    expect(ctrl.items().map((item) => item.created)).toEqual(['2027-03-05T12:00:00.000Z']);
    // Storage gets the shifted time, which is why a stored entry needs no shift when it is read.
    expect(JSON.parse(localStorage.getItem('scans')!)[0].created).toBe('2027-03-05T12:00:00.000Z');
    expect(JSON.parse(localStorage.getItem('scanTotals')!)).toEqual({
      breakfast: { count: 3, expected: 120 },
      lunch: { count: 12, expected: 0 },
      dinner: { count: 0, expected: 0 },
    });
    expect([localStorage.getItem('scansNextUrl'), ctrl.finishedScroll()]).toEqual(['null', true]);
  });

  it('with only the totals stored (after an entry) shows the spinner until the load is in', async () => {
    localStorage.setItem('scanTotals', JSON.stringify(TOTALS));
    const ctrl = TestBed.createComponent(ScanCtrl).componentInstance;
    // Stored totals alone do not count as content; without stored entries the spinner stays.
    expect(ctrl.state.showContent()).toBe(false);
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    expect(students(ctrl)).toEqual(['STUDNT001', 'STUDNT002']);
  });

  it('shows counts against the numbers expected, 12/0 where none is expected, and the rows', async () => {
    list.mockResolvedValue(
      answer(200, {
        count: 2,
        next: null,
        results: [
          entry(1, { early: true, valid_date: '2027-03-06', mealplan_override: true, slot_override: true }),
          entry(2),
        ],
      }),
    );
    await open();
    const shown = await text();
    // Reads the current page, so it is of use only after text() has rendered it.
    const all = (selector: string) =>
      Array.from(fixture.nativeElement.querySelectorAll(selector), (el) =>
        (el as Element).textContent?.trim(),
      );
    expect(all('app-scan-totals .title')).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    expect(all('app-scan-totals .count')).toEqual(['3/120', '12/0', '0/0']);
    expect(all('app-scan-row .end')[0]).toMatch(/^Early Entry\s*Valid: 2027-03-06$/);
    expect(all('app-scan-row .label')).toEqual(['Mealplan Override', 'Slot Override']);
    expect(shown).toContain('End of entry history');
    // The list has two rows, and both labels belong to the first; the plain second entry adds
    // none.
    expect(fixture.nativeElement.querySelectorAll('app-scan-row .label')).toHaveLength(2);
  });

  // The fill is count divided by expected, kept between 0 and 1: 3 of 120 gives 0.025, while 130
  // of 120 stops at 1. With nothing expected it is 0 and not a division by zero.
  it.each([
    ['a share', 3, 120, 3 / 120],
    ['no number expected', 12, 0, 0],
    ['more than expected', 130, 120, 1],
    ['nothing yet', 0, 120, 0],
    ['a count that is no number', Number.NaN, 120, 0],
  ])('a gauge of %s', (_, count, expected, fill) => {
    expect(gaugeFill(count, expected)).toBeCloseTo(fill);
  });

  it('an empty list shows its card', async () => {
    list.mockResolvedValue(answer(200, { count: 0, next: null, results: [] }));
    await open();
    expect(await text()).toContain("You haven't scanned any students into the dining hall yet");
  });

  it('follows a next link only to a page above the highest asked for, and appends it', async () => {
    const ctrl = await open();
    let release!: () => void;
    listNextUrl.mockReturnValue(
      new Promise((resolve) => (release = () => resolve(page([3], `${BASE}?page=3`)))),
    );
    // The second call comes while the first is still waiting and must not send another request.
    void ctrl.loadMore();
    void ctrl.loadMore();
    expect(listNextUrl).toHaveBeenCalledExactlyOnceWith(`${BASE}?page=2`);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(students(ctrl)).toEqual(['STUDNT001', 'STUDNT002', 'STUDNT003']);
    // Page 2 is now the highest one asked for. The new link names page 3, which is above it, so
    // the list goes on.
    expect([ctrl.finishedScroll(), ctrl.loadNextPage]).toEqual([false, 2]);
  });

  // After the first load the highest page asked for is 1, so a link to page 1 leads nowhere new.
  // The other links name no page or lie outside the API.
  it.each<[string, string | null]>([
    ['a null link', null],
    ['a link without page', BASE],
    ['a link with page 1', `${BASE}?page=1`],
    ['a link outside the API', 'https://elsewhere.test/2/vantor/entries/?page=2'],
  ])('ends the list at %s without asking for it', async (_, next) => {
    list.mockResolvedValue(page([1], next));
    const ctrl = await open();
    await ctrl.loadMore();
    expect(listNextUrl).not.toHaveBeenCalled();
    expect(ctrl.finishedScroll()).toBe(true);
  });

  // Page 2 has just been asked for, so a link to page 2 or 1 would make the list go round in
  // circles. The entries that came with the link are still appended.
  it.each([
    ['the page just asked for', `${BASE}?page=2`],
    ['an earlier page', `${BASE}?page=1`],
  ])('ends the list at a later page whose link asks for %s, without asking again', async (_, next) => {
    const ctrl = await open();
    listNextUrl.mockResolvedValue(page([3], next));
    await ctrl.loadMore();
    expect([students(ctrl), ctrl.finishedScroll()]).toEqual([['STUDNT001', 'STUDNT002', 'STUDNT003'], true]);
    expect(await text()).toContain('End of entry history');
    // A further call on a finished list sends nothing, so the count of requests stays at one.
    await ctrl.loadMore();
    expect(listNextUrl).toHaveBeenCalledOnce();
  });

  it('drops a page that arrives after a pull-to-refresh began, and may ask for page 2 again', async () => {
    const ctrl = await open();
    let late!: () => void;
    listNextUrl.mockReturnValueOnce(
      new Promise((resolve) => (late = () => resolve(page([3], `${BASE}?page=3`)))),
    );
    void ctrl.loadMore();
    list.mockResolvedValue(page([10, 11], `${BASE}?page=2`));
    // The order matters: the refresh begins while page 2 is under way, and only then does the old
    // page arrive. STUDNT003 must not end up among the refreshed entries.
    const refresh = ctrl.refreshData(true);
    late();
    await refresh;
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);
    // The one tick belongs to the pull; the load on opening gives none.
    expect(tick).toHaveBeenCalledTimes(1);
    expect(students(ctrl)).toEqual(['STUDNT010', 'STUDNT011']);
    listNextUrl.mockResolvedValue(page([12], null));
    // The refresh also starts the page count anew. Otherwise the link to page 2 would count as
    // already asked for and the list would end early.
    await ctrl.loadMore();
    expect(students(ctrl)).toEqual(['STUDNT010', 'STUDNT011', 'STUDNT012']);
    expect(ctrl.finishedScroll()).toBe(true);
  });

  it('a refused list shows the server’s message; the next load starts without it', async () => {
    list.mockResolvedValue(
      answer<PagedList<EntryRecord>>(403, null, 'You have not been assigned to a residence yet.'),
    );
    const ctrl = await open();
    expect([ctrl.state.loadSuccess(), ctrl.state.permissionMessage()]).toEqual([
      false,
      'You have not been assigned to a residence yet.',
    ]);
    list.mockResolvedValue(answer<PagedList<EntryRecord>>(500, null));
    await ctrl.refreshData(true);
    // The second failure carries no message of its own, so the earlier refusal's text must not
    // linger.
    expect(ctrl.state.permissionMessage()).toBe('');
    expect(localStorage.getItem('scans')).toBeNull();
  });

  // List and totals succeed or fail together: if either is unusable, neither is stored, and the
  // next visit does not start from half a load.
  it.each([
    ['totals that failed', () => totals.mockResolvedValue(answer<EntryTotals>(500, null))],
    ['totals that are no object', () => totals.mockResolvedValue(answer(200, [] as unknown as EntryTotals))],
    ['a list that is no page', () => list.mockResolvedValue(answer(200, { results: 'x' } as never))],
  ])('%s fail the load without storing anything', async (_, arrange) => {
    arrange();
    const ctrl = await open();
    expect([ctrl.state.loadSuccess(), ctrl.state.permissionMessage()]).toEqual([false, '']);
    expect(['scans', 'scanTotals', 'scansNextUrl'].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('keeps malformed records from breaking the list: no record is left out, a bad time stays', async () => {
    list.mockResolvedValue(
      answer(200, { count: 3, next: null, results: [null, 'x', entry(1, { created: 'soon' })] as never }),
    );
    const ctrl = await open();
    // The null and the plain text are dropped. The entry stays, and its unreadable time is kept as
    // it came instead of being shifted.
    expect(ctrl.items()).toEqual([entry(1, { created: 'soon' })]);
    expect(await text()).toContain('STUDNT001');
  });

  // A finite number becomes its text, while a list or an object does not: the meal turns empty and
  // the date null. A flag counts only when it is exactly true, so 'yes', 1 and a missing field all
  // become false.
  it('shows a record whose fields are of the wrong kind as text, without breaking the list', async () => {
    const odd = {
      student: 12345,
      meal: ['lunch'],
      created: 7,
      early: 'yes',
      valid_date: {},
      slot_override: 1,
    };
    list.mockResolvedValue(answer(200, { count: 2, next: null, results: [odd, entry(1)] as never }));
    const ctrl = await open();
    expect(ctrl.items()[0]).toMatchObject({
      student: '12345',
      meal: '',
      early: false,
      valid_date: null,
      mealplan_override: false,
      slot_override: false,
    });
    const shown = await text();
    expect(shown).toContain('12345');
    expect(shown).toContain('STUDNT001');
  });

  it('a failed next page gives way to the failure card', async () => {
    const ctrl = await open();
    listNextUrl.mockResolvedValue(answer<PagedList<EntryRecord>>(500, null));
    // The first page had loaded well, yet a failure further down marks the whole load as failed.
    await ctrl.loadMore();
    expect(ctrl.state.loadSuccess()).toBe(false);
  });
});
