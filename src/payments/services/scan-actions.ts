import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PendingModal } from '../../app/pending/pending-modal';
import { Loading } from '../../platform/overlays/loading';
import { Counterparty, ScanType } from './counterparty';

/** What a scanner's choice starts: 1 voucher issue, 2 voucher cancel, 3 meal entry, 4 early entry. */
export const SCANNER_CHOICES: Readonly<Record<number, string>> = {
  1: 'Issue Voucher',
  2: 'Cancel Voucher',
  3: 'Meal Entry',
  4: 'Early Meal',
};

/**
 * The operations the scan hub hands a counterparty to. Paying, charging and the scanner's
 * voucher and entry operations are not built yet: each opens a modal that says what it was
 * asked to do.
 */
@Injectable({ providedIn: 'root' })
export class ScanActions {
  private readonly modals = inject(ModalController);
  private readonly loading = inject(Loading);

  /** A student pays the merchant just scanned. */
  goTransfer(counterparty: Counterparty, scanType: ScanType | undefined): Promise<void> {
    return this.pending('Pay', counterparty, scanType);
  }

  /** A merchant charges the student just scanned. */
  goMerchantDebit(counterparty: Counterparty, scanType: ScanType | undefined): Promise<void> {
    return this.pending('Charge', counterparty, scanType);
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
