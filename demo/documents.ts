import { isPlainObject, setField, type Doc, type FieldUpdate } from './fields.ts';

export type Collections = Map<string, Map<string, Doc>>;

export interface DocSnapshot {
  exists: boolean;
  data: Doc | null;
}

export interface QueryResult {
  docs: { id: string; data: Doc }[];
}

// Equality on fields (dotted paths reach into maps). Query strings carry text only, so a stored number or boolean
// matches its written form ("3", "true").
export type Filters = Record<string, string>;

// A listener learns which document changed, or nothing when everything may have (a reset).
export type ChangeListener = (collection?: string, id?: string) => void;

export type QueryOperator = '==' | '<' | '<=' | '>' | '>=';

// A structured query as the app's live order board sends it; dotted fields reach into maps and
// values compare only with values of their own kind, time stamps by their milliseconds.
export interface StructuredQuery {
  where: { field: string; op: QueryOperator; value: unknown }[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

// Told once per failure to every live query of the collection.
export type FailureListener = (collection: string) => void;

export function fieldAt(data: Doc, path: string): unknown {
  let value: unknown = data;
  for (const segment of path.split('.')) {
    if (!isPlainObject(value) || !Object.hasOwn(value, segment)) return undefined;
    value = value[segment];
  }
  return value;
}

function comparable(value: unknown): { kind: string; key: string | number | boolean } | null {
  if (isPlainObject(value) && typeof value['__timestamp'] === 'number') {
    return { kind: 'timestamp', key: value['__timestamp'] };
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return { kind: typeof value, key: value };
  }
  return null;
}

// Negative, zero or positive; null when the two cannot be compared at all.
export function compareValues(a: unknown, b: unknown): number | null {
  const left = comparable(a);
  const right = comparable(b);
  if (left === null || right === null || left.kind !== right.kind) return null;
  return left.key < right.key ? -1 : left.key > right.key ? 1 : 0;
}

function meets(data: Doc, { field, op, value }: StructuredQuery['where'][number]): boolean {
  const order = compareValues(fieldAt(data, field), value);
  if (order === null) return false;
  switch (op) {
    case '==':
      return order === 0;
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
  }
}

function matches(data: Doc, filters: Filters): boolean {
  return Object.entries(filters).every(([field, wanted]) => {
    const value = fieldAt(data, field);
    return (
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') &&
      String(value) === wanted
    );
  });
}

export class Documents {
  #collections: Collections = new Map();
  #listeners = new Set<ChangeListener>();
  #failureListeners = new Set<FailureListener>();

  // Callers get copies: a route that tweaks what it read must not change the store behind the
  // watchers' backs.
  get(collection: string, id: string): DocSnapshot {
    const data = this.#collections.get(collection)?.get(id);
    return data === undefined ? { exists: false, data: null } : { exists: true, data: structuredClone(data) };
  }

  query(collection: string, filters: Filters): QueryResult {
    const docs = [...(this.#collections.get(collection) ?? new Map<string, Doc>())]
      .filter(([, data]) => matches(data, filters))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([id, data]) => ({ id, data: structuredClone(data) }));
    return { docs };
  }

  // Like the real database: a document without the ordering field is left out.
  find(collection: string, query: StructuredQuery): QueryResult {
    const byId = ([a]: [string, Doc], [b]: [string, Doc]): number => (a < b ? -1 : a > b ? 1 : 0);
    let found = [...(this.#collections.get(collection) ?? new Map<string, Doc>())].filter(([, data]) =>
      query.where.every((filter) => meets(data, filter)),
    );
    const { orderBy } = query;
    if (orderBy !== undefined) {
      found = found.filter(([, data]) => comparable(fieldAt(data, orderBy.field)) !== null);
      const sign = orderBy.direction === 'desc' ? -1 : 1;
      found.sort(
        (a, b) =>
          sign * (compareValues(fieldAt(a[1], orderBy.field), fieldAt(b[1], orderBy.field)) ?? 0) ||
          byId(a, b),
      );
    } else {
      found.sort(byId);
    }
    return { docs: found.map(([id, data]) => ({ id, data: structuredClone(data) })) };
  }

  set(collection: string, id: string, data: Doc): void {
    let docs = this.#collections.get(collection);
    if (docs === undefined) {
      docs = new Map();
      this.#collections.set(collection, docs);
    }
    docs.set(id, structuredClone(data));
    this.#notify(collection, id);
  }

  // False when the document does not exist: field updates never create one.
  update(collection: string, id: string, updates: FieldUpdate[]): boolean {
    const data = this.#collections.get(collection)?.get(id);
    if (data === undefined) return false;
    for (const { path, value } of updates) setField(data, path, structuredClone(value));
    this.#notify(collection, id);
    return true;
  }

  // False when there was no such document.
  delete(collection: string, id: string): boolean {
    if (!this.#collections.get(collection)?.delete(id)) return false;
    this.#notify(collection, id);
    return true;
  }

  // Takes ownership of the maps handed in.
  replaceAll(collections: Collections): void {
    this.#collections = collections;
    this.#notify();
  }

  subscribe(listener: ChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  // Makes every live query of the collection fail, as a dropped permission or a server fault
  // would.
  failQueries(collection: string): void {
    for (const listener of [...this.#failureListeners]) listener(collection);
  }

  subscribeFailures(listener: FailureListener): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #notify(collection?: string, id?: string): void {
    for (const listener of [...this.#listeners]) listener(collection, id);
  }
}
