import { TIMESTAMP_OFFSET } from '../../../core/constants';
import type { EntryRecord, EntryTotals } from '../../services/entry-record';

/**
 * The server's entries as the list shows and stores them: `created` moved `TIMESTAMP_OFFSET`
 * earlier. Anything that is no record is left out; a time that cannot be read stays as it came.
 */
export function presentEntries(results: readonly unknown[]): EntryRecord[] {
  return results.filter(isRecord).map((record) => {
    const created = Date.parse(String(record['created']));
    return {
      ...(record as unknown as EntryRecord),
      created: Number.isNaN(created)
        ? String(record['created'] ?? '')
        : new Date(created - TIMESTAMP_OFFSET).toISOString(),
    };
  });
}

/** The totals by meal with every missing or null number as 0, or null for no totals object. */
export function readTotals(data: unknown): EntryTotals | null {
  if (!isRecord(data)) return null;
  const totals: EntryTotals = {};
  for (const [meal, value] of Object.entries(data)) {
    const total = isRecord(value) ? value : {};
    totals[meal] = { count: wholeNumber(total['count']), expected: wholeNumber(total['expected']) };
  }
  return totals;
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
