/*
 * Walks through the app's screens as different accounts and saves a picture of each under shots/,
 * without comparing it to an earlier one. A test brings a screen into the wanted state, waits for
 * an element that proves its content has arrived, lets it settle and then takes the picture. The
 * expectations and waits are there mainly to keep steps from running ahead of the app. Tests that
 * scan a card turn on the Android emulation before login, and those that provoke refused requests
 * remove the matching browser messages at the end.
 */
import { ACCOUNTS } from './support/accounts';
import {
  fill,
  landingButton,
  logIn,
  openLanding,
  openSettings,
  settingsEntry,
  topModal,
} from './support/app';
import { demo, openOrder } from './support/demo';
import { atLunch } from './support/demo-clock';
import { expect, test } from './support/fixtures';
import { emulateAndroid, queueScan } from './support/native-bridge';

// Pictures of screens on a phone, for people to look at: SHOTS=1 npx playwright test screenshots
test.skip(!process.env['SHOTS'], 'screenshots are taken only when SHOTS is set');

/**
 * A screenshot does not retry, so transitions must be over before it is taken. The load state is
 * already reached when only the view inside the app changes, and then the fixed pause does the
 * waiting.
 */
async function settle(page: import('@playwright/test').Page) {
  await page.waitForLoadState('load');
  await page.waitForTimeout(800);
}

test('screenshots of the landing page and its modals', async ({ page }) => {
  await openLanding(page);
  await settle(page);
  await page.screenshot({ path: 'shots/arrival.png' });

  await landingButton(page, 'Log in').click();
  // A malformed address is typed so that the picture shows the form with bad input.
  await fill(topModal(page), 'Email', 'not-an-email');
  await settle(page);
  await page.screenshot({ path: 'shots/login.png' });
  await topModal(page).getByRole('button', { name: 'Forgot password?' }).click();
  await settle(page);
  await page.screenshot({ path: 'shots/forgot.png' });
  // Two modals are open, the password one above the login one. topModal finds the uppermost at
  // each call, so the first Cancel closes the password modal and the second the login modal.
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
  // More than one menu button may be in the DOM, and a click on a locator with several matches
  // would throw.
  await page.locator('ion-menu-button').first().click();
  await settle(page);
  await page.screenshot({ path: 'shots/menu.png' });
});

test('screenshots of the tab shell and the Show page', async ({ page }) => {
  await logIn(page, ACCOUNTS.student);
  await page.locator('ion-tab-button').filter({ hasText: 'Show' }).click();
  // The tab can be open before its code is drawn, so the picture waits for the svg itself.
  await page.locator('app-qrcode svg').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/student-show.png' });
});

test('screenshots of the wallet home, its side menu, and a charge with its receipt', async ({ page }) => {
  await emulateAndroid(page);
  await logIn(page, ACCOUNTS.student);
  // Waits for a loaded transaction, so that the picture does not show an empty list.
  await page.locator('app-transaction-row').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/student-home.png' });
  await page.locator('ion-menu-button').first().click();
  await settle(page);
  await page.screenshot({ path: 'shots/student-menu.png' });
});

test('screenshots of a charge and its receipt', async ({ page }) => {
  await emulateAndroid(page);
  await logIn(page, ACCOUNTS.merchant);
  // Queued before the Scan tab is pressed, as the press starts the scan that takes this answer.
  await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
  await page.locator('ion-tab-button').filter({ hasText: 'Scan' }).click();
  const amount = topModal(page).getByLabel('Amount', { exact: true });
  // Sends one key at a time, as a person types, instead of setting the whole value at once, so the
  // field handles each digit.
  await amount.pressSequentially('3450');
  await settle(page);
  await page.screenshot({ path: 'shots/charge.png' });
  await topModal(page).getByRole('button', { name: 'Charge' }).click();
  await page.locator('app-receipt').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/receipt.png' });
});

/**
 * Goes from the landing page through the first registration step and returns the form of the
 * second. It starts over from the landing page, so a test can call it again while an earlier form
 * is still unfinished.
 */
