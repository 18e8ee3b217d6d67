/*
 * Draws one transaction as a full-width button with an avatar or icon, two lines of text, and the
 * amount and status at the end. The row keeps no state: a click emits the identifier and the
 * parent decides what to open. It fills the height of its container, which therefore has to set
 * one, and long titles are cut with an ellipsis instead of wrapping so that they do not make it
 * taller.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PresentedTransaction } from '../../../payments/services/transaction-utils';
import { LetterAvatar } from '../letter-avatar/letter-avatar';
import {
  TransactionAmount,
  TransactionStatus,
  TransactionViewer,
  iconName,
  relativeFromNow,
  typeIcon,
} from '../transaction/transaction-parts';

/** The height of a row, which a windowed list needs to place rows it has not drawn. */
export const TRANSACTION_ROW_HEIGHT = 66;

/** One entry of the wallet history; a tap asks for its detail. Kept flat: lists run long. */
@Component({
  selector: 'app-transaction-row',
  imports: [IonIcon, TranslatePipe, LetterAvatar, TransactionAmount, TransactionStatus],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="row" (click)="opened.emit(item().identifier)">
      @if (item().type === 'transfer') {
        <app-letter-avatar class="lead" [text]="item().counterparty" [size]="40" />
      } @else {
        <span class="lead icon">
          @if (icon(); as icon) {
            <ion-icon [name]="icon" aria-hidden="true" />
          }
        </span>
      }
      <span class="text">
        <span class="title">{{ item().message | translate }}</span>
        <span class="sub"
          >{{ when() }}
          @if (item().type === 'transfer') {
            · {{ item().counterparty }}
          }
        </span>
      </span>
      <span class="end">
        <app-transaction-amount [item]="item()" [currencySymbol]="currencySymbol()" />
        <app-transaction-status [item]="item()" />
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .row {
      box-sizing: border-box;
      height: 100%;
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .lead {
      flex: none;
      width: 40px;
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 40px;
      font-size: 22px;
      color: var(--ion-color-primary);
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .title {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .sub {
      overflow: hidden;
      font-size: 0.85em;
      color: var(--ion-color-medium);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .end {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 4px;
    }
  `,
})
export class TransactionRow {
  /**
   * A transfer leads with the counterparty's avatar and repeats the name after the time; other
   * types show an icon there.
   */
  readonly item = input.required<PresentedTransaction>();
  /**
   * Decides whether a voucher has an icon: a student sees the ticket, a merchant none.
   */
  readonly viewer = input<TransactionViewer>('student');
  readonly currencySymbol = input('');
  /**
   * Carries the transaction's identifier, not the whole item, so a listener looks the entry up
   * itself.
   */
  readonly opened = output<string>();

  /**
   * May be undefined. The template keeps the 40px box around the icon even then, so the texts of
   * all rows start at the same place.
   */
  protected readonly icon = computed(() => iconName(typeIcon(this.item().type, this.viewer())));
  /**
   * Depends on the item alone, so the wording stays as it was until a new item is bound.
   */
  protected readonly when = computed(() => relativeFromNow(this.item().created));
}
