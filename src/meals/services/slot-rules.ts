import type { SlotMeal, SlotWeek } from './meal-slots';
import { isRecord } from '../../core/is-record';

export const UNAVAILABLE = 'unavailable';
export const SELECTED = 'selected';

/** What a loaded week shows: restriction and full-meal banners by weekday, and the choices. */
export interface SlotView {
  ineligibleMeals: Record<string, string[]>;
  capacityMeals: Record<string, string>;
  selectedSlots: Record<number, string>;
}

/** Whether an answer has the form the screen reads. */
export function isSlotWeek(value: unknown): value is SlotWeek {
  return (
    isRecord(value) &&
    Object.values(value).every(
      (meals) =>
        isRecord(meals) &&
        Object.values(meals).every(
          (meal) =>
            isRecord(meal) &&
            typeof meal['id'] === 'number' &&
            isRecord(meal['eligibility']) &&
            Array.isArray(meal['slots']) &&
            (meal['slots'] as unknown[]).every((slot) => isRecord(slot) && typeof slot['id'] === 'number'),
        ),
    )
  );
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
      if (!eligible(meal) && several && !messages.includes(meal.eligibility.message)) {
        messages.push(meal.eligibility.message);
      }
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
