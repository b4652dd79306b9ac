#!/usr/bin/env bash
# Browser tests: the web build served by the demo backend, driven in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${E2E_PORT:-8091}
# The browser tests also reach the component gallery and take updates from the loopback backend.
export EXPO_PUBLIC_COMPONENT_GALLERY=1 EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES=1
bash scripts/build_web.sh dist-e2e "http://127.0.0.1:$port/api"

# node itself, not an npx wrapper, so that the trap stops the server.
DEMO_PORT=$port DEMO_WEB_DIR=dist-e2e node --import tsx demo-backend/main.ts >dist-e2e-backend.log 2>&1 &
server=$!
trap 'kill $server 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do
  curl -fsS -o /dev/null "http://127.0.0.1:$port/" 2>/dev/null && break
  kill -0 $server 2>/dev/null || { cat dist-e2e-backend.log; exit 1; }
  sleep 0.2
done

E2E_APP_URL="http://127.0.0.1:$port/" node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
