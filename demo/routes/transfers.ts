// Money moves: a student pays a merchant, a merchant charges a student. Both sides' balances
// change together, and the amount must be whole cents above zero and within the payer's balance.
import type { FastifyReply } from 'fastify';
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import type { Store } from '../store.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

/**
 * Both routes turn a request into a MoneyMove and hand it to move, which checks the payer's
 * balance, changes both balances and answers with what the recorder returns. They differ in who
 * asks and how the other side is named: a student names a merchant by identifier, and a merchant
 * names a student by student number. Every other check comes before move, so a refused request
 * changes no balance.
 */
const SCAN_TYPES = new Set(['qrcode', 'barcode']);

export interface MoneyMove {
  /**
   * The identifier of the user whose balance goes down, whichever side made the request.
   */
  from: string;
  to: string;
  amount: number;
  note: string;
  kind: 'transfer' | 'debit';
  /**
   * Set for a debit only.
   */
  scanType?: string;
}

/** What the store does besides the balances when money moves (the transaction history). */
export type MoveRecorder = (store: Store, move: MoneyMove) => object;

// The amount of a money move: whole cents above zero, or the message why not.
export function amountOf(body: unknown): number | string {
  const amount = isPlainObject(body) ? body['amount'] : undefined;
  if (typeof amount !== 'number' || !Number.isInteger(amount))
    return 'The amount must be a whole number of cents.';
  if (amount <= 0) return 'The amount must be more than zero.';
  return amount;
}

/**
 * Nothing is awaited between reading the payer's balance and writing it, so another request cannot
 * spend the same money in between. The whole balance may be spent: with 5000 available, 5000
 * leaves 0 and 5001 is refused. A user without a balance entry counts as having 0.
 */
function move(store: Store, reply: FastifyReply, request: MoneyMove, record: MoveRecorder) {
  const available = store.balances.get(request.from) ?? 0;
  if (request.amount > available) return refuse(reply, 400, 'The amount is more than the available balance.');
  store.balances.set(request.from, available - request.amount);
  store.balances.set(request.to, (store.balances.get(request.to) ?? 0) + request.amount);
  return reply.code(201).send(envelope(record(store, request), 'Transaction successful.'));
}

/**
 * The recorder is passed in, so these routes need not know how the history is kept.
 */
export function transfers(record: MoveRecorder): DemoPlugin {
  return async (app, { ctx }) => {
    app.post('/vantor/student/transfers/', async (request, reply) => {
      const payer = callerUser(request);
      if (payer.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
      const amount = amountOf(request.body);
      if (typeof amount === 'string') return refuse(reply, 400, amount);
      // The cast holds because amountOf returns a number only for a plain object body.
      const body = request.body as Record<string, unknown>;
      const merchant = ctx.store.users.get(String(body['recipient'] ?? ''));
      // An unknown identifier and a user of another type get the same answer.
      if (merchant?.type !== 'merchant') return refuse(reply, 400, 'The recipient is not a merchant.');
      const note = typeof body['note'] === 'string' ? body['note'] : '';
      return move(
        ctx.store,
        reply,
        { from: payer.identifier, to: merchant.identifier, amount, note, kind: 'transfer' },
        record,
      );
    });

    app.post('/vantor/merchant/debits/', async (request, reply) => {
      const merchant = callerUser(request);
      if (merchant.type !== 'merchant') return refuse(reply, 403, PERMISSION_DENIED);
      const amount = amountOf(request.body);
      if (typeof amount === 'string') return refuse(reply, 400, amount);
      const body = request.body as Record<string, unknown>;
      const student = ctx.store.studentByNumber(String(body['user'] ?? ''));
      if (student === undefined) return refuse(reply, 400, 'No student has this student number.');
      // A debit is started by the merchant, so the student's account status is checked here,
      // before any money moves.
      if (student.status !== 'active') return refuse(reply, 403, "This student's account is not active.");
      const scanType = String(body['scan_type'] ?? '');
      if (!SCAN_TYPES.has(scanType))
        return refuse(reply, 400, 'The scan type must be "qrcode" or "barcode".');
      const note = typeof body['note'] === 'string' ? body['note'] : '';
      return move(
        ctx.store,
        reply,
        { from: student.identifier, to: merchant.identifier, amount, note, kind: 'debit', scanType },
        record,
      );
    });
  };
}
