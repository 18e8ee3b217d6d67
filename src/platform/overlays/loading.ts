import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { lazyController } from './lazy-controller';
import {
  LOADING_HIDE_DELAY,
  LOADING_SETTLE_LIMIT,
  LOADING_SHOW_DELAY,
  LOADING_TEXT,
} from '../../core/constants';

/**
 * The blocking loading overlay. It shows only when still asked for `LOADING_SHOW_DELAY`
 * after `show`, so quick answers show nothing; a `hide` that comes while the overlay is
 * still being presented takes it down as soon as it is up. The overlay's component is
 * fetched the first time it is needed. `settled` tells when it is neither arriving nor
 * leaving, for a dialog that must not open beneath it or lose the focus to it.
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
  /** From `show` until the overlay is up or not wanted, and from a dismissal until it is gone. */
  private moves = 0;
  private waiting: (() => void)[] = [];

  show(): void {
    this.shows += 1;
    if (this.wanted) return;
    this.wanted = true;
    this.moves += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const shown = this.present();
      this.shown = shown;
      void shown.catch(() => undefined).finally(() => this.moved());
    }, LOADING_SHOW_DELAY);
  }

  hide(): void {
    this.wanted = false;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.moved();
    }
    const shown = this.shown;
    this.shown = undefined;
    if (!shown) return;
    this.moves += 1;
    void shown
      .then((overlay) => overlay.dismiss())
      .catch(() => undefined)
      .finally(() => this.moved());
  }

  /**
   * Resolves once the overlay is neither on its way (asked for, not up yet) nor going. The
   * screen framework hands the focus to the overlay that finishes arriving last, and back on
   * its closing to what had it before: a dialog that opened meanwhile would lose the focus for good.
   * An overlay whose code or animation never ends holds nobody longer than `LOADING_SETTLE_LIMIT`.
   */
  settled(): Promise<void> {
    if (this.moves === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        this.waiting = this.waiting.filter((waiter) => waiter !== done);
        resolve();
      };
      const limit = setTimeout(done, LOADING_SETTLE_LIMIT);
      this.waiting.push(done);
    });
  }

  private moved(): void {
    this.moves -= 1;
    if (this.moves === 0) for (const resolve of this.waiting.splice(0)) resolve();
  }

  /**
   * An action under the overlay: shows it, runs `send`, and hides it `LOADING_HIDE_DELAY` after
   * the answer or the failure, which it hands on. The hide is a plain timer that nothing
   * cancels, so the overlay goes even when the screen that asked for it has been left. Until
   * then the overlay counts as leaving: the dialog that tells the answer opens once it is gone,
   * so that closing the dialog hands the focus back to the page, not to the removed overlay.
   */
  async during<T>(send: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await send();
    } finally {
      this.moves += 1;
      setTimeout(() => {
        this.hide();
        this.moved();
      }, LOADING_HIDE_DELAY);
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
