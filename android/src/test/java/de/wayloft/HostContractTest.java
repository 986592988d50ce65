package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import android.content.Intent;
import android.content.pm.PackageInfo;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.graphics.drawable.BitmapDrawable;

import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.annotation.GraphicsMode;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowPackageManager;
import org.robolectric.shadows.ShadowSettings;

/**
 * The answers the real host gives, checked against the fixture that the page's tests replay,
 * {@code android/contract/host-answers.json}. {@code npm run contract:record} writes it anew.
 *
 * <p>The fixture is one JSON object with the host's method names and two lists, in the order the
 * calls were made:
 *
 * <ul>
 *   <li>{@code "channelMethods"} and {@code "platformMethods"}: the names of the native channel's
 *       methods and of the platform services that the host's tables answer, sorted.
 *   <li>{@code "calls"}: one object per call, with {@code "case"} (what the phone was like, in
 *       words), {@code "entry"} ({@code "invokeMethod"} for the native channel, {@code
 *       "callPlatform"} for a platform service), {@code "method"}, {@code "argument"} (the JSON
 *       value the page sent as the call's argument text, {@code null} for none) and {@code
 *       "answer"}: what reached {@code wayloftShellReceiver.answer}, without its {@code "id"},
 *       so one of {@code {"result": value}}, {@code {"error": {"code": text, "message": text}}}
 *       and {@code {"noHandler": true}}. Values are in the channel's JSON form: byte arrays as
 *       {@code {"$bytes": base64}}, a map with a key that starts with "$" as {@code {"$map": {…}}}.
 *   <li>{@code "storedPreferences"}: one object per read, with {@code "case"} and {@code
 *       "returns"}, the text that the synchronous {@code WayloftShell.storedPreferences()}
 *       returned (the JSON text of an object from key to text).
 * </ul>
 */
@RunWith(RobolectricTestRunner.class)
@GraphicsMode(GraphicsMode.Mode.NATIVE)
public final class HostContractTest {
    private static final String CHANNEL = "invokeMethod";
    private static final String PLATFORM = "callPlatform";

    @Rule
    public final Host host = new Host();

    private final JSONArray calls = new JSONArray();
    private final JSONArray reads = new JSONArray();

    @Test
    public void answersAsTheFixtureRecords() throws Exception {
        read("nothing stored yet");
        call("a text with unicode and markup", PLATFORM, "writePreference",
                "{\"key\":\"dash_buttons_v1\",\"value\":\"[{\\\"slot\\\":0,\\\"name\\\":\\\"Grüße 🚗 </script>\\\"}]\"}");
        call("the flag", PLATFORM, "writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"true\"}");
        read("both keys stored");
        call("a key that is not text", PLATFORM, "writePreference", "{\"key\":\"light_mode_v1\",\"value\":true}");
        call("the reading that the synchronous storedPreferences replaced", PLATFORM, "readPreferences", "null");

        call("drive mode", CHANNEL, "startSession", "null");
        ShadowSettings.setCanDrawOverlays(false);
        call("not allowed to draw over other apps", CHANNEL, "hasOverlayPermission", "null");
        call("to the settings screen", CHANNEL, "requestOverlayPermission", "null");
        ShadowSettings.setCanDrawOverlays(true);
        call("allowed to draw over other apps", CHANNEL, "hasOverlayPermission", "null");
        call("the button drawn", CHANNEL, "showBackOverlay", "null");
        call("the button gone", CHANNEL, "hideBackOverlay", "null");
        call("an argument where none is taken", CHANNEL, "startSession", "{\"packageName\":\"de.musik\"}");

        call("no other apps", CHANNEL, "listApps", "null");
        Phone.installLauncherApp("de.musik", "de.musik.Player", "Musik");
        Phone.installLauncherApp("de.navi", "de.navi.Main", "Straßen-Navi 🚗");
        Phone.installLauncherApp("de.rtl", "de.rtl.Main", "עברית \"zitiert\"");
        Phone.setIcon("de.musik", redSquare());
        call("three apps", CHANNEL, "listApps", "null");
        call("an app's icon", CHANNEL, "getAppIcon", "{\"packageName\":\"de.musik\"}");
        call("no such app", CHANNEL, "getAppIcon", "{\"packageName\":\"de.unbekannt\"}");
        call("an installed app", CHANNEL, "launchApp", "{\"packageName\":\"de.musik\"}");
        call("no such app", CHANNEL, "launchApp", "{\"packageName\":\"de.unbekannt\"}");
        call("a map with a $ key, tagged", CHANNEL, "launchApp", "{\"$map\":{\"packageName\":\"de.navi\",\"$von\":\"Kachel\"}}");
        call("a package name that is not text", CHANNEL, "launchApp", "{\"packageName\":5}");
        call("a tag the channel does not know", CHANNEL, "launchApp", "{\"$date\":1}");
        call("no contacts app", CHANNEL, "openPhoneFavorites", "null");
        Phone.install("de.kontakte", "de.kontakte.Main", "Kontakte", Intent.ACTION_MAIN, Intent.CATEGORY_LAUNCHER, Intent.CATEGORY_APP_CONTACTS);
        call("a contacts app", CHANNEL, "openPhoneFavorites", "null");
        call("a method the channel does not have", CHANNEL, "exitApp", "null");
        call("a platform service on the channel", CHANNEL, "hapticFeedback", "null");
        call("drive mode over", CHANNEL, "endSession", "null");

        call("a pulse", PLATFORM, "hapticFeedback", "null");
        setVersion("2.1.0", 17);
        call("the installed version", PLATFORM, "appVersion", "null");
        call("a web link", PLATFORM, "openExternal", "{\"url\":\"https://example.org/spenden\"}");
        call("a link that is not https", PLATFORM, "openExternal", "{\"url\":\"http://example.org\"}");
        call("a wallet address", PLATFORM, "copyText", "{\"text\":\"bc1q wäl-let\"}");
        Robolectric.setupContentProvider(SharedFileProvider.class, SharedFiles.AUTHORITY);
        call("a backup", PLATFORM, "shareFile",
                "{\"fileName\":\"wayloft-einstellungen-2026-01-31.json\",\"mimeType\":\"application/json\",\"text\":\"{}\"}");
        call("a file name that leaves the folder", PLATFORM, "shareFile",
                "{\"fileName\":\"../x.json\",\"mimeType\":\"application/json\",\"text\":\"{}\"}");
        call("nothing picked", PLATFORM, "takePendingFile", "null");
        Host.pick(host.activity, Host.pickable("content://de.dateien/document/wayloft.json", "{}".getBytes(StandardCharsets.UTF_8)));
        call("a file picked while the dashboard was rebuilt", PLATFORM, "takePendingFile", "null");
        Host.pick(host.activity, Host.pickable("content://de.dateien/document/kaputt.json", new InputStream() {
            @Override
            public int read() throws IOException {
                throw new IOException("gone");
            }
        }));
        call("a picked file that cannot be read", PLATFORM, "takePendingFile", "null");
        call("a method the platform does not have", PLATFORM, "launchApp", "{\"packageName\":\"de.musik\"}");
        host.refusePreferenceWrites();
        call("the store refuses the write", PLATFORM, "writePreference", "{\"key\":\"light_mode_v1\",\"value\":\"false\"}");
        read("after a refused write");

        Phone.installHomeScreen("de.start", "de.start.Home", true);
        Phone.makeDefaultHomeScreen("de.start", "de.start.Home");
        call("not the default home screen", PLATFORM, "closeApp", "null");
        call("while the dashboard closes", CHANNEL, "startSession", "null");

        JSONObject answers = new JSONObject()
                .put("channelMethods", new JSONArray(ChannelMethods.table(null, null, null, null).names()))
                .put("platformMethods", new JSONArray(PlatformMethods.table(null, null, null, null).names()))
                .put("calls", calls)
                .put("storedPreferences", reads);
        Path fixture = Paths.get(System.getProperty("wayloft.contract.file"));
        if (Boolean.getBoolean("wayloft.contract.record")) {
            Files.createDirectories(fixture.getParent());
            Files.write(fixture, (answers.toString(2) + "\n").getBytes(StandardCharsets.UTF_8));
            return;
        }
        compare(answers, new JSONObject(new String(Files.readAllBytes(fixture), StandardCharsets.UTF_8)));
    }

