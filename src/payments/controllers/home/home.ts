/*
 * Supplies the wallet tab's part of a paged list: reading the cache, fetching, checking an answer
 * and presenting records. The constructor starts the first load, which goes through these steps by
 * way of the base class; later pages pass through the same presenting step. A first page that
 * loads well replaces the balance, the items and the cache together, and may lead to a request for
 * a store rating.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Modals } from '../../../platform/overlays/modals';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { MERCHANT, RATE_ALERT_DELAY } from '../../../core/constants';
import { NoItems } from '../../../directives/component/no-items/no-items';
import { PagedContent } from '../../../directives/component/paged-content/paged-content';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { TransactionViewer } from '../../../directives/component/transaction/transaction-parts';
import {
  TRANSACTION_ROW_HEIGHT,
  TransactionRow,
} from '../../../directives/component/transaction-row/transaction-row';
import { WindowRow } from '../../../directives/component/windowed-list/windowed-list';
import { TransactionsHeader } from '../../../directives/component/transactions-header/transactions-header';
import { type ApiResult, serverMessage } from '../../../frame/services/api';
import { Auth } from '../../../frame/services/auth';
import { Balance } from '../../../frame/services/balance';
import { REMOTE_DEFAULTS, RemoteConfig } from '../../../frame/services/remote-config';
import { UserRecord } from '../../../frame/services/user-record';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { AppReviewAdapter } from '../../../platform/native/app-review';
import { AppLauncherAdapter } from '../../../platform/native/app-launcher';
import { Dialogs } from '../../../platform/overlays/dialogs';
import { isPagedList, type PagedList } from '../../services/paged-list';
import { PagedLoader } from '../../services/paged-loader';
import type { TransactionRecord } from '../../services/transaction-record';
import { PresentedTransaction, TransactionUtils } from '../../services/transaction-utils';
import { Transactions } from '../../services/transactions';
import { type WalletFirstLoad, WalletPrefetch } from '../../services/wallet-prefetch';
import { TransactionDetailModal } from './transaction-detail-modal';

/**
 * The wallet tab: the balance or the business, and the user's history, newest first. The first
 * page shows at once from the cache while the fresh one loads; later pages come by scrolling.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    TranslatePipe,
    NoItems,
    PagedContent,
    PageHeader,
    TransactionRow,
    TransactionsHeader,
    WindowRow,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-home.html',
  styleUrl: '../paged-list.scss',
})
export class HomeCtrl extends PagedLoader<PresentedTransaction, Awaited<WalletFirstLoad>> {
  private readonly auth = inject(Auth);
  private readonly balanceService = inject(Balance);
  private readonly transactions = inject(Transactions);
  private readonly prefetch = inject(WalletPrefetch);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly conversions = inject(Conversions);
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly modals = inject(Modals);
  private readonly appReview = inject(AppReviewAdapter);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly dialogs = inject(Dialogs);

  readonly user = signal<UserRecord | null>(this.auth.getUser());
  readonly currencySymbol = this.conversions.currencySymbol();
  /**
   * The fallbacks apply only to null or undefined; a value configured as empty text is kept.
   */
  readonly playStoreUrl =
    this.remoteConfig.getValue('PLAY_STORE_URL') ?? REMOTE_DEFAULTS['PLAY_STORE_URL'] ?? '';
  /**
   * Text ready for display. It can hold the stored form '1234.50' at first and changes to
   * '1,234.50' when the fresh balance arrives.
   */
  readonly balance = signal('');
  protected readonly rowHeight = TRANSACTION_ROW_HEIGHT;
  protected readonly byIdentifier = (item: PresentedTransaction) => item.identifier;

  /**
   * Anyone who is not a merchant is treated as a student, and so is a missing user.
   */
  protected readonly viewerType = computed((): TransactionViewer =>
    this.user()?.type === MERCHANT ? 'merchant' : 'student',
  );

  constructor() {
    super();
    addIcons({ receiptOutline });
    // Belongs here and not in the base constructor: this class's fields are set only after super()
    // returns, and the loading steps need the injected services.
    void this.refreshData(false);
  }

  async showTransaction(identifier: string): Promise<void> {
    this.utils.tapticSelection();
    // The modal gets the identifier, not the item from the list, together with the viewer and the
    // currency symbol.
    const modal = await this.modals.create({
      component: TransactionDetailModal,
      componentProps: { identifier, viewer: this.user(), currencySymbol: this.currencySymbol },
      backdropDismiss: false,
    });
    await modal.present();
  }

  /** The cached first page and balance, shown as they are while the fresh ones load. */
  protected showCached(): boolean {
    const items = this.transactions.getTransactions();
    const balance = this.balanceService.get();
    const next = this.transactions.getNextUrl();
    // All three parts or none, so a cached list never appears without its balance or its link. A
    // stored "no next page" is not null here and passes.
    if (items === null || balance === null || next === null) return false;
    try {
      // Comes before the link and the balance are set, so if presenting throws, all three stay as
      // they were.
      this.items.set(this.present(items));
    } catch (error) {
      // a cache that cannot be shown is simply not shown; the fresh load follows
      this.sentry.captureException(error);
      return false;
    }
    this.nextUrl.set(next);
    this.balance.set(balance);
    return true;
  }

  /** The first load after a sign-in was started with it; a pull always asks anew. */
  protected fetch(isRefresh: boolean): WalletFirstLoad {
    // A pull does not even look at the prefetched load. On a first load, take() gives nothing
    // usable if that load was for another user or is too old, and a new one is started.
    return (!isRefresh && this.prefetch.take(this.user()?.identifier)) || this.prefetch.load();
  }

  /** The message of a refusal stays, for every later load too, until the screen is rebuilt. */
  protected settle([balance, page]: Awaited<WalletFirstLoad>): boolean {
    // The two halves are checked before anything is written, so a failed balance also keeps a good
    // page from being shown. A balance of 0 is valid, hence the test for the type and not for
    // truth.
    const cents = balance.status === 200 ? balance.body?.data?.balance : undefined;
    const list = page.status === 200 ? page.body?.data : undefined;
    if (typeof cents === 'number' && isPagedList(list)) {
      const amount = this.conversions.fromCents(cents);
      // Presented before the first change, so an error here leaves the screen and the cache
      // untouched.
      const items = this.present(list.results);
      this.balance.set(this.conversions.formatAmount(amount));
      this.balanceService.set(amount);
      this.nextUrl.set(list.next);
      this.items.set(items);
      // Stores the raw results, because showCached() presents them itself: 700 cents must become
      // '7.00' once, not twice.
      this.transactions.setTransactions(list.results);
      this.transactions.setNextUrl(list.next);
      // Passes the total the server reports, not the number of records on this page.
      this.rateCheck(list.count);
      return true;
    }
    // Only the list's refusal gives a message; a refused balance just fails the load.
    if (page.status === 403) this.refusal = serverMessage(page.body);
    return false;
  }

  protected fetchNext(url: string): Promise<ApiResult<PagedList<TransactionRecord>>> {
    return this.transactions.listNextUrl(url);
  }

  protected present(records: readonly unknown[]): PresentedTransaction[] {
    // Shared by cached, fresh and later pages, so a record looks the same wherever it came from.
    // The user is passed along because the result depends on who is looking.
    return this.transactionUtils.parseTransactionList(records, this.user());
  }

  /** Asks for a store rating once, when the history counts exactly the threshold. */
  private rateCheck(count: number): void {
    // A configured value that is no number gives NaN, which equals no count, so the question is
    // then never asked.
    const threshold = parseInt(
      this.remoteConfig.getValue('REVIEW_THRESHOLD') ?? REMOTE_DEFAULTS['REVIEW_THRESHOLD'] ?? '20',
      10,
    );
    // Equality means that a history going from 19 to 21 between two loads is not asked about.
    if (count !== threshold || this.transactions.getIsRateAppDisplayed() !== null) return;
    // Stored before the checks and the delay below. A reload during the delay therefore cannot
    // plan a second prompt, and a device without the review bridge is marked as well.
    this.transactions.setIsRateAppDisplayed();
    if (!this.appReview.isAvailable()) return;
    this.timers.later(RATE_ALERT_DELAY, () => void this.ratePrompt());
  }

  private async ratePrompt(): Promise<void> {
    // iOS is asked for its own review prompt; elsewhere the app opens a dialog of its own.
    if (this.appReview.isIos()) return this.appReview.requestReview();
    const [title, text] = await Promise.all([
      this.utils.translated('RATE.TITLE'),
      this.utils.translated('RATE.TEXT'),
    ]);
    // 'Later' is a plain string without a handler. The flag is already stored by now, so choosing
    // it does not bring the question back.
    await this.dialogs.open({
      title: String(title),
      message: String(text),
      type: 'app',
      buttons: ['Later', { text: 'Rate App', handler: () => void this.launcher.openUrl(this.playStoreUrl) }],
    });
  }
}
