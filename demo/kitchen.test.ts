/*
 * These tests pin which kitchen-order documents and queries a user may reach, and how the live
 * order board behaves over HTTP. The first group calls the rule functions directly with hand-built
 * orders, so it needs no server. The later groups each start a demo app with demo(t), fill it
 * through the /__demo routes and act as seeded users through as(). Only the streaming test opens a
 * real port, because its response stays open while further requests change the data behind it.
 * Orders are dated relative to CLOCK, so bounds and sort order do not depend on when the tests
 * run.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { parseFieldUpdates, timestamp, type Doc } from './fields.ts';
import { openOrder } from './kitchen.ts';
import { mayAccessDocument, mayQuery, type Access } from './rules.ts';
import { SEED_ACCOUNTS, type UserRecord } from './seed.ts';
import { as, CLOCK, demo } from './testing.ts';

const ORDERS = 'kitchen-orders';
/**
 * Takes the record straight from the seed accounts, so the rules are tried with the same users the
 * server seeds. An identifier missing from the seed throws here, while the module loads, before
 * any test runs.
 */
const seeded = (id: string): UserRecord => SEED_ACCOUNTS.find(({ user }) => user.identifier === id)!.user;
const KITCHEN = seeded('usr-kitchen');
const STUDENT = seeded('usr-student');
/**
 * Status is spread in last because openOrder writes only 'Initialized'; order('NH', 'Cancelled')
 * is how a case gets an order that is already closed.
 */
const order = (residence = 'NH', status = 'Initialized'): Doc => ({
  ...openOrder({ studentNumber: 'STUDNT001', meal: 'Lunch', residence, created: CLOCK }),
  status,
});
/**
 * Turns a request's fields into the parsed form the rules take: 'entry.residence.building_id'
 * becomes a path of three segments, and a server time stamp becomes { __timestamp: CLOCK }. The
 * parser returns null for a forbidden or empty path segment, so fields given here must have
 * well-formed keys.
 */
const closing = (fields: Record<string, unknown>) => parseFieldUpdates(fields, CLOCK)!;
/**
 * The baseline write that is allowed on an open NH order. Refused cases spread it and change one
 * field, so the refusal can be traced to that field; the identifier must stay equal to KITCHEN's
 * own.
 */
const KITCHEN_WRITE = {
  status: 'Complete',
  updated: { __serverTimestamp: true },
  kitchen: { identifier: 'usr-kitchen' },
};

