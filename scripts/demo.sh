#!/usr/bin/env bash
# Builds the web app against the local demo backend and starts that backend.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${DEMO_PORT:-8090}
[ -d node_modules ] || npm ci
DEMO_PORT=$port node --import tsx demo-backend/main.ts --check-port
# The demo backend offers its update package over loopback http.
export EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES=1
# Two demo users are developers, who may switch on mock data (as in the browser tests).
export EXPO_PUBLIC_DEVELOPER_DOCUMENTS=${EXPO_PUBLIC_DEVELOPER_DOCUMENTS-41998877,44556677}
# The critical-results page of the demo is the demo backend's own.
export EXPO_PUBLIC_APPS_HOST="http://127.0.0.1:$port"
# A build made earlier for the same sources and settings is reused.
REUSE_UNCHANGED=1 bash scripts/build_web.sh dist "http://127.0.0.1:$port/api"
echo "starting the demo backend on http://127.0.0.1:$port/ ..."
DEMO_PORT=$port DEMO_WEB_DIR=dist exec node --import tsx demo-backend/main.ts
