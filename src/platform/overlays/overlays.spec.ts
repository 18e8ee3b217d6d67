/*
 * Checks what the back key does with the topmost overlay and which overlays are closed at
 * sign-out. The overlays are bare elements with the framework's tag names, appended to the body in
 * the order they open, so the last one that is not hidden is the top. `next` takes the place of
 * the handling behind the service: whether it was called tells if the key was passed on or kept.
 */
import { TestBed } from '@angular/core/testing';
import { BACK_KEY_ROLE, Overlays, SIGN_OUT_ROLE } from './overlays';

type Fake = HTMLElement & { backdropDismiss?: boolean; dismiss: ReturnType<typeof vi.fn> };

/** An overlay element as the screen framework leaves it in the page. */
function overlay(
  tag: string,
  fields: { backdropDismiss?: boolean; hidden?: boolean; css?: string } = {},
): Fake {
  const element = document.createElement(tag) as Fake;
  element.backdropDismiss = fields.backdropDismiss;
  element.dismiss = vi.fn(async () => true);
  // A closed overlay can remain in the page; this class is what `Overlays` goes by to leave it
  // out.
  if (fields.hidden) element.classList.add('overlay-hidden');
  if (fields.css) element.classList.add(fields.css);
  document.body.append(element);
  return element;
}

describe('Overlays', () => {
  let overlays: Overlays;
  let next: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // Overlays are found by querying the whole document, so an element left by the test before
    // would still count as open.
    document.body.replaceChildren();
    overlays = TestBed.inject(Overlays);
    next = vi.fn<() => void>();
  });

  describe('the back key', () => {
    it('runs the "Cancel" of a modal that a tap beside cannot close, and goes no further', () => {
      const modal = overlay('ion-modal', { backdropDismiss: false });
      const cancel = vi.fn();
      overlays.onBackKeyCancel(modal, cancel);
      overlays.backKey(next);
      expect(cancel).toHaveBeenCalledOnce();
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();
    });

    it('closes a modal that is still opening once it is up', () => {
      const modal = overlay('ion-modal', { backdropDismiss: false }) as Fake & { presented: boolean };
      // Only an exact `false` defers the closing. The other tests leave `presented` unset, and
      // their modals are treated as up.
      modal.presented = false;
      const cancel = vi.fn();
      overlays.onBackKeyCancel(modal, cancel);
      overlays.backKey(next);
      expect(cancel).not.toHaveBeenCalled();
      modal.presented = true;
      // The key press left a one-time listener for this event, and the "Cancel" is looked up when
      // it fires, not when the key was pressed.
      modal.dispatchEvent(new Event('ionModalDidPresent'));
      expect(cancel).toHaveBeenCalledOnce();
      expect(next).not.toHaveBeenCalled();
    });

    it('closes a modal without a "Cancel" plainly, and only the top one', () => {
      const below = overlay('ion-modal', { backdropDismiss: false });
      const top = overlay('ion-modal', { backdropDismiss: false });
      // A "Cancel" belongs to the element it was registered for, so the top modal does not borrow
      // this one and falls back to `dismiss`.
      overlays.onBackKeyCancel(below, vi.fn());
      overlays.backKey(next);
      expect(top.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, BACK_KEY_ROLE);
      expect(below.dismiss).not.toHaveBeenCalled();
    });

    it('forgets a "Cancel" once undone', () => {
      const modal = overlay('ion-modal', { backdropDismiss: false });
      const cancel = vi.fn();
      // The second pair of parentheses calls the undo function that the registration returns, so
      // the modal has no "Cancel" when the key comes.
      overlays.onBackKeyCancel(modal, cancel)();
      overlays.backKey(next);
      expect(cancel).not.toHaveBeenCalled();
      expect(modal.dismiss).toHaveBeenCalledOnce();
    });

    // The last value of a row says whether the key reaches `next`. An alert or modal keeps the key
    // only when `backdropDismiss` is exactly `false`; the loading overlay leaves that field
    // undefined and keeps the key by its tag name alone.
    it.each<[string, () => Fake, boolean]>([
      ['nothing open', () => overlay('ion-modal', { hidden: true, backdropDismiss: false }), true],
      [
        'a dialog a tap beside closes (the framework closes it)',
        () => overlay('ion-alert', { backdropDismiss: true }),
        true,
      ],
      ['a modal a tap beside closes', () => overlay('ion-modal', { backdropDismiss: true }), true],
      ['the blocking app-expired dialog', () => overlay('ion-alert', { backdropDismiss: false }), false],
      ['the loading overlay', () => overlay('ion-loading'), false],
    ])('with %s: passes the key on = %s, closes nothing', (_, arrange, passed) => {
      const shown = arrange();
      overlays.backKey(next);
      expect(next).toHaveBeenCalledTimes(passed ? 1 : 0);
      expect(shown.dismiss).not.toHaveBeenCalled();
    });

    it('a dialog above a modal is the framework’s to close, not the modal', () => {
      const modal = overlay('ion-modal', { backdropDismiss: false });
      // Appended after the modal, the alert is the last match in document order, and `backKey`
      // looks at no other.
      overlay('ion-alert', { backdropDismiss: true });
      overlays.backKey(next);
      expect(next).toHaveBeenCalledOnce();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });

  it('closes every modal, sheet, popover and choice list at sign-out, and leaves dialogs and the loading overlay', async () => {
    const closed = [
      overlay('ion-modal', { backdropDismiss: false }),
      overlay('ion-action-sheet'),
      overlay('ion-popover'),
      overlay('ion-alert', { css: 'select-alert' }),
    ];
    // Each is left for its own reason: the alert lacks the `select-alert` class, the loading
    // overlay is not in the sign-out selector, and the modal is filtered out as hidden.
    const kept = [overlay('ion-alert'), overlay('ion-loading'), overlay('ion-modal', { hidden: true })];
    await overlays.dismissUserOverlays();
    for (const element of closed)
      expect(element.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, SIGN_OUT_ROLE);
    for (const element of kept) expect(element.dismiss).not.toHaveBeenCalled();
  });
});
