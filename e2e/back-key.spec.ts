/*
 * Presses the emulated phone's back key over different overlays and checks what closes and what
 * stays. Each test brings an overlay up, waits until it is really presented, presses back, and
 * then checks both the overlay and the address beneath it. Ordinary modals close one per press
 * without moving the page, while the blocking expiry dialog stays.
 */
import { ACCOUNTS } from './support/accounts';
import {
  dialog,
  fill,
  landingButton,
  logIn,
  openLanding,
  openSettings,
  settingsEntry,
  topModal,
} from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { emulateAndroid, pressBack } from './support/native-bridge';

test.describe('the phone’s back key', () => {
  // The emulation is set up before a test opens its first page, so the app starts with the phone's
  // bridge already there.
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  test('closes the landing page’s modals one at a time, as their "Cancel" does', async ({ page }) => {
    await openLanding(page);
    await landingButton(page, 'Log in').click();
    // This address is typed so that the empty field at the end proves the form was reset and not
    // merely hidden.
    await fill(topModal(page), 'Email', 'someone@demo.test');
    await topModal(page).getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(2);
    // the back key acts on presented modals: a press while one is still opening is another case
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('ion-modal')].filter((m) => (m as { presented?: boolean }).presented)
          .length === 2,
    );
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(topModal(page)).toContainText('Welcome Back!');
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/arrival$/);
    // closed as "Cancel" closes it: opened again, the form is empty
    await landingButton(page, 'Log in').click();
    await expect(topModal(page).getByLabel('Email', { exact: true })).toHaveValue('');
    await expect(topModal(page)).not.toContainText('Please enter');
  });

  test('closes the password re-entry and leaves the screen as it was', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await page.locator('ion-tab-button').filter({ hasText: 'Show' }).click();
    await expect(page).toHaveURL(/\/tab\/qrcodes$/);
    await page.locator('ion-tab-button').filter({ hasText: 'Withdrawal' }).click();
    await expect(topModal(page)).toContainText('Cancel');
    // The modal's text can be visible while it is still sliding in. The presented property turns
    // true only when the opening has finished, and the press has to come after that.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-modal')].some((m) => (m as { presented?: boolean }).presented),
    );
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab\/qrcodes$/);
  });

  test('closes the help modal and leaves the settings page as it was', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openSettings(page);
    await settingsEntry(page, 'Get Help').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-modal')].some((m) => (m as { presented?: boolean }).presented),
    );
    await pressBack(page);
    await expect(page.locator('app-help')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('leaves the blocking "App Expired" dialog in front', async ({ page, watch }) => {
    // The fault sits on the balance request and not on the user request, so the log-in completes
    // and the dialog appears over the home page.
    await demo.fault({ path: '/2/user/balance/', status: 426, body: { data: null, message: 'expired' } });
    await logIn(page, ACCOUNTS.student);
    const expired = dialog(page, 'App Expired');
    await expect(expired).toBeVisible();
    await pressBack(page);
    // A second press checks that the key does not get through to the page on a repeat either.
    await pressBack(page);
    await expect(expired).toBeVisible();
    await expect(page).toHaveURL(/\/tab\/home$/);
    // Only the messages about the provoked 426 are removed, so other problems stay in the list.
    watch.problems = watch.problems.filter((p) => !p.includes('status of 426'));
  });
});
