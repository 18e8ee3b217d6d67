// The dining halls' routes: meal periods of the caller's residence, a scanner's entries with
// their duplicate check (450 with the reason, let through with "force"), the entry list and
// totals, and the vouchers a scanner issues to and cancels for a named student.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import {
  EXPECTED,
  MEAL_PERIODS,
  currentPeriod,
  earlyDay,
  localDate,
  slug,
  type DiningEntry,
  type MealPeriodEntry,
} from '../dining.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import type { UserRecord } from '../seed.ts';
import type { Store } from '../store.ts';
import { PERMISSION_DENIED, STUDENT_NUMBER, refuse } from './answers.ts';
import { PAGE_SIZE } from './transactions.ts';

export const ENTRIES_PATH = '/vantor/entries/';
export const OVERRIDE_STATUS = 450;
export const NO_RESIDENCE_MESSAGE = 'You have not been assigned to a residence yet.';
const SCAN_TYPES = new Set(['qrcode', 'barcode']);

/**
 * Separates the identifiers of entries made in the same millisecond.
 */
let sequence = 0;

// The building a caller works or lives in: a scanner's first residence, anyone else's own.
function buildingOf(user: UserRecord): string | undefined {
  // A scanner with an empty list yields undefined, which hallOf turns into a refusal.
  if (user.type === 'scanner') return user.residences[0]?.building_id;
  return typeof user.residence === 'object' && user.residence !== null
    ? user.residence.building_id
    : undefined;
}

// The caller's hall, or the refusal already sent: only the given types, and only with a residence.
function hallOf(
  request: FastifyRequest,
  reply: FastifyReply,
  types: readonly string[],
): string | FastifyReply {
  const caller = callerUser(request);
  if (!types.includes(caller.type)) return refuse(reply, 403, PERMISSION_DENIED);
  const building = buildingOf(caller);
  // A building without meal periods is refused like a missing one. The handlers rely on this when
  // they read MEAL_PERIODS[hall] without checking it again.
  if (building === undefined || MEAL_PERIODS[building] === undefined)
    return refuse(reply, 403, NO_RESIDENCE_MESSAGE);
  return building;
}

/**
 * filter() makes a new array, so sorting it leaves the store's order alone. The ISO times sort as
 * text in time order, and equal times fall back to the identifier, which keeps pages stable.
 */
function entriesOf(store: Store, building: string): DiningEntry[] {
  return store.entries
    .filter((entry) => entry.residence === building)
    .sort((a, b) => b.created.localeCompare(a.created) || b.identifier.localeCompare(a.identifier));
}

/**
 * Leaves out the identifier, hall and scanner. The day is given only for an early entry, although
 * every stored entry has one.
 */
function shown({ student, meal, created, early, valid_date, mealplan_override, slot_override }: DiningEntry) {
  return {
    student,
    meal,
    created,
    early,
    valid_date: early ? valid_date : null,
    mealplan_override,
    slot_override,
  };
}

// The student a scanner names, or the refusal already sent.
function namedStudent(
  store: Store,
  reply: FastifyReply,
  body: Record<string, unknown>,
): UserRecord | FastifyReply {
  const number = body['student_number'];
  if (typeof number !== 'string' || number === '')
    return refuse(reply, 400, 'The field "student_number" is required.');
  if (!STUDENT_NUMBER.test(number)) return refuse(reply, 400, 'Enter a valid student number.');
  // From here on callers use the record's own student_number and not the text that was sent, so
  // entries and vouchers are always stored under one spelling.
  const student = store.studentByNumber(number);
  if (student === undefined) return refuse(reply, 400, `No student has the number ${number.toUpperCase()}.`);
  if (student.status !== 'active')
    return refuse(reply, 403, `The account of ${student.student_number} is not active.`);
  // A missing scan type becomes an empty string, which is not in the set, so it gets the same 400
  // as an unknown one.
  if (!SCAN_TYPES.has(String(body['scan_type'] ?? '')))
    return refuse(reply, 400, 'The scan type must be "qrcode" or "barcode".');
  return student;
}

