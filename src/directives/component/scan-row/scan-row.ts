/*
 * Draws one entry as a flat block of fixed height: avatar, three lines of text, an optional
 * early-entry column and a strip of override labels. The host fills its parent, so whatever places
 * the row must give it `SCAN_ROW_HEIGHT`. Of those 88 pixels, padding takes 12, the border 1 and
 * the labels 20, leaving 55 for three lines of 18, or 54. A taller font, a fourth line or more
 * padding therefore needs a new constant too. The labels' 52 pixel indent is the avatar's 40 plus
 * the 12 pixel gap, which lines them up with the text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { EntryRecord } from '../../../payments/services/entry-record';
import { LetterAvatar } from '../letter-avatar/letter-avatar';
import { relativeFromNow } from '../transaction/transaction-parts';

/** The height of a row, which a windowed list needs to place rows it has not drawn. */
export const SCAN_ROW_HEIGHT = 88;

/**
 * One dining-hall entry, `SCAN_ROW_HEIGHT` high whatever it holds: the labels' row keeps its
 * room when it is empty, and long texts are cut. Kept flat: the list runs long at a busy door.
 */
@Component({
  selector: 'app-scan-row',
  imports: [LetterAvatar, TranslatePipe],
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
          <strong>{{ 'SCANS.EARLY_ENTRY' | translate }}</strong>
          <span class="valid">{{ 'SCANS.VALID' | translate }}{{ item().valid_date }}</span>
        </span>
      }
    </div>
    <div class="labels">
      @if (item().mealplan_override) {
        <span class="label mealplan">{{ 'SCANS.MEALPLAN_OVERRIDE' | translate }}</span>
      }
      @if (item().slot_override) {
        <span class="label slot">{{ 'SCANS.SLOT_OVERRIDE' | translate }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 8px 16px 4px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
      line-height: 18px;
    }
    .row {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 12px;
      min-height: 0;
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
    .text > *,
    .end > * {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      max-width: 100%;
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
      flex: none;
      align-items: flex-end;
      gap: 6px;
      height: 20px;
      padding-left: 52px;
    }
    .label {
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 0.75em;
      line-height: 16px;
    }
    .mealplan {
      color: var(--ion-color-warning-contrast);
      background: var(--ion-color-warning);
    }
    .slot {
      color: var(--ion-color-success-contrast);
      background: var(--ion-color-success);
    }
  `,
})
export class ScanRow {
  /**
   * Required, since the template reads its fields without a null check. To update a row, pass a
   * new object: changing a field in place does not notify the signal.
   */
  readonly item = input.required<EntryRecord>();

  /**
   * Cached until another item is set. The clock is not a signal, so the passing of time alone does
   * not recompute the text.
   */
  protected readonly when = computed(() => relativeFromNow(this.item().created));
}
