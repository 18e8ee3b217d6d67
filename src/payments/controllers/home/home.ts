import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { Modals } from '../../../platform/overlays/modals';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { MERCHANT, RATE_ALERT_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { ListEnd } from '../../../directives/component/list-end/list-end';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { TransactionViewer } from '../../../directives/component/transaction/transaction-parts';
import {
  TRANSACTION_ROW_HEIGHT,
  TransactionRow,
} from '../../../directives/component/transaction-row/transaction-row';
import { WindowRow, WindowedList } from '../../../directives/component/windowed-list/windowed-list';
import { TransactionsHeader } from '../../../directives/component/transactions-header/transactions-header';
import { Auth } from '../../../frame/services/auth';
import { Balance } from '../../../frame/services/balance';
import { REMOTE_DEFAULTS, RemoteConfig } from '../../../frame/services/remote-config';
import { UserRecord } from '../../../frame/services/user-record';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { Utils } from '../../../frame/services/utilities/utils';
import { AppReviewAdapter } from '../../../platform/native/app-review';
import { AppLauncherAdapter } from '../../../platform/native/app-launcher';
import { Dialogs } from '../../../platform/overlays/dialogs';
import { SentryService } from '../../../platform/sentry';
import { nextPageNumber, pageToFollow } from '../../services/paged-list';
import type { TransactionRecord } from '../../services/transaction-record';
import { PresentedTransaction, TransactionUtils } from '../../services/transaction-utils';
import { Transactions } from '../../services/transactions';
import { WalletPrefetch } from '../../services/wallet-prefetch';
import { TransactionDetailModal } from './transaction-detail-modal';

/** After the content shows, the end area waits this long more. */
export const INFINITE_LOAD_DELAY = 100;

/**
 * The wallet tab: the balance or the business, and the user's history, newest first. The first
 * page shows at once from the cache while the fresh one loads; later pages come by scrolling.
 */
@Component({
  selector: 'app-home',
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
    TransactionRow,
    TransactionsHeader,
    WindowedList,
    WindowRow,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-home.html',
  styleUrl: '../paged-list.scss',
})
export class HomeCtrl {
  private readonly auth = inject(Auth);
  private readonly balanceService = inject(Balance);
  private readonly transactions = inject(Transactions);
  private readonly prefetch = inject(WalletPrefetch);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly conversions = inject(Conversions);
  private readonly utils = inject(Utils);
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly modals = inject(Modals);
  private readonly appReview = inject(AppReviewAdapter);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly dialogs = inject(Dialogs);
  private readonly sentry = inject(SentryService);
  private readonly refresher = viewChild(Refresher);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** Counts full loads: an answer that belongs to an earlier one is dropped. */
  private generation = 0;
  /** The server's message of a refusal, held until the screen is rebuilt. */
  private heldPermission = '';

  readonly user = signal<UserRecord | null>(this.auth.getUser());
  readonly currencySymbol = this.conversions.currencySymbol();
  readonly playStoreUrl =
    this.remoteConfig.getValue('PLAY_STORE_URL') ?? REMOTE_DEFAULTS['PLAY_STORE_URL'] ?? '';
  readonly items = signal<PresentedTransaction[]>([]);
  readonly nextUrl = signal<string | null>(null);
  readonly balance = signal('');
  /** The highest page asked for since the last full load. */
  loadNextPage = 1;
  readonly finishedScroll = signal(false);
  readonly showInfiniteLoad = signal(false);
  readonly state = new PageState();
  protected readonly rowHeight = TRANSACTION_ROW_HEIGHT;
  protected readonly byIdentifier = (item: PresentedTransaction) => item.identifier;

  protected readonly viewerType = computed((): TransactionViewer =>
    this.user()?.type === MERCHANT ? 'merchant' : 'student',
  );

  constructor() {
    addIcons({ receiptOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
    void this.refreshData(false);
  }

  /** A full load; `isRefresh` for a pull, which ignores the cache. */
  async refreshData(isRefresh: boolean): Promise<void> {
    const generation = ++this.generation;
    if (isRefresh) this.utils.tapticSelection();
    else this.showCached();
    this.loadNextPage = 1;
    this.showInfiniteLoad.set(false);
    // the first load after a sign-in was started with it; a pull always asks anew
    const [balance, page] = await ((!isRefresh && this.prefetch.take(this.user()?.identifier)) ||
      Promise.all([this.balanceService.refresh(), this.transactions.list()]));
    if (this.destroyed || generation !== this.generation) return;
    const cents = balance.status === 200 ? balance.body?.data?.balance : undefined;
    const list = page.status === 200 ? page.body?.data : undefined;
    let success = false;
    // Whatever the answers hold, the load ends: the spinner and the pull always come back.
    try {
      if (typeof cents === 'number' && isPage(list)) {
        const amount = this.conversions.fromCents(cents);
        const items = this.present(list.results);
        this.balance.set(this.conversions.formatAmount(amount));
        this.balanceService.set(amount);
        this.nextUrl.set(list.next);
        this.items.set(items);
        this.transactions.setTransactions(list.results);
        this.transactions.setNextUrl(list.next);
        success = true;
        this.rateCheck(list.count);
      } else if (page.status === 403) {
        this.heldPermission = page.body?.message ?? '';
      }
    } catch (error) {
      this.sentry.captureException(error);
    } finally {
      this.finishedScroll.set(this.transactionUtils.setFinishedScroll(this.nextUrl(), this.loadNextPage));
      this.state.finish(success, this.heldPermission);
      this.later(SHOW_CONTENT_TIMEOUT, () => {
        this.refresher()?.complete();
        this.later(INFINITE_LOAD_DELAY, () => this.showInfiniteLoad.set(true));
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
    const generation = this.generation;
    const answer = await this.transactions.listNextUrl(url);
    // A page that arrives after a full load began belongs to the old list.
    if (this.destroyed || generation !== this.generation) return;
    const list = answer.status === 200 ? answer.body?.data : undefined;
    let success = false;
    try {
      if (isPage(list)) {
        const items = this.present(list.results);
        this.nextUrl.set(list.next);
        this.items.update((shown) => [...shown, ...items]);
        success = true;
      }
    } catch (error) {
      this.sentry.captureException(error);
    } finally {
      if (!success) this.state.permissionMessage.set(this.heldPermission);
      this.state.loadSuccess.set(success);
      this.finishedScroll.set(this.transactionUtils.setFinishedScroll(this.nextUrl(), this.loadNextPage));
    }
  }

  async showTransaction(identifier: string): Promise<void> {
    this.utils.tapticSelection();
    const modal = await this.modals.create({
      component: TransactionDetailModal,
      componentProps: { identifier, viewer: this.user(), currencySymbol: this.currencySymbol },
      backdropDismiss: false,
    });
    await modal.present();
  }

  /** The cached first page and balance, shown as they are while the fresh ones load. */
  private showCached(): void {
    const items = this.transactions.getTransactions();
    const balance = this.balanceService.get();
    const next = this.transactions.getNextUrl();
    if (items === null || balance === null || next === null) return;
    try {
      this.items.set(this.present(items));
    } catch (error) {
      // a cache that cannot be shown is simply not shown; the fresh load follows
      this.sentry.captureException(error);
      return;
    }
    this.nextUrl.set(next);
    this.balance.set(balance);
    this.state.loadSuccess.set(true);
    this.state.showContent.set(true);
  }

  private present(records: readonly unknown[]): PresentedTransaction[] {
    return this.transactionUtils.parseTransactionList(records, this.user());
  }

  /** Asks for a store rating once, when the history counts exactly the threshold. */
  private rateCheck(count: number): void {
    const threshold = parseInt(
      this.remoteConfig.getValue('REVIEW_THRESHOLD') ?? REMOTE_DEFAULTS['REVIEW_THRESHOLD'] ?? '20',
      10,
    );
    if (count !== threshold || this.transactions.getIsRateAppDisplayed() !== null) return;
    this.transactions.setIsRateAppDisplayed();
    if (!this.appReview.isAvailable()) return;
    this.later(RATE_ALERT_DELAY, () => void this.ratePrompt());
  }

  private async ratePrompt(): Promise<void> {
    if (this.appReview.isIos()) return this.appReview.requestReview();
    const [title, text] = await Promise.all([
      this.utils.translated('RATE.TITLE'),
      this.utils.translated('RATE.TEXT'),
    ]);
    await this.dialogs.open({
      title: String(title),
      message: String(text),
      type: 'app',
      buttons: ['Later', { text: 'Rate App', handler: () => void this.launcher.openUrl(this.playStoreUrl) }],
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

function isPage(
  value: unknown,
): value is { count: number; next: string | null; results: TransactionRecord[] } {
  if (!value || typeof value !== 'object') return false;
  const page = value as Record<string, unknown>;
  return (
    typeof page['count'] === 'number' &&
    Array.isArray(page['results']) &&
    (page['next'] === null || typeof page['next'] === 'string')
  );
}
