package de.wayloft;

import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.util.Log;

import java.util.List;

/** The phone's favourite contacts. */
final class Favorites {
    /** The contacts app's list of starred contacts, where the phone's contacts app offers it. */
    static final String LIST_STARRED = "com.android.contacts.action.LIST_STARRED";

    private final Context context;
    private final PackageManager packageManager;

    Favorites(Context context) {
        this.context = context;
        this.packageManager = context.getPackageManager();
    }

    /** Opens the starred contacts, else the contacts app; false when the phone has neither. */
    boolean open() {
        Intent starred = new Intent(LIST_STARRED);
        if (packageManager.resolveActivity(starred, PackageManager.MATCH_DEFAULT_ONLY) != null && start(starred)) {
            return true;
        }
        Intent contactsApp = contactsApp();
        if (contactsApp == null) {
            Log.w(HostLog.TAG, "Not started: the phone has no contacts app");
            return false;
        }
        return start(contactsApp);
    }

    // A contacts app marks its launcher activity with this category; launcher filters carry no
    // DEFAULT category, so the activity is found by a query and started by its name.
    private Intent contactsApp() {
        Intent query = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_APP_CONTACTS);
        List<ResolveInfo> found = packageManager.queryIntentActivities(query, 0);
        if (found.isEmpty()) return null;
        ActivityInfo activity = found.get(0).activityInfo;
        return new Intent(Intent.ACTION_MAIN)
                .addCategory(Intent.CATEGORY_LAUNCHER)
                .setComponent(new ComponentName(activity.packageName, activity.name));
    }

    private boolean start(Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            HostLog.refusedStart(intent.getComponent() != null ? intent.getComponent().getPackageName() : intent.getAction(), e);
            return false;
        }
    }
}
