import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Firebase } from '../frame/services/firebase';
import { ROUTE_ARRIVAL, stateUrl } from '../core/route-names';

/**
 * The screens of a signed-in user open only once the sign-in state is known and someone is
 * signed in; anyone else lands on `arrival` before a screen can send a request that needs a
 * session (a bookmark, a reload after the session ended).
 */
export const signedInGuard: CanActivateFn = async () => {
  const router = inject(Router);
  try {
    const backend = await inject(Firebase).ready;
    await backend.authStateReady();
    if (backend.currentUser()) return true;
  } catch {
    // Without a back end nobody is signed in; the sign-in check reports why.
  }
  return router.parseUrl(stateUrl(ROUTE_ARRIVAL));
};
