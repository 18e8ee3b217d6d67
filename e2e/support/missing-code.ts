import { Page, Route } from '@playwright/test';

/** The dialog of a screen whose code could not be fetched. */
export const NO_CONNECTION =
  'Unable to reach the server. Please check your internet connection and try again.';

const CHUNK = /\/chunk-[^/]+\.js$/;

/**
 * Every script whose code defines the component of `selector` fails to arrive, as without
 * network, until the returned function lets it through again. The route stays: taking it
 * away while a script is on its way would leave that request answered twice.
 */
export async function withoutCodeOf(page: Page, selector: string): Promise<() => Promise<void>> {
  const defines = new RegExp(`selectors:\\[\\[.${selector}.\\]\\]`);
  let blocking = true;
  await page.route(CHUNK, async (route: Route) => {
    if (!blocking) return route.fallback();
    const response = await route.fetch();
    if (blocking && defines.test(await response.text())) await route.abort('internetdisconnected');
    else await route.fulfill({ response });
  });
  return async () => {
    blocking = false;
  };
}

/** The browser logs each request that found no network; the app itself logs nothing. */
export function allowFailedRequests(watch: { problems: string[] }): void {
  watch.problems = watch.problems.filter((problem) => !problem.includes('net::ERR_'));
}
