import { Injectable, inject } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { NativePlatform } from './native-platform';

/** The number on the app icon; nothing happens without the native bridge. */
@Injectable({ providedIn: 'root' })
export class BadgeAdapter {
  private readonly native = inject(NativePlatform);

  /** Shows the count on the app icon; 0 takes the number away. */
  async set(count: number): Promise<void> {
    if (!this.native.isNative()) return;
    try {
      if (count > 0) await Badge.set({ count });
      else await Badge.clear();
    } catch {
      // a launcher without icon badges simply shows none
    }
  }
}
