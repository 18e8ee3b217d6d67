/*
 * Shows a single transaction in full from its inputs; it loads nothing and emits nothing. The type
 * decides the header: a transfer shows the counterparty's letter avatar, and another type shows
 * its icon if it has one. A transfer also gets a row naming the other side, labelled sender when
 * the sign is '+' and recipient otherwise. Amount and status are drawn by the shared parts, which
 * receive the same transaction.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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

/** The detail card of one movement: its header, then the rows. */
@Component({
  selector: 'app-transaction-detail',
  imports: [IonIcon, TranslatePipe, LetterAvatar, TransactionAmount, TransactionStatus],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="detail-header">
      @if (transfer()) {
        <app-letter-avatar [text]="transaction().counterparty" />
      } @else if (icon(); as icon) {
        <span class="type-icon"><ion-icon [name]="icon" aria-hidden="true" /></span>
      }
      <h2 class="description">{{ transaction().description | translate }}</h2>
    </div>
    <dl class="rows">
      @if (transfer()) {
        <div class="line counterparty">
          <dt>
            {{
              (transaction().sign === '+'
                ? 'TRANSACTION_DETAIL.ITEM.SENDER'
                : 'TRANSACTION_DETAIL.ITEM.RECIPIENT'
              ) | translate
            }}
          </dt>
          <dd>{{ transaction().counterparty }}</dd>
        </div>
      }
      <div class="line">
        <dt>{{ 'TRANSACTION_DETAIL.ITEM.AMOUNT' | translate }}</dt>
        <dd><app-transaction-amount [item]="transaction()" [currencySymbol]="currencySymbol()" /></dd>
      </div>
      <div class="line">
        <dt>{{ 'TRANSACTION_DETAIL.ITEM.STATUS' | translate }}</dt>
        <dd><app-transaction-status [item]="transaction()" /></dd>
      </div>
      <div class="line">
        <dt>{{ 'TRANSACTION_DETAIL.ITEM.DATE' | translate }}</dt>
        <dd>{{ when() }}</dd>
      </div>
      <div class="line">
        <dt>{{ 'TRANSACTION_DETAIL.ITEM.ID' | translate }}</dt>
        <dd class="id">{{ transaction().identifier }}</dd>
      </div>
    </dl>
  `,
  styles: `
    .detail-header {
      padding: 16px 16px 0;
      text-align: center;
    }
    .type-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 90px;
      height: 90px;
      border-radius: 50%;
      font-size: 44px;
      color: #fff;
      background: var(--ion-color-primary);
    }
    .rows {
      margin: 0;
      padding: 0 16px 16px;
    }
    .line {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    dt {
      font-weight: 600;
    }
    dd {
      margin: 0;
      text-align: right;
    }
    .id {
      overflow-wrap: anywhere;
    }
  `,
})
export class TransactionDetail {
  readonly transaction = input.required<PresentedTransaction>();
  /**
   * Affects the icon alone: a voucher has one for a student and none for a merchant.
   */
  readonly viewer = input<TransactionViewer>('student');
  readonly currencySymbol = input('');

  /**
   * Used twice in the template, for the avatar and for the counterparty row, so the two appear
   * together.
   */
  protected readonly transfer = computed(() => this.transaction().type === 'transfer');
  /**
   * Goes in two steps, from type to the app's icon name to the icon set's: 'refund' gives
   * 'fa-undo', then 'arrow-undo'. A type without an icon stays undefined, and the header then
   * shows the description alone.
   */
  protected readonly icon = computed(() => iconName(typeIcon(this.transaction().type, this.viewer())));
  /**
   * Worked out when the transaction changes, not as time passes. A date that cannot be read gives
   * an empty text, and its row stays.
   */
  protected readonly when = computed(() => relativeFromNow(this.transaction().created));
}
