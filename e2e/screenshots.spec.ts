import { ACCOUNTS } from './support/accounts';
import { fill, landingButton, logIn, openLanding, topModal } from './support/app';
import { test } from './support/fixtures';
import { emulateAndroid, queueScan } from './support/native-bridge';

// Pictures of screens on a phone, for people to look at: SHOTS=1 npx playwright test screenshots
test.skip(!process.env['SHOTS'], 'screenshots are taken only when SHOTS is set');

async function settle(page: import('@playwright/test').Page) {
  await page.waitForLoadState('load');
  await page.waitForTimeout(800);
}

test('screenshots of the landing page and its modals', async ({ page }) => {
  await openLanding(page);
  await settle(page);
  await page.screenshot({ path: 'shots/arrival.png' });

  await landingButton(page, 'Log in').click();
  await fill(topModal(page), 'Email', 'not-an-email');
  await settle(page);
  await page.screenshot({ path: 'shots/login.png' });
  await topModal(page).getByRole('button', { name: 'Forgot password?' }).click();
  await settle(page);
  await page.screenshot({ path: 'shots/forgot.png' });
  await topModal(page).getByRole('button', { name: 'Cancel' }).click();
  await topModal(page).getByRole('button', { name: 'Cancel' }).click();

  await landingButton(page, 'Register as a Student').click();
  await fill(topModal(page), 'Student Number', 'abcdef12');
  await settle(page);
  await page.screenshot({ path: 'shots/register-student-1.png' });
  await topModal(page).getByRole('button', { name: 'Cancel' }).click();

  await landingButton(page, 'Need to register as a Scanner or Merchant?').click();
  await settle(page);
  await page.screenshot({ path: 'shots/register-admin-1.png' });
});

test('screenshot of the side menu', async ({ page }) => {
  await logIn(page, ACCOUNTS.merchant);
  await page.locator('ion-menu-button').first().click();
  await settle(page);
  await page.screenshot({ path: 'shots/menu.png' });
});

test('screenshots of the tab shell and the Show page', async ({ page }) => {
  await logIn(page, ACCOUNTS.student);
  await page.locator('ion-tab-button').filter({ hasText: 'Show' }).click();
  await page.locator('app-qrcode svg').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/student-show.png' });
});

test('screenshots of the wallet home, its side menu, and a charge with its receipt', async ({ page }) => {
  await emulateAndroid(page);
  await logIn(page, ACCOUNTS.student);
  await page.locator('app-transaction-row').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/student-home.png' });
  await page.locator('ion-menu-button').first().click();
  await settle(page);
  await page.screenshot({ path: 'shots/student-menu.png' });
});

test('screenshots of a charge and its receipt', async ({ page }) => {
  await emulateAndroid(page);
  await logIn(page, ACCOUNTS.merchant);
  await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
  await page.locator('ion-tab-button').filter({ hasText: 'Scan' }).click();
  const amount = topModal(page).getByLabel('Amount', { exact: true });
  await amount.pressSequentially('3450');
  await settle(page);
  await page.screenshot({ path: 'shots/charge.png' });
  await topModal(page).getByRole('button', { name: 'Charge' }).click();
  await page.locator('app-receipt').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/receipt.png' });
});

test('screenshots of the entries tab, the early-entry chooser and the override question', async ({
  page,
}) => {
  await emulateAndroid(page);
  await logIn(page, ACCOUNTS.scanner);
  await page.locator('app-scan-row').first().waitFor();
  await settle(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'shots/scanner-entries.png' });
  const tab = (title: string) => page.locator('ion-tab-button').filter({ hasText: title });
  await tab('Scan Entry').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Early Meal' }).click();
  await topModal(page).locator('ion-radio').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/scanner-early-meal.png' });
  await topModal(page).getByRole('button', { name: 'Cancel' }).click();
  for (let i = 0; i < 2; i++) {
    await tab('Scan Entry').click();
    await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Meal Entry' }).click();
    if (i === 0) await page.locator('ion-alert').getByRole('button', { name: 'Scan Next' }).waitFor();
    if (i === 0) await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    if (i === 0) await page.locator('app-scan-row').first().waitFor();
  }
  await page.locator('ion-alert').getByRole('button', { name: 'Override' }).waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/scanner-override.png' });
  watch.problems = watch.problems.filter((problem) => !problem.includes('status of 450'));
});

test('screenshots of the meal bookings, meal slots and meal plans', async ({ page }) => {
  await logIn(page, ACCOUNTS.student);
  await page.locator('app-home').waitFor();
  await page.goto('/tab-meals/meal-bookings');
  await page.locator('app-meal-bookings ion-card[data-card="day"]').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-bookings.png' });
  await page.locator('app-meal-bookings ion-card[data-card="day"]').nth(1).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-bookings-days.png' });
  await page.locator('app-meal-tabs ion-tab-button').filter({ hasText: 'Meal Slots' }).click();
  await page.locator('app-meal-slots ion-card[data-card="weekday"]').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-slots.png' });
  await page.locator('app-meal-slots ion-card[data-card="weekday"]').nth(2).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-slots-full.png' });
  await page.goto('/meal-plans');
  await page.locator('app-meal-plans ion-card').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-plans.png' });
});
