package de.wayloft;

import android.content.Context;
import android.graphics.PixelFormat;
import android.provider.Settings;
import android.view.Gravity;
import android.view.View;
import android.view.WindowManager;

/** The floating back button, drawn over whatever app is in front; a tap brings the dashboard back. */
final class BackOverlay {
    private static final int SIZE_DP = 56;
    private static final int MARGIN_DP = 8;

    private final Context context;
    private final WindowManager windowManager;
    private final View.OnClickListener onTap;
    private View button;
    private boolean keepScreenOn;

    /** {@code context} should be the application's: the button outlives no activity, but needs none. */
    BackOverlay(Context context, WindowManager windowManager, View.OnClickListener onTap) {
        this.context = context;
        this.windowManager = windowManager;
        this.onTap = onTap;
    }

    /** Shows the button; without the permission to draw over other apps nothing is drawn. */
    void show() {
        // The permission may have been taken back on the system's settings screen since the last call.
        if (button != null || !Settings.canDrawOverlays(context)) return;
        View view = new BackButtonView(context);
        view.setOnClickListener(onTap);
        windowManager.addView(view, layout());
        button = view;
    }

    /** Takes the button away, if it is shown. */
    void hide() {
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
