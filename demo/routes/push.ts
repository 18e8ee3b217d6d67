// A student's phone tells the server its push token; a student chooses the push topics.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import { PERMISSION_DENIED, refuse, textFields } from './answers.ts';

/**
 * Keeps two things per user in the store: a list of device tokens, which any caller may add to,
 * and a list of push subscriptions, which the caller can read and switch on or off. The
 * subscription routes use the presence of a list as the permission: a caller without one gets 403.
 */
const TOKEN_TYPES = new Set(['FCM', 'APNS']);
const SUBSCRIPTIONS = '/fcm/user/notification-subscription/';

export const push: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.post('/fcm/user/device-token/', async (request, reply) => {
    const caller = callerUser(request);
    const fields = textFields(request.body, ['token', 'token_type'] as const);
    // textFields gives either the fields or, as a string, the message for the refusal.
    if (typeof fields === 'string') return refuse(reply, 400, fields);
    if (!TOKEN_TYPES.has(fields.token_type)) return refuse(reply, 400, 'Unknown token type.');
    const tokens = store.deviceTokens.get(caller.identifier) ?? [];
    const device = { token: fields.token, token_type: fields.token_type };
    // Drops an earlier entry with the same token before appending, so registering again replaces
    // the entry and its type instead of duplicating it: A, B followed by A becomes B, A.
    store.deviceTokens.set(caller.identifier, [...tokens.filter((t) => t.token !== device.token), device]);
    return reply.code(201).send(envelope(device));
  });

  app.get(SUBSCRIPTIONS, async (request, reply) => {
    const list = store.subscriptions.get(callerUser(request).identifier);
    if (list === undefined) return refuse(reply, 403, PERMISSION_DENIED);
    return envelope(list);
  });

  app.put<{ Params: { id: string } }>(`${SUBSCRIPTIONS}:id/`, async (request, reply) => {
    const list = store.subscriptions.get(callerUser(request).identifier);
    if (list === undefined) return refuse(reply, 403, PERMISSION_DENIED);
    // The id in the address is text, so the stored id is compared as text: "7" finds 7, but "07"
    // does not.
    const subscription = list.find((entry) => String(entry.id) === request.params.id);
    if (subscription === undefined) return refuse(reply, 404, 'Not found.');
    const active = isPlainObject(request.body) ? request.body['active'] : undefined;
    if (typeof active !== 'boolean') return refuse(reply, 400, 'The field "active" must be true or false.');
    // Changes the stored entry itself, so the next listing shows the new value.
    subscription.active = active;
    return envelope(subscription);
  });
};
