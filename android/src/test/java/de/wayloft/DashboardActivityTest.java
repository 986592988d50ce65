package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

@RunWith(RobolectricTestRunner.class)
public final class DashboardActivityTest {
    @Rule
    public final Host host = new Host();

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
    public void tellsThePageEachTimeTheAppComesBack() {
        host.controller.pause().stop();
        host.controller.restart().start().resume();
        host.idle();
        assertEquals("window.wayloftShellReceiver&&window.wayloftShellReceiver.resumed()", host.web().getLastEvaluatedJavascript());
    }
}
