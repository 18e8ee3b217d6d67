/*
 * Checks residence vouchers and the system settings that govern them. Most tests send requests as
 * a given user through `call` or `settings`, and reach into the same server's `store` to set up a
 * state or to see what a request left behind. The calendar-day rule is tested on a `VoucherBook`
 * alone, because it needs a clock the test can move. The `/__demo` control routes are checked by
 * their effect on what users are then answered and on the stored records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demo, type Demo } from './testing.ts';
import { ALREADY_ISSUED, NOT_ISSUED, NO_RESIDENCE_MEAL_PLAN, VoucherBook } from './vouchers.ts';

const BASE = '/2/vantor/vouchers/';
const DENIED = 'You do not have permission to perform this action.';

async function call(app: Demo['app'], uid: string, method: 'GET' | 'POST', path: string) {
  const response = await app.inject({
    method,
    url: BASE + path,
    headers: as(uid),
    payload: method === 'POST' ? {} : undefined,
  });
  return { status: response.statusCode, body: response.json() as { data: unknown; message: string } };
}

/**
 * Returns only the `data` of the check. A refused check carries null there, so it cannot pass for
 * `{ result: false }`.
 */
const issued = async (app: Demo['app'], uid = 'usr-student') =>
  (await call(app, uid, 'GET', 'voucher_issued/')).body.data;

describe("a student's own voucher", () => {
  it('is requested, shows as issued, refuses a second request, is cancelled and can be requested again', async (t) => {
    const { app, store } = await demo(t);
    assert.deepEqual(await issued(app), { result: false });
    assert.equal((await call(app, 'usr-student', 'POST', 'issue/')).status, 200);
    assert.deepEqual(await issued(app), { result: true });
    assert.deepEqual(await call(app, 'usr-student', 'POST', 'issue/'), {
      status: 400,
      body: { data: null, message: ALREADY_ISSUED },
    });
    assert.equal((await call(app, 'usr-student', 'POST', 'cancel/')).status, 200);
    assert.deepEqual(await issued(app), { result: false });
    assert.deepEqual(await call(app, 'usr-student', 'POST', 'cancel/'), {
      status: 400,
      body: { data: null, message: NOT_ISSUED },
    });
    assert.equal((await call(app, 'usr-student', 'POST', 'issue/')).status, 200);
    // Issue, cancel and issue again leave two vouchers: the cancelled one stays in the book, and
    // the refused second request added none.
    assert.equal(store.vouchers.all().length, 2);
    // another student's state is their own
    assert.deepEqual(await issued(app, 'usr-student-unverified'), { result: false });
  });

  it("a scanner's voucher for the student shows on the student's check and the student may cancel it", async (t) => {
    const { app, store } = await demo(t);
    // The holder comes first and the issuer second; a student's own request would name the student
    // in both places.
    store.vouchers.issue('usr-student', 'usr-scanner', 'barcode');
    assert.deepEqual(await issued(app), { result: true });
    assert.equal((await call(app, 'usr-student', 'POST', 'cancel/')).status, 200);
    assert.deepEqual(await issued(app), { result: false });
  });

  // Each row holds a label, the caller, the method, the path, and the expected status and message.
  // Both kinds of refusal answer 403, so the message is what tells a wrong role from a missing
  // residence.
  const refusals: [string, string, 'GET' | 'POST', string, number, string][] = [
    ['a scanner', 'usr-scanner', 'GET', 'voucher_issued/', 403, DENIED],
    ['a merchant', 'usr-merchant', 'POST', 'issue/', 403, DENIED],
    ['a kitchen user', 'usr-kitchen', 'POST', 'cancel/', 403, DENIED],
    [
      'a student without a residence',
      'usr-student-pending',
      'GET',
      'voucher_issued/',
      403,
      NO_RESIDENCE_MEAL_PLAN,
    ],
    ['a student without a residence', 'usr-student-pending', 'POST', 'issue/', 403, NO_RESIDENCE_MEAL_PLAN],
  ];
  for (const [who, uid, method, path, status, message] of refusals) {
    it(`${who}: ${method} ${path} → ${status}`, async (t) => {
      const { app } = await demo(t);
      assert.deepEqual(await call(app, uid, method, path), { status, body: { data: null, message } });
    });
  }

  it('is refused while issuing is off or the residence is in an emergency, and asks for a token', async (t) => {
    const { app, store } = await demo(t);
    store.system.settings.residence_vouchers_enabled = false;
    assert.equal((await call(app, 'usr-student', 'POST', 'issue/')).status, 400);
    // Turns issuing back on, so the next refusal has to come from the emergency. `reset` puts a
    // new object in `settings`, so a reference taken before it would no longer reach the live
    // settings.
    store.system.reset();
    store.system.settings.state = 'emergency_residences_closed';
    (store.users.get('usr-student')!.residence as { emergency_state: boolean }).emergency_state = true;
    const refused = await call(app, 'usr-student', 'POST', 'issue/');
    assert.equal(refused.status, 400);
    // The switched-off case answers 400 as well; the text shows that this refusal is the one for
    // an emergency.
    assert.match(refused.body.message, /automatically issued/);
    assert.equal((await app.inject({ method: 'POST', url: BASE + 'issue/', payload: {} })).statusCode, 401);
    // None of the three refused requests may leave a voucher behind.
    assert.equal(store.vouchers.all().length, 0);
  });

  it('holds for one local calendar day', () => {
    // Months count from 0, so this is 5 March at 23:59 local time. The book reads `now` through
    // the closure, and moving it two minutes on to 00:01 on 6 March ends the voucher: the date
    // decides, not the hours elapsed. Building both times from local fields keeps the test
    // independent of the machine's time zone.
    let now = new Date(2027, 2, 5, 23, 59).getTime();
    const book = new VoucherBook(() => now);
    book.issue('usr-student', 'usr-student');
    assert.notEqual(book.current('usr-student'), undefined);
    now = new Date(2027, 2, 6, 0, 1).getTime();
    assert.equal(book.current('usr-student'), undefined);
    assert.equal('status' in book.issue('usr-student', 'usr-student'), false);
  });
});

