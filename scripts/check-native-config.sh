#!/usr/bin/env bash
# Generates the Android project in a scratch folder, so a broken app.json or
# config plugin shows up here rather than on the first device build.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
cp -r "$root/app.json" "$root/package.json" "$root/index.ts" "$root/tsconfig.json" "$root/babel.config.js" "$root/assets" "$scratch/"
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install > prebuild.log 2>&1 || { cat prebuild.log; exit 1; }
manifest=android/app/src/main/AndroidManifest.xml
for wanted in READ_CONTACTS CAMERA USE_BIOMETRIC POST_NOTIFICATIONS READ_MEDIA_IMAGES; do
  grep -q "android.permission.$wanted\"/>" "$manifest" || { echo "missing permission $wanted"; exit 1; }
done
for unwanted in RECORD_AUDIO WRITE_CONTACTS; do
  if grep "android.permission.$unwanted\"" "$manifest" | grep -vq 'tools:node="remove"'; then echo "unwanted permission $unwanted"; exit 1; fi
done
# Pages keep their size when the keyboard opens (the window pans to the field).
grep -q 'android:windowSoftInputMode="adjustPan"' "$manifest" || { echo "the main activity does not pan for the keyboard"; exit 1; }
echo "native configuration: Android project generated, permissions and keyboard mode as intended"
