import { test } from './support/fixtures';

// Pictures of screens on a phone, for people to look at: SHOTS=1 npx playwright test screenshots
test.skip(!process.env['SHOTS'], 'screenshots are taken only when SHOTS is set');

const screens: [string, string][] = [
  ['arrival', '/'],
  ['pending-settings', '/settings'],
];

for (const [name, address] of screens) {
  test(`screenshot of ${name}`, async ({ page }) => {
    await page.goto(address);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `shots/${name}.png` });
  });
}

test('screenshot of the side menu', async ({ page }) => {
  await page.goto('/settings');
  await page.locator('ion-menu-button').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'shots/menu.png' });
});
