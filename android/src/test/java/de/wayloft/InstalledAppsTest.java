package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.graphics.drawable.AdaptiveIconDrawable;
import android.graphics.drawable.BitmapDrawable;
import android.graphics.drawable.ColorDrawable;
import android.graphics.drawable.Drawable;

import java.awt.image.BufferedImage;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;

import javax.imageio.ImageIO;

import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.annotation.GraphicsMode;

@RunWith(RobolectricTestRunner.class)
@GraphicsMode(GraphicsMode.Mode.NATIVE)
public final class InstalledAppsTest {
    @Rule
    public final Host host = new Host();

    @Test
    public void listsEachLaunchablePackageOnceSortedByGermanLabelWithoutItself() {
        Phone.installLauncherApp("de.zug", "de.zug.Main", "Zug");
        Phone.installLauncherApp("de.apfel", "de.apfel.Main", "Äpfel");
        Phone.installLauncherApp("de.apfel", "de.apfel.Second", "Äpfel Zwei");
        Phone.installLauncherApp("de.bahn", "de.bahn.Main", "bahn");
        Phone.installLauncherApp("de.aaa", "de.aaa.Main", "Bahn");
        Phone.install("de.dienst", "de.dienst.Settings", "Dienst", Intent.ACTION_MAIN, Intent.CATEGORY_DEFAULT);

        JSONArray apps = (JSONArray) host.result("listApps", "null");

        List<String> listed = new ArrayList<>();
        for (int i = 0; i < apps.length(); i++) {
            JSONObject app = apps.optJSONObject(i);
            listed.add(app.optString("packageName") + "=" + app.optString("label"));
        }
        assertEquals(
                "[de.apfel=Äpfel, de.bahn=bahn, de.aaa=Bahn, de.zug=Zug]", listed.toString());
    }

    @Test
    public void listsNothingOnAPhoneWithoutOtherApps() {
        assertEquals(0, ((JSONArray) host.result("listApps", "null")).length());
    }

    @Test
    public void drawsIconsAsPngWithinTheSizeLimit() throws IOException {
        Phone.installLauncherApp("de.gross", "de.gross.Main", "Groß");
        Phone.setIcon("de.gross", bitmapIcon(512, 384));
        Phone.installLauncherApp("de.klein", "de.klein.Main", "Klein");
        Phone.setIcon("de.klein", bitmapIcon(48, 48));
        Phone.installLauncherApp("de.adaptiv", "de.adaptiv.Main", "Adaptiv");
        Phone.setIcon("de.adaptiv", new AdaptiveIconDrawable(new ColorDrawable(Color.BLUE), new ColorDrawable(Color.WHITE)));

        BufferedImage large = png("de.gross");
        assertEquals(192, large.getWidth());
        assertEquals(144, large.getHeight());
        assertEquals("colour kept", 0xFFFF0000, large.getRGB(96, 72));
        BufferedImage small = png("de.klein");
        assertEquals(48, small.getWidth());
        BufferedImage adaptive = png("de.adaptiv");
        assertTrue(adaptive.getWidth() <= 192 && adaptive.getHeight() <= 192);
    }

    @Test
    public void hasNoIconForAnUnknownPackage() {
        assertEquals(null, host.result("getAppIcon", "{\"packageName\":\"de.unbekannt\"}"));
    }

    @Test
    public void launchesAnInstalledAppInItsOwnTask() {
        Phone.installLauncherApp("de.musik", "de.musik.Player", "Musik");

        assertEquals(true, host.result("launchApp", "{\"packageName\":\"de.musik\"}"));
        Intent started = Starts.next();
        assertNotNull(started);
        assertEquals("de.musik.Player", started.getComponent().getClassName());
        assertTrue((started.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0);
    }

    @Test
    public void answersFalseForAPackageThatCannotBeLaunched() {
        Phone.install("de.dienst", "de.dienst.Settings", "Dienst", Intent.ACTION_MAIN, Intent.CATEGORY_DEFAULT);
        assertEquals(false, host.result("launchApp", "{\"packageName\":\"de.dienst\"}"));
        assertEquals(false, host.result("launchApp", "{\"packageName\":\"de.unbekannt\"}"));
        assertEquals(null, Starts.next());
    }

    @Test
    public void answersFalseForAnAppItMayNotStart() {
        Phone.installLauncherApp("de.geschuetzt", "de.geschuetzt.Main", "Geschützt");
        Context refusing = new ContextWrapper(host.activity) {
            @Override
            public void startActivity(Intent intent) {
                throw new SecurityException("Permission Denial: starting Intent");
            }
        };
        assertEquals(false, new InstalledApps(refusing).launch("de.geschuetzt"));
    }

    private BufferedImage png(String packageName) throws IOException {
        JSONObject bytes = (JSONObject) host.result("getAppIcon", "{\"packageName\":" + JSONObject.quote(packageName) + "}");
        byte[] png = android.util.Base64.decode(bytes.optString("$bytes"), android.util.Base64.NO_WRAP);
        BufferedImage image = ImageIO.read(new ByteArrayInputStream(png));
        assertNotNull("a PNG for " + packageName, image);
        return image;
    }

    private static Drawable bitmapIcon(int width, int height) {
        Bitmap bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888);
        bitmap.eraseColor(Color.RED);
        return new BitmapDrawable(RuntimeEnvironment.getApplication().getResources(), bitmap);
    }
}
