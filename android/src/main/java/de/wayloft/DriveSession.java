package de.wayloft;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.SharedPreferences;
import android.os.PowerManager;
import android.view.Window;
import android.view.WindowManager;

import java.util.LinkedHashSet;
import java.util.Set;

/**
 * The drive mode, from {@link #start} to {@link #end}, and the back button over other apps. It
 * belongs to the app's process, not to one dashboard: it keeps the screen on through every
 * dashboard's window (one opened from the app drawer, one as Home), a dashboard made anew (after
 * its renderer was lost, say) takes it over, and it ends when the driver ends it or the last
 * dashboard is closed for good.
 *
 * <p>A page asks for the drive mode each time it loads, also when the system loaded it anew. A
 * drive mode the driver ended therefore stays ended, across restarts of the process and of the
 * phone, until the driver opens Wayloft from its icon ({@link #opened}).
 *
 * <p>The screen stays on only while the driver can see Wayloft or an app opened from it: the
 * dashboard's window keeps it on while it is in front, the back button's window while it is
 * shown. Android honours neither behind the lock screen or once the display is off. An app opened
 * without the button (no permission to draw over other apps) gets a screen wake lock instead, until
 * the display goes off or the dashboard is back; recent Android versions ignore even that once
 * nothing of Wayloft is visible and its process is cached.
 */
final class DriveSession {
    /** The app's own preferences file for the session, apart from the program's (and kept out of backups). */
    static final String FILE = "DriveMode";
    private static final String ENDED_BY_DRIVER = "ended_by_driver";
    private static final String WAKE_LOCK_TAG = "wayloft:drive";

    private final Context context;
    private final BackOverlay overlay;
    private final SharedPreferences state;
    private final PowerManager.WakeLock wakeLock;
    private final BroadcastReceiver screenOff = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            releaseWakeLock();
        }
    };
    private final Set<Window> windows = new LinkedHashSet<>();
    private boolean active;
    // Whether a dashboard's page has asked for the drive mode since the dashboards came up.
    private boolean asked;

    /** {@code context} is the application's, which the session outlives nothing of. */
    @SuppressWarnings("deprecation") // No other framework way keeps the screen on while none of our windows is visible.
    DriveSession(Context context, BackOverlay overlay, PowerManager power, SharedPreferences state) {
        this.context = context;
        this.overlay = overlay;
        this.state = state;
        wakeLock = power.newWakeLock(PowerManager.SCREEN_BRIGHT_WAKE_LOCK, WAKE_LOCK_TAG);
        wakeLock.setReferenceCounted(false);
    }

    /** Takes a dashboard's window, which keeps the screen on while the drive mode runs. */
    void attach(Window window) {
        windows.add(window);
        if (active) window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
    }

    /**
     * Lets a dashboard's window go. The drive mode goes on while another dashboard is there, or
     * while this one is only made anew; it ends with the last dashboard closed for good.
     */
    void detach(Window window, boolean forGood) {
        windows.remove(window);
        if (forGood && windows.isEmpty()) {
            asked = false;
            stop();
        }
    }

    /** A dashboard's page asks for the drive mode as it loads; one the driver ended stays ended. */
    void start() {
        asked = true;
        if (!endedByDriver()) begin();
    }

    /** The driver ends the drive mode: the screen may turn off again, and the back button goes. */
    void end() {
        state.edit().putBoolean(ENDED_BY_DRIVER, true).apply();
        stop();
    }

    /** The driver opened Wayloft: the drive mode runs again, at once where a page has asked for it. */
    void opened() {
        if (endedByDriver()) state.edit().remove(ENDED_BY_DRIVER).apply();
        if (asked) begin();
    }

    /** Whether the driver ended the drive mode and has not opened Wayloft since. */
    boolean endedByDriver() {
        return state.getBoolean(ENDED_BY_DRIVER, false);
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

    private void begin() {
        if (active) return;
        active = true;
        for (Window window : windows) window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        overlay.setKeepScreenOn(true);
    }

    private void stop() {
        active = false;
        for (Window window : windows) window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        overlay.hide();
        overlay.forgetPlace();
        overlay.setKeepScreenOn(false);
        releaseWakeLock();
    }

    private void releaseWakeLock() {
        if (!wakeLock.isHeld()) return;
        wakeLock.release();
        context.unregisterReceiver(screenOff);
    }
}
