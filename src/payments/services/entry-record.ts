/** One dining-hall entry as the entries list gives it. */
export interface EntryRecord {
  /** The admitted student's number. */
  student: string;
  /** The meal, as the server names it. */
  meal: string;
  /** ISO 8601; shown and stored `TIMESTAMP_OFFSET` earlier than the server sent it. */
  created: string;
  early: boolean;
  /** For an early entry, the date it is valid for, shown as it comes. */
  valid_date?: string | null;
  mealplan_override: boolean;
  slot_override: boolean;
}

/** A meal's entries so far against the number expected. */
export interface MealTotal {
  count: number;
  /** 0 where the server expects no number. */
  expected: number;
}

/** The totals by meal; "breakfast", "lunch" and "dinner" are shown. */
export type EntryTotals = Record<string, MealTotal>;

export const SHOWN_MEALS = ['breakfast', 'lunch', 'dinner'] as const;
