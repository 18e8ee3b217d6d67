import { Injectable } from '@angular/core';

/** Route data flag: the screen's code is fetched once a sign-in is under way. */
export const PRELOAD_ON_SIGN_IN = 'preloadOnSignIn';

/**
 * Fetches the code of the screens a sign-in leads to ahead of the sign-in, so that the
 * landing navigation does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private likely!: () => void;
  /** Settles once a sign-in is likely. */
  readonly signInLikely = new Promise<void>((resolve) => (this.likely = resolve));

  /** A sign-in is likely soon (the log-in form is open). */
  signInAhead(): void {
    this.likely();
  }
}
