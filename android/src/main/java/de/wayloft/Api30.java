package de.wayloft;

import android.graphics.Insets;
import android.graphics.Point;
import android.graphics.Rect;
import android.view.View;
import android.view.Window;
import android.view.WindowInsets;
import android.view.WindowInsetsController;
import android.view.WindowManager;
import android.view.WindowMetrics;

/**
 * Calls that Android 11 (API 30) brought. Only this class may make them, and every caller checks
 * {@code Build.VERSION.SDK_INT} first: the build compiles everything else against API 26.
 */
final class Api30 {
    private Api30() {}

    /** Pads the view by the system's bars, a display cut-out and the keyboard; its children get none. */
    static WindowInsets padBySystemAreas(View view, WindowInsets insets) {
        Insets covered = insets.getInsets(
                WindowInsets.Type.systemBars() | WindowInsets.Type.displayCutout() | WindowInsets.Type.ime());
        view.setPadding(covered.left, covered.top, covered.right, covered.bottom);
        return WindowInsets.CONSUMED;
    }

    /** Hides the status bar until the user swipes it in. */
    static void hideStatusBar(Window window) {
        WindowInsetsController controller = window.getInsetsController();
        if (controller == null) return;
        controller.hide(WindowInsets.Type.statusBars());
        controller.setSystemBarsBehavior(WindowInsetsController.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
    }

    /** The size of the display without the system's bars and a cut-out, shown or not. */
    static Point areaWithinBars(WindowManager windowManager) {
        WindowMetrics metrics = windowManager.getCurrentWindowMetrics();
        Rect bounds = metrics.getBounds();
        Insets bars = metrics.getWindowInsets().getInsetsIgnoringVisibility(
                WindowInsets.Type.systemBars() | WindowInsets.Type.displayCutout());
        return new Point(bounds.width() - bars.left - bars.right, bounds.height() - bars.top - bars.bottom);
    }
}
