// The residence menu cycle, dietary options, meal-time slots and meal plans of the demo, and
// each student's choices and bookings. Everything is built afresh on every reset.
import type { UserRecord } from './seed.ts';
import { localDate } from './dining.ts';

export interface MealOption {
  id: number;
  description: string;
  position: number;
  dietary_option: boolean;
}

export interface DayMealMenu {
  id: number;
  meal: string;
  meal_menu_override: { residence: string } | null;
  menu: { meal_options: MealOption[] };
}

export interface DayMenu {
  id: number;
  next_date: string;
  booking_allowed: boolean;
  menu_cycle_day_meal_menus: DayMealMenu[];
}

export interface DietaryOption {
  id: number;
  position: number;
  description: string;
}

export interface Slot {
  id: number;
  start_time: string;
  end_time: string;
  position: number;
  capacity: number;
  // Places taken by other students.
  taken: number;
}

export interface SlotMeal {
  id: number;
  weekday: string;
  meal: string;
  slots: Slot[];
}

export interface MealPlanEntry {
  active: boolean;
  move_in_date: string;
  move_out_date: string;
  breakfast: boolean;
  lunch: boolean;
  dinner: boolean;
  meals_on_weekdays_only: boolean;
  living_residence: { building_id: string } | Record<string, never>;
  dining_residence: { building_id: string } | Record<string, never>;
}

export const NO_MEAL_PLAN = 'You do not have a meal plan that includes this meal.';
export const NO_WEEKEND_MEALS = 'Your meal plan does not include weekend meals.';
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const DAY = 86_400_000;

function options(mealId: number, descriptions: readonly string[]): MealOption[] {
  // Listed out of order on purpose: the app sorts by position.
  return descriptions
    .map((description, i) => ({
      id: mealId * 10 + i + 1,
      description,
      position: i + 1,
      dietary_option: description.includes('(V)'),
    }))
    .reverse();
}

export function dayMeal(
  id: number,
  meal: string,
  dishes: readonly string[],
  override: string | null = null,
): DayMealMenu {
  return {
    id,
    meal,
    meal_menu_override: override === null ? null : { residence: override },
    menu: { meal_options: options(id, dishes) },
  };
}

const LUNCHES = [
  ['Chicken curry', 'Lentil dahl (V)', 'Beef lasagne'],
  ['Fish and chips', 'Vegetable stir-fry (V)', 'Chicken wrap'],
  ['Beef burger', 'Falafel bowl (V)', 'Roast chicken'],
  ['Pasta bake', 'Bean chilli (V)', 'Grilled fish'],
];
const DINNERS = [
  ['Roast beef', 'Mushroom risotto (V)', 'Chicken pie'],
  ['Lamb stew', 'Vegetable curry (V)', 'Pork chops'],
  ['Grilled chicken', 'Spinach pie (V)', 'Beef stroganoff'],
  ['Fish cakes', 'Chickpea stew (V)', 'Chicken schnitzel'],
];

// The next four days of the cycle. The first is closed for booking; breakfast has one
// option only; North Hall replaces the second day's lunch, South Hall the third day's dinner.
function seedDayMenus(now: number): DayMenu[] {
  return [0, 1, 2, 3].map((n) => {
    const id = 101 + n;
    const base = id * 10;
    const meals = [
      dayMeal(base + 1, 'Breakfast', ['Continental breakfast']),
      dayMeal(base + 2, 'Lunch', LUNCHES[n]!),
      dayMeal(base + 3, 'Dinner', DINNERS[n]!),
    ];
    if (n === 1) meals.push(dayMeal(base + 4, 'Lunch', ['North Hall braai', 'Grilled halloumi (V)'], 'NH'));
    if (n === 2) meals.push(dayMeal(base + 5, 'Dinner', ['South Hall pizza night', 'Margherita (V)'], 'SH'));
    return {
      id,
      next_date: localDate(now + (n + 1) * DAY),
      booking_allowed: n !== 0,
      menu_cycle_day_meal_menus: meals,
    };
  });
}

const DIETARY_OPTIONS: readonly DietaryOption[] = [
  { id: 3, position: 3, description: 'Vegan' },
  { id: 1, position: 1, description: 'Vegetarian' },
  { id: 2, position: 2, description: 'Halal' },
];

function slot(id: number, start: string, end: string, position: number, taken = 0, capacity = 40): Slot {
  return { id, start_time: `${start}:00`, end_time: `${end}:00`, position, capacity, taken };
}

