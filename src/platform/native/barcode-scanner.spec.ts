/*
 * Drives the scanner adapter against a mocked plugin and a fake platform, with the test deciding
 * each answer of the native side. The install cases capture the adapter's progress listener and
 * feed it states by hand, while fake timers hold back the time limit. The setup puts the shared
 * listener, removal count and platform flag back before each test.
 */
import { TestBed } from '@angular/core/testing';
import {
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as State,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScannerAdapter, SCANNER_MODULE_INSTALL_TIMEOUT } from './barcode-scanner';
import { NativePlatform } from './native-platform';

// Vitest lifts this mock above the imports. The state values must be present, because the adapter
// builds its table of install ends from them while its module loads.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE', Code39: 'CODE_39' },
  GoogleBarcodeScannerModuleInstallState: {
    UNKNOWN: 0,
    PENDING: 1,
    DOWNLOADING: 2,
    CANCELED: 3,
    COMPLETED: 4,
    FAILED: 5,
    INSTALLING: 6,
    DOWNLOAD_PAUSED: 7,
  },
  BarcodeScanner: {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
    addListener: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    scan: vi.fn(),
  },
}));

const plugin = vi.mocked(BarcodeScanner);

describe('BarcodeScannerAdapter', () => {
  let android: boolean;
  let progress: ((event: GoogleBarcodeScannerModuleInstallProgressEvent) => void) | undefined;
  let removed: number;

  // Clearing the mocks drops recorded calls but keeps implementations, so the install is made to
  // resolve again here after a test that makes it refuse.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    android = true;
    progress = undefined;
    removed = 0;
    // Keeps the adapter's listener so that a test can play the plugin's part, and counts each
    // removal through the returned handle.
    plugin.addListener.mockImplementation((async (_name: string, listener: typeof progress) => {
      progress = listener;
      return { remove: async () => void removed++ };
    }) as unknown as typeof plugin.addListener);
    plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatform, useValue: { isNative: () => true, isAndroid: () => android } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  const scanner = () => TestBed.inject(BarcodeScannerAdapter);

  it('asks only Android for the module, and counts a failing check as no module', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false });
    expect(await scanner().moduleAvailable()).toBe(false);
    plugin.isGoogleBarcodeScannerModuleAvailable.mockRejectedValueOnce(new Error('no services'));
    expect(await scanner().moduleAvailable()).toBe(false);
    // The fake platform reads this variable on every call, so the same adapter now sees another
    // phone and answers without the plugin: the call count stays at two.
    android = false;
    expect(await scanner().moduleAvailable()).toBe(true);
    expect(plugin.isGoogleBarcodeScannerModuleAvailable).toHaveBeenCalledTimes(2);
  });

  it.each([
    [[State.PENDING, State.DOWNLOADING, State.INSTALLING, State.COMPLETED], true],
    [[State.DOWNLOADING, State.FAILED], false],
    [[State.PENDING, State.CANCELED], false],
  ])('an install reporting %j ends with %s, and stops listening', async (states, installed) => {
    const install = scanner().installModule();
    // Lets the listener registration resolve, so that the adapter moves on to the install call.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.addListener).toHaveBeenCalledWith(
      'googleBarcodeScannerModuleInstallProgress',
      expect.any(Function),
    );
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledOnce();
    let settled = false;
    void install.then(() => (settled = true));
    // States before the last have no entry among the install ends: PENDING leaves the promise
    // open, then CANCELED settles it with false.
    for (const state of states.slice(0, -1)) progress?.({ state, progress: 50 });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    progress?.({ state: states.at(-1)! });
    expect(await install).toBe(installed);
    expect(removed).toBe(1);
  });

  it('an install that never reports its end gives up after its time limit', async () => {
    const install = scanner().installModule();
    // The mocked install resolves but reports no progress, so only the timer can settle the wait.
    await vi.advanceTimersByTimeAsync(SCANNER_MODULE_INSTALL_TIMEOUT);
    expect(await install).toBe(false);
    expect(removed).toBe(1);
  });

  it('an install the plugin refuses ends at once', async () => {
    plugin.installGoogleBarcodeScannerModule.mockRejectedValue(new Error('no play store'));
    // No time is advanced here, so the false comes from the rejection and not from the time limit.
    expect(await scanner().installModule()).toBe(false);
    expect(removed).toBe(1);
  });

  it.each([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['denied', undefined, false],
    ['prompt', 'granted', true],
    ['prompt-with-rationale', 'denied', false],
  ] as const)('camera %s, asked: %s → allowed %s', async (checked, asked, allowed) => {
    plugin.checkPermissions.mockResolvedValue({ camera: checked });
    if (asked) plugin.requestPermissions.mockResolvedValue({ camera: asked });
    expect(await scanner().cameraAllowed()).toBe(allowed);
    // Only the two prompt states lead to a question; a decided permission is taken as it stands.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
