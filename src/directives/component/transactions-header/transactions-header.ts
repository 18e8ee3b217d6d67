/*
 * Draws one of two faces from its signal inputs and keeps no state of its own. The viewer input
 * picks the branch first, so a merchant's name and avatar appear whatever shown says, while a
 * student sees an empty header until shown turns true.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LetterAvatar } from '../letter-avatar/letter-avatar';
import { TransactionViewer } from '../transaction/transaction-parts';

/** The wallet's sub-header: a student's balance once loaded, or a merchant's business. */
@Component({
  selector: 'app-transactions-header',
  imports: [TranslatePipe, LetterAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="header ion-text-center">
      @if (viewer() === 'merchant') {
        <app-letter-avatar [text]="business()" />
        <h2 class="business">{{ business() }}</h2>
      } @else if (shown()) {
        <p class="label">{{ 'HOME.BALANCE' | translate }}</p>
        <h1 class="balance">{{ currencySymbol() }}{{ balance() }}</h1>
      }
    </div>
  `,
  styles: `
    .header {
      padding: 8px 0;
    }
    .label,
    .balance,
    .business {
      margin: 4px 0;
    }
  `,
})
export class TransactionsHeader {
  readonly viewer = input<TransactionViewer>('student');
  readonly business = input<string | null | undefined>('');
  /**
   * Printed as given, straight after the currency symbol, with no formatting here. Null or
   * undefined renders as empty text, leaving the symbol alone.
   */
  readonly balance = input<string | null | undefined>('');
  readonly currencySymbol = input('');
  /** The screen's content is shown after a successful load. */
  readonly shown = input(false);
}
