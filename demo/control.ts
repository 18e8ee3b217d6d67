// Test-only control of the demo back end under /__demo/. No token needed: end-to-end tests drive
// it directly, and only ever against 127.0.0.1.
import { seededSignInAccounts } from './auth-emulator.ts';
import type { DemoPlugin } from './context.ts';
import { isPlainObject, parseFieldUpdates, resolveServerTimestamps, type Doc } from './fields.ts';
import { parseFault } from './faults.ts';
import { seedDiningEntries } from './routes/dining.ts';
import { addMalformedMovement, seedHistory } from './routes/transactions.ts';
import { updateSystem } from './system-settings.ts';
import { isRefusal } from './vouchers.ts';

interface DocParams {
  collection: string;
  id: string;
}

export const controlApi: DemoPlugin = async (app, { ctx }) => {
  const { store, faults, requestLog, signInAccounts } = ctx;
  const ok = { ok: true };

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    reply.code(error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500);
    reply.send({ error: error.message });
  });

  // Registered accounts disappear from the sign-in service too, or their e-mail addresses would
  // stay taken there while the records are gone.
  app.post('/reset', async () => {
    store.reset();
    faults.clear();
    requestLog.clear();
    await signInAccounts.replaceAll(seededSignInAccounts());
    return ok;
  });

  app.get('/password-resets', async () => ({ requests: store.passwordResets }));
  app.get('/verification-requests', async () => ({ requests: store.verificationRequests }));
  app.get('/device-tokens', async () => ({ tokens: Object.fromEntries(store.deviceTokens) }));
  app.get('/balances', async () => ({ balances: Object.fromEntries(store.balances) }));

  app.post('/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.add(fault);
    return ok;
  });

  app.delete('/faults', async () => {
    faults.clear();
    return ok;
  });

  app.get<{ Params: DocParams }>('/docs/:collection/:id', async (request) =>
    store.documents.get(request.params.collection, request.params.id),
  );

  app.put<{ Params: DocParams }>('/docs/:collection/:id', async (request, reply) => {
    if (!isPlainObject(request.body)) {
      return reply.code(400).send({ error: 'body must be the whole document' });
    }
    const data = resolveServerTimestamps(request.body, store.now()) as Doc;
    store.documents.set(request.params.collection, request.params.id, data);
    return ok;
  });

  app.patch<{ Params: DocParams }>('/docs/:collection/:id', async (request, reply) => {
    const body = request.body;
    const updates = parseFieldUpdates(isPlainObject(body) ? body['fields'] : undefined, store.now());
    if (updates === null) {
      return reply.code(400).send({ error: 'fields must map dotted field paths to values' });
    }
    if (!store.documents.update(request.params.collection, request.params.id, updates)) {
      return reply.code(404).send({ error: 'no such document' });
    }
    return ok;
  });

  app.delete<{ Params: DocParams }>('/docs/:collection/:id', async (request, reply) => {
    if (!store.documents.delete(request.params.collection, request.params.id)) {
      return reply.code(404).send({ error: 'no such document' });
    }
    return ok;
  });

  // Every live query of the collection fails, as the real database's listeners do when
  // access is withdrawn or the service fails.
  app.post<{ Params: { collection: string } }>('/watch-failures/:collection', async (request) => {
    store.documents.failQueries(request.params.collection);
    return ok;
  });

  app.put('/remote-config', async (request, reply) => {
    const values = isPlainObject(request.body) ? request.body['values'] : undefined;
    if (!isPlainObject(values)) return reply.code(400).send({ error: 'values must be an object' });
    const entries = Object.entries(values);
    // The real remote configuration only holds texts; numbers and flags are accepted as written.
    if (entries.some(([, v]) => !['string', 'number', 'boolean'].includes(typeof v))) {
      return reply.code(400).send({ error: 'values must be texts' });
    }
    store.remoteConfig.clear();
    for (const [key, value] of entries) store.remoteConfig.set(key, String(value));
    return ok;
  });

  // Replaces a user's wallet history by `count` movements, for load tests.
  app.post('/transactions', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const { user, count } = body;
    if (typeof user !== 'string' || !store.users.has(user))
      return reply.code(400).send({ error: 'user must be a seeded user' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
      return reply.code(400).send({ error: 'count must be a whole number from 0 to 100000' });
    }
    return { ok: true, count: seedHistory(store, user, count).length };
  });

  // Adds to a user's first page the one record no client could have meant, until the next reset.
  app.post('/transactions/malformed', async (request, reply) => {
    const user = isPlainObject(request.body) ? request.body['user'] : undefined;
    if (typeof user !== 'string' || !store.users.has(user))
      return reply.code(400).send({ error: 'user must be a seeded user' });
    return { ok: true, transaction: addMalformedMovement(store, user) };
  });

  // The system settings, residences' emergencies and the food programme's students.
  app.put('/system', async (request, reply) => {
    const wrong = updateSystem(store, request.body);
    return wrong === null ? ok : reply.code(400).send({ error: wrong });
  });

  app.get('/vouchers', async () => ({ vouchers: store.vouchers.all() }));

  // A voucher issued to a student at a dining-hall door, as the seeded scanner's scan would.
  app.post('/vouchers', async (request, reply) => {
    const number = isPlainObject(request.body) ? request.body['student_number'] : undefined;
    const student = typeof number === 'string' ? store.studentByNumber(number) : undefined;
    if (student === undefined)
      return reply.code(400).send({ error: 'student_number must be a seeded student' });
    const issued = store.vouchers.issue(student.identifier, 'usr-scanner', 'qrcode');
    return isRefusal(issued)
      ? reply.code(issued.status).send({ error: issued.message })
      : { ok: true, voucher: issued };
  });

  // Replaces the entries of a scanner's hall by `count` entries, for load tests.
  app.post('/entries', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const { scanner, count } = body;
    const user = typeof scanner === 'string' ? store.users.get(scanner) : undefined;
    if (user?.type !== 'scanner' || user.residences.length === 0)
      return reply.code(400).send({ error: 'scanner must be a seeded scanner with a residence' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
      return reply.code(400).send({ error: 'count must be a whole number from 0 to 100000' });
    }
    return { ok: true, count: seedDiningEntries(store, user.identifier, count) };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/requests', async (request) => ({
    requests: requestLog.list(request.query),
  }));
};
