package de.wayloft;

import android.os.Build;
import android.view.View;
import android.view.Window;
import android.view.WindowInsets;

/**
 * Keeps the dashboard clear of the system's bars, a display cut-out and the keyboard. From
 * Android 15 on every app is drawn edge to edge, under those, and must make room itself; below
 * that the system has made room before the insets arrive here.
 */
final class SystemAreas implements View.OnApplyWindowInsetsListener {
    @Override
    @SuppressWarnings("deprecation") // The only form of the insets below Android 11.
    public WindowInsets onApplyWindowInsets(View view, WindowInsets insets) {
        if (Build.VERSION.SDK_INT >= 30) return Api30.padBySystemAreas(view, insets);
        view.setPadding(
                insets.getSystemWindowInsetLeft(),
                insets.getSystemWindowInsetTop(),
                insets.getSystemWindowInsetRight(),
                insets.getSystemWindowInsetBottom());
        return insets.consumeSystemWindowInsets();
    }

    /** Hides the status bar and leaves the navigation bar; the window can still shrink for the keyboard. */
    @SuppressWarnings("deprecation") // The only way below Android 11.
    static void hideStatusBar(Window window) {
        if (Build.VERSION.SDK_INT >= 30) {
            Api30.hideStatusBar(window);
        } else {
            window.getDecorView().setSystemUiVisibility(
                    View.SYSTEM_UI_FLAG_FULLSCREEN | View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY);
        }
    }
}
