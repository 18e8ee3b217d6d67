import type { Collections } from './documents.ts';
import { Documents } from './documents.ts';
import { timestamp, type Doc } from './fields.ts';
import { SEED_ACCOUNTS, type UserRecord } from './seed.ts';

export const USERS_COLLECTION = 'users';
export const KITCHEN_ORDERS_COLLECTION = 'kitchen-orders';

export interface SeedData {
  users: Map<string, UserRecord>;
  collections: Collections;
  remoteConfig: Map<string, string>;
}

function alertsDocument(now: number): Doc {
  return {
    alerts: {
      meal_bookings: { action: 0, notification: 0 },
      meal_slots: { action: 0, notification: 0 },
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
    if (user.type === 'student') alerts.set(user.identifier, alertsDocument(now));
  }
  const collections: Collections = new Map([
    [USERS_COLLECTION, alerts],
    [KITCHEN_ORDERS_COLLECTION, new Map()],
  ]);
  return { users, collections, remoteConfig: new Map() };
}

export class Store {
  // The maps keep their identity across resets, so modules may hold on to them.
  readonly users = new Map<string, UserRecord>();
  readonly remoteConfig = new Map<string, string>();
  readonly documents = new Documents();
  readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
    this.reset();
  }

  reset(): void {
    const seed = buildSeedData(this.now());
    this.users.clear();
    for (const [id, user] of seed.users) this.users.set(id, user);
    this.remoteConfig.clear();
    for (const [key, value] of seed.remoteConfig) this.remoteConfig.set(key, value);
    this.documents.replaceAll(seed.collections);
  }
}
