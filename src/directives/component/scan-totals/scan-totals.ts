import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type EntryTotals, SHOWN_MEALS } from '../../../payments/services/entry-record';

/** Radius of a gauge's ring in its 100 × 100 drawing; the ring's length follows from it. */
const RADIUS = 42;
export const RING = 2 * Math.PI * RADIUS;

/**
 * The part of a gauge's ring that is drawn, from 0 to 1: `count` of `expected`. A gauge
 * whose maximum is 0 (or not a number) draws empty; a count past it draws full.
 */
export function gaugeFill(count: number, expected: number): number {
  if (!(expected > 0) || !(count > 0)) return 0;
  return Math.min(count / expected, 1);
}

const TITLES: Record<(typeof SHOWN_MEALS)[number], string> = {
  breakfast: 'SCANS.BREAKFAST',
  lunch: 'SCANS.LUNCH',
  dinner: 'SCANS.DINNER',
};

/** Breakfast, lunch and dinner so far against the numbers expected, each with a circular gauge. */
@Component({
  selector: 'app-scan-totals',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="totals">
      @for (meal of meals(); track meal.key) {
        <div class="meal">
          <strong class="title">{{ meal.title | translate }}</strong>
          <span class="count">{{ meal.count }}/{{ meal.expected }}</span>
          <svg
            class="gauge"
            viewBox="0 0 100 100"
            role="img"
            [attr.aria-label]="meal.count + '/' + meal.expected"
          >
            <circle class="track" cx="50" cy="50" [attr.r]="radius" [attr.stroke]="background()" />
            <circle
              class="value"
              cx="50"
              cy="50"
              [attr.r]="radius"
              [attr.stroke]="colour()"
              [attr.stroke-dasharray]="ring"
              [style.stroke-dashoffset]="ring * (1 - meal.fill)"
            />
          </svg>
        </div>
      }
    </div>
  `,
  styles: `
    .totals {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      padding: 8px 0;
      text-align: center;
    }
    .meal {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
    }
    .count {
      margin: 2px 0 4px;
    }
    .gauge {
      width: 100%;
      max-width: 72px;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 10;
    }
    .value {
      stroke-linecap: round;
      transition: stroke-dashoffset 1200ms cubic-bezier(0.645, 0.045, 0.355, 1) 500ms;
    }
    @starting-style {
      .value {
        stroke-dashoffset: 264;
      }
    }
  `,
})
export class ScanTotals {
  readonly totals = input<EntryTotals | null>(null);
  readonly colour = input('#fff');
  readonly background = input('#b36ca3');
  protected readonly radius = RADIUS;
  protected readonly ring = RING;

  protected readonly meals = computed(() =>
    SHOWN_MEALS.map((key) => {
      const total = this.totals()?.[key];
      const count = total?.count ?? 0;
      const expected = total?.expected ?? 0;
      return { key, title: TITLES[key], count, expected, fill: gaugeFill(count, expected) };
    }),
  );
}
