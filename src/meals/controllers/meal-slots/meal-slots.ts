/*
 * Shows one list of time slots per meal and weekday and books a slot as soon as it is picked.
 * Loads of both kinds pass through `readWeek`, which yields a showable week or null, and `apply`,
 * which replaces all signals behind the page together. `ChoiceScreen` decides which load may land
 * and what a refused booking falls back to; this class supplies the requests, the wording and the
 * view. A stored booking triggers a quiet reload, so the server's week has the last word.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { Banner } from '../../../directives/component/banner/banner';
import { MealLabel, MealLook, mealLook } from '../../../directives/component/meal-label/meal-label';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { Alerts, MEAL_SLOTS } from '../../../frame/services/alerts';
import { Auth } from '../../../frame/services/auth';
import { GENERAL_ERROR_TITLE, Utils } from '../../../frame/services/utilities/utils';
import { ApiResult, serverMessage } from '../../../frame/services/api';
import { SentryService } from '../../../platform/sentry';
import { ChoiceScreen, choiceIn } from '../../services/choice-screen';
import { UnreadableReports, byPosition } from '../../services/meal-answers';
import { MealSlot, MealSlots, SlotMeal, SlotWeek } from '../../services/meal-slots';
import { UNAVAILABLE, readSlotWeek, slotView } from '../../services/slot-rules';

/**
 * The student's standing week: a time slot for each meal of each weekday. A booking is sent at
 * once and followed by a quiet reload; one the server did not store is put back.
 */
@Component({
  selector: 'app-meal-slots',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    PageHeader,
    PageBody,
    Refresher,
    Banner,
    MealLabel,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meal-slots.html',
  styleUrl: '../meals.scss',
})
export class MealSlotsCtrl {
  private readonly auth = inject(Auth);
  private readonly alerts = inject(Alerts);
  private readonly mealSlotsService = inject(MealSlots);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  /**
   * Needs `refresher` declared above it and has to be built while the component is, since it
   * injects services itself; `state` below reads from it in turn.
   */
  private readonly screen = new ChoiceScreen(this.refresher);
  /**
   * Kept for the life of the page, so a meal that stays unreadable over several loads is reported
   * once.
   */
  private readonly unreadable = new UnreadableReports(inject(SentryService));

  readonly state = this.screen.state;
  readonly user = this.auth.getUser();
  readonly mealSlots = signal<SlotWeek>({});
  /**
   * Meal id to slot id as text, such as { 9: '91' }; a meal without a booking has no key.
   */
  readonly selectedSlots = signal<Record<number, string>>({});
  readonly ineligibleMeals = signal<Record<string, string[]>>({});
  readonly capacityMeals = signal<Record<string, string>>({});

  /**
   * Recomputed when a new week is set; weekdays and meals keep the order of the keys in the
   * answer.
   */
  protected readonly weekdays = computed(() =>
    Object.entries(this.mealSlots()).map(([weekday, meals]) => ({ weekday, meals: Object.values(meals) })),
  );

  constructor() {
    addIcons({ time });
    void this.alerts.acknowledge(MEAL_SLOTS);
    void this.refreshData(false);
  }

  async refreshData(isRefresh = false): Promise<void> {
    const isNewest = this.screen.beginLoad(isRefresh);
    const answer = await this.mealSlotsService.get();
    if (!isNewest()) {
      // a newer load has the screen, maybe a quiet one that ends no pull: this one lets it go
      if (!this.screen.loads.closed) this.refresher()?.complete();
      return;
    }
    const week = this.readWeek(answer);
    if (week) {
      this.apply(week);
      this.screen.finish(true);
    } else {
      // A null week is a failure whatever its status; the server's words are shown for a 403
      // alone.
      this.screen.finish(false, answer.status === 403 ? serverMessage(answer.body) : '');
    }
  }

  /** Reloads without spinner or cards; a failure leaves the screen as it was. */
  async refreshMealSlots(): Promise<void> {
    // Calls `begin` directly and not `beginLoad`, so there is no tick and a shown refusal stays.
    // It still outdates any load already running.
    const isNewest = this.screen.loads.begin();
    const answer = await this.mealSlotsService.get();
    if (!isNewest()) return;
    const week = this.readWeek(answer);
    if (week) this.apply(week);
  }

  /**
   * `value` and `previous` are slot ids as text, an empty `previous` meaning no earlier choice.
   * The new slot shows before the server answers, and a failed one is put back by `ChoiceScreen`
   * before the alert is raised.
   */
  async change(value: string, previous: string, meal: SlotMeal): Promise<void> {
    const stored = await this.screen.change(
      choiceIn(this.selectedSlots, meal.id),
      value,
      previous,
      () => this.mealSlotsService.update(value),
      () => {
        const text = `Error while updating ${meal.weekday} ${meal.meal}`;
        void this.utils.alertNoMessageTranslate(GENERAL_ERROR_TITLE, text, 'error');
      },
    );
    // Only after storing: a refused booking has already been put back. The reload is not awaited,
    // so callers get control back before it ends.
    if (stored) void this.refreshMealSlots();
  }

  substringTime(time: string): string {
    return this.utils.substringTime(time ?? '');
  }

  /**
   * Sorted for display, as the answer may list slots in another order.
   */
  protected slots(meal: SlotMeal): MealSlot[] {
    return byPosition(meal.slots);
  }

  protected slotText(slot: MealSlot): string {
    return `${this.substringTime(slot.start_time)} - ${this.substringTime(slot.end_time)}`;
  }

  protected isUnavailable(slot: MealSlot): boolean {
    return slot.status === UNAVAILABLE;
  }

  protected look(meal: SlotMeal): MealLook {
    // Eligibility has to be exactly true, and the slot count and the current choice complete the
    // picture. Reading the signal here makes the label follow a choice at once.
    return mealLook(
      meal.eligibility.eligible === true,
      meal.slots.length,
      this.selectedSlots()[meal.id] !== undefined,
    );
  }

  /** The week of a 200 answer as far as it can be shown. */
  private readWeek(answer: ApiResult<SlotWeek>): SlotWeek | null {
    // Other statuses become null and never reach the reader; unreadable meals are left out and
    // reported on the way.
    return this.unreadable.keep('Meal slots', answer.status === 200 ? readSlotWeek(answer.body?.data) : null);
  }

  /**
   * Banners and choices are derived from the same week and replace the old maps whole, so a meal
   * that has free slots again loses its capacity banner.
   */
  private apply(week: SlotWeek): void {
    const view = slotView(week);
    this.ineligibleMeals.set(view.ineligibleMeals);
    this.capacityMeals.set(view.capacityMeals);
    this.mealSlots.set(week);
    this.selectedSlots.set(view.selectedSlots);
  }
}
