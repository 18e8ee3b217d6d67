import { Injectable, signal } from '@angular/core';

/**
 * The screen backdrop: held while the start-up decides what to show, so that nothing can be
 * tapped meanwhile. It is one hold, not a count, so no run of the start-up can leave it up.
 */
@Injectable({ providedIn: 'root' })
export class Backdrop {
  private readonly held = signal(false);
  readonly visible = this.held.asReadonly();
  private firstRelease!: () => void;
  /** Settles when the backdrop is first released: the start-up has drawn its first screen. */
  readonly firstScreen = new Promise<void>((resolve) => (this.firstRelease = resolve));

  retain(): void {
    this.held.set(true);
  }

  release(): void {
    this.held.set(false);
    this.firstRelease();
  }
}