describe('system settings', () => {
  const settings = async (app: Demo['app'], uid: string) => {
    const response = await app.inject({ url: '/2/vantor/system-settings/', headers: as(uid) });
    assert.equal(response.statusCode, 200);
    return (response.json() as { data: Record<string, unknown> }).data;
  };

  it('names the food-programme fields to every user but the students outside the programme', async (t) => {
    const { app, store } = await demo(t);
    const food = (data: Record<string, unknown>) =>
      Object.keys(data).filter((key) => key.includes('food_program'));
    // The comparison is sensitive to order, so the two fields must come in the order in which the
    // seed settings declare them.
    for (const uid of ['usr-scanner', 'usr-merchant', 'usr-kitchen'])
      assert.deepEqual(food(await settings(app, uid)), [
        'food_program_enabled',
        'food_program_voucher_value',
      ]);
    assert.deepEqual(food(await settings(app, 'usr-student')), []);
    // Membership is looked up on each request, so adding the identifier is enough for the next
    // answer to change.
    store.system.foodProgram.add('usr-student');
    assert.equal(food(await settings(app, 'usr-student')).length, 2);
    // 3500 cents is the seeded value. This field lacks `food_program` in its name, so the filter
    // leaves it in place.
    assert.equal((await settings(app, 'usr-student'))['voucher_value'], 3500);
  });

  it("the control puts a residence in an emergency in every user's record, and refuses a bad change whole", async (t) => {
    const { app, store } = await demo(t);
    const put = (payload: unknown) =>
      app.inject({ method: 'PUT', url: '/__demo/system', payload: payload as object });
    assert.equal(
      (
        await put({
          settings: { state: 'emergency_campus_closed' },
          emergencies: { NH: true },
          foodProgram: ['usr-student'],
        })
      ).statusCode,
      200,
    );
    assert.equal((await settings(app, 'usr-merchant'))['state'], 'emergency_campus_closed');
    assert.equal(
      (store.users.get('usr-student')!.residence as { emergency_state: boolean }).emergency_state,
      true,
    );
    // A residence is held as separate copies in user records and in the server's list, so the
    // student's, the scanner's and the list's copy are each checked.
    assert.equal(store.users.get('usr-scanner')!.residences[0]!.emergency_state, true);
    assert.equal(store.residences.find((r) => r.building_id === 'NH')!.emergency_state, true);
    for (const bad of [
      { settings: { state: 'closed' } },
      { emergencies: { XX: true } },
      { foodProgram: ['nobody'] },
    ]) {
      // Every bad change also carries a valid `voucher_value` of 1. For `{ emergencies: { XX: true
      // } }`, spreading the undefined `settings` adds nothing, so `{ voucher_value: 1 }` is sound
      // by itself and the unknown building alone causes the 400. The value still being 3500
      // afterwards shows that validation finishes before anything is written.
      assert.equal((await put({ ...bad, settings: { ...bad.settings, voucher_value: 1 } })).statusCode, 400);
    }
    assert.equal(store.system.settings.voucher_value, 3500);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal(store.system.settings.state, 'normal');
    assert.equal(store.system.foodProgram.size, 0);
  });

  it("the control issues a scanner's voucher into the same book", async (t) => {
    const { app } = await demo(t);
    // The number goes in lower case here and in upper case below. Both spellings must find the
    // same student: the first voucher shows on `usr-student`'s own check, and the second request
    // is refused with 400.
    const response = await app.inject({
      method: 'POST',
      url: '/__demo/vouchers',
      payload: { student_number: 'studnt001' },
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(await issued(app), { result: true });
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/__demo/vouchers',
          payload: { student_number: 'STUDNT001' },
        })
      ).statusCode,
      400,
    );
  });
});
