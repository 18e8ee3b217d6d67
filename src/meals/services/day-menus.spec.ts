/*
 * Pins down how a day's menus are merged for the student's residence and which banners the merged
 * day produces. `meal` and `day` build small inputs, and each table row is one rule with its
 * expected result. `setOverrides` is judged by the ids it keeps and their order, `setAlerts` by
 * the two banner maps under the day's id.
 */
import { DayMealMenu, DayMenu, mergeDayMenus, setAlerts, setOverrides } from './day-menus';

/**
 * Serves as the student's residence in `meal` and, passed as `override`, marks a replacement meant
 * for that residence.
 */
const HOME = 'NH';

/**
 * A null `override` makes a default meal, a residence code a replacement for that residence.
 * `eligibility` overwrites single fields, so a case can move the student to 'SH' without repeating
 * the rest.
 */
function meal(
  id: number,
  name: string,
  override: string | null = null,
  eligibility: Partial<DayMealMenu['eligibility']> = {},
): DayMealMenu {
  return {
    id,
    meal: name,
    eligibility: { eligible: true, message: '', residence: HOME, ...eligibility },
    meal_menu_override: override === null ? null : { residence: override },
    menu: { meal_options: [] },
  };
}

function day(id: number, meals: DayMealMenu[]): DayMenu {
  return { id, next_date: '2027-01-04', booking_allowed: true, menu_cycle_day_meal_menus: meals };
}

describe('setOverrides', () => {
  // Description, meals in server order, then the ids expected to remain, in order. Replacements
  // carry the default's id plus ten or twenty, so 12 stands in for 2 and 22 is the other
  // residence's version.
  const cases: [string, DayMealMenu[], number[]][] = [
    [
      'defaults alone, put in meal order',
      [meal(3, 'Dinner'), meal(1, 'Breakfast'), meal(2, 'Lunch')],
      [1, 2, 3],
    ],
    [
      'the own residence replaces the default of that meal',
      [meal(2, 'Lunch'), meal(12, 'Lunch', HOME)],
      [12],
    ],
    ['another residence’s replacement drops out', [meal(2, 'Lunch'), meal(22, 'Lunch', 'SH')], [2]],
    ['a meal only another residence replaces is missing', [meal(3, 'Dinner'), meal(22, 'Lunch', 'SH')], [3]],
    [
      'replacements and defaults of different meals mix in meal order',
      [meal(1, 'Breakfast'), meal(3, 'Dinner'), meal(13, 'Dinner', HOME), meal(2, 'Lunch')],
      [1, 2, 13],
    ],
    [
      'other meals come after Dinner in their own order',
      [meal(9, 'Supper'), meal(3, 'Dinner'), meal(8, 'Brunch'), meal(1, 'Breakfast')],
      [1, 3, 9, 8],
    ],
    [
      'a replacement counts as the student’s by the meal’s own residence',
      [meal(2, 'Lunch', null, { residence: 'SH' }), meal(12, 'Lunch', 'SH', { residence: 'SH' })],
      [12],
    ],
    ['no meals', [], []],
  ];
  it.each(cases)('%s', (_name, meals, ids) => {
    expect(setOverrides(meals).map((m) => m.id)).toEqual(ids);
  });

  it('merges copies and leaves the days as the server sent them', () => {
    const days = [day(1, [meal(2, 'Lunch'), meal(12, 'Lunch', HOME), meal(1, 'Breakfast')])];
    // A deep copy, since a shallow one would share the nested meals and hide a change made to
    // them.
    const before = structuredClone(days);
    const merged = mergeDayMenus(days);
    // Lunch 12 takes the place of 2, and Breakfast moves to the front.
    expect(merged[0].menu_cycle_day_meal_menus.map((m) => m.id)).toEqual([1, 12]);
    expect(days).toEqual(before);
  });
});

describe('setAlerts', () => {
  // Description, meals, ids of meals already chosen, then the expected restriction lines and
  // replacement sentence; undefined means that the day gets no entry.
  const cases: [string, DayMealMenu[], number[], string[] | undefined, string | undefined][] = [
    ['nothing to say', [meal(1, 'Lunch'), meal(2, 'Dinner')], [], undefined, undefined],
    [
      'one replaced meal',
      [meal(1, 'Lunch', HOME), meal(2, 'Dinner')],
      [],
      undefined,
      'Lunch menu has been replaced.',
    ],
    [
      'two replaced meals, in the merged order',
      [meal(1, 'Lunch', HOME), meal(2, 'Dinner', HOME)],
      [],
      undefined,
      'Lunch, Dinner menus have been replaced.',
    ],
    ['a replacement already chosen says nothing', [meal(1, 'Lunch', HOME)], [1], undefined, undefined],
    [
      'the same restriction on two meals shows once',
      [
        meal(1, 'Lunch', null, { eligible: false, message: 'No meal plan.' }),
        meal(2, 'Dinner', null, { eligible: false, message: 'No meal plan.' }),
      ],
      [],
      ['No meal plan.'],
      undefined,
    ],
    [
      'an ineligible replacement only says why it is restricted',
      [meal(1, 'Lunch', HOME, { eligible: false, message: 'Weekdays only.' })],
      [],
      ['Weekdays only.'],
      undefined,
    ],
    [
      'a restriction whose reason is no text gives no line of its own',
      [
        meal(1, 'Lunch', null, { eligible: false, message: { reason: 'x' } as unknown as string }),
        meal(2, 'Dinner', null, { eligible: false, message: 'No meal plan.' }),
      ],
      [],
      ['No meal plan.'],
      undefined,
    ],
    [
      'restrictions in order of first appearance',
      [
        meal(1, 'Breakfast', null, { eligible: false, message: 'B' }),
        meal(2, 'Lunch', null, { eligible: false, message: 'A' }),
        meal(3, 'Dinner', null, { eligible: false, message: 'B' }),
      ],
      [],
      ['B', 'A'],
      undefined,
    ],
  ];
  it.each(cases)('%s', (_name, meals, chosen, restricted, replaced) => {
    // The banners depend on which meal has a choice, so the same `selection` does for every case.
    const choices = chosen.map((id) => ({ menu_cycle_day_meal_menu: id, selection: 5 }));
    const banners = setAlerts([day(7, meals)], choices);
    // Looked up by 7, the id given to the day, not by its position in the list.
    expect(banners.ineligibleMeals[7]).toEqual(restricted);
    expect(banners.replacementMeals[7]).toEqual(replaced);
  });
});
