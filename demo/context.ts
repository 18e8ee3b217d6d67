import type { FastifyPluginAsync } from 'fastify';
import type { SignInAccounts, TokenVerifier } from './auth-emulator.ts';
import type { Faults } from './faults.ts';
import type { RequestLog } from './request-log.ts';
import type { Store } from './store.ts';

// The state one server instance shares between its modules; tests build their own.
export interface DemoContext {
  store: Store;
  faults: Faults;
  requestLog: RequestLog;
  verifyToken: TokenVerifier;
  signInAccounts: SignInAccounts;
  keepAliveMs: number;
}

export type DemoPlugin = FastifyPluginAsync<{ ctx: DemoContext }>;
