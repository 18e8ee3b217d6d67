/*
 * Tests the two steps from a server answer to what the slot screen shows: readSlotWeek drops and
 * names what cannot be drawn, and slotView derives banners and choices from a typed week. Small
 * builders make the weeks, so a case states little more than slot statuses and eligibility. The
 * slotView cases all use Monday, and the reading test adds other weekdays to show that one bad
 * entry leaves the rest intact.
 */
import type { MealSlot, SlotMeal, SlotWeek } from './meal-slots';
import { readSlotWeek, slotView } from './slot-rules';

/**
 * Ids count up from 100 in the order of the statuses, so an expected choice of "101" means the
 * second slot. Two meals in one week share slot ids, which does no harm because choices are keyed
 * by the meal's id.
 */
function slots(...statuses: string[]): MealSlot[] {
  return statuses.map((status, i) => ({
    id: 100 + i,
    status,
    start_time: '12:00:00',
    end_time: '12:30:00',
    position: i,
  }));
}

function meal(id: number, name: string, statuses: string[], eligible = true, message = 'No plan.'): SlotMeal {
  return { id, weekday: 'Monday', meal: name, eligibility: { eligible, message }, slots: slots(...statuses) };
}

/**
 * Meals are keyed by name, so two meals of the same name would collapse into the later one.
 */
const week = (...meals: SlotMeal[]): SlotWeek => ({
  Monday: Object.fromEntries(meals.map((m) => [m.meal, m])),
});

describe('slotView', () => {
  // Each row holds a title, the week, Monday's restriction lines, Monday's full-meal text and the
  // choices by meal id. An undefined banner means that the weekday has no key at all, since
  // slotView sets one only when there is something to show.
  const cases: [string, SlotWeek, string[] | undefined, string | undefined, Record<number, string>][] = [
    [
      'an open meal without a choice',
      week(meal(1, 'Lunch', ['available', 'available'])),
      undefined,
      undefined,
      {},
    ],
    [
      'the selected slot is the choice and keeps its meal out of the full banner',
      week(meal(1, 'Lunch', ['unavailable', 'selected'])),
      undefined,
      undefined,
      { 1: '101' },
    ],
    [
      'two full meals on one weekday',
      week(
        meal(1, 'Lunch', ['unavailable', 'unavailable']),
        meal(2, 'Dinner', ['unavailable', 'unavailable']),
      ),
      undefined,
      'Lunch, Dinner',
      {},
    ],
    [
      'a single slot stands as chosen, and its ineligible meal adds no restriction',
      week(meal(1, 'Breakfast', ['unavailable'], false)),
      undefined,
      undefined,
      { 1: '100' },
    ],
    [
      'an ineligible meal of several slots is restricted, not full and not chosen',
      week(
        meal(1, 'Lunch', ['selected', 'unavailable'], false),
        meal(2, 'Dinner', ['unavailable', 'x'], false),
      ),
      ['No plan.'],
      undefined,
      {},
    ],
    [
      'a restriction whose reason is no text gives no line of its own',
      week(
        meal(1, 'Lunch', ['available', 'available'], false, { reason: 'x' } as unknown as string),
        meal(2, 'Dinner', ['available', 'available'], false),
      ),
      ['No plan.'],
      undefined,
      {},
    ],
    ['an eligible meal without slots says nothing', week(meal(1, 'Lunch', [])), undefined, undefined, {}],
    [
      'the last selected slot wins',
      week(meal(1, 'Lunch', ['selected', 'available', 'selected'])),
      undefined,
      undefined,
      { 1: '102' },
    ],
  ];
  // For the statuses "unavailable" and "selected", not every slot is unavailable, so no full
  // banner appears, and meal 1 gets the choice "101". With a single slot the choice is taken
  // before eligibility is looked at, so even an unavailable slot of an ineligible meal gives
  // "100".
  it.each(cases)('%s', (_name, given, restricted, full, selected) => {
    const view = slotView(given);
    expect(view.ineligibleMeals['Monday']).toEqual(restricted);
    expect(view.capacityMeals['Monday']).toEqual(full);
    expect(view.selectedSlots).toEqual(selected);
  });

  it('reads no week from an answer that is no map', () => {
    for (const bad of [null, [], 'Monday']) expect(readSlotWeek(bad)).toBeNull();
  });

  it('leaves out and names each weekday and meal it cannot draw, keeping the rest', () => {
    const lunch = meal(1, 'Lunch', ['available', 'available']);
    // The two good slots are reused so that Dinner and Supper each pair one broken slot with a
    // readable one, which proves that a single bad slot drops the whole meal.
    const [first, second] = lunch.slots;
    const answer = {
      Monday: {
        Breakfast: { ...meal(2, 'Breakfast', ['available']), id: '2' },
        Lunch: lunch,
        Dinner: { ...meal(3, 'Dinner', []), slots: [first, { ...second, start_time: 1200 }] },
        Supper: { ...meal(4, 'Supper', []), slots: [{ ...first, end_time: null }, second] },
        Brunch: null,
      },
      Tuesday: [],
      Wednesday: { Lunch: { ...lunch, slots: [first, { ...second, id: 5, end_time: '13:00:00' }] } },
    };
    // The names follow the order of the answer's keys, and toEqual compares that order too.
    // Tuesday is named without a meal because its value is an array, so there are no meals to go
    // through.
    expect(readSlotWeek(answer)).toEqual({
      records: { Monday: { Lunch: lunch }, Wednesday: answer.Wednesday },
      unreadable: ['Monday Breakfast', 'Monday Dinner', 'Monday Supper', 'Monday Brunch', 'Tuesday'],
    });
  });
});
