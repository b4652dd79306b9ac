#!/usr/bin/env bash
# Exports the web build for a given backend base URL: build_web.sh OUT_DIR BASE_URL
# The source maps go to OUT_DIR-maps, beside the build and not served with it: the browser
# tests read them to check what start-up holds (e2e/startup_bundle.e2e.ts).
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
        if [ -f "$file" ]; then printf '%s\0' "$file"; fi
      done | sort -z | xargs -0 sha256sum
    echo "base=$base"
    # Neither a file deleted meanwhile nor the want of any EXPO_PUBLIC_* setting fails the build.
    env | { grep '^EXPO_PUBLIC_' || true; } | { grep -v '^EXPO_PUBLIC_API_BASE_URL=' || true; } | sort
  } | sha256sum | cut -d' ' -f1
}

wanted=$(stamp)
if [ "${REUSE_UNCHANGED:-}" = 1 ] && [ -f "$out/index.html" ] && [ -f "$stamp_file" ] &&
  [ "$(cat "$stamp_file")" = "$wanted" ]; then
  echo "web build in $out is up to date for $base: reusing it"
  exit 0
fi
echo "building the web app for $base into $out (this takes about a minute)..."
rm -rf "$out" "$out-maps"
EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_API_BASE_URL="$base" npx expo export --platform web --output-dir "$out" --clear --source-maps >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
maps="$(cd "$(dirname "$out")" && pwd)/$(basename "$out")-maps"
(cd "$out" && find . -name '*.map' -print0 | while IFS= read -r -d '' map; do
  mkdir -p "$maps/$(dirname "$map")"
  mv "$map" "$maps/$map"
done)
# The chunk that the feature chunks share holds only code of feature pages: out of the page's
# scripts, so that start-up does not fetch it; the app loads it with the first feature chunk
# (src/app/shared_chunk.web.ts reads its address from the meta tag).
node -e '
const fs = require("node:fs");
const file = process.argv[1];
const html = fs.readFileSync(file, "utf8");
const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = html.match(tag);
if (found) {
  const meta = `<meta name="tovrani-shared-chunk" content="${found[1]}" />`;
  fs.writeFileSync(file, html.replace(tag, "").replace("</head>", `  ${meta}\n  </head>`));
}
' "$out/index.html"
echo "$wanted" >"$stamp_file"
echo "web build in $out for $base"