/**
 * Tells a refusal from a hall name or a user record by Fastify's `sent` property. The typeof test
 * must come first, since `in` throws on a string, and a user record must never gain a field called
 * `sent`.
 */
function isReply(value: unknown): value is FastifyReply {
  return typeof value === 'object' && value !== null && 'sent' in value;
}

// Several entries of a store with this many records, for load tests: newest first, spread
// over the past minutes, at the hall of `scanner`.
export function seedDiningEntries(store: Store, scanner: string, count: number): number {
  const user = store.users.get(scanner);
  const building = user === undefined ? undefined : buildingOf(user);
  if (user?.type !== 'scanner' || building === undefined)
    throw new Error(`no scanner with a hall: ${scanner}`);
  // The bulk entries cycle through the hall's meals, using the same slugs that the totals count
  // by.
  const meals = MEAL_PERIODS[building]!.map((period) => slug(period.description));
  const now = store.now();
  // Entries of other halls are kept; those of this hall are replaced, so running it twice does not
  // add up.
  const kept = store.entries.filter((entry) => entry.residence !== building);
  // Entry 0 lies 30 seconds back and each later one 30 seconds further, so 120 entries cover an
  // hour. Student numbers repeat after 1000 entries, and the remainders spread the flags evenly:
  // early falls on 4, 13, 22 and so on.
  const added: DiningEntry[] = Array.from({ length: count }, (_, i) => ({
    identifier: `ent-bulk-${String(i).padStart(6, '0')}`,
    residence: building,
    scanner,
    student: `BULKST${String(i % 1000).padStart(3, '0')}`,
    meal: meals[i % meals.length]!,
    created: new Date(now - (i + 1) * 30_000).toISOString(),
    early: i % 9 === 4,
    valid_date: localDate(now - (i + 1) * 30_000),
    mealplan_override: i % 11 === 5,
    slot_override: i % 6 === 1,
  }));
  // Changes the array in place, so code that already holds store.entries sees the new content.
  store.entries.splice(0, Infinity, ...kept, ...added);
  return added.length;
}

