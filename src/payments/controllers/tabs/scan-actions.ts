import { Injectable, inject } from '@angular/core';
import { Modals } from '../../../platform/overlays/modals';
import { ALERT_DELAY } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { ROUTE_TAB_HOME } from '../../../core/route-names';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { ReceiptRow, Receipt, SCAN_NEXT } from '../transfers/receipt';
import { TransferDone, TransferModal, TransferMode } from '../transfers/transfer-modal';
import { Counterparty, ScanType } from '../../services/counterparty';
import { SCANNER_CHOICE_NOT_FOUND } from '../../services/scan-utils';
import { TransactionUtils } from '../../services/transaction-utils';
import { ScannerActions, ScannerOutcome, ScannerRequest } from './scanner-actions';
import { WITHDRAWN, WithdrawalsCtrl } from '../withdrawals/withdrawals';

/** What the hub does after a payment or charge: nothing more, or the next scan at once. */
export type AfterTransfer = 'done' | 'scan-next';

type ScannerStep = 'issueVoucher' | 'cancelVoucher' | 'scanEntry' | 'scanEarlyEntry';

/**
 * What a scanner's choice starts: 1 voucher issue, 2 voucher cancel, 3 meal entry, 4 early
 * entry for the period chosen. Null for any other choice, and for an early entry without a
 * period, which is no more a choice than any other.
 */
function stepOf({ choice, meal }: ScannerRequest): ScannerStep | null {
  switch (choice) {
    case 1:
      return 'issueVoucher';
    case 2:
      return 'cancelVoucher';
    case 3:
      return 'scanEntry';
    case 4:
      return meal == null ? null : 'scanEarlyEntry';
    default:
      return null;
  }
}

/**
 * The operations the scan hub hands a counterparty to, and the merchant's withdrawal.
 */
@Injectable({ providedIn: 'root' })
export class ScanActions {
  private readonly modals = inject(Modals);
  private readonly loading = inject(Loading);
  private readonly conversions = inject(Conversions);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly nav = inject(Nav);
  private readonly scanner = inject(ScannerActions);
  private readonly utils = inject(Utils);
  private scannerRunning = false;

  /** A student pays the merchant just scanned. */
  goTransfer(counterparty: Counterparty, scanType: ScanType | undefined): Promise<AfterTransfer> {
    return this.transfer('pay', counterparty, scanType);
  }

  /** A merchant charges the student just scanned. */
  goMerchantDebit(counterparty: Counterparty, scanType: ScanType | undefined): Promise<AfterTransfer> {
    return this.transfer('charge', counterparty, scanType);
  }

  private async transfer(
    mode: TransferMode,
    counterparty: Counterparty,
    scanType: ScanType | undefined,
  ): Promise<AfterTransfer> {
    const modal = await this.modals.create({
      component: TransferModal,
      componentProps: { mode, counterparty, scanType },
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<TransferDone>();
    if (role !== 'done' || !data) return 'done';
    await new Promise((resolve) => setTimeout(resolve, ALERT_DELAY));
    const receipt = await this.modals.create({
      component: Receipt,
      componentProps: { rows: this.receiptRows(mode, counterparty, data), scanNext: mode === 'charge' },
      cssClass: 'receipt-dialog',
    });
    await receipt.present();
    const closed = await receipt.onDidDismiss();
    if (closed.role === SCAN_NEXT) return 'scan-next';
    this.transactionUtils.transactionSucess();
    await this.nav.go(ROUTE_TAB_HOME, { noBack: true, reload: true });
    return 'done';
  }

  private receiptRows(mode: TransferMode, counterparty: Counterparty, done: TransferDone): ReceiptRow[] {
    const amount = (cents: number) => this.conversions.setAmount(this.conversions.fromCents(cents));
    if (mode === 'pay') {
      return [
        { label: 'TRANSFER.RECEIPT.AMOUNT', value: amount(done.cents) },
        { label: 'TRANSFER.RECEIPT.RECIPIENT', value: counterparty.business ?? '' },
        { label: 'TRANSFER.RECEIPT.DATE', value: done.created },
      ];
    }
    return [
      { label: 'TRANSFER.RECEIPT.AMOUNT', value: amount(done.cents) },
      { label: 'TRANSFER.RECEIPT.STUDENT', value: counterparty.student_number ?? '' },
      { label: 'TRANSFER.RECEIPT.STUDENT_BALANCE', value: amount(done.balanceCents - done.cents) },
      { label: 'TRANSFER.RECEIPT.DATE', value: done.created },
    ];
  }

  /**
   * A scanner's operation on the student just scanned, under the loading overlay. One runs at
   * a time: a second one asked for while a request is out is refused, since the overlay shows
   * only after a moment and is no guard on its own. A choice that starts nothing is refused
   * with an error, whether or not another one runs.
   */
  async scannerAction(request: ScannerRequest): Promise<ScannerOutcome> {
    const step = stepOf(request);
    if (step === null) return this.refuseChoice();
    if (this.scannerRunning) return 'done';
    this.scannerRunning = true;
    try {
      return await this.scanner[step](request);
    } finally {
      this.scannerRunning = false;
    }
  }

  private refuseChoice(): ScannerOutcome {
    // Nothing is sent, and the overlay goes as it would after an answer.
    void this.loading.during(async () => undefined);
    void this.utils.alertError(SCANNER_CHOICE_NOT_FOUND);
    return 'done';
  }

  /** The merchant's withdrawal, once the password was entered again. */
  async openWithdrawal(): Promise<void> {
    const modal = await this.modals.create({ component: WithdrawalsCtrl, backdropDismiss: false });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role !== WITHDRAWN) return;
    await this.nav.go(ROUTE_TAB_HOME, { noBack: true, reload: true });
    void this.utils.alert('GENERAL.SUCCESS', 'WITHDRAWAL.MESSAGE', 'success');
  }
}
