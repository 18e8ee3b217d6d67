// Wire conventions shared by the stored documents and the cloud endpoints: time stamps travel as
// {"__timestamp": ms}, and a client asks for the server's clock with {"__serverTimestamp": true}.

export interface Timestamp {
  __timestamp: number;
}

export type Doc = Record<string, unknown>;

export function timestamp(ms: number): Timestamp {
  return { __timestamp: ms };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isServerTimestamp(value: unknown): boolean {
  return isPlainObject(value) && value['__serverTimestamp'] === true;
}

// Returns a fresh copy, so nothing a client sent stays shared with the store.
export function resolveServerTimestamps(value: unknown, now: number): unknown {
  if (isServerTimestamp(value)) return timestamp(now);
  if (Array.isArray(value)) return value.map((item) => resolveServerTimestamps(item, now));
  if (isPlainObject(value)) {
    const copy: Doc = {};
    for (const [key, item] of Object.entries(value)) copy[key] = resolveServerTimestamps(item, now);
    return copy;
  }
  return value;
}

// Keys that would reach Object.prototype through a plain object.
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

export function parseFieldPath(path: string): string[] | null {
  const segments = path.split('.');
  if (segments.some((segment) => segment === '' || FORBIDDEN_SEGMENTS.has(segment))) return null;
  return segments;
}

export interface FieldUpdate {
  path: string[];
  value: unknown;
}

// Reads an update request's `fields` ({"a.b": value}), with server time stamps already resolved.
export function parseFieldUpdates(fields: unknown, now: number): FieldUpdate[] | null {
  if (!isPlainObject(fields)) return null;
  const updates: FieldUpdate[] = [];
  for (const [key, value] of Object.entries(fields)) {
    const path = parseFieldPath(key);
    if (path === null) return null;
    updates.push({ path, value: resolveServerTimestamps(value, now) });
  }
  return updates;
}

// Like a field update in the real database: missing or non-object parents become maps.
export function setField(doc: Doc, path: string[], value: unknown): void {
  let target = doc;
  for (const segment of path.slice(0, -1)) {
    const next = target[segment];
    if (isPlainObject(next)) {
      target = next;
    } else {
      const created: Doc = {};
      target[segment] = created;
      target = created;
    }
  }
  target[path[path.length - 1]!] = value;
}
