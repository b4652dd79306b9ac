#!/usr/bin/env bash
# Browser tests: the web build served by the demo backend, driven in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${E2E_PORT:-8091}
# E2E_DIST and E2E_FILES let a run build elsewhere or run only some files.
dist=${E2E_DIST:-dist-e2e}
# The browser tests also reach the component gallery and take updates from the loopback backend.
export EXPO_PUBLIC_COMPONENT_GALLERY=1 EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES=1
# Developers among the demo users reach mock data: the head "jefatura_sede" and the emergency
# doctor. The critical-results page is the demo backend's own.
export EXPO_PUBLIC_DEVELOPER_DOCUMENTS=41998877,44556677 EXPO_PUBLIC_APPS_HOST="http://127.0.0.1:$port"
# E2E_REUSE_DIST=1 keeps a build made by an earlier run (only the tests changed since).
if [ "${E2E_REUSE_DIST:-}" = 1 ] && [ -f "$dist/index.html" ]; then
  echo "reusing the web build in $dist"
else
  bash scripts/build_web.sh "$dist" "http://127.0.0.1:$port/api"
fi

# node itself, not an npx wrapper, so that the trap stops the server.
DEMO_PORT=$port DEMO_WEB_DIR=$dist node --import tsx demo-backend/main.ts >"$dist-backend.log" 2>&1 &
server=$!
# One browser for every test file; each test opens a context of its own in it.
ws_file=$(mktemp)
node --import tsx e2e/browser_server.ts "$ws_file" >"$dist-browser.log" 2>&1 &
browser=$!
trap 'kill $server $browser 2>/dev/null || true; rm -f "$ws_file"' EXIT
for _ in $(seq 1 100); do
  curl -fsS -o /dev/null "http://127.0.0.1:$port/" 2>/dev/null && break
  kill -0 $server 2>/dev/null || { cat "$dist-backend.log"; exit 1; }
  sleep 0.2
done
for _ in $(seq 1 100); do
  [ -s "$ws_file" ] && break
  kill -0 $browser 2>/dev/null || { cat "$dist-browser.log"; exit 1; }
  sleep 0.2
done

# E2E_FILES is a list of paths, split on purpose.
E2E_APP_URL="http://127.0.0.1:$port/" E2E_BROWSER_WS=$(cat "$ws_file") \
  node --import tsx --test --test-concurrency=1 ${E2E_FILES:-e2e/*.e2e.ts}
