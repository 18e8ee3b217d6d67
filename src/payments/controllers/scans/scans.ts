import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { restaurantOutline } from 'ionicons/icons';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { ListEnd } from '../../../directives/component/list-end/list-end';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { SCAN_ROW_HEIGHT, ScanRow } from '../../../directives/component/scan-row/scan-row';
import { WindowRow, WindowedList } from '../../../directives/component/windowed-list/windowed-list';
import { ScanTotals } from '../../../directives/component/scan-totals/scan-totals';
import { Utils } from '../../../frame/services/utilities/utils';
import type { EntryRecord, EntryTotals } from '../../services/entry-record';
import { isPagedList, nextPageNumber, pageToFollow } from '../../services/paged-list';
import { Scans } from '../../services/scans';
import { TransactionUtils } from '../../services/transaction-utils';
import { presentEntries, readTotals } from './entries';

/** After the content shows, the end area waits this long more. */
export const INFINITE_LOAD_DELAY = 100;

/**
 * The scanner's entries tab: today's totals by meal and the entries the server lists, newest
 * first. The stored first page and totals show at once while fresh ones load; later pages
 * come by scrolling.
 */
@Component({
  selector: 'app-scans',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    TranslatePipe,
    ListEnd,
    PageHeader,
    PageBody,
    Refresher,
    ScanRow,
    ScanTotals,
    WindowedList,
    WindowRow,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-scans.html',
  styleUrl: '../paged-list.scss',
})
export class ScanCtrl {
  private readonly scans = inject(Scans);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** Counts full loads: an answer that belongs to an earlier one is dropped. */
  private generation = 0;
  /** The server's message of the current load's refusal. */
  private heldPermission = '';

  readonly items = signal<EntryRecord[]>([]);
  readonly nextUrl = signal<string | null>(null);
  readonly totals = signal<EntryTotals | null>(null);
  /** The highest page asked for since the last full load. */
  loadNextPage = 1;
  readonly finishedScroll = signal(false);
  readonly showInfiniteLoad = signal(false);
  readonly state = new PageState();
  readonly progressColour = '#fff';
  readonly progressBgColour = '#b36ca3';
  protected readonly rowHeight = SCAN_ROW_HEIGHT;
  /** Entries carry no identifier: a row is kept by its place, which paging never changes. */
  protected readonly byPlace = (_item: EntryRecord, index: number) => index;

  constructor() {
    addIcons({ restaurantOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
    void this.refreshData(false);
  }

  /** A full load; `isRefresh` for a pull, which ignores the stored page. */
  async refreshData(isRefresh: boolean): Promise<void> {
    const generation = ++this.generation;
    this.heldPermission = '';
    if (isRefresh) this.utils.tapticSelection();
    else this.showStored();
    this.loadNextPage = 1;
    this.showInfiniteLoad.set(false);
    const [totalsAnswer, page] = await Promise.all([this.scans.totals(), this.scans.list()]);
    if (this.destroyed || generation !== this.generation) return;
    const totals = totalsAnswer.status === 200 ? readTotals(totalsAnswer.body?.data) : null;
    const list = page.status === 200 ? page.body?.data : undefined;
    let success = false;
    if (totals !== null && isPagedList(list)) {
      const items = presentEntries(list.results);
      this.totals.set(totals);
      this.items.set(items);
      this.nextUrl.set(list.next);
      this.scans.setScanTotals(totals);
      this.scans.setScans(items);
      this.scans.setNextUrl(list.next);
      success = true;
    } else if (page.status === 403) {
      const message = page.body?.message;
      this.heldPermission = typeof message === 'string' ? message : '';
    }
    this.finishedScroll.set(this.transactionUtils.setFinishedScroll(this.nextUrl(), this.loadNextPage));
    this.state.finish(success, this.heldPermission);
    this.later(SHOW_CONTENT_TIMEOUT, () => {
      this.refresher()?.complete();
      this.later(INFINITE_LOAD_DELAY, () => this.showInfiniteLoad.set(true));
    });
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
    const generation = this.generation;
    const answer = await this.scans.listNextUrl(url);
    // A page that arrives after a full load began belongs to the old list.
    if (this.destroyed || generation !== this.generation) return;
    const list = answer.status === 200 ? answer.body?.data : undefined;
    if (isPagedList(list)) {
      this.nextUrl.set(list.next);
      this.items.update((items) => [...items, ...presentEntries(list.results)]);
      this.state.loadSuccess.set(true);
    } else {
      this.state.permissionMessage.set(this.heldPermission);
      this.state.loadSuccess.set(false);
    }
    this.finishedScroll.set(this.transactionUtils.setFinishedScroll(this.nextUrl(), this.loadNextPage));
  }

  /** The stored first page and totals, shown as they are while the fresh ones load. */
  private showStored(): void {
    const totals = this.scans.getScanTotals();
    const items = this.scans.getScans();
    const next = this.scans.getNextUrl();
    if (totals === null || items === null || next === null) return;
    this.totals.set(totals);
    this.items.set(items);
    this.nextUrl.set(next);
    this.state.loadSuccess.set(true);
    this.state.showContent.set(true);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
