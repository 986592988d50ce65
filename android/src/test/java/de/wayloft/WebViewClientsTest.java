package de.wayloft;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.content.ClipData;
import android.content.Intent;
import android.content.res.Configuration;
import android.net.Uri;
import android.util.Base64;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.Button;
import android.widget.TextView;

import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowActivity;

/** What the WebView of the dashboard does with the page's requests, links and file inputs. */
@RunWith(RobolectricTestRunner.class)
public final class WebViewClientsTest {
    private static final byte[] BACKUP = "{\"format\":\"wayloft-settings\",\"version\":1}".getBytes(StandardCharsets.UTF_8);

    @Rule
    public final Host host = new Host();

    @Test
    public void keepsThePageOnItsOwnOriginAndServesEveryRequestItself() {
        WebViewClient client = host.web().getWebViewClient();
        assertFalse(client.shouldOverrideUrlLoading(host.webView, request("https://appassets.androidplatform.net/index.html#x")));
        assertTrue(client.shouldOverrideUrlLoading(host.webView, request("https://example.org/")));
        assertTrue(client.shouldOverrideUrlLoading(host.webView, request("intent://scan#Intent;end")));
        assertEquals(403, client.shouldInterceptRequest(host.webView, request("https://example.org/tracker.js")).getStatusCode());
    }

    @Test
    public void answersAFileInputWithThePickedFiles() {
        List<Uri[]> chosen = new ArrayList<>();
        WebChromeClient chrome = host.web().getWebChromeClient();
        assertTrue(chrome.onShowFileChooser(host.webView, collect(chosen), new JsonFiles()));

        ShadowActivity activity = Shadow.extract(host.activity);
        ShadowActivity.IntentForResult picker = activity.getNextStartedActivityForResult();
        assertEquals(Intent.ACTION_GET_CONTENT, picker.intent.getAction());
        assertTrue(picker.intent.hasCategory(Intent.CATEGORY_OPENABLE));
        // Android 8 knows no JSON type, so its pickers call a backup file application/octet-stream.
        assertEquals("*/*", picker.intent.getType());
        assertArrayEquals(
                new String[] {"application/json", "application/octet-stream"},
                picker.intent.getStringArrayExtra(Intent.EXTRA_MIME_TYPES));
        Uri file = Uri.parse("content://downloads/wayloft.json");
        activity.receiveResult(picker.intent, Activity.RESULT_OK, new Intent().setData(file));

        assertEquals(1, chosen.size());
        assertArrayEquals(new Uri[] {file}, chosen.get(0));

        chrome.onShowFileChooser(host.webView, collect(chosen), new JsonFiles());
        Uri second = Uri.parse("content://downloads/wayloft-2.json");
        Intent several = new Intent();
        several.setClipData(new ClipData("Dateien", new String[] {"application/json"}, new ClipData.Item(file)));
        several.getClipData().addItem(new ClipData.Item(second));
        activity.receiveResult(activity.getNextStartedActivityForResult().intent, Activity.RESULT_OK, several);
        assertArrayEquals(new Uri[] {file, second}, chosen.get(1));
    }

    @Test
    public void tellsThePageWhenNothingWasPicked() {
        List<Uri[]> chosen = new ArrayList<>();
        WebChromeClient chrome = host.web().getWebChromeClient();
        chrome.onShowFileChooser(host.webView, collect(chosen), new JsonFiles());
        ShadowActivity activity = Shadow.extract(host.activity);
        activity.receiveResult(activity.getNextStartedActivityForResult().intent, Activity.RESULT_CANCELED, null);

        assertEquals(1, chosen.size());
        assertNull(chosen.get(0));
    }

    @Test
    public void aFilePickedWhileTheDashboardWasRebuiltWaitsForTheNewPageAndGoesToItOnce() throws Exception {
        List<Uri[]> chosen = new ArrayList<>();
        host.web().getWebChromeClient().onShowFileChooser(host.webView, collect(chosen), new JsonFiles());
        // A lost renderer, or a change the manifest does not declare, while the picker is in front.
        host.recreate();
        assertEquals("the page that asked is gone", Collections.singletonList((Uri[]) null), chosen);
        Uri file = Host.pickable("content://de.dateien/document/wayloft-einstellungen.json", BACKUP);
        Host.pick(host.activity, file);

        // Rebuilt once more before the new page asked for it.
        host.recreate();
        JSONObject taken = host.platform("takePendingFile", "null").getJSONObject("result");
        assertEquals("wayloft-einstellungen.json", taken.getString("name"));
        assertArrayEquals(BACKUP, Base64.decode(taken.getJSONObject("bytes").getString("$bytes"), Base64.NO_WRAP));
        assertEquals("once", JSONObject.NULL, host.platform("takePendingFile", "null").get("result"));
    }

