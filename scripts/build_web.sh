#!/usr/bin/env bash
# Exports the web build for a given backend base URL: build_web.sh OUT_DIR BASE_URL
# --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a cached module
# would keep the base URL of an earlier build.
set -euo pipefail
out=${1:?output folder}
base=${2:?base URL}
rm -rf "$out"
EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_API_BASE_URL="$base" npx expo export --platform web --output-dir "$out" --clear >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
echo "web build in $out for $base"
