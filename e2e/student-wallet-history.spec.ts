/*
 * Looks at a student's wallet history as a windowed list, where only rows near the viewport are in
 * the page. Tests compare drawn rows with the place each slot states in the whole list, so the end
 * can be checked without drawing everything. They also cover the cached first page, the detail
 * modal, centring measured in pixels, and a malformed record. The history comes from the demo
 * backend, and a test can swap it for one of a chosen length; the page shows the new one after its
 * next load or log-in.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { logIn, pullToRefresh, topModal } from './support/app';
import { DEMO, demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { box, textBox } from './support/layout';
import { MAX_DRAWN, drawnRows, scrollListToEnd, slots as windowSlots } from './support/windowed-list';

const LIST_PATH = '/2/vantor/user/transactions/';
const END_TEXT = 'End of transaction history';

const rows = (page: Page) => page.locator('app-home app-transaction-row');
/** The list keeps only the rows near the viewport; each names its place in the whole list. */
const slots = (page: Page) => windowSlots(page, 'app-home');

const scrollToEnd = (page: Page) => scrollListToEnd(page, 'app-home', END_TEXT);

/**
 * The seeded records take the place of the user's history: after seeding 5 the list holds 5, not 5
 * more than before. fetch does not reject on an HTTP error status, so the answer is checked here
 * and a failed seed stops the test at its cause.
 */
