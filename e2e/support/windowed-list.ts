import type { Page } from '@playwright/test';

/** Rows a windowed list draws at most: a screenful and the rows kept beyond each edge. */
export const MAX_DRAWN = 40;

/** The slots of a screen's windowed list; each names its place in the whole list. */
export function slots(page: Page, screen: string) {
  return page.locator(`${screen} app-windowed-list [role="listitem"]`);
}

/**
 * What a windowed list has in the page: the rows drawn, the elements a row takes, and the
 * slots whose `content` (the row's box) is taller than the slot, so that it shows cut.
 */
export function drawnRows(page: Page, row: string, content: string) {
  return page.evaluate(
    ([row, content]) => {
      const rows = document.querySelectorAll(row);
      const inside = document.querySelectorAll(`${row} *`).length;
      const clipped = [...document.querySelectorAll('app-windowed-list [role="listitem"]')].filter(
        (slot) => (slot.querySelector(content)?.scrollHeight ?? 0) > slot.clientHeight,
      ).length;
      return { rows: rows.length, nodesPerRow: (inside + rows.length) / rows.length, clipped };
    },
    [row, content],
  );
}

/**
 * Scrolls a screen's list down until its end text shows, then once more to the very bottom
 * (the last page may have lengthened the list after the scroll that brought the end text in);
 * the number of scrolls it took.
 */
export async function scrollListToEnd(page: Page, screen: string, endText: string): Promise<number> {
  const end = page.getByText(endText);
  const toBottom = () =>
    page
      .locator(`${screen} ion-content`)
      .evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
      );
  for (let scrolls = 1; scrolls <= 200; scrolls++) {
    await toBottom();
    if (await end.isVisible()) {
      await toBottom();
      return scrolls;
    }
    await page.waitForTimeout(150);
  }
  throw new Error(`the end of the list of ${screen} never showed`);
}
