package de.wayloft;

import static de.wayloft.MethodTable.Runs.ON_UI_THREAD;
import static de.wayloft.MethodTable.Runs.ON_WORKER;

/** The ten methods of the native channel, each handed to the class of its concern. */
final class ChannelMethods {
    private ChannelMethods() {}

    static MethodTable table(
            final DriveSession session, final OverlayPermission permission, final Favorites favorites, final InstalledApps apps) {
        return new MethodTable()
                .add("startSession", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        session.start();
                        return null;
                    }
                })
                .add("endSession", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        session.end();
                        return null;
                    }
                })
                .add("showBackOverlay", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        session.showBackOverlay();
                        return null;
                    }
                })
                .add("hideBackOverlay", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        session.hideBackOverlay();
                        return null;
                    }
                })
                .add("hasOverlayPermission", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        return permission.isGranted();
                    }
                })
                .add("requestOverlayPermission", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        permission.request();
                        return null;
                    }
                })
                .add("openPhoneFavorites", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        return opened(session, favorites.open());
                    }
                })
                .add("launchApp", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        return opened(session, apps.launch(arguments.text("packageName")));
                    }
                })
                // Asking the package manager for every app and drawing icons take long on a full phone.
                .add("listApps", ON_WORKER, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        return apps.list();
                    }
                })
                .add("getAppIcon", ON_WORKER, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        return apps.icon(arguments.text("packageName"));
                    }
                });
    }

    private static boolean opened(DriveSession session, boolean opened) {
        if (opened) session.appOpened();
        return opened;
    }
}
