/*
 * Drives the kitchen's order board in a browser against a demo backend. Each test stores its
 * orders in the `kitchen-orders` collection through `demo`, signs the kitchen account in with
 * `openBoard`, and checks what the board draws, often together with what `stored` reads back.
 * Changes made to the collection later are expected to reach the open board without a reload.
 * Since a long board draws only some of its rows, a missing row alone does not prove that the
 * order is gone.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS, idToken } from './support/accounts';
import { dialog, logIn, topModal } from './support/app';
import { DEMO, demo, openOrder } from './support/demo';
import { atLunch } from './support/demo-clock';
import { expect, test } from './support/fixtures';
import { box, textBox } from './support/layout';
import { MAX_DRAWN, drawnRows, scrollListToEnd, slots as windowSlots } from './support/windowed-list';

const ORDERS = 'kitchen-orders';

/**
 * Only the fields that the tests read back. `updated` stays `unknown` because it is compared with
 * a matcher and not used as a value.
 */
interface OrderDoc {
  status: string;
  meal_option?: { description: string };
  kitchen?: { identifier: string };
  updated?: unknown;
}

/**
 * Reads the document once, with no retry, so callers first wait for the board to show the change.
 * The cast is not checked at run time.
 */
const stored = async (id: string) => (await demo.document(ORDERS, id)) as { exists: boolean; data: OrderDoc };
const board = (page: Page) => page.locator('app-kitchen');
/**
 * Finds a row by its document id and not by its place, so the locator stays valid while rows come
 * and go.
 */
const row = (page: Page, id: string) => board(page).locator(`app-order[data-order="${id}"]`);
/** The board keeps only the rows near the viewport; each names its place in the whole board. */
const slots = (page: Page) => windowSlots(page, 'app-kitchen');
const END_TEXT = 'End of upcoming orders';

/**
 * The drawn orders of which a part shows cut: the sliding item or the band reaching out of
 * the row's slot, or the texts or buttons out of the sliding item.
 */
function cutRows(page: Page) {
  // An element that is not found counts as cut, so an order without its band or its texts is
  // listed instead of being passed over. An empty result means that the rows drawn at that moment
  // have all these parts and that they fit.
  return board(page)
    .locator('app-order')
    .evaluateAll((rows) =>
      rows
        .filter((order) => {
          const box = (selector: string) => order.querySelector(selector)?.getBoundingClientRect();
          // Allows half a pixel for fractional layout. In a slot from 100 to 180, a box from 99.6
          // to 180.4 fits, while one that ends at 180.6 does not.
          const within = (outer?: DOMRect) => (inner?: DOMRect) =>
            !!inner && !!outer && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
          const slot = order.closest('[role="listitem"]')?.getBoundingClientRect();
          const item = box('ion-item-sliding');
          return !(
            [item, box('.band')].every(within(slot)) && [box('.text'), box('.end')].every(within(item))
          );
        })
        .map((order) => order.getAttribute('data-order')),
    );
}

/**
 * Drags the order's row to the left as a finger would, which uncovers its cancel button; a
 * click on that button lands only once the row has slid off it.
 */
async function swipeOpen(page: Page, id: string) {
  const box = await row(page, id).locator('ion-item').boundingBox();
  if (!box) throw new Error(`order ${id} is not drawn`);
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge and goes 200 pixels left in ten moves, so that the page
  // sees a drag and not one jump. On a row at x 0 that is 400 wide, the pointer goes from 380 to
  // 180.
  const from = box.x + box.width - 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from - step * 20, y);
  await page.mouse.up();
}

async function openBoard(page: Page) {
  await logIn(page, ACCOUNTS.kitchen);
  await expect(page).toHaveURL(/\/kitchen$/);
}

