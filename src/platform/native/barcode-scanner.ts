import { Injectable, inject } from '@angular/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../error-text';
import { NativePlatform } from './native-platform';

/** The scanner's word for a scan the user cancelled. */
const CANCELED = 'scan canceled.';
/** Longest wait for Google's scanner module to download and install. */
export const SCANNER_MODULE_INSTALL_TIMEOUT = 120_000;

const INSTALL_ENDS: ReadonlyMap<GoogleBarcodeScannerModuleInstallState, boolean> = new Map([
  [GoogleBarcodeScannerModuleInstallState.COMPLETED, true],
  [GoogleBarcodeScannerModuleInstallState.FAILED, false],
  [GoogleBarcodeScannerModuleInstallState.CANCELED, false],
]);

export type CameraScan = { cancelled: true } | { cancelled: false; format?: string; text?: string };

/**
 * The camera scanner of the native bridge, for QR codes and Code 39 student cards. Its
 * ready-made scanner on Android is Google's scanner module, which a phone may not have yet.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerAdapter {
  private readonly native = inject(NativePlatform);

  available(): boolean {
    return this.native.isNative();
  }

  /** True unless this is Android without Google's scanner module (or the check fails). */
  async moduleAvailable(): Promise<boolean> {
    if (!this.native.isAndroid()) return true;
    try {
      return (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available;
    } catch {
      return false;
    }
  }

  /**
   * Installs Google's scanner module and waits until the install reports its end; false
   * when it failed, was cancelled or took longer than `SCANNER_MODULE_INSTALL_TIMEOUT`.
   */
  async installModule(): Promise<boolean> {
    let settle!: (installed: boolean) => void;
    const ended = new Promise<boolean>((resolve) => (settle = resolve));
    let listener: PluginListenerHandle | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Listening starts before the install, so that no end can slip by.
      listener = await BarcodeScanner.addListener(
        'googleBarcodeScannerModuleInstallProgress',
        ({ state }) => {
          const end = INSTALL_ENDS.get(state);
          if (end !== undefined) settle(end);
        },
      );
      timer = setTimeout(() => settle(false), SCANNER_MODULE_INSTALL_TIMEOUT);
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      return await ended;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      void listener?.remove().catch(() => undefined);
    }
  }

  /** Whether the camera may be used, asking the user when it has not been decided yet. */
  async cameraAllowed(): Promise<boolean> {
    try {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale') {
        ({ camera } = await BarcodeScanner.requestPermissions());
      }
      return camera === 'granted' || camera === 'limited';
    } catch {
      return false;
    }
  }

  /** One scan; rejects with the scanner's error text when the scanner itself fails. */
  async scan(): Promise<CameraScan> {
    try {
      const { barcodes } = await BarcodeScanner.scan({
        formats: [BarcodeFormat.QrCode, BarcodeFormat.Code39],
      });
      const [first] = barcodes;
      return { cancelled: false, format: first?.format, text: first?.rawValue };
    } catch (error) {
      const message = errorText(error);
      if (message === CANCELED) return { cancelled: true };
      throw new Error(message, { cause: error });
    }
  }
}
