package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;

import android.content.Context;
import android.content.res.XmlResourceParser;

import java.util.ArrayList;
import java.util.List;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.xmlpull.v1.XmlPullParser;

/** What a cloud backup and a move to a new phone carry, as the APK's rules say: the tiles and the look. */
@RunWith(RobolectricTestRunner.class)
public final class BackupRulesTest {
    private static final String PREFERENCES = "sharedpref:" + StoredPreferences.FILE + ".xml";

    @Test
    public void android8To11CarryOnlyThePreferencesOfTheTilesAndTheLook() throws Exception {
        assertEquals(List.of("full-backup-content/include " + PREFERENCES), rules("backup_rules"));
    }

    @Test
    public void android12AndLaterCarryOnlyThemToTheCloudAndToANewPhone() throws Exception {
        assertEquals(
                List.of("cloud-backup/include " + PREFERENCES, "device-transfer/include " + PREFERENCES),
                rules("data_extraction_rules"));
    }

    // Each rule as "parent/rule domain:path", in the order the file gives them.
    private static List<String> rules(String name) throws Exception {
        Context context = RuntimeEnvironment.getApplication();
        int id = context.getResources().getIdentifier(name, "xml", context.getPackageName());
        assertNotEquals("res/xml/" + name + ".xml is in the APK", 0, id);
        List<String> rules = new ArrayList<>();
        List<String> open = new ArrayList<>();
        try (XmlResourceParser xml = context.getResources().getXml(id)) {
            for (int event = xml.next(); event != XmlPullParser.END_DOCUMENT; event = xml.next()) {
                if (event == XmlPullParser.START_TAG) {
                    if (!open.isEmpty() && xml.getAttributeCount() > 0) {
                        rules.add(open.get(open.size() - 1) + "/" + xml.getName() + " "
                                + xml.getAttributeValue(null, "domain") + ":" + xml.getAttributeValue(null, "path"));
                    }
                    open.add(xml.getName());
                } else if (event == XmlPullParser.END_TAG) {
                    open.remove(open.size() - 1);
                }
            }
        }
        return rules;
    }
}
