// The benchmark behind `npm run bench` (see scripts/bench.sh): the optimised build's first
// bundle, Lighthouse mobile on the landing page, the sign-in road and a history of 1,000
// movements, each run BENCH_RUNS times (5 unless told), printed as median (min–max).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { landingFigures, pageThroughHistory, signInRoad, signInRoadOnPhoneNetwork } from './measure.mjs';

/**
 * BENCH_ROOT points the benchmark at another checkout; the build, the servers and the report all
 * use that folder.
 */
const ROOT = resolve(process.env.BENCH_ROOT ?? join(import.meta.dirname, '..', '..'));
/**
 * A count of 0 or below becomes 1, because summary needs at least one value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** BENCH_ONLY=landing,sign-in,history picks the parts to measure; all by default. */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'landing,sign-in,history').split(','));
const APP_PORT = 4300;
const APP = `http://127.0.0.1:${APP_PORT}`;
const DEMO = 'http://127.0.0.1:8102';
const OUT = join(ROOT, 'dist', 'bench');
const CHROMIUM =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
/**
 * The headless flag must stay first: inBrowser drops it with slice(1), since Playwright sets
 * headless mode itself, while the Lighthouse launch takes the full list.
 */
const BROWSER_ARGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Filled by start and read by stopServices, so a server started any other way would not be
 * stopped.
 */
const services = [];

function start(args, env = {}) {
  // On Unix, detached puts the child at the head of its own process group, which is what lets
  // stopServices signal the whole group.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  services.push(child);
  return child;
}

