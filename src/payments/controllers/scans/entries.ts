import { TIMESTAMP_OFFSET } from '../../../core/constants';
import { isRecord } from '../../../core/is-record';
import type { EntryRecord, EntryTotals } from '../../services/entry-record';

/**
 * The server's entries as the list shows and stores them: `created` moved `TIMESTAMP_OFFSET`
 * earlier. Anything that is no record is left out; a time that cannot be read stays as it came.
 * The rows read the texts as texts and the flags as flags, so a field of another kind is made
 * one here rather than break the row.
 */
export function presentEntries(results: readonly unknown[]): EntryRecord[] {
  return results.filter(isRecord).map((record) => {
    const created = Date.parse(String(record['created']));
    return {
      ...(record as unknown as EntryRecord),
      student: text(record['student']) ?? '',
      meal: text(record['meal']) ?? '',
      created: Number.isNaN(created)
        ? String(record['created'] ?? '')
        : new Date(created - TIMESTAMP_OFFSET).toISOString(),
      early: record['early'] === true,
      valid_date: text(record['valid_date']),
      mealplan_override: record['mealplan_override'] === true,
      slot_override: record['slot_override'] === true,
    };
  });
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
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
