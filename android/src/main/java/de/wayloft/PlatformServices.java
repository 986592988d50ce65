package de.wayloft;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.view.HapticFeedbackConstants;
import android.view.View;

import java.util.LinkedHashMap;
import java.util.Map;

/** Services of the phone that a page in a WebView cannot reach by itself. */
final class PlatformServices {
    private final Activity activity;
    private final View view;
    private final HomeScreens homeScreens;

    /** {@code view} is the one whose haptic feedback the page asks for: the WebView. */
    PlatformServices(Activity activity, View view, HomeScreens homeScreens) {
        this.activity = activity;
        this.view = view;
        this.homeScreens = homeScreens;
    }

    /** One medium pulse, as the system's touch feedback setting allows. */
    void hapticFeedback() {
        view.performHapticFeedback(HapticFeedbackConstants.KEYBOARD_TAP);
    }

    /**
     * Leaves the phone as it was before the drive. Where Wayloft is the default home screen,
     * Android would start it again at once if it closed, so it hands the phone to another home
     * screen and stays in the background; elsewhere it closes and leaves the recent apps.
     */
    void close() {
        if (!homeScreens.isWayloftDefault()) {
            activity.finishAndRemoveTask();
            return;
        }
        // Without another home screen the dashboard stays; the drive mode has ended all the same.
        homeScreens.handOver();
    }

    /** Puts a text on the clipboard. */
    void copyText(String text) {
        ClipboardManager clipboard = (ClipboardManager) activity.getSystemService(Context.CLIPBOARD_SERVICE);
        clipboard.setPrimaryClip(ClipData.newPlainText("Wayloft", text));
    }

    /** Opens an https link in the app the phone picks for it; false when none can. */
    boolean openExternal(String url) throws HostException {
        Uri uri = Uri.parse(url);
        // Only web links: any other scheme could reach into other apps' content or intents.
        if (!"https".equals(uri.getScheme()) || uri.getHost() == null || uri.getHost().isEmpty()) {
            throw new HostException(HostException.INVALID_ARGUMENT, "Not an https link");
        }
        Intent view = new Intent(Intent.ACTION_VIEW, uri)
                .addCategory(Intent.CATEGORY_BROWSABLE)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            activity.startActivity(view);
            return true;
        } catch (ActivityNotFoundException e) {
            HostLog.refusedStart("an app for an https link", e);
            return false;
        }
    }

    /** The installed app's "version" name and "build" number. */
    Map<String, Object> version() throws HostException {
        PackageInfo info;
        try {
            info = activity.getPackageManager().getPackageInfo(activity.getPackageName(), 0);
        } catch (PackageManager.NameNotFoundException e) {
            throw new HostException(HostException.FAILED, "The app's own package is not found");
        }
        Map<String, Object> version = new LinkedHashMap<>();
        version.put("version", info.versionName == null ? "" : info.versionName);
        version.put("build", String.valueOf(Build.VERSION.SDK_INT >= 28 ? Api28.versionCode(info) : legacyVersionCode(info)));
        return version;
    }

    @SuppressWarnings("deprecation") // The whole number below Android 9.
    private static long legacyVersionCode(PackageInfo info) {
        return info.versionCode;
    }
}
