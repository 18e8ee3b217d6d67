import { isRecord } from '../core/is-record';

/** The text of a failure as its source words it: an error's message, or the value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error['message'] === 'string') return error['message'];
  return String(error);
}
