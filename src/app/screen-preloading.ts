import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from } from 'rxjs';
import { PRELOAD_ON_SIGN_IN, ScreenPrefetch } from '../core/screen-prefetch';
import { IdleFetch } from '../platform/first-screen';

/**
 * Preloads every screen once the browser is idle after the first screen, so that a tap still
 * finds its screen when the network has gone since; the screens marked for it come earlier,
 * as soon as a sign-in is likely. A screen that fails to arrive is asked for on its first visit.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  private readonly prefetch = inject(ScreenPrefetch);
  private readonly idle = inject(IdleFetch);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const loaded = () =>
      new Promise<void>((resolve) => load().subscribe({ complete: resolve, error: () => resolve() }));
    const turns = [this.idle.fetch(loaded)];
    if (route.data?.[PRELOAD_ON_SIGN_IN]) turns.push(this.prefetch.signInLikely.then(loaded));
    return from(Promise.race(turns));
  }
}
