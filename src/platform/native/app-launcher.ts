import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { SentryService } from '../sentry';
import { NativePlatform } from './native-platform';

/**
 * Addresses that the phone itself opens in the app that handles them, such as the stores'
 * `itms-apps:` and `market:` pages, which the in-app browser refuses. Nothing opens without
 * the native bridge. A failure to open is reported: the user's tap must never die unseen.
 */
@Injectable({ providedIn: 'root' })
export class AppLauncherAdapter {
  private readonly native = inject(NativePlatform);
  private readonly sentry = inject(SentryService);

  /** True when the phone opened the address. */
  async openUrl(url: string): Promise<boolean> {
    if (!this.native.isNative()) return false;
    if (!url) {
      this.sentry.captureError('No address to open.');
      return false;
    }
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) this.sentry.captureError(`The phone did not open ${url}.`);
      return completed;
    } catch (error) {
      this.sentry.captureException(error);
      return false;
    }
  }
}
