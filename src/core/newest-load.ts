import type { DestroyRef } from '@angular/core';

/** What else, besides a newer load, makes an answer on its way no longer count. */
export interface LoadScope {
  /** The screen the loads are for: once it is gone, no answer lands. */
  destroyRef?: DestroyRef;
  /** Tells sessions apart (`Auth.session`): an answer asked for in an earlier session does not land. */
  session?: () => unknown;
}

/**
 * Loads that may overlap (a pull while the first load is out): the newest one's answer counts,
 * and none once the screen is gone or the session it was asked for has ended. A load asks its
 * check, once its answer is in, whether the answer still counts.
 */
export class NewestLoad {
  private generation = 0;
  private latest: Promise<void> = Promise.resolve();
  private gone = false;

  constructor(private readonly scope: LoadScope = {}) {
    scope.destroyRef?.onDestroy(() => (this.gone = true));
  }

  /** True once the screen is gone: an answer of any request it sent is dropped. */
  get closed(): boolean {
    return this.gone;
  }

  /** A load begins, from now on the newest; its check says whether its answer still counts. */
  begin(): () => boolean {
    this.generation++;
    // a load begun here has no promise to wait for: one that gave way to it settles at once
    this.latest = Promise.resolve();
    return this.check();
  }

  /**
   * A check on the load begun last (before any, on the screen and session alone), for what
   * belongs to it without being a load of its own, such as a later page of its list.
   */
  check(): () => boolean {
    const generation = this.generation;
    const session = this.scope.session?.();
    return () => !this.gone && generation === this.generation && this.scope.session?.() === session;
  }

  /**
   * Begins `load`, which is given its check; it settles when the newest load does, so that
   * whoever waits for a load that gave way waits for the one whose answer counts.
   */
  start(load: (isNewest: () => boolean) => Promise<void>): Promise<void> {
    const isNewest = this.begin();
    const generation = this.generation;
    const run = load(isNewest).then(() =>
      this.gone || generation === this.generation ? undefined : this.latest,
    );
    this.latest = run;
    return run;
  }
}
