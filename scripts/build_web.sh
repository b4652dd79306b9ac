#!/usr/bin/env bash
# Exports the web build for a given backend base URL: build_web.sh OUT_DIR BASE_URL
# --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a cached module
# would keep the base URL of an earlier build.
# With REUSE_UNCHANGED=1 an earlier build in OUT_DIR is kept when neither the sources nor the
# settings (the base URL, every EXPO_PUBLIC_* value) changed since it was made.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?output folder}
base=${2:?base URL}
stamp_file="$out/.build-stamp"

# What the build is made from: the app's files as they are now, and its settings.
stamp() {
  {
    git ls-files -z --cached --others --exclude-standard -- src lib assets index.ts \
      app.config.js babel.config.js metro.config.js tsconfig.json package.json package-lock.json |
      while IFS= read -r -d '' file; do
        [ -f "$file" ] && printf '%s\0' "$file"
      done | sort -z | xargs -0 sha256sum
    echo "base=$base"
    env | grep '^EXPO_PUBLIC_' | grep -v '^EXPO_PUBLIC_API_BASE_URL=' | sort
  } | sha256sum | cut -d' ' -f1
}

wanted=$(stamp)
if [ "${REUSE_UNCHANGED:-}" = 1 ] && [ -f "$out/index.html" ] && [ -f "$stamp_file" ] &&
  [ "$(cat "$stamp_file")" = "$wanted" ]; then
  echo "web build in $out is up to date for $base: reusing it"
  exit 0
fi
echo "building the web app for $base into $out (this takes about a minute)..."
rm -rf "$out"
EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_API_BASE_URL="$base" npx expo export --platform web --output-dir "$out" --clear >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
echo "$wanted" >"$stamp_file"
echo "web build in $out for $base"
