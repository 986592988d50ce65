package de.wayloft;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;

/** The permission to draw over other apps, which the back button needs. */
final class OverlayPermission {
    private final Activity activity;

    OverlayPermission(Activity activity) {
        this.activity = activity;
    }

    /** Whether the app may draw over other apps right now. */
    boolean isGranted() {
        return Settings.canDrawOverlays(activity);
    }

    /** Takes the user to the system's screen for this app's permission, or its settings where a phone has none. */
    void request() throws HostException {
        Uri app = Uri.fromParts("package", activity.getPackageName(), null);
        if (start(new Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION, app))) return;
        if (start(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app))) return;
        throw new HostException(HostException.UNAVAILABLE, "No settings screen for the overlay permission");
    }

    private boolean start(Intent intent) {
        try {
            activity.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            HostLog.refusedStart(intent.getAction(), e);
            return false;
        }
    }
}
