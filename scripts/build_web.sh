#!/usr/bin/env bash
# Exports the web build for a given backend base URL: build_web.sh OUT_DIR BASE_URL
set -euo pipefail
out=${1:?output folder}
base=${2:?base URL}
rm -rf "$out"
EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_API_BASE_URL="$base" npx expo export --platform web --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
echo "web build in $out for $base"
