/*
 * Checks the settings pages for each type of user: which entries and identity texts appear, and
 * what the e-mail, password, residence, logout and link entries do. Each test logs in, waits for
 * the home page, calls openSettings and then follows an entry with settingsEntry. Results are read
 * from the screen, from local storage, from the demo back end's records or from the recorded
 * native calls. The link tests run with an emulated phone, which a beforeEach sets up before the
 * app is opened.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD } from './support/accounts';
import { dialog, fill, logIn, openSettings, settingsEntry, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { textLines } from './support/layout';
import { emulateAndroid, nativeCalls } from './support/native-bridge';

/**
 * In all four lists this comes before END, with room for entries of one user type around it. Order
 * matters, because the lists are compared position by position.
 */
const COMMON = ['Change Password'];
/**
 * The version line is matched by the same label locator as the real entries, so it counts as the
 * last one and has to change along with the app's version.
 */
const END = ['User Agreement', 'Privacy Policy', 'Get Help', 'Rate App', 'Logout', 'Version 7.2.1'];

async function closeDialog(page: Page, title: string) {
  await dialog(page, title).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

const settingsItems = (page: Page) => page.locator('app-settings ion-list ion-item ion-label');

test.describe('the settings page', () => {
  // `merchant` is handed to openSettings, and `identity` lists texts that must all appear on the
  // identity card, in no set order.
  for (const [who, email, home, merchant, entries, identity] of [
    [
      'a student',
      ACCOUNTS.student,
      /\/tab\/home$/,
      false,
      ['Email', 'Meal Plans', 'System', ...COMMON, 'Push Notifications', ...END],
      ['STUDNT001', 'R250.00', 'studnt001@students.demo.test', 'active'],
    ],
    [
      'a scanner',
      ACCOUNTS.scanner,
      /\/tab\/scans$/,
      false,
      ['Email', 'Residence', 'System', ...COMMON, ...END],
      ['North Hall Scanner', 'scanner@demo.test'],
    ],
    [
      'a merchant',
      ACCOUNTS.merchant,
      /\/tab\/home$/,
      true,
      ['Personal Details', 'Email', 'System', 'Bank Account', ...COMMON, ...END],
      ['Campus Café', 'R1', 'merchant@demo.test'],
    ],
    ['kitchen staff', ACCOUNTS.kitchen, /\/kitchen$/, false, ['Email', ...COMMON, ...END], ['North Hall']],
  ] as const) {
    test(`shows ${who} their identity and exactly their entries`, async ({ page }) => {
      await logIn(page, email);
      await expect(page).toHaveURL(home);
      await openSettings(page, { merchant });
      // The whole list is compared, so an entry that belongs to another type of user fails the
      // test just as a missing one does.
      await expect(settingsItems(page)).toHaveText([...entries]);
      const card = page.locator('app-settings ion-card.identity');
      for (const text of identity) await expect(card).toContainText(text);
      // The dot marks an unverified e-mail, as the next test shows, so these four accounts must
      // not have one.
      await expect(page.locator('app-settings .verify-dot')).toHaveCount(0);
    });
  }

  test('the e-mail dot and the Verify link show while the e-mail is unverified, and a resend is confirmed', async ({
    page,
  }) => {
    await logIn(page, ACCOUNTS.unverifiedStudent);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openSettings(page);
    await expect(settingsEntry(page, 'Email').locator('.verify-dot')).toBeVisible();
    await settingsEntry(page, 'Email').click();
    await expect(page).toHaveURL(/\/emails$/);
    const card = page.locator('app-settings ion-card.email-card');
    await expect(card).toContainText('studnt002@students.demo.test');
    await expect(card).toContainText('Unverified');
    await card.getByRole('button', { name: 'Verify' }).click();
    await expect(dialog(page, 'Success')).toContainText(
      'An email has been sent to studnt002@students.demo.test. Please check your email and follow the instructions to verify your email.',
    );
    // Exactly one request is expected, and objectContaining compares only its address.
    expect(await demo.verificationRequests()).toEqual([
      expect.objectContaining({ email: 'studnt002@students.demo.test' }),
    ]);
    await closeDialog(page, 'Success');
  });

  test('on a narrow phone the e-mail page wraps the address only before its "@" or a dot', async ({
    page,
  }) => {
    // Narrow enough that the address cannot fit on one line; the check for more than one line
    // below makes sure of it.
    await page.setViewportSize({ width: 320, height: 640 });
    await logIn(page, ACCOUNTS.unverifiedStudent);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openSettings(page);
    await settingsEntry(page, 'Email').click();
    const address = page.locator('app-settings .email-address');
    await expect(address).toHaveText('studnt002@students.demo.test');
    const lines = await textLines(address);
    // Joined again, the lines must give the plain address, so no hyphen or other character was
    // added at a break.
    expect(lines.join('')).toBe('studnt002@students.demo.test');
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines.slice(1)) expect(line).toMatch(/^[@.]/);
  });

  test('a wrong old password is refused and the password stays; a right one changes it for the next log-in', async ({
    page,
    watch,
  }) => {
    const NEW = 'Changed-pass-2';
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openSettings(page);
    await settingsEntry(page, 'Change Password').click();
    const modal = topModal(page);
    const submit = modal.getByRole('button', { name: 'Change password' });
    await fill(modal, 'Old Password', 'Wrong-pass-1');
    await fill(modal, 'Password', NEW);
    // One character too many, so the mismatch must block the button before anything is sent.
    await fill(modal, 'Confirm Password', NEW + 'x');
    await expect(modal).toContainText('Passwords must match');
    await expect(submit).toBeDisabled();
    await fill(modal, 'Confirm Password', NEW);
    await submit.click();
    await expect(dialog(page, 'Error')).toContainText('The password is not correct. Please try again.');
    await closeDialog(page, 'Error');
    // After the refusal the modal keeps the new password, so only the old one has to be typed
    // again.
    await expect(modal.getByLabel('Password', { exact: true })).toHaveValue(NEW);
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));

    await fill(modal, 'Old Password', PASSWORD);
    await submit.click();
    await expect(dialog(page, 'Success')).toContainText('Password changed successfully.');
    await expect(page.locator('app-password-reset')).toHaveCount(0);
    await closeDialog(page, 'Success');

    await settingsEntry(page, 'Logout').click();
    await expect(page).toHaveURL(/\/arrival$/);
    // Logging in with the new password shows that the account itself changed, which the success
    // text alone would not prove.
    await logIn(page, ACCOUNTS.student, NEW);
    await expect(page).toHaveURL(/\/tab\/home$/);
  });

  test('sign-out clears the storage but "isRateAppDisplayed"', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    // Put there by hand so that there is something for the logout to keep.
    await page.evaluate(() => localStorage.setItem('isRateAppDisplayed', 'true'));
    await openSettings(page);
    // A function, so that the poll below reads the storage afresh each time; sorting makes the
    // order of the keys irrelevant.
    const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
    // Without the user's keys being there first, finding them gone after the logout would prove
    // nothing.
    expect(await keys()).toEqual(expect.arrayContaining(['user', 'userCacheTime', 'isRateAppDisplayed']));
    await settingsEntry(page, 'Logout').click();
    await expect(page).toHaveURL(/\/arrival$/);
    // An exact comparison, so any other key left behind fails. It is polled since the clearing may
    // finish after the URL has changed.
    await expect.poll(keys).toEqual(['isRateAppDisplayed']);
  });

  test('a scanner without a residence adds one on the residence page, which then shows it', async ({
    page,
    watch,
  }) => {
    await logIn(page, 'new-scanner@demo.test');
    await expect(page).toHaveURL(/\/tab\/scans$/);
    await openSettings(page);
    await settingsEntry(page, 'Residence').click();
    const card = page.locator('app-settings ion-card.residence-card');
    await expect(card.locator('.residence-name')).toHaveText('None');
    await card.getByRole('button', { name: 'Add Residence' }).click();
    await topModal(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'EH - East House' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await topModal(page).getByRole('button', { name: 'Set residence' }).click();
    await expect(dialog(page, 'Success')).toContainText('Residence successfully added.');
    // The card must take on the new residence without a reload, even while the success alert is
    // still open.
    await expect(card.locator('.residence-name')).toHaveText('East House');
    await expect(card.getByRole('button', { name: 'Add Residence' })).toHaveCount(0);
    await closeDialog(page, 'Success');
    // the entries tab refuses a scanner without a residence, and says so on its card
    watch.problems = watch.problems.filter((problem) => !problem.includes('status of 403'));
  });
});

