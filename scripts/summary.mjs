// Sums the test reports of scripts/test.sh into one closing line, and fails when any step did.
import { existsSync, readFileSync } from 'node:fs';

const failedSteps = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;

function json(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = json('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
}

const e2e = json('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + e2e.stats.flaky;
  skipped += e2e.stats.skipped;
}

// node's own runner: its spec reporter closes with "ℹ pass N" and "ℹ fail N"
for (const path of ['reports/demo.txt', 'reports/scripts.txt']) {
  if (!existsSync(path)) continue;
  const text = readFileSync(path, 'utf8');
  passed += Number(/^ℹ pass (\d+)/m.exec(text)?.[1] ?? 0);
  failed += Number(/^ℹ fail (\d+)/m.exec(text)?.[1] ?? 0);
  skipped += Number(/^ℹ skipped (\d+)/m.exec(text)?.[1] ?? 0);
}

if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length || failed ? 1 : 0);
