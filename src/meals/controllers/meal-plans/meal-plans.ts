/*
 * Loads the student's residence meal plans and turns each into labelled rows holding either a mark
 * or a text. Construction starts the first load and a pull starts another; both run through
 * `listMealPlans`, where the newest load alone may change the screen. A good answer fills the
 * `mealPlans` signal, and `state` carries success, failure and a refusal's message to the page.
 * The two mark helpers are pure functions, so they can be used without the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, documentTextOutline } from 'ionicons/icons';
import { NewestLoad } from '../../../core/newest-load';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { NoItems } from '../../../directives/component/no-items/no-items';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { serverMessage } from '../../../frame/services/api';
import { Utils } from '../../../frame/services/utilities/utils';
import { MealPlan, MealPlans } from '../../services/meal-plans';

/** A mark for a yes-or-no field: a green check, a red cross, or nothing for anything else. */
export type Mark = 'yes' | 'no' | 'none';

/**
 * Strict comparison keeps values such as null, 1 or 'false' from being shown as an answer: they
 * all give 'none'.
 */
export function mark(value: unknown): Mark {
  if (value === true) return 'yes';
  return value === false ? 'no' : 'none';
}

/** Weekends are included exactly when the plan is not for weekdays only. */
export function weekendsMark(plan: Pick<MealPlan, 'meals_on_weekdays_only'>): Mark {
  // The type is checked before negating, since `!undefined` is true and a missing field would
  // otherwise claim that weekends are included. So true gives 'no', false gives 'yes' and the rest
  // 'none'.
  return mark(typeof plan.meals_on_weekdays_only === 'boolean' ? !plan.meals_on_weekdays_only : undefined);
}

/**
 * A row sets `mark` or `text`, not both; `text` may still be undefined, as for a residence without
 * a building.
 */
interface PlanRow {
  label: string;
  mark?: Mark;
  text?: string;
}

/** The student's residence meal plans, read-only. */
@Component({
  selector: 'app-meal-plans',
  imports: [
    NoItems,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
    PageHeader,
    PageBody,
    Refresher,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meal-plans.html',
  styleUrl: '../meals.scss',
})
export class MealPlansCtrl {
  private readonly mealPlansService = inject(MealPlans);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  /**
   * Tied to the component's life, so an answer that arrives after the page is destroyed is dropped
   * like an outdated one.
   */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  readonly state = new PageState();
  /**
   * Replaced on success alone, so a failed load leaves the earlier plans in the signal and reports
   * through `state`.
   */
  readonly mealPlans = signal<MealPlan[]>([]);

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, documentTextOutline });
    // Not awaited, as a constructor cannot wait; the fields used by the load are already
    // initialised here.
    void this.listMealPlans(false);
  }

  async listMealPlans(isRefresh = false): Promise<void> {
    // Taken before the request, so that a load begun during the wait makes this one outdated.
    const isNewest = this.loads.begin();
    if (isRefresh) this.utils.tapticSelection();
    this.state.permissionMessage.set('');
    const answer = await this.mealPlansService.list();
    // Must come before the screen is touched, or a slow old answer could overwrite a newer one or
    // end its pull.
    if (!isNewest()) return;
    const plans = answer.status === 200 ? answer.body?.data : undefined;
    this.refresher()?.complete();
    // One null or non-object entry fails the whole load, since `rows` reads fields off each plan.
    // An empty list passes `every` and counts as success with no plans.
    if (Array.isArray(plans) && plans.every((plan) => typeof plan === 'object' && plan !== null)) {
      this.mealPlans.set(plans);
      this.state.finish(true);
    } else {
      this.state.finish(false, answer.status === 403 ? serverMessage(answer.body) : '');
    }
  }

  /**
   * Array order is display order. Optional chaining covers an absent residence, whose text is then
   * undefined.
   */
  protected rows(plan: MealPlan): PlanRow[] {
    return [
      { label: 'Active:', mark: mark(plan.active) },
      { label: 'Start Date:', text: plan.move_in_date },
      { label: 'End Date:', text: plan.move_out_date },
      { label: 'PERSONAL_DETAILS.ITEM.BREAKFAST', mark: mark(plan.breakfast) },
      { label: 'PERSONAL_DETAILS.ITEM.LUNCH', mark: mark(plan.lunch) },
      { label: 'PERSONAL_DETAILS.ITEM.DINNER', mark: mark(plan.dinner) },
      { label: 'PERSONAL_DETAILS.ITEM.WEEKDAYS', mark: weekendsMark(plan) },
      { label: 'PERSONAL_DETAILS.ITEM.LIVING_RESIDENCE', text: plan.living_residence?.building_id },
      { label: 'PERSONAL_DETAILS.ITEM.DINING_RESIDENCE', text: plan.dining_residence?.building_id },
    ];
  }

  /**
   * Goes by the end of the label, so 'PERSONAL_DETAILS.ITEM.LIVING_RESIDENCE' matches and 'Start
   * Date:' does not; renaming those keys has to keep the suffix.
   */
  protected isResidence(row: PlanRow): boolean {
    return row.label.endsWith('_RESIDENCE');
  }
}
