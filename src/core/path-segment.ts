/**
 * Whether a text, however it is encoded, is no segment of its own: an address resolves "." and
 * ".." (or "%2e") to its own or its parent folder, and an empty text drops the segment.
 */
export function isDotOrEmpty(value: string): boolean {
  return value === '' || value === '.' || value === '..';
}

/**
 * Whether a text can stand as one segment of a path as it is: neither a dot segment nor empty
 * (see `isDotOrEmpty`), and without "/", which would add a segment.
 */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && !isDotOrEmpty(value) && !value.includes('/');
}
