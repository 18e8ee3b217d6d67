import { setField, type Doc, type FieldUpdate } from './fields.ts';

export type Collections = Map<string, Map<string, Doc>>;

export interface DocSnapshot {
  exists: boolean;
  data: Doc | null;
}

export interface QueryResult {
  docs: { id: string; data: Doc }[];
}

// Equality on top-level fields. Query strings carry text only, so a stored number or boolean
// matches its written form ("3", "true").
export type Filters = Record<string, string>;

// A listener learns which document changed, or nothing when everything may have (a reset).
export type ChangeListener = (collection?: string, id?: string) => void;

function matches(data: Doc, filters: Filters): boolean {
  return Object.entries(filters).every(([field, wanted]) => {
    const value = data[field];
    return (
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') &&
      String(value) === wanted
    );
  });
}

export class Documents {
  #collections: Collections = new Map();
  #listeners = new Set<ChangeListener>();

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

  // Takes ownership of the maps handed in.
  replaceAll(collections: Collections): void {
    this.#collections = collections;
    this.#notify();
  }

  subscribe(listener: ChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #notify(collection?: string, id?: string): void {
    for (const listener of [...this.#listeners]) listener(collection, id);
  }
}
