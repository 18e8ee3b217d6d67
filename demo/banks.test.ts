/*
 * Covers a merchant's bank accounts and the withdrawals that depend on them. A withdrawal needs an
 * account first, so those tests add one through the route before they ask for money. Refused
 * requests are followed by a look into the store, to prove that no account, balance or transaction
 * changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { historyOf } from './routes/transactions.ts';
import { as, demo } from './testing.ts';

const ACCOUNTS = '/2/user/bank-accounts/';
const WITHDRAWALS = '/2/user/withdrawals/';
/**
 * The blanks around the name test the trimming. The account number is text because a number would
 * lose its leading zero.
 */
const ACCOUNT = { name: ' Mia Merchant ', account_number: '0123456789', type: 'cheque', bank_name: 'fnb' };

type App = Awaited<ReturnType<typeof demo>>['app'];

/**
 * The payload is typed unknown so that tests can send malformed bodies; the cast only satisfies
 * inject and checks nothing at run time.
 */
function post(app: App, url: string, payload: unknown, uid = 'usr-merchant') {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: as(uid) });
}

describe('bank accounts', () => {
  it('a merchant starts without accounts; the newest added is the primary one', async (t) => {
    const { app } = await demo(t);
    const empty = await app.inject({ url: ACCOUNTS, headers: as('usr-merchant') });
    assert.equal(empty.statusCode, 200);
    assert.deepEqual(empty.json().data.results, []);
    const first = await post(app, ACCOUNTS, ACCOUNT);
    assert.equal(first.statusCode, 201);
    // The answer repeats what was sent, except for the trimmed name that overrides the spread one.
    assert.deepEqual(first.json().data, { id: 1, ...ACCOUNT, name: 'Mia Merchant', primary: true });
    await post(app, ACCOUNTS, { ...ACCOUNT, bank_name: 'african_bank', type: 'savings' });
    const list = (await app.inject({ url: ACCOUNTS, headers: as('usr-merchant') })).json().data.results;
    // Adding the second account must take the primary mark from the first, so that one account
    // holds it at a time. The list runs from the oldest to the newest.
    assert.deepEqual(
      list.map((a: { id: number; primary: boolean }) => [a.id, a.primary]),
      [
        [1, false],
        [2, true],
      ],
    );
  });

  // Names with an apostrophe or digits are refused, and an account number must be text made of
  // digits. The last two rows send a valid account, so the caller's type is the reason.
  const refused = [
    { payload: { ...ACCOUNT, name: '   ' }, status: 400 },
    { payload: { ...ACCOUNT, name: "O'Brien" }, status: 400 },
    { payload: { ...ACCOUNT, name: 'R2 D2' }, status: 400 },
    { payload: { ...ACCOUNT, account_number: '12-34' }, status: 400 },
    { payload: { ...ACCOUNT, account_number: 1234 }, status: 400 },
    { payload: { ...ACCOUNT, type: 'credit' }, status: 400 },
    { payload: { ...ACCOUNT, bank_name: 'Nedbank' }, status: 400 },
    { payload: { ...ACCOUNT, bank_name: undefined }, status: 400 },
    { payload: ACCOUNT, uid: 'usr-student', status: 403 },
    { payload: ACCOUNT, uid: 'usr-scanner', status: 403 },
  ];
  for (const c of refused) {
    it(`refuses ${JSON.stringify(c.payload)} from ${c.uid ?? 'usr-merchant'} with ${c.status}`, async (t) => {
      const { app, store } = await demo(t);
      const response = await post(app, ACCOUNTS, c.payload, c.uid);
      assert.equal(response.statusCode, c.status);
      assert.equal(response.json().data, null);
      assert.ok(response.json().message);
      // A merchant who never added an account may have no entry at all, which counts as 0.
      assert.equal(store.bankAccounts.get('usr-merchant')?.length ?? 0, 0);
    });
  }

  it('only merchants see accounts, and a reset forgets them', async (t) => {
    const { app, store } = await demo(t);
    await post(app, ACCOUNTS, ACCOUNT);
    const student = await app.inject({ url: ACCOUNTS, headers: as('usr-student') });
    assert.equal(student.statusCode, 403);
    assert.equal((await app.inject({ url: ACCOUNTS })).statusCode, 401);
    store.reset();
    assert.equal(store.bankAccounts.size, 0);
  });
});

describe('withdrawals', () => {
  it('moves the balance by the amount and records a withdrawal', async (t) => {
    const { app, store } = await demo(t);
    await post(app, ACCOUNTS, ACCOUNT);
    const before = store.balances.get('usr-merchant')!;
    const response = await post(app, WITHDRAWALS, { amount: 12345 });
    assert.equal(response.statusCode, 201);
    assert.equal(store.balances.get('usr-merchant'), before - 12345);
    // The history starts with the newest. The amount is recorded as a positive number although the
    // balance fell; the type gives the direction.
    const latest = historyOf(store, 'usr-merchant')[0]!;
    assert.equal(latest.type, 'withdrawal');
    assert.equal(latest.amount, 12345);
    assert.equal(latest.user.identifier, 'usr-merchant');
    assert.equal(latest.recipient, null);
  });

  it('pays out the whole balance, and then nothing more', async (t) => {
    const { app, store } = await demo(t);
    await post(app, ACCOUNTS, ACCOUNT);
    // Exactly the balance is still allowed, and at 0 even a single cent is refused.
    const all = store.balances.get('usr-merchant')!;
    assert.equal((await post(app, WITHDRAWALS, { amount: all })).statusCode, 201);
    assert.equal(store.balances.get('usr-merchant'), 0);
    assert.equal((await post(app, WITHDRAWALS, { amount: 1 })).statusCode, 400);
  });

  // The merchant starts with 100_000, so 100_001 is the smallest amount above the balance.
  const refused = [
    { name: 'above the balance', payload: { amount: 100_001 }, status: 400 },
    { name: 'zero', payload: { amount: 0 }, status: 400 },
    { name: 'below zero', payload: { amount: -5 }, status: 400 },
    { name: 'a fraction of a cent', payload: { amount: 10.5 }, status: 400 },
    { name: 'an amount as text', payload: { amount: '100' }, status: 400 },
    { name: 'no amount', payload: {}, status: 400 },
    { name: 'without an account', payload: { amount: 100 }, status: 400, noAccount: true },
    { name: 'from a student', payload: { amount: 100 }, status: 403, uid: 'usr-student' },
  ];
  for (const c of refused) {
    it(`refuses ${c.name}`, async (t) => {
      const { app, store } = await demo(t);
      // Gives the merchant an account, so that a missing one cannot be the cause of the refusal,
      // except in the row that is about it.
      if (!c.noAccount) await post(app, ACCOUNTS, ACCOUNT, c.uid);
      // The store's map changes in place, so a copy is needed; its values are plain numbers, so a
      // shallow one is enough.
      const balances = new Map(store.balances);
      const count = store.transactions.length;
      const response = await post(app, WITHDRAWALS, c.payload, c.uid);
      assert.equal(response.statusCode, c.status);
      assert.ok(response.json().message);
      assert.deepEqual(store.balances, balances);
      assert.equal(store.transactions.length, count);
    });
  }
});
