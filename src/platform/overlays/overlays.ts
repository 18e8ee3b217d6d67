import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What every overlay element of the screen framework offers. */
type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The overlays as the screen framework stacks them; the last one shown is on top. */
const STACKED = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
/** What is opened for the signed-in user: sheets, menus, modals, and the choice lists of selects. */
const USER_OVERLAYS = 'ion-action-sheet, ion-modal, ion-popover, ion-alert.select-alert';

export const SIGN_OUT_ROLE = 'sign-out';
export const BACK_KEY_ROLE = 'cancel';

/**
 * The open overlays beyond one controller: closing what a session left open, and the back key
 * for the overlays that a tap beside them cannot close (the framework closes the others).
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly document = inject(DOCUMENT);
  /** A modal's own "Cancel", for the back key to run in its place. */
  private readonly cancels = new Map<HTMLElement, () => void>();

  /** Makes the back key close `modal` through `cancel`; the returned function undoes it. */
  onBackKeyCancel(modal: HTMLElement, cancel: () => void): () => void {
    this.cancels.set(modal, cancel);
    return () => {
      if (this.cancels.get(modal) === cancel) this.cancels.delete(modal);
    };
  }

  /** Closes every modal, action sheet, popover and choice list; dialogs stay to be read. */
  async dismissUserOverlays(): Promise<void> {
    const open = this.shown(USER_OVERLAYS);
    await Promise.allSettled(open.reverse().map((overlay) => overlay.dismiss(undefined, SIGN_OUT_ROLE)));
  }

  /**
   * The back key, above the framework's own handling of overlays. A modal that a tap beside it
   * cannot close closes as its "Cancel" does (or plainly, when it has none); the loading
   * overlay and a dialog that cannot be closed keep the key from the screens below. Anything
   * else goes to `next`: the framework's overlay handling, then the app's.
   */
  backKey(next: () => void): void {
    const top = this.shown(STACKED).at(-1);
    if (!top || (top.backdropDismiss !== false && top.localName !== 'ion-loading')) return next();
    if (top.localName !== 'ion-modal') return;
    // A modal still opening refuses to be dismissed: it closes as soon as it is up.
    if ((top as { presented?: boolean }).presented === false) {
      top.addEventListener('ionModalDidPresent', () => this.closeModal(top), { once: true });
      return;
    }
    this.closeModal(top);
  }

  private closeModal(modal: OverlayElement): void {
    const cancel = this.cancels.get(modal);
    if (cancel) cancel();
    else void modal.dismiss(undefined, BACK_KEY_ROLE);
  }

  private shown(selector: string): OverlayElement[] {
    return Array.from(this.document.querySelectorAll<OverlayElement>(selector)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
  }
}
