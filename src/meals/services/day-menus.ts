import dayjs from 'dayjs';
import { isRecord } from '../../core/is-record';
import { addReason, readList } from './meal-answers';

/** One choice of a meal's menu. */
export interface MealOption {
  id: number;
  description: string;
  position: number;
  /** The kitchen colours dietary options. */
  dietary_option: boolean;
}

export interface MealEligibility {
  eligible: boolean;
  /** Why the meal cannot be booked, shown while it is not eligible. */
  message: string;
  /** Building code of the residence whose menus apply to the student. */
  residence: string;
}

/** One meal of a day: the default menu, or a residence's replacement for it. */
export interface DayMealMenu {
  /** What a `MealChoice` names in `menu_cycle_day_meal_menu`. */
  id: number;
  meal: string;
  eligibility: MealEligibility;
  /** Null for the default menu; a residence's replacement names the residence. */
  meal_menu_override: { residence: string } | null;
  menu: { meal_options: MealOption[] };
}

/** One upcoming day of the residence menu cycle. */
export interface DayMenu {
  id: number;
  next_date: string;
  booking_allowed: boolean;
  menu_cycle_day_meal_menus: DayMealMenu[];
}

/** The student's choice for one meal, and the body of a choice update. */
export interface MealChoice {
  menu_cycle_day_meal_menu: number;
  selection: number;
}

export interface DietaryOption {
  id: number;
  position: number;
  /** The student's current preference. */
  selected: boolean;
  description: string;
}

/** The banners of one day, by the day's `id`. */
export interface DayBanners {
  ineligibleMeals: Record<number, string[]>;
  replacementMeals: Record<number, string>;
}

const MEAL_ORDER: Record<string, number> = { Breakfast: 1, Lunch: 2, Dinner: 3 };

/** Other meals come after Dinner, in the order they had. */
function mealRank(meal: string): number {
  return MEAL_ORDER[meal] ?? Number.MAX_SAFE_INTEGER;
}

/**
 * The meals of a day for the student: a replacement menu of the student's own residence in
 * place of the default menu of the same meal, and no replacement menus of other residences.
 * `residence` names the residence whose menus apply; by default each meal's eligibility does.
 */
export function setOverrides(meals: readonly DayMealMenu[], residence?: string): DayMealMenu[] {
  const defaults = meals.filter((meal) => !isRecord(meal.meal_menu_override));
  const overrides = meals.filter(
    (meal) =>
      isRecord(meal.meal_menu_override) &&
      meal.meal_menu_override.residence === (residence ?? meal.eligibility?.residence),
  );
  const replaced = new Set(overrides.map((meal) => meal.meal));
  const merged = [...overrides, ...defaults.filter((meal) => !replaced.has(meal.meal))];
  // A stable sort keeps the list order within a rank.
  return merged.sort((a, b) => mealRank(a.meal) - mealRank(b.meal));
}

/** Each day with its merged meals; the days given are left as they are. */
export function mergeDayMenus(days: readonly DayMenu[]): DayMenu[] {
  return days.map((day) => ({
    ...day,
    menu_cycle_day_meal_menus: setOverrides(day.menu_cycle_day_meal_menus),
  }));
}

/** "Lunch menu has been replaced." or "Lunch, Dinner menus have been replaced." */
export function replacementText(meals: readonly string[]): string {
  if (meals.length === 0) return '';
  return meals.length === 1
    ? `${meals[0]} menu has been replaced.`
    : `${meals.join(', ')} menus have been replaced.`;
}

/**
 * The restriction and replacement banners of merged days. A replacement the student has
 * already chosen from needs no banner; an ineligible meal only says why it is restricted.
 */
export function setAlerts(days: readonly DayMenu[], choices: readonly MealChoice[]): DayBanners {
  const chosen = new Set(choices.map((choice) => choice.menu_cycle_day_meal_menu));
  const banners: DayBanners = { ineligibleMeals: {}, replacementMeals: {} };
  for (const day of days) {
    const messages: string[] = [];
    const replaced: string[] = [];
    for (const meal of day.menu_cycle_day_meal_menus) {
      if (meal.eligibility?.eligible === false) {
        addReason(messages, meal.eligibility);
      } else if (isRecord(meal.meal_menu_override) && !chosen.has(meal.id)) {
        replaced.push(meal.meal);
      }
    }
    if (messages.length > 0) banners.ineligibleMeals[day.id] = messages;
    if (replaced.length > 0) banners.replacementMeals[day.id] = replacementText(replaced);
  }
  return banners;
}

/**
 * A day the screen can draw whole: its own date, and meals and options of the form it reads.
 * A day of which any part is unreadable is no usable day; leaving out only the unreadable
 * meal could show a default menu that the residence has replaced.
 */
function isDayMenu(day: unknown): day is DayMenu {
  return (
    isRecord(day) &&
    typeof day['id'] === 'number' &&
    typeof day['next_date'] === 'string' &&
    dayjs(day['next_date']).isValid() &&
    Array.isArray(day['menu_cycle_day_meal_menus']) &&
    (day['menu_cycle_day_meal_menus'] as unknown[]).every(
      (meal) =>
        isRecord(meal) &&
        typeof meal['id'] === 'number' &&
        typeof meal['meal'] === 'string' &&
        isRecord(meal['eligibility']) &&
        isRecord(meal['menu']) &&
        Array.isArray(meal['menu']['meal_options']) &&
        (meal['menu']['meal_options'] as unknown[]).every(
          (option) => isRecord(option) && typeof option['id'] === 'number',
        ),
    )
  );
}

function isMealChoice(choice: unknown): choice is MealChoice {
  return (
    isRecord(choice) &&
    typeof choice['menu_cycle_day_meal_menu'] === 'number' &&
    typeof choice['selection'] === 'number'
  );
}

function isDietaryOption(option: unknown): option is DietaryOption {
  return isRecord(option) && typeof option['id'] === 'number';
}

/** The usable days of a day-menus answer; null when it holds no list. */
export const readDayMenus = (value: unknown) => readList(value, isDayMenu);
export const readMealChoices = (value: unknown) => readList(value, isMealChoice);
export const readDietaryOptions = (value: unknown) => readList(value, isDietaryOption);
