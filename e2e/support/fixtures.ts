import { test as base, expect } from '@playwright/test';
import { demo } from './demo';

interface Watch {
  /** Console errors and requests that left this machine, collected during the test. */
  problems: string[];
}

/**
 * Every test starts from the demo back end's seed, and fails when the app logged an error
 * to the console or sent a request off 127.0.0.1.
 */
export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ page }, use) => {
      await demo.reset();
      const watch: Watch = { problems: [] };
      page.on('console', (message) => {
        if (message.type() === 'error') watch.problems.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => watch.problems.push(`page error: ${error.message}`));
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (
          !['127.0.0.1', 'localhost'].includes(url.hostname) &&
          !['data:', 'blob:'].includes(url.protocol)
        ) {
          watch.problems.push(`outside request: ${request.url()}`);
        }
      });
      await use(watch);
      expect(watch.problems, 'console errors or outside requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
