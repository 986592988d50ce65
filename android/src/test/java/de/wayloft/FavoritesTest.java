package de.wayloft;

import static org.junit.Assert.assertEquals;

import android.content.Intent;

import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

@RunWith(RobolectricTestRunner.class)
public final class FavoritesTest {
    @Rule
    public final Host host = new Host();

    @Test
    public void opensTheStarredContactsWhereTheContactsAppListsThem() {
        Phone.install("de.kontakte", "de.kontakte.Main", "Kontakte", Intent.ACTION_MAIN, Intent.CATEGORY_LAUNCHER, Intent.CATEGORY_APP_CONTACTS);
        Phone.install("de.kontakte", "de.kontakte.Starred", "Favoriten", Favorites.LIST_STARRED, Intent.CATEGORY_DEFAULT);

        assertEquals(true, host.result("openPhoneFavorites", "null"));
        Intent started = Starts.next();
        assertEquals(Favorites.LIST_STARRED, started.getAction());
        assertEquals(null, Starts.next());
    }

    @Test
    public void opensTheContactsAppWhereItHasNoStarredList() {
        Phone.install("de.kontakte", "de.kontakte.Main", "Kontakte", Intent.ACTION_MAIN, Intent.CATEGORY_LAUNCHER, Intent.CATEGORY_APP_CONTACTS);
        Phone.installLauncherApp("de.andere", "de.andere.Main", "Andere");

        assertEquals(true, host.result("openPhoneFavorites", "null"));
        Intent started = Starts.next();
        assertEquals("de.kontakte.Main", started.getComponent().getClassName());
        assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, started.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    @Test
    public void answersFalseOnAPhoneWithoutAContactsApp() {
        Phone.installLauncherApp("de.andere", "de.andere.Main", "Andere");

        assertEquals(false, host.result("openPhoneFavorites", "null"));
        assertEquals(null, Starts.next());
    }
}
