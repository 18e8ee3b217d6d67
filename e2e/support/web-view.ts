import { Page } from '@playwright/test';

/**
 * Makes Chromium send a form on Enter as the phone's WebKit web view does: the implicit
 * submission passes over a submit button that takes no part in the layout (display: none),
 * where desktop Chromium clicks it all the same. Only the browser's own click is refused; a
 * script's click on such a button (the screen framework's, after a tap) goes through.
 */
export async function submitLikeWebKit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        const button = event.target;
        if (
          event.isTrusted &&
          (button instanceof HTMLButtonElement || button instanceof HTMLInputElement) &&
          button.type === 'submit' &&
          button.getClientRects().length === 0
        ) {
          event.preventDefault();
          event.stopImmediatePropagation();
        }
      },
      true,
    );
  });
}
