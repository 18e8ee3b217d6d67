import { Injectable, InjectionToken, inject } from '@angular/core';
import { Backdrop } from './overlays/backdrop';

/** The longest a wait for the browser to be idle lasts once the page has loaded. */
export const IDLE_TIMEOUT = 3000;
/**
 * How long the code fetched ahead waits after the first screen: the start-up's own work (the
 * first answers, the error-reporting SDK) is done by then, so that evaluating that code never
 * holds up the landing page; a tap meanwhile fetches what it needs itself.
 */
export const FETCH_AHEAD_DELAY = 3000;

/**
 * Settles once the start-up has drawn its first screen (the landing page or the user's
 * home), the page has loaded and the browser has a moment to spare.
 */
export const FIRST_SCREEN_DRAWN = new InjectionToken<() => Promise<void>>('first screen drawn', {
  providedIn: 'root',
  factory: () => {
    const backdrop = inject(Backdrop);
    return () => backdrop.firstScreen.then(whenIdle);
  },
});

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT })
        : setTimeout(resolve, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * Fetches code ahead of its first use, so that a tap finds it at hand even when the network
 * has gone since the start. The first fetch waits `FETCH_AHEAD_DELAY` after the first screen;
 * each waits for a moment the browser has to spare and for the fetch before it, so that they
 * never crowd what the user asked for.
 */
@Injectable({ providedIn: 'root' })
export class IdleFetch {
  private readonly firstScreen = inject(FIRST_SCREEN_DRAWN);
  private last?: Promise<unknown>;

  /** Settles as `load` does, once its turn has come. */
  fetch<T>(load: () => Promise<T>): Promise<T> {
    this.last ??= this.firstScreen().then(
      () => new Promise((resolve) => setTimeout(resolve, FETCH_AHEAD_DELAY)),
    );
    const fetched = this.last.then(() => this.firstScreen()).then(load);
    this.last = fetched.catch(() => undefined);
    return fetched;
  }
}
