/*
 * Runs `PagedLoader` through a small subclass whose records are plain texts, with fake timers in
 * place of the real delays. A test puts a promise in `firstLoad` or `nextPage`, calls
 * `refreshData` or `loadMore`, and then reads the loader's signals and two spies: the error report
 * and the call that ends a pull. The component is rendered for real, because the loader reaches
 * its `PagedContent` through a view query.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { API_ADAPTOR, INFINITE_LOAD_DELAY, SHOW_CONTENT_TIMEOUT } from '../../core/constants';
import { PagedContent } from '../../directives/component/paged-content/paged-content';
import { configureWithTexts } from '../../directives/component/test-fixtures';
import { WindowRow } from '../../directives/component/windowed-list/windowed-list';
import type { ApiResult } from '../../frame/services/api';
import { Utils } from '../../frame/services/utilities/utils';
import { SentryService } from '../../platform/sentry';
import type { PagedList } from './paged-list';
import { PagedLoader } from './paged-loader';
import { answer } from '../../frame/services/api.fixtures';

/**
 * Built on `API_ADAPTOR` because `pageToFollow` answers null for an address outside it. After a
 * full load the highest page asked for is 1, so this link is followed.
 */
const PAGE_2 = `${API_ADAPTOR}/vantor/entries/?page=2`;
const PAGE_3 = `${API_ADAPTOR}/vantor/entries/?page=3`;

/**
 * The count only has to be a number for `isPagedList`; the loader never compares it with the
 * results.
 */
function list(results: unknown[], next: string | null = PAGE_2): PagedList<unknown> {
  return { count: 99, next, results };
}

/** A list of texts: a record that is no text cannot be shown. */
@Component({
  template: `
    <app-paged-content
      [state]="state"
      [items]="items()"
      [itemHeight]="20"
      [trackBy]="byPlace"
      [endShown]="showInfiniteLoad()"
      [finished]="finishedScroll()"
      endText="SCANS.END_TRANSACTIONS"
    >
      <ng-template [appWindowRow]="items()" let-item>{{ item }}</ng-template>
    </app-paged-content>
  `,
  imports: [PagedContent, WindowRow],
})
class TextList extends PagedLoader<string, PagedList<unknown>> {
  protected readonly byPlace = (_item: string, index: number) => index;
  firstLoad: Promise<PagedList<unknown>> = Promise.resolve(list(['a']));
  nextPage!: Promise<ApiResult<PagedList<unknown>>>;

  /**
   * With no cached page, nothing is shown before the first answer, so the closed-screen cases can
   * expect `showContent` to be still false.
   */
  protected showCached(): boolean {
    return false;
  }

  protected fetch(): Promise<PagedList<unknown>> {
    return this.firstLoad;
  }

  protected settle(answer: PagedList<unknown>): boolean {
    // `present` runs before either signal is set, so when it throws, both the items and the link
    // keep their former values.
    this.items.set(this.present(answer.results));
    this.nextUrl.set(answer.next);
    return true;
  }

  protected fetchNext(): Promise<ApiResult<PagedList<unknown>>> {
    return this.nextPage;
  }

  protected present(records: readonly unknown[]): string[] {
    return records.map((record) => {
      // One bad record rejects its whole page: for `['a', 42]` the throw leaves `map` before any
      // array is returned, so 'a' is not shown either.
      if (typeof record !== 'string') throw new TypeError('not a text');
      return record;
    });
  }
}

describe('PagedLoader', () => {
  let captureException: ReturnType<typeof vi.fn>;
  let complete: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<TextList>;
  let loader: TextList;

  beforeEach(() => {
    vi.useFakeTimers();
    captureException = vi.fn();
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: SentryService, useValue: { captureException, captureError: vi.fn() } },
      { provide: Utils, useValue: { tapticSelection: vi.fn() } },
    );
    // The spy sits on the prototype because the template creates the instance; it must be in place
    // before a load's timer calls `complete`.
    complete = vi.spyOn(PagedContent.prototype, 'complete').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(TextList);
    // The first render resolves the view query. Without it `content()` would be undefined and
    // `complete` would not be called.
    fixture.detectChanges();
    loader = fixture.componentInstance;
  });

  afterEach(() => {
    complete.mockRestore();
    vi.useRealTimers();
  });

  // The second timer is only set when the first fires, so the end mark appears after the sum of
  // both delays.
  const settled = () => vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + INFINITE_LOAD_DELAY);

  it('a first page that cannot be shown still ends the load: reported, failed, the pull and the end back', async () => {
    loader.firstLoad = Promise.resolve(list(['a', 42]));
    await loader.refreshData(true);
    await settled();
    expect(captureException).toHaveBeenCalledExactlyOnceWith(expect.any(TypeError));
    expect([loader.state.showContent(), loader.state.loadSuccess(), loader.showInfiniteLoad()]).toEqual([
      true,
      false,
      true,
    ]);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a later page that cannot be shown is reported and leaves the list and its link as they were', async () => {
    await loader.refreshData(false);
    // 'b' could be shown but 42 cannot, so `present` throws before `loadMore` stores `PAGE_3` or
    // appends anything.
    loader.nextPage = Promise.resolve(answer(200, list(['b', 42], PAGE_3)));
    await loader.loadMore();
    expect(captureException).toHaveBeenCalledExactlyOnceWith(expect.any(TypeError));
    expect([loader.items(), loader.nextUrl(), loader.state.loadSuccess()]).toEqual([['a'], PAGE_2, false]);
  });

  it.each([
    ['while the first page is on its way', false],
    ['after it came, before the content shows', true],
  ])('closed %s, the screen shows nothing more and completes no pull', async (_, answered) => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used. A second call
    // changes nothing, as a promise settles only once.
    loader.firstLoad = new Promise((resolve) => (release = () => resolve(list(['a']))));
    const load = loader.refreshData(false);
    if (answered) {
      release();
      await load;
    }
    // Destroying the screen comes before the answer in one case, and between the answer and its
    // timers in the other.
    fixture.destroy();
    release();
    await load;
    await settled();
    expect([loader.items(), loader.state.showContent(), loader.showInfiniteLoad()]).toEqual([
      answered ? ['a'] : [],
      false,
      false,
    ]);
    expect(complete).not.toHaveBeenCalled();
  });
});
