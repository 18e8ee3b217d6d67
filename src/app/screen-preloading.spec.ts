import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PRELOAD_ON_SIGN_IN, ScreenPrefetch } from '../core/screen-prefetch';
import { SignInPreloading } from './screen-preloading';

describe('SignInPreloading', () => {
  let strategy: SignInPreloading;
  let prefetch: ScreenPrefetch;

  beforeEach(() => {
    strategy = TestBed.inject(SignInPreloading);
    prefetch = TestBed.inject(ScreenPrefetch);
  });

  const preload = (data?: Record<string, unknown>) => {
    const load = vi.fn(() => of('loaded'));
    strategy.preload({ path: 'x', data }, load).subscribe();
    return load;
  };

  it('fetches a marked screen only once a sign-in is likely, and only once', () => {
    const load = preload({ [PRELOAD_ON_SIGN_IN]: true });
    expect(load).not.toHaveBeenCalled();
    prefetch.signInAhead();
    prefetch.signInAhead();
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches a marked screen at once when a sign-in was already likely', () => {
    prefetch.signInAhead();
    expect(preload({ [PRELOAD_ON_SIGN_IN]: true })).toHaveBeenCalledOnce();
  });

  it('never fetches an unmarked screen ahead', () => {
    const loads = [preload(), preload({ title: 'Settings' })];
    prefetch.signInAhead();
    for (const load of loads) expect(load).not.toHaveBeenCalled();
  });
});
