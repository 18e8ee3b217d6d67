import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { NewestLoad } from '../../../core/newest-load';
import { AmountField, focusWhenReady } from '../../../directives/component/amount-field/amount-field';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { ApiResult, NO_ANSWER, serverMessage } from '../../../frame/services/api';
import { Balance } from '../../../frame/services/balance';
import { User } from '../../../frame/services/user';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { AmountMask } from '../../services/amount-mask';
import { Counterparty, ScanType } from '../../services/counterparty';
import { TransactionUtils } from '../../services/transaction-utils';
import { TRANSFER_NOTE, Transfers } from '../../services/transfers';

export type TransferMode = 'pay' | 'charge';

/** What a payment or charge that went through hands back for its receipt. */
export interface TransferDone {
  cents: number;
  balanceCents: number;
  created: string;
}

/**
 * A student paying a scanned merchant, or a merchant charging a scanned student: the balance
 * that limits the amount, the cents-first amount, and one request per confirmation.
 */
@Component({
  selector: 'app-transfer-modal',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    TranslatePipe,
    AmountField,
    ModalHeader,
    PageBody,
    Refresher,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transfers.html',
  styleUrl: './transfers.scss',
})
export class TransferModal {
  private readonly balances = inject(Balance);
  private readonly users = inject(User);
  private readonly transfers = inject(Transfers);
  private readonly conversions = inject(Conversions);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly refresher = viewChild(Refresher);
  private readonly amountField = viewChild(AmountField);
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  readonly mode = input<TransferMode>('pay');
  readonly counterparty = input<Counterparty>({});
  readonly scanType = input<ScanType | undefined>(undefined);

  protected readonly state = new PageState(inject(DestroyRef));
  protected readonly balanceCents = signal(0);
  protected readonly submitted = signal(false);
  protected readonly currencySymbol = this.conversions.currencySymbol();
  readonly mask = new AmountMask((cents) => this.conversions.setAmount(this.conversions.fromCents(cents)));

  constructor() {
    // The amount field is drawn only once the balance is in and shown: it takes the focus then, once.
    focusWhenReady(
      this.sheet,
      () => this.state.showContent() && this.state.loadSuccess() && this.mask.enabled(),
      this.amountField,
    );
    this.utils.tapticSelection();
    queueMicrotask(() => void this.load());
  }

  protected balanceText(): string {
    return this.conversions.formatAmount(this.conversions.fromCents(this.balanceCents()));
  }

  /** The balance on offer: the student's own when paying, the scanned student's when charging. */
  load(refresh = false): Promise<void> {
    return this.loads.start((isNewest) => this.loadBalance(isNewest, refresh));
  }

  private async loadBalance(isNewest: () => boolean, refresh: boolean): Promise<void> {
    if (refresh) this.utils.tapticSelection();
    const charging = this.mode() === 'charge';
    const answer: ApiResult<{ balance: number }> = charging
      ? await this.users.getStudentBalance(this.counterparty().student_number ?? '')
      : await this.balances.refresh();
    // a newer load began meanwhile (a pull), whose answer is the one that counts, or the modal closed
    if (!isNewest()) return;
    const cents = answer.status === 200 ? answer.body?.data?.balance : undefined;
    if (typeof cents === 'number' && Number.isFinite(cents)) {
      if (!charging) this.balances.set(this.conversions.fromCents(cents));
      this.balanceCents.set(cents);
      this.mask.setBalance(cents);
      const message = charging ? 'TRANSFER.NO_STUDENT_BALANCE_MESSAGE' : 'TRANSFER.NO_BALANCE_MESSAGE';
      this.transactionUtils.checkBalance(this.conversions.fromCents(cents), message);
      this.state.finish(true);
    } else {
      // Only a refusal of the scanned student's balance has a message for the merchant; the
      // student's own balance that fails, refused or not, is simply unavailable.
      const refused = charging && answer.status === 403;
      this.state.finish(false, refused ? serverMessage(answer.body) : '');
    }
    this.refresher()?.complete();
  }

  /** One request per confirmation: the button stays disabled from the tap until the answer. */
  async createTransfer(): Promise<void> {
    const cents = this.mask.cents();
    if (this.submitted() || cents <= 0 || this.balanceCents() <= 0) return;
    this.utils.tapticSelection();
    this.submitted.set(true);
    const party = this.counterparty();
    const answer = await this.loading.during(() =>
      this.mode() === 'charge'
        ? this.transfers.createMerchantDebit(
            cents,
            TRANSFER_NOTE,
            party.student_number ?? '',
            this.scanType(),
          )
        : this.transfers.createStudentTransfer(cents, TRANSFER_NOTE, party.identifier ?? ''),
    );
    if (answer.status === 201) {
      this.utils.vibrate();
      const created = this.utils.formatDate(answer.body?.data?.created ?? new Date());
      const done: TransferDone = { cents, balanceCents: this.balanceCents(), created };
      this.close(done);
      return;
    }
    // Without an answer the payment may have gone through: show the balance as it is now
    // before the button can send it again.
    if (answer.status === NO_ANSWER) await this.load();
    this.submitted.set(false);
  }

  close(done?: TransferDone): void {
    if (!done) this.utils.tapticSelection();
    this.mask.clearInput();
    void this.sheet?.dismiss(done, done ? 'done' : 'cancel');
  }
}
