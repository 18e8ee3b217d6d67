#!/usr/bin/env bash
# Every check of the project: lint and format, unit tests, the demo back end's tests, a
# release build with stand-in settings synced into the phone projects, the checks of the
# scripts and of those projects, and the browser tests against the optimised build.
# The last line sums the tests: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false NO_UPDATE_NOTIFIER=1

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the browser tests..."
    { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } >/dev/null || {
      echo "Could not install chromium." >&2
      exit 1
    }
  else
    echo "The browser tests need Chromium: install it (Debian: sudo apt-get install chromium)" >&2
    echo "or point CHROMIUM_PATH at a Chromium binary, then run the tests again." >&2
    exit 1
  fi
fi

rm -rf reports && mkdir -p reports
failed_steps=()
step() {
  local name=$1
  shift
  echo "=== $name"
  "$@" || failed_steps+=("$name")
}

step lint npm run --silent lint
step unit npx ng test --watch=false --reporters=default --reporters=json --output-file=reports/unit.json
node_tests() { node --test --test-reporter=spec "$1" | tee "$2"; }
step demo node_tests 'demo/**/*.test.ts' reports/demo.txt
step release-build bash scripts/release-build-check.sh
step native-sync npx cap sync
# after the sync: the phone projects' checks read what it wrote
step scripts node_tests 'scripts/**/*.test.mjs' reports/scripts.txt
step e2e-build npx ng build --configuration e2e
if [[ ! " ${failed_steps[*]} " =~ " e2e-build " ]]; then
  step e2e env PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json npx playwright test --reporter=list,json
fi

node scripts/summary.mjs "${failed_steps[@]}"
