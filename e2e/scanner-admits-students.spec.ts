/*
 * Plays a shift at the dining-hall door against the demo server: meal entries by card, repeated
 * and early entries, vouchers, and a long entry list. Most steps are checked from two sides, by
 * what the page shows and by the request bodies that posted collects. Tests whose outcome hangs on
 * the current meal or day first wait out a coming change of it. Where the server answers 450 on
 * purpose, allow450 runs at the end of the test to drop the lines the browser logged for it.
 */
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS } from './support/accounts';
import { dialog, logIn, topModal } from './support/app';
import { DEMO, demo } from './support/demo';
import { demoDay, northHallMeal, waitOutChange } from './support/demo-clock';
import { expect, test } from './support/fixtures';
import { emulateAndroid, queueScan } from './support/native-bridge';
import { MAX_DRAWN, drawnRows, scrollListToEnd, slots as windowSlots } from './support/windowed-list';

const ENTRIES = '/2/vantor/entries/';
const END_TEXT = 'End of entry history';

const rows = (page: Page) => page.locator('app-scans app-scan-row');
/** The list keeps only the rows near the viewport; each names its place in the whole list. */
const slots = (page: Page) => windowSlots(page, 'app-scans');
const tab = (page: Page, title: string) => page.locator('ion-tab-button').filter({ hasText: title });

