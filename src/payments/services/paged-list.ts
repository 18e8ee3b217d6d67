import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { API_ADAPTOR } from '../../core/constants';
import { isRecord } from '../../core/is-record';
import { Api, ApiResult, NO_ANSWER } from '../../frame/services/api';

/** A page of a server list. */
export interface PagedList<T> {
  count: number;
  next: string | null;
  results: T[];
}

/** True when the address lies under `API_ADAPTOR` (same origin, path below it). */
export function isUnderApi(url: string, base: string = API_ADAPTOR): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(base);
  } catch {
    return false;
  }
  const prefix = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
  return target.origin === root.origin && target.pathname.startsWith(prefix);
}

/**
 * The page number a next link asks for, or null when the list has ended: no link, the
 * stored null ("null"), an address outside `API_ADAPTOR`, or no whole `page` above zero.
 */
export function nextPageNumber(url: string | null | undefined, base: string = API_ADAPTOR): number | null {
  if (!url || url === 'null' || !isUnderApi(url, base)) return null;
  const page = new URL(url).searchParams.get('page');
  if (page === null || !/^\d+$/.test(page)) return null;
  const number = Number(page);
  return number > 0 ? number : null;
}

/**
 * The page a next link is followed to: its page number when that exceeds `lastAsked`, the
 * highest page asked for since the last full load; otherwise null. Once the page asked last
 * has answered, a link without such a page ends the list: it is never followed, so a
 * spinner waiting for it would turn for ever.
 */
export function pageToFollow(
  url: string | null | undefined,
  lastAsked: number,
  base: string = API_ADAPTOR,
): number | null {
  const page = nextPageNumber(url, base);
  return page !== null && page > lastAsked ? page : null;
}

/** True for a page of a server list: a count, a next link or null, and a list of results. */
export function isPagedList(value: unknown): value is PagedList<unknown> {
  return (
    isRecord(value) &&
    typeof value['count'] === 'number' &&
    Array.isArray(value['results']) &&
    (value['next'] === null || typeof value['next'] === 'string')
  );
}

/**
 * The page behind a next link, which the server gives as an absolute address. Only an
 * address under `API_ADAPTOR` is fetched; any other one answers as "no answer".
 */
export function listNextUrl<T>(api: Api, url: string): Promise<ApiResult<PagedList<T>>> {
  if (!isUnderApi(url)) {
    return Promise.resolve(
      new HttpResponse({ status: NO_ANSWER, url, body: null, headers: new HttpHeaders() }),
    );
  }
  return api.get(url.slice(API_ADAPTOR.length));
}
