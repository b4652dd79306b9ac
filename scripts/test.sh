#!/usr/bin/env bash
# Every test layer; the run fails when any layer fails, after all have run.
set -uo pipefail
cd "$(dirname "$0")/.."

passed=0
failed=0
failures=()
layer() {
  local name=$1
  shift
  echo
  echo "=== $name"
  local start=$SECONDS
  if "$@"; then
    passed=$((passed + 1))
    echo "=== $name: ok ($((SECONDS - start)) s)"
  else
    failed=$((failed + 1))
    failures+=("$name")
    echo "=== $name: FAILED ($((SECONDS - start)) s)"
  fi
}

layer "type check" npx tsc --noEmit
layer "lint" npx eslint . --max-warnings 0
layer "format" npx prettier --check . --log-level warn
layer "jest" bash scripts/jest.sh
layer "browser tests" bash scripts/e2e.sh
layer "android bundle" bash -c 'EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir dist-android --clear >dist-android.log 2>&1 || { tail -50 dist-android.log; exit 1; }'
layer "android prebuild" bash scripts/prebuild_check.sh

echo
[ $failed -gt 0 ] && echo "failed layers: ${failures[*]}"
echo "layers: $passed passed, $failed failed"
[ $failed -eq 0 ]
