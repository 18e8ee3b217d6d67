/*
 * Checks what the system status page shows to different kinds of account. Where a test needs
 * particular settings, it writes them to the demo back end first, then logs in, opens the page and
 * compares the card's title and rows. The `test` fixture resets the demo before each test, so
 * settings made in one do not carry into the next.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { logIn } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';

const card = (page: Page) => page.locator('app-system-page app-system');

async function openSystem(page: Page, email: string): Promise<void> {
  await logIn(page, email);
  // `logIn` returns right after its click. Waiting for a tab URL lets the sign-in finish before
  // `goto` loads the app afresh, which could otherwise cut it short.
  await expect(page).toHaveURL(/\/tab\//);
  await page.goto('/system');
  await expect(page.locator('app-system-page ion-title')).toHaveText('System Status');
}

/** Each row's label and value text; flags as "yes" or "no". */
async function rows(page: Page): Promise<string[][]> {
  // `evaluateAll` reads whatever rows exist at that moment, without waiting, so callers first
  // await the card's title. Tags inside a label are dropped: `<b>Meal</b> Value:` would give `Meal
  // Value:`. A `data-flag` attribute wins over the value's text, and a row with neither gives an
  // empty string.
  return card(page)
    .locator('.status-row')
    .evaluateAll((items) =>
      items.map((item) => [
        item
          .querySelector('ion-label')
          ?.innerHTML.replace(/<[^>]*>/g, '')
          .trim() ?? '',
        item.querySelector('[data-flag]')?.getAttribute('data-flag') ??
          item.querySelector('.status-value')?.textContent?.trim() ??
          '',
      ]),
    );
}

test.describe('the system status page', () => {
  test("shows a student the residence's voucher and meal-slot states", async ({ page }) => {
    await demo.setSystem({ settings: { meal_slots_enabled: false } });
    await openSystem(page, ACCOUNTS.student);
    await expect(card(page).locator('ion-card-title')).toHaveText('Normal');
    await expect(card(page)).toContainText(
      'Vouchers are issued normally and your residence is open for dining.',
    );
    // `toEqual` fixes the order and number of rows too, so an extra row fails the test.
    expect(await rows(page)).toEqual([
      ['Vouchers Enabled:', 'yes'],
      ['Meal Slots Enabled:', 'no'],
      ['Voucher Request Start Time:', '06:00'],
      ['Voucher Request Cutoff:', '10:30'],
      ['Meal Voucher Value:', 'R 35.00'],
      ['Emergency Voucher Value:', 'R 50.00'],
    ]);
  });

  test("shows a scanner the emergency of the scanner's residence", async ({ page }) => {
    // The state and the flag for building NH are set together, before the page loads.
    await demo.setSystem({ settings: { state: 'emergency_residences_closed' }, emergencies: { NH: true } });
    await openSystem(page, ACCOUNTS.scanner);
    await expect(card(page).locator('ion-card-title')).toHaveText('Emergency - Residences Closed');
    await expect(card(page)).toContainText(
      'Vouchers are issued automatically and your residence is closed for dining. Students can spend vouchers at Emergency Merchants.',
    );
    expect(await rows(page)).toEqual([
      ['Vouchers Enabled:', 'yes'],
      ['Scanner Voucher Cutoff:', '14:00'],
      ['Student Voucher Cutoff:', '10:30'],
      ['Emergency Voucher Value:', 'R 50.00'],
    ]);
  });

  test('shows a merchant the campus state', async ({ page }) => {
    await demo.setSystem({ settings: { state: 'emergency_campus_closed', food_program_enabled: false } });
    await openSystem(page, ACCOUNTS.merchant);
    await expect(card(page).locator('ion-card-title')).toHaveText('Emergency - Campus Closed');
    // No building is flagged here: the campus state alone brings the emergency title.
    expect(await rows(page)).toEqual([
      ['Vouchers Enabled:', 'yes'],
      ['Food Program Enabled:', 'no'],
      ['Meal Voucher Value:', 'R 35.00'],
      ['Emergency Voucher Value:', 'R 50.00'],
    ]);
  });

  test('shows a food-programme student the programme card', async ({ page }) => {
    await demo.setSystem({
      settings: { state: 'emergency_residences_closed' },
      foodProgram: ['usr-student'],
    });
    await openSystem(page, ACCOUNTS.student);
    await expect(card(page).locator('ion-card-title')).toHaveText('Normal');
    // Just these two rows may appear, so a residence's cutoff rows beside them would fail the
    // test.
    expect(await rows(page)).toEqual([
      ['Food Program Enabled:', 'yes'],
      ['Meal Voucher Value:', 'R 40.00'],
    ]);
  });

  test('tells a student without a residence why there is no card', async ({ page }) => {
    await openSystem(page, ACCOUNTS.pendingStudent);
    await expect(page.locator('app-system-page app-permission-error')).toContainText('No residence assigned');
    // A count of zero also holds before anything is drawn, so the error message is awaited first.
    await expect(card(page)).toHaveCount(0);
  });
});
