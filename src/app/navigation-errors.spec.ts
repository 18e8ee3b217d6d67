/*
 * Checks which of two services receives a failed navigation's error, with both replaced by spies.
 * The fake `explain` claims type errors and declines the rest, and its answer decides whether the
 * error handler is called.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError } from '@angular/router';
import { MissingCode } from '../platform/missing-code';
import { navigationError } from './navigation-errors';

describe('navigationError', () => {
  let explain: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    explain = vi.fn((error: unknown) => error instanceof TypeError);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MissingCode, useValue: { explain } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });

  // `navigationError` calls `inject`, so it needs an injection context; without one it would throw
  // before reaching either spy.
  const fail = (error: unknown) =>
    TestBed.runInInjectionContext(() => navigationError(new NavigationError(1, '/settings', error)));

  it('leaves a screen whose code did not arrive to the no-connection dialog', () => {
    fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(explain).toHaveBeenCalledOnce();
    expect(handleError).not.toHaveBeenCalled();
  });

  it('hands any other failure to the error handler', () => {
    const error = new Error('guard failed');
    fail(error);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(error);
  });
});
