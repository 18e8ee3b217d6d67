/*
 * Runs the guard through a real router and checks where a navigation to `/tab/home` ends and
 * whether the guarded screen was built on the way. The stub back end reads `user` and `ready`
 * through closures when it is called, so a test can still change them after the module is
 * configured. The sign-in state stays pending until a test calls `known`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Firebase } from '../frame/services/firebase';
import { BackendUser } from '../platform/backend/backend';
import { signedInGuard } from './signed-in-guard';

/** Counts its builds: a screen that opens may send its requests. */
let opened = 0;

@Component({ template: 'home' })
class Home {
  constructor() {
    opened++;
  }
}

@Component({ template: 'arrival' })
class Arrival {}

describe('signedInGuard', () => {
  let user: BackendUser | null;
  let ready: Promise<unknown>;
  let known!: () => void;

  beforeEach(() => {
    opened = 0;
    user = null;
    // The promise's callback runs at once, so `known` is assigned before any test starts; that is
    // what the `!` on its declaration relies on.
    ready = new Promise<void>((resolve) => (known = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'arrival', component: Arrival },
          { path: 'tab/home', component: Home, canActivate: [signedInGuard] },
        ]),
        {
          provide: Firebase,
          useValue: {
            ready: Promise.resolve({ authStateReady: () => ready, currentUser: () => user }),
          },
        },
      ],
    });
  });

  it('sends a signed-out start on a signed-in screen to arrival without opening that screen', async () => {
    const harness = await RouterTestingHarness.create();
    const navigation = harness.navigateByUrl('/tab/home');
    // The sign-in state is still pending here, so a count above 0 would mean the screen was built
    // ahead of the guard's answer.
    await Promise.resolve();
    expect(opened).toBe(0);
    known();
    await navigation;
    expect(TestBed.inject(Router).url).toBe('/arrival');
    expect(opened).toBe(0);
  });

  it('opens the screen once the sign-in state shows someone signed in', async () => {
    user = { uid: 'u1', email: 'a@b.test', emailVerified: true };
    known();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/tab/home');
    expect(TestBed.inject(Router).url).toBe('/tab/home');
    expect(opened).toBe(1);
  });

  it('sends to arrival when the back end cannot be set up', async () => {
    // The override has to come before the harness is created, because TestBed refuses changes once
    // its injector exists. The rejected `ready` throws inside the guard's `try`, so
    // `authStateReady` is not reached.
    TestBed.overrideProvider(Firebase, { useValue: { ready: Promise.reject(new Error('offline')) } });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/tab/home');
    expect(TestBed.inject(Router).url).toBe('/arrival');
  });
});
