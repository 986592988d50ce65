package de.wayloft;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.PowerManager;
import android.view.Window;
import android.view.WindowManager;

/**
 * The drive mode, from {@link #start} to {@link #end}, and the back button over other apps. It
 * belongs to the app's process, not to one dashboard: a dashboard made anew (after its renderer
 * was lost, say) takes it over.
 *
 * <p>The screen stays on only while the driver can see Wayloft or an app opened from it: the
 * dashboard's window keeps it on while it is in front, the back button's window while it is
 * shown. Android honours neither behind the lock screen or once the display is off. An app opened
 * without the button (no permission to draw over other apps) gets a screen wake lock instead, until
 * the display goes off or the dashboard is back; recent Android versions ignore even that once
 * nothing of Wayloft is visible and its process is cached.
 */
final class DriveSession {
    private static final String WAKE_LOCK_TAG = "wayloft:drive";

    private final Context context;
    private final BackOverlay overlay;
    private final PowerManager.WakeLock wakeLock;
    private final BroadcastReceiver screenOff = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            releaseWakeLock();
        }
    };
    private Window window;
    private boolean active;

    /** {@code context} is the application's, which the session outlives nothing of. */
    @SuppressWarnings("deprecation") // No other framework way keeps the screen on while none of our windows is visible.
    DriveSession(Context context, BackOverlay overlay, PowerManager power) {
        this.context = context;
        this.overlay = overlay;
        wakeLock = power.newWakeLock(PowerManager.SCREEN_BRIGHT_WAKE_LOCK, WAKE_LOCK_TAG);
        wakeLock.setReferenceCounted(false);
    }

    /** Takes the dashboard's window, which keeps the screen on while the drive mode runs. */
    void attach(Window window) {
        this.window = window;
        if (active) window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
    }

    /** Lets a dashboard's window go; the drive mode goes on. */
    void detach(Window window) {
        if (this.window == window) this.window = null;
    }

    /** Starts the drive mode; starting it again changes nothing. */
    void start() {
        if (active) return;
        active = true;
        if (window != null) window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        overlay.setKeepScreenOn(true);
    }

    /** Ends the drive mode: the screen may turn off again, and the back button goes. */
    void end() {
        active = false;
        if (window != null) window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        overlay.hide();
        overlay.setKeepScreenOn(false);
        releaseWakeLock();
    }

    /** Shows the back button over other apps, if the app may draw there. */
    void showBackOverlay() {
        overlay.show();
    }

    /** Takes the back button away. */
    void hideBackOverlay() {
        overlay.hide();
    }

    /** An app was opened from a tile: with no back button over it, only a wake lock keeps the screen on. */
    void appOpened() {
        if (!active || overlay.isShown() || wakeLock.isHeld()) return;
        wakeLock.acquire();
        context.registerReceiver(screenOff, new IntentFilter(Intent.ACTION_SCREEN_OFF));
    }

    /** The dashboard is in front again, and its window keeps the screen on. */
    void dashboardShown() {
        releaseWakeLock();
    }

    private void releaseWakeLock() {
        if (!wakeLock.isHeld()) return;
        wakeLock.release();
        context.unregisterReceiver(screenOff);
    }
}
