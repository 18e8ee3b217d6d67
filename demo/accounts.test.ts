/*
 * Sends injected requests to the demo server's account routes and checks the status, the body and
 * what is left in the store and the sign-in accounts. Request tests call demo(t) for themselves,
 * and most are rows of a table turned into one test each, so a new case is usually a new row. The
 * payload constants are valid as they stand; a row spreads one and overrides the part it is about.
 * Tests of refusals also check that nothing was stored, and the last groups cover the reset and
 * the shape of the seed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededSignInAccounts } from './auth-emulator.ts';
import { buildSeedData } from './store.ts';
import { as, CLOCK, demo } from './testing.ts';

/**
 * The wording tells two kinds of 403 apart: this one is about the caller's type, while a student
 * whose account is not active gives a 403 with another message.
 */
const DENIED = 'You do not have permission to perform this action.';

describe('student lookup', () => {
  // Letter case does not matter: studnt003 is found like STUDNT001. The form does: six letters and
  // three digits, so STUDNT01 is a digit short, STUDN0001 has five letters and a leading space is
  // not trimmed away. A forged token must not turn the answer into a 401, because this route is
  // asked before sign-in.
  const cases: { number: unknown; headers?: Record<string, string>; status: number; body: unknown }[] = [
    { number: 'STUDNT001', status: 200, body: { data: { action: 'login' }, message: '' } },
    { number: 'studnt003', status: 200, body: { data: { action: 'login' }, message: '' } },
    { number: 'VERIFY001', status: 200, body: { data: { action: 'verify' }, message: '' } },
    { number: 'verify002', status: 200, body: { data: { action: 'verify' }, message: '' } },
    { number: 'NEWSTU123', status: 200, body: { data: { action: 'register' }, message: '' } },
    {
      number: 'NEWSTU123',
      headers: { authorization: 'Bearer forged' },
      status: 200,
      body: { data: { action: 'register' }, message: '' },
    },
    ...['STUDNT01', 'STUDN0001', 'STUDNT0011', ' STUDNT001', '', 123, undefined].map((number) => ({
      number,
      status: 400,
      body: { data: null, message: 'Enter a valid student number.' },
    })),
  ];
  for (const c of cases) {
    // JSON.stringify keeps the odd inputs readable in the test names: the empty string shows as
    // two quotes, and the number 123 appears without any.
    it(`${JSON.stringify(c.number)}${c.headers ? ' with a stale token' : ''} → ${c.status}`, async (t) => {
      const { app } = await demo(t);
      // For the undefined case JSON drops the key, so the server receives an empty object and must
      // still answer 400.
      const response = await app.inject({
        method: 'POST',
        url: '/2/vantor/student/lookup/',
        headers: c.headers,
        payload: { student_number: c.number },
      });
      assert.equal(response.statusCode, c.status);
      assert.deepEqual(response.json(), c.body);
    });
  }
});

describe('password reset', () => {
  it('answers alike for any well-formed address and records each request', async (t) => {
    const { app } = await demo(t);
    const url = '/2/accounts/auth/password_reset/';
    // Both addresses must get the same words, so that the reply does not tell whether an account
    // uses the address.
    for (const email of ['Merchant@Demo.test', 'nobody@nowhere.test']) {
      const response = await app.inject({ method: 'POST', url, payload: { email } });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: null, message: 'Password reset e-mail sent.' });
    }
    // One way of being malformed each: no @, a domain without a dot, a space, and a value that is
    // not text. String(email) labels a failing status check with the address in question.
    for (const email of ['no-at-sign', 'a@b', 'a b@c.test', 7]) {
      const response = await app.inject({ method: 'POST', url, payload: { email } });
      assert.equal(response.statusCode, 400, String(email));
      assert.equal(response.json().data, null);
      assert.ok(response.json().message);
    }
    // Comparing the whole list also proves that the four refused addresses left no entry.
    // Addresses are kept with the capitals they were sent with, and the times follow CLOCK by 1
    // and 2 in request order.
    assert.deepEqual((await app.inject({ url: '/__demo/password-resets' })).json(), {
      requests: [
        { email: 'Merchant@Demo.test', at: CLOCK + 1 },
        { email: 'nobody@nowhere.test', at: CLOCK + 2 },
      ],
    });
  });
});

