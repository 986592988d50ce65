#!/usr/bin/env bash
# Checks the APK that `npm run android` built: what the phone reads from its manifest, its
# signature, and that the host's classes are in its code.
# Run: bash scripts/check-apk.sh [android/build/wayloft-debug.apk]
set -euo pipefail
cd "$(dirname "$0")/.."
apk="${1:-android/build/wayloft-debug.apk}"
failures=0

check() {
  local what="$1" pattern="$2" text="$3"
  # A line of the tool's output must contain the pattern.
  if grep -qF -- "$pattern" <<<"$text"; then
    echo "ok: $what"
  else
    echo "FAILED: $what (no line: $pattern)"
    failures=$((failures + 1))
  fi
}

badging="$(aapt2 dump badging "$apk")"
check 'package and version' "package: name='de.wayloft' versionCode='1' versionName='$(node -p "require('./package.json').version")'" "$badging"
check 'minimum SDK' "sdkVersion:'26'" "$badging"
check 'target SDK' "targetSdkVersion:'29'" "$badging"
check 'label' "application-label:'Wayloft'" "$badging"
check 'debug build' "application-debuggable" "$badging"
check 'launcher activity' "launchable-activity: name='de.wayloft.DashboardActivity'  label='' icon=''" "$badging"
check 'home activity' "provides-component:'launcher'" "$badging"
check 'adaptive launcher icon' "application: label='Wayloft' icon='res/mipmap-anydpi-v26/ic_launcher.xml'" "$badging"
check 'permission to draw over other apps' "uses-permission: name='android.permission.SYSTEM_ALERT_WINDOW'" "$badging"
check 'permission to keep the screen on' "uses-permission: name='android.permission.WAKE_LOCK'" "$badging"
check 'no other permission' "2 permissions" "$(grep -c '^uses-permission:' <<<"$badging") permissions"

manifest="$(aapt2 dump xmltree --file AndroidManifest.xml "$apk")"
check 'home intent filter' '="android.intent.category.HOME"' "$manifest"

files="$(unzip -Z1 "$apk")"
check 'web build in the assets' 'assets/www/index.html' "$files"
check 'icon at the highest launcher density' 'res/mipmap-xxxhdpi-v4/ic_launcher_foreground.png' "$files"

signature="$(apksigner verify --verbose "$apk")"
check 'signature verifies' 'Verifies' "$signature"
check 'APK Signature Scheme v2' 'Verified using v2 scheme (APK Signature Scheme v2): true' "$signature"

dex="$(dexdump "$apk" | sed -n "s/^  Class descriptor  : 'L\(.*\);'$/\1/p" | tr / .)"
classes="$(cd android/build/maven/classes && find . -name '*.class' | sed 's|^\./||; s|\.class$||' | tr / . | sort)"
missing="$(comm -23 <(echo "$classes") <(echo "$dex" | sort))"
check "the host's $(echo "$classes" | wc -l) classes in the code" 'none missing' "${missing:-none missing}"

if [ "$failures" -ne 0 ]; then
  echo "$failures APK checks failed"
  exit 1
fi
echo "APK checks passed"
