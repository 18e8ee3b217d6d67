import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult, noAnswer, segmentPath } from '../../frame/services/api';
import { KeyValueStore } from '../../platform/storage';
import { listNextUrl, type PagedList } from './paged-list';
import type { TransactionRecord } from './transaction-record';

export const TRANSACTIONS_KEY = 'transactions';
export const TRANSACTIONS_NEXT_URL_KEY = 'transactionsNextUrl';
export const RATE_APP_DISPLAYED_KEY = 'isRateAppDisplayed';

const PATH = `${API_ADAPTOR_VANTOR}/user/transactions/`;

/**
 * The signed-in user's wallet movements, and the cache of the first page. The cache holds the
 * server's records as they came (cents, server time); the screens present them on every read.
 */
@Injectable({ providedIn: 'root' })
export class Transactions {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);

  list(): Promise<ApiResult<PagedList<TransactionRecord>>> {
    return this.api.get(PATH);
  }

  /**
   * The page behind a next link, which the server gives as an absolute address. Only an
   * address under `API_ADAPTOR` is fetched; any other one answers as "no answer".
   */
  listNextUrl(url: string): Promise<ApiResult<PagedList<TransactionRecord>>> {
    return listNextUrl(this.api, url);
  }

  async get(identifier: string): Promise<ApiResult<TransactionRecord>> {
    const path = segmentPath(PATH, identifier);
    return path ? this.api.get(path) : noAnswer(PATH);
  }

  setTransactions(items: readonly TransactionRecord[]): void {
    this.store.set(TRANSACTIONS_KEY, JSON.stringify(items));
  }

  /** The cached first page, or null when there is none or it cannot be read. */
  getTransactions(): TransactionRecord[] | null {
    return this.store.getJson<TransactionRecord[]>(TRANSACTIONS_KEY, Array.isArray);
  }

  deleteTransactions(): void {
    this.store.remove(TRANSACTIONS_KEY);
  }

  /** A null link is stored as the text "null". */
  setNextUrl(url: string | null): void {
    this.store.set(TRANSACTIONS_NEXT_URL_KEY, String(url));
  }

  getNextUrl(): string | null {
    return this.store.get(TRANSACTIONS_NEXT_URL_KEY);
  }

  deleteNextUrl(): void {
    this.store.remove(TRANSACTIONS_NEXT_URL_KEY);
  }

  setIsRateAppDisplayed(): void {
    this.store.set(RATE_APP_DISPLAYED_KEY, 'true');
  }

  getIsRateAppDisplayed(): string | null {
    return this.store.get(RATE_APP_DISPLAYED_KEY);
  }
}
