// What the benchmark measures in the browser. Each function takes a fresh page of a phone-sized
// context (Pixel 7) against the demo back end, and returns the figures of one run.

const STUDENT = 'studnt001@students.demo.test';
const PASSWORD = 'Tessarine-demo-1';
/** A person takes seconds to type an address and a password; the code asked for meanwhile has this long. */
const TYPING_MS = 1500;
const END_TEXT = 'End of transaction history';

/** The figures of one Lighthouse report. */
export function landingFigures(lhr) {
  const audit = (name) => lhr.audits[name]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: audit('total-blocking-time'),
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    bootup: audit('bootup-time'),
  };
}

async function openLogIn(page) {
  await page.goto('/');
  await page.locator('app-arrival').getByRole('button', { name: 'Log in', exact: true }).click();
  const modal = page.locator('ion-modal').last();
  await modal.getByLabel('Email', { exact: true }).fill(STUDENT);
  await modal.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await modal.locator('ion-button[type="submit"]:not([disabled])').waitFor();
  return modal;
}

/** Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The sign-in road over a phone's network, where every request and chunk costs a round trip. */
export async function signInRoadOnPhoneNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  return signInRoad(page);
}

/** From the tap on the log-in form's "Log in" to the balance on the wallet's screen. */
export async function signInRoad(page) {
  await openLogIn(page);
  await page.waitForTimeout(TYPING_MS);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const balanceShown = () =>
          /R[\d,]+\.\d\d/.test(document.querySelector('app-transactions-header')?.textContent ?? '');
        const observer = new MutationObserver(() => {
          if (!balanceShown()) return;
          observer.disconnect();
          // the frame that draws it
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        setTimeout(() => reject(new Error('the balance never showed')), 15_000);
        const started = performance.now();
        document.querySelector('ion-modal ion-button[type="submit"]').click();
      }),
  );
  return { ms };
}

/**
 * Logs in and scrolls the history to its end. Each appended page costs the time from its
 * answer to the second frame after the list took it (script, style, layout and paint);
 * frames are the gaps between animation frames over the whole paging.
 */
export async function pageThroughHistory(page) {
  await openLogIn(page);
  await page.locator('ion-modal ion-button[type="submit"]').click();
  await page.locator('app-home app-transaction-row').first().waitFor();
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(async (endText) => {
    const content = document.querySelector('app-home ion-content');
    const pages = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/user/transactions/') && entry.name.includes('page='));
    const ended = () =>
      [...document.querySelectorAll('app-home p')].some((p) => p.textContent.includes(endText));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let lastChange = 0;
    new MutationObserver(() => (lastChange = performance.now())).observe(content, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    const gaps = [];
    let running = true;
    let previous = await frame();
    const tick = (time) => {
      gaps.push(time - previous);
      previous = time;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);

    const costs = [];
    let seen = pages().length;
    const started = performance.now();
    while (!ended() && performance.now() - started < 180_000) {
      await content.scrollToBottom(0);
      const asked = performance.now();
      while (pages().length === seen && !ended() && performance.now() - asked < 3000) await frame();
      if (pages().length === seen) continue;
      const answer = pages().at(-1);
      seen = pages().length;
      while (lastChange < answer.responseEnd) await frame();
      await frame();
      await frame();
      costs.push(performance.now() - answer.responseEnd);
    }
    running = false;
    const total = performance.now() - started;
    const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const sortedGaps = gaps.slice(1).sort((a, b) => a - b);
    return {
      early: middle(costs.slice(0, 3)),
      late: middle(costs.slice(-3)),
      frameP95: sortedGaps[Math.floor(sortedGaps.length * 0.95)],
      total,
      pages: costs.length,
      rows: document.querySelectorAll('app-transaction-row').length,
      ended: ended(),
    };
  }, END_TEXT);
  if (!figures.ended) throw new Error('the end of the history never showed');
  return { ...figures, ratio: figures.late / figures.early };
}
