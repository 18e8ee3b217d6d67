/*
 * Sends and reads scanner entries over the REST API, and keeps three values in the key-value
 * store: a list, its next link and the totals. Requests and store are not joined here: no request
 * fills the store, so the caller saves what it wants kept. Each value has its own key and its own
 * removal, which lets `ScanUtils` drop the list and link together while the totals stay.
 */
import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { isRecord } from '../../core/is-record';
import { Api, ApiResult } from '../../frame/services/api';
import { KeyValueStore } from '../../platform/storage';
import type { EntryRecord, EntryTotals } from './entry-record';
import { listNextUrl, type PagedList } from './paged-list';
import type { ScanType } from './counterparty';

export const SCANS_KEY = 'scans';
export const SCANS_NEXT_URL_KEY = 'scansNextUrl';
export const SCAN_TOTALS_KEY = 'scanTotals';

const ENTRIES = `${API_ADAPTOR_VANTOR}/entries/`;

/**
 * The scanner's dining-hall entries: recording one, the list with its totals, and the cache
 * of the first page as shown (with `created` already shifted) and of the totals.
 */
@Injectable({ providedIn: 'root' })
export class Scans {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);

  createEntry(
    student_number: string,
    scan_type: ScanType | undefined,
    slot_override: boolean,
  ): Promise<ApiResult<unknown>> {
    return this.api.post(ENTRIES, { student_number, scan_type, force: slot_override });
  }

  createEarlyEntry(
    student_number: string,
    scan_type: ScanType | undefined,
    meal: string,
    slot_override: boolean,
  ): Promise<ApiResult<unknown>> {
    return this.api.post(ENTRIES, { student_number, scan_type, meal, force: slot_override });
  }

  list(): Promise<ApiResult<PagedList<EntryRecord>>> {
    return this.api.get(ENTRIES);
  }

  totals(): Promise<ApiResult<EntryTotals>> {
    return this.api.get(`${ENTRIES}totals/`);
  }

  /**
   * Calls the imported function of the same name, not itself.
   */
  listNextUrl(url: string): Promise<ApiResult<PagedList<EntryRecord>>> {
    return listNextUrl(this.api, url);
  }

  setScans(items: readonly EntryRecord[]): void {
    this.store.set(SCANS_KEY, JSON.stringify(items));
  }

  getScans(): EntryRecord[] | null {
    // Only the outer array is tested; the fields of its entries go unchecked.
    return this.store.getJson<EntryRecord[]>(SCANS_KEY, Array.isArray);
  }

  setScanTotals(totals: EntryTotals): void {
    this.store.set(SCAN_TOTALS_KEY, JSON.stringify(totals));
  }

  getScanTotals(): EntryTotals | null {
    return this.store.getJson(SCAN_TOTALS_KEY, isRecord) as EntryTotals | null;
  }

  /** A null link is stored as the text "null". */
  setNextUrl(url: string | null): void {
    this.store.set(SCANS_NEXT_URL_KEY, String(url));
  }

  /**
   * After `setNextUrl(null)` this gives the four-letter text "null", which is truthy, so a plain
   * truth test does not detect the end of the list; `nextPageNumber` reads that text as no page.
   */
  getNextUrl(): string | null {
    return this.store.get(SCANS_NEXT_URL_KEY);
  }

  deleteScans(): void {
    this.store.remove(SCANS_KEY);
  }

  deleteNextUrl(): void {
    this.store.remove(SCANS_NEXT_URL_KEY);
  }

  deleteScanTotals(): void {
    this.store.remove(SCAN_TOTALS_KEY);
  }
}
