// The REST API under /2. Every answer, errors included, is an envelope {data, message}, and
// nothing under here answers a caller without a good ID token, except the routes marked
// SIGNED_OUT: the app calls those before anyone has signed in.
import type { DemoPlugin } from './context.ts';
import { refusal } from './caller.ts';
import { envelope } from './envelope.ts';
import { REST_ROUTES } from './routes/index.ts';

export const restApi: DemoPlugin = async (app, { ctx }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.signedOut === true) return undefined;
    const refused = refusal(request);
    if (refused !== null) return reply.code(refused.status).send(envelope(null, refused.message));
    return undefined;
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send(envelope(null, status === 500 ? 'Internal server error.' : error.message));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(envelope(null, 'Not found.'));
  });

  for (const route of REST_ROUTES) await app.register(route, { ctx });
};
