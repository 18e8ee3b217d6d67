/*
 * Runs the browser tests in one phone-sized Chromium against two local servers, the demo back end
 * and the built app, which Playwright starts and waits for. The app's server only serves
 * dist/e2e/browser, so the build must be made beforehand. Outside CI, a server already answering
 * at its URL is used as it is.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * The shell lookup runs only when CHROMIUM_PATH is unset, and throws if neither command exists.
 */
const chromium =
  process.env['CHROMIUM_PATH'] ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
/**
 * Feeds the base URL, the server's PORT and its readiness URL, which must agree.
 */
const appPort = Number(process.env['E2E_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  // The suites share one demo back end whose data and faults are global, so they run one at a time.
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${appPort}`, trace: 'retain-on-failure' },
  projects: [
    {
      name: 'chromium-phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions: {
          executablePath: chromium,
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'node demo/start.ts',
      url: 'http://127.0.0.1:8102/cloud/remote-config',
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'node e2e/serve.mjs dist/e2e/browser',
      env: { PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});
