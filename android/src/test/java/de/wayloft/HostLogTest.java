package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.util.Log;

import java.util.ArrayList;
import java.util.List;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowApplication;
import org.robolectric.shadows.ShadowLog;

/** Why a tile did nothing, as a developer reads it in the phone's log: under one tag, without the driver's data. */
@RunWith(RobolectricTestRunner.class)
public final class HostLogTest {
    @Rule
    public final Host host = new Host();

    // What Android's refusals say, the intent's data among it.
    private static final String SECRET = "content://de.wayloft.files/wayloft-einstellungen.json";

    /** The host's lines, as "level: message". */
    static List<String> logged() {
        List<String> lines = new ArrayList<>();
        for (ShadowLog.LogItem item : ShadowLog.getLogsForTag(HostLog.TAG)) {
            lines.add((item.type == Log.ERROR ? "E" : item.type == Log.WARN ? "W" : "I") + ": " + item.msg);
        }
        return lines;
    }

    private static Context refusingStarts(final RuntimeException refusal) {
        return new ContextWrapper(RuntimeEnvironment.getApplication()) {
            @Override
            public void startActivity(Intent intent) {
                throw refusal;
            }
        };
    }

    @Test
    public void saysWhichAppATileCouldNotStartAndWhy() {
        Phone.installLauncherApp("de.musik", "de.musik.Player", "Musik");
        InstalledApps apps = new InstalledApps(refusingStarts(new SecurityException("Permission Denial: starting Intent { dat=" + SECRET + " }")));
        assertFalse(apps.launch("de.musik"));
        assertFalse(apps.launch("de.weg"));
        assertEquals(
                List.of("W: Not started: de.musik (SecurityException)", "W: Not started: de.weg has no launcher activity"),
                logged());
    }

    @Test
    public void saysWhyTheFavouritesDidNotOpen() {
        assertFalse(new Favorites(RuntimeEnvironment.getApplication()).open());
        Phone.install("de.kontakte", "de.kontakte.Main", "Kontakte", Intent.ACTION_MAIN, Intent.CATEGORY_LAUNCHER, Intent.CATEGORY_APP_CONTACTS);
        assertFalse(new Favorites(refusingStarts(new ActivityNotFoundException(SECRET))).open());
        assertEquals(
                List.of("W: Not started: the phone has no contacts app", "W: Not started: de.kontakte (ActivityNotFoundException)"),
                logged());
    }

    @Test
    public void saysThatNoAppTookALinkWithoutNamingIt() {
        ShadowApplication application = Shadow.extract(RuntimeEnvironment.getApplication());
        application.checkActivities(true);
        host.platform("openExternal", "{\"url\":\"https://example.org/spenden?fuer=oma\"}");
        host.platform("openExternal", "{\"url\":\"http://example.org/oma\"}");
        assertEquals(
                List.of(
                        "W: Not started: an app for an https link (ActivityNotFoundException)",
                        "W: openExternal refused: INVALID_ARGUMENT Not an https link"),
                logged());
    }
}
