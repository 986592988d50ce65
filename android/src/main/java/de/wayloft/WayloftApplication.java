package de.wayloft;

import android.app.Application;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import android.view.View;
import android.view.WindowManager;

/** The app's process: it owns the drive session and the back button, which outlive any one dashboard. */
public final class WayloftApplication extends Application {
    private DriveSession session;

    @Override
    public void onCreate() {
        super.onCreate();
        BackOverlay overlay = new BackOverlay(
                this, (WindowManager) getSystemService(WINDOW_SERVICE), new Handler(Looper.getMainLooper()),
                new View.OnClickListener() {
                    @Override
                    public void onClick(View button) {
                        returnToDashboard();
                    }
                });
        session = new DriveSession(
                this, overlay, (PowerManager) getSystemService(POWER_SERVICE),
                getSharedPreferences(DriveSession.FILE, MODE_PRIVATE));
    }

    /** The drive session, the same for every dashboard. */
    DriveSession driveSession() {
        return session;
    }

    private void returnToDashboard() {
        startActivity(new HomeScreens(this).dashboard());
    }
}
