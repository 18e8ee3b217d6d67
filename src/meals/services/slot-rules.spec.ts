import type { MealSlot, SlotMeal, SlotWeek } from './meal-slots';
import { isSlotWeek, slotView } from './slot-rules';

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

const week = (...meals: SlotMeal[]): SlotWeek => ({
  Monday: Object.fromEntries(meals.map((m) => [m.meal, m])),
});

describe('slotView', () => {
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
    ['an eligible meal without slots says nothing', week(meal(1, 'Lunch', [])), undefined, undefined, {}],
    [
      'the last selected slot wins',
      week(meal(1, 'Lunch', ['selected', 'available', 'selected'])),
      undefined,
      undefined,
      { 1: '102' },
    ],
  ];
  it.each(cases)('%s', (_name, given, restricted, full, selected) => {
    const view = slotView(given);
    expect(view.ineligibleMeals['Monday']).toEqual(restricted);
    expect(view.capacityMeals['Monday']).toEqual(full);
    expect(view.selectedSlots).toEqual(selected);
  });

  it('accepts only the week’s form', () => {
    expect(isSlotWeek(week(meal(1, 'Lunch', ['available'])))).toBe(true);
    for (const bad of [
      null,
      [],
      { Monday: [] },
      { Monday: { Lunch: { id: '1' } } },
      { Monday: { Lunch: null } },
    ]) {
      expect(isSlotWeek(bad)).toBe(false);
    }
  });
});