const PASSWORD = 'secret123';
/**
 * The e-mail has to be the student number in front of the student domain, so a row that changes
 * the number to another well-formed one changes the e-mail with it. Otherwise the row would be
 * refused for the mismatch instead.
 */
const STUDENT = {
  email: 'newstu123@students.demo.test',
  student_number: 'NEWSTU123',
  password1: PASSWORD,
  password2: PASSWORD,
};
const SCANNER = {
  first_name: 'Ola',
  last_name: 'Scan',
  email: 'Ola.Scan@Demo.test',
  password1: PASSWORD,
  password2: PASSWORD,
};
const MERCHANT = { ...SCANNER, email: 'shop@demo.test', business: 'Corner Shop' };

describe('registration', () => {
  // The pattern pins the rule that refused, since every row ends in 400. An undefined value
  // vanishes from the JSON and so stands for a missing field, and a field of blanks counts as
  // missing too. The malformed number NEWST1234 keeps the e-mail of NEWSTU123, so the form of the
  // number must be reported ahead of the mismatch. The password short12 has 7 characters, one too
  // few, and is sent twice so that the two do match.
  const refused: { name: string; type: string; body: object; message: RegExp }[] = [
    {
      name: 'a field missing',
      type: 'student',
      body: { ...STUDENT, password2: undefined },
      message: /password2/,
    },
    { name: 'a blank field', type: 'scanner', body: { ...SCANNER, last_name: '  ' }, message: /last_name/ },
    {
      name: 'no business',
      type: 'merchant',
      body: { ...MERCHANT, business: undefined },
      message: /business/,
    },
    {
      name: 'a malformed student number',
      type: 'student',
      body: { ...STUDENT, student_number: 'NEWST1234' },
      message: /valid student number/,
    },
    {
      name: 'a registered student number',
      type: 'student',
      body: { ...STUDENT, student_number: 'STUDNT001', email: 'studnt001@students.demo.test' },
      message: /already registered/,
    },
    {
      name: 'a student number waiting for its password',
      type: 'student',
      body: { ...STUDENT, student_number: 'VERIFY001', email: 'verify001@students.demo.test' },
      message: /password reset/,
    },
    {
      name: 'a student e-mail not made of the number',
      type: 'student',
      body: { ...STUDENT, email: 'newstu124@students.demo.test' },
      message: /student number followed by @students\.demo\.test/,
    },
    {
      name: 'different passwords',
      type: 'student',
      body: { ...STUDENT, password2: 'secret124' },
      message: /match/,
    },
    {
      name: 'a short password',
      type: 'merchant',
      body: { ...MERCHANT, password1: 'short12', password2: 'short12' },
      message: /at least 8/,
    },
    {
      name: 'a malformed e-mail',
      type: 'scanner',
      body: { ...SCANNER, email: 'ola@scan' },
      message: /valid email/,
    },
    {
      name: 'an e-mail in use, in other capitals',
      type: 'merchant',
      body: { ...MERCHANT, email: 'Scanner@demo.test' },
      message: /already exists/,
    },
  ];
  for (const c of refused) {
    it(`refuses ${c.type} registration with ${c.name}`, async (t) => {
      const { app, store, accounts } = await demo(t);
      const users = store.users.size;
      const response = await app.inject({
        method: 'POST',
        url: `/2/vantor/${c.type}/register/`,
        payload: c.body,
      });
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().data, null);
      assert.match(response.json().message, c.message);
      // A refusal must leave neither half of an account behind. The user count is compared with
      // the one taken before the request because the store is seeded, while the sign-in accounts
      // start empty in this setup.
      assert.equal(store.users.size, users);
      assert.equal(accounts.accounts.size, 0);
    });
  }

  // Each record names just the fields that matter for its type. A student is active at once and
  // has the number put in capitals, newstu123 becoming NEWSTU123; scanners and merchants start as
  // pending.
  const made: { type: string; body: object; record: object }[] = [
    {
      type: 'student',
      body: { ...STUDENT, student_number: 'newstu123' },
      record: {
        type: 'student',
        status: 'active',
        email: 'newstu123@students.demo.test',
        student_number: 'NEWSTU123',
        residence: 'No residence assigned',
      },
    },
    {
      type: 'scanner',
      body: SCANNER,
      record: {
        type: 'scanner',
        status: 'pending',
        email: 'ola.scan@demo.test',
        residences: [],
        residence: null,
      },
    },
    {
      type: 'merchant',
      body: MERCHANT,
      record: { type: 'merchant', status: 'pending', first_name: 'Ola', business: 'Corner Shop' },
    },
  ];
  for (const c of made) {
    it(`makes a ${c.type} account that can sign in and is known by its token`, async (t) => {
      const { app, accounts } = await demo(t);
      const response = await app.inject({
        method: 'POST',
        url: `/2/vantor/${c.type}/register/`,
        payload: c.body,
      });
      assert.equal(response.statusCode, 201, response.body);
      const { data } = response.json();
      // A partial match: laying the expected fields over the answer changes nothing only if they
      // were already equal. With status active in the answer and pending expected, the left side
      // would differ and the test fail.
      assert.deepEqual({ ...data, ...c.record }, data);
      assert.equal(data.email_verified, false);
      // The sign-in account has to carry the record's identifier as its localId, because the uid
      // behind a token is what finds the user record. The trim removes the joining space where a
      // name is empty.
      assert.deepEqual(
        [...accounts.accounts.values()],
        [
          {
            localId: data.identifier,
            email: data.email,
            password: PASSWORD,
            emailVerified: false,
            displayName: `${data.first_name} ${data.last_name}`.trim(),
          },
        ],
      );
      // The new identifier must work as a caller right away and yield the very record that the
      // registration answered.
      assert.deepEqual((await app.inject({ url: '/2/vantor/user/', headers: as(data.identifier) })).json(), {
        data,
        message: '',
      });
      const balance = await app.inject({ url: '/2/user/balance/', headers: as(data.identifier) });
      assert.deepEqual(balance.json().data, { balance: 0 });
      // The same body a second time meets its own account, so it must be refused rather than make
      // a duplicate.
      const again = await app.inject({
        method: 'POST',
        url: `/2/vantor/${c.type}/register/`,
        payload: c.body,
      });
      assert.equal(again.statusCode, 400);
    });
  }

  it('a registered student is then told to log in', async (t) => {
    const { app } = await demo(t);
    await app.inject({ method: 'POST', url: '/2/vantor/student/register/', payload: STUDENT });
    const lookup = await app.inject({
      method: 'POST',
      url: '/2/vantor/student/lookup/',
      payload: { student_number: STUDENT.student_number },
    });
    // Before registration this number gets the answer register. Afterwards it is login and not
    // verify, although the new record still has email_verified false.
    assert.deepEqual(lookup.json().data, { action: 'login' });
  });

  it('keeps no record when the sign-in service fails', async (t) => {
    const { app, store, accounts } = await demo(t);
    accounts.down = true;
    const users = store.users.size;
    const response = await app.inject({
      method: 'POST',
      url: '/2/vantor/merchant/register/',
      payload: MERCHANT,
    });
    assert.equal(response.statusCode, 503);
    assert.equal(store.users.size, users);
    accounts.down = false;
    // The retry is the stronger check: had the failed attempt left its record, the e-mail would be
    // in use and this would answer 400 instead of 201.
    const retried = await app.inject({
      method: 'POST',
      url: '/2/vantor/merchant/register/',
      payload: MERCHANT,
    });
    assert.equal(retried.statusCode, 201);
  });
});

