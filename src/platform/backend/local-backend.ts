/*
 * Serves documents and live watches over HTTP from the demo server, and sign-in through the
 * inherited SDK code. Reads, updates and watches go through `request`, which adds the user's token
 * and turns a refused answer into an error. The watches share `stream`, which keeps one connection
 * open, has `readEvents` cut it into JSON events and reconnects after a drop. Time stamps and the
 * server-time marker have a JSON form of their own, converted on the way out and back in.
 * `initialize` has to run before any of this, as it sets up the sign-in the tokens come from.
 */
import { FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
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

/** How long a dropped live stream waits before it connects again. */
const RECONNECT_DELAY = 1000;

/**
 * `data` is only looked at when `exists` is true.
 */
interface WireSnapshot {
  exists: boolean;
  data: unknown;
}

/**
 * Development back end: the real sign-in SDK against the sign-in emulator, and the demo
 * server's stand-in for the document database, whose emulator cannot run on the development
 * machines (the remote configuration's stand-in is `localRemoteConfig`). Analytics and
 * attestation have no stand-in.
 */
export class LocalBackend extends FirebaseAuthBackend {
  private app?: FirebaseApp;

  constructor(
    private readonly authEmulator: string,
    private readonly cloud: string,
  ) {
    super();
  }

  async initialize(settings: BackendSettings): Promise<void> {
    const { recaptchaSiteKey: _unused, ...config } = settings;
    this.app = initializeApp(config);
    // The emulator has to be connected before the first sign-in call, since the SDK refuses the
    // switch once it has used the network.
    connectAuthEmulator(this.startAuth(this.app).auth, this.authEmulator, { disableWarnings: true });
  }

  async getDocument<T>(collection: string, id: string): Promise<DocumentSnapshot<T>> {
    const response = await this.request(docPath(collection, id));
    return toSnapshot<T>(id, (await response.json()) as WireSnapshot);
  }

  async updateDocument(collection: string, id: string, fields: FieldUpdates): Promise<void> {
    // `SERVER_TIMESTAMP` is recognised by identity and replaced with a marker that survives JSON;
    // the keys go out unchanged.
    const wire = Object.fromEntries(
      Object.entries(fields).map(([path, value]) => [
        path,
        value === SERVER_TIMESTAMP ? { __serverTimestamp: true } : value,
      ]),
    );
    await this.request(docPath(collection, id), { method: 'PATCH', body: JSON.stringify({ fields: wire }) });
  }

  /**
   * The snapshots carry `id` as the caller gave it, while the address carries `documentId(id)`;
   * `getDocument` does the same.
   */
  watchDocument<T>(
    collection: string,
    id: string,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    return this.stream(
      `/watch/${encodeURIComponent(collection)}/${encodeURIComponent(documentId(id))}`,
      (event) => next(toSnapshot<T>(id, event as WireSnapshot)),
      error,
    );
  }

  watchCollection<T>(
    collection: string,
    equals: Record<string, string | number | boolean>,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // The values travel as text: `{ open: true }` becomes `open=true`.
    const query = new URLSearchParams(Object.entries(equals).map(([k, v]) => [k, String(v)])).toString();
    return this.watchDocs(`/watch/${encodeURIComponent(collection)}?${query}`, next, error);
  }

  watchQuery<T>(
    collection: string,
    query: CollectionQuery,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // Dates must be converted before `JSON.stringify`, which would write them as ISO strings: `new
    // Date(5)` goes out as `{"__timestamp":5}`.
    const wire = {
      ...query,
      where: query.where.map((filter) => ({ ...filter, value: toWire(filter.value) })),
    };
    const search = new URLSearchParams({ query: JSON.stringify(wire) }).toString();
    return this.watchDocs(`/watch/${encodeURIComponent(collection)}?${search}`, next, error);
  }

  private watchDocs<T>(
    path: string,
    next: (documents: DocumentSnapshot<T>[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    return this.stream(
      path,
      (event) => {
        const docs = (event as { docs: { id: string; data: unknown }[] }).docs;
        // Entries of a list carry no `exists` of their own; being listed means that they exist.
        next(docs.map((d) => toSnapshot<T>(d.id, { exists: true, data: d.data })));
      },
      error,
    );
  }

  private async request(path: string, init: RequestInit = {}): Promise<Response> {
    // Asked for on each request, so a stream that reconnects asks again too. Without a token the
    // request goes out with no `Authorization` header.
    const token = await this.auth.getIdToken(false);
    const response = await fetch(this.cloud + path, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    if (!response.ok) throw new Error(`permission-denied (${response.status})`);
    return response;
  }

  /**
   * A live stream of JSON events; a dropped connection is opened again, a refusal or a
   * failure the server sends on the stream (`{"error": code}`) ends it.
   */
  private stream(
    path: string,
    onEvent: (event: unknown) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // One controller serves both ends of a stream: the caller's unsubscribe and a failure sent by
    // the server.
    const abort = new AbortController();
    const run = async (): Promise<void> => {
      while (!abort.signal.aborted) {
        let response: Response;
        try {
          response = await this.request(path, { signal: abort.signal });
        } catch (cause) {
          // Unsubscribing makes a pending `fetch` reject as well, and that is no error to the
          // caller. Any other rejection ends the watch, including a reconnect attempt that cannot
          // reach the server.
          if (!abort.signal.aborted) error(cause);
          return;
        }
        // An object, because the callback sets the failure: TypeScript would take a plain variable
        // to be still unset in the check below.
        const ended: { failure?: ListenerFailure } = {};
        // Bad JSON or a throw from `onEvent` lands in the same catch as a dropped connection, and
        // so leads to a reconnect too.
        try {
          await readEvents(response, (event) => {
            // One chunk can hold several events; those behind a failure are dropped even though
            // they have already arrived.
            if (ended.failure) return;
            if (isFailure(event)) {
              ended.failure = event;
              abort.abort();
            } else {
              onEvent(event);
            }
          });
        } catch {
          // the connection dropped (or was cut after a failure): connect again below
        }
        // Checked before the wait: the failure has aborted the signal, so the loop would otherwise
        // end without telling the caller.
        if (ended.failure) {
          error(new Error(ended.failure.error));
          return;
        }
        // A body the server closes normally gets here too. An unsubscribe during the wait is
        // noticed by the loop's condition once the timer is through.
        if (!abort.signal.aborted) await new Promise((resolve) => setTimeout(resolve, RECONNECT_DELAY));
      }
    };
    void run();
    return () => abort.abort();
  }
}

/**
 * Resolves when the body ends, dropping a block that was not finished, and rejects when the
 * connection breaks. The decoder stream holds back a character split between two chunks until the
 * rest of it arrives.
 */
async function readEvents(response: Response, onEvent: (event: unknown) => void): Promise<void> {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += value;
    let end: number;
    // Chunks need not match events. After `data: {"a"` and then `:1}\n\ndata: `, one event
    // `{"a":1}` is handed out and `data: ` stays in the buffer for the next chunk.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trimStart())
        .join('\n');
      // A block without data lines, such as a comment that keeps the connection alive, yields an
      // empty text and is skipped.
      if (data) onEvent(JSON.parse(data));
    }
  }
}

interface ListenerFailure {
  error: string;
}

/**
 * Looks at the top level only. A document's own fields sit under `data`, so one that has an
 * `error` field is not mistaken for a failure.
 */
function isFailure(event: unknown): event is ListenerFailure {
  return isRecord(event) && typeof event['error'] === 'string';
}

/** Time stamps go out in the form they come back in. */
function toWire(value: unknown): unknown {
  return value instanceof Date ? { __timestamp: value.getTime() } : value;
}

function docPath(collection: string, id: string): string {
  // Each part is encoded by itself, so a slash inside one cannot add a segment to the path.
  return `/docs/${encodeURIComponent(collection)}/${encodeURIComponent(documentId(id))}`;
}

function toSnapshot<T>(id: string, wire: WireSnapshot): DocumentSnapshot<T> {
  return { id, exists: wire.exists, data: wire.exists ? (withDates(wire.data) as T) : null };
}

/** Time stamps travel as `{"__timestamp": milliseconds}`. */
function withDates(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withDates);
  if (isRecord(value)) {
    const stamp = value['__timestamp'];
    // Tested before the fields are walked, so the wrapper itself becomes the date: `{ created: {
    // __timestamp: 5 } }` turns into `{ created: new Date(5) }`.
    if (typeof stamp === 'number') return new Date(stamp);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withDates(item)]));
  }
  return value;
}
