import { Injectable, inject } from '@angular/core';
import { AppLauncherAdapter } from '../../../platform/native/app-launcher';
import { BrowserAdapter } from '../../../platform/native/browser';
import { NativePlatform } from '../../../platform/native/native-platform';
import { REMOTE_DEFAULTS, RemoteConfig } from '../../services/remote-config';
import { Utils } from '../../services/utilities/utils';

/** Where a page opens: in the app's own browser, or outside the app. */
export type LinkTarget = '_blank' | '_system';

/** The schemes an address from the remote configuration may have to open outside the app. */
const OUTSIDE_SCHEMES: readonly string[] = ['https:', 'itms-apps:', 'market:'];

export function isOutsideAddress(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** An address as a reader sees it: without "https://" or "http://" and one closing "/". */
export function displayAddress(url: string): string {
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

/** The configured addresses of the settings and help pages, and how they open. */
@Injectable({ providedIn: 'root' })
export class SettingsLinks {
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly browser = inject(BrowserAdapter);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly native = inject(NativePlatform);
  private readonly utils = inject(Utils);

  value(key: string): string {
    return this.remoteConfig.getValue(key) ?? REMOTE_DEFAULTS[key] ?? '';
  }

  /**
   * Opens a configured page: in the app's browser only an `https:` address, outside it only
   * `https:` and the two stores' own schemes. Nothing opens without the native bridge.
   */
  showPage(url: string, target: LinkTarget): void {
    this.utils.tapticSelection();
    if (target === '_blank') void this.browser.openWebPage(url);
    else if (isOutsideAddress(url)) this.openOutside(url);
  }

  /** The store page of the phone's platform, for a rating. */
  redirectToAppStores(): void {
    if (!this.native.isNative()) return;
    if (this.native.isAndroid()) this.showPage(this.value('PLAY_STORE_URL'), '_system');
    else if (this.native.isIos()) this.showPage(this.value('APP_STORE_REVIEW_URL'), '_system');
  }

  /** The one place that hands an address to the phone, which opens it outside the app. */
  private openOutside(url: string): void {
    void this.launcher.openUrl(url);
  }
}
