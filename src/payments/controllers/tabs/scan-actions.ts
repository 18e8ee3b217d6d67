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
import { TransactionUtils } from '../../services/transaction-utils';
import { MEAL_CHOSEN, MealChooser } from './meal-chooser';
import { ScannerActions, ScannerOutcome, ScannerRequest } from './scanner-actions';
import { WITHDRAWN, WithdrawalsCtrl } from '../withdrawals/withdrawals';

/** What the hub does after a payment or charge: nothing more, or the next scan at once. */
export type AfterTransfer = 'done' | 'scan-next';

/** What a scanner's choice starts: 1 voucher issue, 2 voucher cancel, 3 meal entry, 4 early entry. */
export const SCANNER_CHOICES: Readonly<Record<number, string>> = {
  1: 'Issue Voucher',
  2: 'Cancel Voucher',
  3: 'Meal Entry',
  4: 'Early Meal',
};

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
   * only after a moment and is no guard on its own.
   */
  async scannerAction(request: ScannerRequest): Promise<ScannerOutcome> {
    if (this.scannerRunning) return 'done';
    this.scannerRunning = true;
    this.loading.show();
    try {
      return await this.runScannerAction(request);
    } finally {
      this.scannerRunning = false;
    }
  }

  private runScannerAction(request: ScannerRequest): Promise<ScannerOutcome> {
    switch (request.choice) {
      case 1:
        return this.scanner.issueVoucher(request);
      case 2:
        return this.scanner.cancelVoucher(request);
      case 3:
        return this.scanner.scanEntry(request);
      default:
        return this.scanner.scanEarlyEntry(request);
    }
  }

  /** The early-entry chooser; the `name` of the period chosen, or null when it was closed. */
  async showMeal(): Promise<string | null> {
    this.utils.tapticSelection();
    const modal = await this.modals.create({ component: MealChooser, backdropDismiss: false });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return role === MEAL_CHOSEN && typeof data === 'string' ? data : null;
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
