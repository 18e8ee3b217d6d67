/*
 * Drives the meal screens as a student against the demo backend: alert badges, daily meal choices,
 * the dietary preference, weekly slots and the list of meal plans. A test logs in, usually reaches
 * the screens through the side menu, and changes a select through its popover. It then checks both
 * what the page shows and what the backend recorded, often again after a reload, which drops the
 * page's in-memory state. Two tests plant a failing answer first and expect the select to return
 * to its earlier value.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { dialog, logIn } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';

const CHOICES = '/2/meal_bookings/meal-choices/';
const SLOTS = '/2/slot_bookings/slot-bookings/';

/**
 * Ionic can keep earlier pages in the DOM, so several menu buttons may match and the last one is
 * taken. Waiting for show-menu keeps callers from reaching for an entry while the menu is still
 * closed.
 */
async function openMenu(page: Page) {
  await page.locator('#main-content ion-menu-button').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  return page.locator('ion-menu app-menu');
}

async function openMeals(page: Page) {
  await (await openMenu(page)).locator('ion-item', { hasText: 'Meals' }).click();
  await expect(page).toHaveURL(/\/tab-meals\/meal-bookings$/);
}

const tab = (page: Page, title: string) =>
  page.locator('app-meal-tabs ion-tab-button').filter({ hasText: title });
const dayCards = (page: Page) => page.locator('app-meal-bookings ion-card[data-card="day"]');
/**
 * The exact match on the name picks the card by its own day label; a card that merely mentions the
 * day inside a longer sentence does not match.
 */
const weekday = (page: Page, name: string) =>
  page
    .locator('app-meal-slots ion-card[data-card="weekday"]')
    .filter({ has: page.getByText(name, { exact: true }) });
const row = (card: Locator, meal: string) => card.locator(`ion-item[data-meal="${meal}"]`);
/**
 * This text sits in the shadow root of ion-select, which Playwright's CSS locators pierce. It is
 * what the user reads, not the value bound to the control.
 */
const shown = (select: Locator) => select.locator('.select-text');

/** The alerts document of a user, as the demo holds it. */
async function alertsDoc(uid: string): Promise<{ alerts: Record<string, unknown>; updated: unknown }> {
  return (
    (await demo.document('users', uid)) as { data: { alerts: Record<string, unknown>; updated: unknown } }
  ).data;
}

/** Opens a list and picks an entry by its text. */
async function choose(page: Page, select: Locator, text: string) {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByText(text, { exact: true }).click();
  // A popover stays in the page while it closes. Waiting until it is gone keeps the next call from
  // finding two popovers or clicking in the old one.
  await expect(popover).toHaveCount(0);
}

async function signedIn(page: Page, email: string) {
  await logIn(page, email);
  await expect(page).toHaveURL(/\/tab\/home$/);
}

test('a student with waiting meal alerts sees both, and each tab acknowledges its own', async ({ page }) => {
  await signedIn(page, ACCOUNTS.mealsStudent);
  const menu = await openMenu(page);
  // The menu badge counts both tabs together. Opening Meals lands on the bookings tab, which
  // acknowledges its own alert, so of the 2 only the 1 on Meal Slots is left.
  await expect(menu.locator('ion-item', { hasText: 'Meals' }).locator('ion-badge')).toHaveText('2');
  await menu.locator('ion-item', { hasText: 'Meals' }).click();
  await expect(page).toHaveURL(/\/tab-meals\/meal-bookings$/);
  await expect(tab(page, 'Meal Slots').locator('ion-badge')).toHaveText('1');
  await expect(tab(page, 'Meal Bookings').locator('ion-badge')).toHaveCount(0);
  // The document is polled because the acknowledgement reaches the backend on its own time, not
  // together with the badge. The slots entry must still be 1 here: opening one tab may not clear
  // the other.
  await expect
    .poll(async () => (await alertsDoc('usr-student-meals')).alerts)
    .toEqual({ meal_bookings: { action: 0, notification: 0 }, meal_slots: { action: 1, notification: 1 } });

  // Read before the slots tab is opened, so that the comparison below can show that this
  // acknowledgement also renewed `updated`.
  const before = await alertsDoc('usr-student-meals');
  await tab(page, 'Meal Slots').click();
  await expect(page).toHaveURL(/\/tab-meals\/meal-slots$/);
  await expect(page.locator('app-meal-tabs ion-badge')).toHaveCount(0);
  await expect
    .poll(async () => (await alertsDoc('usr-student-meals')).alerts['meal_slots'])
    .toEqual({ action: 0, notification: 0 });
  const after = await alertsDoc('usr-student-meals');
  // The exact key list catches a write that adds stray fields to the document or drops one of the
  // two.
  expect(Object.keys(after).sort()).toEqual(['alerts', 'updated']);
  expect(after.updated).not.toEqual(before.updated);

  // the menu entry lands on the first tab whichever was open
  await openMeals(page);
  await expect(page.locator('app-meal-bookings')).toBeVisible();
});