/** The bodies the app posts to an address, in order. */
function posted(page: Page, path: string): unknown[] {
  // The array is returned empty and filled by the listener later, so posted has to be called
  // before the action whose requests matter. Comparing the pathname leaves host and query out of
  // the match.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path)
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The sum of the counts of the totals header ("3/120" and so on); NaN while it is not shown. */
async function totalCount(page: Page): Promise<number> {
  const texts = await page.locator('app-scan-totals .count').allTextContents();
  // allTextContents does not wait and gives an empty list while the header is missing. NaN then
  // lets a poll go on trying instead of taking 0 for a real total. With "3/120", "5/120" and
  // "0/80" the result is 3 + 5 + 0 = 8.
  if (texts.length !== 3) return NaN;
  return texts.reduce((sum, text) => sum + Number(text.split('/')[0]), 0);
}

/** The browser logs the 450 answers itself; nothing else may be logged. */
function allow450(watch: { problems: string[] }): void {
  // Filters what has been collected so far, so a 450 logged after this call would stay in the
  // list.
  watch.problems = watch.problems.filter((problem) => !problem.includes('status of 450'));
}

/**
 * The scan is queued before Meal Entry is pressed, because that button starts the scan and the
 * answer must be ready by then.
 */
async function mealEntry(page: Page, card: string): Promise<void> {
  await tab(page, 'Scan Entry').click();
  await queueScan(page, { rawValue: card, format: 'CODE_39' });
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Meal Entry' }).click();
}

/**
 * The key goes in as an argument because the function runs in the browser and cannot see variables
 * of the test. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('a scanner at the dining-hall door', () => {
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  test('admits a student by card, is warned of a second entry, overrides it, and declines the next', async ({
    page,
    watch,
  }) => {
    // the second scan is warned only while it counts for the same meal as the first
    await waitOutChange(northHallMeal);
    const bodies = posted(page, ENTRIES);
    await logIn(page, ACCOUNTS.scanner);
    await expect(page).toHaveURL(/\/tab\/scans$/);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => totalCount(page)).not.toBeNaN();
    // Later totals are compared with this number, so entries already on the server do not matter.
    // It is read after the poll, since NaN here would make the sums below meaningless.
    const before = await totalCount(page);

    await mealEntry(page, 'STUDNT001');
    const success = dialog(page, 'Success');
    await expect(success).toContainText('STUDNT001 successfully scanned. Happy Dining!');
    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(rows(page).first()).toContainText('STUDNT001');
    await expect.poll(() => totalCount(page)).toBe(before + 1);

    await mealEntry(page, 'STUDNT001');
    const warning = dialog(page, 'Warning!');
    // Any of the three meals is accepted, as the test may run at any time of day.
    await expect(warning).toContainText(/STUDNT001 has already entered for (Breakfast|Lunch|Dinner) today\./);
    await warning.getByRole('button', { name: 'Override' }).click();
    await dialog(page, 'Success').getByRole('button', { name: 'Ok' }).click();
    // The refused scan adds nothing and the override adds one. From a start of 8 the total goes to
    // 9, stays at 9 on the warning, and reaches 10 here.
    await expect.poll(() => totalCount(page)).toBe(before + 2);
    await expect(rows(page).first()).toContainText('Slot Override');
    // Two scans give three posts: the first entry, the refused repeat, and the same card sent
    // again with force set by Override.
    expect(bodies).toEqual([
      { student_number: 'STUDNT001', scan_type: 'barcode', force: false },
      { student_number: 'STUDNT001', scan_type: 'barcode', force: false },
      { student_number: 'STUDNT001', scan_type: 'barcode', force: true },
    ]);

    // Declined: the stored list goes, the totals stay, and the tab loads anew behind a spinner.
    await mealEntry(page, 'STUDNT001');
    // Set before Cancel, so that the reload is held long enough to see the spinner and read the
    // storage while the list is still gone. Limiting it to GET leaves entry posts to the same path
    // alone.
    await demo.fault({ path: ENTRIES, method: 'GET', stall: 2000 });
    await dialog(page, 'Warning!').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('app-scans app-loader')).toBeVisible();
    expect(await stored(page, 'scans')).toBeNull();
    expect(await stored(page, 'scansNextUrl')).toBeNull();
    expect(await stored(page, 'scanTotals')).not.toBeNull();
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => totalCount(page)).toBe(before + 2);
    // The fourth body is the repeat that was refused; Cancel itself posts nothing.
    expect(bodies).toHaveLength(4);
    allow450(watch);
  });

  test('the dialog after a quick answer holds the focus, also once the loading overlay has gone', async ({
    page,
  }) => {
    await logIn(page, ACCOUNTS.scanner);
    await expect(page).toHaveURL(/\/tab\/scans$/);
    await mealEntry(page, 'STUDNT001');
    const success = dialog(page, 'Success');
    await expect(success).toBeVisible();
    // Looks upward from the focused element for an alert with the success text, so focus on any
    // control inside that dialog counts, and focus in another alert does not.
    const focusInDialog = () =>
      page.evaluate(() =>
        document.activeElement?.closest('ion-alert')?.textContent?.includes('Happy Dining'),
      );
    await expect.poll(focusInDialog).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked once without polling: focus must still be there when the overlay has left, not come
    // back some time later.
    expect(await focusInDialog()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
  });

  test('shows the server’s reason as text, markup and all', async ({ page, watch }) => {
    await logIn(page, ACCOUNTS.scanner);
    await expect(rows(page).first()).toBeVisible();
    // If this were parsed as HTML, the tags would vanish from the text and img and b elements
    // would appear. The two checks on the message below catch one effect each.
    const reason = '<img src=x onerror="document.title=1"> <b>Not</b> today';
    await demo.fault({ path: ENTRIES, method: 'POST', status: 450, body: { data: null, message: reason } });
    await mealEntry(page, 'STUDNT001');
    const warning = dialog(page, 'Warning!');
    await expect(warning.locator('.alert-message')).toHaveText(reason);
    await expect(warning.locator('.alert-message img, .alert-message b')).toHaveCount(0);
    allow450(watch);
  });

  test('admits a student early through the chooser', async ({ page }) => {
    const bodies = posted(page, ENTRIES);
    await logIn(page, ACCOUNTS.scanner);
    await expect(rows(page).first()).toBeVisible();
    await tab(page, 'Scan Entry').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Early Meal' }).click();
    const chooser = topModal(page);
    await expect(chooser.getByText('Early Meal', { exact: true })).toBeVisible();
    await expect(chooser.locator('ion-radio')).toHaveCount(3);
    const scan = chooser.getByRole('button', { name: 'Scan' });
    await expect(scan).toBeDisabled();
    // Which early meals can be chosen is not fixed here, so the test takes the first enabled one
    // and builds its expectations from that option's label.
    const option = chooser.locator('ion-radio:not(.radio-disabled)').first();
    // A label "Early Lunch" becomes "Lunch", and then "lunch", the form expected both in the
    // success message and in the posted meal field.
    const description = ((await option.locator('.period').textContent()) ?? '').replace('Early ', '').trim();
    const meal = description.toLowerCase();
    await option.click();
    await queueScan(page, { rawValue: 'STUDNT002', format: 'CODE_39' });
    await scan.click();
    await expect(dialog(page, 'Success')).toContainText(
      `STUDNT002 successfully scanned in early for ${meal}.`,
    );
    expect(bodies).toEqual([{ student_number: 'STUDNT002', scan_type: 'barcode', meal, force: false }]);
    await dialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
    await expect(rows(page).first()).toContainText('Early Entry');
    await expect(rows(page).first()).toContainText('STUDNT002');
  });

  test('issues a voucher and cancels it', async ({ page }) => {
    // a voucher is cancelled on the day it was issued
    await waitOutChange(demoDay);
    // Starts listening before login, so the body of the issue request below is caught.
    const issued = posted(page, '/2/vantor/vouchers/issue/');
    await logIn(page, ACCOUNTS.scanner);
    await tab(page, 'Vouchers').click();
    await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Issue Voucher' }).click();
    const success = dialog(page, 'Success');
    await expect(success).toContainText('Voucher issued successfully.');
    await expect(success.getByRole('button', { name: 'Issue Next' })).toBeVisible();
    await success.getByRole('button', { name: 'Ok' }).click();
    expect(issued).toEqual([{ student_number: 'STUDNT001', scan_type: 'barcode' }]);

    await tab(page, 'Vouchers').click();
    await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
    // the sheet of the first round may still be on its way out
    await page.locator('ion-action-sheet').last().getByRole('button', { name: 'Cancel Voucher' }).click();
    await expect(dialog(page, 'Success')).toContainText('Voucher cancelled successfully.');
    // The list form demands exactly one button, unlike the dialog after issuing, which also offers
    // Issue Next.
    await expect(dialog(page, 'Success').getByRole('button')).toHaveText(['OK']);
  });

  test('pages through 1,000 entries at one request a page, with only the rows in view in the page', async ({
    page,
  }) => {
    // Scrolling through fifty pages needs more time than an ordinary test, so the limit is raised
    // to two minutes.
    test.setTimeout(120_000);
    // Seeds the demo server directly from the test process, before login, so that the first page
    // the app loads already belongs to the long list.
    const seeded = await fetch(`${DEMO}/__demo/entries`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scanner: 'usr-scanner', count: 1000 }),
    });
    expect(seeded.ok).toBe(true);
    await logIn(page, ACCOUNTS.scanner);
    // After the first page the list knows of 20 entries, and this size grows as further pages
    // arrive.
    await expect(slots(page).first()).toHaveAttribute('aria-setsize', '20');
    await scrollListToEnd(page, 'app-scans', END_TEXT);
    await expect(slots(page).last()).toHaveAttribute('aria-posinset', '1000');
    await expect(slots(page).last()).toHaveAttribute('aria-setsize', '1000');
    const lists = (await demo.requests(ENTRIES, 'GET')).length;
    // 1,000 entries at 20 a page make 50 requests, the first page included. One more would mean a
    // page fetched twice or a needless request past the end.
    expect(lists).toBe(50);
    const dom = await drawnRows(page, 'app-scan-row', 'app-scan-row');
    // Bounds the rows in the DOM although all 1,000 entries are loaded by now; the next check
    // bounds the size of each row.
    expect(dom.rows).toBeLessThanOrEqual(MAX_DRAWN);
    expect(dom.nodesPerRow).toBeLessThan(20);
    // every drawn row shows whole in its slot
    expect(dom.clipped).toBe(0);

    // A duration of 0 jumps without animation. The cast is needed because scrollToTop belongs to
    // the Ionic element and is not part of HTMLElement. The jump shows that the first rows,
    // dropped while scrolling down, are drawn again.
    await page
      .locator('app-scans ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0));
    await expect(slots(page).first()).toHaveAttribute('aria-posinset', '1');
  });
});
