package de.wayloft;

import android.util.Log;

/**
 * The host's lines in the phone's log ({@code adb logcat -s Wayloft}): what it refused or caught,
 * so that a developer can tell why a tile did nothing. A line names at most a package, never what
 * the driver stored, typed or shared.
 */
final class HostLog {
    /** The one tag of every line the host logs. */
    static final String TAG = "Wayloft";

    /**
     * A start that Android refused. {@code what} names the app or the kind of screen; the
     * exception's own message is left out, since it prints the whole intent with its data.
     */
    static void refusedStart(String what, RuntimeException refusal) {
        Log.w(TAG, "Not started: " + what + " (" + refusal.getClass().getSimpleName() + ")");
    }

    private HostLog() {}
}
