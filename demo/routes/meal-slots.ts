// A student's standing week of meal-time slots: weekday name to meal name to the meal, each slot
// with the caller's status. A full slot cannot be booked; booking moves the caller's place.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import { mealEligibility, type Slot } from '../meals.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

/**
 * Serves one address twice: GET builds the caller's week from the shared slotMeals, and POST books
 * one slot. Both work on the same per-student map in the store, from meal id to slot id, so a
 * booking shows as selected in the next listing. Because the map has one entry per meal, a student
 * holds at most one slot for each meal.
 */
const SLOTS = '/slot_bookings/slot-bookings/';

// The slot id as the app sends it: a text of digits, or the number itself.
function slotId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export const mealSlots: DemoPlugin = async (app, { ctx }) => {
  const meals = ctx.store.meals;
  // Stores the new map before returning it, so that what the booking route sets in it lasts beyond
  // the request.
  const bookingsOf = (identifier: string) => {
    let bookings = meals.slotBookings.get(identifier);
    if (bookings === undefined) meals.slotBookings.set(identifier, (bookings = new Map()));
    return bookings;
  };

  app.get(SLOTS, async (request, reply) => {
    const user = callerUser(request);
    if (user.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
    const bookings = bookingsOf(user.identifier);
    const week: Record<string, Record<string, unknown>> = {};
    for (const meal of meals.slotMeals) {
      const status = (slot: Slot) => {
        // The caller's own slot is tested before capacity: at 40 taken of 40 its holder still sees
        // selected, and others see unavailable.
        if (bookings.get(meal.id) === slot.id) return 'selected';
        return slot.taken >= slot.capacity ? 'unavailable' : 'available';
      };
      // The first meal of a weekday creates that day's object, and later ones are added to it.
      (week[meal.weekday] ??= {})[meal.meal] = {
        id: meal.id,
        weekday: meal.weekday,
        meal: meal.meal,
        eligibility: mealEligibility(user, meal.weekday),
        slots: meal.slots.map((slot) => ({
          id: slot.id,
          status: status(slot),
          start_time: slot.start_time,
          end_time: slot.end_time,
          position: slot.position,
        })),
      };
    }
    return envelope(week);
  });

  app.post(SLOTS, async (request, reply) => {
    const user = callerUser(request);
    if (user.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
    const id = slotId(isPlainObject(request.body) ? request.body['meal_slot'] : undefined);
    if (id === null) return refuse(reply, 400, 'The field "meal_slot" must name a slot.');
    const found = meals.slot(id);
    if (found === undefined) return refuse(reply, 404, 'No such slot.');
    const { meal, slot } = found;
    const { eligible, message } = mealEligibility(user, meal.weekday);
    // Eligibility depends on the weekday of the meal, so it can be checked only after the slot has
    // been found.
    if (!eligible) return refuse(reply, 403, message);
    const bookings = bookingsOf(user.identifier);
    // Booking the slot already held skips the capacity check and still answers 201, so a repeated
    // request succeeds even when the slot is full. Another slot of the same meal overwrites the
    // old choice.
    if (bookings.get(meal.id) !== slot.id) {
      if (slot.taken >= slot.capacity) return refuse(reply, 400, 'This slot is full.');
      bookings.set(meal.id, slot.id);
    }
    return reply.code(201).send(envelope({ meal_slot: slot.id }, 'Meal slot booked.'));
  });
};
