package de.wayloft;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;

/** The phone's home screens: whether Wayloft is the default one, and the others. */
final class HomeScreens {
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

    /** The intent that opens another home screen: the one the phone came with, else any other; null when there is none. */
    Intent other() {
        ResolveInfo chosen = null;
        for (ResolveInfo home : packageManager.queryIntentActivities(home(), 0)) {
            if (home.activityInfo.packageName.equals(context.getPackageName())) continue;
            boolean builtIn = (home.activityInfo.applicationInfo.flags & ApplicationInfo.FLAG_SYSTEM) != 0;
            if (chosen == null || builtIn && (chosen.activityInfo.applicationInfo.flags & ApplicationInfo.FLAG_SYSTEM) == 0) {
                chosen = home;
            }
        }
        if (chosen == null) return null;
        return home()
                .setComponent(new ComponentName(chosen.activityInfo.packageName, chosen.activityInfo.name))
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    private static Intent home() {
        return new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME);
    }
}