test('a meal choice is kept after a reload, and its replacement banner goes', async ({ page }) => {
  await signedIn(page, ACCOUNTS.student);
  await openMeals(page);
  await expect(dayCards(page)).toHaveCount(4);
  const first = dayCards(page).nth(0);
  await expect(first.locator('[data-alert="bookings-closed"]')).toContainText('Bookings Closed');
  await expect(row(first, 'Lunch').locator('app-meal-label')).toHaveClass(/meal-closed/);
  await expect(shown(row(first, 'Lunch').locator('ion-select'))).toHaveText('Lentil dahl (V)');

  const second = dayCards(page).nth(1);
  await expect(second.locator('[data-alert="bookings-replacement"]')).toContainText(
    'Lunch menu has been replaced.',
  );
  await expect(row(second, 'Breakfast').locator('app-meal-label')).toHaveClass(/meal-closed/);
  // The replaced lunch is open for a new choice: its label goes from meal-choose to meal-chosen
  // once a dish is picked, while the breakfast of the same day stays closed.
  await expect(row(second, 'Lunch').locator('app-meal-label')).toHaveClass(/meal-choose/);
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // quick response and run into its timeout.
  const saved = page.waitForResponse((r) => r.url().endsWith(CHOICES) && r.request().method() === 'POST');
  await choose(page, row(second, 'Lunch').locator('ion-select'), 'Grilled halloumi (V)');
  expect((await saved).status()).toBe(201);
  await expect(row(second, 'Lunch').locator('app-meal-label')).toHaveClass(/meal-chosen/);

  await page.reload();
  await expect(dayCards(page)).toHaveCount(4);
  const again = dayCards(page).nth(1);
  await expect(shown(row(again, 'Lunch').locator('ion-select'))).toHaveText('Grilled halloumi (V)');
  await expect(again.locator('[data-alert="bookings-replacement"]')).toHaveCount(0);
  // South Hall's own dinner on the third day is not this student's
  await row(dayCards(page).nth(2), 'Dinner').locator('ion-select').click();
  await expect(page.locator('ion-popover')).not.toContainText('South Hall pizza night');
  await expect(page.locator('ion-popover')).toContainText('Grilled chicken');
});

test('a dietary preference hides the days until it is cleared again', async ({ page }) => {
  await signedIn(page, ACCOUNTS.student);
  await openMeals(page);
  const preference = page.locator('app-meal-bookings ion-card[data-card="dietary"] ion-select');
  await choose(page, preference, 'Halal');
  await expect(dayCards(page)).toHaveCount(0);
  await expect(page.locator('[data-alert="no-bookings"]')).toContainText('Meal Bookings Not Required');
  // One request in the log shows that picking the preference was sent once; the 2 in the path is
  // the option's id. The count has to be polled, as the page may hide the days before the request
  // is logged.
  await expect
    .poll(async () => (await demo.requests('/2/meal_bookings/dietary-options/2/select/')).length)
    .toBe(1);

  // After the reload the hidden days have to follow from the stored preference, not from the click
  // made before.
  await page.reload();
  await expect(shown(preference)).toHaveText('Halal');
  await expect(dayCards(page)).toHaveCount(0);
  await choose(page, preference, 'No Preference');
  await expect(dayCards(page)).toHaveCount(4);
  await expect(page.locator('[data-alert="no-bookings"]')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await demo.requests('/2/meal_bookings/dietary-options/deselect/')).map((r) => r.status),
    )
    .toEqual([200]);
});

test('a meal choice the server does not store is put back with its error', async ({ page, watch }) => {
  await signedIn(page, ACCOUNTS.student);
  await openMeals(page);
  const second = dayCards(page).nth(1);
  const dinner = row(second, 'Dinner').locator('ion-select');
  await choose(page, dinner, 'Lamb stew');
  await expect(row(second, 'Dinner').locator('app-meal-label')).toHaveClass(/meal-chosen/);
  // The fault is planted only after Lamb stew has been chosen, which gives the page an earlier
  // choice to fall back to. Pork chops then gets the 500, and the select has to show Lamb stew
  // again.
  await demo.fault({ path: CHOICES, method: 'POST', status: 500 });
  await choose(page, dinner, 'Pork chops');
  await expect(
    page.locator('ion-alert').filter({ hasText: /Error while updating Dinner on .+\./ }),
  ).toBeVisible();
  await expect(shown(dinner)).toHaveText('Lamb stew');
  // The 500 was provoked here, so its entries are taken off the recorded problems. The filter goes
  // by that status text alone, and other problems stay on the list.
  watch.problems = watch.problems.filter((p) => !p.includes('status of 500'));
  // The reload shows that Lamb stew is still the stored choice and was not merely painted back
  // into the select.
  await page.reload();
  await expect(shown(row(dayCards(page).nth(1), 'Dinner').locator('ion-select'))).toHaveText('Lamb stew');
});