describe('kitchen order rules', () => {
  const cases: {
    name: string;
    user: UserRecord;
    access: Access;
    /**
     * Null stands for a document that does not exist; a student is refused that read as well, so
     * the answer does not reveal whether the order is there.
     */
    stored: Doc | null;
    fields?: Record<string, unknown>;
    allowed: boolean;
  }[] = [
    {
      name: 'the kitchen reads an order of its residence',
      user: KITCHEN,
      access: 'read',
      stored: order(),
      allowed: true,
    },
    { name: 'a student reads no order', user: STUDENT, access: 'read', stored: order(), allowed: false },
    { name: 'nor an absent one', user: STUDENT, access: 'read', stored: null, allowed: false },
    {
      name: 'the kitchen reads no other residence’s order',
      user: KITCHEN,
      access: 'read',
      stored: order('SH'),
      allowed: false,
    },
    {
      name: 'the kitchen completes an open order',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: KITCHEN_WRITE,
      allowed: true,
    },
    {
      name: 'and may add its meal option',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: { ...KITCHEN_WRITE, meal_option: { id: 1 } },
      allowed: true,
    },
    {
      name: 'or cancel it',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: { ...KITCHEN_WRITE, status: 'Cancelled' },
      allowed: true,
    },
    {
      name: 'a student changes no order',
      user: STUDENT,
      access: 'update',
      stored: order(),
      fields: KITCHEN_WRITE,
      allowed: false,
    },
    {
      name: 'a closed order is never overwritten',
      user: KITCHEN,
      access: 'update',
      stored: order('NH', 'Cancelled'),
      fields: KITCHEN_WRITE,
      allowed: false,
    },
    {
      name: 'an order is not reopened',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: { ...KITCHEN_WRITE, status: 'Initialized' },
      allowed: false,
    },
    {
      name: 'an update must close it',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: { updated: 1 },
      allowed: false,
    },
    {
      name: 'the entry it belongs to stays as it is',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: { ...KITCHEN_WRITE, 'entry.residence.building_id': 'SH' },
      allowed: false,
    },
    {
      name: 'an order names no other kitchen than the one closing it',
      user: KITCHEN,
      access: 'update',
      stored: order(),
      fields: { ...KITCHEN_WRITE, kitchen: { identifier: 'usr-other' } },
      allowed: false,
    },
    {
      name: 'another residence’s order is not closed',
      user: KITCHEN,
      access: 'update',
      stored: order('SH'),
      fields: KITCHEN_WRITE,
      allowed: false,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // Reads carry no fields and must pass undefined, since the parser would return null for a
      // missing fields object.
      const updates = c.fields === undefined ? undefined : closing(c.fields);
      assert.equal(
        mayAccessDocument(c.user, ORDERS, 'o1', { access: c.access, stored: c.stored, updates }),
        c.allowed,
      );
    });
  }

  it('lists orders only for a kitchen that filters on its own residence', () => {
    // Builds the one filter that ties a query to a residence. The checks below vary its value,
    // leave it out, change the role, and finally take the residence away from the kitchen.
    const query = (residence: string) => ({
      where: [{ field: 'entry.residence.building_id', op: '==' as const, value: residence }],
    });
    assert.equal(mayQuery(KITCHEN, ORDERS, query('NH')), true);
    assert.equal(mayQuery(KITCHEN, ORDERS, query('SH')), false);
    assert.equal(mayQuery(KITCHEN, ORDERS, { where: [] }), false);
    assert.equal(mayQuery(STUDENT, ORDERS, query('NH')), false);
    // The spread makes a copy, so KITCHEN keeps its residence for the other tests.
    assert.equal(mayQuery({ ...KITCHEN, residence: null }, ORDERS, query('NH')), false);
  });
});

/**
 * Port 0 lets the system pick a free port, so parallel test files cannot collide; the real number
 * is known only after listen() resolves.
 */
async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

// The events of a fetch()ed stream, taken one at a time.
function events(response: Response): () => Promise<unknown> {
  // The decoder stream holds back a character whose bytes are split between two chunks, which
  // decoding each chunk alone would garble.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return async () => {
    // Chunks need not match events, so text is kept until a blank line ends a block. With 'data:
    // []\n\n: keep-alive\n\n' buffered, the first call returns [] without reading; the next drops
    // the keep-alive block and only then waits for more. Calls must be awaited one after another,
    // as they share the buffer.
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (block.startsWith('data: ')) return JSON.parse(block.slice(6));
        continue;
      }
      const { value, done } = await reader.read();
      // A stream that closes early fails the test at once instead of leaving it waiting.
      if (done) throw new Error('the stream ended');
      buffered += value;
    }
  };
}

