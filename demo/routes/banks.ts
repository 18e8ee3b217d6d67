// A merchant's bank accounts and payouts to the primary one. Only merchants may call these. The
// newest account becomes the primary one; a payout must be whole cents above zero and within the
// balance (the app caps the amount too, but nothing obliges a caller to use the app).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { party, type TransactionEntry, type UserRecord } from '../seed.ts';
import type { BankAccountEntry, Store } from '../store.ts';
import { PERMISSION_DENIED, refuse, textFields } from './answers.ts';
import { amountOf } from './transfers.ts';

/**
 * Names are compared exactly, so 'fnb' is accepted and 'FNB' is refused.
 */
export const BANK_NAMES: readonly string[] = [
  'nedbank',
  'absa',
  'fnb',
  'standard_bank',
  'capitec',
  'african_bank',
  'investec',
];
export const ACCOUNT_TYPES: readonly string[] = ['cheque', 'savings'];

// The rules of the app's add form.
const HOLDER = /^[A-Za-z\s]+$/;
/**
 * The number stays a string, so leading zeros survive: '00123' is stored as '00123'. It is not
 * trimmed, so a space around it is refused.
 */
const ACCOUNT_NUMBER = /^\d+$/;

/**
 * Lives in the module and not in the store, so it keeps counting across every app in the process.
 */
let sequence = 0;

/**
 * On undefined the 403 has already been sent, so a handler must return the reply at once and send
 * nothing more.
 */
function merchantOf(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const caller = callerUser(request);
  if (caller.type === 'merchant') return caller;
  refuse(reply, 403, PERMISSION_DENIED);
  return undefined;
}

/**
 * Returns the stored array itself, creating it on first use, so pushing to it or changing an
 * account in it changes the store.
 */
function accountsOf(store: Store, merchant: string): BankAccountEntry[] {
  let accounts = store.bankAccounts.get(merchant);
  if (accounts === undefined) store.bankAccounts.set(merchant, (accounts = []));
  return accounts;
}

// The account's fields from a request body, or the message for the first that is wrong.
function accountFields(body: unknown): Omit<BankAccountEntry, 'id' | 'primary'> | string {
  // A string here is the message for a missing field. The checks after it stop at the first
  // failure, so a body with several mistakes reports one.
  const fields = textFields(body, ['name', 'account_number', 'type', 'bank_name'] as const);
  if (typeof fields === 'string') return fields;
  const name = fields.name.trim();
  if (!HOLDER.test(name)) return 'The account name may hold letters and spaces only.';
  if (!ACCOUNT_NUMBER.test(fields.account_number)) return 'The account number may hold digits only.';
  if (!ACCOUNT_TYPES.includes(fields.type)) return 'The account type must be "cheque" or "savings".';
  if (!BANK_NAMES.includes(fields.bank_name)) return 'There is no such bank.';
  return { ...fields, name };
}

/**
 * Only records the payout and leaves the balance alone; the route must lower the balance itself.
 * The counter in the identifier keeps two payouts in the same millisecond apart.
 */
function withdrawal(store: Store, merchant: UserRecord, amount: number): TransactionEntry {
  const entry: TransactionEntry = {
    identifier: `txn-w-${store.now().toString(36)}-${(++sequence).toString(36)}`,
    type: 'withdrawal',
    status: 'Processing',
    amount,
    created: new Date(store.now()).toISOString(),
    user: party(merchant),
    recipient: null,
  };
  store.transactions.push(entry);
  return entry;
}

export const banks: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.get('/user/bank-accounts/', async (request, reply) => {
    const merchant = merchantOf(request, reply);
    if (merchant === undefined) return reply;
    const results = accountsOf(store, merchant.identifier);
    return envelope({ count: results.length, next: null, previous: null, results });
  });

  app.post('/user/bank-accounts/', async (request, reply) => {
    const merchant = merchantOf(request, reply);
    if (merchant === undefined) return reply;
    const fields = accountFields(request.body);
    if (typeof fields === 'string') return refuse(reply, 400, fields);
    const accounts = accountsOf(store, merchant.identifier);
    // Runs after the body has been checked, so a refused account leaves the old primary in place.
    // Clearing the flags before the push leaves exactly one primary account.
    for (const account of accounts) account.primary = false;
    // One above the highest id in this merchant's list: an empty list gives 1, and ids 1 and 2
    // give 3. Ids are therefore unique per merchant only.
    const id = accounts.reduce((top, account) => Math.max(top, account.id), 0) + 1;
    const account: BankAccountEntry = { id, ...fields, primary: true };
    accounts.push(account);
    return reply.code(201).send(envelope(account, 'Bank account added.'));
  });

  app.post('/user/withdrawals/', async (request, reply) => {
    const merchant = merchantOf(request, reply);
    if (merchant === undefined) return reply;
    const amount = amountOf(request.body);
    if (typeof amount === 'string') return refuse(reply, 400, amount);
    if (!accountsOf(store, merchant.identifier).some((account) => account.primary))
      return refuse(reply, 400, 'Please add a bank account before you withdraw.');
    // A merchant without a stored balance counts as having 0, so any payout is refused.
    const available = store.balances.get(merchant.identifier) ?? 0;
    // The full balance may be withdrawn: with 5000 available, 5000 passes and leaves 0, while 5001
    // is refused.
    if (amount > available) return refuse(reply, 400, 'The amount is more than the available balance.');
    // Nothing is awaited between reading the balance and writing it, so two requests cannot both
    // spend the same money.
    store.balances.set(merchant.identifier, available - amount);
    return reply.code(201).send(envelope(withdrawal(store, merchant, amount), 'Withdrawal initiated.'));
  });
};
