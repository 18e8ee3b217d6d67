/** A meal period of the dining halls, as the server gives it and as `parseMealData` marks it. */
export interface MealPeriod {
  /** Display name ("Breakfast", "Late Lunch"). */
  description: string;
  /** Time of day "HH:MM:SS" of its first minute. */
  start: string;
  /** Time of day "HH:MM:SS" of its last minute. */
  end: string;
  /** The slug of `description`, sent as an early entry's `meal`. */
  name?: string;
  day?: MealDay;
  style?: MealStyle;
  /** Being served now. */
  active?: boolean;
  /** Always equal to `active`: a period being served cannot be chosen for an early entry. */
  disabled?: boolean;
  /** Further fields of the server travel along unchanged. */
  [field: string]: unknown;
}

export type MealDay = 'today' | 'tomorrow';
export type MealStyle = 'badge-green' | 'badge-orange' | 'badge-lightgray';
