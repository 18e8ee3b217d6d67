#!/usr/bin/env bash
# `npm run bench`: builds the optimised app, starts the demo back end and a static server on
# their fixed ports, and measures the landing page (Lighthouse mobile), the sign-in road and a
# history of 1,000 movements in Debian's chromium. Not part of `npm test`: it times things.
# It runs inside a private network namespace when it can, so that it never meets another
# back end on the same ports; BENCH_ROOT=DIR measures another checkout of the app.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${BENCH_IN_NETNS:-}" ] && [ "$(id -u)" = 0 ] && command -v unshare >/dev/null; then
  exec env BENCH_IN_NETNS=1 unshare -n bash -c 'ip link set lo up && exec bash scripts/bench.sh "$@"' bench "$@"
fi
exec node scripts/bench/run.mjs "$@"
