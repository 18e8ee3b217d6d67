/*
 * Drives the kitchen board screen with a stubbed order service and fake timers. A test creates the
 * screen with `open`, then `deliver` plays the listener: it sets the orders, publishes an outcome
 * for the latest subscription and runs the clock until the content shows. The signed-in user, the
 * service signals and the modal stubs are rebuilt before each test, and a test that needs another
 * user sets `user` before `open`, since the screen reads it while being built. The later tests
 * call the component's update and add-meal methods directly and check what reaches `updateOrder`.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { END_LINE_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts, textOf } from '../../../directives/component/test-fixtures';
import { ORDER_ROW_HEIGHT } from '../../../directives/component/order/order';
import { Alerts } from '../../../frame/services/alerts';
import { Auth } from '../../../frame/services/auth';
import { UserRecord } from '../../../frame/services/user-record';
import { Utils } from '../../../frame/services/utilities/utils';
import { SentryService } from '../../../platform/sentry';
import type { MealOption } from '../../services/day-menus';
import {
  BoardOutcome,
  KitchenOrder,
  KitchenOrders,
  NOT_KITCHEN,
  NOT_VERIFIED,
} from '../../services/kitchen-orders';
import { KitchenCtrl } from './kitchen';
import { MEAL_ADDED } from './kitchen-meal';

const NH = { building_id: 'NH', description: 'North Hall', active: true, emergency_state: false };
const LUNCH: MealOption = { id: 1, description: 'Chicken curry', position: 1, dietary_option: false };
const VEG: MealOption = { id: 2, description: 'Lentil dahl (V)', position: 2, dietary_option: true };

/**
 * `entry` is merged over the default fields, while `more` is spread last over the order itself. So
 * `order('given', {}, { meal_option: VEG })` puts the option beside `entry`, not inside it.
 * `created` is taken when the order is built, which under the fake clock means the test's current
 * time.
 */
const order = (
  id: string,
  entry: Record<string, unknown> = {},
  more: Partial<KitchenOrder> = {},
): KitchenOrder => ({
  id,
  status: 'Initialized',
  entry: {
    student: { student_number: `STU${id}` },
    meal: 'Lunch',
    early: false,
    created: new Date(),
    ...entry,
  },
  ...more,
});

