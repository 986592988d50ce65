package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Intent;
import android.content.Context;
import android.graphics.Point;
import android.os.Build;
import android.os.PowerManager;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.view.WindowManager;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.TimeUnit;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowLooper;
import org.robolectric.shadows.ShadowPowerManager;
import org.robolectric.shadows.ShadowSettings;
import org.robolectric.shadows.ShadowWindowManagerImpl;

@RunWith(RobolectricTestRunner.class)
public final class DriveSessionTest {
    @Rule
    public final Host host = new Host();

    @Test
    public void keepsTheScreenOnThroughTheDashboardsWindowFromStartToEnd() {
        assertFalse(screenKeptOn());
        assertEquals(null, host.result("startSession", "null"));
        assertTrue(screenKeptOn());
        assertFalse("no wake lock while the dashboard is in front", wakeLock().isHeld());

        assertEquals(null, host.result("endSession", "null"));
        assertFalse(screenKeptOn());
    }

    @Test
    public void keepsTheScreenOnInAnAppOpenedWithoutTheBackButtonUntilTheDisplayGoesOff() {
        ShadowSettings.setCanDrawOverlays(false);
        Phone.installLauncherApp("de.musik", "de.musik.Player", "Musik");
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        assertEquals(true, host.result("launchApp", "{\"packageName\":\"de.musik\"}"));
        assertTrue(wakeLock().isHeld());

        RuntimeEnvironment.getApplication().sendBroadcast(new Intent(Intent.ACTION_SCREEN_OFF));
        host.idle();
        assertFalse("the lock screen that follows is not kept lit", wakeLock().isHeld());
    }

    @Test
    public void letsTheWakeLockGoWhenTheDashboardIsBackOrTheSessionEnds() {
        ShadowSettings.setCanDrawOverlays(false);
        Phone.installLauncherApp("de.musik", "de.musik.Player", "Musik");
        host.result("startSession", "null");
        host.result("launchApp", "{\"packageName\":\"de.musik\"}");
        host.leaveAndComeBack();
        assertFalse(wakeLock().isHeld());

        host.result("launchApp", "{\"packageName\":\"de.musik\"}");
        host.result("endSession", "null");
        assertFalse(wakeLock().isHeld());

        host.result("launchApp", "{\"packageName\":\"de.musik\"}");
        assertFalse("none outside the drive mode", wakeLock().isHeld());
    }

    @Test
    public void needsNoWakeLockWhereTheBackButtonKeepsTheScreenOn() {
        ShadowSettings.setCanDrawOverlays(true);
        Phone.installLauncherApp("de.musik", "de.musik.Player", "Musik");
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        host.result("launchApp", "{\"packageName\":\"de.musik\"}");
        assertFalse(wakeLock().isHeld());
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
    public void aTapOnTheBackButtonBringsTheOneDashboardBack() {
        ShadowSettings.setCanDrawOverlays(true);
        Phone.installHomeScreen("de.werk", "de.werk.Home", true);
        Phone.makeDefaultHomeScreen("de.werk", "de.werk.Home");
        host.result("showBackOverlay", "null");
        overlays().get(0).performClick();
        Intent started = Starts.next();
        assertEquals(DashboardActivity.class.getName(), started.getComponent().getClassName());
        assertTrue((started.getFlags() & Intent.FLAG_ACTIVITY_REORDER_TO_FRONT) != 0);

        Phone.makeDefaultHomeScreen(host.activity.getPackageName(), DashboardActivity.class.getName());
        overlays().get(0).performClick();
        started = Starts.next();
        assertEquals("the home screen's, where Wayloft is the default home", null, started.getComponent());
        assertEquals(host.activity.getPackageName(), started.getPackage());
        assertTrue(started.hasCategory(Intent.CATEGORY_HOME));
    }

    @Test
    @SuppressWarnings("deprecation") // The display's size on every level.
    public void theDriverDragsTheBackButtonAlongTheEdgeAndATapStaysATap() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        View button = overlays().get(0);
        int margin = Math.round(8 * density());
        int size = Math.round(56 * density());
        int slop = ViewConfiguration.get(button.getContext()).getScaledTouchSlop();
        assertEquals("at the top left at first", List.of(margin, margin), place());

        touch(button, 40, 40, 40 + slop - 1, 40);
        assertNotNull("a small movement is a tap", Starts.next());
        assertEquals(List.of(margin, margin), place());

        touch(button, 40, 40, 40 + 30, 40 + 200);
        assertEquals("a drag is no tap", null, Starts.next());
        assertEquals("it keeps to the nearer side edge", List.of(margin, margin + 200), place());

        touch(button, 40, 40, 40 + 5000, 40 + 5000);
        Point display = new Point();
        host.activity.getWindowManager().getDefaultDisplay().getRealSize(display);
        List<Integer> corner = place();
        assertEquals("as far right as the display goes", display.x - size - margin, (int) corner.get(0));
        assertTrue("above the bottom edge", corner.get(1) + size + margin <= display.y);

        touch(button, 40, 40, -5000, -5000);
        assertEquals("below the status bar, which the window starts under", List.of(margin, margin), place());

        touch(button, 40, 40, 40, 40 + 100);
        host.result("hideBackOverlay", "null");
        host.result("showBackOverlay", "null");
        assertEquals("it keeps its place through the drive", List.of(margin, margin + 100), place());

        host.result("endSession", "null");
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        assertEquals("and a new drive starts at the top left", List.of(margin, margin), place());
    }

