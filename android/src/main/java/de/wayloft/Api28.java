package de.wayloft;

import android.content.pm.PackageInfo;

/**
 * Calls that Android 9 (API 28) brought. Only this class may make them, and every caller checks
 * {@code Build.VERSION.SDK_INT} first: the build compiles everything else against API 26.
 */
final class Api28 {
    private Api28() {}

    static long versionCode(PackageInfo info) {
        return info.getLongVersionCode();
    }
}
