/*
 * Checks what `AppLauncherAdapter` returns and reports for each way that opening an address can
 * go. The native plugin, the platform check and the error reporting are all mocked. The result is
 * true only when the phone confirms that it opened the address; the failures differ in what is
 * reported, and to which method.
 */
import { TestBed } from '@angular/core/testing';
import { AppLauncher } from '@capacitor/app-launcher';
import { SentryService } from '../sentry';
import { AppLauncherAdapter } from './app-launcher';
import { NativePlatform } from './native-platform';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

const STORE = 'itms-apps://apps.apple.com/app/id0000000000';

describe('AppLauncherAdapter', () => {
  let native: boolean;
  let sentry: { captureError: ReturnType<typeof vi.fn>; captureException: ReturnType<typeof vi.fn> };
  const openUrl = vi.mocked(AppLauncher.openUrl);

  beforeEach(() => {
    native = true;
    // The plugin mock is shared by the tests, so calls and answers of the one before have to go.
    openUrl.mockReset();
    sentry = { captureError: vi.fn(), captureException: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NativePlatform, useValue: { isNative: () => native } },
        { provide: SentryService, useValue: sentry },
      ],
    });
  });

  const launcher = () => TestBed.inject(AppLauncherAdapter);

  it('has the phone open the address and reports nothing when it did', async () => {
    openUrl.mockResolvedValue({ completed: true });
    expect(await launcher().openUrl(STORE)).toBe(true);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: STORE });
    // Joins the calls of both reporting methods, so a report through either one fails the test.
    expect([sentry.captureError, sentry.captureException].flatMap((f) => f.mock.calls)).toEqual([]);
  });

  it('reports an address the phone did not open', async () => {
    // The plugin answers here without failing, so there is no error object to pass on and the
    // report is a sentence naming the address.
    openUrl.mockResolvedValue({ completed: false });
    expect(await launcher().openUrl(STORE)).toBe(false);
    expect(sentry.captureError).toHaveBeenCalledExactlyOnceWith(`The phone did not open ${STORE}.`);
  });

  it('reports a launcher that fails', async () => {
    const failure = new Error('No app can open this address');
    openUrl.mockRejectedValue(failure);
    expect(await launcher().openUrl(STORE)).toBe(false);
    // A rejection is reported as the original error, and the caller gets false rather than an
    // exception.
    expect(sentry.captureException).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('reports a missing address without asking the phone', async () => {
    expect(await launcher().openUrl('')).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(sentry.captureError).toHaveBeenCalledOnce();
  });

  it('does nothing without the native bridge', async () => {
    native = false;
    expect(await launcher().openUrl(STORE)).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    // Having no native bridge is no error: the result is false as for a failure, but
    // `captureError` stays silent.
    expect(sentry.captureError).not.toHaveBeenCalled();
  });
});
