// The caller's wallet movements, newest first, in pages of PAGE_SIZE: data {count, next, results},
// where `next` is the absolute address of the next page (with `page`) or null. Also the one
// movement by identifier, and what the money routes and the test control add.
import type { FastifyRequest } from 'fastify';
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import {
  balanceEffect,
  MALFORMED_TRANSACTION,
  malformedMovement,
  party,
  type TransactionEntry,
} from '../seed.ts';
import type { Store } from '../store.ts';
import { refuse } from './answers.ts';

export const PAGE_SIZE = 20;
export const TRANSACTIONS_PATH = '/vantor/user/transactions/';
// The same list under the shorter address that earlier clients used.
export const TRANSACTIONS_ALIAS = '/vantor/transactions/';

let sequence = 0;

function involves(entry: TransactionEntry, identifier: string): boolean {
  return entry.user.identifier === identifier || entry.recipient?.identifier === identifier;
}

// Newest first; movements of the same moment keep a fixed order by identifier.
export function historyOf(store: Store, identifier: string): TransactionEntry[] {
  return store.transactions
    .filter((entry) => involves(entry, identifier))
    .sort((a, b) => b.created.localeCompare(a.created) || b.identifier.localeCompare(a.identifier));
}

function pageAddress(request: FastifyRequest, page: number): string {
  const path = request.url.split('?')[0]!;
  return `${request.protocol}://${request.headers.host}${path}?page=${page}`;
}

// A completed transfer between two users, as a payment or a charge records it.
export function recordTransaction(
  store: Store,
  move: { from: string; to: string; amount: number; kind?: string },
): TransactionEntry {
  const user = store.users.get(move.from);
  const recipient = store.users.get(move.to);
  if (user === undefined || recipient === undefined) throw new Error('a movement between unknown users');
  const entry: TransactionEntry = {
    identifier: `txn-${store.now().toString(36)}-${(++sequence).toString(36)}`,
    type: 'transfer',
    status: 'Complete',
    amount: move.amount,
    created: new Date(store.now()).toISOString(),
    user: party(user),
    recipient: party(recipient),
  };
  store.transactions.push(entry);
  return entry;
}

// Replaces a user's history by `count` completed movements, alternately a deposit and a voucher
// of the same amount, and sets the balance to what they add up to. For load tests.
export function seedHistory(store: Store, identifier: string, count: number): TransactionEntry[] {
  const user = store.users.get(identifier);
  if (user === undefined) throw new Error(`no user ${identifier}`);
  const kept = store.transactions.filter((entry) => !involves(entry, identifier));
  const me = party(user);
  const now = store.now();
  const added: TransactionEntry[] = Array.from({ length: count }, (_, i) => ({
    identifier: `txn-bulk-${String(i).padStart(5, '0')}`,
    type: i % 2 === 0 ? 'voucher' : 'deposit',
    status: 'Complete',
    amount: 200 + (i % 7) * 50,
    created: new Date(now - (i + 1) * 60_000).toISOString(),
    user: me,
    recipient: null,
  }));
  store.transactions.splice(0, Infinity, ...kept, ...added);
  const balance = added.reduce((sum, entry) => sum + balanceEffect(entry, identifier), 0);
  store.balances.set(identifier, Math.max(0, balance));
  return added;
}

// Where in a history the malformed record goes: well inside the first page, with sound rows
// above and below it.
const MALFORMED_AT = 10;

// Adds the malformed record to a user's first page, once, for the tests of how the app copes with it.
export function addMalformedMovement(store: Store, identifier: string): TransactionEntry {
  const user = store.users.get(identifier);
  if (user === undefined) throw new Error(`no user ${identifier}`);
  const history = historyOf(store, identifier);
  const added = history.find((entry) => entry.identifier === MALFORMED_TRANSACTION);
  if (added !== undefined) return added;
  const near = history[Math.min(MALFORMED_AT, history.length - 1)]?.created;
  const entry = malformedMovement(party(user), near ?? new Date(store.now()).toISOString());
  store.transactions.push(entry);
  return entry;
}

export const transactions: DemoPlugin = async (app, { ctx }) => {
  const list = async (
    request: FastifyRequest<{ Querystring: { page?: string } }>,
    reply: import('fastify').FastifyReply,
  ) => {
    const { page: pageText = '1' } = request.query;
    const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
    const history = historyOf(ctx.store, callerUser(request).identifier);
    const pages = Math.max(1, Math.ceil(history.length / PAGE_SIZE));
    if (!(page >= 1 && page <= pages)) return refuse(reply, 404, 'Invalid page.');
    const results = history.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const next = page < pages ? pageAddress(request, page + 1) : null;
    return envelope({ count: history.length, next, results });
  };
  app.get(TRANSACTIONS_PATH, list);
  app.get(TRANSACTIONS_ALIAS, list);

  app.get<{ Params: { identifier: string } }>(`${TRANSACTIONS_PATH}:identifier/`, async (request, reply) => {
    const caller = callerUser(request).identifier;
    const entry = ctx.store.transactions.find((item) => item.identifier === request.params.identifier);
    if (entry === undefined || !involves(entry, caller)) return refuse(reply, 404, 'Not found.');
    return envelope(entry);
  });
};
