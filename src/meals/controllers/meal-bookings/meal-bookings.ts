/*
 * Loads the meal choices, the dietary options and the day menus together, and replaces what the
 * template reads only when all three come back with status 200 and as readable lists. The days are
 * merged first, and the banners are worked out from the merged days. Changes to a meal or to the
 * preference go through one shared `ChoiceScreen`, which is handed the way to show a value, to
 * send it and to report a failure. Option ids are held as text on the screen, and a meal choice
 * becomes a number again when it is sent.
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
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { addIcons } from 'ionicons';
import { banOutline, calendarOutline, leaf, restaurant } from 'ionicons/icons';
import { Banner } from '../../../directives/component/banner/banner';
import { MealLabel, MealLook, mealLook } from '../../../directives/component/meal-label/meal-label';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { NoItems } from '../../../directives/component/no-items/no-items';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { Alerts, MEAL_BOOKINGS } from '../../../frame/services/alerts';
import { serverMessage } from '../../../frame/services/api';
import { Auth } from '../../../frame/services/auth';
import { GENERAL_ERROR_TITLE, Utils } from '../../../frame/services/utilities/utils';
import {
  DayMealMenu,
  DayMenu,
  DietaryOption,
  MealOption,
  mergeDayMenus,
  readDayMenus,
  readDietaryOptions,
  readMealChoices,
  setAlerts,
} from '../../services/day-menus';
import { MealBookings, OPTION_KEY } from '../../services/meal-bookings';
import { ChoiceScreen, ShownChoice, choiceIn } from '../../services/choice-screen';
import { UnreadableReports, byPosition } from '../../services/meal-answers';
import { SentryService } from '../../../platform/sentry';

// Core dayjs does not know the `Do` token in `DAY_FORMAT`; the plugin has to be registered before
// the first day is formatted.
dayjs.extend(advancedFormat);

/**
 * Shares a signal with option ids, which are numbers turned into text, so it cannot be mistaken
 * for one.
 */
export const NO_PREFERENCE = 'No Preference';
export const DAY_FORMAT = 'ddd MMM Do';

/**
 * The student's upcoming day menus with a choice per meal, and the dietary preference that
 * makes choices unnecessary. Every change is sent at once; one the server did not store is put
 * back, so the screen never shows a choice as stored that is not.
 */
