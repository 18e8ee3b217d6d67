/*
 * Checks the side menu for four kinds of account, then how alert counts travel from the stored
 * user document to the screen. The menu tests sign in, wait for the account's home address and
 * open the menu through one helper. The alert test rewrites the student's document while the page
 * stays open, and follows the count through the dot, the menu badge and the tab badge, first up to
 * 1 and then back to 0.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { logIn } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';

/**
 * Only the bookings count varies, so alertsDocument(1) must put a badge on Meal Bookings and none
 * on Meal Slots.
 */
const alertsDocument = (mealBookings: number) => ({
  alerts: {
    meal_bookings: { action: mealBookings, notification: mealBookings },
    meal_slots: { action: 0, notification: 0 },
  },
});

/**
 * Waits for the menu to be shown before handing back its locator. Locators are looked up afresh at
 * each use, so one built from this result still works after the menu has closed and opened again.
 */
async function openMenu(page: Page) {
  await page.locator('#main-content ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  return page.locator('ion-menu app-menu');
}

/** The shown page's dot beside its menu button. */
const menuDot = (page: Page) => page.locator('#main-content app-page-header').last().locator('.menu-alert');

test.describe('the side menu', () => {
  for (const [who, email, home, entries] of [
    ['a student', ACCOUNTS.student, /\/tab\/home$/, ['Vouchers', 'Meals', 'Settings']],
    ['a merchant', ACCOUNTS.merchant, /\/tab\/home$/, ['Transactions', 'Settings']],
    ['a scanner', ACCOUNTS.scanner, /\/tab\/scans$/, ['Meals', 'Settings']],
    ['kitchen staff', ACCOUNTS.kitchen, /\/kitchen$/, ['Orders', 'Settings']],
  ] as const) {
    test(`shows ${who} a header and exactly their entries`, async ({ page }) => {
      await logIn(page, email);
      await expect(page).toHaveURL(home);
      const menu = await openMenu(page);
      await expect(menu.locator('app-personal-details-header')).toBeVisible();
      // Given an array, toHaveText checks number and order too, so an extra or misplaced entry
      // fails. The spread makes a mutable copy of the readonly tuple.
      await expect(menu.locator('ion-item ion-label')).toHaveText([...entries]);
      await expect(menu.locator('ion-badge')).toHaveCount(0);
    });
  }

  test('an entry closes the menu and opens its screen without a back view', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    const menu = await openMenu(page);
    await menu.locator('ion-item', { hasText: 'Meals' }).click();
    await expect(page).toHaveURL(/\/tab-meals\/meal-bookings$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('app-meal-tabs ion-tab-button ion-label')).toHaveText([
      'Meal Bookings',
      'Meal Slots',
    ]);
    await expect(page.locator('#main-content ion-menu-button').last()).toBeVisible();
  });
});

test('a live change of the student’s alerts shows and clears the dot and the meal badges', async ({
  page,
}) => {
  await logIn(page, ACCOUNTS.student);
  await expect(page).toHaveURL(/\/tab\/home$/);
  await expect(page.locator('app-page-header ion-menu-button').first()).toBeVisible();
  // The absence of the dot means something only once the header is drawn, hence the wait for the
  // menu button before it. It also ties the dot's later appearance to the document change.
  await expect(menuDot(page)).toHaveCount(0);

  await demo.setDocument('users', 'usr-student', alertsDocument(1));
  await expect(menuDot(page)).toBeVisible();
  const menu = await openMenu(page);
  const meals = menu.locator('ion-item', { hasText: 'Meals' });
  await expect(meals.locator('ion-badge')).toHaveText('1');
  await meals.click();
  await expect(page).toHaveURL(/\/tab-meals\/meal-bookings$/);
  const tabs = page.locator('app-meal-tabs ion-tab-button');
  await expect(tabs.filter({ hasText: 'Meal Bookings' }).locator('ion-badge')).toHaveText('1');
  await expect(tabs.filter({ hasText: 'Meal Slots' }).locator('ion-badge')).toHaveCount(0);
  await expect(menuDot(page)).toBeVisible();

  await demo.setDocument('users', 'usr-student', alertsDocument(0));
  await expect(tabs.locator('ion-badge')).toHaveCount(0);
  await expect(menuDot(page)).toHaveCount(0);
  // The menu closed when Meals was chosen, so it is opened again before its badge is checked.
  await openMenu(page);
  await expect(meals.locator('ion-badge')).toHaveCount(0);
});