// Lunch and dinner every weekday, in three slots each. Wednesday's dinner is fully booked,
// Monday's first lunch slot is full, and Saturday's breakfast has a single slot.
function seedSlotWeek(): SlotMeal[] {
  const meals: SlotMeal[] = [];
  WEEKDAYS.forEach((weekday, d) => {
    const base = (d + 1) * 100;
    if (weekday === 'Saturday') {
      meals.push({
        id: base + 1,
        weekday,
        meal: 'Breakfast',
        slots: [slot(base * 10 + 11, '08:00', '10:00', 1)],
      });
    }
    const full = weekday === 'Wednesday' ? 40 : 0;
    meals.push({
      id: base + 2,
      weekday,
      meal: 'Lunch',
      slots: [
        slot(base * 10 + 23, '13:00', '13:30', 3),
        slot(base * 10 + 21, '12:00', '12:30', 1, weekday === 'Monday' ? 40 : 0),
        slot(base * 10 + 22, '12:30', '13:00', 2),
      ],
    });
    meals.push({
      id: base + 3,
      weekday,
      meal: 'Dinner',
      slots: [
        slot(base * 10 + 31, '17:30', '18:00', 1, full),
        slot(base * 10 + 32, '18:00', '18:30', 2, full),
        slot(base * 10 + 33, '18:30', '19:00', 3, full),
      ],
    });
  });
  return meals;
}

export class MealState {
  dayMenus: DayMenu[] = [];
  readonly dietaryOptions = DIETARY_OPTIONS;
  slotMeals: SlotMeal[] = [];
  // By student identifier: day-meal id to option id, the chosen dietary option, slot-meal id to slot id.
  readonly choices = new Map<string, Map<number, number>>();
  readonly dietary = new Map<string, number>();
  readonly slotBookings = new Map<string, Map<number, number>>();

  reset(now: number): void {
    this.dayMenus = seedDayMenus(now);
    this.slotMeals = seedSlotWeek();
    this.choices.clear();
    this.dietary.clear();
    this.slotBookings.clear();
    // The seeded student has already chosen the first day's lunch and booked Tuesday's lunch.
    this.choices.set('usr-student', new Map([[1012, 10122]]));
    this.slotBookings.set('usr-student', new Map([[202, 2022]]));
  }

  dayMeal(id: number): { day: DayMenu; meal: DayMealMenu } | undefined {
    for (const day of this.dayMenus) {
      const meal = day.menu_cycle_day_meal_menus.find((m) => m.id === id);
      if (meal) return { day, meal };
    }
    return undefined;
  }

  slot(id: number): { meal: SlotMeal; slot: Slot } | undefined {
    for (const meal of this.slotMeals) {
      const found = meal.slots.find((s) => s.id === id);
      if (found) return { meal, slot: found };
    }
    return undefined;
  }
}

// The student's residence as the menus see it; a student without one dines nowhere.
export function residenceOf(user: UserRecord): string {
  return typeof user.residence === 'object' && user.residence !== null ? user.residence.building_id : '';
}

// Whether the student may book a meal, and why not. The standing week has no Sunday meals on
// the seeded plans; dated menus are judged by the plan alone, so that they do not change with
// the day of the week a test runs on.
export function mealEligibility(user: UserRecord, weekday?: string): { eligible: boolean; message: string } {
  if (user.meal_plans.length === 0 || residenceOf(user) === '')
    return { eligible: false, message: NO_MEAL_PLAN };
  if (weekday === 'Sunday') return { eligible: false, message: NO_WEEKEND_MEALS };
  return { eligible: true, message: '' };
}

export function mealPlansOf(user: UserRecord): MealPlanEntry[] {
  if (user.meal_plans.length === 0) return [];
  const residence = residenceOf(user);
  const here: MealPlanEntry['living_residence'] = residence === '' ? {} : { building_id: residence };
  return [
    {
      active: true,
      move_in_date: '2027-01-15',
      move_out_date: '2027-11-30',
      breakfast: true,
      lunch: true,
      dinner: true,
      meals_on_weekdays_only: false,
      living_residence: here,
      dining_residence: here,
    },
    {
      active: false,
      move_in_date: '2026-02-01',
      move_out_date: '2026-11-30',
      breakfast: false,
      lunch: true,
      dinner: true,
      meals_on_weekdays_only: true,
      living_residence: here,
      dining_residence: {},
    },
  ];
}