describe('balances', () => {
  // Merchants and scanners may ask for a student's balance; students and kitchen staff may not. A
  // number still waiting for its password answers 404 just as an unknown one does. A null caller
  // sends no token, and a null body means that only the empty data is checked, not the message.
  const cases: { caller: string | null; number: string; status: number; body: unknown }[] = [
    {
      caller: 'usr-merchant',
      number: 'STUDNT001',
      status: 200,
      body: { data: { balance: 25_000 }, message: '' },
    },
    {
      caller: 'usr-scanner',
      number: 'studnt001',
      status: 200,
      body: { data: { balance: 25_000 }, message: '' },
    },
    { caller: 'usr-merchant', number: 'STUDNT002', status: 200, body: { data: { balance: 0 }, message: '' } },
    { caller: 'usr-student', number: 'STUDNT001', status: 403, body: { data: null, message: DENIED } },
    { caller: 'usr-kitchen', number: 'STUDNT001', status: 403, body: { data: null, message: DENIED } },
    {
      caller: 'usr-merchant',
      number: 'STUDNT003',
      status: 403,
      body: { data: null, message: "This student's account is not active." },
    },
    { caller: 'usr-merchant', number: 'VERIFY001', status: 404, body: null },
    { caller: 'usr-merchant', number: 'NOSUCH999', status: 404, body: null },
    { caller: 'usr-merchant', number: 'STUDNT001/x?y=1', status: 404, body: null },
    {
      caller: null,
      number: 'STUDNT001',
      status: 401,
      body: { data: null, message: 'Authentication credentials were not provided.' },
    },
  ];
  for (const c of cases) {
    it(`${c.caller ?? 'no token'} asks for ${c.number} → ${c.status}`, async (t) => {
      const { app } = await demo(t);
      const response = await app.inject({
        url: `/2/vantor/student/${encodeURIComponent(c.number)}/balance/`,
        headers: c.caller === null ? {} : as(c.caller),
      });
      assert.equal(response.statusCode, c.status);
      if (c.body !== null) assert.deepEqual(response.json(), c.body);
      else assert.equal(response.json().data, null);
    });
  }

  it("each caller's own balance", async (t) => {
    const { app } = await demo(t);
    // Amounts are whole cents, so 25_000 is 250.00. The uid is passed as the assertion message to
    // show which caller failed.
    for (const [uid, balance] of [
      ['usr-student', 25_000],
      ['usr-merchant', 100_000],
      ['usr-kitchen', 0],
    ] as const) {
      const response = await app.inject({ url: '/2/user/balance/', headers: as(uid) });
      assert.deepEqual(response.json(), { data: { balance }, message: '' }, uid);
    }
  });
});

