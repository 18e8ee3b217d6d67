import { Injectable, inject } from '@angular/core';
import { SentryService } from './sentry';

/**
 * The web view's key-value storage. Every read and write of the app goes through here.
 * A write that the storage refuses (full, or off) is reported and leaves the old value.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly sentry = inject(SentryService);

  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  /**
   * The stored JSON value of a key, or null when there is none, its text is no JSON or the
   * value fails `isShape`. What is stored here is a copy of what the server holds, so text
   * that cannot be read counts as nothing stored: it is neither reported nor removed, and
   * the next write replaces it.
   */
  getJson<T>(key: string, isShape: (value: unknown) => value is T): T | null {
    const text = this.get(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return isShape(value) ? value : null;
  }

  /** True when the value was stored. */
  set(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch (error) {
      this.sentry.captureException(error);
      return false;
    }
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch (error) {
      this.sentry.captureException(error);
    }
  }

  /** Removes every key but the given ones. */
  clearExcept(keep: readonly string[]): void {
    try {
      const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) as string);
      for (const key of keys) if (!keep.includes(key)) localStorage.removeItem(key);
    } catch (error) {
      this.sentry.captureException(error);
    }
  }
}
