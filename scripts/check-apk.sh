#!/usr/bin/env bash
# Checks the APKs that `npm run android` and `npm run android:release` built: what the phone reads
# from the manifest, the signature, and that the host's classes are in the code. A debug APK must
# be debuggable and signed with the debug key; a release APK neither.
# Run: bash scripts/check-apk.sh [APK …]   (by default each of the two that exists)
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -eq 0 ]; then
  for built in android/build/wayloft-debug.apk android/build/wayloft-release.apk; do
    if [ -f "$built" ]; then set -- "$@" "$built"; fi
  done
  if [ "$#" -eq 0 ]; then
    echo "No APK in android/build: run npm run android or npm run android:release first"
    exit 1
  fi
fi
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

check_absent() {
  local what="$1" pattern="$2" text="$3"
  if grep -qF -- "$pattern" <<<"$text"; then
    echo "FAILED: $what (a line has: $pattern)"
    failures=$((failures + 1))
  else
    echo "ok: $what"
  fi
}

check_apk() {
  local apk="$1"
  echo "== $apk"
  local badging manifest files signature dex classes missing
  badging="$(aapt2 dump badging "$apk")"
  check 'package and version' "package: name='de.wayloft' versionCode='1' versionName='$(node -p "require('./package.json').version")'" "$badging"
  check 'minimum SDK' "sdkVersion:'26'" "$badging"
  check 'target SDK' "targetSdkVersion:'35'" "$badging"
  check 'label' "application-label:'Wayloft'" "$badging"
  check 'launcher activity' "launchable-activity: name='de.wayloft.LauncherActivity'  label='' icon=''" "$badging"
  check 'home activity' "provides-component:'launcher'" "$badging"
  check 'adaptive launcher icon' "application: label='Wayloft' icon='res/mipmap-anydpi-v26/ic_launcher.xml'" "$badging"
  check 'permission to draw over other apps' "uses-permission: name='android.permission.SYSTEM_ALERT_WINDOW'" "$badging"
  check 'permission to keep the screen on' "uses-permission: name='android.permission.WAKE_LOCK'" "$badging"
  check 'permission to see the apps it lists' "uses-permission: name='android.permission.QUERY_ALL_PACKAGES'" "$badging"
  check 'no other permission' "3 permissions" "$(grep -c '^uses-permission:' <<<"$badging") permissions"

  manifest="$(aapt2 dump xmltree --file AndroidManifest.xml "$apk")"
  check 'home intent filter' '="android.intent.category.HOME"' "$manifest"
  check 'the app object that owns the drive session' ':name(0x01010003)=".WayloftApplication"' "$manifest"
  # Android 12 and later refuse an app whose component has an intent filter but does not say
  # whether other apps may start it.
  local unsaid
  unsaid="$(awk '
    function close_component() { if (component != "" && filtered && !exported) print component; component = "" }
    /E: (activity|activity-alias|service|receiver|provider) / { close_component(); component = $2; filtered = 0; exported = 0 }
    /:exported\(0x01010010\)=/ { exported = 1 }
    /E: intent-filter/ { filtered = 1 }
    END { close_component() }' <<<"$manifest")"
  check 'every component with an intent filter says whether it is exported' 'none unsaid' "${unsaid:-none unsaid}"

  files="$(unzip -Z1 "$apk")"
  check 'web build in the assets' 'assets/www/index.html' "$files"
  check 'icon at the highest launcher density' 'res/mipmap-xxxhdpi-v4/ic_launcher_foreground.png' "$files"

  signature="$(apksigner verify --verbose --print-certs "$apk")"
  check 'signature verifies' 'Verifies' "$signature"
  check 'APK Signature Scheme v2' 'Verified using v2 scheme (APK Signature Scheme v2): true' "$signature"

  case "$apk" in
    *-release.apk)
      check_absent 'not debuggable' 'application-debuggable' "$badging"
      check_absent 'not signed with the debug key' 'CN=Android Debug' "$signature"
      ;;
    *)
      check 'debuggable' 'application-debuggable' "$badging"
      check "signed with this machine's debug key" 'CN=Android Debug' "$signature"
      ;;
  esac

  dex="$(dexdump "$apk" | sed -n "s/^  Class descriptor  : 'L\(.*\);'$/\1/p" | tr / .)"
  classes="$(cd android/build/maven/classes && find . -name '*.class' | sed 's|^\./||; s|\.class$||' | tr / . | sort)"
  missing="$(comm -23 <(echo "$classes") <(echo "$dex" | sort))"
  check "the host's $(echo "$classes" | wc -l) classes in the code" 'none missing' "${missing:-none missing}"
}

for apk in "$@"; do check_apk "$apk"; done

if [ "$failures" -ne 0 ]; then
  echo "$failures APK checks failed"
  exit 1
fi
echo "APK checks passed"
