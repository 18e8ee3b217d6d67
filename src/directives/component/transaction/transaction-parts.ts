import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  arrowUndo,
  cash,
  checkmarkCircle,
  closeCircle,
  swapHorizontal,
  sync,
  ticket,
} from 'ionicons/icons';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { AMOUNT_STATUSES, PresentedTransaction } from '../../../payments/services/transaction-utils';

dayjs.extend(relativeTime);

/** Whose fragments a wallet screen shows. */
export type TransactionViewer = 'student' | 'merchant';

/** The app's icon names (as the records carry them) to the icon set's. */
const ICONS: Readonly<Record<string, string>> = {
  'fa-undo': 'arrow-undo',
  'fa-exchange-alt': 'swap-horizontal',
  'fa-dollar-sign': 'cash',
  'fa-ticket-alt': 'ticket',
  'fa-exclamation-circle': 'alert-circle',
  'fa-times-circle': 'close-circle',
  'fa-sync': 'sync',
  'fa-check-circle': 'checkmark-circle',
};

addIcons({ alertCircle, arrowUndo, cash, checkmarkCircle, closeCircle, swapHorizontal, sync, ticket });

export function iconName(icon: string | undefined): string | undefined {
  return icon === undefined ? undefined : ICONS[icon];
}

/** The icon of a movement's type, for rows and the detail header; none for a transfer. */
export function typeIcon(type: string, viewer: TransactionViewer): string | undefined {
  if (type === 'refund') return 'fa-undo';
  if (type === 'withdrawal') return 'fa-exchange-alt';
  if (type.includes('deposit')) return 'fa-dollar-sign';
  if (type === 'voucher' && viewer === 'student') return 'fa-ticket-alt';
  return undefined;
}

/**
 * "so many minutes ago", from a date, an ISO time or epoch milliseconds; nothing for anything
 * else. `now` (epoch milliseconds) is the moment told from, for a view that keeps it moving.
 */
export function relativeFromNow(created: unknown, now: number = Date.now()): string {
  if (!(created instanceof Date) && typeof created !== 'string' && typeof created !== 'number') return '';
  const time = dayjs(created);
  return time.isValid() ? time.from(now) : '';
}

/** Sign, symbol and amount, coloured by sign while the status counts. */
@Component({
  selector: 'app-transaction-amount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="amount" [class]="tone()"
    >{{ item().sign }} {{ currencySymbol() }} {{ item().amount }}</span
  >`,
  styles: `
    .amount {
      font-weight: 600;
      white-space: nowrap;
    }
    .positive {
      color: var(--ion-color-success);
    }
    .negative {
      color: var(--ion-color-danger);
    }
    .neutral {
      color: var(--ion-color-medium);
    }
  `,
})
export class TransactionAmount {
  readonly item = input.required<PresentedTransaction>();
  readonly currencySymbol = input('');

  protected readonly tone = computed(() => {
    const { status, sign } = this.item();
    if (!AMOUNT_STATUSES.includes(status)) return 'amount neutral';
    return sign === '+' ? 'amount positive' : 'amount negative';
  });
}

/** The status badge: its icon before the status text. */
@Component({
  selector: 'app-transaction-status',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="badge" [class]="'badge ' + (item().style ?? '')">
    @if (icon(); as icon) {
      <ion-icon [name]="icon" aria-hidden="true" />
    }
    {{ item().status }}</span
  >`,
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      padding: 2px 6px;
      border-radius: 10px;
      font-size: 0.75em;
      color: var(--ion-color-medium-contrast);
      background: var(--ion-color-medium);
    }
    .badge-red {
      color: var(--ion-color-danger-contrast);
      background: var(--ion-color-danger);
    }
    .badge-blue {
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
    .badge-orange {
      color: var(--ion-color-warning-contrast);
      background: var(--ion-color-warning);
    }
    .badge-green {
      color: var(--ion-color-success-contrast);
      background: var(--ion-color-success);
    }
  `,
})
export class TransactionStatus {
  readonly item = input.required<PresentedTransaction>();
  protected readonly icon = computed(() => iconName(this.item().icon));
}
