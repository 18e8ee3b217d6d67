import { Injectable, inject } from '@angular/core';
import { Modals } from '../../../platform/overlays/modals';
import { ALERT_DELAY } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { PendingModal } from '../../../directives/component/pending-modal/pending-modal';
import { ROUTE_TAB_HOME } from '../../../core/route-names';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { Loading } from '../../../platform/overlays/loading';
import { ReceiptRow, Receipt, SCAN_NEXT } from '../transfers/receipt';
import { TransferDone, TransferModal, TransferMode } from '../transfers/transfer-modal';
import { Counterparty, ScanType } from '../../services/counterparty';
import { TransactionUtils } from '../../services/transaction-utils';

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
 * The operations the scan hub hands a counterparty to. The scanner's voucher and entry
 * operations, the early-entry chooser and the withdrawal are not built yet: each opens a
 * modal that says what it was asked to do.
 */
@Injectable({ providedIn: 'root' })
export class ScanActions {
  private readonly modals = inject(Modals);
  private readonly loading = inject(Loading);
  private readonly conversions = inject(Conversions);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly nav = inject(Nav);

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

  /** A scanner's operation on the student just scanned; the overlay is showing. */
  scannerAction(choice: number, counterparty: Counterparty, scanType: ScanType | undefined): Promise<void> {
    this.loading.hide();
    return this.pending(SCANNER_CHOICES[choice], counterparty, scanType);
  }

  /** The early-entry chooser; true when the scanner confirmed a meal period. */
  async showMeal(): Promise<boolean> {
    await this.pending('Early Meal', {}, undefined);
    return false;
  }

  /** The merchant's withdrawal, once the password was entered again. */
  openWithdrawal(): Promise<void> {
    return this.pending('Withdrawal', {}, undefined);
  }

  private async pending(
    title: string,
    counterparty: Counterparty,
    scanType: ScanType | undefined,
  ): Promise<void> {
    const who =
      counterparty.business || [counterparty.first_name, counterparty.last_name].filter(Boolean).join(' ');
    const lines = [who, counterparty.student_number ?? '', scanType ?? ''].filter(Boolean);
    const modal = await this.modals.create({
      component: PendingModal,
      componentProps: { title, lines },
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
