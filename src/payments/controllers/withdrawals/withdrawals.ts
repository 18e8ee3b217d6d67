import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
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
import { NO_ANSWER } from '../../../frame/services/api';
import { Balance } from '../../../frame/services/balance';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { AmountMask } from '../../services/amount-mask';
import { BankAccount, Banks, accountsOf } from '../../services/banks';
import { TransactionUtils } from '../../services/transaction-utils';
import { Withdrawals } from '../../services/withdrawals';
import { BankAccountRow } from '../banks/bank-account-row';
import { BankAddLink } from '../banks/bank-add-link';

/** The role the modal closes with once a withdrawal was accepted. */
export const WITHDRAWN = 'done';

/**
 * A merchant's payout of the balance to the primary bank account: every load offers the whole
 * balance, the amount is typed cents first and capped at the balance, one request per tap.
 */
@Component({
  selector: 'app-withdrawals',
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
    BankAccountRow,
    BankAddLink,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdrawals.html',
  // the amount field and the balance line look as in the pay-and-charge modal
  styleUrls: ['../transfers/transfers.scss', './withdrawals.scss'],
})
export class WithdrawalsCtrl {
  private readonly balances = inject(Balance);
  private readonly banks = inject(Banks);
  private readonly withdrawals = inject(Withdrawals);
  private readonly conversions = inject(Conversions);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly refresher = viewChild(Refresher);
  private readonly amountField = viewChild(AmountField);
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  readonly state = new PageState(inject(DestroyRef));
  readonly currencySymbol = this.conversions.currencySymbol();
  /** The balance as two-decimal text without separators. */
  readonly balance = signal('');
  readonly bank = signal<BankAccount | undefined>(undefined);
  readonly submitted = signal(false);
  readonly mask = new AmountMask(
    (cents) => this.conversions.setAmount(this.conversions.fromCents(cents)),
    true,
  );
  /** Set by the last successful load: only a balance above zero can be paid out. */
  readonly hasBalance = this.mask.enabled;
  readonly canInitiate = computed(() => this.hasBalance() && this.mask.valid() && !this.submitted());

  constructor() {
    this.utils.tapticSelection();
    // The field takes the focus once the first load has succeeded, and only then.
    focusWhenReady(this.sheet, () => this.state.showContent() && this.state.loadSuccess(), this.amountField);
    queueMicrotask(() => void this.refreshData(false));
  }

  /** The balance and the primary account, asked for together. */
  refreshData(isRefresh: boolean): Promise<void> {
    return this.loads.start((isNewest) => this.load(isNewest, isRefresh));
  }

  private async load(isNewest: () => boolean, isRefresh: boolean): Promise<void> {
    if (isRefresh) this.utils.tapticSelection();
    const [balance, accounts] = await Promise.all([this.balances.refresh(), this.banks.list()]);
    // a newer load began meanwhile (a pull), whose answer is the one that counts, or the modal closed
    if (!isNewest()) return;
    const cents = balance.status === 200 ? balance.body?.data?.balance : undefined;
    const list = accountsOf(accounts);
    const success = typeof cents === 'number' && Number.isFinite(cents) && list !== undefined;
    if (success) {
      const amount = this.conversions.fromCents(cents);
      this.balance.set(amount);
      this.balances.set(amount);
      this.mask.setBalance(cents);
      this.mask.offerBalance();
      this.bank.set(this.banks.primaryAccount(list));
    }
    this.refresher()?.complete();
    this.state.finish(success);
  }

  clearInput(): void {
    this.mask.clearInput();
  }

  /** A new account from the add form: back to the spinner while everything loads again. */
  bankAdded(): void {
    this.state.reset();
    void this.refreshData(false);
  }

  /** One request per tap: "Initiate" stays disabled from the tap until the answer. */
  async createWithdrawal(): Promise<void> {
    if (!this.canInitiate()) return;
    this.submitted.set(true);
    const answer = await this.loading.during(() => {
      this.utils.tapticSelection();
      return this.withdrawals.create(this.mask.cents());
    });
    if (answer.status === 201) {
      this.utils.vibrate();
      this.transactionUtils.transactionSucess();
      this.closeWithdrawal(WITHDRAWN);
      return;
    }
    // Without an answer the payout may have gone through: show the balance as it is now
    // before "Initiate" can send it again.
    if (answer.status === NO_ANSWER) await this.refreshData(false);
    this.submitted.set(false);
  }

  closeWithdrawal(role = 'cancel'): void {
    this.utils.tapticSelection();
    this.mask.clearInput();
    void this.sheet?.dismiss(undefined, role);
  }
}
