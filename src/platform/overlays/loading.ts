import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { lazyController } from './lazy-controller';
import { LOADING_HIDE_DELAY, LOADING_SHOW_DELAY, LOADING_TEXT } from '../../core/constants';

/**
 * The blocking loading overlay. It shows only when still asked for `LOADING_SHOW_DELAY`
 * after `show`, so quick answers show nothing; a `hide` that comes while the overlay is
 * still being presented takes it down as soon as it is up. The overlay's component is
 * fetched the first time it is needed.
 */
@Injectable({ providedIn: 'root' })
export class Loading {
  private readonly controller = lazyController(inject(EnvironmentInjector), () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private wanted = false;
  private timer?: ReturnType<typeof setTimeout>;
  private shown?: Promise<HTMLIonLoadingElement>;
  private shows = 0;

  show(): void {
    this.shows += 1;
    if (this.wanted) return;
    this.wanted = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.shown = this.present();
    }, LOADING_SHOW_DELAY);
  }

  hide(): void {
    this.wanted = false;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    const shown = this.shown;
    this.shown = undefined;
    void shown?.then((overlay) => overlay.dismiss()).catch(() => undefined);
  }

  /**
   * An action under the overlay: shows it, runs `send`, and hides it `LOADING_HIDE_DELAY` after
   * the answer or the failure, which it hands on. The hide is a plain timer that nothing
   * cancels, so the overlay goes even when the screen that asked for it has been left.
   */
  async during<T>(send: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await send();
    } finally {
      setTimeout(() => this.hide(), LOADING_HIDE_DELAY);
    }
  }

  /** Fetches the overlay's component ahead of an action that will show it (a form opening). */
  prefetch(): void {
    void this.controller().catch(() => undefined);
  }

  /** A mark of the overlay's requests so far, for `hideUnlessShownSince`. */
  mark(): number {
    return this.shows;
  }

  /** Hides the overlay unless someone asked for it after `mark` was taken. */
  hideUnlessShownSince(mark: number): void {
    if (this.shows === mark) this.hide();
  }

  private async present(): Promise<HTMLIonLoadingElement> {
    const overlay = await (
      await this.controller()
    ).create({
      spinner: 'crescent',
      message: LOADING_TEXT,
      cssClass: 'securely-loading',
    });
    await overlay.present();
    return overlay;
  }
}