export const dining: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.get('/vantor/events/', async (request, reply) => {
    const hall = hallOf(request, reply, ['scanner', 'kitchen', 'student']);
    if (isReply(hall)) return hall;
    return envelope(MEAL_PERIODS[hall]!.map((period) => ({ ...period })));
  });

  app.post(ENTRIES_PATH, async (request, reply) => {
    const hall = hallOf(request, reply, ['scanner']);
    if (isReply(hall)) return hall;
    // A body that is not an object is treated as empty, so it ends in the ordinary message for a
    // missing field.
    const body = isPlainObject(request.body) ? request.body : {};
    const student = namedStudent(store, reply, body);
    if (isReply(student)) return student;
    if (typeof body['force'] !== 'boolean')
      return refuse(reply, 400, 'The field "force" must be true or false.');
    const periods = MEAL_PERIODS[hall]!;
    const now = store.now();
    // Merely sending `meal` makes the entry an early one; without it the hall's current period is
    // used.
    const early = body['meal'] !== undefined;
    let period: MealPeriodEntry | undefined;
    if (early) {
      period = periods.find((p) => slug(p.description) === body['meal']);
      if (period === undefined) return refuse(reply, 400, 'This hall serves no such meal.');
    } else {
      period = currentPeriod(periods, now)!;
    }
    const meal = slug(period.description);
    // This day is stored as valid_date and compared below, so a student let in early for a meal
    // counts as already entered when that meal comes round.
    const day = early ? earlyDay(period, now) : localDate(now);
    const number = student.student_number;
    const already = store.entries.some(
      (entry) =>
        entry.residence === hall &&
        entry.student === number &&
        entry.meal === meal &&
        entry.valid_date === day,
    );
    // The refusal stores nothing, so the scanner can send the same request again with force set to
    // true.
    if (already && body['force'] !== true) {
      const reason = early
        ? `${number} is already in early for ${period.description} on ${day}.`
        : `${number} has already entered for ${period.description} today.`;
      return refuse(reply, OVERRIDE_STATUS, reason);
    }
    // slot_override tells whether force was really needed: a first entry sent with force keeps
    // false, and a second one for the same meal and day gets true.
    const entry: DiningEntry = {
      identifier: `ent-${now.toString(36)}-${(++sequence).toString(36)}`,
      residence: hall,
      scanner: callerUser(request).identifier,
      student: number,
      meal,
      created: new Date(now).toISOString(),
      early,
      valid_date: day,
      mealplan_override: false,
      slot_override: already,
    };
    store.entries.push(entry);
    return envelope(shown(entry), 'Entry recorded.');
  });

  app.get<{ Querystring: { page?: string } }>(ENTRIES_PATH, async (request, reply) => {
    const hall = hallOf(request, reply, ['scanner']);
    if (isReply(hall)) return hall;
    const { page: pageText = '1' } = request.query;
    // Text such as "abc" or "-1" becomes NaN, which fails both comparisons below. The range test
    // is written as a negation for that reason; testing for too low or too high would let NaN
    // through.
    const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
    const all = entriesOf(store, hall);
    // An empty hall still has a page 1 with no results. With a page size of 20, for example, 41
    // entries would make 3 pages.
    const pages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    if (!(page >= 1 && page <= pages)) return refuse(reply, 404, 'Invalid page.');
    // The old query is cut off so that the next link carries a single page number.
    const path = request.url.split('?')[0]!;
    const next =
      page < pages ? `${request.protocol}://${request.headers.host}${path}?page=${page + 1}` : null;
    return envelope({
      count: all.length,
      next,
      results: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(shown),
    });
  });

  app.get(`${ENTRIES_PATH}totals/`, async (request, reply) => {
    const hall = hallOf(request, reply, ['scanner']);
    if (isReply(hall)) return hall;
    const today = localDate(store.now());
    const expected = EXPECTED[hall] ?? {};
    const totals: Record<string, { count: number; expected: number | null }> = {};
    for (const period of MEAL_PERIODS[hall]!) {
      const meal = slug(period.description);
      // Counts by the day an entry is for, not the day it was scanned, so early entries appear in
      // the totals of their own day. Forced duplicates count as well.
      const count = store.entries.filter(
        (e) => e.residence === hall && e.meal === meal && e.valid_date === today,
      ).length;
      // A meal without an expected figure gets null, which differs from an expected 0.
      totals[meal] = { count, expected: expected[meal] ?? null };
    }
    return envelope(totals);
  });

  for (const action of ['issue', 'cancel'] as const) {
    app.post(`/vantor/vouchers/${action}/`, async (request, reply) => {
      const hall = hallOf(request, reply, ['scanner']);
      if (isReply(hall)) return hall;
      const body = isPlainObject(request.body) ? request.body : {};
      // Never the scanner's own voucher: the student is always named.
      const student = namedStudent(store, reply, body);
      if (isReply(student)) return student;
      const number = student.student_number;
      const today = localDate(store.now());
      // A voucher belongs to one hall, student and local day. Index 0 is a valid hit, so the
      // result is compared with -1 and not tested for truth.
      const held = store.vouchers.findIndex(
        (v) => v.residence === hall && v.student === number && v.date === today,
      );
      if (action === 'issue') {
        if (held !== -1) return refuse(reply, 400, `${number} already has a voucher for today.`);
        store.vouchers.push({
          residence: hall,
          student: number,
          date: today,
          issuedBy: callerUser(request).identifier,
        });
        return envelope({ student_number: number, date: today }, 'Voucher issued.');
      }
      if (held === -1) return refuse(reply, 400, `${number} has no voucher to cancel today.`);
      // Removes the voucher outright, so a new one can be issued to the same student on the same
      // day.
      store.vouchers.splice(held, 1);
      return envelope({ student_number: number, date: today }, 'Voucher cancelled.');
    });
  }
};
