/*
 * Turns the account handed in by the parent into a row, leaving the wording of the label to the
 * Banks service. It only displays: it has no outputs and changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LetterAvatar } from '../../../directives/component/letter-avatar/letter-avatar';
import { BankAccount, Banks } from '../../services/banks';

/** One bank account: the bank in a circle, its name and the masked number. */
@Component({
  selector: 'app-bank-account-row',
  imports: [IonItem, IonLabel, LetterAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <!-- the bank's own icon (account.icon) belongs here once the assets are in public/img -->
      <app-letter-avatar slot="start" [text]="account().display_name ?? ''" [size]="40" />
      <ion-label class="bank-account">{{ text() }}</ion-label>
    </ion-item>
  `,
})
export class BankAccountRow {
  private readonly banks = inject(Banks);
  readonly account = input.required<BankAccount>();
  /**
   * Worked out again when the parent passes another account object; a change made inside the same
   * object does not reach the row.
   */
  protected readonly text = computed(() => this.banks.accountText(this.account()));
}
