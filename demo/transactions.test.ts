/*
 * Drives the transaction history through `app.inject`, so requests pass the server's hooks and
 * routes without a socket. `demo` builds a server over a store of its own, and `walk` gathers a
 * user's pages by following the `next` links, so the links and the entries are checked together.
 * Money is checked by adding `balanceEffect` over a user's entries and comparing the sum with a
 * wallet balance. Some tests change the history first, through the `/__demo` control routes or by
 * calling `recordTransaction` on the store, and then read it back over the API.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { recordTransaction } from './routes/transactions.ts';
import { balanceEffect, MALFORMED_TRANSACTION, SEED_ACCOUNTS, type TransactionEntry } from './seed.ts';
import { as, demo } from './testing.ts';

const LIST = '/2/vantor/user/transactions/';
const TYPES = ['transfer', 'deposit', 'voucher', 'withdrawal'];
const STATUSES = ['Failed', 'Cancelled', 'Processing', 'Pending', 'Complete'];

interface Page {
  count: number;
  next: string | null;
  results: TransactionEntry[];
}

/**
 * Starts at the bare list address and ends at the page whose `next` is null. The links are
 * absolute, so only path and query go back into `inject`; the fixed `host` header gives the links
 * an origin that a test can predict. A page that does not answer 200 fails the walk with its
 * address as the message.
 */
async function walk(app: Awaited<ReturnType<typeof demo>>['app'], uid: string): Promise<Page[]> {
  const pages: Page[] = [];
  let url: string | null = LIST;
  while (url !== null) {
    const response: { statusCode: number; json: () => { data: Page } } = await app.inject({
      url,
      headers: { ...as(uid), host: '127.0.0.1:8102' },
    });
    assert.equal(response.statusCode, 200, url);
    const page = response.json().data;
    pages.push(page);
    url = page.next === null ? null : new URL(page.next).pathname + new URL(page.next).search;
  }
  return pages;
}

