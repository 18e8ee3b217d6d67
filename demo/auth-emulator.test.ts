/*
 * Checks the token verifier against a small HTTP server that plays the emulator's lookup endpoint.
 * Its request counter reveals whether an answer came from the cache or from a new lookup, which
 * the result alone cannot show.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it, type TestContext } from 'node:test';
import Fastify from 'fastify';
import { emulatorTokenVerifier } from './auth-emulator.ts';

// A lookup endpoint that knows one token and counts how often it is asked.
async function fakeEmulator(
  t: TestContext,
  status = 200,
): Promise<{ origin: string; lookups: () => number }> {
  let lookups = 0;
  const app = Fastify();
  app.post('/identitytoolkit.googleapis.com/v1/accounts:lookup', async (request, reply) => {
    lookups++;
    const { idToken } = request.body as { idToken: string };
    // Checked before the token, so that with status 500 even the good token fails.
    if (status !== 200) return reply.code(status).send({ error: { message: 'BOOM' } });
    if (idToken !== 'good') return reply.code(400).send({ error: { message: 'INVALID_ID_TOKEN' } });
    return { users: [{ localId: 'usr-student' }] };
  });
  // Port 0 lets the system pick a free one, which is read back below for the origin.
  await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.close());
  return { origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, lookups: () => lookups };
}

describe('emulator token verifier', () => {
  it('keeps a good answer for the cache time only', async (t) => {
    const emulator = await fakeEmulator(t);
    // The test moves this clock by hand, so no real waiting is needed.
    let now = 0;
    const verify = emulatorTokenVerifier(emulator.origin, { ttlMs: 30_000, now: () => now });
    assert.equal(await verify('good'), 'usr-student');
    now = 29_999;
    assert.equal(await verify('good'), 'usr-student');
    assert.equal(emulator.lookups(), 1);
    // An entry is valid while its end lies after the present time: at 29_999 it still counts, at
    // exactly 30_000 it has expired.
    now = 30_000;
    assert.equal(await verify('good'), 'usr-student');
    assert.equal(emulator.lookups(), 2);
  });

  it('does not keep a refusal', async (t) => {
    const emulator = await fakeEmulator(t);
    const verify = emulatorTokenVerifier(emulator.origin);
    assert.equal(await verify('forged'), null);
    assert.equal(await verify('forged'), null);
    assert.equal(emulator.lookups(), 2);
  });

  it('rejects when the emulator fails, rather than calling the token bad', async (t) => {
    const emulator = await fakeEmulator(t, 500);
    await assert.rejects(emulatorTokenVerifier(emulator.origin)('good'));
  });
});
