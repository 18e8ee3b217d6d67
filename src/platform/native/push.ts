import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { NativePlatform } from './native-platform';

/** Push registration through the native bridge. */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  private readonly native = inject(NativePlatform);

  /** Ends this phone's push registration; rejects when the native side fails. */
  async unregister(): Promise<void> {
    if (!this.native.isNative()) return;
    await PushNotifications.unregister();
  }
}
