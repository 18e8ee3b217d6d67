import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { EntryRecord } from '../../../payments/services/entry-record';
import { LetterAvatar } from '../letter-avatar/letter-avatar';
import { relativeFromNow } from '../transaction/transaction-parts';

/** One dining-hall entry. Kept flat: the list runs long at a busy door. */
@Component({
  selector: 'app-scan-row',
  imports: [LetterAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" [class.early]="item().early">
      <app-letter-avatar class="lead" [text]="item().student" [size]="40" />
      <span class="text">
        <span class="student">{{ item().student }}</span>
        <strong class="meal">{{ item().meal }}</strong>
        <span class="when">{{ when() }}</span>
      </span>
      @if (item().early) {
        <span class="end">
          <strong>Early Entry</strong>
          <span class="valid">Valid: {{ item().valid_date }}</span>
        </span>
      }
    </div>
    <div class="labels">
      @if (item().mealplan_override) {
        <span class="label mealplan">Mealplan Override</span>
      }
      @if (item().slot_override) {
        <span class="label slot">Slot Override</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 10px 16px 6px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .lead {
      flex: none;
    }
    .text,
    .end {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .end {
      align-items: flex-end;
    }
    .when,
    .valid {
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
    .early,
    .early .when,
    .early .valid {
      color: var(--ion-color-primary);
    }
    .labels {
      display: flex;
      gap: 6px;
      min-height: 4px;
      padding-left: 52px;
    }
    .label {
      margin-top: 4px;
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      font-size: 0.75em;
    }
    .mealplan {
      background: var(--ion-color-warning-shade, #e0ac08);
    }
    .slot {
      background: var(--ion-color-success-shade, #28ba62);
    }
  `,
})
export class ScanRow {
  readonly item = input.required<EntryRecord>();

  protected readonly when = computed(() => relativeFromNow(this.item().created));
}
