package de.wayloft;

import static de.wayloft.MethodTable.Runs.AT_ONCE;
import static de.wayloft.MethodTable.Runs.ON_UI_THREAD;
import static de.wayloft.MethodTable.Runs.ON_WORKER;

/** The platform services the page's adapters call, apart from the native channel's ten methods. */
final class PlatformMethods {
    private PlatformMethods() {}

    static MethodTable table(
            final PlatformServices services, final SharedFiles files, final StoredPreferences preferences,
            final PickedFile picked) {
        return new MethodTable()
                .add("hapticFeedback", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        services.hapticFeedback();
                        return null;
                    }
                })
                .add("closeApp", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        services.close();
                        return null;
                    }
                })
                .add("openExternal", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        return services.openExternal(arguments.text("url"));
                    }
                })
                .add("appVersion", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        return services.version();
                    }
                })
                .add("copyText", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        services.copyText(arguments.text("text"));
                        return null;
                    }
                })
                .add("shareFile", ON_UI_THREAD, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        files.share(arguments.text("fileName"), arguments.text("mimeType"), arguments.text("text"));
                        return null;
                    }
                })
                // Reading a file from the app that holds it may take long.
                .add("takePendingFile", ON_WORKER, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        arguments.none();
                        return picked.take();
                    }
                })
                // A write is on disk before it is answered; see StoredPreferences.
                .add("writePreference", AT_ONCE, new MethodTable.Handler() {
                    @Override
                    public Object call(Arguments arguments) throws HostException {
                        preferences.write(arguments.text("key"), arguments.text("value"));
                        return null;
                    }
                });
    }
}
