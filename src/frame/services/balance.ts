/*
 * Fetches the wallet balance from the server and, separately, keeps an amount text in the
 * key-value store under one key. `refresh` stores nothing itself, so a caller that wants the text
 * kept calls `set`.
 */
import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/storage';
import { Api, ApiResult } from './api';

export const BALANCE_KEY = 'balance';

/** The signed-in user's wallet balance, and its last value as amount text. */
@Injectable({ providedIn: 'root' })
export class Balance {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);

  refresh(): Promise<ApiResult<{ balance: number }>> {
    return this.api.get('/user/balance/');
  }

  set(balance: string): void {
    this.store.set(BALANCE_KEY, balance);
  }

  get(): string | null {
    return this.store.get(BALANCE_KEY);
  }

  delete(): void {
    this.store.remove(BALANCE_KEY);
  }
}
