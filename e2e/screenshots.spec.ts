import { ACCOUNTS } from './support/accounts';
import { fill, landingButton, logIn, openLanding, topModal } from './support/app';
import { test } from './support/fixtures';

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
