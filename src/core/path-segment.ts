/**
 * Whether a text can stand as one segment of a path. Encoding keeps "/" from adding a segment
 * but leaves "." and "..", which an address resolves to its own or its parent folder; an empty
 * text would drop the segment altogether.
 */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== '.' && value !== '..' && !value.includes('/');
}
