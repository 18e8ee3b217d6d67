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

test('screenshots of the banks page, the bank form and the withdrawal', async ({ page }) => {
  await logIn(page, ACCOUNTS.merchant);
  await page.locator('app-transaction-row').first().waitFor();
  await page.goto('/banks');
  await page.getByText('No Bank Account').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/banks-empty.png' });
  await page.getByRole('button', { name: 'Add Bank', exact: true }).click();
  const form = topModal(page);
  await fill(form, 'Account Name', 'Mia Merchant');
  await fill(form, 'Account Number', '01234-56789');
  await settle(page);
  await page.screenshot({ path: 'shots/bank-add.png' });
  await fill(form, 'Account Number', '0123456789');
  await form.locator('ion-select').nth(0).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Capitec' }).click();
  await form.locator('ion-select').nth(1).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Savings' }).click();
  await form.getByRole('button', { name: 'Add bank' }).click();
  await page.locator('ion-alert').getByRole('button').click();
  await page.locator('app-bank-account-row').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/banks.png' });

  await page.goto('/tab/home');
  await page.locator('ion-tab-button').filter({ hasText: 'Withdrawal' }).click();
  await fill(topModal(page), 'Password', 'Tessarine-demo-1');
  await topModal(page).getByRole('button', { name: 'Submit' }).click();
  await page.locator('app-withdrawals app-bank-account-row').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/withdrawal.png' });
});
