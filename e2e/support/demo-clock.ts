import { Page, test } from '@playwright/test';
import { currentPeriod, localDate, MEAL_PERIODS } from '../../demo/dining';

// The demo back end keeps the machine's clock, which a test cannot stand still as it does the
// page's: a test whose requests must all reach it on one day, or in one meal, waits out a
// change that would fall in the middle of it.

/** The day the demo counts vouchers and entries for at `ms`. */
export const demoDay = (ms: number): string => localDate(ms);

/** The day and the meal a North Hall scan at `ms` counts for. */
export const northHallMeal = (ms: number): string =>
  `${localDate(ms)} ${currentPeriod(MEAL_PERIODS['NH']!, ms)?.description}`;

/**
 * Returns at once when `key` stays the same over the next `within` milliseconds; else waits
 * until a second after it has changed, and gives the test that much more time.
 */
export async function waitOutChange(key: (ms: number) => string, within = 30_000): Promise<void> {
  const now = Date.now();
  const from = key(now);
  for (let at = now + 1_000; at <= now + within; at += 1_000) {
    if (key(at) === from) continue;
    const wait = at - now + 1_000;
    test.setTimeout(test.info().timeout + wait);
    await new Promise((resolve) => setTimeout(resolve, wait));
    return;
  }
}

/**
 * Stands the page's clock at half past twelve today, in lunch, and returns that time. Today is
 * also the demo's day while the page reads its menus, whose options are the day's own.
 */
export async function atLunch(page: Page): Promise<number> {
  await waitOutChange(demoDay);
  const lunch = new Date();
  lunch.setHours(12, 30, 0, 0);
  await page.clock.setFixedTime(lunch);
  return lunch.getTime();
}
