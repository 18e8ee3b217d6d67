import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The balance as a card title: the currency symbol right before the amount. */
@Component({
  selector: 'app-balance',
  imports: [IonCardTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-card-title class="balance">{{ currencySymbol() }}{{ balance() }}</ion-card-title>`,
})
export class BalanceTitle {
  /** The balance as display text with two decimals. */
  readonly balance = input<string | null | undefined>('');
  readonly currencySymbol = input<string | null | undefined>('');
}
