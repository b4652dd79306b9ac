#!/usr/bin/env bash
# Generates the Android project in a throwaway copy and checks what the manifest declares.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
git ls-files -z --cached --others --exclude-standard | xargs -0 -I{} cp --parents {} "$work"/
ln -s "$PWD/node_modules" "$work/node_modules"
(
  cd "$work"
  CI=1 npx expo prebuild --platform android --no-install \
    --template expo-template-bare-minimum@56.0.37 >prebuild.log 2>&1 || { cat prebuild.log; exit 1; }
)
manifest="$work/android/app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || { echo "no AndroidManifest.xml generated"; exit 1; }
missing=0
for permission in INTERNET ACCESS_NETWORK_STATE POST_NOTIFICATIONS REQUEST_INSTALL_PACKAGES \
  USE_BIOMETRIC CAMERA; do
  if ! grep -q "android.permission.$permission\"" "$manifest"; then
    echo "manifest lacks android.permission.$permission"
    missing=1
  fi
done
if grep -q 'android.permission.RECORD_AUDIO"' "$manifest"; then
  echo "manifest asks for RECORD_AUDIO, which the app never uses"
  missing=1
fi
[ $missing -eq 0 ] && echo "prebuild check: the manifest declares the app's permissions"
exit $missing
