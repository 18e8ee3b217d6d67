import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { SignInAccounts, TokenVerifier } from './auth-emulator.ts';
import { identifyCaller } from './caller.ts';
import { cloudConfig, cloudDocuments } from './cloud.ts';
import { REST_PREFIX } from './config.ts';
import type { DemoContext } from './context.ts';
import { controlApi } from './control.ts';
import { applyFault, EXPIRY_HEADER, Faults } from './faults.ts';
import { RequestLog, type LoggedRequest } from './request-log.ts';
import { restApi } from './rest.ts';
import { Store } from './store.ts';

export interface ServerOptions {
  verifyToken: TokenVerifier;
  // Where registrations create accounts and a reset restores the seeded ones.
  signInAccounts: SignInAccounts;
  store?: Store;
  keepAliveMs?: number;
  logger?: boolean;
}

const CONTROL_PREFIX = '/__demo';

function pathname(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const ctx: DemoContext = {
    store: options.store ?? new Store(),
    faults: new Faults(),
    requestLog: new RequestLog(),
    verifyToken: options.verifyToken,
    signInAccounts: options.signInAccounts,
    keepAliveMs: options.keepAliveMs ?? 15_000,
  };
  // Open event streams and stalled requests never finish by themselves, so closing the server
  // has to cut them off.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });

  // Registered (and awaited) first: its hook must run before the fault hook below so that the
  // browser can read faulted answers too.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'X-Vantor-App-Version', 'Content-Type'],
    exposedHeaders: [EXPIRY_HEADER],
    maxAge: 600,
  });

  // Control calls often come without a body but with a JSON content type.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  // The caller is identified before faults apply, so the request log is truthful about tokens;
  // refusing an unauthenticated caller is left to the API plugins, after any fault.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathname(request);
    if (request.method === 'OPTIONS' || isControlPath(path)) return undefined;
    const caller = await identifyCaller(request, ctx.verifyToken, ctx.store.users);
    const appVersion = request.headers['x-vantor-app-version'];
    const entry = ctx.requestLog.add({
      method: request.method,
      path,
      authenticated: caller.kind === 'user',
      appVersion: typeof appVersion === 'string' ? appVersion : null,
      status: null,
    });
    logged.set(request, entry);
    const fault = ctx.faults.take(request.method, path);
    if (fault !== null && (await applyFault(fault, reply))) return reply;
    return undefined;
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry !== undefined) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    reply.code(error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500);
    reply.send({ error: error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'not-found' });
  });

  await app.register(restApi, { prefix: REST_PREFIX, ctx });
  await app.register(cloudConfig, { prefix: '/cloud', ctx });
  await app.register(cloudDocuments, { prefix: '/cloud', ctx });
  await app.register(controlApi, { prefix: CONTROL_PREFIX, ctx });
  return app;
}
