package de.wayloft;

import android.app.Activity;
import android.os.Bundle;
import android.widget.TextView;

/** The dashboard. */
public final class DashboardActivity extends Activity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        TextView text = new TextView(this);
        text.setText("Wayloft");
        setContentView(text);
    }
}
