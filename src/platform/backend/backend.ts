/**
 * What the app needs of the back-end project, whatever serves it: the firebase SDK in
 * release builds, or the sign-in emulator and the demo server's stand-in in development.
 */

/** Marks a field to be set to the server's time when an update is written. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('server timestamp');

import type { Unsubscribe } from '../../core/app-state';
import { isPathSegment } from '../../core/path-segment';
export type { Unsubscribe };

/**
 * A document id as a path takes it: one segment. An id that is not one (empty, a dot segment,
 * or holding "/", which would reach another document or a collection) is refused before it is used.
 */
export function documentId(id: unknown): string {
  if (!isPathSegment(id)) {
    throw new Error(`${JSON.stringify(id) ?? String(id)} cannot be a document id.`);
  }
  return id;
}

export interface BackendUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

export interface DocumentSnapshot<T = Record<string, unknown>> {
  id: string;
  exists: boolean;
  /** The document's fields, time stamps as `Date`; null when it does not exist. */
  data: T | null;
}

/** Field updates by dotted path ("alerts.meal_slots.action"); values may be `SERVER_TIMESTAMP`. */
export type FieldUpdates = Record<string, unknown>;

export type QueryOperator = '==' | '<' | '<=' | '>' | '>=';
export type QueryValue = string | number | boolean | Date;

/** One condition of a query; a dotted `field` reaches into maps ("entry.residence.building_id"). */
export interface QueryFilter {
  field: string;
  op: QueryOperator;
  value: QueryValue;
}

/** A live query: documents that meet every filter, in the order of `orderBy` (then by id). */
export interface CollectionQuery {
  where: readonly QueryFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

export interface BackendSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  appId: string;
  measurementId: string;
  recaptchaSiteKey: string;
}

export interface RemoteConfigHandle {
  /** Fetches and activates; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value, else the default, else the empty text. */
  getString(key: string): string;
}

export interface Backend {
  /**
   * Sets up the app and sign-in, and starts analytics and app attestation without waiting
   * for them; calls that carry the attestation's token wait for it. Failures of analytics
   * and attestation are passed to `report` and do not stop the set-up.
   */
  initialize(settings: BackendSettings, report: (error: unknown) => void): Promise<void>;

  // Sign-in
  onAuthStateChanged(next: (user: BackendUser | null) => void): Unsubscribe;
  authStateReady(): Promise<void>;
  currentUser(): BackendUser | null;
  signIn(email: string, password: string): Promise<BackendUser>;
  signOut(): Promise<void>;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
  reauthenticate(password: string): Promise<void>;
  updatePassword(password: string): Promise<void>;

  // Documents
  getDocument<T>(collection: string, id: string): Promise<DocumentSnapshot<T>>;
  watchDocument<T>(
    collection: string,
    id: string,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  /** Live documents of a collection whose top-level fields equal the given values. */
  watchCollection<T>(
    collection: string,
    equals: Record<string, string | number | boolean>,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  /**
   * Live documents of a collection that meet the query. A refusal or a failure of the
   * listener ends it: `error` is called once and no snapshot follows.
   */
  watchQuery<T>(
    collection: string,
    query: CollectionQuery,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  updateDocument(collection: string, id: string, fields: FieldUpdates): Promise<void>;
}

/**
 * Sets up the remote configuration with its defaults. It is loaded and set up apart from the
 * rest of the back end, so that its first fetch does not wait for the sign-in SDK's code;
 * failures of the attestation it waits for go to `report`, as with `initialize`.
 */
export type LoadRemoteConfig = (
  settings: BackendSettings,
  report: (error: unknown) => void,
  defaults: Record<string, string>,
  minimumFetchIntervalMillis: number,
) => Promise<RemoteConfigHandle>;