describe('residences', () => {
  // The listed form has an id and no active or emergency_state, unlike the form inside a user
  // record. The id is what the scanner's route takes.
  it('are listed in the listed form, in order, to a signed-in caller only', async (t) => {
    const { app } = await demo(t);
    const response = await app.inject({ url: '/2/vantor/residences/', headers: as('usr-scanner-new') });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json().data, [
      { id: 1, building_id: 'NH', description: 'North Hall' },
      { id: 2, building_id: 'SH', description: 'South Hall' },
      { id: 3, building_id: 'EH', description: 'East House' },
      { id: 4, building_id: 'WH', description: 'West House' },
    ]);
    const anonymous = await app.inject({ url: '/2/vantor/residences/' });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe("scanner's residence", () => {
  it('is set from a residence number, in the user record form', async (t) => {
    const { app } = await demo(t);
    const response = await app.inject({
      method: 'PUT',
      url: '/2/vantor/scanner/',
      headers: as('usr-scanner-new'),
      payload: { residences: [2] },
    });
    assert.equal(response.statusCode, 200);
    // Number 2 from the list, turned into the user record form: the id is gone and the two state
    // flags are there.
    const south = { building_id: 'SH', description: 'South Hall', active: true, emergency_state: false };
    assert.deepEqual(response.json().data.residences, [south]);
    // Reading the user again shows that the change was stored and not just echoed in the answer.
    const user = await app.inject({ url: '/2/vantor/user/', headers: as('usr-scanner-new') });
    assert.deepEqual(user.json().data.residences, [south]);
  });

  // The two 403 rows send a valid body, so only the caller's type can refuse them. In the others
  // the caller is right and the body wrong: text is not converted to a number, 9 is none of the
  // four ids, and an empty list or a bare number is no choice either.
  const refused: { caller: string; body: object; status: number }[] = [
    { caller: 'usr-student', body: { residences: [2] }, status: 403 },
    { caller: 'usr-merchant', body: { residences: [2] }, status: 403 },
    { caller: 'usr-scanner-new', body: { residences: ['2'] }, status: 400 },
    { caller: 'usr-scanner-new', body: { residences: [9] }, status: 400 },
    { caller: 'usr-scanner-new', body: { residences: [1.5] }, status: 400 },
    { caller: 'usr-scanner-new', body: { residences: [] }, status: 400 },
    { caller: 'usr-scanner-new', body: { residences: 2 }, status: 400 },
    { caller: 'usr-scanner-new', body: {}, status: 400 },
  ];
  for (const c of refused) {
    it(`refuses ${c.caller} sending ${JSON.stringify(c.body)} with ${c.status}`, async (t) => {
      const { app, store } = await demo(t);
      // The map holds the live record. Without a deep copy, a change made in place would show on
      // both sides of the comparison and go unnoticed.
      const before = structuredClone(store.users.get(c.caller));
      const response = await app.inject({
        method: 'PUT',
        url: '/2/vantor/scanner/',
        headers: as(c.caller),
        payload: c.body,
      });
      assert.equal(response.statusCode, c.status);
      assert.equal(response.json().data, null);
      if (c.status === 403) assert.equal(response.json().message, DENIED);
      assert.deepEqual(store.users.get(c.caller), before);
    });
  }
});

describe('reset of accounts', () => {
  it('drops registrations, residence changes and reset requests, and restores the sign-in accounts', async (t) => {
    const { app, store, accounts } = await demo(t);
    // The expected state comes from the same builder as the seed, so editing the seed needs no
    // edit here.
    const pristine = buildSeedData(0);
    // The three requests each disturb something else: a new user with a sign-in account, a changed
    // seeded record, and an entry among the reset requests.
    await app.inject({ method: 'POST', url: '/2/vantor/student/register/', payload: STUDENT });
    await app.inject({
      method: 'PUT',
      url: '/2/vantor/scanner/',
      headers: as('usr-scanner'),
      payload: { residences: [3] },
    });
    await app.inject({
      method: 'POST',
      url: '/2/accounts/auth/password_reset/',
      payload: { email: 'a@b.test' },
    });

    assert.equal((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode, 200);

    assert.deepEqual(store.users, pristine.users);
    assert.deepEqual(store.balances, pristine.balances);
    assert.deepEqual(store.passwordResets, []);
    // The order counts here as well, since a Map lists its values as they were inserted. The
    // student registered above must be gone.
    assert.deepEqual([...accounts.accounts.values()], seededSignInAccounts());
  });
});

describe('seeded records', () => {
  it('carry residences in the user record form', () => {
    const residenceKeys = ['active', 'building_id', 'description', 'emergency_state'];
    for (const user of buildSeedData(CLOCK).users.values()) {
      // Students and kitchen users hold a single residence, the other types a list; both are
      // brought to a list so that one loop checks them.
      const residences = ['student', 'kitchen'].includes(user.type) ? [user.residence] : user.residences;
      for (const residence of residences) {
        // A student without a residence has a text in its place, such as the one a fresh
        // registration gets, and a text has no keys to compare.
        if (user.type === 'student' && typeof residence === 'string') continue;
        // A null residence becomes an empty object, so it fails as a comparison naming the user
        // instead of as a TypeError. The keys are sorted because their order in the record does
        // not matter.
        assert.deepEqual(Object.keys(residence ?? {}).sort(), residenceKeys, user.identifier);
      }
      if (user.type === 'scanner') assert.equal(user.residence, null);
    }
  });
});
