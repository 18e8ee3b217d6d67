// The signed-in caller's own record, balance and, for a scanner, residence.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import { userResidence, type ResidenceEntry } from '../seed.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

export const currentUser: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.get('/vantor/user/', async (request) => envelope(callerUser(request)));

  app.get('/user/balance/', async (request) =>
    envelope({ balance: store.balances.get(callerUser(request).identifier) ?? 0 }),
  );

  app.put('/vantor/scanner/', async (request, reply) => {
    const caller = callerUser(request);
    if (caller.type !== 'scanner') return refuse(reply, 403, PERMISSION_DENIED);
    const ids = isPlainObject(request.body) ? request.body['residences'] : undefined;
    // The length test is needed because every() is true for an empty array. Strings such as "1"
    // and fractions are refused too.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      return refuse(reply, 400, 'Choose a residence by its number.');
    }
    const chosen: ResidenceEntry[] = [];
    // The set drops repeats but keeps the order, so [2, 1, 2] becomes 2, 1. Order matters: the
    // dining routes take a scanner's first residence as the hall.
    for (const id of new Set(ids as number[])) {
      const residence = store.residences.find((entry) => entry.id === id);
      if (residence === undefined) return refuse(reply, 400, `There is no residence number ${id}.`);
      chosen.push(residence);
    }
    // Assigned only once every id has been found, so one unknown number leaves the earlier choice
    // untouched.
    caller.residences = chosen.map(userResidence);
    return envelope(caller);
  });
};
