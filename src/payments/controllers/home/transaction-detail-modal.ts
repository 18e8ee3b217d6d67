/*
 * Fetches a single transaction by its identifier and shows it in a modal with a close button. The
 * first load starts in ngOnInit, and the template's refresher calls the same getTransaction, so
 * both take one path: fetch, check the status, parse for the viewer, then report the outcome to
 * the page state. The template reads that state first and the transaction second: loader, then
 * either the failure card or the detail card. A failed load therefore hides an earlier transaction
 * although its signal still holds it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { MERCHANT } from '../../../core/constants';
import { isRecord } from '../../../core/is-record';
import { NewestLoad } from '../../../core/newest-load';
import { Loader } from '../../../directives/component/loader/loader';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { TransactionViewer } from '../../../directives/component/transaction/transaction-parts';
import { TransactionDetail } from '../../../directives/component/transaction-detail/transaction-detail';
import { Unavailable } from '../../../directives/component/unavailable/unavailable';
import { UserRecord } from '../../../frame/services/user-record';
import { Utils } from '../../../frame/services/utilities/utils';
import { SentryService } from '../../../platform/sentry';
import { PresentedTransaction, TransactionUtils } from '../../services/transaction-utils';
import { Transactions } from '../../services/transactions';

/** One movement of the wallet, loaded afresh each time; a pull loads it again. */
@Component({
  selector: 'app-transaction-detail-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    TranslatePipe,
    Loader,
    Refresher,
    Unavailable,
    TransactionDetail,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="closeTransaction()">{{ 'TRANSACTION_DETAIL.CLOSE' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'TRANSACTION_DETAIL.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!showTransactionContent()) {
        <app-loader />
      } @else {
        <app-refresher slot="fixed" (refresh)="getTransaction(identifier())" />
        @if (!loadTransactionSuccess()) {
          <app-unavailable />
        } @else if (transaction(); as transaction) {
          <ion-card class="transaction-detail">
            <app-transaction-detail
              [transaction]="transaction"
              [viewer]="viewerType()"
              [currencySymbol]="currencySymbol()"
            />
          </ion-card>
        }
      }
    </ion-content>
  `,
})
export class TransactionDetailModal implements OnInit {
  private readonly transactions = inject(Transactions);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly utils = inject(Utils);
  private readonly modalController = inject(Modals);
  private readonly sentry = inject(SentryService);
  /**
   * Undefined while the loader is shown, because the refresher sits in the template's other
   * branch. The first load therefore usually has no pull to complete.
   */
  private readonly refresher = viewChild(Refresher);
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });
  private readonly state = new PageState();

  readonly identifier = input.required<string>();
  readonly viewer = input<UserRecord | null>(null);
  readonly currencySymbol = input('');

  readonly transaction = signal<PresentedTransaction | null>(null);
  /**
   * This and the next field are the page state's own members, not copies, so state.finish() is
   * what moves the template from one branch to another.
   */
  readonly showTransactionContent = this.state.showContent;
  readonly loadTransactionSuccess = this.state.loadSuccess;

  /**
   * Anything but a merchant counts as a student here, including the default null viewer.
   */
  protected readonly viewerType = computed((): TransactionViewer =>
    this.viewer()?.type === MERCHANT ? 'merchant' : 'student',
  );

  /**
   * A required input cannot be read in the constructor, since it has no value before the parent's
   * binding is set; that is why the load starts here.
   */
  ngOnInit(): void {
    void this.getTransaction(this.identifier());
  }

  async getTransaction(identifier: string): Promise<void> {
    const answer = await this.transactions.get(identifier);
    // The modal may have been closed during the request; nothing below may then touch its state.
    if (this.loads.closed) return;
    // With any other status the record stays undefined, so the load ends on the failure card
    // without a report to Sentry. Only an error thrown while parsing is reported.
    const record = answer.status === 200 ? answer.body?.data : undefined;
    let success = false;
    // Whatever the answer holds, the spinner and the pull come back.
    try {
      if (isRecord(record)) {
        // The signal is set after parsing has returned, so a throw leaves the former transaction
        // in place and success false.
        this.transaction.set(this.transactionUtils.parseTransactionData(record, this.viewer()));
        success = true;
      }
    } catch (error) {
      this.sentry.captureException(error);
    } finally {
      this.refresher()?.complete();
      this.state.finish(success);
    }
  }

  closeTransaction(): void {
    this.utils.tapticSelection();
    void this.modalController.dismiss();
  }
}
