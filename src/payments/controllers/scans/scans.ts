import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { restaurantOutline } from 'ionicons/icons';
import { NoItems } from '../../../directives/component/no-items/no-items';
import { PagedContent } from '../../../directives/component/paged-content/paged-content';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { SCAN_ROW_HEIGHT, ScanRow } from '../../../directives/component/scan-row/scan-row';
import { WindowRow } from '../../../directives/component/windowed-list/windowed-list';
import { ScanTotals } from '../../../directives/component/scan-totals/scan-totals';
import { type ApiResult, serverMessage } from '../../../frame/services/api';
import type { EntryRecord, EntryTotals } from '../../services/entry-record';
import { isPagedList, type PagedList } from '../../services/paged-list';
import { PagedLoader } from '../../services/paged-loader';
import { Scans } from '../../services/scans';
import { presentEntries, readTotals } from './entries';

type EntriesAnswers = [ApiResult<EntryTotals>, ApiResult<PagedList<EntryRecord>>];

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
    TranslatePipe,
    NoItems,
    PagedContent,
    PageHeader,
    ScanRow,
    ScanTotals,
    WindowRow,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-scans.html',
  styleUrl: '../paged-list.scss',
})
export class ScanCtrl extends PagedLoader<EntryRecord, EntriesAnswers> {
  private readonly scans = inject(Scans);

  readonly totals = signal<EntryTotals | null>(null);
  readonly progressColour = '#fff';
  readonly progressBgColour = '#b36ca3';
  protected readonly rowHeight = SCAN_ROW_HEIGHT;
  /** Entries carry no identifier: a row is kept by its place, which paging never changes. */
  protected readonly byPlace = (_item: EntryRecord, index: number) => index;

  constructor() {
    super();
    addIcons({ restaurantOutline });
    void this.refreshData(false);
  }

  /** A full load; the refusal of the one before is forgotten as it starts. */
  override refreshData(isRefresh: boolean): Promise<void> {
    this.refusal = '';
    return super.refreshData(isRefresh);
  }

  /** The stored first page and totals, shown as they are while the fresh ones load. */
  protected showCached(): boolean {
    const totals = this.scans.getScanTotals();
    const items = this.scans.getScans();
    const next = this.scans.getNextUrl();
    if (totals === null || items === null || next === null) return false;
    this.totals.set(totals);
    this.items.set(items);
    this.nextUrl.set(next);
    return true;
  }

  protected fetch(): Promise<EntriesAnswers> {
    return Promise.all([this.scans.totals(), this.scans.list()]);
  }

  protected settle([totalsAnswer, page]: EntriesAnswers): boolean {
    const totals = totalsAnswer.status === 200 ? readTotals(totalsAnswer.body?.data) : null;
    const list = page.status === 200 ? page.body?.data : undefined;
    if (totals !== null && isPagedList(list)) {
      const items = presentEntries(list.results);
      this.totals.set(totals);
      this.items.set(items);
      this.nextUrl.set(list.next);
      this.scans.setScanTotals(totals);
      this.scans.setScans(items);
      this.scans.setNextUrl(list.next);
      return true;
    }
    if (page.status === 403) this.refusal = serverMessage(page.body);
    return false;
  }

  protected fetchNext(url: string): Promise<ApiResult<PagedList<EntryRecord>>> {
    return this.scans.listNextUrl(url);
  }

  protected present(records: readonly unknown[]): EntryRecord[] {
    return presentEntries(records);
  }
}
