/*
 * Wraps the firebase sign-in SDK and gives it to the back ends as a base class. A subclass's
 * initialize calls startAuth, which creates the wrapper; until then the auth getter throws. Calls
 * on the base class pass to the wrapper, and those that sign in, fetch a token, reauthenticate or
 * change a password first wait for beforeServiceCall, which a subclass can override. SDK users are
 * turned into plain BackendUser objects before they are handed to callers.
 */
import { FirebaseApp } from 'firebase/app';
import {
  Auth,
  EmailAuthProvider,
  User,
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';
import {
  Backend,
  BackendSettings,
  BackendUser,
  CollectionQuery,
  DocumentSnapshot,
  FieldUpdates,
  Unsubscribe,
} from './backend';

/**
 * Sign-in through the firebase SDK, shared by both back ends. `initializeAuth` without a
 * popup resolver: `getAuth` would load a script from the network that a web view never needs.
 */
export class FirebaseAuthPart {
  readonly auth: Auth;

  constructor(app: FirebaseApp) {
    // The SDK takes the first storage in this list that works on the device: IndexedDB, else local
    // storage. Both outlive a restart, so the user stays signed in.
    this.auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  }

  onAuthStateChanged(next: (user: BackendUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => next(toBackendUser(user)));
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): BackendUser | null {
    return toBackendUser(this.auth.currentUser);
  }

  async signIn(email: string, password: string): Promise<BackendUser> {
    const credential = await signInWithEmailAndPassword(this.auth, email, password);
    // The cast only drops null from the type: a successful sign-in has a user, and toBackendUser
    // gives null only for a null user.
    return toBackendUser(credential.user) as BackendUser;
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    const user = this.auth.currentUser;
    // With nobody signed in this gives null rather than throwing, unlike the calls that get their
    // user through signedInUser.
    return user ? user.getIdToken(forceRefresh) : null;
  }

  async reauthenticate(password: string): Promise<void> {
    const user = this.signedInUser();
    // The address comes from the current user, so the caller gives only the password and cannot
    // confirm a different account.
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
  }

  async updatePassword(password: string): Promise<void> {
    await updatePassword(this.signedInUser(), password);
  }

  private signedInUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new Error('No user is signed in.');
    return user;
  }
}

function toBackendUser(user: User | null): BackendUser | null {
  return user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified } : null;
}

/** A back end whose sign-in is the firebase SDK's; the rest is left to each kind. */
export abstract class FirebaseAuthBackend implements Backend {
  private authPart?: FirebaseAuthPart;

  abstract initialize(settings: BackendSettings, report: (error: unknown) => void): Promise<void>;
  abstract getDocument<T>(collection: string, id: string): Promise<DocumentSnapshot<T>>;
  abstract watchDocument<T>(
    collection: string,
    id: string,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  abstract watchCollection<T>(
    collection: string,
    equals: Record<string, string | number | boolean>,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  abstract watchQuery<T>(
    collection: string,
    query: CollectionQuery,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  abstract updateDocument(collection: string, id: string, fields: FieldUpdates): Promise<void>;

  /**
   * To be called from initialize, before the sign-in methods are used. It also returns the
   * wrapper, so that a subclass can go on to configure its auth object.
   */
  protected startAuth(app: FirebaseApp): FirebaseAuthPart {
    this.authPart = new FirebaseAuthPart(app);
    return this.authPart;
  }

  /** What a call to the sign-in service waits for first (the project's attestation). */
  protected beforeServiceCall(): Promise<void> {
    return Promise.resolve();
  }

  protected get auth(): FirebaseAuthPart {
    if (!this.authPart) throw new Error('The back end is not initialised.');
    return this.authPart;
  }

  /**
   * This and the other sign-in methods that are not async throw at the call when the back end is
   * not initialised; the async ones reject their promise.
   */
  onAuthStateChanged(next: (user: BackendUser | null) => void): Unsubscribe {
    return this.auth.onAuthStateChanged(next);
  }
  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }
  currentUser(): BackendUser | null {
    return this.auth.currentUser();
  }
  async signIn(email: string, password: string): Promise<BackendUser> {
    await this.beforeServiceCall();
    return this.auth.signIn(email, password);
  }
  signOut(): Promise<void> {
    return this.auth.signOut();
  }
  async getIdToken(forceRefresh: boolean): Promise<string | null> {
    await this.beforeServiceCall();
    // The current user is read after the wait, so a sign-out in the meantime gives null.
    return this.auth.getIdToken(forceRefresh);
  }
  async reauthenticate(password: string): Promise<void> {
    await this.beforeServiceCall();
    return this.auth.reauthenticate(password);
  }
  async updatePassword(password: string): Promise<void> {
    await this.beforeServiceCall();
    return this.auth.updatePassword(password);
  }
}
