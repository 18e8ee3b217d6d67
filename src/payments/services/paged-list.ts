import { API_ADAPTOR } from '../../core/constants';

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
