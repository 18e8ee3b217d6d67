/*
 * Checks payments started by a scanned QR code, in both directions: a merchant charges a student,
 * and a student pays a merchant. The two codes are encrypted when the module loads, with the app's
 * own cipher, and `scanFromTab` feeds one of them to the emulated scanner and returns the modal on
 * top. The tests compare balances in cents and recorded requests with what the screens show. Those
 * about failures or delays set a fault on a backend path before signing in.
 */
import { encryptText, identityPayload } from '../src/payments/services/qr-cipher';
import { ACCOUNTS } from './support/accounts';
import { dialog, landingButton, logIn, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { emulateAndroid, queueScan } from './support/native-bridge';

/**
 * Goes into the payload and also serves as the pass phrase, so a code opens only where the app
 * uses this same value.
 */
const COMPANY = 'DEMO2027';
const STUDENT_CODE = encryptText(
  identityPayload(
    {
      identifier: 'usr-student',
      first_name: 'Sam',
      last_name: 'Student',
      type: 'student',
      status: 'active',
      email_verified: true,
      student_number: 'STUDNT001',
      business: '',
    },
    COMPANY,
  ),
  COMPANY,
);
/**
 * The reverse of the student's code: `business` is filled and the student number is empty. The
 * modals name the other party by just these fields, as `STUDNT001` or `Campus Café`.
 */
const MERCHANT_CODE = encryptText(
  identityPayload(
    {
      identifier: 'usr-merchant',
      first_name: 'Mia',
      last_name: 'Merchant',
      type: 'merchant',
      status: 'active',
      email_verified: true,
      student_number: '',
      business: 'Campus Café',
    },
    COMPANY,
  ),
  COMPANY,
);

/**
 * The code has to be queued before the tap, since the tap is what starts the scan. The result is a
 * locator, so it is looked up again at each use.
 */
async function scanFromTab(page: import('@playwright/test').Page, code: string) {
  await queueScan(page, { rawValue: code, format: 'QR_CODE' });
  await page.locator('ion-tab-button').filter({ hasText: 'Scan' }).click();
  return topModal(page);
}

test.describe('paying and charging', () => {
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  test('a merchant charges a scanned student R34.50 and both balances move by 3450 cents', async ({
    page,
  }) => {
    const before = await demo.balances();
    await logIn(page, ACCOUNTS.merchant);
    const modal = await scanFromTab(page, STUDENT_CODE);
    await expect(modal).toContainText("You're receiving money from: STUDNT001");
    await expect(modal).toContainText('The transaction maximum is: R 250.00');
    const amount = modal.getByLabel('Amount', { exact: true });
    // the telephone keypad, and the focus already in the field
    await expect(amount).toHaveAttribute('type', 'tel');
    await expect(amount).not.toHaveAttribute('inputmode');
    await expect(amount).toBeFocused();
    // Typed digits count as cents, so 3450 reads as R34.50 without a decimal point.
    await amount.pressSequentially('3450');
    await expect(amount).toHaveValue('R34.50');
    // The second click of the pair must not charge again; the balances and the request count
    // further down show that a single debit was made.
    await modal.getByRole('button', { name: 'Charge' }).dblclick();
    const receipt = page.locator('app-receipt');
    await expect(receipt).toContainText('Payment successfully completed!');
    await expect(receipt).toContainText('R34.50');
    // The student starts with R250.00, and 250.00 less 34.50 leaves 215.50.
    await expect(receipt).toContainText("Student's Balance:R215.50");
    const after = await demo.balances();
    expect(after['usr-student']).toBe(before['usr-student'] - 3450);
    expect(after['usr-merchant']).toBe(before['usr-merchant'] + 3450);
    expect(await demo.requests('/2/vantor/merchant/debits/', 'POST')).toHaveLength(1);
    await receipt.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
  });

  test('a balance that comes after the modal is up still puts the focus in the amount field', async ({
    page,
  }) => {
    // Set before the scan, because the modal that the scan opens needs this balance. The field
    // must end up focused although the reply is held back.
    await demo.fault({ path: '/2/vantor/student/STUDNT001/balance/', stall: 1500 });
    await logIn(page, ACCOUNTS.merchant);
    const modal = await scanFromTab(page, STUDENT_CODE);
    const amount = modal.getByLabel('Amount', { exact: true });
    await expect(amount).toBeVisible();
    await expect(amount).toBeFocused();
  });

  test('a student pays a scanned merchant', async ({ page }) => {
    const before = await demo.balances();
    await logIn(page, ACCOUNTS.student);
    const modal = await scanFromTab(page, MERCHANT_CODE);
    await expect(modal).toContainText("You're paying: Campus Café");
    await expect(modal).toContainText('Your current balance is: R 250.00');
    await modal.getByLabel('Amount', { exact: true }).pressSequentially('3450');
    await modal.getByRole('button', { name: 'Pay' }).click();
    const receipt = page.locator('app-receipt');
    await expect(receipt).toContainText('Recipient:Campus Café');
    const after = await demo.balances();
    expect(after['usr-student']).toBe(before['usr-student'] - 3450);
    expect(after['usr-merchant']).toBe(before['usr-merchant'] + 3450);
    await receipt.getByRole('button', { name: 'OK' }).click();
    await expect(receipt).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab\/home$/);
    // the wallet caches were dropped: the balance held now is the one after the payment
    await expect.poll(() => page.evaluate(() => localStorage.getItem('balance'))).not.toBe('250.00');
  });

  test('a refused student balance shows the server’s message in the modal', async ({ page, watch }) => {
    await demo.fault({
      path: '/2/vantor/student/STUDNT001/balance/',
      status: 403,
      body: { data: null, message: 'This student may not be charged here.' },
    });
    await logIn(page, ACCOUNTS.merchant);
    const modal = await scanFromTab(page, STUDENT_CODE);
    await expect(modal).toContainText('Additional Permissions Required');
    await expect(modal).toContainText('This student may not be charged here.');
    await expect(dialog(page, 'Error')).toHaveCount(0);
    // the browser logs the refused request itself
    watch.problems = watch.problems.filter((p) => !p.includes('status of 403'));
  });

  test('an amount above the balance is capped at the balance', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant);
    const modal = await scanFromTab(page, STUDENT_CODE);
    const amount = modal.getByLabel('Amount', { exact: true });
    // Read as cents this would be R99,999.99, far above the R250.00 held.
    await amount.pressSequentially('9999999');
    await expect(amount).toHaveValue('R250.00');
  });

  test('after paying from the "Show" tab, the tab shell is built anew on the home tab', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await page.locator('ion-tab-button').filter({ hasText: 'Show' }).click();
    await expect(page).toHaveURL(/\/tab\/qrcodes$/);
    // Marks this very element. A shell that was merely kept would still carry the attribute, while
    // a newly built one does not.
    await page.locator('app-tabs').evaluate((shell) => shell.setAttribute('data-before', ''));
    const modal = await scanFromTab(page, MERCHANT_CODE);
    await modal.getByLabel('Amount', { exact: true }).pressSequentially('100');
    await modal.getByRole('button', { name: 'Pay' }).click();
    await page.locator('app-receipt').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
    // Needed beside the next check, which would also pass with no shell on the page at all.
    await expect(page.locator('app-tabs')).toHaveCount(1);
    await expect(page.locator('app-tabs[data-before]')).toHaveCount(0);
    await expect(page.locator('app-tabs ion-tab-button.tab-selected')).toHaveId('tab-button-tab.home');
  });

  test('a 401 on a payment signs out and leaves no pay modal above the landing page', async ({
    page,
    watch,
  }) => {
    // Limited to the POST, so the scan and the pay modal work as usual up to the payment itself.
    await demo.fault({
      path: '/2/vantor/student/transfers/',
      method: 'POST',
      status: 401,
      body: { data: null, message: 'Token expired.' },
    });
    await logIn(page, ACCOUNTS.student);
    const modal = await scanFromTab(page, MERCHANT_CODE);
    await modal.getByLabel('Amount', { exact: true }).pressSequentially('100');
    await modal.getByRole('button', { name: 'Pay' }).click();
    await expect(dialog(page, 'Unauthorized')).toContainText('Your request was unauthorized.');
    await expect(page).toHaveURL(/\/arrival$/);
    // Checked while the dialog is still open, so the modal must have gone without the tap on OK.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await dialog(page, 'Unauthorized').getByRole('button', { name: 'OK' }).click();
    await expect(landingButton(page, 'Log in')).toBeVisible();
    watch.problems = watch.problems.filter((p) => !p.includes('status of 401'));
  });
});
