// The kitchen's side of the demo: today's menus, which the kitchen picks meal options from, and
// orders as the dining-hall server would create them for the live order board.
import { localDate } from './dining.ts';
import { timestamp, type Doc } from './fields.ts';
import { dayMeal, type DayMenu, type MealState } from './meals.ts';

const TODAY_ID = 100;

// Today's menu, which students can no longer book: North Hall serves its own lunch.
export function todayMenu(now: number): DayMenu {
  const base = TODAY_ID * 10;
  return {
    id: TODAY_ID,
    next_date: localDate(now),
    booking_allowed: false,
    menu_cycle_day_meal_menus: [
      dayMeal(base + 1, 'Breakfast', ['Continental breakfast', 'Oat porridge (V)']),
      dayMeal(base + 2, 'Lunch', ['Chicken curry', 'Lentil dahl (V)', 'Beef lasagne']),
      dayMeal(base + 3, 'Dinner', ['Roast beef', 'Mushroom risotto (V)', 'Chicken pie']),
      dayMeal(base + 4, 'Lunch', ['North Hall braai', 'Grilled halloumi (V)'], 'NH'),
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
