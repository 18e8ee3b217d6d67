import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { NewestLoad } from '../../../core/newest-load';
import { Banner } from '../../../directives/component/banner/banner';
import { MealLabel, MealLook, mealLook } from '../../../directives/component/meal-label/meal-label';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { Alerts, MEAL_SLOTS } from '../../../frame/services/alerts';
import { Auth } from '../../../frame/services/auth';
import { GENERAL_ERROR_TITLE, Utils } from '../../../frame/services/utilities/utils';
import { ApiResult } from '../../../frame/services/api';
import { SentryService } from '../../../platform/sentry';
import {
  UnansweredChanges,
  UnreadableReports,
  byPosition,
  isStored,
  withChoice,
} from '../../services/meal-answers';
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
  /** Quiet loads too: only the newest one's answer is applied. */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });
  private readonly unanswered = new UnansweredChanges<number>();
  private readonly unreadable = new UnreadableReports(inject(SentryService));

  readonly state = new PageState();
  readonly user = this.auth.getUser();
  readonly mealSlots = signal<SlotWeek>({});
  readonly selectedSlots = signal<Record<number, string>>({});
  readonly ineligibleMeals = signal<Record<string, string[]>>({});
  readonly capacityMeals = signal<Record<string, string>>({});

  protected readonly weekdays = computed(() =>
    Object.entries(this.mealSlots()).map(([weekday, meals]) => ({ weekday, meals: Object.values(meals) })),
  );

  constructor() {
    addIcons({ time });
    void this.alerts.acknowledge(MEAL_SLOTS);
    void this.refreshData(false);
  }

  async refreshData(isRefresh = false): Promise<void> {
    const isNewest = this.loads.begin();
    if (isRefresh) this.utils.tapticSelection();
    this.state.permissionMessage.set('');
    const answer = await this.mealSlotsService.get();
    if (!isNewest()) {
      // a newer load has the screen; this one only lets the pull control go
      if (!this.loads.closed) this.refresher()?.complete();
      return;
    }
    const week = this.readWeek(answer);
    if (week) {
      this.apply(week);
      this.finish(true);
    } else {
      this.finish(false, answer.status === 403 ? (answer.body?.message ?? '') : '');
    }
  }

  /** Reloads without spinner or cards; a failure leaves the screen as it was. */
  async refreshMealSlots(): Promise<void> {
    const isNewest = this.loads.begin();
    const answer = await this.mealSlotsService.get();
    if (!isNewest()) return;
    const week = this.readWeek(answer);
    if (week) this.apply(week);
  }

  async change(value: string, previous: string, meal: SlotMeal): Promise<void> {
    this.utils.tapticSelection();
    this.selectedSlots.update((choices) => withChoice(choices, meal.id, value));
    this.unanswered.sent(meal.id, value, previous);
    const answer = await this.mealSlotsService.update(value);
    if (this.loads.closed) return;
    const back = this.unanswered.answered(meal.id, value, isStored(answer.status));
    if (isStored(answer.status)) {
      void this.refreshMealSlots();
      return;
    }
    // A later booking that is still on screen is not undone by this one's failure.
    if (this.selectedSlots()[meal.id] === value)
      this.selectedSlots.update((choices) => withChoice(choices, meal.id, back));
    const text = `Error while updating ${meal.weekday} ${meal.meal}`;
    void this.utils.alertNoMessageTranslate(GENERAL_ERROR_TITLE, text, 'error');
  }

  substringTime(time: string): string {
    return this.utils.substringTime(time ?? '');
  }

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
    return mealLook(
      meal.eligibility.eligible === true,
      meal.slots.length,
      this.selectedSlots()[meal.id] !== undefined,
    );
  }

  /** The week of a 200 answer as far as it can be shown. */
  private readWeek(answer: ApiResult<SlotWeek>): SlotWeek | null {
    return this.unreadable.keep('Meal slots', answer.status === 200 ? readSlotWeek(answer.body?.data) : null);
  }

  private apply(week: SlotWeek): void {
    const view = slotView(week);
    this.ineligibleMeals.set(view.ineligibleMeals);
    this.capacityMeals.set(view.capacityMeals);
    this.mealSlots.set(week);
    this.selectedSlots.set(view.selectedSlots);
  }

  /** An empty value is no choice. */
  private finish(success: boolean, permissionMessage = ''): void {
    this.state.finish(success, permissionMessage, () => this.refresher()?.complete());
  }
}
