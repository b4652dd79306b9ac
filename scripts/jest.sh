#!/usr/bin/env bash
# jest for the test run: besides its own result, a worker that had to be killed at the end fails
# the layer, so that a leak or a bloated worker shows up the day it comes in.
set -uo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp)
trap 'rm -f "$log"' EXIT
npx jest --ci "$@" 2>&1 | tee "$log"
status=${PIPESTATUS[0]}
if grep -q "failed to exit gracefully" "$log"; then
  echo "jest: a worker process did not end by itself (see above)"
  exit 1
fi
exit "$status"