describe('KitchenCtrl', () => {
  // The `Auth` stub returns this variable through a closure, so a new value takes effect at the
  // next `getUser` call without configuring the test bed again.
  let user: UserRecord | null;
  let service: {
    items: ReturnType<typeof signal<KitchenOrder[]>>;
    mealOptions: ReturnType<typeof signal<MealOption[]>>;
    outcome: ReturnType<typeof signal<BoardOutcome | null>>;
    subscribeOrders: ReturnType<typeof vi.fn>;
    updateOrder: ReturnType<typeof vi.fn>;
  };
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let sentry: { captureException: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Fake timers come before the component exists, so the timers it starts and the dates the
    // orders carry run on the same controlled clock.
    vi.useFakeTimers();
    user = aUser({ identifier: 'usr-kitchen', type: 'kitchen', residence: NH });
    // Numbers the subscriptions 1, 2 and so on, as the value `subscribeOrders` returns; an outcome
    // names the subscription it belongs to by this number.
    let subscriptions = 0;
    service = {
      items: signal<KitchenOrder[]>([]),
      mealOptions: signal<MealOption[]>([]),
      outcome: signal<BoardOutcome | null>(null),
      subscribeOrders: vi.fn(() => ++subscriptions),
      updateOrder: vi.fn().mockResolvedValue(true),
    };
    modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn() };
    modals = { create: vi.fn().mockResolvedValue(modal) };
    sentry = { captureException: vi.fn() };
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: KitchenOrders, useValue: service },
      { provide: Auth, useValue: { getUser: () => user } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
      { provide: Utils, useValue: { tapticSelection: vi.fn() } },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: ModalController, useValue: modals },
      { provide: SentryService, useValue: sentry },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<ComponentFixture<KitchenCtrl>> {
    const fixture = TestBed.createComponent(KitchenCtrl);
    fixture.detectChanges();
    return fixture;
  }

  /** The listener delivers `items` for the subscription the screen started last. */
  async function deliver(fixture: ComponentFixture<KitchenCtrl>, items: KitchenOrder[], success = true) {
    service.items.set(items);
    // The last result is the newest subscription, so after a refresh this yields 2 and not 1. It
    // needs the screen to have subscribed already; otherwise there is no result to read.
    const subscription = service.subscribeOrders.mock.results.at(-1)!.value as number;
    const before = service.outcome();
    // The count goes up by one with each delivery, so a second delivery with the same subscription
    // and success still differs from the one before.
    service.outcome.set({ subscription, success, snapshots: (before?.snapshots ?? 0) + 1 });
    fixture.detectChanges();
    // Runs the content delay down to its end; the second change detection then draws what the
    // elapsed timer has switched on.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
  }

  const el = (fixture: ComponentFixture<KitchenCtrl>) => fixture.nativeElement as HTMLElement;
  const rows = (fixture: ComponentFixture<KitchenCtrl>) => [...el(fixture).querySelectorAll('app-order')];
  const buttons = (row: Element) => [...row.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

  it.each<[string, Partial<UserRecord> | null, string]>([
    ['a student', { type: 'student' }, NOT_KITCHEN],
    ['an unverified kitchen', { email_verified: false }, NOT_VERIFIED],
  ])('shows %s the permission card and starts no listener', async (_name, fields, message) => {
    // Must happen before `open`, because the decision whether to subscribe is made from the user
    // the screen finds while it is built.
    user = { ...user!, ...fields };
    const fixture = await open();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    expect(service.subscribeOrders).not.toHaveBeenCalled();
    expect(textOf(el(fixture), 'app-permission-error')).toContain(message);
  });

  it.each<[string, UserRecord | null]>([
    ['no cached user', null],
    ['a kitchen without a residence', aUser({ type: 'kitchen', residence: null })],
  ])('shows the unavailable card for %s', async (_name, cached) => {
    user = cached;
    const fixture = await open();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    expect(service.subscribeOrders).not.toHaveBeenCalled();
    expect(el(fixture).querySelector('app-unavailable')).not.toBeNull();
  });

  it('subscribes once for the residence, lists the orders in query order, then the end line', async () => {
    const fixture = await open();
    // The second argument is false on the first subscription and true after a pull-to-refresh.
    expect(service.subscribeOrders).toHaveBeenCalledExactlyOnceWith(NH, false);
    expect(el(fixture).querySelector('app-loader')).not.toBeNull();
    await deliver(fixture, [order('b'), order('a')]);
    expect(rows(fixture).map((row) => row.getAttribute('data-order'))).toEqual(['b', 'a']);
    // The end line has a delay of its own that is still running once the rows are shown.
    expect(textOf(el(fixture), '.end-line')).toBeNull();
    await vi.advanceTimersByTimeAsync(END_LINE_DELAY);
    fixture.detectChanges();
    expect(textOf(el(fixture), '.end-line')).toBe('End of upcoming orders');
  });

  it('shows the board on time while snapshots keep coming', async () => {
    const fixture = await open();
    const subscription = service.subscribeOrders.mock.results[0].value as number;
    // Five snapshots, a third of the timeout apart, add up to 5/3 of it. A delay restarted by each
    // snapshot would have run for just one third at the end, and the board would still be hidden.
    for (let snapshots = 1; snapshots <= 5; snapshots++) {
      service.items.set([order(`o${snapshots}`)]);
      service.outcome.set({ subscription, success: true, snapshots });
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT / 3);
    }
    expect(fixture.componentInstance.state.showContent()).toBe(true);
  });

  it('shows the empty card when no order is open, and a failed listener as the unavailable card', async () => {
    const fixture = await open();
    await deliver(fixture, []);
    expect(textOf(el(fixture), '[data-card="no-orders"] ion-card-title')).toBe('No orders to fulfill');
    // Same subscription, now reported as failed: the empty card has to give way to the unavailable
    // card.
    await deliver(fixture, [], false);
    expect(el(fixture).querySelector('app-unavailable')).not.toBeNull();
  });

  it('pull-to-refresh subscribes again, and only the newest subscription’s outcome shows', async () => {
    const fixture = await open();
    fixture.componentInstance.refreshData(true);
    expect(service.subscribeOrders).toHaveBeenLastCalledWith(NH, true);
    // This failure belongs to subscription 1, while the refresh has already started number 2.
    // Taking it would show content for a listener that has been replaced.
    service.outcome.set({ subscription: 1, success: false, snapshots: 1 });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    expect(fixture.componentInstance.state.showContent()).toBe(false);
    await deliver(fixture, [order('a')]);
    expect(rows(fixture)).toHaveLength(1);
  });

  it('draws a long board as a window of rows, and a live update keeps the row of each order', async () => {
    const fixture = await open();
    const board = Array.from({ length: 200 }, (_, n) => order(`o${n}`));
    await deliver(fixture, board);
    const drawn = rows(fixture);
    expect(drawn.length).toBeGreaterThan(2);
    // With 200 orders fewer than 50 rows may be in the page; the lower bound above rules out a
    // window that draws next to nothing.
    expect(drawn.length).toBeLessThan(board.length / 4);
    expect(drawn.map((row) => row.getAttribute('data-order'))).toEqual(
      board.slice(0, drawn.length).map(({ id }) => id),
    );
    // The list keeps the height of the full board, 200 times the row height, so the scroll range
    // matches the orders and not the drawn rows.
    expect(el(fixture).querySelector<HTMLElement>('app-windowed-list')?.style.height).toBe(
      `${board.length * ORDER_ROW_HEIGHT}px`,
    );
    // The wrapper of a row carries the list role, so the row inside must not repeat it.
    expect(el(fixture).querySelectorAll('[role="listitem"] [role="listitem"]')).toHaveLength(0);

    // the first is closed, a new order comes in ahead, the second is given its meal option
    const [first, second, third] = drawn;
    // `o0` is gone, `new` takes its place in front and `o1` gains an option, so the length stays
    // 200 and `o1` remains at index 1.
    await deliver(fixture, [order('new'), { ...board[1], meal_option: VEG }, ...board.slice(2)]);
    const [fresh, ...kept] = rows(fixture);
    expect(fresh.getAttribute('data-order')).toBe('new');
    // `toBe` compares the elements themselves: rows must be tracked by order, since reusing them
    // by position would put another order into a kept element.
    expect(kept[0]).toBe(second);
    expect(kept[1]).toBe(third);
    expect(textOf(second, '.band')).toBe('Lentil dahl (V)');
    expect(first.isConnected).toBe(false);
    // Positions count from 1, so index 1 is announced as 2.
    expect(second.closest('[role="listitem"]')?.getAttribute('aria-posinset')).toBe('2');
  });

  it('moves the relative times on with the clock while the board is shown, keeping the rows', async () => {
    const fixture = await open();
    // The second order is dated 3,600,000 ms back, which is one hour.
    await deliver(fixture, [order('a'), order('b', { created: new Date(Date.now() - 3_600_000) })]);
    const [a, b] = rows(fixture);
    expect([textOf(a, '.when'), textOf(b, '.when')]).toEqual(['a few seconds ago', 'an hour ago']);
    // Five minutes turn the first label into "5 minutes ago", while 65 minutes still read as "an
    // hour ago".
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    fixture.detectChanges();
    const [laterA, laterB] = rows(fixture);
    expect(laterA).toBe(a);
    expect(laterB).toBe(b);
    expect([textOf(a, '.when'), textOf(b, '.when')]).toEqual(['5 minutes ago', 'an hour ago']);
    fixture.destroy();
    // A clock or delay that outlived the screen would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an order that comes in between two ticks of the clock is a few seconds old, not ahead', async () => {
    const fixture = await open();
    await deliver(fixture, [order('a')]);
    // The order delivered next is created ten seconds later, possibly after the time the screen's
    // clock last took. Measured against that older time it would lie in the future and read "in a
    // few seconds".
    await vi.advanceTimersByTimeAsync(10_000);
    await deliver(fixture, [order('b'), order('a')]);
    expect(textOf(rows(fixture)[0], '.when')).toBe('a few seconds ago');
  });

  it('shows each order’s buttons by its meal option, its early flag and the meal being served', async () => {
    const fixture = await open();
    service.mealOptions.set([LUNCH]);
    await deliver(fixture, [
      order('plain'),
      order('early', { early: true }),
      order('given', {}, { meal_option: VEG }),
      order('odd', { early: 'yes' }),
    ]);
    const [plain, early, given, odd] = rows(fixture);
    expect(buttons(plain)).toEqual(['Add Meal']);
    expect(buttons(early)).toEqual(['Complete']);
    expect(textOf(early, '.early')).toBe('Early Entry');
    expect(buttons(given)).toEqual(['Complete']);
    expect(buttons(odd)).toEqual([]);
    expect([plain, given].map((row) => row.querySelector('.band')?.getAttribute('data-band'))).toEqual([
      'none',
      'dietary',
    ]);
    expect(textOf(plain, '.band')).toBe('No Meal Selected');
    expect(textOf(given, '.band')).toBe('Lentil dahl (V)');

    // With no meal being served there is nothing to add, so the plain order switches from "Add
    // Meal" to "Complete" without a new delivery.
    service.mealOptions.set([]);
    fixture.detectChanges();
    expect(buttons(plain)).toEqual(['Complete']);
  });

  it('binds an order’s fields as text, and a malformed order still shows', async () => {
    const fixture = await open();
    // The first order has markup for a student number, an object for a meal and an unreadable
    // date; the second has no `entry` at all. Neither may stop the list from drawing.
    await deliver(fixture, [
      order('x', { student: { student_number: '<b>bold</b>' }, meal: { nested: true }, created: 'never' }),
      { id: 'bare' },
    ]);
    const [first, bare] = rows(fixture);
    expect(textOf(first, '.student')).toBe('<b>bold</b>');
    // Text binding leaves the tags as characters, so no bold element may exist.
    expect(first.querySelector('.student b')).toBeNull();
    expect(textOf(first, 'strong.meal')).toBe('');
    expect(textOf(first, '.when')).toBe('');
    expect(buttons(bare)).toEqual(['Complete']);
  });

  it('completes and cancels with the record cached when the screen was built, one update at a time', async () => {
    const fixture = await open();
    const built = user;
    // Changed after the screen was built, so the calls below tell the record kept from the start
    // apart from one read at update time.
    user = aUser({ identifier: 'someone-else' });
    await deliver(fixture, [order('a')]);
    let release!: (ok: boolean) => void;
    // Holds the first update open until `release` is called; later calls fall back to the stub
    // that resolves to true at once.
    service.updateOrder.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const first = fixture.componentInstance.updateOrder('a', 'Complete');
    // Refused with false while the first is pending, and it leaves no entry in the recorded calls
    // below.
    expect(await fixture.componentInstance.updateOrder('a', 'Cancelled')).toBe(false);
    fixture.detectChanges();
    const button = rows(fixture)[0].querySelector('ion-button') as unknown as { disabled: boolean };
    expect(button.disabled).toBe(true);
    release(true);
    expect(await first).toBe(true);
    // Once the first update has settled the screen accepts another one.
    await fixture.componentInstance.updateOrder('a', 'Cancelled');
    expect(service.updateOrder.mock.calls).toEqual([
      ['a', 'Complete', built, {}],
      ['a', 'Cancelled', built, {}],
    ]);
  });

  it('adds the chosen meal option and completes the order with it', async () => {
    const fixture = await open();
    // The role must be `MEAL_ADDED` for the data to count as a choice.
    modal.onDidDismiss.mockResolvedValue({ data: VEG, role: MEAL_ADDED });
    await fixture.componentInstance.showMeal('a');
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
    expect(service.updateOrder).toHaveBeenCalledWith('a', 'Complete', user, { meal_option: VEG });
    // `mealId` is empty again once the modal is done, which lets the next tap open it.
    expect(fixture.componentInstance.mealId()).toBe('');
  });

  it('opens one add-meal modal however often it is tapped', async () => {
    const fixture = await open();
    let close!: () => void;
    // The promise keeps the modal open until `close` runs. Its executor runs at once, so `close`
    // is assigned before the first tap.
    modal.onDidDismiss.mockReturnValue(new Promise((resolve) => (close = () => resolve({ role: 'cancel' }))));
    const first = fixture.componentInstance.showMeal('a');
    // Returns without waiting for the open modal; if it waited, `close` below would not be
    // reached.
    await fixture.componentInstance.showMeal('b');
    close();
    await first;
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    [
      'cannot be made (its code fails to load)',
      () => modals.create.mockRejectedValueOnce(new Error('chunk')),
    ],
    ['cannot be shown', () => modal.present.mockRejectedValueOnce(new Error('chunk'))],
  ])('reports an add-meal modal that %s, and opens it on the next tap', async (_name, breakIt) => {
    const fixture = await open();
    // Fails a single call, so the second tap meets a working stub in both cases.
    breakIt();
    // The failure is reported to Sentry and not passed on to the caller.
    await expect(fixture.componentInstance.showMeal('a')).resolves.toBeUndefined();
    expect(sentry.captureException).toHaveBeenCalledWith(new Error('chunk'));
    // Were the id left set after a failure, the next tap would be taken for a second one on an
    // open modal.
    expect(fixture.componentInstance.mealId()).toBe('');
    modal.onDidDismiss.mockResolvedValue({ data: VEG, role: MEAL_ADDED });
    await fixture.componentInstance.showMeal('a');
    // Both cases create twice: the failed attempt and the one that works, and just the latter
    // leads to an update.
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(service.updateOrder).toHaveBeenCalledExactlyOnceWith('a', 'Complete', user, { meal_option: VEG });
  });

  it('changes nothing when the add-meal modal is cancelled', async () => {
    const fixture = await open();
    modal.onDidDismiss.mockResolvedValue({ data: undefined, role: 'cancel' });
    await fixture.componentInstance.showMeal('a');
    expect(service.updateOrder).not.toHaveBeenCalled();
  });
});
