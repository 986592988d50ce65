package de.wayloft;

import android.content.Context;
import android.graphics.PixelFormat;
import android.os.Build;
import android.os.Handler;
import android.os.SystemClock;
import android.provider.Settings;
import android.view.Gravity;
import android.view.View;
import android.view.WindowManager;

/** The floating back button, drawn over whatever app is in front; a tap brings the dashboard back. */
final class BackOverlay {
    private static final int SIZE_DP = 56;
    private static final int MARGIN_DP = 8;
    // Android 8.0 may still deny the permission for a moment just after the user granted it.
    private static final int RECHECKS = 8;
    private static final long RECHECK_MS = 250;

    private final Context context;
    private final WindowManager windowManager;
    private final Handler uiThread;
    private final View.OnClickListener onTap;
    private View button;
    private boolean wanted;
    private boolean keepScreenOn;

    /** {@code context} should be the application's: the button outlives every activity. */
    BackOverlay(Context context, WindowManager windowManager, Handler uiThread, View.OnClickListener onTap) {
        this.context = context;
        this.windowManager = windowManager;
        this.uiThread = uiThread;
        this.onTap = onTap;
    }

    /** Shows the button; without the permission to draw over other apps nothing is drawn. */
    void show() {
        wanted = true;
        if (button != null) return;
        // The permission may have been taken back on the system's settings screen since the last call.
        if (Settings.canDrawOverlays(context)) {
            draw();
        } else if (Build.VERSION.SDK_INT == 26) {
            recheck(RECHECKS);
        }
    }

    /** Takes the button away, if it is shown. */
    void hide() {
        wanted = false;
        uiThread.removeCallbacksAndMessages(this);
        if (button == null) return;
        windowManager.removeView(button);
        button = null;
    }

    /** Whether the button's window keeps the screen on while it is shown. */
    void setKeepScreenOn(boolean keepScreenOn) {
        this.keepScreenOn = keepScreenOn;
        if (button != null) windowManager.updateViewLayout(button, layout());
    }

    /** Whether the button is shown. */
    boolean isShown() {
        return button != null;
    }

    private void recheck(final int left) {
        uiThread.postAtTime(new Runnable() {
            @Override
            public void run() {
                if (!wanted || button != null) return;
                if (Settings.canDrawOverlays(context)) {
                    draw();
                } else if (left > 1) {
                    recheck(left - 1);
                }
            }
        }, this, SystemClock.uptimeMillis() + RECHECK_MS);
    }

    private void draw() {
        View view = new BackButtonView(context);
        view.setOnClickListener(onTap);
        windowManager.addView(view, layout());
        button = view;
    }

    private WindowManager.LayoutParams layout() {
        float density = context.getResources().getDisplayMetrics().density;
        int size = Math.round(SIZE_DP * density);
        int flags = WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE;
        if (keepScreenOn) flags |= WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON;
        WindowManager.LayoutParams params = new WindowManager.LayoutParams(
                size, size, WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY, flags, PixelFormat.TRANSLUCENT);
        params.gravity = Gravity.TOP | Gravity.LEFT;
        params.x = Math.round(MARGIN_DP * density);
        params.y = Math.round(MARGIN_DP * density);
        params.setTitle("Wayloft back button");
        return params;
    }
}
