import { isRecord } from '../../core/is-record';
import { serverMessage } from '../../frame/services/api';
import type { SentryService } from '../../platform/sentry';

/** Any 2xx answer to an update or a booking means the server stored it. */
export { isSuccess as isStored } from '../../frame/services/api';

/** What a screen can show of an answer, and the names of the records it left out. */
export interface Readout<T> {
  records: T;
  unreadable: string[];
}

/**
 * Adds the server's reason why a meal is restricted to a banner's lines, once: a reason that
 * is no text says nothing a student could read.
 */
export function addReason(reasons: string[], eligibility: unknown): void {
  const reason = serverMessage(eligibility);
  if (reason && !reasons.includes(reason)) reasons.push(reason);
}

/**
 * The entries of a list answer that the screen can show, in order; each other entry is left
 * out and named by its `id`, or by its place when it has none. No list at all gives null.
 */
export function readList<T>(value: unknown, isReadable: (entry: unknown) => entry is T): Readout<T[]> | null {
  if (!Array.isArray(value)) return null;
  const readout: Readout<T[]> = { records: [], unreadable: [] };
  value.forEach((entry: unknown, index) => {
    if (isReadable(entry)) readout.records.push(entry);
    else
      readout.unreadable.push(
        isRecord(entry) && typeof entry['id'] === 'number' ? `id ${entry['id']}` : `#${index}`,
      );
  });
  return readout;
}

/**
 * Reports the records a screen left out, each once while the screen lives: the reloads
 * that meet the same record again send nothing.
 */
export class UnreadableReports {
  private readonly reported = new Set<string>();

  constructor(private readonly sentry: SentryService) {}

  /**
   * The records a reader kept; the ones it left out are reported, `what` naming their kind
   * ("Day menus"). An answer that held no records at all stays null.
   */
  keep<T>(what: string, readout: Readout<T> | null): T | null {
    if (!readout) return null;
    const fresh = readout.unreadable.filter((name) => !this.reported.has(`${what} ${name}`));
    fresh.forEach((name) => this.reported.add(`${what} ${name}`));
    if (fresh.length > 0) this.sentry.captureError(`${what} left out as unreadable: ${fresh.join(', ')}.`);
    return readout.records;
  }
}

/** A copy in ascending `position`. */
export function byPosition<T extends { position: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.position - b.position);
}

/**
 * The changes of each choice that still wait for their answer. A failed change goes back to
 * the newest change still waiting, else to the value last known stored: never to an earlier
 * change whose own answer already failed.
 */
export class UnansweredChanges<K> {
  private readonly waiting = new Map<K, { stored: string; values: string[] }>();

  /** A change is sent; `previous` is what the choice showed before it. */
  sent(key: K, value: string, previous: string): void {
    const entry = this.waiting.get(key) ?? { stored: previous, values: [] };
    entry.values.push(value);
    this.waiting.set(key, entry);
  }

  /** A change's answer came; gives what the choice should show if it failed. */
  answered(key: K, value: string, stored: boolean): string {
    const entry = this.waiting.get(key) ?? { stored: value, values: [value] };
    const index = entry.values.indexOf(value);
    if (index >= 0) entry.values.splice(index, 1);
    if (stored) entry.stored = value;
    if (entry.values.length === 0) this.waiting.delete(key);
    return entry.values.at(-1) ?? entry.stored;
  }
}

/** A copy of the choices with `id` set to `value`; an empty value removes the choice. */
export function withChoice(
  choices: Readonly<Record<number, string>>,
  id: number,
  value: string,
): Record<number, string> {
  const next = { ...choices };
  if (value) next[id] = value;
  else delete next[id];
  return next;
}