function stopServices() {
  for (const child of services) {
    try {
      // The negative pid addresses the group, so processes the server started get the signal too.
      // A group that has gone throws, and the catch lets the loop go on to the next one.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      // A refused connection throws and an error status is not ok; both lead to another try after
      // 200 ms until the time is up.
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${url} did not come up`);
}

/** The first bundle: the shell page's scripts and the modules it preloads, gzip -9. */
function initialJs() {
  const dir = join(OUT, 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  // The Set counts a file once even if it is both a script and a preload. Files are compressed one
  // by one, as they would be sent, not as one archive.
  const bytes = [...new Set(files)].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
    0,
  );
  // The kB here is 1,024 bytes: 174,080 bytes give 170.0.
  return bytes / 1024;
}

/**
 * Each run launches its own Chrome, and the finally block closes it even when Lighthouse throws.
 */
async function lighthouseRun() {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: BROWSER_ARGS });
  try {
    const result = await lighthouse(`${APP}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return landingFigures(result.lhr);
  } finally {
    await chrome.kill();
  }
}

/**
 * A new browser and context for each call keep the cache and the login of one run from speeding up
 * the next. Both are closed even if the run fails.
 */
async function inBrowser(run) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS.slice(1) });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: APP });
    try {
      return await run(await context.newPage());
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

async function seedHistory(count) {
  const response = await fetch(`${DEMO}/__demo/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'usr-student', count }),
  });
  if (!response.ok) throw new Error(`seeding the history failed: ${response.status}`);
}

/**
 * Sorts a copy by number, as the default sort compares text. An even count takes the mean of the
 * middle two: 4, 1, 3, 2 has the median 2.5.
 */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: values.length };
}

/**
 * Turns the runs into one row per metric, with key naming the field to take from each run. Runs
 * with a tbt of 90, 120 and 100 give a median of 100, a min of 90 and a max of 120.
 */
function collect(rows, group, runs, metrics) {
  for (const [key, label, unit, target] of metrics) {
    rows.push({ group, label, unit, target, ...summary(runs.map((run) => run[key])) });
  }
}

function print(rows) {
  // Shows 812.6 ms as 813, 168.24 kB as 168.2 and a plain ratio of 1.234 as 1.23.
  const format = (value, unit) =>
    unit === 'ms' ? `${Math.round(value)}` : unit === 'kB' ? value.toFixed(1) : value.toFixed(2);
  const table = rows.map((row) => [
    row.group,
    `${row.label}${row.unit ? ` (${row.unit})` : ''}`,
    format(row.median, row.unit),
    row.runs > 1 ? `${format(row.min, row.unit)}–${format(row.max, row.unit)}` : '',
    row.target ?? '',
  ]);
  const header = ['', 'measure', 'median', 'min–max', 'target'];
  // A column is as wide as its longest cell, header included, so every cell must be a string by
  // now.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...table].map((line) => line[column].length)),
  );
  const line = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
  for (const cells of table) console.log(line(cells));
}

async function main() {
  console.log(`Building the optimised app in ${ROOT} ...`);
  // Blocks until the build is done, so the files exist before they are served and measured. A
  // failed build throws and ends the benchmark, with its errors shown on the terminal.
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  start(['demo/start.ts']);
  start(['e2e/serve.mjs', join(OUT, 'browser')], { PORT: String(APP_PORT) });
  // Both servers must answer before any measuring, or their start-up would count in the first run.
  await Promise.all([waitFor(`${DEMO}/cloud/remote-config`), waitFor(`${APP}/`)]);

  const rows = [
    {
      group: 'bundle',
      label: 'initial JavaScript, gzip',
      unit: 'kB',
      target: '≤ 170',
      ...summary([initialJs()]),
    },
  ];

  // The history comes last because it seeds 1,000 movements into the back end that the sign-in
  // runs also use.
  if (ONLY.has('landing')) await measureLanding(rows);
  if (ONLY.has('sign-in')) await measureSignIn(rows);
  if (ONLY.has('history')) await measureHistory(rows);

  print(rows);
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  // The report keeps the unrounded figures; only the printed table is rounded.
  writeFileSync(join(ROOT, 'reports', 'bench.json'), JSON.stringify({ runs: RUNS, rows }, null, 2));
}

async function measureLanding(rows) {
  console.log(`Lighthouse mobile on the landing page, ${RUNS} runs ...`);
  const landing = [];
  // Runs go one after another here and in the other parts, so that they do not compete for the
  // processor.
  for (let run = 0; run < RUNS; run++) landing.push(await lighthouseRun());
  collect(rows, 'landing', landing, [
    ['score', 'Lighthouse performance score', '', '≥ 90'],
    ['tbt', 'total blocking time', 'ms', '≤ 200'],
    ['lcp', 'largest contentful paint', 'ms', '≤ 2000'],
    ['fcp', 'first contentful paint', 'ms', ''],
    ['bootup', 'script boot-up', 'ms', ''],
  ]);
}

async function measureSignIn(rows) {
  console.log(`The sign-in road, ${RUNS} runs ...`);
  const road = [];
  for (let run = 0; run < RUNS; run++) road.push(await inBrowser(signInRoad));
  collect(rows, 'sign-in', road, [['ms', 'tap "Log in" to balance on screen', 'ms', '≤ 480']]);
  const slow = [];
  for (let run = 0; run < RUNS; run++) slow.push(await inBrowser(signInRoadOnPhoneNetwork));
  collect(rows, 'sign-in', slow, [['ms', 'the same, 150 ms round trips', 'ms', '']]);
}

async function measureHistory(rows) {
  console.log(`A history of 1,000 movements, ${RUNS} runs ...`);
  // One seeding serves all the runs, so it stays outside the loop.
  await seedHistory(1000);
  const history = [];
  for (let run = 0; run < RUNS; run++) history.push(await inBrowser(pageThroughHistory));
  collect(rows, 'history', history, [
    ['early', 'page appended near row 20', 'ms', ''],
    ['late', 'page appended near row 1,000', 'ms', ''],
    ['ratio', 'cost ratio, row 1,000 / row 20', '', '≤ 1.5'],
    ['frameP95', 'frame p95 while paging', 'ms', '≤ 20'],
    ['total', 'paging to the end', 'ms', ''],
    ['rows', 'rows in the page at the end', '', ''],
  ]);
}

// The servers are detached and could outlive this process, so they are stopped even when a build
// or a run throws.
try {
  await main();
} finally {
  stopServices();
}
