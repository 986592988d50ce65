package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.view.HapticFeedbackConstants;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowApplication;
import org.robolectric.shadows.ShadowPackageManager;
import org.robolectric.shadows.ShadowView;

@RunWith(RobolectricTestRunner.class)
public final class PlatformMethodsTest {
    @Rule
    public final Host host = new Host();

    @Test
    public void givesAHapticPulseThroughThePage() {
        assertTrue(host.platform("hapticFeedback", "null").has("result"));
        ShadowView view = Shadow.extract(host.webView);
        assertEquals(HapticFeedbackConstants.KEYBOARD_TAP, view.lastHapticFeedbackPerformed());
    }

    @Test
    public void closesTheApp() {
        assertTrue(host.platform("closeApp", "null").has("result"));
        assertTrue(host.activity.isFinishing());
    }

    @Test
    public void opensHttpsLinksInTheBrowserAndNothingElse() {
        assertEquals(true, host.platform("openExternal", "{\"url\":\"https://example.org/spenden\"}").opt("result"));
        Intent started = Starts.next();
        assertEquals(Intent.ACTION_VIEW, started.getAction());
        assertEquals("https://example.org/spenden", started.getDataString());
        assertTrue(started.hasCategory(Intent.CATEGORY_BROWSABLE));

        for (String url : new String[] {"http://example.org", "intent://x#Intent;end", "content://de.wayloft.files/x", "https:///x", "spenden"}) {
            JSONObject answer = host.platform("openExternal", "{\"url\":" + JSONObject.quote(url) + "}");
            assertEquals(url, HostException.INVALID_ARGUMENT, host.errorCode(answer));
        }
        assertEquals(null, Starts.next());
    }

    @Test
    public void answersFalseWhenNoAppOpensTheLink() {
        ShadowApplication application = Shadow.extract(RuntimeEnvironment.getApplication());
        application.checkActivities(true);
        assertEquals(false, host.platform("openExternal", "{\"url\":\"https://example.org\"}").opt("result"));
    }

    @Test
    public void readsTheInstalledVersion() throws Exception {
        ShadowPackageManager packages = Shadow.extract(host.activity.getPackageManager());
        PackageInfo info = packages.getInternalMutablePackageInfo(host.activity.getPackageName());
        info.versionName = "2.1.0";
        info.setLongVersionCode(17);

        JSONObject version = host.platform("appVersion", "null").getJSONObject("result");
        assertEquals("2.1.0", version.getString("version"));
        assertEquals("17", version.getString("build"));
    }

    @Test
    public void keepsPreferencesAsTheTextsThePageWrites() throws Exception {
        assertEquals(0, host.platform("readPreferences", "null").getJSONObject("result").length());

        String buttons = "[{\"slot\":0,\"name\":\"Grüße\"}]";
        host.platform("writePreference", "{\"key\":\"dash_buttons_v1\",\"value\":" + JSONObject.quote(buttons) + "}");
        host.platform("writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"true\"}");

        JSONObject stored = host.platform("readPreferences", "null").getJSONObject("result");
        assertEquals(buttons, stored.getString("dash_buttons_v1"));
        assertEquals("true", stored.getString("light_mode_v1"));
        Context context = RuntimeEnvironment.getApplication();
        assertEquals(buttons, context.getSharedPreferences("CapacitorStorage", Context.MODE_PRIVATE).getString("dash_buttons_v1", null));

        String[] wrong = {"null", "{\"key\":\"light_mode_v1\",\"value\":true}", "{\"value\":\"true\"}"};
        for (String argument : wrong) {
            assertEquals(argument, HostException.INVALID_ARGUMENT, host.errorCode(host.platform("writePreference", argument)));
        }
    }

    @Test
    public void sharesASavedFileThatOnlyThePickedAppMayRead() throws IOException {
        Robolectric.setupContentProvider(SharedFileProvider.class, SharedFiles.AUTHORITY);
        String backup = "{\"buttons\":[],\"lightMode\":false}";
        JSONObject answer = host.platform(
                "shareFile",
                "{\"fileName\":\"wayloft-backup.json\",\"mimeType\":\"application/json\",\"text\":" + JSONObject.quote(backup) + "}");
        assertTrue(answer.toString(), answer.has("result"));

        Intent chooser = Starts.next();
        assertEquals(Intent.ACTION_CHOOSER, chooser.getAction());
        Intent send = chooser.getParcelableExtra(Intent.EXTRA_INTENT);
        assertEquals(Intent.ACTION_SEND, send.getAction());
        assertEquals("application/json", send.getType());
        assertTrue((send.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0);
        Uri uri = send.getParcelableExtra(Intent.EXTRA_STREAM);
        assertEquals("content://de.wayloft.files/wayloft-backup.json", uri.toString());

        assertEquals(backup, read(uri));
        try (Cursor cursor = host.activity.getContentResolver().query(uri, null, null, null, null)) {
            assertNotNull(cursor);
            assertTrue(cursor.moveToFirst());
            assertEquals("wayloft-backup.json", cursor.getString(cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME)));
            assertEquals(backup.length(), cursor.getLong(cursor.getColumnIndex(OpenableColumns.SIZE)));
        }
    }

    @Test
    public void sharesNoFileOutsideItsFolder() {
        Robolectric.setupContentProvider(SharedFileProvider.class, SharedFiles.AUTHORITY);
        for (String name : new String[] {"../wayloft.json", "a/b.json", "..", "", "a\\b"}) {
            JSONObject answer = host.platform(
                    "shareFile", "{\"fileName\":" + JSONObject.quote(name) + ",\"mimeType\":\"application/json\",\"text\":\"x\"}");
            assertEquals(name, HostException.INVALID_ARGUMENT, host.errorCode(answer));
        }
        JSONObject badType = host.platform("shareFile", "{\"fileName\":\"a.json\",\"mimeType\":\"json\",\"text\":\"x\"}");
        assertEquals(HostException.INVALID_ARGUMENT, host.errorCode(badType));
        assertEquals(null, Starts.next());

        Uri outside = Uri.parse("content://de.wayloft.files/..%2Fshared_prefs%2FCapacitorStorage.xml");
        assertFalse(canRead(outside));
    }

    private String read(Uri uri) throws IOException {
        try (InputStream in = host.activity.getContentResolver().openInputStream(uri)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[1024];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return new String(out.toByteArray(), StandardCharsets.UTF_8);
        }
    }

    private boolean canRead(Uri uri) {
        try {
            read(uri);
            return true;
        } catch (IOException e) {
            return false;
        }
    }
}
