import { Injectable, inject } from '@angular/core';
import { Haptics } from '@capacitor/haptics';
import { VIBRATION_DURATION } from '../../core/constants';
import { NativePlatform } from './native-platform';

/** Vibration and haptic ticks; nothing happens without the native bridge. */
@Injectable({ providedIn: 'root' })
export class HapticsAdapter {
  private readonly native = inject(NativePlatform);

  async vibrate(): Promise<void> {
    if (!this.native.isNative()) return;
    await Haptics.vibrate({ duration: VIBRATION_DURATION }).catch(() => undefined);
  }

  async selectionTick(): Promise<void> {
    if (!this.native.isNative()) return;
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // a phone without a haptic engine simply gives no tick
    }
  }
}
