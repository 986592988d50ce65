package de.wayloft;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

/** The ten methods of the native channel, each handed to the class of its concern. */
final class ChannelMethods implements HostMethods {
    private static final Set<String> METHODS = new HashSet<>(Arrays.asList(
            "startSession", "endSession", "showBackOverlay", "hideBackOverlay", "hasOverlayPermission",
            "requestOverlayPermission", "openPhoneFavorites", "launchApp", "listApps", "getAppIcon"));

    private final DriveSession session;
    private final OverlayPermission permission;
    private final Favorites favorites;
    private final InstalledApps apps;

    ChannelMethods(DriveSession session, OverlayPermission permission, Favorites favorites, InstalledApps apps) {
        this.session = session;
        this.permission = permission;
        this.favorites = favorites;
        this.apps = apps;
    }

    @Override
    public boolean handles(String method) {
        return METHODS.contains(method);
    }

    @Override
    public boolean blocks(String method) {
        // Asking the package manager for every app and drawing icons take long on a full phone.
        return method.equals("listApps") || method.equals("getAppIcon");
    }

    @Override
    public Object call(String method, Object argument) throws HostException {
        switch (method) {
            case "launchApp":
                return apps.launch(Arguments.text(method, argument, "packageName"));
            case "getAppIcon":
                return apps.icon(Arguments.text(method, argument, "packageName"));
            default:
                Arguments.none(method, argument);
                return callWithoutArgument(method);
        }
    }

    private Object callWithoutArgument(String method) throws HostException {
        switch (method) {
            case "startSession":
                session.start();
                return null;
            case "endSession":
                session.end();
                return null;
            case "showBackOverlay":
                session.showBackOverlay();
                return null;
            case "hideBackOverlay":
                session.hideBackOverlay();
                return null;
            case "hasOverlayPermission":
                return permission.isGranted();
            case "requestOverlayPermission":
                permission.request();
                return null;
            case "openPhoneFavorites":
                return favorites.open();
            case "listApps":
                return apps.list();
            default:
                throw new IllegalArgumentException("Not a channel method: " + method);
        }
    }
}
