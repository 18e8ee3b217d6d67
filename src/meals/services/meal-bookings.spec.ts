/*
 * Tests how MealBookings guards its requests and how it caches day menus. Api and SentryService
 * are replaced by mocks, while KeyValueStore is left as it is, so the cache tests work against the
 * browser's localStorage. Before each test the storage is emptied and new mocks are made, so call
 * counts and cached text start from nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Api, NO_ANSWER } from '../../frame/services/api';
import { SentryService } from '../../platform/sentry';
import { KeyValueStore } from '../../platform/storage';
import type { DayMenu } from './day-menus';
import { MealBookings } from './meal-bookings';
import { emptyAnswer } from '../../frame/services/api.fixtures';

const MENUS: DayMenu[] = [
  { id: 1, next_date: '2027-01-04', booking_allowed: true, menu_cycle_day_meal_menus: [] },
];

describe('MealBookings', () => {
  let post: ReturnType<typeof vi.fn>;
  let captureException: ReturnType<typeof vi.fn>;
  let bookings: MealBookings;

  beforeEach(() => {
    localStorage.clear();
    // Every post resolves with status 200, so a NO_ANSWER status in these tests comes from the
    // service's own guard and not from the request.
    post = vi.fn().mockResolvedValue(emptyAnswer(200));
    captureException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Api, useValue: { post, get: vi.fn() } },
        { provide: SentryService, useValue: { captureException } },
      ],
    });
    bookings = TestBed.inject(MealBookings);
  });

  // "0" passes because the service checks for digits only and sets no lower limit.
  it.each([
    ['12', '/meal_bookings/dietary-options/12/select/'],
    ['0', '/meal_bookings/dietary-options/0/select/'],
  ])('selects the option %s by its number', async (pk, path) => {
    await bookings.selectDietaryOptions(pk);
    expect(post).toHaveBeenCalledWith(path, null);
  });

  // The pattern is anchored at both ends, so "12?x=1" fails although it starts with digits, and
  // the empty key fails because one digit is required. Such text would otherwise become part of
  // the request path.
  it.each(['../deselect', '1/../../x', '12?x=1', '', ' 3', '1.5', '-1'])(
    'sends nothing for the option key %j and answers as no answer',
    async (pk) => {
      expect((await bookings.selectDietaryOptions(pk)).status).toBe(NO_ANSWER);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('sends a meal choice only with whole numbers', async () => {
    await bookings.updateMealChoices({ menu_cycle_day_meal_menu: 4, selection: 9 });
    expect(post).toHaveBeenCalledWith('/meal_bookings/meal-choices/', {
      menu_cycle_day_meal_menu: 4,
      selection: 9,
    });
    // NaN has the type number, so the compiler accepts it; only the check at run time stops it.
    // The call count below stays at 1, from the valid choice above.
    expect((await bookings.updateMealChoices({ menu_cycle_day_meal_menu: 4, selection: NaN })).status).toBe(
      NO_ANSWER,
    );
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('caches the menus with a time stamp and reads them back', () => {
    expect([bookings.getDayMenus(), bookings.getDayMenusCacheTime()]).toEqual([[], '']);
    bookings.setDayMenus(MENUS);
    expect(bookings.getDayMenus()).toEqual(MENUS);
    // The stamp is the text of a Date, so it must parse back; the empty string of an unfilled
    // cache would give NaN here.
    expect(Number.isNaN(new Date(bookings.getDayMenusCacheTime()).valueOf())).toBe(false);
  });

  it('writes no time stamp when the list cannot be stored, and reads unreadable text as empty', () => {
    const store = TestBed.inject(KeyValueStore);
    localStorage.setItem('dayMenusCacheTime', 'before');
    vi.spyOn(store, 'set').mockImplementation((key) => key !== 'dayMenus');
    bookings.setDayMenus(MENUS);
    expect(localStorage.getItem('dayMenusCacheTime')).toBe('before');
    // Written straight to localStorage, because the mocked set stores nothing.
    localStorage.setItem('dayMenus', '{not json');
    expect(bookings.getDayMenus()).toEqual([]);
  });
});
