import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { Utils } from '../../../frame/services/utilities/utils';
import { BANK_ADDED, BankAddModal } from './bank-add';

/**
 * The "Add Bank" link: opens the add form and tells the screen around it once an account
 * was added, so that it loads its accounts again.
 */
@Component({
  selector: 'app-bank-add-link',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" (click)="showBankAdd()">{{ 'BANKS.BUTTON' | translate }}</ion-button>
  `,
})
export class BankAddLink {
  private readonly modals = inject(Modals);
  private readonly utils = inject(Utils);
  private open = false;

  readonly bankAddedEvent = output<'success'>();

  async showBankAdd(): Promise<void> {
    if (this.open) return;
    this.open = true;
    this.utils.tapticSelection();
    try {
      const modal = await this.modals.create({ component: BankAddModal, backdropDismiss: false });
      await modal.present();
      // Heard as the modal starts closing, so the reload begins before the success dialog shows.
      const { role } = await modal.onWillDismiss();
      if (role === BANK_ADDED) this.bankAddedEvent.emit('success');
    } finally {
      this.open = false;
    }
  }
}
