package de.wayloft;

import android.os.PowerManager;
import android.view.Window;
import android.view.WindowManager;

/**
 * The drive mode: from {@link #start} to {@link #end} the screen stays on, and the back button may
 * float over other apps.
 *
 * <p>While the dashboard is in front its window keeps the screen on, and while the back button is
 * shown its window does. Neither is visible when another app is in front without the button (no
 * permission to draw over other apps, or an app reached other than from a tile), so a screen wake
 * lock covers the whole session as well.
 */
final class DriveSession {
    private static final String WAKE_LOCK_TAG = "wayloft:drive";

    private final Window window;
    private final BackOverlay overlay;
    private final PowerManager.WakeLock wakeLock;
    private boolean active;

    @SuppressWarnings("deprecation") // No other framework way keeps the screen on while none of our windows is visible.
    DriveSession(Window window, BackOverlay overlay, PowerManager power) {
        this.window = window;
        this.overlay = overlay;
        wakeLock = power.newWakeLock(PowerManager.SCREEN_BRIGHT_WAKE_LOCK, WAKE_LOCK_TAG);
        wakeLock.setReferenceCounted(false);
    }

    /** Starts the drive mode; starting it again changes nothing. */
    void start() {
        if (active) return;
        active = true;
        window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        overlay.setKeepScreenOn(true);
        wakeLock.acquire();
    }

    /** Ends the drive mode: the screen may turn off again, and the back button goes. */
    void end() {
        active = false;
        window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        overlay.hide();
        overlay.setKeepScreenOn(false);
        if (wakeLock.isHeld()) wakeLock.release();
    }

    /** Shows the back button over other apps, if the app may draw there. */
    void showBackOverlay() {
        overlay.show();
    }

    /** Takes the back button away. */
    void hideBackOverlay() {
        overlay.hide();
    }
}
