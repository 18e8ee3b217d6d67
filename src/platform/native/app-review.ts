import { Injectable, inject } from '@angular/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { NativePlatform } from './native-platform';

/** The store's own rating prompt; nothing happens without the native bridge. */
@Injectable({ providedIn: 'root' })
export class AppReviewAdapter {
  private readonly native = inject(NativePlatform);

  isAvailable(): boolean {
    return this.native.isNative();
  }

  isIos(): boolean {
    return this.native.isIos();
  }

  /** Asks the store for its in-app rating sheet; the store decides whether it shows. */
  async requestReview(): Promise<void> {
    if (!this.native.isNative()) return;
    await AppReview.requestReview().catch(() => undefined);
  }
}
