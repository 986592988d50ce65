package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.ClipboardManager;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.database.Cursor;
import android.graphics.Canvas;
import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.view.HapticFeedbackConstants;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Set;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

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
    public void closesTheAppWhereItIsNotTheDefaultHomeScreen() {
        Phone.installHomeScreen("de.start", "de.start.Home", true);
        Phone.makeDefaultHomeScreen("de.start", "de.start.Home");

        assertTrue(host.platform("closeApp", "null").has("result"));
        assertTrue(host.activity.isFinishing());
        assertEquals(null, Starts.next());
    }

    @Test
    public void handsThePhoneToTheBuiltInHomeScreenWhereItIsTheDefault() {
        Phone.installHomeScreen("de.andere", "de.andere.Home", false);
        Phone.installHomeScreen("de.werk", "de.werk.Home", true);
        Phone.makeDefaultHomeScreen(host.activity.getPackageName(), DashboardActivity.class.getName());

        assertTrue(host.platform("closeApp", "null").has("result"));
        assertFalse("Android would start the default home screen again at once", host.activity.isFinishing());
        Intent started = Starts.next();
        // By its package, not its component: only so does Android run it as the home screen.
        assertEquals("de.werk", started.getPackage());
        assertEquals(null, started.getComponent());
        assertEquals(Set.of(Intent.CATEGORY_HOME), started.getCategories());
        assertTrue((started.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0);
    }

    @Test
    public void handsThePhoneToAnyOtherHomeScreenWhenNoneCameWithIt() {
        Phone.installHomeScreen("de.andere", "de.andere.Home", false);
        Phone.makeDefaultHomeScreen(host.activity.getPackageName(), DashboardActivity.class.getName());

        host.platform("closeApp", "null");
        assertEquals("de.andere", Starts.next().getPackage());
        assertFalse(host.activity.isFinishing());
    }

    @Test
    public void copiesTextToTheClipboard() {
        String address = "bc1q wäl-let 🚗";
        assertEquals(JSONObject.NULL, host.platform("copyText", "{\"text\":" + JSONObject.quote(address) + "}").opt("result"));
        ClipboardManager clipboard = (ClipboardManager) host.activity.getSystemService(Context.CLIPBOARD_SERVICE);
        assertEquals(address, clipboard.getPrimaryClip().getItemAt(0).getText().toString());
        assertEquals(HostException.INVALID_ARGUMENT, host.errorCode(host.platform("copyText", "{\"text\":5}")));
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
    @SuppressWarnings("deprecation") // The form of the build number that every level reads.
    public void readsTheInstalledVersionOnEveryLevel() throws Exception {
        ShadowPackageManager packages = Shadow.extract(host.activity.getPackageManager());
        PackageInfo info = packages.getInternalMutablePackageInfo(host.activity.getPackageName());
        info.versionName = "2.1.0";
        info.versionCode = 17;

        JSONObject version = host.platform("appVersion", "null").getJSONObject("result");
        assertEquals("2.1.0", version.getString("version"));
        assertEquals("17", version.getString("build"));
    }

    @Test
    public void keepsPreferencesAsTheTextsThePageWrites() throws Exception {
        assertEquals("{}", host.storedPreferences());

        String buttons = "[{\"slot\":0,\"name\":\"Grüße\"}]";
        host.platform("writePreference", "{\"key\":\"dash_buttons_v1\",\"value\":" + JSONObject.quote(buttons) + "}");
        host.platform("writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"true\"}");

        JSONObject stored = new JSONObject(host.storedPreferences());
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
    public void answersARefusedWriteAsRefusedAndKeepsTheStoredText() throws Exception {
        host.platform("writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"false\"}");
        host.refusePreferenceWrites();

        JSONObject answer = host.platform("writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"true\"}");
        assertEquals(HostException.FAILED, host.errorCode(answer));
        assertEquals("false", new JSONObject(host.storedPreferences()).getString("light_mode_v1"));
        assertEquals(HostException.FAILED, host.errorCode(host.platform("writePreference", "{\"key\":\"neu\",\"value\":\"x\"}")));
        assertFalse(new JSONObject(host.storedPreferences()).has("neu"));
    }

    @Test
    public void aWriteSentBehindSlowWorkIsNotLostWhenTheDashboardCloses() {
        CountDownLatch drawing = new CountDownLatch(1);
        Phone.installLauncherApp("de.langsam", "de.langsam.Main", "Langsam");
        Phone.setIcon("de.langsam", new SlowIcon(drawing));
        host.send("getAppIcon", "{\"packageName\":\"de.langsam\"}");
        host.sendPlatform("writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"true\"}");
        host.controller.pause().stop().destroy();
        drawing.countDown();

        Context context = RuntimeEnvironment.getApplication();
        assertEquals("true", context.getSharedPreferences("CapacitorStorage", Context.MODE_PRIVATE).getString("light_mode_v1", null));
    }

    /** An icon that takes until it is let go to draw. */
    private static final class SlowIcon extends ColorDrawable {
        private final CountDownLatch drawing;

        SlowIcon(CountDownLatch drawing) {
            super(Color.RED);
            this.drawing = drawing;
        }

        @Override
        public void draw(Canvas canvas) {
            try {
                drawing.await(5, TimeUnit.SECONDS);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
            super.draw(canvas);
        }
    }

    @Test
    @SuppressWarnings("deprecation") // The one form of getParcelableExtra on every level.
    public void sharesASavedFileThatOnlyThePickedAppMayRead() throws IOException {
        Robolectric.setupContentProvider(SharedFileProvider.class); // As the manifest declares it.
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
        assertEquals("the type the receiving app reads, on Android 8 too", "application/json", host.activity.getContentResolver().getType(send.getParcelableExtra(Intent.EXTRA_STREAM)));
        assertTrue((send.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0);
        assertEquals("read only, for this share", 0, send.getFlags() & (Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION));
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
        Robolectric.setupContentProvider(SharedFileProvider.class); // As the manifest declares it.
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