async function startStaff(page: import('@playwright/test').Page, type: 'scanner' | 'merchant') {
  await openLanding(page);
  await landingButton(page, 'Need to register as a Scanner or Merchant?').click();
  await fill(topModal(page), 'First Name', 'Nora');
  await fill(topModal(page), 'Last Name', 'Newman');
  // Names match without regard to case, so the lower-case type also finds a radio labelled with a
  // capital.
  await topModal(page).getByRole('radio', { name: type }).click();
  await topModal(page).getByRole('button', { name: 'Next' }).click();
  const form = page.locator('app-register');
  await form.waitFor();
  // The form can be present while the modal is still sliding away; waiting for zero modals keeps
  // it out of the picture and off the fields.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return form;
}

test('screenshots of the registration steps, the residence choice and the welcome page', async ({ page }) => {
  await openLanding(page);
  await landingButton(page, 'Register as a Student').click();
  await fill(topModal(page), 'Student Number', 'NEWSTU123');
  await topModal(page).getByRole('button', { name: 'Next' }).click();
  await page.locator('app-register').waitFor();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await fill(page.locator('app-register'), 'Password', 'Secret-pass1');
  // Differs from the password in its last character, so the picture shows the step with two
  // passwords that do not match.
  await fill(page.locator('app-register'), 'Confirm Password', 'Secret-pass2');
  await settle(page);
  await page.screenshot({ path: 'shots/register-student-2.png' });

  // The returned form is not needed, because this round ends with the picture and the next call
  // starts afresh.
  await startStaff(page, 'merchant');
  await settle(page);
  await page.screenshot({ path: 'shots/register-admin-2.png' });

  const form = await startStaff(page, 'scanner');
  await fill(form, 'Email', 'nora@demo.test');
  await fill(form, 'Password', 'Secret-pass1');
  // Equal to the password this time, since this registration is really sent and has to reach the
  // residence step.
  await fill(form, 'Confirm Password', 'Secret-pass1');
  // Without exact, other buttons with Register somewhere in their name would match as well.
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await page.locator('app-residence-form').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/register-scanner-3.png' });
  await page.locator('app-residences').getByRole('button', { name: 'Skip' }).click();
  await page.locator('app-welcome').waitFor();
  // The alert lies over the welcome page and must be closed before the picture.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await page.screenshot({ path: 'shots/welcome.png' });
});

test('screenshots of the vouchers tab and the system status page', async ({ page }) => {
  await logIn(page, ACCOUNTS.student);
  await page.locator('ion-tab-button').filter({ hasText: 'Vouchers' }).click();
  await page.locator('app-vouchers .voucher-card').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/student-vouchers.png' });
  // Loads the app anew at this address instead of moving within it, so the login has to survive a
  // reload.
  await page.goto('/system');
  await page.locator('app-system .system-card').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/student-system.png' });
});

