// Stand-in for the document database and remote configuration that the app's development build
// talks to instead of the real ones.
import type { FastifyReply } from 'fastify';
import { callerUser, refusal } from './caller.ts';
import { cloudError } from './cloud-errors.ts';
import type { DemoContext, DemoPlugin } from './context.ts';
import type { Filters, StructuredQuery } from './documents.ts';
import { openEventStream, type EventStream } from './event-stream.ts';
import { isPlainObject, parseFieldUpdates } from './fields.ts';
import { mayAccessDocument, mayQuery } from './rules.ts';

interface DocParams {
  collection: string;
  id: string;
}

export const cloudConfig: DemoPlugin = async (app, { ctx }) => {
  // JSON would write a Map as {}, so the entries go into a plain object first.
  app.get('/remote-config', async () => ({ values: Object.fromEntries(ctx.store.remoteConfig) }));
};

export const cloudDocuments: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;
  const { documents } = store;

  // Runs ahead of the routes below. A refusal with 401 becomes 'unauthenticated', one with another
  // status 'unavailable'; both keep the refusal's message.
  app.addHook('onRequest', async (request, reply) => {
    const refused = refusal(request);
    if (refused === null) return undefined;
    return cloudError(reply, refused.status === 401 ? 'unauthenticated' : 'unavailable', refused.message);
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // Errors below 500, such as Fastify's 400 for an unparsable body, keep their message; the
    // rest, also those without a status, become a bare 'internal'.
    if (error.statusCode !== undefined && error.statusCode < 500) {
      cloudError(reply, 'invalid-argument', error.message);
    } else {
      cloudError(reply, 'internal');
    }
  });

  app.get<{ Params: DocParams }>('/docs/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params;
    // Read before the permission check because the rule is given the stored data too. A missing
    // document is answered as exists false, not as an error.
    const snapshot = documents.get(collection, id);
    if (!mayAccessDocument(callerUser(request), collection, id, { access: 'read', stored: snapshot.data })) {
      return cloudError(reply, 'permission-denied');
    }
    return snapshot;
  });

  app.patch<{ Params: DocParams; Body: unknown }>('/docs/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params;
    const body = request.body;
    const updates = parseFieldUpdates(isPlainObject(body) ? body['fields'] : undefined, store.now());
    const stored = documents.get(collection, id).data;
    // A malformed body counts as an empty update list here, so a caller without access gets
    // 'permission-denied' before hearing that the fields are wrong or the document is missing.
    if (
      !mayAccessDocument(callerUser(request), collection, id, {
        access: 'update',
        stored,
        updates: updates ?? [],
      })
    ) {
      return cloudError(reply, 'permission-denied');
    }
    if (updates === null) {
      return cloudError(reply, 'invalid-argument', 'fields must map dotted field paths to values');
    }
    if (!documents.update(collection, id, updates)) return cloudError(reply, 'not-found');
    return { ok: true };
  });

  app.get<{ Params: DocParams }>('/watch/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params;
    if (!mayAccessDocument(callerUser(request), collection, id, { access: 'read', stored: null })) {
      return cloudError(reply, 'permission-denied');
    }
    // A reset notifies without a collection, so undefined has to count as a change to this
    // document too.
    watch(
      ctx,
      reply,
      () => documents.get(collection, id),
      (c, i) => c === undefined || (c === collection && i === id),
    );
    // Returning the reply keeps Fastify from sending a body of its own.
    return reply;
  });

  app.get<{ Params: { collection: string }; Querystring: Record<string, unknown> }>(
    '/watch/:collection',
    async (request, reply) => {
      const { collection } = request.params;
      const query = readQuery(request.query);
      if (typeof query === 'string') return cloudError(reply, 'invalid-argument', query);
      if (!mayQuery(callerUser(request), collection, query)) return cloudError(reply, 'permission-denied');
      // A function, because watch runs the query again after each relevant change: documents that
      // begin or cease to match then appear or drop out.
      const snapshot = isStructured(query)
        ? () => documents.find(collection, query)
        : () => documents.query(collection, query);
      const stream = watch(ctx, reply, snapshot, (c) => c === undefined || c === collection);
      // Failures reach their own listeners and not the change listener in watch. One is reported
      // as a message; the stream is not closed here.
      const stopFailures = documents.subscribeFailures((failed) => {
        if (failed === collection) stream.send({ error: 'unavailable' });
      });
      // Without this the listener set would go on holding streams whose clients have left.
      reply.raw.once('close', stopFailures);
      return reply;
    },
  );
};

/**
 * Must stay in step with QueryOperator: the type does not exist at run time, and meets has no
 * branch for another operator.
 */
const OPERATORS: readonly string[] = ['==', '<', '<=', '>', '>='];

function isStructured(query: StructuredQuery | Filters): query is StructuredQuery {
  return Array.isArray((query as StructuredQuery).where);
}

// Either plain equality filters (?field=value) or one structured query (?query={json}).
function readQuery(params: Record<string, unknown>): StructuredQuery | Filters | string {
  const filters: Filters = {};
  for (const [field, value] of Object.entries(params)) {
    // ?a=1&a=2 arrives as an array, which an equality filter cannot express.
    if (typeof value !== 'string') return `filter ${field} given twice`;
    filters[field] = value;
  }
  // With a query parameter present, the other parameters are checked for repeats and then ignored.
  if (filters['query'] === undefined) return filters;
  let parsed: unknown;
  try {
    parsed = JSON.parse(filters['query']);
  } catch {
    return 'query must be JSON';
  }
  const where = isPlainObject(parsed) ? parsed['where'] : undefined;
  const orderBy = isPlainObject(parsed) ? parsed['orderBy'] : undefined;
  const validFilter = (f: unknown): boolean =>
    isPlainObject(f) && typeof f['field'] === 'string' && OPERATORS.includes(f['op'] as string);
  if (!Array.isArray(where) || !where.every(validFilter)) return 'query.where must list field, op and value';
  if (
    orderBy !== undefined &&
    !(
      isPlainObject(orderBy) &&
      typeof orderBy['field'] === 'string' &&
      ['asc', 'desc'].includes(orderBy['direction'] as string)
    )
  ) {
    return 'query.orderBy must name a field and a direction';
  }
  return parsed as unknown as StructuredQuery;
}

// Sends the snapshot now and again whenever a relevant change alters it.
function watch(
  ctx: DemoContext,
  reply: FastifyReply,
  snapshot: () => unknown,
  relevant: (collection?: string, id?: string) => boolean,
): EventStream {
  let last = '';
  const push = (): void => {
    const current = snapshot();
    const text = JSON.stringify(current);
    // Compared as text, so a change that leaves the snapshot equal, such as one to a document the
    // filter leaves out, sends nothing.
    if (text === last) return;
    last = text;
    stream.send(current);
  };
  const unsubscribe = ctx.store.documents.subscribe((collection, id) => {
    if (relevant(collection, id)) push();
  });
  const stream = openEventStream(reply, ctx.keepAliveMs, unsubscribe);
  // Has to follow openEventStream: push uses stream, and reading that constant before it is set
  // throws.
  push();
  return stream;
}