test.describe('the settings page’s links, in the phone', () => {
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  test('open only allowed addresses: https in the app, https and the store outside it', async ({ page }) => {
    // One address for each case: three with schemes that must not open, one https page for the
    // app's browser and one store address for the launcher. They are set before logIn opens the
    // app.
    await demo.setRemoteConfig({
      TOS_URL: 'javascript:alert(1)',
      PRIVACY_POLICY_URL: 'https://tessarine.example.com/privacy/',
      TSRN_URL: 'intent://tessarine.example.com/',
      TSRN_SUPPORT_URL: 'http://support.tessarine.example.com/',
      PLAY_STORE_URL: 'market://details?id=com.tessarine.app',
    });
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openSettings(page);
    // Both helpers read the recorded calls anew at each use, so they can be polled and also asked
    // again at the end.
    const opened = async () =>
      (await nativeCalls(page, 'Browser', 'open')).map((c) => (c.options as { url: string }).url);
    const launched = async () =>
      (await nativeCalls(page, 'AppLauncher', 'openUrl')).map((c) => (c.options as { url: string }).url);

    await settingsEntry(page, 'User Agreement').click();
    await settingsEntry(page, 'Privacy Policy').click();
    // User Agreement was tapped first, so a list holding only the privacy address also shows that
    // the earlier tap opened nothing.
    await expect.poll(opened).toEqual(['https://tessarine.example.com/privacy/']);
    await settingsEntry(page, 'Rate App').click();
    await expect.poll(launched).toEqual(['market://details?id=com.tessarine.app']);

    await settingsEntry(page, 'Get Help').click();
    const help = topModal(page);
    // An address that may not be opened is still shown as text. The closing slash is dropped in
    // both, and the http scheme is dropped too, while the intent scheme stays visible.
    await expect(help.locator('.help-website')).toHaveText('intent://tessarine.example.com');
    await expect(help.locator('.help-faqs')).toHaveText('support.tessarine.example.com');
    await help.locator('ion-item', { hasText: 'Website:' }).click();
    await help.locator('ion-item', { hasText: 'FAQs:' }).click();
    await help.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-help')).toHaveCount(0);
    // Both lists are the same as before the help modal, so neither of its two taps opened anything
    // inside or outside the app.
    expect(await opened()).toEqual(['https://tessarine.example.com/privacy/']);
    expect(await launched()).toEqual(['market://details?id=com.tessarine.app']);
  });
});
