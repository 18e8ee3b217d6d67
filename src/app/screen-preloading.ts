import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of, switchMap, take } from 'rxjs';
import { PRELOAD_ON_SIGN_IN, ScreenPrefetch } from '../core/screen-prefetch';

/** Preloads the screens marked for it once a sign-in is likely, and nothing else. */
@Injectable({ providedIn: 'root' })
export class SignInPreloading implements PreloadingStrategy {
  private readonly prefetch = inject(ScreenPrefetch);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.[PRELOAD_ON_SIGN_IN]) return of(null);
    return this.prefetch.signInLikely.pipe(
      take(1),
      switchMap(() => load()),
    );
  }
}
