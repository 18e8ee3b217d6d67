/*
 * Follows a log-in in the browser from the landing page to the first page behind it, and checks
 * what the user sees as well as the requests the demo back end recorded. Tests of a whole log-in
 * go through logIn and then wait on the URL, while tests of the form itself open the modal with
 * openLanding and landingButton. Tests that provoke a refused sign-in remove the browser's 400
 * messages from `watch.problems` afterwards and leave other problems in the list.
 */
import { ACCOUNTS, PASSWORD } from './support/accounts';
import { dialog, fill, landingButton, logIn, openLanding, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { submitLikeWebKit } from './support/web-view';

/**
 * Shared by the wrong-password and unknown-address tests, so a reply that told the two cases apart
 * would fail one of them.
 */
const WRONG_CREDENTIALS = 'The e-mail address or password is not correct. Please try again.';

test.describe('logging in', () => {
  // Each row holds a label for the title, the address and the URL where that type of user lands.
  // `as const` keeps the rows as tuples; without it, `email` and `home` would both be typed as
  // string or RegExp.
  for (const [who, email, home] of [
    ['a student', ACCOUNTS.student, /\/tab\/home$/],
    ['a merchant', ACCOUNTS.merchant, /\/tab\/home$/],
    ['a scanner', ACCOUNTS.scanner, /\/tab\/scans$/],
    ['kitchen staff', ACCOUNTS.kitchen, /\/kitchen$/],
  ] as const) {
    test(`${who} lands on the home state with no back button`, async ({ page }) => {
      await logIn(page, email);
      await expect(page).toHaveURL(home);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Ionic may keep earlier pages in the outlet, so several headers can exist at once; the last
      // one belongs to the page on top.
      const header = page.locator('#main-content app-page-header').last();
      await expect(header.locator('ion-menu-button')).toBeVisible();
      await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  }

  test('a student whose storage is full still gets the tab bar, without a word about it', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app meets the replaced setItem
    // from its first write.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the `user` key fails. Other keys go to the real method with the same `this`, so
        // they land in the store they were meant for.
        if (key === 'user') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    await expect(tabs).toHaveText(['Transactions', 'Vouchers', 'Scan', 'Show']);
    // Shows that the write really failed; otherwise the test could pass with the user stored as
    // usual.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await tabs.filter({ hasText: 'Show' }).click();
    await expect(page).toHaveURL(/\/tab\/qrcodes$/);
    await expect(page.locator('app-personal-details-header')).toContainText('STUDNT001');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a user of an unknown type is turned away and stays signed out', async ({ page }) => {
    await logIn(page, ACCOUNTS.visitor);
    await expect(dialog(page, 'Error')).toContainText('Invalid user type to use Tessarine.');
    await expect(page).toHaveURL(/\/arrival$/);
    await dialog(page, 'Error').getByRole('button', { name: 'OK' }).click();
    await expect(landingButton(page, 'Log in')).toBeVisible();
    // A session left behind would be picked up again at start-up, so the landing page must still
    // be there after a reload.
    await page.reload();
    await expect(page).toHaveURL(/\/arrival$/);
    await expect(landingButton(page, 'Log in')).toBeVisible();
  });

  test('a wrong password shows a plain sentence and keeps both fields', async ({ page, watch }) => {
    await logIn(page, ACCOUNTS.student, 'Wrong-password-1');
    const error = dialog(page, 'Error');
    await expect(error).toBeVisible();
    await expect(error.locator('.alert-message')).toHaveText(WRONG_CREDENTIALS);
    await error.getByRole('button', { name: 'OK' }).click();
    const modal = topModal(page);
    await expect(modal.getByLabel('Email', { exact: true })).toHaveValue(ACCOUNTS.student);
    await expect(modal.getByLabel('Password', { exact: true })).toHaveValue('Wrong-password-1');
    // a second attempt from the same modal works
    await fill(modal, 'Password', 'Tessarine-demo-1');
    await modal.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
    // the browser logs the sign-in service's refusal of the first attempt
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
  });

  test('an unknown address reads the same as a wrong password', async ({ page, watch }) => {
    await logIn(page, 'nobody@students.demo.test');
    await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(WRONG_CREDENTIALS);
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
  });

  test('an e-mail typed in capitals signs in with its lower-case form', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant.toUpperCase());
    await expect(page).toHaveURL(/\/tab\/home$/);
  });

  test('after a log-in, a reload restores the session from the cache without a new user request', async ({
    page,
  }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    const before = (await demo.requests('/2/vantor/user/')).length;
    // Exactly one request is the starting point, so the equal count after the reload means that no
    // second one was sent.
    expect(before).toBe(1);
    await page.reload();
    await expect(page).toHaveURL(/\/tab\/home$/);
    // the start-up is done once the landing navigation has happened; give a request time to show
    await page.waitForTimeout(1000);
    expect((await demo.requests('/2/vantor/user/')).length).toBe(before);
    // With the count still at one, this is the request made by the log-in itself.
    const [request] = await demo.requests('/2/vantor/user/');
    expect(request).toMatchObject({ authenticated: true, appVersion: '7.2.1' });
  });

  test('the log-in form checks its fields before it can be sent', async ({ page }) => {
    await openLanding(page);
    await landingButton(page, 'Log in').click();
    const modal = topModal(page);
    await expect(modal.getByLabel('Email', { exact: true })).toBeFocused();
    const submit = modal.getByRole('button', { name: 'Log in' });
    await expect(submit).toBeDisabled();
    await fill(modal, 'Email', 'not-an-email');
    await expect(modal).toContainText('Please enter a valid email');
    // Eight letters meet the length rule and fail only the letter-and-number rule. `ab1` below is
    // the reverse: it has both kinds but three characters, so the first message must give way to
    // the second.
    await fill(modal, 'Password', 'abcdefgh');
    await expect(modal).toContainText('Passwords must contain at least one letter and one number');
    await fill(modal, 'Password', 'ab1');
    await expect(modal).toContainText('Passwords must be at least 8 characters');
    await expect(modal).not.toContainText('Passwords must contain');
    await expect(submit).toBeDisabled();
    // Reopening after Cancel must give a fresh form, with neither the old text nor its messages.
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await landingButton(page, 'Log in').click();
    await expect(topModal(page).getByLabel('Email', { exact: true })).toHaveValue('');
    await expect(topModal(page)).not.toContainText('Please enter');
  });

  test('the keyboard’s Go key in the password field logs in, under the button’s rules', async ({ page }) => {
    await submitLikeWebKit(page);
    const signIns: string[] = [];
    // Attached before the landing page opens, so no sign-in request can slip by uncounted.
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPassword')) signIns.push(request.url());
    });
    await openLanding(page);
    await landingButton(page, 'Log in').click();
    const modal = topModal(page);
    await fill(modal, 'Email', ACCOUNTS.student);
    const password = modal.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    // Too short, so Enter must show the message and send nothing, just as the disabled button
    // would.
    await password.fill('ab1');
    await password.press('Enter');
    await expect(modal).toContainText('Passwords must be at least 8 characters');
    await password.fill(PASSWORD);
    await password.press('Enter');
    // A second Enter straight after the first must not start another log-in. The single entry in
    // signIns covers both this press and the refused one above.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tab\/home$/);
    expect(signIns).toHaveLength(1);
  });

  test('a password reset shows its success text with the e-mail as typed', async ({ page }) => {
    await openLanding(page);
    await landingButton(page, 'Log in').click();
    await topModal(page).getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = topModal(page);
    await expect(forgot).toContainText('Not a problem!');
    await fill(forgot, 'Email', 'Someone@Example.com');
    await forgot.getByRole('button', { name: 'Reset password' }).click();
    await expect(dialog(page, 'Success')).toContainText(
      'A password reset link has been sent to Someone@Example.com. Please check your email',
    );
    // Comparing the whole list checks the capitals and also that one reset was requested, not two.
    expect((await demo.passwordResets()).map((r) => r.email)).toEqual(['Someone@Example.com']);
    await dialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
    // the log-in modal is still there beneath
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(topModal(page)).toContainText('Welcome Back!');
  });
});
