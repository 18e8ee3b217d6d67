import { Injectable, inject } from '@angular/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { errorText } from '../error-text';
import { NativePlatform } from './native-platform';

/** The scanner's word for a scan the user cancelled. */
const CANCELED = 'scan canceled.';

export type CameraScan = { cancelled: true } | { cancelled: false; format?: string; text?: string };

/** The camera scanner of the native bridge, for QR codes and Code 39 student cards. */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerAdapter {
  private readonly native = inject(NativePlatform);

  available(): boolean {
    return this.native.isNative();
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
