import { Injectable, computed, signal } from '@angular/core';

/**
 * The screen backdrop: held while the app decides what to show, so that nothing can be
 * tapped meanwhile. Every `retain` is matched by one `release`.
 */
@Injectable({ providedIn: 'root' })
export class Backdrop {
  private readonly holds = signal(0);
  readonly visible = computed(() => this.holds() > 0);

  retain(): void {
    this.holds.update((n) => n + 1);
  }

  release(): void {
    this.holds.update((n) => Math.max(0, n - 1));
  }
}
