// The kitchen's side of the demo: today's menus, which the kitchen picks meal options from, and
// orders as the dining-hall server would create them for the live order board.
import { timestamp, type Doc } from './fields.ts';
import type { DayMealMenu, DayMenu, MealState } from './meals.ts';

const TODAY_ID = 100;

function option(id: number, description: string, position: number) {
  return { id, description, position, dietary_option: description.includes('(V)') };
}

function meal(
  id: number,
  name: string,
  dishes: readonly string[],
  override: string | null = null,
): DayMealMenu {
  return {
    id,
    meal: name,
    meal_menu_override: override === null ? null : { residence: override },
    menu: { meal_options: dishes.map((dish, i) => option(id * 10 + i + 1, dish, i + 1)) },
  };
}

// Today's menu, which students can no longer book: North Hall serves its own lunch.
export function todayMenu(now: number): DayMenu {
  const base = TODAY_ID * 10;
  return {
    id: TODAY_ID,
    next_date: new Date(now).toISOString().slice(0, 10),
    booking_allowed: false,
    menu_cycle_day_meal_menus: [
      meal(base + 1, 'Breakfast', ['Continental breakfast', 'Oat porridge (V)']),
      meal(base + 2, 'Lunch', ['Chicken curry', 'Lentil dahl (V)', 'Beef lasagne']),
      meal(base + 3, 'Dinner', ['Roast beef', 'Mushroom risotto (V)', 'Chicken pie']),
      meal(base + 4, 'Lunch', ['North Hall braai', 'Grilled halloumi (V)'], 'NH'),
    ],
  };
}

// What a kitchen is sent: today first, then the upcoming days the students book.
export function kitchenDayMenus(meals: MealState, now: number): DayMenu[] {
  return [todayMenu(now), ...meals.dayMenus];
}

export interface OrderFields {
  studentNumber: string;
  meal: string;
  residence: string;
  created: number;
  early?: boolean;
}

// An open order as the server writes it when a student enters a dining hall.
export function openOrder({
  studentNumber,
  meal: mealName,
  residence,
  created,
  early = false,
}: OrderFields): Doc {
  return {
    status: 'Initialized',
    created: timestamp(created),
    entry: {
      student: { student_number: studentNumber },
      meal: mealName,
      early,
      created: timestamp(created),
      residence: { building_id: residence },
    },
  };
}
