/*
 * Exercises the demo server over HTTP and holds its answers to exact status codes, bodies and
 * headers, from token checks and CORS to injected faults, documents, streams and reset. A test
 * with a server takes its app from `demo(t)` and mostly calls `app.inject`, which needs no socket.
 * Where a client must time out or hold a stream open, the test goes through `listening` and
 * `fetch` instead. State is arranged through the `/__demo/` routes or directly on the store, then
 * observed as a client would see it. The last two tests need no server and compare the seed with
 * ACCOUNTS.md and its own rules.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD, SEED_ACCOUNTS, studentEmail, UNREGISTERED_STUDENT_NUMBERS } from './seed.ts';
import { buildSeedData } from './store.ts';
import { as, CLOCK, demo } from './testing.ts';

/**
 * Only ever sent as the Origin header of a cross-origin caller; no test connects to it.
 */
const ORIGIN = 'http://localhost:8100';
const USER = '/2/vantor/user/';

/**
 * Port 0 makes the system choose a free port, so the real address can be read only once `listen`
 * has resolved. The result has no trailing slash because callers append paths that begin with one.
 */
async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

// Reads a fetch()ed event stream the way the app does, in the background: data events are
// queued for next(), comments only counted.
function eventReader(response: Response) {
  // Holds events that arrive before anyone asks for them, oldest first, so a test may trigger a
  // change and call `next()` afterwards without losing it.
  const events: unknown[] = [];
  const state = { comments: 0 };
  // Started without being awaited: the loop runs until the stream ends or is aborted, and waiting
  // for it here would keep the caller from ever getting its reader.
  void (async () => {
    const decoder = new TextDecoder();
    let buffered = '';
    try {
      for await (const chunk of response.body!) {
        // With `stream: true` the decoder keeps back the bytes of a character cut in two by a
        // chunk boundary and completes it with the next chunk.
        buffered += decoder.decode(chunk, { stream: true });
        let end: number;
        // Chunks do not line up with events, so only text up to a blank line is taken. After a
        // chunk `data: 1\n\nda`, the value 1 is queued and `da` stays in `buffered` until the rest
        // arrives; one chunk may equally hold several events.
        while ((end = buffered.indexOf('\n\n')) !== -1) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // Relies on an event being a single `data: ` line whose remainder, after those six
          // characters, is JSON. Blocks that start with anything else are dropped.
          if (block.startsWith(':')) state.comments++;
          else if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
        }
      }
    } catch {
      // aborted by the test
    }
  })();
  // `state` is handed out as an object so that a test sees the count go on rising; a bare number
  // would be frozen at its value on return.
  return {
    state,
    // Fails the test through `until` when no event turns up in time, so a missing event shows as
    // an assertion error and not as a hang.
    async next(): Promise<unknown> {
      await until(() => events.length > 0);
      return events.shift();
    },
  };
}

