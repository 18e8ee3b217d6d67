import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { NativePlatform } from './native-platform';

export const BROWSER_TOOLBAR_COLOR = '#984f88';

/** Pages opened outside the app's web view; nothing opens without the native bridge. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  private readonly native = inject(NativePlatform);

  /**
   * A page of the product's web site, from an address the app was given: only an `https:`
   * address opens, so a bad value cannot start another scheme's handler.
   */
  async openWebPage(url: string): Promise<void> {
    if (isHttpsAddress(url)) await this.open(url);
  }

  async open(url: string): Promise<void> {
    if (!this.native.isNative() || !url) return;
    await Browser.open({ url, toolbarColor: BROWSER_TOOLBAR_COLOR }).catch(() => undefined);
  }
}

export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
