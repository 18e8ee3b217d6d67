import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, banOutline, checkmarkCircle } from 'ionicons/icons';

/** How a bookable meal row looks: still to choose, chosen, closed, or neither. */
export type MealLook = 'choose' | 'chosen' | 'closed' | 'none';

/**
 * The look of a meal row: "choose" for an open meal without a choice, "chosen" for one with a
 * choice, "closed" when nothing can be picked; "none" shows no label at all.
 */
export function mealLook(open: boolean, choices: number, chosen: boolean): MealLook {
  if (!open || choices === 1) return 'closed';
  if (choices === 0) return 'none';
  return chosen ? 'chosen' : 'choose';
}

const ICONS: Record<MealLook, string> = {
  choose: 'alert-circle',
  chosen: 'checkmark-circle',
  closed: 'ban-outline',
  none: '',
};

/** The label of a meal row with its look's icon. */
@Component({
  selector: 'app-meal-label',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"meal-" + look()' },
  template: `
    @if (look() !== 'none') {
      <ion-icon [name]="icon()" aria-hidden="true" />
      <span class="meal-name">{{ name() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    :host(.meal-choose) {
      color: var(--ion-color-primary);
    }
    :host(.meal-chosen) ion-icon {
      color: var(--ion-color-success);
    }
    :host(.meal-closed) {
      color: var(--ion-color-medium);
    }
  `,
})
export class MealLabel {
  readonly look = input.required<MealLook>();
  readonly name = input('');
  protected readonly icon = computed(() => ICONS[this.look()]);

  constructor() {
    addIcons({ alertCircle, checkmarkCircle, banOutline });
  }
}