test('screenshot of the system status page of a scanner in an emergency', async ({ page }) => {
  // Set before login, so that the app finds the emergency when it first asks for the system's
  // state.
  await demo.setSystem({ settings: { state: 'emergency_residences_closed' }, emergencies: { NH: true } });
  await logIn(page, ACCOUNTS.scanner);
  // Login must have reached the tabs first, or the page load that follows could cut it short.
  await page.waitForURL(/\/tab\//);
  await page.goto('/system');
  await page.locator('app-system .system-card').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/scanner-system.png' });
});

test('screenshots of the meal bookings, meal slots and meal plans', async ({ page }) => {
  await logIn(page, ACCOUNTS.student);
  await page.locator('app-home').waitFor();
  await page.goto('/tab-meals/meal-bookings');
  await page.locator('app-meal-bookings ion-card[data-card="day"]').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-bookings.png' });
  // Counting starts at 0, so this is the second day card. Nothing scrolls if it is already in full
  // view.
  await page.locator('app-meal-bookings ion-card[data-card="day"]').nth(1).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-bookings-days.png' });
  // Looks inside the meal tabs' own bar, so that a tab button of the main bar cannot match.
  await page.locator('app-meal-tabs ion-tab-button').filter({ hasText: 'Meal Slots' }).click();
  await page.locator('app-meal-slots ion-card[data-card="weekday"]').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-slots.png' });
  await page.locator('app-meal-slots ion-card[data-card="weekday"]').nth(2).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-slots-full.png' });
  await page.goto('/meal-plans');
  await page.locator('app-meal-plans ion-card').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/meal-plans.png' });
});

test('screenshots of the entries tab, the early-entry chooser and the override question', async ({
  page,
  watch,
}) => {
  await emulateAndroid(page);
  await logIn(page, ACCOUNTS.scanner);
  await page.locator('app-scan-row').first().waitFor();
  await settle(page);
  // Comes on top of the 800 ms in settle, which makes 2.3 seconds for the entries screen to come
  // to rest.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'shots/scanner-entries.png' });
  const tab = (title: string) => page.locator('ion-tab-button').filter({ hasText: title });
  await tab('Scan Entry').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Early Meal' }).click();
  await topModal(page).locator('ion-radio').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/scanner-early-meal.png' });
  await topModal(page).getByRole('button', { name: 'Cancel' }).click();
  // Scans the same card twice. Round 0 is admitted and its dialog closed, and round 1 then brings
  // up the override question, which is left open for the picture.
  for (let i = 0; i < 2; i++) {
    await tab('Scan Entry').click();
    await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
    // the sheet of the scan before may still be leaving
    await page.locator('ion-action-sheet').last().getByRole('button', { name: 'Meal Entry' }).click();
    // Scan Next stands in the success dialog, so waiting for it confirms that the first entry was
    // accepted before Ok is pressed. The wait for a row after that lets the list return before
    // round 1.
    if (i === 0) await page.locator('ion-alert').getByRole('button', { name: 'Scan Next' }).waitFor();
    if (i === 0) await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    if (i === 0) await page.locator('app-scan-row').first().waitFor();
  }
  await page.locator('ion-alert').getByRole('button', { name: 'Override' }).waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/scanner-override.png' });
  // The refusal of the second scan is expected, and the browser logs its status by itself.
  watch.problems = watch.problems.filter((problem) => !problem.includes('status of 450'));
});

test('screenshots of the banks page, the bank form and the withdrawal', async ({ page }) => {
  await logIn(page, ACCOUNTS.merchant);
  await page.locator('app-transaction-row').first().waitFor();
  await page.goto('/banks');
  // The picture of the empty page has to come before the account is added further down.
  await page.getByText('No Bank Account').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/banks-empty.png' });
  // exact also makes the match case-sensitive, which tells this button from the form's own "Add
  // bank".
  await page.getByRole('button', { name: 'Add Bank', exact: true }).click();
  const form = topModal(page);
  await fill(form, 'Account Name', 'Mia Merchant');
  // The hyphen is there for the picture of the form; the number is replaced by digits alone before
  // the form is sent.
  await fill(form, 'Account Number', '01234-56789');
  await settle(page);
  await page.screenshot({ path: 'shots/bank-add.png' });
  await fill(form, 'Account Number', '0123456789');
  // The selects are told apart by position: the first chooses the bank, the second the kind of
  // account.
  await form.locator('ion-select').nth(0).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Capitec' }).click();
  await form.locator('ion-select').nth(1).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Savings' }).click();
  await form.getByRole('button', { name: 'Add bank' }).click();
  // Closes the alert that follows the submit, which would otherwise cover the list in the next
  // picture.
  await page.locator('ion-alert').getByRole('button').click();
  await page.locator('app-bank-account-row').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/banks.png' });

  // The banks page lies outside the tab addresses, so the test returns to one before it uses the
  // tab bar.
  await page.goto('/tab/home');
  await page.locator('ion-tab-button').filter({ hasText: 'Withdrawal' }).click();
  // The withdrawal tab asks for the password first, and the accounts appear after it is submitted.
  await fill(topModal(page), 'Password', 'Tessarine-demo-1');
  await topModal(page).getByRole('button', { name: 'Submit' }).click();
  // The banks page uses the same row element, so the search is limited to the withdrawals page.
  await page.locator('app-withdrawals app-bank-account-row').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/withdrawal.png' });
});

test('screenshots of the settings, profile and push-topics pages and their modals', async ({ page }) => {
  await logIn(page, ACCOUNTS.unverifiedStudent);
  await expect(page).toHaveURL(/\/tab\/home$/);
  await openSettings(page);
  await settle(page);
  await page.screenshot({ path: 'shots/settings-student.png' });
  // ion-content scrolls an element inside itself, so its own method is called; the cast supplies
  // the type that HTMLElement lacks.
  await page
    .locator('app-settings ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
  await settle(page);
  await page.screenshot({ path: 'shots/settings-student-end.png' });
  await settingsEntry(page, 'Change Password').click();
  await fill(topModal(page), 'Old Password', 'short');
  await settle(page);
  await page.screenshot({ path: 'shots/password-reset.png' });
  await topModal(page).getByRole('button', { name: 'Cancel' }).click();
  await settingsEntry(page, 'Get Help').click();
  await settle(page);
  await page.screenshot({ path: 'shots/help.png' });
  await topModal(page).getByRole('button', { name: 'Close' }).click();
  await page
    .locator('app-settings ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
  await settingsEntry(page, 'Email').click();
  await expect(page).toHaveURL(/\/emails$/);
  await settle(page);
  await page.screenshot({ path: 'shots/emails.png' });
  // Ionic can keep earlier pages in the DOM, each with a Back button; the last one belongs to the
  // page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await settingsEntry(page, 'Push Notifications').click();
  await page.locator('app-notifications ion-toggle').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/push-notifications.png' });
});

test('screenshots of the merchant’s settings and personal details', async ({ page }) => {
  await logIn(page, ACCOUNTS.merchant);
  await expect(page).toHaveURL(/\/tab\/home$/);
  await openSettings(page, { merchant: true });
  await settle(page);
  await page.screenshot({ path: 'shots/settings-merchant.png' });
  await settingsEntry(page, 'Personal Details').click();
  await settle(page);
  await page.screenshot({ path: 'shots/personal-details-merchant.png' });
});

test('screenshot of the scanner’s residence page', async ({ page, watch }) => {
  await logIn(page, 'new-scanner@demo.test');
  await expect(page).toHaveURL(/\/tab\/scans$/);
  await openSettings(page);
  await settingsEntry(page, 'Residence').click();
  await settle(page);
  await page.screenshot({ path: 'shots/residence.png' });
  // a scanner without a residence is refused its entries and totals
  watch.problems = watch.problems.filter((problem) => !problem.includes('status of 403'));
});

test('screenshots of the kitchen order board and its add-meal modal', async ({ page }) => {
  const lunch = await atLunch(page);
  // Builds an order timed the given number of minutes before lunch: 12 minutes give lunch -
  // 720,000 ms. Fields in extra are spread last and so replace those from openOrder.
  const order = (student: string, minutes: number, extra: Record<string, unknown> = {}, early = false) => ({
    ...openOrder(student, lunch - minutes * 60_000, { early }),
    ...extra,
  });
  const veg = { id: 10042, description: 'Grilled halloumi (V)', position: 2, dietary_option: true };
  const braai = { id: 10041, description: 'North Hall braai', position: 1, dietary_option: false };
  // The four orders are stored before login, so the board has them when it opens. Two name their
  // own meal option, and the third passes an empty extra just to reach the early flag.
  await demo.setDocument('kitchen-orders', 'o-1', order('STUDNT001', 12));
  await demo.setDocument('kitchen-orders', 'o-2', order('STUDNT004', 9, { meal_option: veg }));
  await demo.setDocument('kitchen-orders', 'o-3', order('STUDNT005', 6, {}, true));
  await demo.setDocument('kitchen-orders', 'o-4', order('STUDNT006', 2, { meal_option: braai }));
  await logIn(page, ACCOUNTS.kitchen);
  await page.locator('app-kitchen app-order').first().waitFor();
  // The closing text shows that the list has been drawn to its end, where the first order alone
  // would not.
  await page.getByText('End of upcoming orders').waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/kitchen-orders.png' });
  // Picks the order by its id, since other orders on the board can have an Add Meal button too.
  await page.locator('app-order[data-order="o-1"]').getByRole('button', { name: 'Add Meal' }).click();
  await topModal(page).locator('ion-radio').first().waitFor();
  await settle(page);
  await page.screenshot({ path: 'shots/kitchen-add-meal.png' });
});
