package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Intent;
import android.content.Context;
import android.os.PowerManager;
import android.view.View;
import android.view.WindowManager;

import java.util.ArrayList;
import java.util.List;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowPowerManager;
import org.robolectric.shadows.ShadowSettings;
import org.robolectric.shadows.ShadowWindowManagerImpl;

@RunWith(RobolectricTestRunner.class)
public final class DriveSessionTest {
    @Rule
    public final Host host = new Host();

    @Test
    public void keepsTheScreenOnFromStartToEnd() {
        assertFalse(screenKeptOn());
        assertEquals(null, host.result("startSession", "null"));
        assertTrue(screenKeptOn());
        assertTrue(ShadowPowerManager.getLatestWakeLock().isHeld());

        assertEquals(null, host.result("endSession", "null"));
        assertFalse(screenKeptOn());
        assertFalse(ShadowPowerManager.getLatestWakeLock().isHeld());
    }

    @Test
    public void showsTheBackButtonOverOtherAppsKeepingTheScreenOnDuringTheSession() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("startSession", "null");
        assertEquals(null, host.result("showBackOverlay", "null"));

        List<View> shown = overlays();
        assertEquals(1, shown.size());
        WindowManager.LayoutParams layout = (WindowManager.LayoutParams) shown.get(0).getLayoutParams();
        assertEquals(WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY, layout.type);
        assertTrue((layout.flags & WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON) != 0);
        float density = host.activity.getResources().getDisplayMetrics().density;
        assertEquals(Math.round(56 * density), layout.width);
        assertEquals("Zurück zu Wayloft", shown.get(0).getContentDescription());

        host.result("showBackOverlay", "null");
        assertEquals("shown once", 1, overlays().size());
        host.result("hideBackOverlay", "null");
        assertTrue(overlays().isEmpty());
    }

    @Test
    public void endingTheSessionTakesTheBackButtonAway() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        host.result("endSession", "null");
        assertTrue(overlays().isEmpty());
    }

    @Test
    public void drawsNothingWithoutThePermissionAndRaisesNoError() {
        ShadowSettings.setCanDrawOverlays(false);
        assertEquals(null, host.result("showBackOverlay", "null"));
        assertTrue(overlays().isEmpty());
        assertEquals(null, host.result("hideBackOverlay", "null"));
    }

    @Test
    public void aTapOnTheBackButtonBringsTheDashboardBack() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("showBackOverlay", "null");
        overlays().get(0).performClick();

        Intent started = Starts.next();
        assertNotNull(started);
        assertEquals(DashboardActivity.class.getName(), started.getComponent().getClassName());
        assertTrue((started.getFlags() & Intent.FLAG_ACTIVITY_REORDER_TO_FRONT) != 0);
    }

    @Test
    public void closingTheDashboardEndsTheSession() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        PowerManager.WakeLock wakeLock = ShadowPowerManager.getLatestWakeLock();
        host.controller.pause().stop().destroy();
        assertFalse(wakeLock.isHeld());
        assertTrue(overlays().isEmpty());
    }

    @Test
    public void answersThePermissionAfreshAndTakesTheUserToIt() {
        ShadowSettings.setCanDrawOverlays(false);
        assertEquals(false, host.result("hasOverlayPermission", "null"));
        ShadowSettings.setCanDrawOverlays(true);
        assertEquals(true, host.result("hasOverlayPermission", "null"));

        assertEquals(null, host.result("requestOverlayPermission", "null"));
        Intent started = Starts.next();
        assertEquals(android.provider.Settings.ACTION_MANAGE_OVERLAY_PERMISSION, started.getAction());
        assertEquals("package:" + host.activity.getPackageName(), started.getDataString());
    }

    private boolean screenKeptOn() {
        return (host.activity.getWindow().getAttributes().flags & WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON) != 0;
    }

    private static List<View> overlays() {
        Context application = RuntimeEnvironment.getApplication();
        WindowManager windowManager = (WindowManager) application.getSystemService(Context.WINDOW_SERVICE);
        ShadowWindowManagerImpl shadow = Shadow.extract(windowManager);
        List<View> overlays = new ArrayList<>();
        for (View view : shadow.getViews()) {
            WindowManager.LayoutParams layout = (WindowManager.LayoutParams) view.getLayoutParams();
            if (layout.type == WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY) overlays.add(view);
        }
        return overlays;
    }
}
