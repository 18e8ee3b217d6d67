/*
 * Checks that the app stays usable when the connection or a piece of its code is missing. Two
 * tests count the scripts that arrive, wait in `codeSettled` until they stop, and only then go
 * offline, so what they open must come from code already loaded. The third keeps the connection
 * but withholds the code of one screen from before the sign-in.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { dialog, fill, landingButton, logIn, openLanding, topModal } from './support/app';
import { expect, test } from './support/fixtures';
import { NO_CONNECTION, allowFailedRequests, withoutCodeOf } from './support/missing-code';

/** Counts the scripts the page receives, from now on. */
function countScripts(page: Page): () => number {
  // Shared by the listener and the returned reader. It has to be set up before the page is opened,
  // as earlier responses are not counted.
  let scripts = 0;
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts += 1;
  });
  return () => scripts;
}

/**
 * Waits, once the first screen is up, until no script has come for four seconds, longer than
 * the app waits before it fetches code ahead: what it fetches ahead is in.
 */
async function codeSettled(page: Page, scripts: () => number): Promise<void> {
  await expect(page.locator('ion-backdrop.screen-backdrop')).toHaveCount(0);
  // No count equals -1, so the first reading never passes and there is always at least one
  // interval of four seconds. With counts of 12, 15 and 15 at 0, 4 and 8 seconds, the third
  // reading settles it.
  let seen = -1;
  await expect
    .poll(
      () => {
        const settled = scripts() === seen;
        seen = scripts();
        return settled;
      },
      { intervals: [4000], timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('the network lost after the start', () => {
  test('the landing page still opens its log-in form, its overlay and its dialog', async ({
    page,
    context,
    watch,
  }) => {
    const scripts = countScripts(page);
    await openLanding(page);
    await codeSettled(page, scripts);
    await context.setOffline(true);

    await landingButton(page, 'Log in').click();
    const modal = topModal(page);
    await fill(modal, 'Email', ACCOUNTS.student);
    await fill(modal, 'Password', 'Tessarine-demo-1');
    await modal.getByRole('button', { name: 'Log in' }).click();
    await expect(dialog(page, 'Error')).toContainText(
      'Unable to reach the sign-in service. Please check your internet connection and try again.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/arrival$/);
    allowFailedRequests(watch);
  });

  test('a signed-in student still reaches the screens of the side menu', async ({ page, context, watch }) => {
    const scripts = countScripts(page);
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await codeSettled(page, scripts);
    await context.setOffline(true);

    // a screen whose data cannot be had says so; Settings shows what it keeps
    for (const [entry, address, screen, asks] of [
      ['Meals', /\/tab-meals\/meal-bookings$/, 'app-meal-bookings', true],
      ['Settings', /\/settings$/, 'app-settings', false],
      ['Vouchers', /\/tab\/home$/, 'app-home', true],
    ] as const) {
      await page.locator('#main-content ion-menu-button').first().click();
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      await expect(page).toHaveURL(address);
      await expect(page.locator(screen)).toBeVisible();
      // Screens that ask for data raise the error dialog, which must be closed before the next
      // round can tap the menu.
      if (asks) {
        await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(NO_CONNECTION);
        await dialog(page, 'Error').getByRole('button', { name: 'OK' }).click();
      }
      // For Settings this shows that no error came up; for the others it waits until the closed
      // dialog has gone.
      await expect(dialog(page, 'Error')).toHaveCount(0);
    }
    allowFailedRequests(watch);
  });

  test('a screen whose code cannot be fetched says so and leaves the user where they were', async ({
    page,
    watch,
  }) => {
    // Comes before the sign-in, so that the code cannot be fetched ahead while the home tab is
    // open.
    await withoutCodeOf(page, 'app-meal-bookings');
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);

    await page.locator('#main-content ion-menu-button').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Meals' }).click();
    // A locator is looked up at each use, so the same one also finds the second dialog after the
    // next tap.
    const error = dialog(page, 'Error');
    await expect(error.locator('.alert-message')).toHaveText(NO_CONNECTION);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-home')).toBeVisible();

    // the next tap asks again, and says it again
    await page.locator('#main-content ion-menu-button').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Meals' }).click();
    await expect(error.locator('.alert-message')).toHaveText(NO_CONNECTION);
    await expect(page).toHaveURL(/\/tab\/home$/);
    allowFailedRequests(watch);
  });
});
