import { DestroyRef, Directive, inject, signal, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { INFINITE_LOAD_DELAY, SHOW_CONTENT_TIMEOUT } from '../../core/constants';
import { NewestLoad } from '../../core/newest-load';
import { ScreenTimers } from '../../core/screen-timers';
import { PageState } from '../../directives/component/page-state';
import { PagedContent } from '../../directives/component/paged-content/paged-content';
import type { ApiResult } from '../../frame/services/api';
import { Utils } from '../../frame/services/utilities/utils';
import { SentryService } from '../../platform/sentry';
import { isPagedList, nextPageNumber, pageToFollow, type PagedList } from './paged-list';

/**
 * What a screen with a paged server list shares: the full load (`refreshData`), which shows
 * the cached first page at once unless it is a pull, and the later pages by the next link
 * (`loadMore`). An answer that belongs to an earlier full load is dropped. The screen says
 * which requests a full load makes (`fetch`, answering `A`), how their answers are shown and
 * stored (`settle`), where a later page comes from (`fetchNext`) and how records show (`present`).
 */
@Directive()
export abstract class PagedLoader<T, A> {
  protected readonly utils = inject(Utils);
  protected readonly sentry = inject(SentryService);
  private readonly content = viewChild(PagedContent);
  protected readonly timers = new ScreenTimers();
  /** The full loads: an answer that belongs to an earlier one, or comes after the screen closed, is dropped. */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });
  /** The server's message of a refused full load, shown again when a later page fails. */
  protected refusal = '';

  readonly items = signal<T[]>([]);
  readonly nextUrl = signal<string | null>(null);
  /** The highest page asked for since the last full load. */
  loadNextPage = 1;
  readonly finishedScroll = signal(false);
  readonly showInfiniteLoad = signal(false);
  readonly state = new PageState();

  /** Shows the cached first page, when there is one, while a full load runs: true when it did. */
  protected abstract showCached(): boolean;
  /** The requests of a full load; `isRefresh` for a pull. */
  protected abstract fetch(isRefresh: boolean): Promise<A>;
  /** Shows and stores the answers of a full load (a refusal's message in `refusal`): true for a success. */
  protected abstract settle(answers: A): boolean;
  /** The page behind a next link. */
  protected abstract fetchNext(url: string): Promise<ApiResult<PagedList<unknown>>>;
  /** A later page's records as the list shows them. */
  protected abstract present(records: readonly unknown[]): T[];

  /** A full load; `isRefresh` for a pull, which ignores the cache. */
  async refreshData(isRefresh: boolean): Promise<void> {
    const isNewest = this.loads.begin();
    if (isRefresh) this.utils.tapticSelection();
    else if (this.showCached()) {
      this.state.loadSuccess.set(true);
      this.state.showContent.set(true);
    }
    this.loadNextPage = 1;
    this.showInfiniteLoad.set(false);
    const answers = await this.fetch(isRefresh);
    if (!isNewest()) return;
    let success = false;
    // Whatever the answers hold, the load ends: the spinner and the pull always come back.
    try {
      success = this.settle(answers);
    } catch (error) {
      this.sentry.captureException(error);
    } finally {
      this.finishedScroll.set(this.ended());
      this.state.finish(success, this.refusal);
      this.timers.later(SHOW_CONTENT_TIMEOUT, () => {
        this.content()?.complete();
        this.timers.later(INFINITE_LOAD_DELAY, () => this.showInfiniteLoad.set(true));
      });
    }
  }

  /** The next page, when its link asks for a page above every one asked for since the last full load. */
  async loadMore(event?: InfiniteScrollCustomEvent): Promise<void> {
    void event?.target.complete();
    const url = this.nextUrl();
    const page = pageToFollow(url, this.loadNextPage);
    if (url === null || page === null) {
      // a link to the page asked last is that page on its way: its answer settles the end
      if (nextPageNumber(url) === null) this.finishedScroll.set(true);
      return;
    }
    this.loadNextPage = page;
    const isOfThisList = this.loads.check();
    const answer = await this.fetchNext(url);
    // A page that arrives after a full load began belongs to the old list.
    if (!isOfThisList()) return;
    const list = answer.status === 200 ? answer.body?.data : undefined;
    let success = false;
    try {
      if (isPagedList(list)) {
        const items = this.present(list.results);
        this.nextUrl.set(list.next);
        this.items.update((shown) => [...shown, ...items]);
        success = true;
      }
    } catch (error) {
      this.sentry.captureException(error);
    } finally {
      if (!success) this.state.permissionMessage.set(this.refusal);
      this.state.loadSuccess.set(success);
      this.finishedScroll.set(this.ended());
    }
  }

  /** True when the list has ended: its next link asks for no page above `loadNextPage`. */
  private ended(): boolean {
    return pageToFollow(this.nextUrl(), this.loadNextPage) === null;
  }
}
