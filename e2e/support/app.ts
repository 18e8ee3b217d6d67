import { Page, expect } from '@playwright/test';
import { PASSWORD } from './accounts';

/** The dialog on top, by its title. */
export function dialog(page: Page, title: string) {
  return page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });
}

/** The modal on top. */
export function topModal(page: Page) {
  return page.locator('ion-modal').last();
}

/** Types into an Ionic input by its label. */
export async function fill(scope: ReturnType<Page['locator']>, label: string, value: string) {
  await scope.getByLabel(label, { exact: true }).fill(value);
}

/** A button of the landing page itself, not of a modal above it. */
export function landingButton(page: Page, name: string) {
  return page.locator('app-arrival').getByRole('button', { name, exact: true });
}

/** Opens the landing page and waits for its buttons. */
export async function openLanding(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/arrival$/);
  await expect(landingButton(page, 'Log in')).toBeVisible();
}

/** Logs in through the landing page's log-in modal. */
export async function logIn(page: Page, email: string, password = PASSWORD) {
  await openLanding(page);
  await landingButton(page, 'Log in').click();
  const modal = topModal(page);
  await fill(modal, 'Email', email);
  await fill(modal, 'Password', password);
  await modal.getByRole('button', { name: 'Log in' }).click();
}

/** Pulls the page's content down far enough to start its pull-to-refresh, as a finger would. */
export async function pullToRefresh(page: Page, content: ReturnType<Page['locator']>) {
  const box = await content.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

/** The settings page through the side menu; a merchant types the password again first. */
export async function openSettings(page: Page, { merchant = false } = {}) {
  await page.locator('#main-content ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  if (merchant) {
    const reentry = page.locator('app-authentication');
    await fill(reentry, 'Password', PASSWORD);
    await reentry.getByRole('button', { name: 'Submit' }).click();
  }
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-settings ion-item', { hasText: 'Logout' })).toBeVisible();
}

/** An entry of the settings list, by its text. */
export function settingsEntry(page: Page, text: string) {
  return page.locator('app-settings ion-list ion-item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}
