/*
 * Covers adding a bank account and withdrawing a merchant's balance on an emulated Android device.
 * `openWithdrawal` goes through the password prompt that stands before the withdrawal, and
 * `addBank` fills the same form from either the withdrawal modal or the banks page. The tests then
 * look at the balance in cents and at the POST requests to the withdrawals path, so a double tap
 * or a cancel is judged by what was sent and not only by the screen.
 */
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD } from './support/accounts';
import { dialog, fill, logIn, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { emulateAndroid, nativeCalls } from './support/native-bridge';

const WITHDRAWALS = '/2/user/withdrawals/';

/** The "Withdrawal" tab, the password asked again, and the withdrawal modal once it is accepted. */
async function openWithdrawal(page: Page, password = PASSWORD): Promise<Locator> {
  await expect(page).toHaveURL(/\/tab\/home$/);
  await page.locator('ion-tab-button').filter({ hasText: 'Withdrawal' }).click();
  const reentry = topModal(page);
  await expect(reentry).toContainText('Restricted Access');
  await fill(reentry, 'Password', password);
  await reentry.getByRole('button', { name: 'Submit' }).click();
  // The password prompt is an `ion-modal` too, so this one is told apart by the component inside
  // it. Nothing is awaited here: after a refused password the function still returns, with a
  // locator that matches nothing.
  return page.locator('ion-modal').filter({ has: page.locator('app-withdrawals') });
}

/** Fills the add form that the "Add Bank" link of `scope` opens, and confirms its dialog. */
async function addBank(page: Page, scope: Locator) {
  // Role names match loosely by default, ignoring case and accepting parts of a name, so `exact`
  // keeps this link apart from the form's "Add bank" button.
  await scope.getByRole('button', { name: 'Add Bank', exact: true }).click();
  const form = page.locator('ion-modal').filter({ has: page.locator('app-bank-add') });
  await fill(form, 'Account Name', ' Mia Merchant ');
  await fill(form, 'Account Number', '0123456789');
  // The first select is the bank and the second the account type. The choices appear in an action
  // sheet, which is looked up on the page because it is not part of the form.
  await form.locator('ion-select').nth(0).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'FNB' }).click();
  await form.locator('ion-select').nth(1).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Cheque' }).click();
  await form.getByRole('button', { name: 'Add bank' }).click();
  const success = dialog(page, 'Success');
  await expect(success).toContainText('Bank Account successfully added.');
  await success.getByRole('button').click();
  // Waiting for the form to go keeps the caller's next clicks from meeting a modal that is still
  // closing.
  await expect(form).toHaveCount(0);
}

test.describe('bank accounts and withdrawals', () => {
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  test('a merchant adds a bank account in the withdrawal and withdraws part of the balance', async ({
    page,
  }) => {
    const before = (await demo.balances())['usr-merchant'];
    await logIn(page, ACCOUNTS.merchant);
    const modal = await openWithdrawal(page);
    const amount = modal.getByLabel('Amount', { exact: true });
    // The field starts with the whole balance, which is 100000 cents.
    await expect(amount).toHaveValue('R1,000.00');
    await expect(amount).toBeFocused();
    await expect(modal).toContainText('Your current balance is: R1000.00');
    await addBank(page, modal);
    // Only the last four digits of 0123456789 are shown.
    await expect(modal.locator('app-bank-account-row ion-label')).toHaveText('FNB - **6789');
    await expect(modal.getByRole('button', { name: 'Add Bank', exact: true })).toHaveCount(0);

    // The prefilled amount has to go first, so that the typed 12345 stands alone as R123.45.
    await modal.getByRole('button', { name: 'Clear' }).click();
    await expect(amount).toHaveValue('R0.00');
    await expect(modal.getByRole('button', { name: 'Initiate' })).toBeDisabled();
    await amount.pressSequentially('12345');
    await expect(amount).toHaveValue('R123.45');
    await modal.getByRole('button', { name: 'Initiate' }).click();

    await expect(dialog(page, 'Success')).toContainText('Withdrawal successfully initiated');
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/tab\/home$/);
    // From 100000 cents, a withdrawal of 12345 leaves 87655.
    expect((await demo.balances())['usr-merchant']).toBe(before - 12345);
    expect(await demo.requests(WITHDRAWALS, 'POST')).toHaveLength(1);
    expect(await nativeCalls(page, 'Haptics', 'vibrate')).not.toHaveLength(0);
    // the home tab was built again and shows the payout on top of the history
    await dialog(page, 'Success').getByRole('button').click();
    await expect(page.locator('app-transaction-row').first()).toContainText('123.45');
  });

  test('a wrong password keeps the withdrawal closed', async ({ page, watch }) => {
    await logIn(page, ACCOUNTS.merchant);
    await openWithdrawal(page, 'Wrong-password-9');
    await expect(dialog(page, 'Error')).toBeVisible();
    await expect(page.locator('app-withdrawals')).toHaveCount(0);
    await expect(topModal(page)).toContainText('Restricted Access');
    // No bank account data may be asked for before the password is accepted.
    expect(await demo.requests('/2/user/bank-accounts/')).toHaveLength(0);
    // the browser logs the sign-in service's refusal itself
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
  });

  test('the banks page adds an account; a double tap on "Initiate" then sends one withdrawal', async ({
    page,
  }) => {
    await logIn(page, ACCOUNTS.merchant);
    await expect(page).toHaveURL(/\/tab\/home$/);
    // This loads the app anew, so the session has to outlast a page load. The wait for the home
    // tab above makes sure that signing in has finished.
    await page.goto('/banks');
    const banks = page.locator('app-banks');
    await expect(banks).toContainText('No Bank Account');
    await addBank(page, banks);
    await expect(banks.locator('app-bank-account-row ion-label')).toHaveText('FNB - **6789');
    await expect(banks).not.toContainText('No Bank Account');

    await page.goto('/tab/home');
    const modal = await openWithdrawal(page);
    await expect(modal.locator('app-bank-account-row ion-label')).toHaveText('FNB - **6789');
    await modal.getByRole('button', { name: 'Initiate' }).dblclick();
    await expect(dialog(page, 'Success')).toContainText('Withdrawal successfully initiated');
    expect(await demo.requests(WITHDRAWALS, 'POST')).toHaveLength(1);
    // The prefilled amount was left as it was, so the single withdrawal takes the whole balance.
    expect((await demo.balances())['usr-merchant']).toBe(0);
  });

  test('an amount above the balance is capped at the balance', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant);
    const modal = await openWithdrawal(page);
    const amount = modal.getByLabel('Amount', { exact: true });
    await modal.getByRole('button', { name: 'Clear' }).click();
    await amount.pressSequentially('9999999');
    await expect(amount).toHaveValue('R1,000.00');
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toHaveCount(0);
    expect(await demo.requests(WITHDRAWALS, 'POST')).toHaveLength(0);
  });
});