test.describe('the kitchen order board', () => {
  test('a new order appears live, and completing and cancelling take orders off and mark them', async ({
    page,
  }) => {
    const now = Date.now();
    // At 61 minutes old this order is left off the board, while the five-minute-old one below is
    // shown.
    await demo.setDocument(ORDERS, 'o-old', openOrder('OLDSTU001', now - 61 * 60_000, { early: true }));
    await demo.setDocument(ORDERS, 'o-1', openOrder('FIRSTU001', now - 5 * 60_000, { early: true }));
    // Only a minute old, so its residence and not its age is what keeps it off the board.
    await demo.setDocument(
      ORDERS,
      'o-sh',
      openOrder('SOUTHU001', now - 60_000, { early: true, residence: 'SH' }),
    );
    await openBoard(page);
    await expect(board(page).locator('app-order')).toHaveCount(1);
    await expect(row(page, 'o-1')).toContainText('FIRSTU001');
    await expect(row(page, 'o-1')).toContainText('Early Entry');
    await expect(board(page).getByText(END_TEXT)).toBeVisible();

    await demo.setDocument(ORDERS, 'o-2', openOrder('SECOND001', Date.now(), { early: true }));
    await expect(board(page).locator('app-order')).toHaveCount(2);
    await expect(board(page).locator('app-order .student')).toHaveText(['FIRSTU001', 'SECOND001']);

    await row(page, 'o-1').getByRole('button', { name: 'Complete' }).click();
    await expect(row(page, 'o-1')).toHaveCount(0);
    const completed = await stored('o-1');
    expect(completed.data.status).toBe('Complete');
    expect(completed.data.kitchen?.identifier).toBe('usr-kitchen');
    // The exact time cannot be known beforehand, so any number in the stored timestamp form is
    // accepted.
    expect(completed.data.updated).toEqual({ __timestamp: expect.any(Number) });

    // the row's swipe button, uncovered by swiping it
    await swipeOpen(page, 'o-2');
    await row(page, 'o-2').locator('ion-item-option').click();
    await expect(row(page, 'o-2')).toHaveCount(0);
    expect((await stored('o-2')).data.status).toBe('Cancelled');
    // `o-old` and `o-sh` have not been removed, so this message depends on which orders the board
    // admits and not on an empty collection.
    await expect(board(page).getByText('No orders to fulfill')).toBeVisible();

    // changed and removed from elsewhere
    await demo.setDocument(ORDERS, 'o-3', openOrder('THIRDS001', Date.now(), { early: true }));
    await expect(row(page, 'o-3')).toBeVisible();
    await demo.setDocument(ORDERS, 'o-3', {
      ...openOrder('THIRDS001', Date.now(), { early: true }),
      meal_option: { id: 7, description: 'Lentil dahl (V)', position: 2, dietary_option: true },
    });
    await expect(row(page, 'o-3').locator('.band')).toHaveText('Lentil dahl (V)');
    await demo.removeDocument(ORDERS, 'o-3');
    await expect(row(page, 'o-3')).toHaveCount(0);
  });

  test('a long board draws only the rows in view, and its last order, scrolled to, swipes and cancels', async ({
    page,
  }) => {
    const count = 60;
    const now = Date.now();
    // early entries have the tallest end column; every other order carries a long option
    const option = {
      id: 9,
      description: 'Slow-roasted lamb shoulder, rosemary potatoes, minted peas and gravy',
      position: 1,
      dietary_option: false,
    };
    for (let n = 0; n < count; n++) {
      const id = String(n).padStart(2, '0');
      // Ages fall from 60 seconds for n 0 to one second for n 59, which puts `o-00` first and
      // `o-59` last. The two remainders mix the row heights: n 0 is early and has the option, 1
      // has neither, 2 has only the option and 3 is only early.
      await demo.setDocument(ORDERS, `o-${id}`, {
        ...openOrder(`LONGST0${id}`, now - (count - n) * 1000, { early: n % 3 === 0 }),
        ...(n % 2 === 0 ? { meal_option: option } : {}),
      });
    }
    await openBoard(page);
    await expect(slots(page).first()).toHaveAttribute('aria-setsize', String(count));
    await expect(row(page, 'o-00')).toBeVisible();
    await expect(row(page, 'o-59')).toHaveCount(0);
    expect((await drawnRows(page, 'app-order', 'app-order')).rows).toBeLessThanOrEqual(MAX_DRAWN);
    expect(await cutRows(page)).toEqual([]);

    await scrollListToEnd(page, 'app-kitchen', END_TEXT);
    await expect(slots(page).last()).toHaveAttribute('aria-posinset', String(count));
    await expect(row(page, 'o-59')).toBeInViewport();
    // Scrolling must also drop rows at the other end, otherwise the drawn part would grow with the
    // board.
    await expect(row(page, 'o-00')).toHaveCount(0);
    expect(await cutRows(page)).toEqual([]);

    await swipeOpen(page, 'o-59');
    await row(page, 'o-59').locator('ion-item-option').click();
    await expect(row(page, 'o-59')).toHaveCount(0);
    expect((await stored('o-59')).data.status).toBe('Cancelled');
    // A row can also be absent because it is out of view, so the total falling from 60 to 59
    // confirms that the order left the board.
    await expect(slots(page).first()).toHaveAttribute('aria-setsize', String(count - 1));
  });

  test('a student who types the address sees no orders and cannot change one', async ({ page, browser }) => {
    await demo.setDocument(ORDERS, 'o-1', openOrder('FIRSTU001', Date.now(), { early: true }));
    await openBoard(page);
    await expect(row(page, 'o-1')).toBeVisible();

    // A second context has its own storage, so the student's sign-in leaves the kitchen session in
    // `page` untouched. The project's `use` options are passed on to give it the same settings.
    const student = await browser.newContext({ ...test.info().project.use });
    const studentPage = await student.newPage();
    await logIn(studentPage, ACCOUNTS.student);
    await expect(studentPage).toHaveURL(/\/tab\/home$/);
    await studentPage.goto('/kitchen');
    await expect(studentPage).toHaveURL(/\/kitchen$/);
    await expect(studentPage.locator('app-kitchen app-permission-error')).toContainText(
      'Only kitchen staff can see and change orders.',
    );
    await expect(studentPage.locator('app-order')).toHaveCount(0);
    await student.close();

    // An empty screen would not prove that the backend refuses the student, so the token is sent
    // to it directly: a watch, a read and a change must each give 403.
    const token = await idToken(ACCOUNTS.student);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const query = JSON.stringify({
      where: [{ field: 'entry.residence.building_id', op: '==', value: 'NH' }],
    });
    const watch = await fetch(`${DEMO}/cloud/watch/${ORDERS}?${new URLSearchParams({ query })}`, { headers });
    expect(watch.status).toBe(403);
    const read = await fetch(`${DEMO}/cloud/docs/${ORDERS}/o-1`, { headers });
    expect(read.status).toBe(403);
    const change = await fetch(`${DEMO}/cloud/docs/${ORDERS}/o-1`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ fields: { status: 'Cancelled' } }),
    });
    expect(change.status).toBe(403);
    // The status code alone would not show that nothing was written, so the stored order is read
    // as well.
    expect((await stored('o-1')).data.status).toBe('Initialized');
    await expect(row(page, 'o-1')).toBeVisible();
  });

  test('a failed listener shows its message and the unavailable card; a pull subscribes again', async ({
    page,
  }) => {
    await demo.setDocument(ORDERS, 'o-1', openOrder('FIRSTU001', Date.now(), { early: true }));
    await openBoard(page);
    await expect(row(page, 'o-1')).toBeVisible();
    await demo.failQueries(ORDERS);
    const failed = dialog(page, 'Error');
    await expect(failed).toContainText('Unable to retrieve orders. Please try again.');
    await failed.getByRole('button').click();
    await expect(board(page).locator('app-unavailable')).toBeVisible();
    await expect(row(page, 'o-1')).toHaveCount(0);

    // a new order no longer shows until the board subscribes again
    await demo.setDocument(ORDERS, 'o-2', openOrder('SECOND001', Date.now(), { early: true }));
    await board(page)
      .locator('app-refresher ion-refresher')
      .evaluate((el: HTMLElement) => {
        // A made event takes the place of the pull gesture. Ionic passes a `complete` function in
        // the event's detail, so a stub is supplied for a handler that calls it.
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
    // Two rows mean that the new subscription brings back the earlier order as well as the one
    // stored in the meantime.
    await expect(board(page).locator('app-order')).toHaveCount(2);
  });

  test('during lunch an order gets one of today’s North Hall options and is completed with it', async ({
    page,
  }) => {
    // The order's time is counted from the returned lunch time, so it is a minute old at that
    // lunch whatever the hour at which the test runs.
    const lunch = await atLunch(page);
    await demo.setDocument(ORDERS, 'o-1', openOrder('FIRSTU001', lunch - 60_000));
    await openBoard(page);
    await row(page, 'o-1').getByRole('button', { name: 'Add Meal' }).click();
    const modal = topModal(page);
    await expect(modal.locator('ion-radio')).toHaveText(['Grilled halloumi (V)', 'North Hall braai']);
    const submit = modal.getByRole('button', { name: 'Add and Complete' });
    await expect(submit).toBeDisabled();
    await modal.locator('ion-radio', { hasText: 'Grilled halloumi (V)' }).click();
    await submit.click();
    await expect(row(page, 'o-1')).toHaveCount(0);
    const done = await stored('o-1');
    expect(done.data.status).toBe('Complete');
    expect(done.data.meal_option).toEqual({
      id: 10042,
      description: 'Grilled halloumi (V)',
      position: 2,
      dietary_option: true,
    });
  });

  test('the first order stands clear of the header, an early label ends with its button’s text, and the empty card’s icon is centred', async ({
    page,
  }) => {
    await demo.setDocument(ORDERS, 'o-1', openOrder('FIRSTU001', Date.now() - 60_000, { early: true }));
    await openBoard(page);
    const early = row(page, 'o-1').locator('.early');
    await expect(early).toBeVisible();
    const header = await box(page.locator('app-kitchen ion-header'));
    expect((await textBox(row(page, 'o-1').locator('.student'))).top - header.bottom).toBeGreaterThanOrEqual(
      8,
    );
    const button = row(page, 'o-1').locator('ion-button', { hasText: 'Complete' });
    expect(Math.abs((await textBox(early)).right - (await textBox(button)).right)).toBeLessThan(1.5);

    await demo.removeDocument(ORDERS, 'o-1');
    const card = board(page).locator('app-no-items ion-card');
    await expect(card).toBeVisible();
    const [edges, icon, title] = [
      await box(card),
      await box(card.locator('.icon')),
      await textBox(card.locator('ion-card-title')),
    ];
    // Compares the middles: a card from 20 to 380 and an icon from 176 to 224 both have theirs at
    // 200.
    expect(Math.abs((icon.left + icon.right) / 2 - (edges.left + edges.right) / 2)).toBeLessThan(1.5);
    // An icon box as wide as the card would be centred too, so it must also start to the right of
    // the title's text.
    expect(icon.left).toBeGreaterThan(title.left);
  });
});
