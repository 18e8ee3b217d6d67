// Document rights, mirroring the rules deployed with the real database. A collection missing
// here is closed to the app.
import type { UserRecord } from './seed.ts';
import { KITCHEN_ORDERS_COLLECTION, USERS_COLLECTION } from './store.ts';

export type Access = 'read' | 'update';

interface CollectionRule {
  document(user: UserRecord, id: string, access: Access): boolean;
  // Whole-collection listings: allowed only when every document in it would be readable.
  query(user: UserRecord): boolean;
}

const isKitchen = (user: UserRecord): boolean => user.type === 'kitchen';

const RULES: Record<string, CollectionRule> = {
  [USERS_COLLECTION]: {
    document: (user, id) => id === user.identifier,
    query: () => false,
  },
  [KITCHEN_ORDERS_COLLECTION]: {
    document: (user) => isKitchen(user),
    query: (user) => isKitchen(user),
  },
};

export function mayAccessDocument(user: UserRecord, collection: string, id: string, access: Access): boolean {
  return Object.hasOwn(RULES, collection) && RULES[collection]!.document(user, id, access);
}

export function mayQuery(user: UserRecord, collection: string): boolean {
  return Object.hasOwn(RULES, collection) && RULES[collection]!.query(user);
}