describe('the live order query', () => {
  // Returns JSON text because the whole query travels in a single URL parameter. The bound is
  // exclusive: an order created exactly at since is left out.
  const board = (since: number, residence = 'NH') =>
    JSON.stringify({
      where: [
        { field: 'created', op: '>', value: timestamp(since) },
        { field: 'status', op: '==', value: 'Initialized' },
        { field: 'entry.residence.building_id', op: '==', value: residence },
      ],
      orderBy: { field: 'created', direction: 'asc' },
    });

  it('streams the open orders of the residence after the bound, oldest first, until they close', async (t) => {
    const { app } = await demo(t);
    const base = await listening(app);
    const abort = new AbortController();
    // The watch response does not end by itself, so it is aborted even when an assertion fails, or
    // the connection would outlive the test.
    t.after(() => abort.abort());
    const put = (id: string, doc: Doc) =>
      app.inject({ method: 'PUT', url: `/__demo/docs/${ORDERS}/${id}`, payload: doc });
    const make = (created: number, residence = 'NH') =>
      openOrder({ studentNumber: 'STUDNT001', meal: 'Lunch', residence, created });
    // The ids run against the creation times: both insertion and id order would give a-newer
    // first, so only sorting by created yields b-older first. The other three orders each fail
    // exactly one filter: the bound by 1 ms, the residence, or the status.
    await put('a-newer', make(CLOCK + 2_000));
    await put('b-older', make(CLOCK + 1_000));
    await put('c-before-bound', make(CLOCK - 1));
    await put('d-elsewhere', make(CLOCK + 500, 'SH'));
    await put('e-closed', { ...make(CLOCK + 700), status: 'Complete' });

    const url = `${base}/cloud/watch/${ORDERS}?${new URLSearchParams({ query: board(CLOCK) })}`;
    assert.equal((await fetch(url, { headers: as('usr-student') })).status, 403);
    const other = `${base}/cloud/watch/${ORDERS}?${new URLSearchParams({ query: board(CLOCK, 'SH') })}`;
    assert.equal((await fetch(other, { headers: as('usr-kitchen') })).status, 403);
    const next = events(await fetch(url, { headers: as('usr-kitchen'), signal: abort.signal }));
    const ids = async () => ((await next()) as { docs: { id: string }[] }).docs.map(({ id }) => id);

    // The first event is the current result, sent without waiting for a change. Later events carry
    // the full list again rather than a difference.
    assert.deepEqual(await ids(), ['b-older', 'a-newer']);
    const patched = await app.inject({
      method: 'PATCH',
      url: `/cloud/docs/${ORDERS}/b-older`,
      headers: as('usr-kitchen'),
      payload: { fields: { status: 'Complete', updated: { __serverTimestamp: true } } },
    });
    assert.equal(patched.statusCode, 200, patched.body);
    assert.deepEqual(await ids(), ['a-newer']);
    assert.equal(
      (await app.inject({ method: 'DELETE', url: `/__demo/docs/${ORDERS}/a-newer` })).statusCode,
      200,
    );
    assert.deepEqual(await ids(), []);
    // Deleting an absent order must not send an event: the next one read below has to be the
    // error, and an extra list would be read in its place.
    assert.equal(
      (await app.inject({ method: 'DELETE', url: `/__demo/docs/${ORDERS}/a-newer` })).statusCode,
      404,
    );

    await app.inject({ method: 'POST', url: `/__demo/watch-failures/${ORDERS}` });
    assert.deepEqual(await next(), { error: 'unavailable' });
  });

  it('refuses a query it cannot read', async (t) => {
    const { app } = await demo(t);
    // Broken JSON, a filter with an unsupported operator and no value, and an ordering whose field
    // is a number. The query is the assertion message, so a failure names the one that got
    // through.
    for (const query of [
      '{',
      '{"where":[{"field":"status","op":"!="}]}',
      '{"where":[],"orderBy":{"field":1}}',
    ]) {
      const response = await app.inject({
        url: `/cloud/watch/${ORDERS}?${new URLSearchParams({ query })}`,
        headers: as('usr-kitchen'),
      });
      assert.equal(response.statusCode, 400, query);
    }
  });

  it('sends the kitchen today’s menus before the days students book', async (t) => {
    const { app } = await demo(t);
    const response = await app.inject({ url: '/2/meal_bookings/day-menus/', headers: as('usr-kitchen') });
    const days = response.json().data as { next_date: string }[];
    assert.equal(response.statusCode, 200);
    // The local day, as the app compares it: near midnight it is not the UTC one.
    assert.equal(days[0]!.next_date, new Date(CLOCK).toLocaleDateString('en-CA'));
    // Today's menu alone would not do; the upcoming days have to follow it.
    assert.ok(days.length > 1);
  });
});
