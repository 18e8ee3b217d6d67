import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { NoItems } from '../../../directives/component/no-items/no-items';
import { addIcons } from 'ionicons';
import { restaurantOutline } from 'ionicons/icons';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { Utils } from '../../../frame/services/utilities/utils';
import type { MealOption } from '../../services/day-menus';
import { KitchenOrders } from '../../services/kitchen-orders';

/** The modal's role when an option was chosen; its data is the whole `MealOption`. */
export const MEAL_ADDED = 'added';

/**
 * The add-meal modal: one of the options of the meal being served now. It follows the live
 * options, so a meal that ends while it is open leaves no option to choose.
 */
@Component({
  selector: 'app-kitchen-meal',
  imports: [IonContent, IonItem, IonRadioGroup, IonRadio, IonButton, TranslatePipe, NoItems, ModalHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './kitchen-meal.html',
})
export class KitchenMeal {
  private readonly utils = inject(Utils);
  private readonly sheet = inject(IonModalToken, { optional: true });

  readonly mealOptions = inject(KitchenOrders).mealOptions;
  /** The chosen option, or none. */
  readonly mealData = signal<{ meal?: MealOption }>({});
  /** The choice while it is still one of the options served. */
  protected readonly chosen = computed(() => {
    const { meal } = this.mealData();
    return meal && this.mealOptions().includes(meal) ? meal : undefined;
  });

  constructor() {
    addIcons({ restaurantOutline });
  }

  protected choose(option: unknown): void {
    const meal = this.mealOptions().find((candidate) => candidate === option);
    this.mealData.set(meal ? { meal } : {});
  }

  addMeal(): void {
    const meal = this.chosen();
    if (!meal) return;
    this.utils.tapticSelection();
    void this.sheet?.dismiss(meal, MEAL_ADDED);
  }

  closeMeal(): void {
    this.utils.tapticSelection();
    this.mealData.set({});
    void this.sheet?.dismiss();
  }
}