describe('transaction history', () => {
  for (const uid of ['usr-student', 'usr-merchant']) {
    it(`${uid}: every own movement once, newest first, in pages of 20 that add up to the balance`, async (t) => {
      const { app } = await demo(t);
      const pages = await walk(app, uid);
      const all = pages.flatMap((page) => page.results);
      assert.ok(pages.length > 5);
      // `count` is the total over the whole history, not the size of the page that carries it.
      assert.equal(all.length, pages[0]!.count);
      assert.equal(new Set(all.map((entry) => entry.identifier)).size, all.length);
      assert.ok(pages.slice(0, -1).every((page) => page.results.length === 20));
      // `created` is compared as text, which follows time order as long as the timestamps share
      // one fixed-width format. Equal timestamps are allowed.
      assert.ok(all.every((entry, i) => i === 0 || all[i - 1]!.created >= entry.created));
      assert.ok(all.every((e) => e.user.identifier === uid || e.recipient?.identifier === uid));
      // a clean wallet for whoever tries the demo: every record one the app can read
      assert.ok(
        all.every(
          (e) =>
            Number.isInteger(e.amount) &&
            TYPES.includes(e.type) &&
            STATUSES.includes(e.status) &&
            !Number.isNaN(Date.parse(e.created)),
        ),
      );
      // Index 0 is page 1, so its link must say `?page=2`. The last page is left out because its
      // `next` is null.
      pages
        .slice(0, -1)
        .forEach((page, i) => assert.equal(page.next, `http://127.0.0.1:8102${LIST}?page=${i + 2}`));
      const seeded = SEED_ACCOUNTS.find(({ user }) => user.identifier === uid)!.balance;
      assert.equal(
        all.reduce((sum, entry) => sum + balanceEffect(entry, uid), 0),
        seeded,
      );
    });
  }

  it('the seed is the same on every build and covers every status', async (t) => {
    // Two servers with separate stores, both seeded at `CLOCK`, so equal results cannot come from
    // shared objects.
    const first = await walk((await demo(t)).app, 'usr-student');
    const second = await walk((await demo(t)).app, 'usr-student');
    const ids = (pages: Page[]) =>
      pages.flatMap((page) => page.results.map((e) => [e.identifier, e.amount, e.status]));
    assert.deepEqual(ids(first), ids(second));
    assert.deepEqual(new Set(first.flatMap((p) => p.results.map((e) => e.status))), new Set(STATUSES));
  });

  it("the control puts the one malformed record among sound ones on a user's first page, moving no money", async (t) => {
    const { app } = await demo(t);
    const [before] = await walk(app, 'usr-student');
    const added = await app.inject({
      method: 'POST',
      url: '/__demo/transactions/malformed',
      payload: { user: 'usr-student' },
    });
    assert.equal(added.statusCode, 200);
    // The same request a second time must succeed without adding another record: the count below
    // grows by one, not two.
    const again = {
      method: 'POST' as const,
      url: '/__demo/transactions/malformed',
      payload: { user: 'usr-student' },
    };
    assert.equal((await app.inject(again)).statusCode, 200);
    const [first] = await walk(app, 'usr-student');
    assert.equal(first!.count, before!.count + 1);
    const at = first!.results.findIndex((e) => e.identifier === MALFORMED_TRANSACTION);
    // `at > 0` rules out both a missing record (-1) and the first place, and the upper bound rules
    // out the last, so the record has a neighbour on each side.
    assert.ok(at > 0 && at < first!.results.length - 1, `at ${at}`);
    const entry = first!.results[at]!;
    assert.equal(entry.type, null);
    assert.ok(Number.isNaN(Date.parse(entry.created)));
    assert.equal(balanceEffect(entry, 'usr-student'), 0);

    const unknown = await app.inject({
      method: 'POST',
      url: '/__demo/transactions/malformed',
      payload: { user: 'usr-nobody' },
    });
    assert.equal(unknown.statusCode, 400);
  });

  const refusals = [
    { url: `${LIST}?page=0`, status: 404 },
    { url: `${LIST}?page=x`, status: 404 },
    { url: `${LIST}?page=999`, status: 404 },
    { url: `${LIST}txn-seed-0000/`, uid: 'usr-scanner', status: 404 },
    { url: LIST, uid: '', status: 401 },
  ];
  for (const c of refusals) {
    it(`${c.url} as ${c.uid ?? 'usr-student'} → ${c.status}`, async (t) => {
      const { app } = await demo(t);
      // `??` replaces only a missing `uid`, so the empty string in the last case survives and then
      // sends no authorization header, which is what earns the 401.
      const uid = c.uid ?? 'usr-student';
      const response = await app.inject({ url: c.url, headers: uid ? as(uid) : {} });
      assert.equal(response.statusCode, c.status);
      assert.equal(response.json().data, null);
    });
  }

  it('gives one own movement by identifier, also under the short list address', async (t) => {
    const { app } = await demo(t);
    const first = (await app.inject({ url: '/2/vantor/transactions/', headers: as('usr-student') })).json()
      .data;
    const entry = first.results[0] as TransactionEntry;
    const detail = await app.inject({ url: `${LIST}${entry.identifier}/`, headers: as('usr-student') });
    assert.deepEqual(detail.json(), { data: entry, message: '' });
  });

  it('a recorded payment leads both histories', async (t) => {
    const { app, store } = await demo(t);
    const entry = recordTransaction(store, { from: 'usr-student', to: 'usr-merchant', amount: 1234 });
    for (const uid of ['usr-student', 'usr-merchant']) {
      const page = (await app.inject({ url: LIST, headers: as(uid) })).json().data as Page;
      // The expected entry comes straight from the store and the other side from JSON, so this
      // strict comparison also requires that the entry survives serialising unchanged.
      assert.deepEqual(page.results[0], entry);
    }
  });

  it('the control replaces a history by N movements and the balance by their sum', async (t) => {
    const { app, store } = await demo(t);
    const seeded = await app.inject({
      method: 'POST',
      url: '/__demo/transactions',
      payload: { user: 'usr-student', count: 1000 },
    });
    assert.deepEqual(seeded.json(), { ok: true, count: 1000 });
    const pages = await walk(app, 'usr-student');
    // 1000 movements at 20 a page make exactly 50 pages, with no empty page after the last full
    // one.
    assert.equal(pages.length, 50);
    assert.equal(pages[0]!.count, 1000);
    const all = pages.flatMap((page) => page.results);
    assert.equal(
      all.reduce((sum, entry) => sum + balanceEffect(entry, 'usr-student'), 0),
      store.balances.get('usr-student'),
    );
    // An unknown user, a negative count and an empty body are each refused.
    for (const payload of [{ user: 'nobody', count: 1 }, { user: 'usr-student', count: -1 }, {}]) {
      const bad = await app.inject({ method: 'POST', url: '/__demo/transactions', payload });
      assert.equal(bad.statusCode, 400);
    }
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    // An untouched server supplies the expected count, so the test needs no fixed number for the
    // size of the seed.
    const fresh = await walk((await demo(t)).app, 'usr-student');
    assert.equal((await walk(app, 'usr-student'))[0]!.count, fresh[0]!.count);
  });
});
