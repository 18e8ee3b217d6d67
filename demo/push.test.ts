/*
 * Sends requests to the app in process with app.inject and compares both the HTTP answer and the
 * state left behind in the store. Each test takes its app and store from its own demo(t) call, and
 * as(uid) builds the headers that decide who is calling. Token and e-mail results are read
 * straight from the store, while topic changes are read back through a second request, so the list
 * route is exercised too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demo } from './testing.ts';

const TOKENS = '/2/fcm/user/device-token/';
const TOPICS = '/2/fcm/user/notification-subscription/';

describe('device tokens', () => {
  it('keeps each token of a user once, the latest last', async (t) => {
    const { app, store } = await demo(t);
    // The repeated tok-1 is what matters here: registering it again must move it behind tok-2,
    // neither adding a second copy nor leaving it in its old place.
    for (const token of ['tok-1', 'tok-2', 'tok-1']) {
      const response = await app.inject({
        method: 'POST',
        url: TOKENS,
        headers: as('usr-student'),
        payload: { token, token_type: 'FCM' },
      });
      assert.equal(response.statusCode, 201);
    }
    assert.deepEqual(store.deviceTokens.get('usr-student'), [
      { token: 'tok-2', token_type: 'FCM' },
      { token: 'tok-1', token_type: 'FCM' },
    ]);
  });

  // A row without headers is sent as usr-student, while an empty headers object sends no
  // credentials at all and so expects 401 despite a valid payload.
  const refused: { payload: unknown; headers?: Record<string, string>; status: number }[] = [
    { payload: { token: 'tok', token_type: 'FCM' }, headers: {}, status: 401 },
    { payload: { token: '', token_type: 'FCM' }, status: 400 },
    { payload: { token: 'tok' }, status: 400 },
    { payload: { token: 'tok', token_type: 'WNS' }, status: 400 },
    { payload: { token: 7, token_type: 'APNS' }, status: 400 },
  ];
  for (const c of refused) {
    it(`refuses ${JSON.stringify(c.payload)}${c.headers ? ' without a token' : ''} with ${c.status}`, async (t) => {
      const { app, store } = await demo(t);
      const response = await app.inject({
        method: 'POST',
        url: TOKENS,
        headers: c.headers ?? as('usr-student'),
        payload: c.payload as object,
      });
      assert.equal(response.statusCode, c.status);
      assert.ok(response.json().message);
      // The size counts users, not tokens, so a refused request may not even leave an empty list
      // under the caller's key.
      assert.equal(store.deviceTokens.size, 0);
    });
  }
});

describe('push topics', () => {
  it('lists a student’s own topics and keeps a change until the next reset', async (t) => {
    const { app, store } = await demo(t);
    const list = async (uid: string) =>
      (await app.inject({ url: TOPICS, headers: as(uid) })).json().data as { id: number; active: boolean }[];
    const mine = await list('usr-student');
    assert.equal(mine.length, 3);
    // The test flips whatever flag the first topic starts with, so it does not depend on the
    // seeded value.
    const [first] = mine;
    const put = await app.inject({
      method: 'PUT',
      url: `${TOPICS}${first!.id}/`,
      headers: as('usr-student'),
      payload: { active: !first!.active },
    });
    assert.equal(put.statusCode, 200);
    assert.equal((await list('usr-student'))[0]!.active, !first!.active);
    // another student's topics are apart, with ids of their own
    const theirs = await list('usr-student-unverified');
    // The other student's first topic must still have the flag that the first student's topic had
    // before the change.
    assert.equal(theirs[0]!.active, first!.active);
    assert.ok(theirs.every((entry) => !mine.some((own) => own.id === entry.id)));
    store.reset();
    // The same app answers after the reset, so the routes must look the topics up again and not
    // hold on to an earlier list.
    assert.equal((await list('usr-student'))[0]!.active, first!.active);
  });

  it('refuses other users, other students’ ids and a change that is not a flag', async (t) => {
    const { app } = await demo(t);
    assert.equal((await app.inject({ url: TOPICS, headers: as('usr-merchant') })).statusCode, 403);
    const theirs = (await app.inject({ url: TOPICS, headers: as('usr-student-unverified') })).json().data;
    // The string 'false' and a missing field must both give 400, as only a real boolean counts.
    // The encoded slash keeps the last id a single path segment, which must match no topic.
    const cases: { id: string; payload: unknown; status: number }[] = [
      { id: String(theirs[0].id), payload: { active: false }, status: 404 },
      { id: '1', payload: { active: 'false' }, status: 400 },
      { id: '1', payload: {}, status: 400 },
      { id: '..%2F1', payload: { active: false }, status: 404 },
    ];
    for (const c of cases) {
      const response = await app.inject({
        method: 'PUT',
        url: `${TOPICS}${c.id}/`,
        headers: as('usr-student'),
        payload: c.payload as object,
      });
      assert.equal(response.statusCode, c.status, JSON.stringify(c));
    }
  });
});

describe('verification e-mail', () => {
  const url = '/2/accounts/auth/email_verification/';
  it('records a request for the caller’s own unverified address only', async (t) => {
    const { app, store } = await demo(t);
    const send = (uid: string, email: unknown) =>
      app.inject({ method: 'POST', url, headers: as(uid), payload: { email } });
    // The upper-case address is accepted, yet the final check expects the lower-case spelling, so
    // the account's own address is what gets recorded. Of the four sends only this one leaves a
    // record.
    assert.equal((await send('usr-student-unverified', 'STUDNT002@students.demo.test')).statusCode, 200);
    assert.equal((await send('usr-student-unverified', 'studnt001@students.demo.test')).statusCode, 400);
    assert.equal((await send('usr-student', 'studnt001@students.demo.test')).statusCode, 400);
    assert.equal((await send('usr-student-unverified', '')).statusCode, 400);
    assert.deepEqual(
      store.verificationRequests.map((r) => r.email),
      ['studnt002@students.demo.test'],
    );
  });
});