    @Test
    public void aFilePickedWhileTheProcessWasGoneReachesThePageOfTheRestoredDashboard() throws Exception {
        host.web().getWebChromeClient().onShowFileChooser(host.webView, collect(new ArrayList<Uri[]>()), new JsonFiles());
        final Uri large = Host.pickable("content://de.dateien/document/gross.json", new byte[2 * 1024 * 1024]);
        host.restoreAfterProcessDeath(activity -> Host.pick(activity, large));

        String bytes = host.platform("takePendingFile", "null").getJSONObject("result").getJSONObject("bytes").getString("$bytes");
        assertEquals("one byte over what the page reads, so that it says the file is too large",
                1024 * 1024 + 1, Base64.decode(bytes, Base64.NO_WRAP).length);
    }

    @Test
    public void aPickerThatGaveNothingLeavesNothingForTheNewPage() throws Exception {
        host.web().getWebChromeClient().onShowFileChooser(host.webView, collect(new ArrayList<Uri[]>()), new JsonFiles());
        host.recreate();
        Host.answerPicker(host.activity, Activity.RESULT_CANCELED, null);
        assertEquals(JSONObject.NULL, host.platform("takePendingFile", "null").get("result"));
    }

    @Test
    public void aLostRendererLoadsThePageAfreshUntilItCrashesAtEveryLoad() {
        loseRenderer(false);
        loseRenderer(true);
        loseRenderer(true);
        assertNotNull("the system stopping the renderer is no crash of the page", host.webView);

        loseRenderer(true);
        assertNull(host.webView);
        ViewGroup content = (ViewGroup) ((ViewGroup) host.activity.findViewById(android.R.id.content)).getChildAt(0);
        assertTrue("no page to keep using", content.getChildAt(0) instanceof PageFailedView);
        PageFailedView failed = (PageFailedView) content.getChildAt(0);
        assertEquals(PageFailedView.MESSAGE, ((TextView) failed.getChildAt(0)).getText().toString());
        Button retry = (Button) failed.getChildAt(1);
        assertEquals(PageFailedView.RETRY, retry.getText().toString());
        host.idle();

        // A change of font size while the message is shown is taken without a page.
        Configuration larger = new Configuration(host.activity.getResources().getConfiguration());
        larger.fontScale = 1.3f;
        host.activity.onConfigurationChanged(larger);

        retry.performClick();
        host.idle();
        host.follow();
        assertEquals("the page loads again", WebAppAssets.START_URL, host.web().getLastLoadedUrl());
    }

    private void loseRenderer(boolean crashed) {
        DashboardActivity before = host.activity;
        host.web().getWebViewClient().onRenderProcessGone(host.webView, new RendererGone(crashed));
        host.idle();
        host.follow();
        if (host.webView != null) {
            assertTrue("made anew", host.activity != before);
            assertEquals("the page is loaded afresh", WebAppAssets.START_URL, host.web().getLastLoadedUrl());
        }
    }

    private static ValueCallback<Uri[]> collect(final List<Uri[]> chosen) {
        return new ValueCallback<Uri[]>() {
            @Override
            public void onReceiveValue(Uri[] value) {
                chosen.add(value);
            }
        };
    }

    private static WebResourceRequest request(final String url) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return Uri.parse(url);
            }

            @Override
            public boolean isForMainFrame() {
                return true;
            }

            @Override
            public boolean isRedirect() {
                return false;
            }

            @Override
            public boolean hasGesture() {
                return false;
            }

            @Override
            public String getMethod() {
                return "GET";
            }

            @Override
            public Map<String, String> getRequestHeaders() {
                return Collections.emptyMap();
            }
        };
    }

    private static final class RendererGone extends RenderProcessGoneDetail {
        private final boolean crashed;

        @SuppressWarnings("deprecation") // Only the WebView makes these; a test has no other way to.
        RendererGone(boolean crashed) {
            this.crashed = crashed;
        }

        @Override
        public boolean didCrash() {
            return crashed;
        }

        @Override
        public int rendererPriorityAtExit() {
            return WebView.RENDERER_PRIORITY_BOUND;
        }
    }

    /** A file input that takes JSON files, as the backup's restore has: accept="application/json,.json". */
    private static final class JsonFiles extends WebChromeClient.FileChooserParams {
        @Override
        public int getMode() {
            return MODE_OPEN;
        }

        @Override
        public String[] getAcceptTypes() {
            return new String[] {"application/json", ".json"};
        }

        @Override
        public boolean isCaptureEnabled() {
            return false;
        }

        @Override
        public CharSequence getTitle() {
            return null;
        }

        @Override
        public String getFilenameHint() {
            return null;
        }

        @Override
        public Intent createIntent() {
            return new Intent(Intent.ACTION_GET_CONTENT).addCategory(Intent.CATEGORY_OPENABLE).setType("application/json");
        }
    }
}
