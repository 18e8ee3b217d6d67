/*
 * Drives the dining-hall routes for entries, totals, meal periods and vouchers through app.inject,
 * as seeded users named by their uid. Every test builds its own server with demo(t), so what it
 * records stays out of the others. Within a test the order of calls matters, since later answers
 * depend on the entries or vouchers recorded before them. The clock is not set, so checks on the
 * current meal or day accept whatever the hour gives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demo } from './testing.ts';

const ENTRIES = '/2/vantor/entries/';
const TOTALS = '/2/vantor/entries/totals/';
const EVENTS = '/2/vantor/events/';
const SCANNER = 'usr-scanner';

type App = Awaited<ReturnType<typeof demo>>['app'];

function post(app: App, url: string, payload: unknown, uid = SCANNER) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: as(uid) });
}

/**
 * A body the entries route accepts; a case overrides what it tests. A field set to undefined
 * vanishes when the payload becomes JSON, which is how the cases below leave one out.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  student_number: 'STUDNT001',
  scan_type: 'barcode',
  force: false,
  ...fields,
});

describe('dining halls', () => {
  const guarded = [
    ['GET', EVENTS],
    ['GET', ENTRIES],
    ['GET', TOTALS],
    ['POST', ENTRIES],
    ['POST', '/2/vantor/vouchers/issue/'],
    ['POST', '/2/vantor/vouchers/cancel/'],
  ] as const;
  for (const [method, url] of guarded) {
    it(`${method} ${url}: 401 without a token, 403 for a merchant and a scanner without a hall`, async (t) => {
      const { app } = await demo(t);
      const payload = method === 'POST' ? entry() : undefined;
      assert.equal((await app.inject({ method, url, payload })).statusCode, 401);
      assert.equal((await app.inject({ method, url, payload, headers: as('usr-merchant') })).statusCode, 403);
      const newcomer = await app.inject({ method, url, payload, headers: as('usr-scanner-new') });
      assert.equal(newcomer.statusCode, 403);
      // Both users get 403, so the message is what tells a missing hall from a role that is not
      // allowed.
      assert.equal(newcomer.json().message, 'You have not been assigned to a residence yet.');
    });
  }

  it('gives the meal periods of the caller’s hall, to scanners, kitchens and students', async (t) => {
    const { app } = await demo(t);
    for (const uid of [SCANNER, 'usr-kitchen', 'usr-student']) {
      const answer = await app.inject({ url: EVENTS, headers: as(uid) });
      assert.equal(answer.statusCode, 200);
      // The full North Hall list in its order; South Hall's would also hold 'Late Lunch'.
      assert.deepEqual(
        answer.json().data.map((p: { description: string }) => p.description),
        ['Breakfast', 'Lunch', 'Dinner'],
      );
    }
  });

  it('admits a student once a meal, asks with 450 and a reason the second time, and lets a forced entry through', async (t) => {
    const { app, store } = await demo(t);
    const first = await post(app, ENTRIES, entry());
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().data.student, 'STUDNT001');
    // Lower case and another scan type must still count as the same student at the same meal.
    const again = await post(app, ENTRIES, entry({ student_number: 'studnt001', scan_type: 'qrcode' }));
    assert.equal(again.statusCode, 450);
    assert.match(
      again.json().message,
      /^STUDNT001 has already entered for (Breakfast|Lunch|Dinner) today\.$/,
    );
    const forced = await post(app, ENTRIES, entry({ force: true }));
    assert.equal(forced.statusCode, 200);
    assert.equal(forced.json().data.slot_override, true);
    // The first and the forced entry make 2; the attempt answered with 450 left nothing behind.
    assert.equal(store.entries.filter((e) => e.student === 'STUDNT001').length, 2);
  });

  it('records an early entry for a named meal, once a day unless forced', async (t) => {
    const { app } = await demo(t);
    const early = await post(app, ENTRIES, entry({ meal: 'dinner' }));
    assert.equal(early.statusCode, 200);
    assert.equal(early.json().data.early, true);
    // Only the form is checked because the day depends on the clock: by earlyDay, North Hall's
    // dinner counts for today until 20:00 and for tomorrow from 20:01.
    assert.match(early.json().data.valid_date, /^\d{4}-\d{2}-\d{2}$/);
    const again = await post(app, ENTRIES, entry({ meal: 'dinner' }));
    assert.equal(again.statusCode, 450);
    assert.match(again.json().message, /^STUDNT001 is already in early for Dinner on \d{4}-\d{2}-\d{2}\.$/);
    assert.equal((await post(app, ENTRIES, entry({ meal: 'dinner', force: true }))).statusCode, 200);
  });

  // Bad input gives 400, whereas a known student with a pending account gives 403. late_lunch is a
  // real meal, but one that South Hall serves and North Hall does not.
  for (const [name, payload, status] of [
    ['no student number', entry({ student_number: undefined }), 400],
    ['a malformed number', entry({ student_number: '../x' }), 400],
    ['an unknown student', entry({ student_number: 'NOBODY123' }), 400],
    ['a student whose account is pending', entry({ student_number: 'STUDNT003' }), 403],
    ['another scan type', entry({ scan_type: 'nfc' }), 400],
    ['no force flag', entry({ force: undefined }), 400],
    ['a meal the hall does not serve', entry({ meal: 'late_lunch' }), 400],
  ] as const) {
    it(`refuses an entry with ${name}: ${status}`, async (t) => {
      const { app } = await demo(t);
      const answer = await post(app, ENTRIES, payload);
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().data, null);
    });
  }

  it('counts today’s entries by meal, with null where no number is expected', async (t) => {
    const { app } = await demo(t);
    const before = (await app.inject({ url: TOTALS, headers: as(SCANNER) })).json().data;
    assert.deepEqual(Object.keys(before), ['breakfast', 'lunch', 'dinner']);
    // EXPECTED holds 120 for breakfast at North Hall and nothing for dinner, so dinner must be
    // present as null instead of missing.
    assert.equal(before.breakfast.expected, 120);
    assert.equal(before.dinner.expected, null);
    // The meal is taken from the answer as it depends on the time, and the count is compared with
    // the one before, so earlier entries do not matter.
    const meal = (await post(app, ENTRIES, entry())).json().data.meal as string;
    const after = (await app.inject({ url: TOTALS, headers: as(SCANNER) })).json().data;
    assert.equal(after[meal].count, before[meal].count + 1);
  });

  it('lists the hall’s entries newest first in pages of 20, through 1,000 seeded ones', async (t) => {
    const { app } = await demo(t);
    const seeded = await app.inject({
      method: 'POST',
      url: '/__demo/entries',
      payload: { scanner: SCANNER, count: 1000 },
    });
    assert.deepEqual(seeded.json(), { ok: true, count: 1000 });
    let url: string | null = ENTRIES;
    const seen: { created: string }[] = [];
    let pages = 0;
    while (url !== null) {
      // Typed by hand because url is computed from answer and answer from url, a circle TypeScript
      // cannot infer.
      const answer: {
        statusCode: number;
        json: () => { data: { next: string | null; results: { created: string }[] } };
      } = await app.inject({ url, headers: { ...as(SCANNER), host: '127.0.0.1:8102' } });
      assert.equal(answer.statusCode, 200);
      const page = answer.json().data;
      seen.push(...page.results);
      pages += 1;
      // new URL throws on a relative link, so next has to be absolute; inject then gets its path
      // and query alone.
      url = page.next === null ? null : new URL(page.next).pathname + new URL(page.next).search;
    }
    // 1000 entries at 20 a page make 50 pages, so the last full page must already have next null.
    assert.equal(pages, 50);
    assert.equal(seen.length, 1000);
    assert.ok(seen.every((e, i) => i === 0 || seen[i - 1]!.created >= e.created));
    for (const payload of [
      { scanner: 'usr-scanner-new', count: 1 },
      { scanner: SCANNER, count: -1 },
    ]) {
      assert.equal((await app.inject({ method: 'POST', url: '/__demo/entries', payload })).statusCode, 400);
    }
  });

  it('issues a named student one voucher a day and cancels it; never one without a student number', async (t) => {
    const { app } = await demo(t);
    const issue = '/2/vantor/vouchers/issue/';
    const cancel = '/2/vantor/vouchers/cancel/';
    const body = { student_number: 'STUDNT001', scan_type: 'qrcode' };
    const own = await post(app, issue, {});
    assert.equal(own.statusCode, 400);
    assert.equal(own.json().message, 'The field "student_number" is required.');
    // Before any issue there is nothing to cancel; the second cancel below fails for the same
    // reason.
    assert.equal((await post(app, cancel, body)).statusCode, 400);
    assert.equal((await post(app, issue, body)).statusCode, 200);
    assert.equal((await post(app, issue, body)).json().message, 'STUDNT001 already has a voucher for today.');
    assert.equal((await post(app, cancel, body)).statusCode, 200);
    assert.equal((await post(app, cancel, body)).statusCode, 400);
    assert.equal((await post(app, issue, body, 'usr-student')).statusCode, 403);
  });
});
