/*
 * Implements documents, live listeners and start-up on the firebase SDK, with sign-in inherited
 * from the base class. initialize must run first: it stores the app and the attestation promise
 * that later calls wait for. Document calls get the Firestore module and database from db(), which
 * loads them once and waits for attestation; listeners do the same through listen(). Results pass
 * through toSnapshot, which gives plain objects with dates.
 */
import { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { isRecord } from '../../core/is-record';
import {
  documentId,
  BackendSettings,
  CollectionQuery,
  DocumentSnapshot,
  FieldUpdates,
  SERVER_TIMESTAMP,
  Unsubscribe,
} from './backend';
import { FirebaseAuthBackend } from './firebase-auth';
import { firebaseProject } from './firebase-project';

/**
 * A type only: it does not load the module, which comes in through the dynamic import in db().
 */
type FirestoreModule = typeof import('firebase/firestore');

/**
 * The back-end project through the firebase SDK. The document database, analytics and
 * attestation are loaded on first use, so the landing page does not pay for them; the
 * remote configuration loads apart (`firebaseRemoteConfig`).
 */
export class FirebaseBackend extends FirebaseAuthBackend {
  private app?: FirebaseApp;
  private firestore?: Promise<{ mod: FirestoreModule; db: Firestore }>;

  /** Settles once attestation is set up, or has failed; calls that carry its token wait for it. */
  private attestation: Promise<void> = Promise.resolve();

  /** Ready as soon as the app and sign-in are: analytics and attestation start beside it. */
  async initialize(settings: BackendSettings, report: (error: unknown) => void): Promise<void> {
    const { app, attestation } = firebaseProject(settings, report);
    this.app = app;
    this.attestation = attestation;
    this.startAuth(app);
    // Not awaited, and a failed load or set-up goes to report, so analytics cannot hold up or
    // break sign-in.
    void import('firebase/analytics').then((m) => m.getAnalytics(app)).catch(report);
  }

  protected override beforeServiceCall(): Promise<void> {
    return this.attestation;
  }

  private get firebaseApp(): FirebaseApp {
    if (!this.app) throw new Error('The back end is not initialised.');
    return this.app;
  }

  private db(): Promise<{ mod: FirestoreModule; db: Firestore }> {
    // The promise is stored, not its result, so calls that arrive during the first load share it.
    // getFirestore runs only after both the module and attestation are in.
    this.firestore ??= Promise.all([import('firebase/firestore'), this.attestation]).then(([mod]) => ({
      mod,
      db: mod.getFirestore(this.firebaseApp),
    }));
    return this.firestore;
  }

  async getDocument<T>(collection: string, id: string): Promise<DocumentSnapshot<T>> {
    // Called for its check alone: an id that is not one segment throws here, before the database
    // is loaded.
    documentId(id);
    const { mod, db } = await this.db();
    const snapshot = await mod.getDoc(mod.doc(db, collection, id));
    return toSnapshot<T>(mod, snapshot);
  }

  watchDocument<T>(
    collection: string,
    id: string,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    documentId(id);
    return this.listen(
      (mod, db) =>
        mod.onSnapshot(mod.doc(db, collection, id), (snapshot) => next(toSnapshot<T>(mod, snapshot)), error),
      error,
    );
  }

  watchCollection<T>(
    collection: string,
    equals: Record<string, string | number | boolean>,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // Each entry becomes an equality filter: { residence: 'R1' } gives field residence, op ==,
    // value R1. An empty object gives no filter and so the whole collection.
    const where = Object.entries(equals).map(([field, value]) => ({ field, op: '==' as const, value }));
    return this.watchQuery(collection, { where }, next, error);
  }

  watchQuery<T>(
    collection: string,
    query: CollectionQuery,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    return this.listen((mod, db) => {
      const constraints = query.where.map(({ field, op, value }) => mod.where(field, op, value));
      const order = query.orderBy ? [mod.orderBy(query.orderBy.field, query.orderBy.direction)] : [];
      const live = mod.query(mod.collection(db, collection), ...constraints, ...order);
      return mod.onSnapshot(live, (result) => next(result.docs.map((d) => toSnapshot<T>(mod, d))), error);
    }, error);
  }

  async updateDocument(collection: string, id: string, fields: FieldUpdates): Promise<void> {
    documentId(id);
    const { mod, db } = await this.db();
    // Only a value that is itself the symbol is replaced; one nested inside a map or array is
    // passed on as it is.
    const data = Object.fromEntries(
      Object.entries(fields).map(([path, value]) => [
        path,
        value === SERVER_TIMESTAMP ? mod.serverTimestamp() : value,
      ]),
    );
    await mod.updateDoc(mod.doc(db, collection, id), data);
  }

  /** Starts a listener once the database module is in; stopping it early cancels the start. */
  private listen(
    start: (mod: FirestoreModule, db: Firestore) => Unsubscribe,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // The caller gets its unsubscribe function at once, though the listener starts later. Before
    // the start, stopping sets the flag that keeps it from starting; afterwards it calls the SDK's
    // own unsubscribe.
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.db().then(({ mod, db }) => {
      if (!stopped) stop = start(mod, db);
    }, error);
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

function toSnapshot<T>(
  mod: FirestoreModule,
  snapshot: { id: string; exists(): boolean; data(): unknown },
): DocumentSnapshot<T> {
  const exists = snapshot.exists();
  return { id: snapshot.id, exists, data: exists ? (withDates(mod, snapshot.data()) as T) : null };
}

/**
 * Walks nested arrays and maps and builds new ones: { a: [Timestamp] } becomes { a: [Date] }.
 * Other values are returned as they are.
 */
function withDates(mod: FirestoreModule, value: unknown): unknown {
  if (value instanceof mod.Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map((item) => withDates(mod, item));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withDates(mod, item)]));
  }
  return value;
}
