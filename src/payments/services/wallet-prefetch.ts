import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../frame/services/api';
import { Balance } from '../../frame/services/balance';
import type { PagedList } from './paged-list';
import type { TransactionRecord } from './transaction-record';
import { Transactions } from './transactions';

/** A first load started at sign-in that the wallet has not taken within this long is not used. */
export const WALLET_PREFETCH_LIFETIME = 10_000;

export type WalletFirstLoad = Promise<
  [ApiResult<{ balance: number }>, ApiResult<PagedList<TransactionRecord>>]
>;

/**
 * The wallet's first load (the balance and the first page of the history), started as soon
 * as the signed-in user is known to land on the wallet, so that the requests run while the
 * landing navigation waits and the screen's code arrives. The wallet takes it once.
 */
@Injectable({ providedIn: 'root' })
export class WalletPrefetch {
  private readonly balance = inject(Balance);
  private readonly transactions = inject(Transactions);
  private pending?: { load: WalletFirstLoad; user: string; started: number };

  /** Starts the load for the user of this identifier, unless one for that user is under way. */
  start(user: string): void {
    if (this.fresh(user)) return;
    this.pending = { load: this.load(), user, started: Date.now() };
  }

  /** The wallet's first load asked for now: the balance and the first page of the history. */
  load(): WalletFirstLoad {
    return Promise.all([this.balance.refresh(), this.transactions.list()]);
  }

  /** The load started for this user, once, while it is recent; otherwise nothing. */
  take(user: string | undefined): WalletFirstLoad | undefined {
    const load = user !== undefined && this.fresh(user) ? this.pending?.load : undefined;
    this.pending = undefined;
    return load;
  }

  private fresh(user: string): boolean {
    const pending = this.pending;
    return !!pending && pending.user === user && Date.now() - pending.started <= WALLET_PREFETCH_LIFETIME;
  }
}
