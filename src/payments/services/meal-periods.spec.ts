/*
 * Checks fetching, storing and reading back meal periods, with the real key-value store working on
 * localStorage. The API and the meal marking are stubs, so the tests control the answer and the
 * cache verdict. Storage is cleared before each test because the list and its stamp would
 * otherwise carry over. Reading, storing and fetching are checked apart, since a fetch must leave
 * storage untouched.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/storage';
import { SentryService } from '../../platform/sentry';
import { Api } from '../../frame/services/api';
import type { MealPeriod } from './meal-period';
import { MealUtils } from './meal-utils';
import { MEALS_CACHE_TIME_KEY, MEALS_KEY, Meals } from './meal-periods';
import { answer } from '../../frame/services/api.fixtures';

describe('Meals', () => {
  let captureException: ReturnType<typeof vi.fn>;
  let meals: Meals;
  let cacheValid: boolean;
  const LIST = [{ description: 'Lunch', start: '12:30:00', end: '14:00:00', name: 'lunch' }];

  beforeEach(() => {
    localStorage.clear();
    captureException = vi.fn();
    cacheValid = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: SentryService, useValue: { captureException } },
        { provide: Api, useValue: { get: vi.fn() } },
        {
          provide: MealUtils,
          useValue: {
            // A missing list or stamp is refused whatever the flag says, so an empty store gives
            // no periods.
            isMealCacheValid: (list: unknown, stamp: unknown) =>
              cacheValid && list !== null && stamp !== null,
            // The added mark shows in the results that a list went through the marking step.
            parseMealData: (list: MealPeriod[]) => list.map((period) => ({ ...period, active: true })),
          },
        },
      ],
    });
    meals = TestBed.inject(Meals);
  });

  // Puts the real storage method back even when a test fails before its own restore.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the periods of the residence', () => {
    void meals.list();
    expect(TestBed.inject(Api).get).toHaveBeenCalledWith('/vantor/events/');
  });

  it('stores the list and stamps it; reads both back', () => {
    meals.setMeals(LIST);
    expect(meals.getMeals()).toEqual(LIST);
    expect(new Date(meals.getMealsCacheTime()!).getTime()).not.toBeNaN();
  });

  it('writes no stamp for a list that could not be stored, and reports it', () => {
    localStorage.setItem(MEALS_CACHE_TIME_KEY, 'old');
    const store = TestBed.inject(KeyValueStore);
    // The spy sits on the prototype, where localStorage finds its methods, so the store's own
    // writes fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    meals.setMeals(LIST);
    vi.mocked(Storage.prototype.setItem).mockRestore();
    // One report means the stamp was not attempted after the list failed. A new stamp beside an
    // old list would make that list look fresh.
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(store.get(MEALS_CACHE_TIME_KEY)).toBe('old');
  });

  // An empty list is a valid stored value and differs from null. A malformed period is dropped
  // without losing the good ones beside it.
  it.each([
    ['nothing stored', null, null],
    ['text that is no JSON', '{', null],
    ['an object', '{"a":1}', null],
    ['an empty list', '[]', []],
    ['a list with a malformed period', JSON.stringify([...LIST, { description: 3 }, null]), LIST],
  ])('reads back %s as %j', (_, text, read) => {
    if (text !== null) localStorage.setItem(MEALS_KEY, text);
    expect(meals.getMeals()).toEqual(read);
  });

  it('gives the stored periods marked while their cache is valid, else nothing', () => {
    expect(meals.storedMeals()).toBeNull();
    meals.setMeals(LIST);
    expect(meals.storedMeals()).toEqual([{ ...LIST[0], active: true }]);
    // The list is still stored here; the cache verdict alone turns the result into null.
    cacheValid = false;
    expect(meals.storedMeals()).toBeNull();
  });

  // A 403 is refused even though it carries a good list, and an object wrapping the list is no
  // array.
  it.each<[string, number, unknown, MealPeriod[] | null]>([
    [
      'the marked well-formed periods of a list',
      200,
      [...LIST, { description: 3 }, null],
      [{ ...LIST[0], active: true }],
    ],
    ['nothing for a refusal', 403, LIST, null],
    ['nothing for an answer that is no list', 200, { data: LIST }, null],
  ])('fetches %s, and stores nothing', async (_, status, data, fetched) => {
    vi.mocked(TestBed.inject(Api).get).mockResolvedValue(answer(status, data));
    expect(await meals.fetchMeals()).toEqual(fetched);
    expect(localStorage.getItem(MEALS_KEY)).toBeNull();
  });
});