test('a slot is booked and kept; a full meal shows its banner and offers nothing to pick', async ({
  page,
}) => {
  await signedIn(page, ACCOUNTS.student);
  await openMeals(page);
  await tab(page, 'Meal Slots').click();
  const tuesday = weekday(page, 'Tuesday');
  // Tuesday's lunch starts with a booked slot. The Thursday booking below is therefore the only
  // one this test makes.
  await expect(shown(row(tuesday, 'Lunch').locator('ion-select'))).toHaveText('12:30 - 13:00');

  const thursday = weekday(page, 'Thursday');
  const booked = page.waitForResponse((r) => r.url().endsWith(SLOTS) && r.request().method() === 'POST');
  await choose(page, row(thursday, 'Dinner').locator('ion-select'), '18:00 - 18:30');
  expect((await booked).status()).toBe(201);
  await expect(row(thursday, 'Dinner').locator('app-meal-label')).toHaveClass(/meal-chosen/);

  const wednesday = weekday(page, 'Wednesday');
  await expect(wednesday.locator('[data-alert="slots-capacity"]')).toContainText('Meals Full');
  await expect(wednesday.locator('[data-alert="slots-capacity"]')).toContainText('Dinner full.');
  await row(wednesday, 'Dinner').locator('ion-select').click();
  const radios = page.locator('ion-popover ion-radio');
  // `all()` does not wait for elements. Without the count first, the loop could run over an empty
  // list and pass without checking a radio.
  await expect(radios).toHaveCount(3);
  for (const radio of await radios.all()) await expect(radio).toHaveAttribute('aria-disabled', 'true');
  // Escape closes only a presented overlay; the popover is in the page, hidden, before that
  await expect(page.locator('ion-popover')).not.toHaveClass(/overlay-hidden/);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await expect(weekday(page, 'Sunday').locator('[data-alert="slots-no-mealplan"]')).toContainText(
    'Your meal plan does not include weekend meals.',
  );
  await expect(row(weekday(page, 'Saturday'), 'Breakfast').locator('app-meal-label')).toHaveClass(
    /meal-closed/,
  );

  await page.reload();
  await expect(shown(row(weekday(page, 'Thursday'), 'Dinner').locator('ion-select'))).toHaveText(
    '18:00 - 18:30',
  );
  // Exactly one POST for the whole test: neither opening the full Wednesday dinner nor the reload
  // may send a booking.
  expect((await demo.requests(SLOTS, 'POST')).map((r) => r.status)).toEqual([201]);
});

test('a refused booking puts the previous slot back', async ({ page, watch }) => {
  await signedIn(page, ACCOUNTS.student);
  await openMeals(page);
  await tab(page, 'Meal Slots').click();
  const tuesday = row(weekday(page, 'Tuesday'), 'Lunch').locator('ion-select');
  await expect(shown(tuesday)).toHaveText('12:30 - 13:00');
  // The 400 stands for a slot that filled up in the meantime. The select already shows 12:30 -
  // 13:00, so moving to 13:00 - 13:30 must end in the error dialog and back at 12:30 - 13:00.
  await demo.fault({
    path: SLOTS,
    method: 'POST',
    status: 400,
    body: { data: null, message: 'This slot is full.' },
  });
  await choose(page, tuesday, '13:00 - 13:30');
  await expect(dialog(page, 'Error').filter({ hasText: 'Error while updating Tuesday Lunch' })).toBeVisible();
  await expect(shown(tuesday)).toHaveText('12:30 - 13:00');
  watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
});

test('the meal-plans page shows the residence’s plans', async ({ page }) => {
  await signedIn(page, ACCOUNTS.student);
  await page.goto('/meal-plans');
  const cards = page.locator('app-meal-plans ion-card[data-card="meal-plan"]');
  // Given an array, toHaveText checks the number of titles and their order as well as the texts,
  // so the nth(0) and nth(1) below are sure to be Mealplan 1 and Mealplan 2.
  await expect(cards.locator('ion-card-title')).toHaveText(['Mealplan 1', 'Mealplan 2']);
  const rowOf = (card: Locator, label: string) => card.locator('ion-item').filter({ hasText: label });
  await expect(rowOf(cards.nth(0), 'Weekends Included:').locator('.mark-yes')).toBeVisible();
  await expect(rowOf(cards.nth(1), 'Weekends Included:').locator('.mark-no')).toBeVisible();
  await expect(rowOf(cards.nth(0), 'Dining Residence:')).toContainText('NH');
  // The second plan covers the other side of both fields: weekends not included, and Unavailable
  // in place of a residence code.
  await expect(rowOf(cards.nth(1), 'Dining Residence:')).toContainText('Unavailable');
  await expect(rowOf(cards.nth(1), 'Start Date:')).toContainText('2026-02-01');
});
