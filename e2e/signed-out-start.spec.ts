/*
 * A start without a session ends at /arrival, whether the app is opened at its root or at the
 * address of a signed-in screen. One test plants leftover session data and looks at what survives
 * the next start. The other reads the demo backend's request log to show that no balance or
 * transaction call went out.
 */
import { dialog, landingButton } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';

test.describe('a start with nobody signed in', () => {
  test('lands on the landing state and clears the storage but for the rating flag', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/arrival$/);
    // localStorage belongs to an origin, so the keys can only be planted once a page of the app is
    // open. The goto to /settings is then the new start that has to clear them.
    await page.evaluate(() => {
      localStorage.setItem('user', JSON.stringify({ identifier: 'someone', type: 'student' }));
      localStorage.setItem('userCacheTime', new Date().toString());
      localStorage.setItem('balance', '12.50');
      localStorage.setItem('transactions', '[]');
      localStorage.setItem('showExpiring', 'false');
      localStorage.setItem('registrationId', 'abc');
      localStorage.setItem('isRateAppDisplayed', 'true');
    });
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/arrival$/);
    // Keys starting with firebase are left out of the comparison. Polling allows for a clearing
    // that finishes after the address has changed.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('firebase'))))
      .toEqual(['isRateAppDisplayed']);
    expect(await page.evaluate(() => localStorage.getItem('isRateAppDisplayed'))).toBe('true');
    // the backdrop is released shortly after
    await expect(page.locator('ion-backdrop.screen-backdrop')).toHaveCount(0);
  });

  test('a start on a signed-in screen’s address lands on arrival and asks nothing that needs a session', async ({
    page,
  }) => {
    await page.goto('/tab/home');
    await expect(page).toHaveURL(/\/arrival$/);
    await expect(landingButton(page, 'Log in')).toBeVisible();
    // the landing content shows once the sign-in check is done: a home tab would have asked by then
    expect(await demo.requests('/2/user/balance/')).toEqual([]);
    expect(await demo.requests('/2/vantor/user/transactions/')).toEqual([]);
    await expect(dialog(page, 'Unauthorized')).toHaveCount(0);
    await expect(page.locator('app-tabs')).toHaveCount(0);
  });
});
