import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** Route data flag: the screen's code is fetched once a sign-in is under way. */
export const PRELOAD_ON_SIGN_IN = 'preloadOnSignIn';

/**
 * Fetches the code of the screens a sign-in leads to ahead of the sign-in, so that the
 * landing navigation does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private readonly signIn = new ReplaySubject<void>(1);
  private asked = false;

  /** A sign-in is likely soon (the log-in form is open). */
  signInAhead(): void {
    if (this.asked) return;
    this.asked = true;
    this.signIn.next();
  }

  /** Emits once a sign-in is likely; at once for late subscribers. */
  get signInLikely(): Observable<void> {
    return this.signIn.asObservable();
  }
}
