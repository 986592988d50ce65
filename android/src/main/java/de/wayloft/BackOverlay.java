package de.wayloft;

import android.content.Context;
import android.graphics.PixelFormat;
import android.graphics.Point;
import android.os.Build;
import android.os.Handler;
import android.os.SystemClock;
import android.provider.Settings;
import android.view.Gravity;
import android.view.View;
import android.view.WindowManager;

/**
 * The floating back button, drawn over whatever app is in front; a tap brings the dashboard back.
 * It starts at the top left; the driver may drag it away from an app's own buttons, and it then
 * keeps to the nearer side edge, where it stays until the drive mode ends.
 */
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
    // Where the driver put the button, in the window's coordinates (below the status bar); null
    // for the top left.
    private Point place;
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

    /** Forgets where the driver moved the button: the next drive mode starts it at the top left. */
    void forgetPlace() {
        place = null;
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
        View view = new BackButtonView(context, new BackButtonView.Drag() {
            private Point start;

            @Override
            public void began() {
                start = place();
            }

            @Override
            public void movedBy(float dx, float dy) {
                moveTo(start.x + Math.round(dx), start.y + Math.round(dy));
            }

            @Override
            public void ended() {
                // Along the edge, clear of the middle of whatever app is in front.
                int[] across = across();
                Point at = place();
                moveTo(at.x - across[0] < across[1] - at.x ? across[0] : across[1], at.y);
            }
        });
        view.setOnClickListener(onTap);
        windowManager.addView(view, layout());
        button = view;
    }

    private WindowManager.LayoutParams layout() {
        int size = size();
        int flags = WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE;
        if (keepScreenOn) flags |= WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON;
        WindowManager.LayoutParams params = new WindowManager.LayoutParams(
                size, size, WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY, flags, PixelFormat.TRANSLUCENT);
        params.gravity = Gravity.TOP | Gravity.LEFT;
        Point at = place();
        params.x = at.x;
        params.y = at.y;
        params.setTitle("Wayloft back button");
        return params;
    }

    private Point place() {
        return place != null ? new Point(place) : new Point(margin(), margin());
    }

    // Moves the button, kept on the display and clear of the system's bars.
    private void moveTo(int x, int y) {
        int[] across = across();
        int[] down = down();
        place = new Point(Math.max(across[0], Math.min(x, across[1])), Math.max(down[0], Math.min(y, down[1])));
        if (button != null) windowManager.updateViewLayout(button, layout());
    }

    // The first and last x of the button's corner. The window is laid out within the system's bars.
    private int[] across() {
        return new int[] {margin(), Math.max(margin(), area().x - size() - margin())};
    }

    private int[] down() {
        return new int[] {margin(), Math.max(margin(), area().y - size() - margin())};
    }

    // The size of the display without the system's bars.
    @SuppressWarnings("deprecation") // The only way below Android 11.
    private Point area() {
        if (Build.VERSION.SDK_INT >= 30) return Api30.areaWithinBars(windowManager);
        Point size = new Point();
        // Without the navigation bar, with the status bar.
        windowManager.getDefaultDisplay().getSize(size);
        int statusBar = context.getResources().getIdentifier("status_bar_height", "dimen", "android");
        if (statusBar != 0) size.y -= context.getResources().getDimensionPixelSize(statusBar);
        return size;
    }

    private int size() {
        return Math.round(SIZE_DP * context.getResources().getDisplayMetrics().density);
    }

    private int margin() {
        return Math.round(MARGIN_DP * context.getResources().getDisplayMetrics().density);
    }
}
