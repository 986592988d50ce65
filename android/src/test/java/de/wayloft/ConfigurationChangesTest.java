package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;

import android.content.res.Configuration;
import android.os.Build;

import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.function.Consumer;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

/** Changes of the phone's configuration that the page takes without being rebuilt, as the manifest declares them. */
@RunWith(RobolectricTestRunner.class)
public final class ConfigurationChangesTest {
    @Rule
    public final Host host = new Host();

    /** Each change a driver can make with the dashboard open, from the level that has it. */
    private static Map<String, Consumer<Configuration>> changes() {
        Map<String, Consumer<Configuration>> changes = new LinkedHashMap<>();
        changes.put("a larger font size", c -> c.fontScale = 1.3f);
        changes.put("another language", c -> c.setLocale(Locale.US));
        changes.put("a right-to-left language", c -> c.setLocale(new Locale("ar")));
        changes.put("dark mode", c -> c.uiMode = (c.uiMode & ~Configuration.UI_MODE_NIGHT_MASK) | Configuration.UI_MODE_NIGHT_YES);
        changes.put("car mode", c -> c.uiMode = (c.uiMode & ~Configuration.UI_MODE_TYPE_MASK) | Configuration.UI_MODE_TYPE_CAR);
        changes.put("a larger display size", c -> c.densityDpi = c.densityDpi * 5 / 4);
        changes.put("rotation", c -> {
            c.orientation = Configuration.ORIENTATION_LANDSCAPE;
            int width = c.screenWidthDp;
            c.screenWidthDp = c.screenHeightDp;
            c.screenHeightDp = width;
        });
        changes.put("split screen", c -> {
            c.screenHeightDp = c.screenHeightDp / 2;
            c.smallestScreenWidthDp = Math.min(c.screenWidthDp, c.screenHeightDp);
            c.screenLayout = (c.screenLayout & ~Configuration.SCREENLAYOUT_SIZE_MASK) | Configuration.SCREENLAYOUT_SIZE_SMALL;
        });
        changes.put("a keyboard attached", c -> {
            c.keyboard = Configuration.KEYBOARD_QWERTY;
            c.keyboardHidden = Configuration.KEYBOARDHIDDEN_NO;
            c.hardKeyboardHidden = Configuration.HARDKEYBOARDHIDDEN_NO;
        });
        changes.put("a rotary controller", c -> c.navigation = Configuration.NAVIGATION_DPAD);
        changes.put("a display without touch", c -> c.touchscreen = Configuration.TOUCHSCREEN_NOTOUCH);
        changes.put("another SIM", c -> {
            c.mcc = 262;
            c.mnc = 2;
        });
        changes.put("a wide-gamut display", c -> c.colorMode = Configuration.COLOR_MODE_WIDE_COLOR_GAMUT_YES);
        if (Build.VERSION.SDK_INT >= 31) changes.put("bold text", c -> c.fontWeightAdjustment = 300);
        if (Build.VERSION.SDK_INT >= 34) {
            changes.put("a grammatical gender", c -> c.setGrammaticalGender(Configuration.GRAMMATICAL_GENDER_FEMININE));
        }
        return changes;
    }

    @Test
    public void keepsTheDashboardAndItsPageThroughEveryChangeThePageCanTake() {
        for (Map.Entry<String, Consumer<Configuration>> change : changes().entrySet()) {
            DashboardActivity before = host.activity;
            Configuration changed = new Configuration(before.getResources().getConfiguration());
            change.getValue().accept(changed);
            host.controller.configurationChange(changed);
            assertSame(change.getKey() + " rebuilt the dashboard", before, host.controller.get());
        }
    }

    @Test
    public void theTextFollowsTheSystemsFontSizeOnTheOpenPage() {
        assertEquals("left to the WebView, which takes the font size as it is made", 100, host.webView.getSettings().getTextZoom());
        for (float scale : new float[] {1.3f, 2f, 0.85f, 1f}) {
            Configuration changed = new Configuration(host.activity.getResources().getConfiguration());
            changed.fontScale = scale;
            host.controller.configurationChange(changed);
            assertEquals("at " + scale, (int) (100 * scale), host.webView.getSettings().getTextZoom());
        }
    }
}
