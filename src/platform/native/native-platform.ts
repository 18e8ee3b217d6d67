import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type NativePlatformName = 'android' | 'ios' | 'web';

/** Whether the app runs inside the phone's web view with the native bridge. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): NativePlatformName {
    return Capacitor.getPlatform() as NativePlatformName;
  }

  isAndroid(): boolean {
    return this.isNative() && this.platform() === 'android';
  }

  isIos(): boolean {
    return this.isNative() && this.platform() === 'ios';
  }
}
