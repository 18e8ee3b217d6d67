import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { NativePlatform } from './native-platform';

export const BROWSER_TOOLBAR_COLOR = '#984f88';

/** Pages opened outside the app's web view; nothing opens without the native bridge. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  private readonly native = inject(NativePlatform);

  async open(url: string): Promise<void> {
    if (!this.native.isNative() || !url) return;
    await Browser.open({ url, toolbarColor: BROWSER_TOOLBAR_COLOR }).catch(() => undefined);
  }
}
