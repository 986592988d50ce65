package de.wayloft;

import static org.junit.Assert.assertFalse;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

@RunWith(RobolectricTestRunner.class)
public final class DashboardActivityTest {
    @Test
    public void starts() {
        DashboardActivity activity = Robolectric.buildActivity(DashboardActivity.class).setup().get();
        assertFalse(activity.isFinishing());
    }
}
