#!/usr/bin/env bash
# Generates the Android project in a throwaway copy and checks what it declares and ships.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
# Tracked and new files as they are now (a file deleted but not yet committed is skipped).
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
  [ -e "$file" ] && cp --parents "$file" "$work"/
done
ln -s "$PWD/node_modules" "$work/node_modules"
# The real Firebase settings are a deployment resource; the copy gets a placeholder without keys.
cat >"$work/google-services.json" <<'JSON'
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "placeholder-project",
    "storage_bucket": "placeholder-project.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "com.zuvizederi.tovrani" }
      },
      "api_key": [{ "current_key": "placeholder-not-a-key" }],
      "services": {}
    }
  ],
  "configuration_version": "1"
}
JSON
(
  cd "$work"
  GOOGLE_SERVICES_FILE=./google-services.json CI=1 npx expo prebuild --platform android \
    --no-install --template expo-template-bare-minimum@56.0.37 >prebuild.log 2>&1 ||
    { cat prebuild.log; exit 1; }
)
app="$work/android/app"
manifest="$app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || { echo "no AndroidManifest.xml generated"; exit 1; }
missing=0
for permission in INTERNET ACCESS_NETWORK_STATE POST_NOTIFICATIONS REQUEST_INSTALL_PACKAGES \
  USE_BIOMETRIC CAMERA; do
  if ! grep -q "android.permission.$permission\"" "$manifest"; then
    echo "manifest lacks android.permission.$permission"
    missing=1
  fi
done
# A tools:node="remove" entry is the plugin taking the permission out again.
if grep 'android.permission.RECORD_AUDIO"' "$manifest" | grep -vq 'tools:node="remove"'; then
  echo "manifest asks for RECORD_AUDIO, which the app never uses"
  missing=1
fi
# The notification channel's sound and the status-bar icon must ship with the app.
if ! compgen -G "$app/src/main/res/raw/bell_notification.*" >/dev/null; then
  echo "res/raw lacks the channel sound bell_notification"
  missing=1
fi
if ! compgen -G "$app/src/main/res/drawable-*/notification_icon.png" >/dev/null; then
  echo "res/drawable-* lacks the notification icon notification_icon.png"
  missing=1
fi
if ! grep -q 'com.google.firebase.messaging.default_notification_icon' "$manifest"; then
  echo "manifest lacks FCM's default notification icon"
  missing=1
fi
[ -f "$app/google-services.json" ] || { echo "google-services.json was not copied"; missing=1; }
# Uncaught JavaScript errors are reported once, by the app's own handler: Crashlytics' handler
# records nothing itself and passes each error on (firebase.json, read by the Gradle build).
if ! node -e '
  const rn = require(process.argv[1])["react-native"] || {};
  const ok = rn.crashlytics_is_error_generation_on_js_crash_enabled === false &&
    rn.crashlytics_javascript_exception_handler_chaining_enabled !== false;
  process.exit(ok ? 0 : 1);
' "$work/firebase.json" 2>/dev/null; then
  echo "firebase.json must switch off Crashlytics' own JavaScript error reports and keep chaining"
  missing=1
fi
if ! grep -rqs 'com.google.gms.google-services' "$app/build.gradle"; then
  echo "app/build.gradle lacks the Google services plugin"
  missing=1
fi
[ $missing -eq 0 ] &&
  echo "prebuild check: permissions, notification sound and icon, Firebase and Crashlytics settings are in place"
exit $missing
