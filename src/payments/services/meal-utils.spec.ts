/*
 * Checks the marking of meal periods against the clock, the reading of a time of day, and the age
 * rule of the meal cache. Fake timers fix the current time, which the code under test reads for
 * itself, so the clock must be set before each call. The real utilities are used with their
 * dependencies stubbed, so slugs, time of day and date rules are exercised together with the
 * marking. Remote values come from a plain object that a test can fill.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { RemoteConfig } from '../../frame/services/remote-config';
import { HapticsAdapter } from '../../platform/native/haptics';
import { Dialogs } from '../../platform/overlays/dialogs';
import { SentryService } from '../../platform/sentry';
import type { MealPeriod } from './meal-period';
import { MealUtils, wholeMinute } from './meal-utils';

/**
 * Local time on a day in March 2027, as months count from zero. The 30 seconds prove that marking
 * works on whole minutes: 14:00:30 still lies in a period ending at 14:00.
 */
const at = (hours: number, minutes: number, day = 5) => new Date(2027, 2, day, hours, minutes, 30);
const MINUTE = 60_000;

describe('MealUtils', () => {
  let remote: Record<string, string | undefined>;
  let mealUtils: MealUtils;

  beforeEach(() => {
    vi.useFakeTimers();
    // An empty object means no remote value, so the built-in default threshold applies.
    remote = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfig, useValue: { getValue: (key: string) => remote[key] } },
        // The real Utils gives the time of day, the slugs and the date rules.
        { provide: TranslateService, useValue: {} },
        { provide: Dialogs, useValue: {} },
        { provide: HapticsAdapter, useValue: {} },
        { provide: SentryService, useValue: {} },
      ],
    });
    mealUtils = TestBed.inject(MealUtils);
  });

  afterEach(() => vi.useRealTimers());

  // Sets the clock, marks one period and returns its day, style, active and disabled marks in that
  // order. The cast lets unreadable times through the type.
  const mark = (start: unknown, end: unknown, now: Date) => {
    vi.setSystemTime(now);
    const [meal] = mealUtils.parseMealData([{ description: 'Lunch', start, end } as MealPeriod]);
    return [meal.day, meal.style, meal.active, meal.disabled];
  };

  describe('parseMealData', () => {
    // The three possible outcomes: still to come today, being served now, and over until tomorrow.
    const TODAY = ['today', 'badge-green', false, false];
    const SERVED = ['today', 'badge-lightgray', true, true];
    const TOMORROW = ['tomorrow', 'badge-orange', false, false];
    // Times are compared as "HH:MM" text, which sorts correctly because both parts have two
    // digits. For 22:00 to 02:00, "01:00" is not past the end and gives today, while "23:00" is
    // past "02:00" and gives tomorrow. An end that cannot be read never counts as over, so such a
    // period stays on today.
    it.each<[string, unknown, unknown, Date, unknown[]]>([
      ['the minute before the start', '12:30:00', '14:00:00', at(12, 29), TODAY],
      ['the first minute', '12:30:00', '14:00:00', at(12, 30), SERVED],
      ['the minute after the start', '12:30:00', '14:00:00', at(12, 31), SERVED],
      ['the last minute', '12:30:00', '14:00:00', at(14, 0), SERVED],
      ['the minute after the end', '12:30:00', '14:00:00', at(14, 1), TOMORROW],
      ['an evening period in the morning', '19:00:00', '20:30:00', at(7, 0), TODAY],
      ['a period over before 07:00', '06:00:00', '06:59:00', at(7, 0), TOMORROW],
      ['a period of one minute, in it', '07:00:00', '07:00:00', at(7, 0), SERVED],
      ['midnight, a period from 00:00', '00:00:00', '09:00:00', at(0, 0), SERVED],
      ['23:59, a period to 23:59', '18:00:00', '23:59:00', at(23, 59), SERVED],
      ['times without seconds', '12:30', '14:00', at(12, 30), SERVED],
      ['an overnight period before its end', '22:00:00', '02:00:00', at(1, 0), TODAY],
      ['an overnight period after its start', '22:00:00', '02:00:00', at(23, 0), TOMORROW],
      ['an unreadable start', 'noon', '14:00:00', at(13, 0), TODAY],
      ['an unreadable end', '12:30:00', '2pm', at(13, 0), TODAY],
      ['a missing end', '12:30:00', undefined, at(15, 0), TODAY],
      ['an hour out of range', '12:30:00', '24:00:00', at(13, 0), TODAY],
      ['a number for a time', 1230, '14:00:00', at(13, 0), TODAY],
    ])('%s (%s to %s)', (_, start, end, now, marks) => {
      expect(mark(start, end, now)).toEqual(marks);
    });

    it('names each period by the slug of its description, in place and in order', () => {
      vi.setSystemTime(at(7, 0));
      const meals = [
        { description: 'Late Lunch', start: '12:30:00', end: '14:00:00' },
        { description: 'Bed & Breakfast', start: '06:00:00', end: '09:00:00', hall: 'NH' },
        { description: ' Dinner ', start: '18:00:00', end: '20:00:00' },
      ] as MealPeriod[];
      const marked = mealUtils.parseMealData(meals);
      // The same array comes back, so a caller's own list is changed by marking it.
      expect(marked).toBe(meals);
      expect(marked.map((meal) => meal.name)).toEqual(['late_lunch', 'bed_and_breakfast', 'dinner']);
      expect(marked[1]['hall']).toBe('NH');
    });

    it('marks a stored list afresh against the clock', () => {
      vi.setSystemTime(at(11, 0));
      const [meal] = mealUtils.parseMealData([{ description: 'Lunch', start: '12:30:00', end: '14:00:00' }]);
      // The JSON round trip copies the marks made at 11:00 as storage would. Marking again at
      // 13:00 must overwrite them, or a stored period would keep its old state.
      const stored: MealPeriod[] = JSON.parse(JSON.stringify([meal]));
      vi.setSystemTime(at(13, 0));
      expect(mealUtils.parseMealData(stored)[0]).toMatchObject({ active: true, style: 'badge-lightgray' });
    });
  });

  // The hour needs two digits and the minute must be below 60; seconds are optional and cut off.
  it.each([
    ['12:30:00', '12:30'],
    ['07:05', '07:05'],
    ['7:05:00', null],
    ['12:60:00', null],
    ['', null],
    [null, null],
  ])('the whole minute of %s is %s', (time, minute) => {
    expect(wholeMinute(time)).toBe(minute);
  });

  describe('isMealCacheValid', () => {
    const NOW = at(12, 0);
    // Takes the reference time as an argument because the table rows are built before the fake
    // clock is set. The text has the same form as the stamp that is stored with a list.
    const stampAgo = (ms: number, now = NOW) => new Date(now.getTime() - ms).toString();
    const LIST = [{ description: 'Lunch', start: '12:30:00', end: '14:00:00' }];
    // The rows of 59 and 61 minutes lie on either side of the default threshold. A stamp from
    // 23:59 is refused at 00:01 although only two minutes old, because the day has changed. An
    // empty list is still a stored list and can be valid.
    it.each<[string, boolean, MealPeriod[] | null, string | null, Date?, string?]>([
      ['a list stored 59 minutes ago', true, LIST, stampAgo(59 * MINUTE)],
      ['a list stored 61 minutes ago', false, LIST, stampAgo(61 * MINUTE)],
      ['an empty list with a fresh stamp', true, [], stampAgo(MINUTE)],
      ['no stored list', false, null, stampAgo(MINUTE)],
      ['a list without a stamp', false, LIST, null],
      ['a list with an unreadable stamp', false, LIST, 'yesterday at noon'],
      ['a list with an empty stamp', false, LIST, ''],
      ['yesterday 23:59 at 00:01', false, LIST, stampAgo(2 * MINUTE, at(0, 1)), at(0, 1)],
      ['a 2 h old list under a threshold of "3"', true, LIST, stampAgo(120 * MINUTE), NOW, '3'],
    ])('%s: %s', (_, valid, list, stamp, now = NOW, threshold) => {
      vi.setSystemTime(now);
      // The threshold arrives as text; undefined falls back to the default.
      remote['MEAL_CACHE_THRESHOLD'] = threshold;
      expect(mealUtils.isMealCacheValid(list, stamp)).toBe(valid);
    });
  });
});
