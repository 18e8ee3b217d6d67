// Shared by the server's tests: a server on a fake token verifier and fake sign-in accounts,
// so that no emulator is needed.
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { SignInAccount, SignInAccounts, TokenVerifier } from './auth-emulator.ts';
import { buildServer } from './server.ts';
import { Store } from './store.ts';

export const CLOCK = 1_750_000_000_000;

// Tokens are "uid:<identifier>"; "down" plays an unreachable emulator.
export const fakeVerifier: TokenVerifier = async (token) => {
  if (token === 'down') throw new Error('emulator unreachable');
  return token.startsWith('uid:') ? token.slice(4) : null;
};

export const as = (uid: string): Record<string, string> => ({ authorization: `Bearer uid:${uid}` });

// Holds the accounts by e-mail address, as the emulator does; `down` makes every call fail.
export class FakeSignInAccounts implements SignInAccounts {
  readonly accounts = new Map<string, SignInAccount>();
  down = false;

  async replaceAll(accounts: readonly SignInAccount[]): Promise<void> {
    if (this.down) throw new Error('emulator unreachable');
    this.accounts.clear();
    for (const account of accounts) this.accounts.set(account.email, account);
  }

  async create(account: SignInAccount): Promise<void> {
    if (this.down) throw new Error('emulator unreachable');
    if (this.accounts.has(account.email)) throw new Error('EMAIL_EXISTS');
    this.accounts.set(account.email, account);
  }
}

export interface Demo {
  app: FastifyInstance;
  store: Store;
  accounts: FakeSignInAccounts;
}

export async function demo(t: TestContext, keepAliveMs?: number): Promise<Demo> {
  let now = CLOCK;
  const store = new Store(() => now++);
  const accounts = new FakeSignInAccounts();
  const app = await buildServer({ verifyToken: fakeVerifier, signInAccounts: accounts, store, keepAliveMs });
  t.after(() => app.close());
  return { app, store, accounts };
}
