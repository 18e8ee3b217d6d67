// A student's day menus, meal choices and dietary preference. Each meal carries the caller's
// eligibility and residence; replacement menus of every residence are sent, and the app keeps
// those of the caller's own.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import { kitchenDayMenus } from '../kitchen.ts';
import { mealEligibility, residenceOf } from '../meals.ts';
import type { UserRecord } from '../seed.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

const MEALS = '/meal_bookings';
/**
 * Guards the Number() call, which would otherwise turn text such as "1e1" into 10 and match an
 * option.
 */
const WHOLE = /^\d+$/;

function student(user: UserRecord): boolean {
  return user.type === 'student';
}

export const mealBookings: DemoPlugin = async (app, { ctx }) => {
  const meals = ctx.store.meals;
  // Returns the stored map, creating it on first use, so setting a key in it saves the choice. It
  // is keyed by meal, which allows one selection per meal.
  const choicesOf = (user: UserRecord) => {
    let choices = meals.choices.get(user.identifier);
    if (choices === undefined) meals.choices.set(user.identifier, (choices = new Map()));
    return choices;
  };

  app.get(`${MEALS}/day-menus/`, async (request, reply) => {
    const user = callerUser(request);
    // Kitchen staff get their own form of the answer and must be handled before the student check,
    // which would refuse them.
    if (user.type === 'kitchen') return envelope(kitchenDayMenus(meals, ctx.store.now()));
    if (!student(user)) return refuse(reply, 403, PERMISSION_DENIED);
    // Depends only on the user, so it is worked out once and shared by all the meals in the
    // answer.
    const eligibility = { ...mealEligibility(user), residence: residenceOf(user) };
    // Days and meals are copied before the eligibility is added, because the menus in the store
    // serve every student and must not carry one caller's details.
    return envelope(
      meals.dayMenus.map((day) => ({
        ...day,
        menu_cycle_day_meal_menus: day.menu_cycle_day_meal_menus.map((meal) => ({ ...meal, eligibility })),
      })),
    );
  });

  app.get(`${MEALS}/dietary-options/`, async (request, reply) => {
    const user = callerUser(request);
    if (!student(user)) return refuse(reply, 403, PERMISSION_DENIED);
    const chosen = meals.dietary.get(user.identifier);
    // Without a saved preference `chosen` is undefined, so every option comes back unselected.
    return envelope(meals.dietaryOptions.map((option) => ({ ...option, selected: option.id === chosen })));
  });

  app.post<{ Params: { pk: string } }>(`${MEALS}/dietary-options/:pk/select/`, async (request, reply) => {
    const user = callerUser(request);
    if (!student(user)) return refuse(reply, 403, PERMISSION_DENIED);
    const { pk } = request.params;
    const option = WHOLE.test(pk) ? meals.dietaryOptions.find((o) => o.id === Number(pk)) : undefined;
    if (option === undefined) return refuse(reply, 404, 'No such dietary option.');
    // The map holds one option per student, so a new choice replaces the old one with no need to
    // deselect first.
    meals.dietary.set(user.identifier, option.id);
    return envelope(null, 'Dietary preference saved.');
  });

  app.post(`${MEALS}/dietary-options/deselect/`, async (request, reply) => {
    const user = callerUser(request);
    if (!student(user)) return refuse(reply, 403, PERMISSION_DENIED);
    // Deleting a preference that was never set does nothing, so repeating the request gives the
    // same answer.
    meals.dietary.delete(user.identifier);
    return envelope(null, 'Dietary preference removed.');
  });

  app.get(`${MEALS}/meal-choices/`, async (request, reply) => {
    const user = callerUser(request);
    if (!student(user)) return refuse(reply, 403, PERMISSION_DENIED);
    return envelope(
      [...choicesOf(user)].map(([menu, selection]) => ({ menu_cycle_day_meal_menu: menu, selection })),
    );
  });

  app.post(`${MEALS}/meal-choices/`, async (request, reply) => {
    const user = callerUser(request);
    if (!student(user)) return refuse(reply, 403, PERMISSION_DENIED);
    const body = isPlainObject(request.body) ? request.body : {};
    const { menu_cycle_day_meal_menu: menu, selection } = body;
    // Numbers sent as text, such as "5", are refused here, and so is a body without these fields.
    if (!Number.isInteger(menu) || !Number.isInteger(selection)) {
      return refuse(reply, 400, 'The meal and the selection must be whole numbers.');
    }
    const found = meals.dayMeal(menu as number);
    if (found === undefined) return refuse(reply, 404, 'No such meal.');
    const { day, meal } = found;
    // A null override marks an ordinary menu, open to every residence. A replacement for another
    // residence gets the same 404 as an unknown id, even though the day menus list it.
    if (meal.meal_menu_override !== null && meal.meal_menu_override.residence !== residenceOf(user)) {
      return refuse(reply, 404, 'No such meal.');
    }
    // A closed day is reported before eligibility, so an ineligible student asking for such a day
    // gets this message.
    if (!day.booking_allowed) return refuse(reply, 400, 'Bookings for this day are closed.');
    const { eligible, message } = mealEligibility(user);
    if (!eligible) return refuse(reply, 403, message);
    // The option must belong to this very meal; an id that exists only on another menu is refused.
    if (!meal.menu.meal_options.some((option) => option.id === selection)) {
      return refuse(reply, 400, 'That option is not on this menu.');
    }
    // Reached only after every check, so a refused request keeps the earlier choice. Choosing
    // again for the same meal overwrites it and also answers 201.
    choicesOf(user).set(meal.id, selection as number);
    return reply
      .code(201)
      .send(envelope({ menu_cycle_day_meal_menu: meal.id, selection }, 'Meal choice saved.'));
  });
};
