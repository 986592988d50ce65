package de.wayloft;

/**
 * The host's lines in the phone's log ({@code adb logcat -s Wayloft}): what it refused or caught,
 * so that a developer can tell why a tile did nothing. A line names at most a package, never what
 * the driver stored, typed or shared.
 */
final class HostLog {
    /** The one tag of every line the host logs. */
    static final String TAG = "Wayloft";

    private HostLog() {}
}
