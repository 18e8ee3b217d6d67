/*
 * Checks what the app serves and does before any screen matters: where addresses lead when signed
 * out, the shell page's head, the manifest and its icon, and that no service worker runs. Some
 * tests go through a page and others fetch files directly with the request fixture. Only the menu
 * test signs in.
 */
import { ACCOUNTS } from './support/accounts';
import { logIn } from './support/app';
import { expect, test } from './support/fixtures';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are compared.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The 8-byte signature is followed by the first chunk's 4-byte length and 4-byte type, which
  // puts the width at offset 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('the app shell', () => {
  test('a cold start and any unknown address land on the landing state', async ({ page }) => {
    for (const address of ['/', '/no/such/place', '/tab', '/tab-meals', '/tab/nothing']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/arrival$/);
    }
  });

  test('the shell page has its viewport, manifest link and the title Tessarine', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tessarine');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('viewport-fit=cover');
    expect(viewport).toContain('width=device-width');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
    await expect(page.locator('link[rel=manifest]')).toHaveAttribute('href', 'manifest.webmanifest');
  });

  test('the web app manifest is served with its fields and a 512×512 icon', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Tessarine',
      short_name: 'Tessarine',
      display: 'standalone',
      icons: [{ src: 'img/icon_white_colour.png', sizes: '512x512', type: 'image/png' }],
    });
    expect(manifest.start_url).toBeTruthy();
    const icon = await request.get('/img/icon_white_colour.png');
    expect(icon.headers()['content-type']).toBe('image/png');
    const bytes = await icon.body();
    // The manifest's sizes field is only a claim, so the dimensions are read from the image
    // itself.
    expect(pngSize(bytes)).toEqual([512, 512]);
  });

  test('no service worker is registered, though its script lies beside the shell page', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/arrival$/);
    // A registration could come some time after the page loads. Counting before the network is
    // quiet could give zero merely for being early.
    await page.waitForLoadState('networkidle');
    const registrations = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistrations()).length,
    );
    expect(registrations).toBe(0);
    expect((await request.get('/service-worker.js')).ok()).toBe(true);
  });

  test('the side menu opens from a page without a back view', async ({ page }) => {
    await logIn(page, ACCOUNTS.merchant);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await page.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});
