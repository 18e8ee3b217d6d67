import { seedEntries, type DiningEntry, type VoucherEntry } from './dining.ts';
import type { Collections } from './documents.ts';
import { Documents } from './documents.ts';
import { timestamp, type Doc } from './fields.ts';
import { MealState } from './meals.ts';
import {
  SEED_ACCOUNTS,
  SEED_RESIDENCES,
  UNREGISTERED_STUDENT_NUMBERS,
  seedTransactions,
  type ResidenceEntry,
  type TransactionEntry,
  type UserRecord,
} from './seed.ts';

export const USERS_COLLECTION = 'users';
export const KITCHEN_ORDERS_COLLECTION = 'kitchen-orders';

export interface SeedData {
  users: Map<string, UserRecord>;
  balances: Map<string, number>;
  collections: Collections;
  remoteConfig: Map<string, string>;
  transactions: TransactionEntry[];
  entries: DiningEntry[];
}

// The students whose meal bookings and meal slots wait for them when the demo starts.
export const MEAL_ALERTS_STUDENTS: ReadonlySet<string> = new Set(['usr-student-meals']);

function alertsDocument(now: number, pending: boolean): Doc {
  const action = pending ? 1 : 0;
  return {
    alerts: {
      meal_bookings: { action, notification: action },
      meal_slots: { action, notification: action },
    },
    updated: timestamp(now),
  };
}

// Builds everything afresh on every call, so a reset cannot inherit objects that earlier
// requests mutated.
export function buildSeedData(now: number): SeedData {
  const users = new Map(SEED_ACCOUNTS.map(({ user }) => [user.identifier, structuredClone(user)]));
  const alerts = new Map<string, Doc>();
  for (const user of users.values()) {
    if (user.type === 'student')
      alerts.set(user.identifier, alertsDocument(now, MEAL_ALERTS_STUDENTS.has(user.identifier)));
  }
  const collections: Collections = new Map([
    [USERS_COLLECTION, alerts],
    [KITCHEN_ORDERS_COLLECTION, new Map()],
  ]);
  const balances = new Map(SEED_ACCOUNTS.map(({ user, balance }) => [user.identifier, balance]));
  return {
    users,
    balances,
    collections,
    remoteConfig: new Map(),
    transactions: seedTransactions(users, now),
    entries: seedEntries(now),
  };
}

export interface PasswordResetRequest {
  email: string;
  at: number;
}

export class Store {
  // The collections keep their identity across resets, so modules may hold on to them.
  readonly users = new Map<string, UserRecord>();
  // Wallet balances in cents by user identifier; a user missing here has nothing.
  readonly balances = new Map<string, number>();
  readonly residences: ResidenceEntry[] = [];
  readonly unregisteredStudentNumbers = new Set<string>();
  readonly passwordResets: PasswordResetRequest[] = [];
  readonly remoteConfig = new Map<string, string>();
  readonly documents = new Documents();
  // Wallet movements in no particular order; the routes sort them.
  readonly transactions: TransactionEntry[] = [];
  // Dining-hall entries and the vouchers issued, in the order they were recorded.
  readonly entries: DiningEntry[] = [];
  readonly vouchers: VoucherEntry[] = [];
  readonly meals = new MealState();
  readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
    this.reset();
  }

  reset(): void {
    const now = this.now();
    const seed = buildSeedData(now);
    this.users.clear();
    for (const [id, user] of seed.users) this.users.set(id, user);
    this.balances.clear();
    for (const [id, balance] of seed.balances) this.balances.set(id, balance);
    this.residences.splice(0, Infinity, ...structuredClone(SEED_RESIDENCES));
    this.unregisteredStudentNumbers.clear();
    for (const number of UNREGISTERED_STUDENT_NUMBERS) this.unregisteredStudentNumbers.add(number);
    this.passwordResets.length = 0;
    this.remoteConfig.clear();
    for (const [key, value] of seed.remoteConfig) this.remoteConfig.set(key, value);
    this.documents.replaceAll(seed.collections);
    this.transactions.splice(0, Infinity, ...seed.transactions);
    this.entries.splice(0, Infinity, ...seed.entries);
    this.vouchers.length = 0;
    this.meals.reset(now);
  }

  // E-mail addresses are told apart without regard to case, as the sign-in service does.
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  studentByNumber(studentNumber: string): UserRecord | undefined {
    const wanted = studentNumber.toUpperCase();
    for (const user of this.users.values()) {
      if (user.type === 'student' && user.student_number === wanted) return user;
    }
    return undefined;
  }
}