    private void call(String what, String entry, String method, String argumentJson) throws JSONException {
        JSONObject answer = entry.equals(CHANNEL) ? host.channel(method, argumentJson) : host.platform(method, argumentJson);
        answer.remove("id");
        calls.put(new JSONObject()
                .put("case", what)
                .put("entry", entry)
                .put("method", method)
                .put("argument", new JSONTokener(argumentJson).nextValue())
                .put("answer", answer));
    }

    private void read(String what) throws JSONException {
        reads.put(new JSONObject().put("case", what).put("returns", host.storedPreferences()));
    }

    // Case by case, so that a failure names the call whose answer changed.
    private static void compare(JSONObject answers, JSONObject recorded) throws JSONException {
        for (String list : new String[] {"channelMethods", "platformMethods", "calls", "storedPreferences"}) {
            JSONArray actual = answers.getJSONArray(list);
            JSONArray expected = recorded.getJSONArray(list);
            for (int i = 0; i < Math.max(actual.length(), expected.length()); i++) {
                String now = i < actual.length() ? actual.get(i).toString() : "(none)";
                String then = i < expected.length() ? expected.get(i).toString() : "(none)";
                if (!now.equals(then)) {
                    fail(list + "[" + i + "] differs from android/contract/host-answers.json; if the change is meant, run"
                            + " npm run contract:record and let the page's tests replay it.\nrecorded: " + then + "\nnow:      " + now);
                }
            }
        }
        assertEquals(recorded.toString(), answers.toString());
    }

    private void setVersion(String name, int code) {
        ShadowPackageManager packages = Shadow.extract(host.activity.getPackageManager());
        PackageInfo info = packages.getInternalMutablePackageInfo(host.activity.getPackageName());
        info.versionName = name;
        setVersionCode(info, code);
    }

    @SuppressWarnings("deprecation") // The form of the build number that every level reads.
    private static void setVersionCode(PackageInfo info, int code) {
        info.versionCode = code;
    }

    private static BitmapDrawable redSquare() {
        Bitmap bitmap = Bitmap.createBitmap(2, 2, Bitmap.Config.ARGB_8888);
        bitmap.eraseColor(Color.RED);
        return new BitmapDrawable(RuntimeEnvironment.getApplication().getResources(), bitmap);
    }
}