async function seedHistory(user: string, count: number): Promise<void> {
  const response = await fetch(`${DEMO}/__demo/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user, count }),
  });
  expect(response.ok).toBe(true);
}

test.describe('a student looks through the wallet history', () => {
  test('balance, first page, the cache on the next visit, later pages and a detail', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await expect(page.locator('app-transactions-header')).toContainText('Balance');
    await expect(page.locator('app-transactions-header')).toContainText('R250.00');
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText('Payment');
    await expect(rows(page).first()).toContainText('- R');

    // The next visit shows the cached page while the fresh one is held back.
    await demo.fault({ path: LIST_PATH, method: 'GET', stall: 3000 });
    await page.reload();
    await expect(rows(page)).toHaveCount(20, { timeout: 1500 });
    await expect(page.getByText(END_TEXT)).toBeHidden();

    // Waits past the 3000 ms stall, so that the fresh page can arrive before the scrolling starts
    // and asks for later pages.
    await page.waitForTimeout(3500);
    await scrollToEnd(page);
    // The last slot's place equals the size of the set, 236 of 236, so the list has reached its
    // end although only a few rows are drawn.
    await expect(slots(page).last()).toHaveAttribute('aria-posinset', '236');
    await expect(slots(page).last()).toHaveAttribute('aria-setsize', '236');
    expect(await rows(page).count()).toBeLessThanOrEqual(MAX_DRAWN);

    await page
      .locator('app-home ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToTop(duration: number): Promise<void> }).scrollToTop(0),
      );
    // After the jump to the top the first rows have to be drawn again. Without this wait the click
    // could hit a row from further down the list.
    await expect(slots(page).first()).toHaveAttribute('aria-posinset', '1');
    await rows(page).first().click();
    const modal = topModal(page);
    await expect(modal.getByText('Transaction Detail')).toBeVisible();
    await expect(modal.getByText('Recipient:')).toBeVisible();
    await expect(modal.getByText('Campus Café')).toBeVisible();
    await expect(modal.getByText('Id:')).toBeVisible();
    await expect(modal.getByText(/^txn-seed-\d{4}$/)).toBeVisible();
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();
  });

  test('the end of the history and the detail’s avatar and title stand centred, clear of the edges', async ({
    page,
  }) => {
    await logIn(page, ACCOUNTS.student);
    await rows(page).first().click();
    const card = topModal(page).locator('ion-card');
    await expect(card.locator('app-letter-avatar')).toBeVisible();
    const edges = await box(card);
    // Centring is judged by midpoints with less than 2 pixels of tolerance. With a card from 20 to
    // 380 the middle is 200; a text from 150 to 248 has its middle at 199 and passes.
    const middle = (edges.left + edges.right) / 2;
    for (const part of [card.locator('app-letter-avatar'), card.locator('.description')]) {
      const shown = await textBox(part);
      expect(shown.left - edges.left).toBeGreaterThanOrEqual(16);
      expect(Math.abs((shown.left + shown.right) / 2 - middle)).toBeLessThan(2);
    }
    expect((await box(card.locator('app-letter-avatar'))).top - edges.top).toBeGreaterThanOrEqual(16);
    await topModal(page).getByRole('button', { name: 'Close' }).click();

    // Five rows make a short list, so the end text is on screen without scrolling and can be
    // measured straight away.
    await seedHistory('usr-student', 5);
    await page.reload();
    await expect(rows(page)).toHaveCount(5);
    const end = page.locator('app-home').getByText(END_TEXT);
    await expect(end).toBeVisible();
    const list = await box(page.locator('app-home ion-content'));
    const text = await textBox(end);
    expect(Math.abs((text.left + text.right) / 2 - (list.left + list.right) / 2)).toBeLessThan(2);
  });

  test('a malformed record leaves the other rows shown, and the pull and the detail still end', async ({
    page,
  }) => {
    await demo.addMalformedTransaction('usr-student');
    await logIn(page, ACCOUNTS.student);
    await expect(rows(page)).toHaveCount(20);
    const home = page.locator('app-home');
    await expect(home.locator('app-unavailable')).toHaveCount(0);
    await expect(rows(page).first()).toContainText('Payment');
    // the one record without a readable time or type: no title, no date, its amount and badge
    const broken = rows(page).filter({ has: page.locator('.title', { hasText: /^$/ }) });
    await expect(broken).toHaveCount(1);
    await expect(broken).toContainText('+ R 12.34');
    await expect(broken).toContainText('Failed');
    await expect(home).not.toContainText('Invalid');

    // Read once, outside the retried block. A request that arrives late from an earlier pull
    // therefore still counts when the block runs again.
    const before = (await demo.requests(LIST_PATH, 'GET')).length;
    // a pull the refresher missed (a busy machine drops gesture frames) is pulled again
    await expect(async () => {
      await pullToRefresh(page, home.locator('ion-content'));
      await expect
        .poll(async () => (await demo.requests(LIST_PATH, 'GET')).length, { timeout: 2000 })
        .toBeGreaterThan(before);
    }).toPass({ timeout: 15_000 });
    // A pull has ended only when the refresher is neither refreshing nor completing; a malformed
    // record that broke the loading could leave it spinning.
    await expect(home.locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing)/);
    await expect(rows(page)).toHaveCount(20);

    await broken.click();
    const modal = topModal(page);
    await expect(modal.getByText('txn-seed-malformed')).toBeVisible();
    await expect(modal.locator('app-unavailable')).toHaveCount(0);
    await expect(modal).not.toContainText('Invalid');
  });

  test('a history of 1,000 movements pages to its end with only the rows in view in the page', async ({
    page,
  }) => {
    // Paging through 1,000 records takes many loads, as the first one brings only 20 rows, so the
    // test gets two minutes.
    test.setTimeout(120_000);
    await seedHistory('usr-student', 1000);
    await logIn(page, ACCOUNTS.student);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(slots(page).last()).toHaveAttribute('aria-posinset', '1000');
    // Measured at the far end, after all pages were loaded. The number of drawn rows must stay
    // under the same limit as for 236 records, and fewer than 20 nodes per row keeps the page
    // small.
    const dom = await drawnRows(page, 'app-transaction-row', 'button');
    expect(dom.rows).toBeLessThanOrEqual(MAX_DRAWN);
    expect(dom.nodesPerRow).toBeLessThan(20);
    // every drawn row shows whole in its slot
    expect(dom.clipped).toBe(0);
  });
});
