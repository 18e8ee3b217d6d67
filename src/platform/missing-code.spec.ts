/*
 * Checks how failures of code loading are told apart from others, and what the user sees for them.
 * `Dialogs` is replaced by a single `open` mock, so the number of its calls shows whether a
 * failure was explained or let through.
 */
import { TestBed } from '@angular/core/testing';
import { ERROR_MESSAGE_TIMEOUT, ERROR_TITLE_GENERAL } from '../core/constants';
import { MissingCode, isMissingCode } from './missing-code';
import { Dialogs } from './overlays/dialogs';

describe('MissingCode', () => {
  let open: ReturnType<typeof vi.fn>;
  let missingCode: MissingCode;

  beforeEach(() => {
    // `explain` chains a `catch` on the result, so the mock has to return a promise.
    open = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({ providers: [{ provide: Dialogs, useValue: { open } }] });
    missingCode = TestBed.inject(MissingCode);
  });

  // Both the type and the wording count: the last three rows each lack one of them.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app/chunk-A.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['Gecko', new TypeError('error loading dynamically imported module: https://app/chunk-A.js'), true],
    ['another TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['an Error with the words', new Error('Failed to fetch dynamically imported module'), false],
    ['no error at all', 'Failed to fetch dynamically imported module', false],
  ])('tells code that did not arrive from other failures: %s', (_, error, missing) => {
    expect(isMissingCode(error)).toBe(missing);
    expect(missingCode.explain(error)).toBe(missing);
    // `explain` opens the dialog without waiting for it, so the call is visible at once.
    expect(open).toHaveBeenCalledTimes(missing ? 1 : 0);
  });

  it('shows the no-connection sentence in place of the failure, and lets any other failure through', async () => {
    await missingCode.run(() => Promise.reject(new TypeError('Importing a module script failed.')));
    expect(open).toHaveBeenCalledExactlyOnceWith({
      title: ERROR_TITLE_GENERAL,
      message: ERROR_MESSAGE_TIMEOUT,
      type: 'error',
    });
    const other = new Error('render failed');
    // The very same error object has to come out, not a wrapped one.
    await expect(missingCode.run(() => Promise.reject(other))).rejects.toBe(other);
    // Still the one call from the first half: the other failure opened no dialog.
    expect(open).toHaveBeenCalledOnce();
  });

  it('never fails when even the dialog cannot be shown', async () => {
    // The dialog's code can be missing for the same reason as the action's, and its rejection must
    // not replace the failure being explained.
    open.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await expect(
      missingCode.run(() => Promise.reject(new TypeError('Importing a module script failed.'))),
    ).resolves.toBeUndefined();
  });
});