@Component({
  selector: 'app-meal-bookings',
  imports: [
    NoItems,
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
  templateUrl: './meal-bookings.html',
  styleUrl: '../meals.scss',
})
export class MealBookingsCtrl {
  private readonly auth = inject(Auth);
  private readonly alerts = inject(Alerts);
  private readonly mealBookings = inject(MealBookings);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  /**
   * Gets the query itself and not its result, since the refresher does not exist until the view is
   * rendered. Field order matters here: `refresher` must come before this, and `state` after it.
   */
  private readonly screen = new ChoiceScreen(this.refresher);
  /**
   * Kept for the life of the screen, so a record already reported is not reported again on a
   * reload.
   */
  private readonly unreadable = new UnreadableReports(inject(SentryService));
  /**
   * The signal is read only when these functions run, which is why it may be declared further
   * down.
   */
  private readonly preference: ShownChoice = {
    key: 'preference',
    shown: () => this.selectedDietaryOption(),
    show: (value) => this.selectedDietaryOption.set(value),
  };

  readonly noPreference = NO_PREFERENCE;
  readonly state = this.screen.state;
  readonly user = this.auth.getUser();
  readonly selectedDietaryOption = signal(NO_PREFERENCE);
  /**
   * Option id as text, by day meal menu id. A meal without a choice has no entry at all; `look`
   * relies on that.
   */
  readonly selectedMeals = signal<Record<number, string>>({});
  readonly ineligibleMeals = signal<Record<number, string[]>>({});
  readonly replacementMeals = signal<Record<number, string>>({});
  /**
   * Stays undefined until a load succeeds; the computed values below treat that as an empty list.
   */
  readonly dayMenus = signal<DayMenu[] | undefined>(undefined);
  readonly dietaryOptions = signal<DietaryOption[] | undefined>(undefined);

  protected readonly sortedDietaryOptions = computed(() => byPosition(this.dietaryOptions() ?? []));
  protected readonly hasDays = computed(() => (this.dayMenus()?.length ?? 0) > 0);
  protected readonly hasDietaryOptions = computed(() => (this.dietaryOptions()?.length ?? 0) > 0);

  constructor() {
    addIcons({ leaf, restaurant, banOutline, calendarOutline });
    void this.alerts.acknowledge(MEAL_BOOKINGS);
    void this.refreshData(false);
  }

  async refreshData(isRefresh = false): Promise<void> {
    const isNewest = this.screen.beginLoad(isRefresh);
    const [choices, dietary, menus] = await Promise.all([
      this.mealBookings.getMealChoices(),
      this.mealBookings.getDietaryOptions(),
      this.mealBookings.listDayMenus(),
    ]);
    // A later load may have begun during the wait. This check comes before any signal is set or
    // record reported, so an outdated answer leaves no trace.
    if (!isNewest()) return;
    const answered = choices.status === 200 && dietary.status === 200 && menus.status === 200;
    // Null means the load failed, either by status or because the body held no list. An empty list
    // is truthy and passes, so a student without choices still gets a successful load.
    const choiceList = answered
      ? this.unreadable.keep('Meal choices', readMealChoices(choices.body?.data))
      : null;
    const optionList = answered
      ? this.unreadable.keep('Dietary options', readDietaryOptions(dietary.body?.data))
      : null;
    const dayList = answered ? this.unreadable.keep('Day menus', readDayMenus(menus.body?.data)) : null;
    if (choiceList && optionList && dayList) {
      const merged = mergeDayMenus(dayList);
      const banners = setAlerts(merged, choiceList);
      this.dayMenus.set(merged);
      this.ineligibleMeals.set(banners.ineligibleMeals);
      this.replacementMeals.set(banners.replacementMeals);
      // Builds a new map instead of updating the old one, so choices the server no longer has
      // disappear. A choice of 32 for menu 3 becomes { 3: '32' }.
      this.selectedMeals.set(
        Object.fromEntries(
          choiceList.map((choice) => [choice.menu_cycle_day_meal_menu, String(choice.selection)]),
        ),
      );
      // Should several options be marked as selected, the last one in the server's order counts.
      const selected = optionList.filter((option) => option.selected === true).pop();
      this.selectedDietaryOption.set(selected ? String(selected.id) : NO_PREFERENCE);
      this.dietaryOptions.set(optionList);
      // Comes after the signals are set, so the content is not revealed before its data is there.
      this.screen.finish(true);
    } else if (menus.status === 403) {
      // Only the day menus' refusal is explained to the student; a 403 on one of the other two
      // answers ends in the plain failure below.
      this.screen.finish(false, serverMessage(menus.body));
    } else {
      this.screen.finish(false);
    }
  }

  /**
   * An empty `previous` is read as no preference, so a failed change has a valid value to return
   * to.
   */
  async handleDietaryOptionChange(value: string, previous: string): Promise<void> {
    await this.screen.change(
      this.preference,
      value,
      previous || NO_PREFERENCE,
      () =>
        value === NO_PREFERENCE
          ? this.mealBookings.deSelectDietaryOptions()
          : this.mealBookings.selectDietaryOptions(value),
      () =>
        void this.utils.alertNoMessageTranslate(
          GENERAL_ERROR_TITLE,
          'Error while updating dietary preferences',
          'error',
        ),
    );
  }

  /**
   * Shows the choice under the meal's id and sends it. An empty `previous` means the meal had no
   * choice, and a failure then removes the entry again.
   */
  async handleDayMenuChange(value: string, previous: string, meal: DayMealMenu, day: string): Promise<void> {
    await this.screen.change(
      choiceIn(this.selectedMeals, meal.id),
      value,
      previous,
      async () =>
        OPTION_KEY.test(value)
          ? this.mealBookings.updateMealChoices({
              menu_cycle_day_meal_menu: meal.id,
              selection: Number(value),
            })
          : null,
      (answer) => {
        const reason = serverMessage(answer?.body);
        // With a reason this gives, for example, 'Error while updating Dinner on Mon Jan 4th.
        // Bookings are closed.'; without one the text ends at the first full stop.
        const text = `Error while updating ${meal.meal} on ${day}.${reason ? ' ' + reason : ''}`;
        void this.utils.alertNoMessageTranslate(GENERAL_ERROR_TITLE, text, 'error');
      },
    );
  }

  protected dayText(day: DayMenu): string {
    return dayjs(day.next_date).format(DAY_FORMAT);
  }

  protected options(meal: DayMealMenu): MealOption[] {
    return byPosition(meal.menu.meal_options);
  }

  protected look(meal: DayMealMenu, day: DayMenu): MealLook {
    const count = meal.menu.meal_options.length;
    // A meal is open only if there is something to choose between: two options can be open, a
    // single one cannot. Comparing with `true` makes missing eligibility count as closed.
    const open = day.booking_allowed === true && meal.eligibility?.eligible === true && count > 1;
    return mealLook(open, count, this.selectedMeals()[meal.id] !== undefined);
  }
}
