#!/usr/bin/env bash
# The Android side, as far as a machine without the Android SDK allows: the Hermes bundle, and
# the native project generated from the app config in a throw-away copy (never committed).
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
cd "$root"
export CI=1
npx expo export -p android --output-dir dist/android >/dev/null
ls dist/android/_expo/static/js/android/*.hbc >/dev/null
echo "android: Hermes bundle $(du -h dist/android/_expo/static/js/android/*.hbc | cut -f1)"

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
git ls-files -z | xargs -0 -I{} cp --parents {} "$tmp"
ln -s "$root/node_modules" "$tmp/node_modules"
(cd "$tmp" && npx expo prebuild -p android --no-install >/dev/null)
test -f "$tmp/android/app/build.gradle"
grep -q 'lk.tarnvale.app' "$tmp/android/app/build.gradle"
grep -q 'Tarnvale' "$tmp/android/app/src/main/res/values/strings.xml"
echo "android: native project generated (lk.tarnvale.app)"
