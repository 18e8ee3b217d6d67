// Stand-in for the document database and remote configuration that the app's development build
// talks to instead of the real ones.
import type { FastifyReply } from 'fastify';
import { callerUser, refusal } from './caller.ts';
import { cloudError } from './cloud-errors.ts';
import type { DemoContext, DemoPlugin } from './context.ts';
import type { Filters } from './documents.ts';
import { openEventStream } from './event-stream.ts';
import { isPlainObject, parseFieldUpdates } from './fields.ts';
import { mayAccessDocument, mayQuery } from './rules.ts';

interface DocParams {
  collection: string;
  id: string;
}

export const cloudConfig: DemoPlugin = async (app, { ctx }) => {
  app.get('/remote-config', async () => ({ values: Object.fromEntries(ctx.store.remoteConfig) }));
};

export const cloudDocuments: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;
  const { documents } = store;

  app.addHook('onRequest', async (request, reply) => {
    const refused = refusal(request);
    if (refused === null) return undefined;
    return cloudError(reply, refused.status === 401 ? 'unauthenticated' : 'unavailable', refused.message);
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (error.statusCode !== undefined && error.statusCode < 500) {
      cloudError(reply, 'invalid-argument', error.message);
    } else {
      cloudError(reply, 'internal');
    }
  });

  app.get<{ Params: DocParams }>('/docs/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params;
    if (!mayAccessDocument(callerUser(request), collection, id, 'read')) {
      return cloudError(reply, 'permission-denied');
    }
    return documents.get(collection, id);
  });

  app.patch<{ Params: DocParams; Body: unknown }>('/docs/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params;
    if (!mayAccessDocument(callerUser(request), collection, id, 'update')) {
      return cloudError(reply, 'permission-denied');
    }
    const body = request.body;
    const updates = parseFieldUpdates(isPlainObject(body) ? body['fields'] : undefined, store.now());
    if (updates === null) {
      return cloudError(reply, 'invalid-argument', 'fields must map dotted field paths to values');
    }
    if (!documents.update(collection, id, updates)) return cloudError(reply, 'not-found');
    return { ok: true };
  });

  app.get<{ Params: DocParams }>('/watch/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params;
    if (!mayAccessDocument(callerUser(request), collection, id, 'read')) {
      return cloudError(reply, 'permission-denied');
    }
    watch(
      ctx,
      reply,
      () => documents.get(collection, id),
      (c, i) => c === undefined || (c === collection && i === id),
    );
    return reply;
  });

  app.get<{ Params: { collection: string }; Querystring: Record<string, unknown> }>(
    '/watch/:collection',
    async (request, reply) => {
      const { collection } = request.params;
      if (!mayQuery(callerUser(request), collection)) return cloudError(reply, 'permission-denied');
      const filters: Filters = {};
      for (const [field, value] of Object.entries(request.query)) {
        if (typeof value !== 'string') {
          return cloudError(reply, 'invalid-argument', `filter ${field} given twice`);
        }
        filters[field] = value;
      }
      watch(
        ctx,
        reply,
        () => documents.query(collection, filters),
        (c) => c === undefined || c === collection,
      );
      return reply;
    },
  );
};

// Sends the snapshot now and again whenever a relevant change alters it.
function watch(
  ctx: DemoContext,
  reply: FastifyReply,
  snapshot: () => unknown,
  relevant: (collection?: string, id?: string) => boolean,
): void {
  let last = '';
  const push = (): void => {
    const current = snapshot();
    const text = JSON.stringify(current);
    if (text === last) return;
    last = text;
    stream.send(current);
  };
  const unsubscribe = ctx.store.documents.subscribe((collection, id) => {
    if (relevant(collection, id)) push();
  });
  const stream = openEventStream(reply, ctx.keepAliveMs, unsubscribe);
  push();
}
