import { DestroyRef, inject, signal } from '@angular/core';
import { SHOW_CONTENT_TIMEOUT } from '../../core/constants';

function currentDestroyRef(): DestroyRef | null {
  try {
    return inject(DestroyRef);
  } catch {
    // made outside an injection context: the owner calls reset() when it is done
    return null;
  }
}

/**
 * The load flags of a page: the spinner shows until `showContent`, then exactly one of the
 * permission card, the failure card or the content (see `app-page-body`).
 */
export class PageState {
  readonly showContent = signal(false);
  readonly loadSuccess = signal(false);
  /** The server's message of a refused load, or empty. */
  readonly permissionMessage = signal('');

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(destroyRef: DestroyRef | null = currentDestroyRef()) {
    destroyRef?.onDestroy(() => this.cancelTimer());
  }

  /**
   * Ends a load: its outcome shows at once, and the content itself a short moment later
   * so that the spinner does not flicker away; `shown` runs then (to let a pull control go).
   */
  finish(success: boolean, permissionMessage = '', shown?: () => void): void {
    this.loadSuccess.set(success);
    this.permissionMessage.set(permissionMessage);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.showContent.set(true);
      shown?.();
    }, SHOW_CONTENT_TIMEOUT);
  }

  /** Back to the spinner, as before the first load. */
  reset(): void {
    this.cancelTimer();
    this.showContent.set(false);
    this.loadSuccess.set(false);
    this.permissionMessage.set('');
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
