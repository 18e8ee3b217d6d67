import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { Utils } from '../../../frame/services/utilities/utils';
import type { MealPeriod } from '../../services/meal-period';
import { Meals } from '../../services/meal-periods';

/** The modal's role when the scanner chose a period; its data is the period's `name`. */
export const MEAL_CHOSEN = 'chosen';

/**
 * The early-entry chooser: the meal periods of the residence, marked against the clock, of
 * which the scanner picks one that is not being served now.
 */
@Component({
  selector: 'app-meal-chooser',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonBadge,
    IonButton,
    TranslatePipe,
    ModalHeader,
    PageBody,
    Refresher,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meals.html',
  styleUrl: './meals.scss',
})
export class MealChooser {
  private readonly meals = inject(Meals);
  private readonly utils = inject(Utils);
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly refresher = viewChild(Refresher);

  readonly mealList = signal<MealPeriod[]>([]);
  /** The chosen period's `name`. */
  readonly meal = signal<string | null>(null);
  readonly state = new PageState();

  constructor() {
    void this.getMeals(false);
  }

  /** The stored periods while they are valid, else the server's; a pull always asks the server. */
  async getMeals(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.utils.tapticSelection();
    const stored = isRefresh ? null : this.meals.storedMeals();
    if (stored) {
      this.mealList.set(stored);
      this.state.finish(true);
      return;
    }
    const marked = await this.meals.fetchMeals();
    if (marked) {
      this.meals.setMeals(marked);
      this.mealList.set(marked);
    }
    this.state.finish(marked !== null, '', () => this.refresher()?.complete());
  }

  protected choose(name: unknown): void {
    const period = this.mealList().find((meal) => meal.name === name && !meal.disabled);
    this.meal.set(period?.name ?? null);
  }

  goEarlyEntry(): void {
    const meal = this.meal();
    if (meal !== null) void this.sheet?.dismiss(meal, MEAL_CHOSEN);
  }

  closeMeal(): void {
    void this.sheet?.dismiss();
  }
}
