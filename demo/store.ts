import { seedEntries, type DiningEntry } from './dining.ts';
import type { Collections } from './documents.ts';
import { Documents } from './documents.ts';
import { timestamp, type Doc } from './fields.ts';
import { MealState } from './meals.ts';
import {
  SEED_ACCOUNTS,
  SEED_NOTIFICATION_TOPICS,
  SEED_RESIDENCES,
  UNREGISTERED_STUDENT_NUMBERS,
  seedTransactions,
  type ResidenceEntry,
  type TransactionEntry,
  type UserRecord,
} from './seed.ts';
import { SystemState } from './system-settings.ts';
import { VoucherBook } from './vouchers.ts';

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

// A merchant's bank account; at most one of a merchant's accounts is primary.
export interface BankAccountEntry {
  id: number;
  name: string;
  account_number: string;
  type: string;
  bank_name: string;
  primary: boolean;
}

export interface PasswordResetRequest {
  email: string;
  at: number;
}

export interface DeviceToken {
  token: string;
  token_type: string;
}

// One student's choice for one topic; `id` is unique across all students.
export interface NotificationSubscription {
  id: number;
  active: boolean;
  notification_topic: { name: string; description: string };
}

function seedSubscriptions(users: ReadonlyMap<string, UserRecord>): Map<string, NotificationSubscription[]> {
  let id = 0;
  const subscriptions = new Map<string, NotificationSubscription[]>();
  for (const user of users.values()) {
    if (user.type !== 'student') continue;
    subscriptions.set(
      user.identifier,
      SEED_NOTIFICATION_TOPICS.map(({ name, description, active }) => ({
        id: ++id,
        active,
        notification_topic: { name, description },
      })),
    );
  }
  return subscriptions;
}

export class Store {
  // The collections keep their identity across resets, so modules may hold on to them.
  readonly users = new Map<string, UserRecord>();
  // Wallet balances in cents by user identifier; a user missing here has nothing.
  readonly balances = new Map<string, number>();
  readonly residences: ResidenceEntry[] = [];
  readonly unregisteredStudentNumbers = new Set<string>();
  readonly passwordResets: PasswordResetRequest[] = [];
  readonly verificationRequests: PasswordResetRequest[] = [];
  // Push device tokens by user identifier, in the order they arrived.
  readonly deviceTokens = new Map<string, DeviceToken[]>();
  // Push topic choices by student identifier.
  readonly subscriptions = new Map<string, NotificationSubscription[]>();
  readonly remoteConfig = new Map<string, string>();
  readonly documents = new Documents();
  // Wallet movements in no particular order; the routes sort them.
  readonly transactions: TransactionEntry[] = [];
  readonly vouchers = new VoucherBook(() => this.now());
  readonly system = new SystemState();
  readonly meals = new MealState();
  // Dining-hall entries, in the order they were recorded.
  readonly entries: DiningEntry[] = [];
  // Bank accounts by merchant identifier, in the order they were added.
  readonly bankAccounts = new Map<string, BankAccountEntry[]>();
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
    this.verificationRequests.length = 0;
    this.deviceTokens.clear();
    this.subscriptions.clear();
    for (const [id, list] of seedSubscriptions(this.users)) this.subscriptions.set(id, list);
    this.remoteConfig.clear();
    for (const [key, value] of seed.remoteConfig) this.remoteConfig.set(key, value);
    this.documents.replaceAll(seed.collections);
    this.transactions.splice(0, Infinity, ...seed.transactions);
    this.vouchers.clear();
    this.system.reset();
    this.meals.reset(now);
    this.entries.splice(0, Infinity, ...seed.entries);
    this.bankAccounts.clear();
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
