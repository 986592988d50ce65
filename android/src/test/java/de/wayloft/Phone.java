package de.wayloft;

import android.content.ComponentName;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.graphics.drawable.Drawable;

import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowPackageManager;

/** Apps installed on the test's phone. */
final class Phone {
    private Phone() {}

    /** Installs an activity of a package that answers the intent filter's action and categories. */
    static void install(String packageName, String activity, String label, String action, String... categories) {
        ComponentName component = new ComponentName(packageName, activity);
        ActivityInfo info = packages().addActivityIfNotPresent(component);
        info.nonLocalizedLabel = label;
        IntentFilter filter = new IntentFilter(action);
        for (String category : categories) filter.addCategory(category);
        packages().addIntentFilterForActivity(component, filter);
    }

    /** Installs an app with a launcher activity. */
    static void installLauncherApp(String packageName, String activity, String label) {
        install(packageName, activity, label, Intent.ACTION_MAIN, Intent.CATEGORY_LAUNCHER);
    }

    /** Installs a home screen; {@code builtIn} for one the phone came with. */
    static void installHomeScreen(String packageName, String activity, boolean builtIn) {
        install(packageName, activity, packageName, Intent.ACTION_MAIN, Intent.CATEGORY_HOME, Intent.CATEGORY_DEFAULT);
        if (builtIn) {
            ActivityInfo info = packages().addActivityIfNotPresent(new ComponentName(packageName, activity));
            info.applicationInfo.flags |= ApplicationInfo.FLAG_SYSTEM;
        }
    }

    /** Makes a home screen the one Home leads to. */
    @SuppressWarnings("deprecation") // The framework's own way to set a default activity, as the system's chooser does.
    static void makeDefaultHomeScreen(String packageName, String activity) {
        IntentFilter home = new IntentFilter(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.addCategory(Intent.CATEGORY_DEFAULT);
        RuntimeEnvironment.getApplication().getPackageManager().addPreferredActivity(
                home, IntentFilter.MATCH_CATEGORY_EMPTY, null, new ComponentName(packageName, activity));
    }

    /** Gives an installed package an icon. */
    static void setIcon(String packageName, Drawable icon) {
        packages().setApplicationIcon(packageName, icon);
    }

    private static ShadowPackageManager packages() {
        return Shadow.extract(RuntimeEnvironment.getApplication().getPackageManager());
    }
}