/**
 * Polls up to 100 times with 10 ms pauses, so it gives up after roughly a second. The condition is
 * evaluated once more for the assertion, even when it held at once, so it must have no side
 * effects.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  assert.ok(condition());
}

describe('authentication', () => {
  // The unknown path expects 401 here but 404 for a signed-in caller further down: the missing
  // token is reported first. The 503 row keeps an unreachable emulator apart from a refused token,
  // and the cloud row shows that those routes answer with `error` and `message` instead of the
  // `data` envelope.
  const cases: {
    name: string;
    url: string;
    headers: Record<string, string>;
    status: number;
    body: unknown;
  }[] = [
    {
      name: 'REST without a token',
      url: USER,
      headers: {},
      status: 401,
      body: { data: null, message: 'Authentication credentials were not provided.' },
    },
    {
      name: 'REST with a refused token',
      url: USER,
      headers: { authorization: 'Bearer forged' },
      status: 401,
      body: { data: null, message: 'Authentication credentials were invalid.' },
    },
    {
      name: 'REST with a token for an account outside the seed',
      url: USER,
      headers: as('stranger'),
      status: 401,
      body: { data: null, message: 'Authentication credentials were invalid.' },
    },
    {
      name: 'REST on an unknown path without a token',
      url: '/2/vantor/nowhere/',
      headers: {},
      status: 401,
      body: { data: null, message: 'Authentication credentials were not provided.' },
    },
    {
      name: 'REST while the emulator is unreachable',
      url: USER,
      headers: { authorization: 'Bearer down' },
      status: 503,
      body: { data: null, message: 'The authentication service is unavailable.' },
    },
    {
      name: 'cloud documents without a token',
      url: '/cloud/docs/users/usr-student',
      headers: {},
      status: 401,
      body: { error: 'unauthenticated', message: 'Authentication credentials were not provided.' },
    },
    {
      name: 'remote config needs no token',
      url: '/cloud/remote-config',
      headers: {},
      status: 200,
      body: { values: {} },
    },
  ];
  for (const c of cases) {
    it(c.name, async (t) => {
      const { app } = await demo(t);
      const response = await app.inject({ url: c.url, headers: c.headers });
      assert.equal(response.statusCode, c.status);
      assert.deepEqual(response.json(), c.body);
    });
  }

  it('answers a good token with the seeded record of its uid, in the envelope', async (t) => {
    const { app } = await demo(t);
    const response = await app.inject({ url: USER, headers: as('usr-merchant') });
    assert.equal(response.statusCode, 200);
    // The whole record is compared, so a field added to or dropped from the answer fails too. The
    // wallet balance sits beside `user` in the seed and therefore must not appear.
    const merchant = SEED_ACCOUNTS.find(({ user }) => user.identifier === 'usr-merchant')!.user;
    assert.deepEqual(response.json(), { data: merchant, message: '' });
  });

  it('an unknown REST path is a 404 envelope for a signed-in caller', async (t) => {
    const { app } = await demo(t);
    const response = await app.inject({ url: '/2/vantor/nowhere/', headers: as('usr-student') });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { data: null, message: 'Not found.' });
  });
});

describe('CORS', () => {
  it('lets any origin send the app headers and read the expiry header', async (t) => {
    const { app } = await demo(t);
    // A browser sends this preflight by itself, without the token, before a PATCH with these
    // headers. It has to succeed without credentials, or the real request would never leave the
    // browser.
    const response = await app.inject({
      method: 'OPTIONS',
      url: USER,
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,x-vantor-app-version,content-type',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], ORIGIN);
    // Header names are case-insensitive, so the list is lowered before the comparison.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'x-vantor-app-version', 'content-type'])
      assert.ok(allowed.includes(header));
    assert.match(String(response.headers['access-control-allow-methods']), /PATCH/);
    // Scripts on another origin can read a custom response header only when it is named here.
    assert.equal(response.headers['access-control-expose-headers'], 'x-vantor-app-version-expiry');
  });
});

describe('faults', () => {
  it('answers the next `count` matching requests with the fault, before the token check', async (t) => {
    const { app } = await demo(t);
    // The method is given in lower case on purpose of the match: requests arrive as `GET`, so the
    // comparison must ignore case.
    const added = await app.inject({
      method: 'POST',
      url: '/__demo/faults',
      payload: {
        path: USER,
        method: 'get',
        count: 2,
        status: 426,
        body: { data: null, message: 'Update' },
      },
    });
    assert.equal(added.statusCode, 200);

    // Besides getting its normal 404, this POST must not use up the fault: the loop below still
    // expects both counted answers.
    const other = await app.inject({ method: 'POST', url: USER, headers: as('usr-student') });
    assert.equal(other.statusCode, 404, 'another method is not faulted');
    for (let i = 0; i < 2; i++) {
      // Sent without a token, so a 426 in place of a 401 proves that the fault comes first.
      const faulted = await app.inject({ url: USER, headers: { origin: ORIGIN } });
      assert.equal(faulted.statusCode, 426);
      assert.deepEqual(faulted.json(), { data: null, message: 'Update' });
      // Faulted answers need the CORS header as well; without it a browser would hide the status
      // and body from the app.
      assert.equal(faulted.headers['access-control-allow-origin'], ORIGIN);
    }
    assert.equal((await app.inject({ url: USER })).statusCode, 401, 'used up after count');
  });

  it('adds the expiry header to the real answer, readable cross-origin', async (t) => {
    const { app } = await demo(t);
    const expiry = 'Tue, 01 Jun 2027 00:00:00 GMT';
    // With an `expiry` and no `status`, the request still runs through the token check and its
    // handler; only the header is added.
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: USER, expiry } });
    const response = await app.inject({ url: USER, headers: { ...as('usr-student'), origin: ORIGIN } });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().data.identifier, 'usr-student');
    assert.equal(response.headers['x-vantor-app-version-expiry'], expiry);
    assert.equal(response.headers['access-control-expose-headers'], 'x-vantor-app-version-expiry');
    // No `count` was given, so the fault covers one request and the second answer is plain again.
    assert.equal(
      (await app.inject({ url: USER, headers: as('usr-student') })).headers['x-vantor-app-version-expiry'],
      undefined,
    );
  });

  it('stalls until the client gives up, then answers the next request normally', async (t) => {
    const { app } = await demo(t);
    const base = await listening(app);
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: USER, stall: true } });
    // The stall never ends by itself; the client's 200 ms limit does, and `AbortSignal.timeout`
    // rejects with a `TimeoutError`. This needs the real connection from `listening`, since giving
    // up means dropping it.
    await assert.rejects(
      fetch(base + USER, { headers: as('usr-student'), signal: AbortSignal.timeout(200) }),
      {
        name: 'TimeoutError',
      },
    );
    // The 2-second limit turns a stall that is still in force into a failure instead of an endless
    // wait.
    const next = await fetch(base + USER, {
      headers: as('usr-student'),
      signal: AbortSignal.timeout(2000),
    });
    assert.equal(next.status, 200);
  });

  it('delays the real answer by a stall of some milliseconds', async (t) => {
    const { app } = await demo(t);
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: USER, stall: 150 } });
    const started = performance.now();
    const response = await app.inject({ url: USER, headers: as('usr-student') });
    // Allows 10 ms less than the requested 150, as timers and the clock may disagree slightly.
    assert.ok(performance.now() - started >= 140);
    assert.equal(response.statusCode, 200);
  });

  it('are cleared by DELETE and refused when malformed', async (t) => {
    const { app } = await demo(t);
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: USER, status: 500 } });
    // The fault was never triggered, so the next request would answer 500 if it were still queued.
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    assert.equal((await app.inject({ url: USER, headers: as('usr-student') })).statusCode, 200);
    // In turn: a fault with no effect to apply, a path that does not begin with a slash, and a
    // count that could never match a request.
    for (const payload of [
      { path: USER },
      { path: 'no-slash', status: 500 },
      { path: USER, status: 500, count: 0 },
    ]) {
      const response = await app.inject({ method: 'POST', url: '/__demo/faults', payload });
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
    }
  });
});

describe('documents', () => {
  // Users reach only their own `users` document, and `kitchen-orders` is open to the kitchen but
  // not to a student. The kitchen's PATCH of `order-1` gets past the permission check and so ends
  // in 404, not 403.
  const cases: { caller: string; method: 'GET' | 'PATCH'; doc: string; status: number }[] = [
    { caller: 'usr-student', method: 'GET', doc: 'users/usr-student', status: 200 },
    { caller: 'usr-student', method: 'PATCH', doc: 'users/usr-student', status: 200 },
    { caller: 'usr-student', method: 'GET', doc: 'users/usr-student-pending', status: 403 },
    { caller: 'usr-student', method: 'PATCH', doc: 'users/usr-student-pending', status: 403 },
    { caller: 'usr-kitchen', method: 'GET', doc: 'users/usr-student', status: 403 },
    { caller: 'usr-student', method: 'GET', doc: 'kitchen-orders/order-1', status: 403 },
    { caller: 'usr-kitchen', method: 'GET', doc: 'kitchen-orders/order-1', status: 200 },
    { caller: 'usr-kitchen', method: 'PATCH', doc: 'kitchen-orders/order-1', status: 404 },
    { caller: 'usr-student', method: 'GET', doc: 'secrets/usr-student', status: 403 },
  ];
  for (const c of cases) {
    it(`${c.caller} ${c.method} ${c.doc} → ${c.status}`, async (t) => {
      const { app } = await demo(t);
      const response = await app.inject({
        method: c.method,
        url: `/cloud/docs/${c.doc}`,
        headers: as(c.caller),
        payload: c.method === 'PATCH' ? { fields: { seen: 1 } } : undefined,
      });
      assert.equal(response.statusCode, c.status, response.body);
      // The refusal looks the same for someone else's document as for the `secrets` collection, so
      // it does not tell the caller which of the two applies.
      if (c.status === 403) assert.deepEqual(response.json(), { error: 'permission-denied' });
    });
  }

  it('applies dotted field paths, creating maps and stamping server time', async (t) => {
    const { app, store } = await demo(t);
    const url = '/cloud/docs/users/usr-student';
    const patched = await app.inject({
      method: 'PATCH',
      url,
      headers: as('usr-student'),
      payload: {
        fields: {
          'alerts.meal_bookings.action': 2,
          'alerts.new_kind.notification': 1,
          updated: { __serverTimestamp: true },
        },
      },
    });
    assert.deepEqual(patched.json(), { ok: true });
    const { data } = (await app.inject({ url, headers: as('usr-student') })).json();
    // Each dotted path touches one leaf: `action` becomes 2 while its neighbour `notification`
    // stays 0, `meal_slots` is untouched, and the missing `new_kind` map is created to hold its
    // value.
    assert.deepEqual(data.alerts, {
      meal_bookings: { action: 2, notification: 0 },
      meal_slots: { action: 0, notification: 0 },
      new_kind: { notification: 1 },
    });
    assert.equal(typeof data.updated.__timestamp, 'number');
    // Both bounds are strict, so the store's clock must have moved past `CLOCK` by the time of the
    // stamp and moved on again by this call.
    assert.ok(data.updated.__timestamp > CLOCK && data.updated.__timestamp < store.now());
  });

  it('refuses field paths that are empty or reach the prototype', async (t) => {
    const { app } = await demo(t);
    // An empty segment between dots, a segment that names the prototype, and a path that is empty
    // altogether.
    for (const path of ['alerts..action', '__proto__.polluted', '']) {
      const response = await app.inject({
        method: 'PATCH',
        url: '/cloud/docs/users/usr-student',
        headers: as('usr-student'),
        payload: { fields: { [path]: 1 } },
      });
      assert.equal(response.statusCode, 400, path);
    }
    // A new object literal inherits from `Object.prototype`, so it would show `polluted` if the
    // write had got through in spite of the 400.
    assert.equal(({} as Record<string, unknown>)['polluted'], undefined);
  });

  it('the control interface replaces whole documents, resolving server time at any depth', async (t) => {
    const { app } = await demo(t);
    await app.inject({
      method: 'PUT',
      url: '/__demo/docs/users/usr-student',
      payload: {
        alerts: { meal_slots: { at: { __serverTimestamp: true } } },
        list: [{ __serverTimestamp: true }],
      },
    });
    const { data } = (
      await app.inject({ url: '/cloud/docs/users/usr-student', headers: as('usr-student') })
    ).json();
    // Exactly the two keys sent remain: PUT drops the seeded fields, where PATCH would have merged
    // into them.
    assert.deepEqual(Object.keys(data), ['alerts', 'list']);
    assert.equal(typeof data.alerts.meal_slots.at.__timestamp, 'number');
    assert.equal(typeof data.list[0].__timestamp, 'number');
  });
});

describe('watch streams', () => {
  it('sends the snapshot, then each change, keeps alive, and lets go on close', async (t) => {
    const { app, store } = await demo(t, 30);
    const base = await listening(app);
    const abort = new AbortController();
    const response = await fetch(base + '/cloud/watch/users/usr-student', {
      headers: as('usr-student'),
      signal: abort.signal,
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    const events = eventReader(response);

    const initial = (await events.next()) as { exists: boolean; data: { alerts: unknown } };
    assert.equal(initial.exists, true);
    // The first event arrives without any change having been made and carries the full document,
    // so a client needs no separate read.
    assert.deepEqual(initial.data, store.documents.get('users', 'usr-student').data);

    // The change comes through the control interface, not from the watching user, so the stream
    // must report writes made by others.
    await app.inject({
      method: 'PATCH',
      url: '/__demo/docs/users/usr-student',
      payload: { fields: { 'alerts.meal_slots.action': 1 } },
    });
    const changed = (await events.next()) as { data: { alerts: { meal_slots: { action: number } } } };
    assert.equal(changed.data.alerts.meal_slots.action, 1);

    // The stream stays open across a reset, and the restored document reaches it as an ordinary
    // change, taking `action` from 1 back to 0.
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    const afterReset = (await events.next()) as { data: { alerts: { meal_slots: { action: number } } } };
    assert.equal(afterReset.data.alerts.meal_slots.action, 0);
    await until(() => events.state.comments > 0);

    // Exactly one listener: the reset has neither dropped this stream's subscription nor added a
    // second.
    assert.equal(store.documents.listenerCount, 1);
    abort.abort();
    // The server learns of the closed connection a little after `abort()`, so the count has to be
    // polled.
    await until(() => store.documents.listenerCount === 0);
  });

  it('streams the documents of a collection that match every filter', async (t) => {
    const { app } = await demo(t);
    const base = await listening(app);
    const abort = new AbortController();
    // Ends the open stream even when an assertion fails halfway.
    t.after(() => abort.abort());
    const put = (id: string, doc: object) =>
      app.inject({ method: 'PUT', url: `/__demo/docs/kitchen-orders/${id}`, payload: doc });
    // A kitchen lists only the orders of its own residence, so the filters name it.
    const entry = { residence: { building_id: 'NH' } };
    await put('order-b', { state: 'open', station: 2, entry });
    // Differs from `order-b` in `state` alone, so it shows that matching some of the filters is
    // not enough.
    await put('order-c', { state: 'done', station: 2, entry });

    // Query values are text, yet `station=2` has to match the number 2, and the dotted key has to
    // reach into nested maps.
    const url = `${base}/cloud/watch/kitchen-orders?state=open&station=2&entry.residence.building_id=NH`;
    const denied = await fetch(url, { headers: as('usr-student') });
    assert.equal(denied.status, 403);
    const events = eventReader(await fetch(url, { headers: as('usr-kitchen'), signal: abort.signal }));

    assert.deepEqual(await events.next(), {
      docs: [{ id: 'order-b', data: { state: 'open', station: 2, entry } }],
    });
    await put('order-a', { state: 'open', station: 2, entry });
    // A change sends the whole matching list again, not just the new document. `order-a` comes
    // first although it was written last.
    const next = (await events.next()) as { docs: { id: string }[] };
    assert.deepEqual(
      next.docs.map(({ id }) => id),
      ['order-a', 'order-b'],
    );
  });
});

describe('reset and seed', () => {
  it('restores documents, remote config, users, faults and the request log', async (t) => {
    const { app, store } = await demo(t);
    // Used for its field names only, so the time the seed is built for does not matter.
    const pristine = buildSeedData(0);
    await app.inject({ method: 'PUT', url: '/__demo/docs/users/usr-student', payload: { wiped: true } });
    await app.inject({
      method: 'PUT',
      url: '/__demo/remote-config',
      payload: { values: { MIN_VERSION: '9.0.0' } },
    });
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: USER, status: 500 } });
    // Changed in place on the stored record. If that object were shared with the seed constants,
    // the reset would bring back `inactive`.
    store.users.get('usr-student')!.status = 'inactive';

    // Declares JSON but sends no body, which Fastify's default JSON parser refuses; the route has
    // to accept it all the same.
    await app.inject({
      method: 'POST',
      url: '/__demo/reset',
      headers: { 'content-type': 'application/json' },
    });

    const doc = store.documents.get('users', 'usr-student').data!;
    assert.deepEqual(Object.keys(doc), Object.keys(pristine.collections.get('users')!.get('usr-student')!));
    assert.deepEqual((await app.inject({ url: '/cloud/remote-config' })).json(), { values: {} });
    assert.equal(store.users.get('usr-student')!.status, 'active');
    assert.equal((await app.inject({ url: USER, headers: as('usr-student') })).statusCode, 200);
    const log = (await app.inject({ url: '/__demo/requests' })).json().requests;
    // The log holds just the two app requests made since the reset, in order; calls to `/__demo/`
    // are absent. Another app request added above this point would have to be listed here too.
    assert.deepEqual(
      log.map((r: { path: string }) => r.path),
      ['/cloud/remote-config', USER],
    );
  });

  it('logs whether a request had a valid token and its app version, never the token', async (t) => {
    const { app } = await demo(t);
    await app.inject({ url: USER, headers: { ...as('usr-student'), 'x-vantor-app-version': '7.2.1' } });
    await app.inject({ url: USER, headers: { authorization: 'Bearer forged' } });
    const response = await app.inject({ url: `/__demo/requests?path=${encodeURIComponent(USER)}` });
    // The comparison is exact, so an entry that gained a field would fail. A missing version
    // header is logged as `null`.
    assert.deepEqual(response.json().requests, [
      { method: 'GET', path: USER, authenticated: true, appVersion: '7.2.1', status: 200 },
      { method: 'GET', path: USER, authenticated: false, appVersion: null, status: 401 },
    ]);
    // Searches the raw text, so a token would be found in whatever field it turned up.
    assert.doesNotMatch(response.body, /uid:|forged/);
  });

  it('is listed in full in ACCOUNTS.md', () => {
    // Resolved against this module, so the test passes from any working directory.
    const listed = readFileSync(new URL('./ACCOUNTS.md', import.meta.url), 'utf8');
    assert.ok(listed.includes(DEMO_PASSWORD));
    // A table row such as `| a | b |` becomes `['', 'a', 'b', '']`: trimming removes the column
    // padding, so realigning the table breaks nothing.
    const rows = listed.split('\n').map((line) => line.split('|').map((cell) => cell.trim()));
    for (const { user, balance } of SEED_ACCOUNTS) {
      // Compares whole cells. The first scanner's address is also the tail of the new scanner's,
      // so a substring search could settle on the wrong row.
      const row = rows.find((cells) => cells.includes(user.email));
      assert.ok(row, user.email);
      // The balance must be listed as bare cents: 25_000 is looked up as `25000`, and `25,000` or
      // `250.00` would not be found.
      for (const cell of [user.identifier, user.type, user.status, String(balance)]) {
        assert.ok(row.includes(cell), `${user.email}: ${cell}`);
      }
    }
    // These numbers have no seeded account, so the text is searched directly: the number in its
    // cell, padding, then a cell that begins with `verify`.
    for (const number of UNREGISTERED_STUDENT_NUMBERS)
      assert.match(listed, new RegExp(`\\| ${number} +\\| verify`));
  });

  it('gives every student the e-mail derived from the student number and an alerts document', () => {
    const seed = buildSeedData(CLOCK);
    const students = [...seed.users.values()].filter((user) => user.type === 'student');
    // Without this the loop would pass on an empty list, for instance after the `student` type was
    // renamed.
    assert.ok(students.length >= 3);
    for (const student of students) {
      // Six capitals and three digits, as in `STUDNT001`. The e-mail uses the number in lower
      // case, so the upper-case form has to be the one stored.
      assert.match(student.student_number, /^[A-Z]{6}\d{3}$/);
      assert.equal(student.email, studentEmail(student.student_number));
      assert.ok(seed.collections.get('users')!.has(student.identifier));
    }
  });
});
