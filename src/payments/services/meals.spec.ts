/*
 * Checks the request for meal periods and the storing and reading back of the list with its time
 * stamp. The real key-value store runs on localStorage, which is cleared before each test, while
 * the API and the error reporting are stubs. The tests write to storage directly where they need
 * an old stamp or damaged content.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/storage';
import { SentryService } from '../../platform/sentry';
import { Api } from '../../frame/services/api';
import { MEALS_CACHE_TIME_KEY, MEALS_KEY, Meals } from './meals';

describe('Meals', () => {
  let captureException: ReturnType<typeof vi.fn>;
  let meals: Meals;
  const LIST = [{ description: 'Lunch', start: '12:30:00', end: '14:00:00', name: 'lunch' }];

  beforeEach(() => {
    localStorage.clear();
    captureException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SentryService, useValue: { captureException } },
        { provide: Api, useValue: { get: vi.fn() } },
      ],
    });
    meals = TestBed.inject(Meals);
  });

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
    // An earlier stamp is planted so that the test can tell an untouched stamp from a rewritten
    // one.
    localStorage.setItem(MEALS_CACHE_TIME_KEY, 'old');
    const store = TestBed.inject(KeyValueStore);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    meals.setMeals(LIST);
    // Ends the simulated full storage before the results are checked.
    vi.mocked(Storage.prototype.setItem).mockRestore();
    // A single report shows that the failed list write was not followed by a second failing write
    // for the stamp.
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(store.get(MEALS_CACHE_TIME_KEY)).toBe('old');
  });

  it.each([
    ['nothing stored', null, null],
    ['text that is no JSON', '{', null],
    ['an object', '{"a":1}', null],
    ['an empty list', '[]', []],
    ['a list with a malformed period', JSON.stringify([...LIST, { description: 3 }, null]), LIST],
  ])('reads back %s as %j', (_, text, read) => {
    // Null leaves the key unset, which differs from storing the text "null".
    if (text !== null) localStorage.setItem(MEALS_KEY, text);
    expect(meals.getMeals()).toEqual(read);
  });
});
