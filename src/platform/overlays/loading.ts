import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { lazyController } from './lazy-controller';
import { LOADING_SHOW_DELAY, LOADING_TEXT } from '../../core/constants';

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