    @Test
    public void closingTheDashboardEndsTheSession() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        host.activity.finish();
        host.controller.pause().stop().destroy();
        assertTrue(overlays().isEmpty());
        host.startAnew();
        assertFalse("the next dashboard starts without the drive mode", screenKeptOn());
    }

    @Test
    public void beendenOnOneDashboardEndsTheDriveModeInEveryWindow() {
        ActivityController<DashboardActivity> home = Robolectric.buildActivity(DashboardActivity.class, homePress()).setup();
        host.result("startSession", "null");
        assertTrue(keptOn(home.get()));

        host.result("endSession", "null");
        assertFalse("the other dashboard lets the screen go as well", keptOn(home.get()));
        assertFalse(screenKeptOn());
        home.pause().stop().destroy();
    }

    @Test
    public void aStrayDashboardClosedMidDriveLeavesTheDriveModeAndTheBackButton() {
        ShadowSettings.setCanDrawOverlays(true);
        ActivityController<DashboardActivity> stray = Robolectric.buildActivity(DashboardActivity.class).setup();
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");

        // Swiped out of the recent apps.
        stray.get().finish();
        stray.pause().stop().destroy();
        assertEquals("the button still leads back", 1, overlays().size());
        assertTrue(screenKeptOn());

        host.activity.finish();
        host.controller.pause().stop().destroy();
        assertTrue("the last dashboard takes the drive mode with it", overlays().isEmpty());
    }

    @Test
    public void aDriveModeTheDriverEndedStaysEndedWhenTheSystemLoadsThePageAnew() {
        host.result("startSession", "null");
        host.result("endSession", "null");

        // A lost renderer or a change of configuration: the page loads again and asks again.
        host.recreate();
        host.result("startSession", "null");
        assertFalse(screenKeptOn());

        // The process restarts: the session is made anew from what the app keeps.
        DriveSession restarted = new DriveSession(
                RuntimeEnvironment.getApplication(), new BackOverlay(RuntimeEnvironment.getApplication(), null, null, null),
                RuntimeEnvironment.getApplication().getSystemService(PowerManager.class),
                RuntimeEnvironment.getApplication().getSharedPreferences(DriveSession.FILE, Context.MODE_PRIVATE));
        assertTrue(restarted.endedByDriver());
    }

    @Test
    public void theDriverOpeningWayloftFromItsIconStartsTheDriveModeAgainAtOnce() {
        host.result("startSession", "null");
        host.result("endSession", "null");

        Robolectric.buildActivity(LauncherActivity.class).setup();
        assertTrue("the page asked already and does not load again", screenKeptOn());
        host.recreate();
        host.result("startSession", "null");
        assertTrue("a rebuild after that goes on with it", screenKeptOn());
    }

    @Test
    public void aDashboardMadeAnewTakesTheSessionAndTheBackButtonOver() {
        ShadowSettings.setCanDrawOverlays(true);
        host.result("startSession", "null");
        host.result("showBackOverlay", "null");
        host.recreate();

        assertEquals("the button still leads back", 1, overlays().size());
        assertTrue("the new window keeps the screen on", screenKeptOn());
        assertEquals(null, host.result("endSession", "null"));
        assertTrue(overlays().isEmpty());
        assertFalse(screenKeptOn());
    }

    @Test
    public void refusesCallsThatArriveWhileTheDashboardCloses() {
        ShadowSettings.setCanDrawOverlays(true);
        String start = host.send("startSession", "null");
        host.activity.finish();
        assertEquals("queued before", HostException.UNAVAILABLE, host.errorCode(host.answer(start)));
        assertEquals("sent after", HostException.UNAVAILABLE, host.errorCode(host.channel("showBackOverlay", "null")));
        host.controller.pause().stop().destroy();

        assertTrue("no button that nobody takes away", overlays().isEmpty());
        host.startAnew();
        assertFalse("no drive mode that nobody ends", screenKeptOn());
    }

    @Test
    public void drawsTheButtonOnAndroid8WhereThePermissionIsSeenOnlyMomentsAfterItWasGranted() {
        ShadowSettings.setCanDrawOverlays(false);
        host.result("showBackOverlay", "null");
        assertTrue(overlays().isEmpty());
        ShadowSettings.setCanDrawOverlays(true);
        ShadowLooper.idleMainLooper(300, TimeUnit.MILLISECONDS);
        if (Build.VERSION.SDK_INT > 26) {
            assertTrue("later levels answer at once, and a refusal is not asked again", overlays().isEmpty());
            return;
        }
        assertEquals(1, overlays().size());

        host.result("hideBackOverlay", "null");
        ShadowSettings.setCanDrawOverlays(false);
        host.result("showBackOverlay", "null");
        host.result("hideBackOverlay", "null");
        ShadowSettings.setCanDrawOverlays(true);
        ShadowLooper.idleMainLooper(3, TimeUnit.SECONDS);
        assertTrue("a button hidden before it was seen stays away", overlays().isEmpty());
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

    private float density() {
        return host.activity.getResources().getDisplayMetrics().density;
    }

    // Where the button's window is, as the window manager was last told.
    private static List<Integer> place() {
        WindowManager.LayoutParams layout = (WindowManager.LayoutParams) overlays().get(0).getLayoutParams();
        return List.of(layout.x, layout.y);
    }

    // A finger down at one point of the screen, moved to another and lifted.
    private static void touch(View view, float fromX, float fromY, float toX, float toY) {
        long time = SystemClock.uptimeMillis();
        for (MotionEvent event : new MotionEvent[] {
            MotionEvent.obtain(time, time, MotionEvent.ACTION_DOWN, fromX, fromY, 0),
            MotionEvent.obtain(time, time + 50, MotionEvent.ACTION_MOVE, toX, toY, 0),
            MotionEvent.obtain(time, time + 100, MotionEvent.ACTION_UP, toX, toY, 0),
        }) {
            view.dispatchTouchEvent(event);
            event.recycle();
        }
    }

    private static PowerManager.WakeLock wakeLock() {
        return ShadowPowerManager.getLatestWakeLock();
    }

    private boolean screenKeptOn() {
        return keptOn(host.activity);
    }

    private static boolean keptOn(DashboardActivity dashboard) {
        return (dashboard.getWindow().getAttributes().flags & WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON) != 0;
    }

    private static Intent homePress() {
        return new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME)
                .setClass(RuntimeEnvironment.getApplication(), DashboardActivity.class);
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
