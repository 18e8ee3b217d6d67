/*
 * These tests check the meal endpoints as the app sees them: who may call them, what they return,
 * and how choices, dietary options and slot bookings change later answers. Requests go through
 * call(), which injects them into an app that each test obtains from demo(t), and most write tests
 * read the result back with a GET. Expected ids follow the seed's numbering, where a meal id is
 * the day id times ten plus a digit and an option id is the meal id times ten plus its place. The
 * last tests use the seed data and MealState without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSeedData } from './store.ts';
import { MealState } from './meals.ts';
import { as, CLOCK, demo } from './testing.ts';

const MENUS = '/2/meal_bookings/day-menus/';
const DIETARY = '/2/meal_bookings/dietary-options/';
const CHOICES = '/2/meal_bookings/meal-choices/';
const SLOTS = '/2/slot_bookings/slot-bookings/';
const PLANS = '/2/vantor/mealplans/';

type App = Awaited<ReturnType<typeof demo>>['app'];

/**
 * Without a uid no authorization header is sent, which is how the 401 case is made. The payload
 * key is left out entirely when there is none, so a plain GET carries no body.
 */
async function call(app: App, method: 'GET' | 'POST', url: string, uid?: string, payload?: unknown) {
  const response = await app.inject({
    method,
    url,
    headers: uid ? as(uid) : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  // Parsing is unconditional, so a refusal that did not answer with JSON would fail here before
  // its status is compared.
  return { status: response.statusCode, body: response.json() as { data: any; message: string } };
}

describe('meal routes', () => {
  const routes: ['GET' | 'POST', string][] = [
    ['GET', MENUS],
    ['GET', DIETARY],
    ['POST', `${DIETARY}1/select/`],
    ['POST', `${DIETARY}deselect/`],
    ['GET', CHOICES],
    ['POST', CHOICES],
    ['GET', SLOTS],
    ['POST', SLOTS],
    ['GET', PLANS],
  ];
  for (const [method, url] of routes) {
    // One test per route, each with its own app, so a failure names the route and no state carries
    // over.
    it(`${method} ${url} wants a token and a student`, async (t) => {
      const { app } = await demo(t);
      assert.equal((await call(app, method, url)).status, 401);
      // The kitchen reads the day menus for its meal options (demo/kitchen.test.ts).
      const kitchenReads = method === 'GET' && url === MENUS;
      for (const uid of ['usr-merchant', 'usr-scanner', 'usr-kitchen', 'usr-visitor']) {
        if (kitchenReads && uid === 'usr-kitchen') continue;
        // The body is empty even for routes that need one, and 403 is still expected: the role
        // decides the answer, not the payload. The uid is the assertion message.
        const { status, body } = await call(app, method, url, uid, {});
        assert.deepEqual([status, body.data], [403, null], uid);
      }
    });
  }

  it('sends every residence’s menus with the caller’s residence, and keeps a choice', async (t) => {
    const { app } = await demo(t);
    const { body } = await call(app, 'GET', MENUS, 'usr-student');
    // Day 102, the one with two lunches: 1022 for everyone and 1024, which replaces it in North
    // Hall. Both are sent, and both carry the caller's own residence, so choosing between them is
    // left to the app.
    const second = body.data[1];
    const lunches = second.menu_cycle_day_meal_menus.filter((m: { meal: string }) => m.meal === 'Lunch');
    assert.deepEqual(
      lunches.map((m: any) => [m.meal_menu_override, m.eligibility]),
      [
        [null, { eligible: true, message: '', residence: 'NH' }],
        [{ residence: 'NH' }, { eligible: true, message: '', residence: 'NH' }],
      ],
    );
    assert.equal(body.data[0].booking_allowed, false);
    const own = lunches[1];
    // Taken from the answer instead of written out, because options are seeded in reverse order:
    // the first one listed is 10242, not 10241.
    const selection = own.menu.meal_options[0].id;
    const saved = await call(app, 'POST', CHOICES, 'usr-student', {
      menu_cycle_day_meal_menu: own.id,
      selection,
    });
    assert.equal(saved.status, 201);
    const choices = (await call(app, 'GET', CHOICES, 'usr-student')).body.data;
    // Looks for the pair among all choices, since this student already starts with 10122 chosen
    // for meal 1012.
    assert.ok(choices.some((c: any) => c.menu_cycle_day_meal_menu === own.id && c.selection === selection));
  });

  it('refuses choices that are closed, foreign, off the menu or not numbers', async (t) => {
    const { app } = await demo(t);
    // Reading the ids: 1012 is the lunch of day 101, the closed one; 1035 is a dinner on day 103
    // that exists only for SH; 10131 belongs to meal 1013, not 1022. The text '1022' is refused
    // although the slot endpoint below accepts text.
    const cases: [unknown, number][] = [
      [{ menu_cycle_day_meal_menu: 1012, selection: 10121 }, 400], // first day closed
      [{ menu_cycle_day_meal_menu: 1035, selection: 10351 }, 404], // South Hall's replacement
      [{ menu_cycle_day_meal_menu: 1022, selection: 10131 }, 400], // option of another meal
      [{ menu_cycle_day_meal_menu: '1022', selection: 10221 }, 400],
      [{ menu_cycle_day_meal_menu: 9999, selection: 1 }, 404],
    ];
    for (const [payload, status] of cases) {
      assert.equal(
        (await call(app, 'POST', CHOICES, 'usr-student', payload)).status,
        status,
        JSON.stringify(payload),
      );
    }
    // The same meal and option would be valid on an open day, so the 403 comes from the student,
    // who has no meal plan.
    const pending = await call(app, 'POST', CHOICES, 'usr-student-pending', {
      menu_cycle_day_meal_menu: 1022,
      selection: 10221,
    });
    assert.equal(pending.status, 403);
  });

  it('selects and deselects a dietary option by its number only', async (t) => {
    const { app } = await demo(t);
    const selected = async () =>
      (await call(app, 'GET', DIETARY, 'usr-student')).body.data
        .filter((o: any) => o.selected)
        .map((o: any) => o.id);
    assert.deepEqual(await selected(), []);
    assert.equal((await call(app, 'POST', `${DIETARY}2/select/`, 'usr-student')).status, 200);
    assert.deepEqual(await selected(), [2]);
    // Options run from 1 to 3, so 9 is unknown. '2x' must not be read as 2, and the last value is
    // an encoded '..', which must not be taken as a path step.
    for (const pk of ['9', '2x', '%2E%2E']) {
      assert.equal((await call(app, 'POST', `${DIETARY}${pk}/select/`, 'usr-student')).status, 404, pk);
    }
    assert.equal((await call(app, 'POST', `${DIETARY}deselect/`, 'usr-student')).status, 200);
    assert.deepEqual(await selected(), []);
  });

  it('books a slot given as text, refuses a full one and shows the caller’s statuses', async (t) => {
    const { app } = await demo(t);
    const week = async () => (await call(app, 'GET', SLOTS, 'usr-student')).body.data;
    const before = await week();
    // The comparison is sensitive to order, so the keys must come Monday first and not merely be
    // present.
    assert.deepEqual(Object.keys(before), [
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // Wednesday's dinner slots are seeded with 40 of 40 places taken, so they are unavailable to a
    // student who has not booked there.
    assert.ok(before.Wednesday.Dinner.slots.every((s: any) => s.status === 'unavailable'));
    assert.deepEqual(before.Sunday.Lunch.eligibility.eligible, false);
    // Slot ids start with the weekday number: 1021 is Monday's first lunch slot, seeded full, 1022
    // the one after it with free places, and 7021 a Sunday lunch, refused with 403 because the
    // plan has no Sunday meals.
    const full = await call(app, 'POST', SLOTS, 'usr-student', { meal_slot: '1021' });
    assert.deepEqual([full.status, full.body.message], [400, 'This slot is full.']);
    assert.equal((await call(app, 'POST', SLOTS, 'usr-student', { meal_slot: '1022' })).status, 201);
    assert.equal((await call(app, 'POST', SLOTS, 'usr-student', { meal_slot: '7021' })).status, 403);
    assert.equal((await call(app, 'POST', SLOTS, 'usr-student', { meal_slot: '1x' })).status, 400);
    // Fetched again after the bookings, so 'selected' proves that 1022 was stored. The ids come in
    // seeded order, 1023 first, not sorted by time.
    const monday = (await week()).Monday.Lunch.slots;
    assert.deepEqual(
      monday.map((s: any) => [s.id, s.status]),
      [
        [1023, 'available'],
        [1021, 'unavailable'],
        [1022, 'selected'],
      ],
    );
  });

  it('lists the student’s meal plans, none for a student without one', async (t) => {
    const { app } = await demo(t);
    const plans = (await call(app, 'GET', PLANS, 'usr-student')).body.data;
    // The second plan is a past one: inactive, weekdays only, and with an empty object instead of
    // null for its dining residence.
    assert.deepEqual(
      plans.map((p: any) => [p.active, p.meals_on_weekdays_only, p.dining_residence]),
      [
        [true, false, { building_id: 'NH' }],
        [false, true, {}],
      ],
    );
    assert.deepEqual((await call(app, 'GET', PLANS, 'usr-student-pending')).body.data, []);
  });

  it('seeds one student with both meal alerts waiting', () => {
    const docs = buildSeedData(CLOCK).collections.get('users')!;
    assert.deepEqual((docs.get('usr-student-meals') as any).alerts, {
      meal_bookings: { action: 1, notification: 1 },
      meal_slots: { action: 1, notification: 1 },
    });
    // The ordinary student must have nothing waiting, so the alerts stay confined to the one
    // account seeded for them.
    assert.equal((docs.get('usr-student') as any).alerts.meal_bookings.action, 0);
  });
});

describe('the booking days', () => {
  it('start tomorrow by the local calendar, wherever the clock’s zone puts midnight', () => {
    // The zone belongs to the whole process, so it is remembered here and put back in the finally
    // block, even when the assertion fails.
    const zone = process.env['TZ'];
    // In Auckland the test clock is already the next morning, a day ahead of UTC's date.
    process.env['TZ'] = 'Pacific/Auckland';
    try {
      const meals = new MealState();
      // A new MealState has no day menus until reset() builds them from the given time.
      meals.reset(CLOCK);
      const dates = meals.dayMenus.map((day) => day.next_date);
      // Today in Auckland is 2025-06-16, and the first menu is one day later. Dates taken from UTC
      // would start at 2025-06-16 instead.
      assert.deepEqual(dates, ['2025-06-17', '2025-06-18', '2025-06-19', '2025-06-20']);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });
});
