import { DestroyRef, inject } from '@angular/core';

/**
 * The timers of a screen: each runs only while the screen is open, and the ones still waiting
 * are stopped when it closes. Made in the screen's injection context.
 */
export class ScreenTimers {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  /** True once the screen has closed: an answer arriving then is dropped. */
  closed = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => {
      this.closed = true;
      for (const timer of this.waiting) clearTimeout(timer);
      this.waiting.clear();
    });
  }

  /** Runs `run` after `ms`, unless the screen is gone by then. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      run();
    }, ms);
    this.waiting.add(timer);
  }
}
