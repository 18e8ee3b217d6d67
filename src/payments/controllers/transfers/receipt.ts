import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

export interface ReceiptRow {
  /** A translation key. */
  label: string;
  value: string;
}

export const SCAN_NEXT = 'scan-next';

/**
 * The receipt of a payment or charge, styled as a dialog. Its values come partly from a
 * scanned code, so they are bound as text: nothing of them can become markup.
 */
@Component({
  selector: 'app-receipt',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="receipt" role="alertdialog" aria-labelledby="receipt-title">
      <ion-icon name="checkmark-circle" color="success" class="icon" aria-hidden="true" />
      <h2 id="receipt-title">{{ 'GENERAL.SUCCESS' | translate }}</h2>
      <p>{{ 'TRANSFER.RECEIPT.HEADING' | translate }}</p>
      <table>
        @for (row of rows(); track row.label) {
          <tr>
            <th scope="row">{{ row.label | translate }}</th>
            <td>{{ row.value }}</td>
          </tr>
        }
      </table>
      <div class="buttons">
        @if (scanNext()) {
          <ion-button fill="clear" (click)="close(scanNextRole)">Scan Next</ion-button>
          <ion-button fill="clear" (click)="close()">Ok</ion-button>
        } @else {
          <ion-button fill="clear" (click)="close()">OK</ion-button>
        }
      </div>
    </div>
  `,
  styleUrl: './receipt.scss',
})
export class Receipt {
  private readonly sheet = inject(IonModalToken, { optional: true });
  readonly rows = input<ReceiptRow[]>([]);
  /** The merchant's receipt offers the next scan at once. */
  readonly scanNext = input(false);
  protected readonly scanNextRole = SCAN_NEXT;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  close(role = 'ok'): void {
    void this.sheet?.dismiss(undefined, role);
  }
}
