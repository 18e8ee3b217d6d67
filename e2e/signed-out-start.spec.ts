import { expect, test } from './support/fixtures';

test.describe('a start with nobody signed in', () => {
  test('lands on the landing state and clears the storage but for the rating flag', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/arrival$/);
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
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('firebase'))))
      .toEqual(['isRateAppDisplayed']);
    expect(await page.evaluate(() => localStorage.getItem('isRateAppDisplayed'))).toBe('true');
    // the backdrop is released shortly after
    await expect(page.locator('ion-backdrop.screen-backdrop')).toHaveCount(0);
  });
});
