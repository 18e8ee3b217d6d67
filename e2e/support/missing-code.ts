import { Page, Route } from '@playwright/test';

/** The dialog of a screen whose code could not be fetched. */
export const NO_CONNECTION =
  'Unable to reach the server. Please check your internet connection and try again.';

const CHUNK = /\/chunk-[^/]+\.js$/;

/**
 * Every script whose code defines the component of `selector` fails to arrive, as without
 * network, until the returned function lets it through again.
 */
export async function withoutCodeOf(page: Page, selector: string): Promise<() => Promise<void>> {
  const defines = new RegExp(`selectors:\\[\\[.${selector}.\\]\\]`);
  const handler = async (route: Route) => {
    const response = await route.fetch();
    if (defines.test(await response.text())) await route.abort('internetdisconnected');
    else await route.fulfill({ response });
  };
  await page.route(CHUNK, handler);
  return () => page.unroute(CHUNK, handler);
}

/** The browser logs each request that found no network; the app itself logs nothing. */
export function allowFailedRequests(watch: { problems: string[] }): void {
  watch.problems = watch.problems.filter((problem) => !problem.includes('net::ERR_'));
}
