package de.wayloft;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.util.Log;

import java.io.ByteArrayOutputStream;
import java.text.Collator;
import java.util.ArrayList;
import java.util.Collections;
import java.util.Comparator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/** The apps that can be launched: their list, their icons, and starting one. */
final class InstalledApps {
    /** The largest icon edge in pixels. */
    static final int MAX_ICON_SIZE = 192;

    private final Context context;
    private final PackageManager packageManager;

    InstalledApps(Context context) {
        this.context = context;
        this.packageManager = context.getPackageManager();
    }

    /**
     * Every package with a launcher activity except this app, once, as a map of "packageName" and
     * "label" (the label of its first launcher activity), sorted by label in German collation.
     */
    List<Map<String, Object>> list() {
        Intent launcher = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER);
        Map<String, String> labels = new LinkedHashMap<>();
        for (ResolveInfo activity : packageManager.queryIntentActivities(launcher, 0)) {
            String packageName = activity.activityInfo.packageName;
            if (packageName.equals(context.getPackageName()) || labels.containsKey(packageName)) continue;
            CharSequence label = activity.loadLabel(packageManager);
            labels.put(packageName, label == null ? "" : label.toString());
        }
        final Collator collator = Collator.getInstance(Locale.GERMANY);
        List<Map.Entry<String, String>> sorted = new ArrayList<>(labels.entrySet());
        Collections.sort(sorted, new Comparator<Map.Entry<String, String>>() {
            @Override
            public int compare(Map.Entry<String, String> a, Map.Entry<String, String> b) {
                int byLabel = collator.compare(a.getValue(), b.getValue());
                return byLabel != 0 ? byLabel : a.getKey().compareTo(b.getKey());
            }
        });
        List<Map<String, Object>> apps = new ArrayList<>(sorted.size());
        for (Map.Entry<String, String> app : sorted) {
            Map<String, Object> entry = new LinkedHashMap<>();
            entry.put("packageName", app.getKey());
            entry.put("label", app.getValue());
            apps.add(entry);
        }
        return apps;
    }

    /** The app's icon as PNG, at most {@link #MAX_ICON_SIZE} pixels each way; null for an unknown package. */
    byte[] icon(String packageName) {
        Drawable icon;
        try {
            icon = packageManager.getApplicationIcon(packageName);
        } catch (PackageManager.NameNotFoundException e) {
            Log.i(HostLog.TAG, "No icon: " + packageName + " is not installed");
            return null;
        }
        int width = icon.getIntrinsicWidth();
        int height = icon.getIntrinsicHeight();
        // Drawables without a size of their own (a plain colour) fill the largest icon.
        if (width <= 0 || height <= 0) width = height = MAX_ICON_SIZE;
        float scale = Math.min(1f, (float) MAX_ICON_SIZE / Math.max(width, height));
        width = Math.max(1, Math.round(width * scale));
        height = Math.max(1, Math.round(height * scale));
        Bitmap bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888);
        // Adaptive icons draw themselves in the launcher's shape.
        icon.setBounds(0, 0, width, height);
        icon.draw(new Canvas(bitmap));
        ByteArrayOutputStream png = new ByteArrayOutputStream();
        bitmap.compress(Bitmap.CompressFormat.PNG, 100, png);
        bitmap.recycle();
        return png.toByteArray();
    }

    /** Starts the package's launcher activity; false when it has none or may not be started. */
    boolean launch(String packageName) {
        Intent intent = packageManager.getLaunchIntentForPackage(packageName);
        if (intent == null) {
            Log.w(HostLog.TAG, "Not started: " + packageName + " has no launcher activity");
            return false;
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_RESET_TASK_IF_NEEDED);
        try {
            context.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            HostLog.refusedStart(packageName, e);
            return false;
        }
    }
}
