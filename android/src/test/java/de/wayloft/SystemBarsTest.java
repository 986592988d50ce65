package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.graphics.Insets;
import android.os.Build;
import android.view.View;
import android.view.Window;
import android.view.WindowInsets;
import android.view.WindowInsetsController;

import java.util.List;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

/** The system's bars around the dashboard, which each level handles its own way. */
@RunWith(RobolectricTestRunner.class)
public final class SystemBarsTest {
    @Rule
    public final Host host = new Host();

    @Test
    public void hidesTheStatusBarAndHidesItAgainWhenTheDashboardHasTheFocusBack() {
        assertTrue("hidden once the dashboard is in front", statusBarHidden());

        // A pulled-down notification or a dialog brings the bar back and takes the focus.
        revealStatusBar();
        host.activity.onWindowFocusChanged(false);
        assertFalse("left alone while another window has the focus", statusBarHidden());
        host.activity.onWindowFocusChanged(true);
        assertTrue(statusBarHidden());
    }

    // 34 is the last level at which the window takes the bars off the page; the tests run there for this.
    @Test
    @Config(sdk = {34, 35})
    public void theWindowKeepsThePageClearOfTheBarsUntilAndroid15LeavesItToThePage() {
        View content = (View) host.webView.getParent();
        WindowInsets insets = new WindowInsets.Builder()
                .setInsets(WindowInsets.Type.statusBars(), Insets.of(0, 80, 0, 0))
                .setInsets(WindowInsets.Type.navigationBars(), Insets.of(0, 0, 0, 63))
                .setInsets(WindowInsets.Type.ime(), Insets.of(0, 0, 0, 700))
                .build();
        host.activity.getWindow().getDecorView().dispatchApplyWindowInsets(insets);

        // The window's root below the decor, where the framework fits the content to the bars.
        View frame = (View) content.getParent().getParent();
        if (Build.VERSION.SDK_INT >= 35) {
            // An app of target 35 is drawn edge to edge: bars and keyboard reach the page's own view.
            assertEquals(List.of(0, 0, 0, 0), padding(frame));
            assertEquals(List.of(0, 80, 0, 700), padding(content));
        } else {
            // The frame takes the bars, and the system shrinks the window for the keyboard
            // (adjustResize): nothing is left for the page to make room for twice.
            assertEquals(List.of(0, 80, 0, 63), padding(frame));
            assertEquals(List.of(0, 0, 0, 0), padding(content));
        }
    }

    private static List<Integer> padding(View view) {
        return List.of(view.getPaddingLeft(), view.getPaddingTop(), view.getPaddingRight(), view.getPaddingBottom());
    }

    @SuppressWarnings("deprecation") // The status bar's flags below Android 11.
    private boolean statusBarHidden() {
        Window window = host.activity.getWindow();
        if (Build.VERSION.SDK_INT >= 30) {
            WindowInsetsController bars = window.getInsetsController();
            return (bars.getRequestedVisibleTypes() & WindowInsets.Type.statusBars()) == 0
                    && bars.getSystemBarsBehavior() == WindowInsetsController.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE;
        }
        int flags = window.getDecorView().getSystemUiVisibility();
        return (flags & View.SYSTEM_UI_FLAG_FULLSCREEN) != 0 && (flags & View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY) != 0;
    }

    @SuppressWarnings("deprecation")
    private void revealStatusBar() {
        Window window = host.activity.getWindow();
        if (Build.VERSION.SDK_INT >= 30) {
            window.getInsetsController().show(WindowInsets.Type.statusBars());
        } else {
            window.getDecorView().setSystemUiVisibility(0);
        }
    }
}
