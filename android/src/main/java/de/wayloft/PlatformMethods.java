package de.wayloft;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

/** The platform services the page's adapters call, apart from the native channel's ten methods. */
final class PlatformMethods implements HostMethods {
    private static final Set<String> METHODS = new HashSet<>(Arrays.asList(
            "hapticFeedback", "closeApp", "openExternal", "appVersion", "shareFile", "readPreferences",
            "writePreference"));

    private final PlatformServices services;
    private final SharedFiles files;
    private final StoredPreferences preferences;

    PlatformMethods(PlatformServices services, SharedFiles files, StoredPreferences preferences) {
        this.services = services;
        this.files = files;
        this.preferences = preferences;
    }

    @Override
    public boolean handles(String method) {
        return METHODS.contains(method);
    }

    @Override
    public boolean blocks(String method) {
        // Preferences go to disk; one worker thread keeps the writes in the order they were sent.
        return method.equals("readPreferences") || method.equals("writePreference");
    }

    @Override
    public Object call(String method, Object argument) throws HostException {
        switch (method) {
            case "openExternal":
                return services.openExternal(Arguments.text(method, argument, "url"));
            case "shareFile":
                files.share(
                        Arguments.text(method, argument, "fileName"),
                        Arguments.text(method, argument, "mimeType"),
                        Arguments.text(method, argument, "text"));
                return null;
            case "writePreference":
                preferences.write(Arguments.text(method, argument, "key"), Arguments.text(method, argument, "value"));
                return null;
            default:
                Arguments.none(method, argument);
                return callWithoutArgument(method);
        }
    }

    private Object callWithoutArgument(String method) throws HostException {
        switch (method) {
            case "hapticFeedback":
                services.hapticFeedback();
                return null;
            case "closeApp":
                services.close();
                return null;
            case "appVersion":
                return services.version();
            case "readPreferences":
                return preferences.readAll();
            default:
                throw new IllegalArgumentException("Not a platform method: " + method);
        }
    }
}
