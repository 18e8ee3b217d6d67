/*
 * Follows the lunch voucher on the student's Vouchers tab: requesting and cancelling it, picking
 * up one that a scanner issued, and the refusal for a student without a fitting meal plan. Each
 * step is checked on the card and in the backend's vouchers or request log, where the exact counts
 * show that the page asks no more often than needed. The first two tests wait out a change of the
 * demo's day before they begin, since a voucher belongs to its day of issue.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { dialog, logIn } from './support/app';
import { demo } from './support/demo';
import { demoDay, waitOutChange } from './support/demo-clock';
import { expect, test } from './support/fixtures';
import { emulateAndroid, fireNativeEvent } from './support/native-bridge';

const CHECK_PATH = '/2/vantor/vouchers/voucher_issued/';

const screen = (page: Page) => page.locator('app-vouchers');
const voucherCard = (page: Page) => screen(page).locator('.voucher-card');

async function openVouchers(page: Page): Promise<void> {
  await page.locator('ion-tab-button').filter({ hasText: 'Vouchers' }).click();
  await expect(page).toHaveURL(/\/tab\/vouchers$/);
  await expect(voucherCard(page)).toBeVisible();
}

/**
 * Closes the dialog and waits until it is hidden, so that it neither covers the card's buttons nor
 * gets mistaken for the next success message.
 */
async function closeSuccess(page: Page, message: string): Promise<void> {
  const success = dialog(page, 'Success');
  await expect(success).toContainText(message);
  await success.getByRole('button').click();
  await expect(success).toBeHidden();
}

test.describe("a student's lunch voucher", () => {
  test('is requested, shows as issued and is cancelled', async ({ page }) => {
    // a voucher shows, and is cancelled, on the day it was issued
    await waitOutChange(demoDay);
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openVouchers(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Vouchers');
    await expect(screen(page).locator('.help-text')).toContainText('Campus Lunch Vouchers');
    await expect(voucherCard(page)).toContainText('Want to eat lunch on campus?');

    await voucherCard(page).getByRole('button', { name: 'Request Voucher' }).click();
    await closeSuccess(page, 'Voucher issued successfully.');
    await expect(voucherCard(page)).toContainText('Voucher Issued');
    await expect(voucherCard(page)).toContainText(
      'You have already been issued with a voucher to eat lunch on campus.',
    );
    // The student appears twice because the voucher was requested by the student in person, so
    // holder and issuer are the same. A null in `cancelled` means that it is still valid.
    expect((await demo.vouchers()).map((v) => [v.student, v.issuedBy, v.cancelled])).toEqual([
      ['usr-student', 'usr-student', null],
    ]);
    // the wallet is loaded afresh on its next visit
    expect(await page.evaluate(() => localStorage.getItem('balance'))).toBeNull();

    await voucherCard(page).getByRole('button', { name: 'Cancel Voucher' }).click();
    await closeSuccess(page, 'Voucher cancelled successfully.');
    await expect(voucherCard(page).getByRole('button', { name: 'Request Voucher' })).toBeEnabled();
    // Cancelling keeps the record and fills in `cancelled`; the voucher is not removed from the
    // list.
    const [voucher] = await demo.vouchers();
    expect(voucher?.cancelled).not.toBeNull();
    // the one request went out once each, and the card switched without a new check
    expect(await demo.requests(CHECK_PATH, 'GET')).toHaveLength(1);
    expect(await demo.requests('/2/vantor/vouchers/issue/', 'POST')).toHaveLength(1);
  });

  test("a scanner's voucher shows after a return to the app, which checks once however often the tab was left", async ({
    page,
  }) => {
    // the scanner's voucher shows on the day it was issued
    await waitOutChange(demoDay);
    await emulateAndroid(page);
    await logIn(page, ACCOUNTS.student);
    await openVouchers(page);
    // Leaving the tab and coming back gives the page a chance to hook into the resume event twice.
    // The check count at the end would show a leftover hook.
    await page.locator('ion-tab-button').filter({ hasText: 'Transactions' }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
    await openVouchers(page);
    await expect(voucherCard(page)).toContainText('Want to eat lunch on campus?');
    // Taken after both visits, so the checks they made are not charged to the resume.
    const before = (await demo.requests(CHECK_PATH, 'GET')).length;

    // The voucher is issued behind the page's back; the card can only learn of it through the
    // check that the resume sets off.
    await demo.scannerIssuesVoucher('STUDNT001');
    await fireNativeEvent(page, 'App', 'resume');
    await expect(voucherCard(page)).toContainText('Voucher Issued');
    await expect(voucherCard(page).getByRole('button', { name: 'Cancel Voucher' })).toBeVisible();
    // A fixed pause on purpose: surplus checks get half a second to arrive. Polling for the count
    // would pass at the first check and miss a second one.
    await page.waitForTimeout(500);
    expect(await demo.requests(CHECK_PATH, 'GET')).toHaveLength(before + 1);
  });

  test('a student without a residence meal plan is told so on the tab', async ({ page, watch }) => {
    await logIn(page, ACCOUNTS.pendingStudent);
    // the reload below keeps the session only once the log-in has landed
    await expect(page).toHaveURL(/\/tab\//);
    await page.goto('/tab/vouchers');
    await expect(screen(page).locator('app-permission-error')).toContainText(
      'Vouchers are only available to students with valid residence meal plans.',
    );
    await expect(voucherCard(page)).toHaveCount(0);
    // the browser logs the refused check itself
    watch.problems = watch.problems.filter((problem) => !problem.includes('status of 403'));
  });
});
