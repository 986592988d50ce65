#!/usr/bin/env bash
# Checks the APKs and the App Bundle that `npm run android`, `npm run android:release` and
# `npm run android:bundle` built: what the phone reads from the manifest, what Auto Backup carries,
# the signature, and that the host's classes are in the code. A debug APK must be debuggable and
# signed with the debug key; a release APK neither. A bundle must pass bundletool's validation, and
# the universal APK that bundletool builds from it, signed with the release key (the
# WAYLOFT_RELEASE_* variables of the build), passes every check of a release APK.
# Run: bash scripts/check-apk.sh [APK or AAB …]   (by default each of the three that exists)
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -eq 0 ]; then
  for built in android/build/wayloft-debug.apk android/build/wayloft-release.apk android/build/wayloft-release.aab; do
    if [ -f "$built" ]; then set -- "$@" "$built"; fi
  done
  if [ "$#" -eq 0 ]; then
    echo "No APK or bundle in android/build: run npm run android, android:release or android:bundle first"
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

  # Auto Backup: the rules that each level reads carry the preferences of the tiles and the look,
  # to the cloud and to a new phone, and nothing else.
  local resources attribute sections id rules expected
  resources="$(aapt2 dump resources "$apk")"
  for attribute in fullBackupContent=full-backup-content dataExtractionRules=cloud-backup,device-transfer; do
    sections="${attribute#*=}"
    attribute="${attribute%%=*}"
    id="$(sed -n "s/.*:$attribute(0x[0-9a-f]*)=@\(0x[0-9a-f]*\)$/\1/p" <<<"$manifest")"
    rules="none"
    if [ -n "$id" ]; then
      rules="$(aapt2 dump xmltree --file "$(awk -v id="$id" '$1 == "resource" && $2 == id { getline; print $3 }' <<<"$resources")" "$apk" | awk '
        /E: (full-backup-content|cloud-backup|device-transfer) / { section = $2 }
        /E: (include|exclude) / { rule = $2 }
        /A: domain=/ { split($2, d, "\""); domain = d[2] }
        /A: path=/ { split($2, p, "\""); printf "%s%s/%s %s:%s", sep, section, rule, domain, p[2]; sep = "," }')"
    fi
    expected="$(tr , '\n' <<<"$sections" | sed 's|$|/include sharedpref:CapacitorStorage.xml|' | paste -sd, -)"
    # Whole lines, so that a rule more fails too.
    check "$attribute carries only the tiles and the look" "rules: $expected." "rules: $rules."
  done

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

bundletool() {
  if [ ! -f android/build/bundletool/classpath ]; then
    mvn -B -q -ntp -f android/bundletool/pom.xml generate-resources
  fi
  java -cp "$(cat android/build/bundletool/classpath)" com.android.tools.build.bundletool.BundleToolMain "$@"
}

check_bundle() {
  local aab="$1" name apks
  echo "== $aab"
  if bundletool validate --bundle="$aab" >/dev/null; then
    echo "ok: bundletool validates the bundle"
  else
    echo "FAILED: bundletool validates the bundle"
    failures=$((failures + 1))
  fi
  check 'bundle signature verifies' 'jar verified.' "$(jarsigner -verify "$aab" 2>&1 || true)"
  check_absent 'bundle not signed with the debug key' 'CN=Android Debug' "$(keytool -printcert -jarfile "$aab")"

  for name in WAYLOFT_RELEASE_KEYSTORE WAYLOFT_RELEASE_KEYSTORE_PASSWORD WAYLOFT_RELEASE_KEY_ALIAS WAYLOFT_RELEASE_KEY_PASSWORD; do
    if [ -z "${!name:-}" ]; then
      echo "FAILED: a universal APK from the bundle, signed with the release key (set $name)"
      failures=$((failures + 1))
      return
    fi
  done
  # bundletool reads passwords from its command line or from a file: files only this user reads,
  # in a folder deleted on exit.
  (
    umask 077
    printf '%s' "$WAYLOFT_RELEASE_KEYSTORE_PASSWORD" >"$scratch/store-password"
    printf '%s' "$WAYLOFT_RELEASE_KEY_PASSWORD" >"$scratch/key-password"
  )
  apks="$scratch/universal.apks"
  bundletool build-apks --mode=universal --bundle="$aab" --output="$apks" --overwrite \
    --aapt2="$(command -v aapt2)" --ks="$WAYLOFT_RELEASE_KEYSTORE" --ks-pass="file:$scratch/store-password" \
    --ks-key-alias="$WAYLOFT_RELEASE_KEY_ALIAS" --key-pass="file:$scratch/key-password"
  rm -f "$scratch/store-password" "$scratch/key-password"
  mkdir -p "$scratch/universal"
  unzip -q -o -d "$scratch/universal" "$apks" universal.apk
  # Named as the release APK that it stands for, so that it gets the release APK's checks.
  mv "$scratch/universal/universal.apk" "$scratch/universal/wayloft-release.apk"
  check_apk "$scratch/universal/wayloft-release.apk"
}

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
for built in "$@"; do
  case "$built" in
    *.aab) check_bundle "$built" ;;
    *) check_apk "$built" ;;
  esac
done

if [ "$failures" -ne 0 ]; then
  echo "$failures APK checks failed"
  exit 1
fi
echo "APK checks passed"
