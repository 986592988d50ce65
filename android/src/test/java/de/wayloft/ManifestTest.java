package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.content.ComponentName;
import android.content.Context;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.pm.ProviderInfo;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;

/**
 * The tests run the app that the APK declares, with the manifest and resources aapt2 linked for
 * it; without them Robolectric would run every test as an app of target 23 with no components.
 */
@RunWith(RobolectricTestRunner.class)
public final class ManifestTest {
    private final Context context = RuntimeEnvironment.getApplication();
    private final PackageManager packages = context.getPackageManager();

    @Test
    public void runsAsTheAppTheApkDeclares() {
        assertEquals("de.wayloft", context.getPackageName());
        ApplicationInfo app = context.getApplicationInfo();
        assertEquals(35, app.targetSdkVersion);
        assertEquals(26, app.minSdkVersion);
        assertTrue("the app object that owns the drive session", context instanceof WayloftApplication);
        assertEquals("the label from the APK's resources", "Wayloft", app.loadLabel(packages).toString());
    }

    @Test
    public void declaresTheDashboardAsOneTaskThatKeepsItsPageThroughRotation() throws Exception {
        ActivityInfo dashboard = packages.getActivityInfo(new ComponentName(context, DashboardActivity.class), 0);
        assertEquals(ActivityInfo.LAUNCH_SINGLE_TASK, dashboard.launchMode);
        assertTrue("Home and the app drawer start it", dashboard.exported);
        int rotation = ActivityInfo.CONFIG_ORIENTATION | ActivityInfo.CONFIG_SCREEN_SIZE;
        assertEquals(rotation, dashboard.configChanges & rotation);
    }

    @Test
    public void declaresTheSharedFilesProviderForNoAppButTheOneEachShareGrants() {
        ProviderInfo provider = packages.resolveContentProvider(SharedFiles.AUTHORITY, 0);
        assertNotNull(provider);
        assertEquals(SharedFileProvider.class.getName(), provider.name);
        assertFalse("no other app opens it by itself", provider.exported);
        assertTrue("a share's intent grants its one file", provider.grantUriPermissions);
        assertNull("no standing grant for other paths", provider.uriPermissionPatterns);
        assertNull(provider.readPermission);
        assertNull(provider.writePermission);
    }
}
