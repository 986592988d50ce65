package de.wayloft;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;

/**
 * The phone's home screens: whether Wayloft is the default one, the way to the one dashboard, and
 * the hand-over to another home screen.
 *
 * <p>Android runs an activity as a home screen (a task of the home type, not listed in the recent
 * apps) only when it was started by a Home intent that named no component; one started by its
 * component is an ordinary app. A dashboard opened from the app drawer and one opened by Home are
 * therefore two, and {@code singleTask} does not join them. Hence every way into Wayloft goes by
 * Home where Wayloft is the default home screen, and the other home screen is started by its
 * package, not its component.
 */
final class HomeScreens {
    /** Marks a Home intent Wayloft sends itself, which is not the driver pressing Home. */
    static final String EXTRA_FROM_WAYLOFT = "de.wayloft.extra.FROM_WAYLOFT";

    private final Context context;
    private final PackageManager packageManager;

    HomeScreens(Context context) {
        this.context = context;
        this.packageManager = context.getPackageManager();
    }

    /** Whether Home leads to Wayloft, so that Android starts it again whenever it closes. */
    boolean isWayloftDefault() {
        ResolveInfo home = packageManager.resolveActivity(home(), PackageManager.MATCH_DEFAULT_ONLY);
        return home != null && context.getPackageName().equals(home.activityInfo.packageName);
    }

    /** Whether an intent is the driver pressing Home (or the system starting the home screen). */
    static boolean isHomePressed(Intent intent) {
        return Intent.ACTION_MAIN.equals(intent.getAction())
                && intent.hasCategory(Intent.CATEGORY_HOME)
                && !intent.getBooleanExtra(EXTRA_FROM_WAYLOFT, false);
    }

    /** The intent that brings the one dashboard to the front: the home one where Wayloft is the default. */
    Intent dashboard() {
        Intent dashboard = isWayloftDefault()
                ? home().setPackage(context.getPackageName())
                : new Intent(context, DashboardActivity.class).addFlags(Intent.FLAG_ACTIVITY_REORDER_TO_FRONT);
        return dashboard.putExtra(EXTRA_FROM_WAYLOFT, true).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    /**
     * Starts another home screen, as a home screen: the one the phone came with, else any other.
     * False when there is none, or it cannot be started.
     */
    boolean handOver() {
        ResolveInfo chosen = null;
        for (ResolveInfo home : packageManager.queryIntentActivities(home(), 0)) {
            if (home.activityInfo.packageName.equals(context.getPackageName())) continue;
            boolean builtIn = (home.activityInfo.applicationInfo.flags & ApplicationInfo.FLAG_SYSTEM) != 0;
            if (chosen == null || builtIn && (chosen.activityInfo.applicationInfo.flags & ApplicationInfo.FLAG_SYSTEM) == 0) {
                chosen = home;
            }
        }
        if (chosen == null) return false;
        try {
            context.startActivity(home().setPackage(chosen.activityInfo.packageName).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            HostLog.refusedStart("the home screen " + chosen.activityInfo.packageName, e);
            return false;
        }
    }

    private static Intent home() {
        return new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME);
    }
}
