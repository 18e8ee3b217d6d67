/*
 * Checks what the tab bar offers to three kinds of account and what a scanned code leads to, on a
 * page that emulates Android. The scan tests log in, queue the answer the emulated camera will
 * give, press the button that starts the scan, and read the dialog or modal that follows. Identity
 * codes are built and encrypted here with the app's own cipher, so a change of that format in the
 * app reaches these tests too.
 */
import { encryptText } from '../src/payments/services/qr-cipher';
import { ACCOUNTS } from './support/accounts';
import { dialog, logIn, topModal } from './support/app';
import { expect, test } from './support/fixtures';
import { emulateAndroid, nativeCalls, queueScan } from './support/native-bridge';

const COMPANY = 'DEMO2027';

/**
 * Values in fields replace the defaults because they are spread last, but the encryption still
 * uses COMPANY. With { company: 'OTHER001' } the text starts
 * company[=]OTHER001[&]identifier[=]usr-merchant and is encrypted under DEMO2027 all the same.
 */
function identityCode(fields: Record<string, string>): string {
  const payload = {
    company: COMPANY,
    identifier: 'usr-merchant',
    first_name: 'Mia',
    last_name: 'Merchant',
    type: 'merchant',
    status: 'active',
    email_verified: 'true',
    student_number: '',
    business: 'Campus Café',
    ...fields,
  };
  const text = Object.entries(payload)
    .map(([k, v]) => `${k}[=]${v}`)
    .join('[&]');
  return encryptText(text, COMPANY);
}

function tab(page: import('@playwright/test').Page, title: string) {
  return page.locator('ion-tab-button').filter({ hasText: title });
}

test.describe('the tab shell and the scan hub, in the phone', () => {
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  // Without as const each row would be an array of mixed strings and lists, and email and titles
  // would lose their separate types.
  for (const [who, email, titles] of [
    ['a student', ACCOUNTS.student, ['Transactions', 'Vouchers', 'Scan', 'Show']],
    ['a merchant', ACCOUNTS.merchant, ['Transactions', 'Withdrawal', 'Scan', 'Show']],
    ['a scanner', ACCOUNTS.scanner, ['Entries', 'Scan Entry', 'Vouchers']],
  ] as const) {
    test(`${who} sees exactly their tabs`, async ({ page }) => {
      await logIn(page, email);
      // An array makes toHaveText check the number and order of the tabs too, so an extra tab
      // fails the test.
      await expect(page.locator('ion-tab-button')).toHaveText(titles.map((t) => new RegExp(t, 'i')));
    });
  }

  test('a student scans a merchant’s code and the payment opens for that merchant', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await queueScan(page, { rawValue: identityCode({}), format: 'QR_CODE' });
    await tab(page, 'Scan').click();
    await expect(topModal(page)).toContainText('Pay');
    await expect(topModal(page)).toContainText('Campus Café');
    // A plain check is enough here, since the open modal shows that the scan has already been
    // answered.
    expect(await nativeCalls(page, 'BarcodeScanner', 'scan')).toHaveLength(1);
  });

  test('a merchant scans a student card and the charge opens for that number', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant);
    await queueScan(page, { rawValue: 'studnt001', format: 'CODE_39' });
    await tab(page, 'Scan').click();
    await expect(topModal(page)).toContainText("You're receiving money from: studnt001");
    await expect(topModal(page).getByRole('button', { name: 'Charge' })).toBeVisible();
  });

  test('codes of another origin are refused with their dialogs', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await queueScan(page, { rawValue: identityCode({ company: 'OTHER001' }), format: 'QR_CODE' });
    await tab(page, 'Scan').click();
    const error = dialog(page, 'Error');
    await expect(error).toContainText(
      'This is not an accepted QR code. Please try again with a valid QR code.',
    );
    // Closed before the next scan, so that the Error dialog found afterwards belongs to the second
    // code.
    await error.getByRole('button', { name: 'OK' }).click();
    await queueScan(page, { rawValue: 'https://example.com/', format: 'QR_CODE' });
    await tab(page, 'Scan').click();
    await expect(dialog(page, 'Error')).toContainText(
      'Incorrect code format. Please try again with a valid code.',
    );
  });

  test('a cancelled scan shows nothing', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant);
    await queueScan(page, 'cancel');
    await tab(page, 'Scan').click();
    await expect.poll(() => nativeCalls(page, 'BarcodeScanner', 'scan')).toHaveLength(1);
    // A count of zero passes at once, so a dialog that comes slightly late would go unnoticed
    // without this pause.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
  });

  test('a scanner issues a voucher from the voucher sheet', async ({ page }) => {
    await logIn(page, ACCOUNTS.scanner);
    await tab(page, 'Vouchers').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Vouchers');
    await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
    await sheet.getByRole('button', { name: 'Issue Voucher' }).click();
    await expect(dialog(page, 'Success')).toContainText('Voucher issued successfully.');
  });
});
