package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

/** What every method answers when a call is not what it takes. */
@RunWith(RobolectricTestRunner.class)
public final class ChannelMethodsTest {
    private static final String[] WITHOUT_ARGUMENT = {
        "startSession", "endSession", "showBackOverlay", "hideBackOverlay", "hasOverlayPermission",
        "requestOverlayPermission", "openPhoneFavorites", "listApps",
    };
    private static final String[] WITH_PACKAGE_NAME = {"launchApp", "getAppIcon"};

    @Rule
    public final Host host = new Host();

    @Test
    public void answersNoHandlerForAMethodItDoesNotHave() {
        for (String method : new String[] {"startsession", "exitApp", "hapticFeedback", ""}) {
            JSONObject answer = host.channel(method, "null");
            assertTrue(method + ": " + answer, answer.optBoolean("noHandler"));
        }
    }

    @Test
    public void refusesAnArgumentWhereNoneIsTaken() {
        for (String method : WITHOUT_ARGUMENT) {
            assertEquals(method, HostException.INVALID_ARGUMENT, host.errorCode(host.channel(method, "{\"packageName\":\"de.a\"}")));
        }
    }

    @Test
    public void refusesAPackageNameThatIsNotText() {
        String[] arguments = {"null", "\"de.a\"", "{}", "{\"packageName\":5}", "{\"packageName\":null}", "[\"de.a\"]"};
        for (String method : WITH_PACKAGE_NAME) {
            for (String argument : arguments) {
                assertEquals(method + " " + argument, HostException.INVALID_ARGUMENT, host.errorCode(host.channel(method, argument)));
            }
        }
    }

    @Test
    public void refusesAnArgumentThatIsNotJson() {
        for (String argument : new String[] {"{", "{\"packageName\":\"de.a\"} x", "{\"$bytes\":5}", "{\"$date\":1}"}) {
            JSONObject answer = host.channel("launchApp", argument);
            assertEquals(argument, HostException.INVALID_ARGUMENT, host.errorCode(answer));
        }
    }

    @Test
    public void takesAnArgumentInTheTaggedForm() {
        assertEquals(false, host.result("launchApp", "{\"$map\":{\"packageName\":\"de.unbekannt\"}}"));
    }
}
