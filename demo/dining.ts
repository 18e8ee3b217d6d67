// The dining halls: each residence's meal periods, the entries that scanners record at its door
// and the vouchers they issue. Times of day are the server's local time, as the halls keep them.

export interface MealPeriodEntry {
  description: string;
  start: string;
  end: string;
}

// By residence building_id. North Hall serves the three meals the totals show; South Hall also
// a late lunch, whose totals key the app receives but does not show.
export const MEAL_PERIODS: Readonly<Record<string, readonly MealPeriodEntry[]>> = {
  NH: [
    { description: 'Breakfast', start: '06:30:00', end: '09:30:00' },
    { description: 'Lunch', start: '12:00:00', end: '14:00:00' },
    { description: 'Dinner', start: '17:30:00', end: '20:00:00' },
  ],
  SH: [
    { description: 'Breakfast', start: '07:00:00', end: '09:00:00' },
    { description: 'Lunch', start: '12:00:00', end: '13:30:00' },
    { description: 'Late Lunch', start: '13:31:00', end: '15:00:00' },
    { description: 'Dinner', start: '18:00:00', end: '19:30:00' },
  ],
};

// How many students each hall expects at a meal; a meal missing here is sent as null.
export const EXPECTED: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  NH: { breakfast: 120, lunch: 150 },
  SH: { breakfast: 80, lunch: 90, dinner: 90 },
};

export interface DiningEntry {
  identifier: string;
  residence: string;
  scanner: string;
  student: string;
  meal: string;
  created: string;
  early: boolean;
  // The local date (YYYY-MM-DD) the entry counts for: its day, or an early entry's meal day.
  valid_date: string;
  mealplan_override: boolean;
  slot_override: boolean;
}

export interface VoucherEntry {
  residence: string;
  student: string;
  date: string;
  issuedBy: string;
}

export function slug(description: string): string {
  return description
    .toLowerCase()
    .trim()
    .replace(/\s+/g, '_')
    .replace(/&/g, '_and_')
    .replace(/[^a-z0-9_]/g, '')
    .replace(/_{2,}/g, '_');
}

const two = (n: number) => String(n).padStart(2, '0');

export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function localTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

const minute = (time: string) => time.slice(0, 5);

// The period being served at `ms`, else the next one to come today, else tomorrow's first.
export function currentPeriod(periods: readonly MealPeriodEntry[], ms: number): MealPeriodEntry | undefined {
  const now = localTime(ms);
  return (
    periods.find((p) => minute(p.start) <= now && now <= minute(p.end)) ??
    periods.find((p) => now < minute(p.start)) ??
    periods[0]
  );
}

// The day an early entry for `period` counts for: today while the period is still to come.
export function earlyDay(period: MealPeriodEntry, ms: number): string {
  const DAY = 86_400_000;
  return localTime(ms) <= minute(period.end) ? localDate(ms) : localDate(ms + DAY);
}

// A day's worth of entries at North Hall, newest first, so that the list and totals show at once.
export function seedEntries(now: number, count = 12): DiningEntry[] {
  const meals = ['breakfast', 'lunch', 'dinner'];
  return Array.from({ length: count }, (_, i) => {
    const created = now - (i + 1) * 7 * 60_000;
    return {
      identifier: `ent-seed-${String(i).padStart(5, '0')}`,
      residence: 'NH',
      scanner: 'usr-scanner',
      student: `SEEDED${String(i % 1000).padStart(3, '0')}`,
      meal: meals[i % 3]!,
      created: new Date(created).toISOString(),
      early: i % 5 === 2,
      valid_date: localDate(created),
      mealplan_override: i % 7 === 3,
      slot_override: i % 4 === 1,
    };
  });
}
