/*
 * Signs in against a demo server told beforehand to spoil one request, and checks which dialog the
 * app then shows. Each test arms its fault before logging in, because the sign-in is what leads
 * the app to the spoiled path. The faults are a 500, a 426, an expiry date and a request left
 * hanging. Tests that provoke a failed request empty watch.problems at the end, as the browser's
 * own log of that failure would otherwise stay in it.
 */
import { ACCOUNTS } from './support/accounts';
import { dialog, logIn } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { emulateAndroid, nativeCalls } from './support/native-bridge';

const USER = '/2/vantor/user/';

test.describe('the REST access rules', () => {
  test('a server error shows the general error dialog and the session ends', async ({ page, watch }) => {
    await demo.fault({ path: USER, status: 500 });
    await logIn(page, ACCOUNTS.student);
    await expect(dialog(page, 'Error')).toContainText(
      "It's probably not your fault, but something's gone wrong. Please try again.",
    );
    await expect(page).toHaveURL(/\/arrival$/);
    watch.problems.length = 0; // the browser logs the failed request itself
  });

  test('an expired app version shows the blocking dialog, whose Update never closes it', async ({
    page,
    watch,
  }) => {
    await demo.fault({ path: USER, status: 426 });
    await logIn(page, ACCOUNTS.student);
    const expired = dialog(page, 'App Expired');
    await expect(expired).toContainText(
      'This version of Tessarine has expired. Please download the latest version.',
    );
    await expired.getByRole('button', { name: 'Update' }).click();
    // Escape and a click near the page's corner are the usual ways to dismiss an overlay, so the
    // dialog has to withstand both as well as its own button.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(expired).toBeVisible();
    watch.problems.length = 0;
  });

  test('in the phone, "Update" has the phone open the configured store address', async ({ page, watch }) => {
    const store = 'market://details?id=com.tessarine.e2e';
    await demo.setRemoteConfig({ PLAY_STORE_URL: store });
    await emulateAndroid(page);
    await demo.fault({ path: USER, status: 426 });
    await logIn(page, ACCOUNTS.student);
    const expired = dialog(page, 'App Expired');
    await expired.getByRole('button', { name: 'Update' }).click();
    await expect
      .poll(() => nativeCalls(page, 'AppLauncher', 'openUrl'))
      .toEqual([{ plugin: 'AppLauncher', method: 'openUrl', options: { url: store } }]);
    // The second press shows that the button still works after the first: the recorded calls go
    // from one to two, and none goes to the Browser plugin.
    await expired.getByRole('button', { name: 'Update' }).click();
    await expect.poll(async () => (await nativeCalls(page, 'AppLauncher', 'openUrl')).length).toBe(2);
    expect(await nativeCalls(page, 'Browser')).toEqual([]);
    await expect(expired).toBeVisible();
    watch.problems.length = 0;
  });

  test('the expiry header crosses to the app and shows App Expiring Soon, until Later', async ({ page }) => {
    // Slightly less than five days remain when the app reads this date, so the expected "5 days"
    // also rules out rounding down.
    const expiry = new Date(Date.now() + 5 * 86_400_000).toISOString();
    await demo.fault({ path: USER, expiry });
    await logIn(page, ACCOUNTS.student);
    const expiring = dialog(page, 'App Expiring Soon');
    await expect(expiring).toContainText('This version of Tessarine will expire in 5 days.');
    await expiring.getByRole('button', { name: 'Later' }).click();
    await expect(expiring).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('showExpiring'))).toBe('false');
  });

  test('a request with no answer ends after 20 s with the no-answer dialog', async ({ page, watch }) => {
    // The app gives up after 20 s and the assertion waits up to 25 s, so the whole test needs a
    // limit well above both.
    test.setTimeout(60_000);
    await demo.fault({ path: USER, stall: true });
    await logIn(page, ACCOUNTS.student);
    await expect(dialog(page, 'Error')).toContainText(
      'Unable to reach the server. Please check your internet connection and try again.',
      { timeout: 25_000 },
    );
    await expect(page).toHaveURL(/\/arrival$/);
    watch.problems.length = 0;
  });
});
