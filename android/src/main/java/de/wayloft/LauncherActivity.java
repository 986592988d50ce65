package de.wayloft;

import android.app.Activity;
import android.os.Bundle;

/**
 * Wayloft's icon in the app drawer. It shows nothing: it starts the drive mode and brings the one
 * dashboard to the front, the home screen's where Wayloft is the default home (see
 * {@link HomeScreens}).
 */
public final class LauncherActivity extends Activity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        ((WayloftApplication) getApplication()).driveSession().opened();
        startActivity(new HomeScreens(this).dashboard());
        finish();
    }
}
