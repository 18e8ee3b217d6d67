import type { SlotMeal, SlotWeek } from './meal-slots';
import { isRecord } from '../../core/is-record';
import { addReason, type Readout } from './meal-answers';

export const UNAVAILABLE = 'unavailable';
export const SELECTED = 'selected';

/** What a loaded week shows: restriction and full-meal banners by weekday, and the choices. */
export interface SlotView {
  ineligibleMeals: Record<string, string[]>;
  capacityMeals: Record<string, string>;
  selectedSlots: Record<number, string>;
}

/**
 * A meal the screen can draw whole, every slot included. Leaving out only an unreadable slot
 * could make a lone remaining slot stand as booked, or a meal full.
 */
function isSlotMeal(meal: unknown): meal is SlotMeal {
  return (
    isRecord(meal) &&
    typeof meal['id'] === 'number' &&
    isRecord(meal['eligibility']) &&
    Array.isArray(meal['slots']) &&
    (meal['slots'] as unknown[]).every(
      (slot) =>
        isRecord(slot) &&
        typeof slot['id'] === 'number' &&
        typeof slot['start_time'] === 'string' &&
        typeof slot['end_time'] === 'string',
    )
  );
}

/**
 * The week of an answer that the screen can show; a weekday or a meal that cannot be read is
 * left out and named. An answer that holds no week gives null.
 */
export function readSlotWeek(value: unknown): Readout<SlotWeek> | null {
  if (!isRecord(value)) return null;
  const unreadable: string[] = [];
  const weekdays = Object.entries(value).flatMap(([weekday, meals]) => {
    if (!isRecord(meals)) {
      unreadable.push(weekday);
      return [];
    }
    const readable = Object.entries(meals).filter(([key, meal]) => {
      const drawable = isSlotMeal(meal);
      if (!drawable) unreadable.push(`${weekday} ${key}`);
      return drawable;
    });
    // fromEntries defines each key as the week's own, whatever its name
    return [[weekday, Object.fromEntries(readable) as Record<string, SlotMeal>] as const];
  });
  return { records: Object.fromEntries(weekdays), unreadable };
}

const eligible = (meal: SlotMeal) => meal.eligibility.eligible === true;

/** A meal with one slot has nothing to choose: its one slot stands, eligible or not. */
function choiceOf(meal: SlotMeal): string | undefined {
  if (meal.slots.length === 1) return String(meal.slots[0].id);
  if (!eligible(meal) || meal.slots.length < 2) return undefined;
  const selected = meal.slots.filter((slot) => slot.status === SELECTED).pop();
  return selected ? String(selected.id) : undefined;
}

/** The banners and choices of a week, worked out whole. */
export function slotView(week: SlotWeek): SlotView {
  const view: SlotView = { ineligibleMeals: {}, capacityMeals: {}, selectedSlots: {} };
  for (const [weekday, meals] of Object.entries(week)) {
    const messages: string[] = [];
    const full: string[] = [];
    for (const [key, meal] of Object.entries(meals)) {
      const several = meal.slots.length > 1;
      if (!eligible(meal) && several) addReason(messages, meal.eligibility);
      if (eligible(meal) && several && meal.slots.every((slot) => slot.status === UNAVAILABLE))
        full.push(key);
      const choice = choiceOf(meal);
      if (choice !== undefined) view.selectedSlots[meal.id] = choice;
    }
    if (messages.length > 0) view.ineligibleMeals[weekday] = messages;
    if (full.length > 0) view.capacityMeals[weekday] = full.join(', ');
  }
  return view;
}
