package de.wayloft;

import android.content.Intent;

import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowApplication;

/** The activities the app started, oldest first. */
final class Starts {
    private Starts() {}

    /** The next started activity's intent, or null when none is left. */
    static Intent next() {
        ShadowApplication application = Shadow.extract(RuntimeEnvironment.getApplication());
        return application.getNextStartedActivity();
    }
}
