// Document rights, mirroring src/platform/backend/firestore.rules as deployed with the real
// database. A collection missing here is closed to the app.
import { fieldAt, type Filters, type StructuredQuery } from './documents.ts';
import { isPlainObject, type Doc, type FieldUpdate } from './fields.ts';
import type { UserRecord } from './seed.ts';
import { KITCHEN_ORDERS_COLLECTION, USERS_COLLECTION } from './store.ts';

export type Access = 'read' | 'update';

export const ORDER_RESIDENCE_FIELD = 'entry.residence.building_id';
export const OPEN_ORDER = 'Initialized';
// What the kitchen may write into an order, and the statuses it may give one.
const ORDER_FIELDS: ReadonlySet<string> = new Set(['status', 'updated', 'kitchen', 'meal_option']);
const ORDER_OUTCOMES: readonly unknown[] = ['Complete', 'Cancelled'];

export interface DocumentRequest {
  access: Access;
  // The stored document, or null when there is none.
  stored: Doc | null;
  // The fields an update writes.
  updates?: FieldUpdate[];
}

interface CollectionRule {
  document(user: UserRecord, id: string, request: DocumentRequest): boolean;
  // Listings: allowed only when every document the query can return would be readable.
  query(user: UserRecord, query: StructuredQuery | Filters): boolean;
}

function residenceOf(user: UserRecord): string | null {
  return typeof user.residence === 'object' && user.residence !== null ? user.residence.building_id : null;
}

const isKitchen = (user: UserRecord): boolean => user.type === 'kitchen' && residenceOf(user) !== null;

function mayWriteOrder(user: UserRecord, updates: FieldUpdate[]): boolean {
  const whole = (field: string) => updates.find(({ path }) => path.length === 1 && path[0] === field);
  const status = whole('status');
  const kitchen = whole('kitchen');
  return (
    updates.every(({ path }) => ORDER_FIELDS.has(path[0]!)) &&
    status !== undefined &&
    ORDER_OUTCOMES.includes(status.value) &&
    // The order names the kitchen that closed it, and no other.
    (kitchen === undefined ||
      (isPlainObject(kitchen.value) && kitchen.value['identifier'] === user.identifier))
  );
}

function ordersRule(user: UserRecord, { access, stored, updates }: DocumentRequest): boolean {
  if (!isKitchen(user)) return false;
  // Reading a document that is not there tells nothing; an update of one fails as not found.
  if (stored === null) return true;
  if (fieldAt(stored, ORDER_RESIDENCE_FIELD) !== residenceOf(user)) return false;
  if (access === 'read') return true;
  // Only an open order changes, so a completed or cancelled one is never overwritten.
  return stored['status'] === OPEN_ORDER && mayWriteOrder(user, updates ?? []);
}

function filtersOwnResidence(user: UserRecord, query: StructuredQuery | Filters): boolean {
  const where = (query as StructuredQuery).where;
  if (!Array.isArray(where)) return (query as Filters)[ORDER_RESIDENCE_FIELD] === residenceOf(user);
  return where.some(
    ({ field, op, value }) => field === ORDER_RESIDENCE_FIELD && op === '==' && value === residenceOf(user),
  );
}

const RULES: Record<string, CollectionRule> = {
  [USERS_COLLECTION]: {
    document: (user, id) => id === user.identifier,
    query: () => false,
  },
  [KITCHEN_ORDERS_COLLECTION]: {
    document: (user, _id, request) => ordersRule(user, request),
    query: (user, query) => isKitchen(user) && filtersOwnResidence(user, query),
  },
};

export function mayAccessDocument(
  user: UserRecord,
  collection: string,
  id: string,
  request: DocumentRequest,
): boolean {
  return Object.hasOwn(RULES, collection) && RULES[collection]!.document(user, id, request);
}

export function mayQuery(user: UserRecord, collection: string, query: StructuredQuery | Filters): boolean {
  return Object.hasOwn(RULES, collection) && RULES[collection]!.query(user, query);
}
