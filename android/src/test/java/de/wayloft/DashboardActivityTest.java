package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Intent;
import android.graphics.Insets;
import android.os.Build;
import android.view.View;
import android.view.WindowInsets;

import java.util.List;
import java.util.Set;

import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

@RunWith(RobolectricTestRunner.class)
public final class DashboardActivityTest {
    @Rule
    public final Host host = new Host();

    private Intent homePress() {
        return new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).setClass(host.activity, DashboardActivity.class);
    }

    private static List<Integer> padding(View view) {
        return List.of(view.getPaddingLeft(), view.getPaddingTop(), view.getPaddingRight(), view.getPaddingBottom());
    }

    @Test
    public void opensTheWebBuildOnItsOwnOriginWithJavaScriptAndStorage() {
        assertEquals(WebAppAssets.START_URL, host.web().getLastLoadedUrl());
        assertTrue(host.webView.getSettings().getJavaScriptEnabled());
        assertTrue(host.webView.getSettings().getDomStorageEnabled());
        assertFalse(host.webView.getSettings().getAllowFileAccess());
        assertFalse(host.webView.getSettings().getAllowContentAccess());
    }

    @Test
    public void backGoesBackInThePagesHistoryAndNeverLeavesTheDashboard() {
        // A screen opened above the dashboard adds an entry to the page's history.
        host.web().pushEntryToHistory(WebAppAssets.START_URL);
        host.web().pushEntryToHistory(WebAppAssets.START_URL + "#settings");
        host.activity.onBackPressed();
        assertEquals(1, host.web().getGoBackInvocations());

        host.activity.onBackPressed();
        assertEquals(1, host.web().getGoBackInvocations());
        assertFalse(host.activity.isFinishing());
    }

    @Test
    public void tellsThePageWhenHomeIsPressedWhileItRuns() {
        host.idle();
        String before = host.web().getLastEvaluatedJavascript();
        host.controller.newIntent(new Intent(host.activity, DashboardActivity.class).addFlags(Intent.FLAG_ACTIVITY_REORDER_TO_FRONT));
        host.idle();
        assertEquals("the back button's way back leaves the page's screens as they were", before, host.web().getLastEvaluatedJavascript());

        host.controller.newIntent(new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME));
        host.idle();
        assertEquals("window.wayloftShellReceiver&&window.wayloftShellReceiver.homePressed()", host.web().getLastEvaluatedJavascript());
    }

    @Test
    @Config(sdk = {29, 35})
    @SuppressWarnings("deprecation") // Below Android 11 insets know no types.
    public void keepsThePageClearOfTheSystemsBarsTheCutOutAndTheKeyboard() {
        View content = (View) host.webView.getParent();
        WindowInsets insets = Build.VERSION.SDK_INT >= 30
                ? new WindowInsets.Builder()
                        .setInsets(WindowInsets.Type.navigationBars(), Insets.of(0, 0, 0, 63))
                        .setInsets(WindowInsets.Type.displayCutout(), Insets.of(0, 80, 24, 0))
                        .build()
                : new WindowInsets.Builder().setSystemWindowInsets(Insets.of(0, 80, 24, 63)).build();
        content.dispatchApplyWindowInsets(insets);
        assertEquals(List.of(0, 80, 24, 63), padding(content));

        if (Build.VERSION.SDK_INT >= 30) {
            content.dispatchApplyWindowInsets(new WindowInsets.Builder(insets)
                    .setInsets(WindowInsets.Type.ime(), Insets.of(0, 0, 0, 700))
                    .build());
            assertEquals("the keyboard covers the navigation bar", List.of(0, 80, 24, 700), padding(content));
        }
    }

    @Test
    public void theIconLeadsToTheHomeScreensDashboardWhereWayloftIsTheDefaultHome() {
        Phone.installHomeScreen("de.werk", "de.werk.Home", true);
        Phone.makeDefaultHomeScreen(host.activity.getPackageName(), DashboardActivity.class.getName());

        LauncherActivity icon = Robolectric.buildActivity(LauncherActivity.class).setup().get();
        assertTrue("it shows nothing itself", icon.isFinishing());
        Intent started = Starts.next();
        // Started by Home with no component, Android joins it to the home screen's task.
        assertEquals(null, started.getComponent());
        assertEquals(host.activity.getPackageName(), started.getPackage());
        assertEquals(Set.of(Intent.CATEGORY_HOME), started.getCategories());
        assertFalse("no Home press for the page", HomeScreens.isHomePressed(started));
    }

    @Test
    public void theIconLeadsToTheAppDrawersDashboardElsewhere() {
        Phone.installHomeScreen("de.werk", "de.werk.Home", true);
        Phone.makeDefaultHomeScreen("de.werk", "de.werk.Home");

        Robolectric.buildActivity(LauncherActivity.class).setup();
        assertEquals(DashboardActivity.class.getName(), Starts.next().getComponent().getClassName());
    }

    @Test
    public void afterBeendenHomeHandsTheDefaultHomeScreensPhoneToTheOtherAgain() {
        Phone.installHomeScreen("de.werk", "de.werk.Home", true);
        Phone.makeDefaultHomeScreen(host.activity.getPackageName(), DashboardActivity.class.getName());
        host.result("startSession", "null");
        host.controller.newIntent(homePress());
        assertEquals("Home during a drive stays on the dashboard", null, Starts.next());

        host.result("endSession", "null");
        host.platform("closeApp", "null");
        assertEquals("de.werk", Starts.next().getPackage());
        host.controller.newIntent(homePress());
        assertEquals("de.werk", Starts.next().getPackage());

        // The phone starts again, Home first.
        host.activity.finish();
        host.controller.pause().stop().destroy();
        Robolectric.buildActivity(DashboardActivity.class, homePress()).setup();
        assertEquals("de.werk", Starts.next().getPackage());
    }

    @Test
    @Config(sdk = {29, 35})
    public void inSplitScreenTheDashboardIsBackInFrontOnlyWhenTheDriverTurnsToIt() {
        // A tile opens an app in the other half: the dashboard stays resumed, without the focus.
        host.result("showBackOverlay", "null");
        host.controller.topActivityResumed(false);
        host.idle();
        assertTrue("the page is told nothing", host.web().getLastEvaluatedJavascript().contains(".answer("));

        host.controller.topActivityResumed(true);
        host.idle();
        assertEquals("window.wayloftShellReceiver&&window.wayloftShellReceiver.resumed()", host.web().getLastEvaluatedJavascript());
    }

    @Test
    public void aWriteOnItsWayWhileTheDashboardIsRebuiltIsStored() throws Exception {
        // The page of a dashboard that Android is rebuilding may still send what the driver changed.
        host.activity.recreate();
        host.sendPlatform("writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"true\"}");
        host.follow();
        assertEquals("true", new JSONObject(host.storedPreferences()).getString("light_mode_v1"));
    }

    @Test
    public void tellsThePageEachTimeTheAppComesBack() {
        host.leaveAndComeBack();
        host.idle();
        assertEquals("window.wayloftShellReceiver&&window.wayloftShellReceiver.resumed()", host.web().getLastEvaluatedJavascript());
    }
}
