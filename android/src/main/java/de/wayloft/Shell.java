package de.wayloft;

import android.util.Log;
import android.webkit.JavascriptInterface;

import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;

import org.json.JSONObject;

/**
 * The page's way to the host, the object behind {@code window.WayloftShell}. A call carries a
 * request id, a method and its argument as JSON; its answer goes back to
 * {@code window.wayloftShellReceiver.answer} as a result, a host error or "no handler".
 *
 * <p>Calls arrive on the WebView's bridge thread. Each runs where its table entry says and is
 * answered on the UI thread. Once the activity is going, work that would run on it is refused.
 */
final class Shell {
    /** The name of the interface in the page. */
    static final String INTERFACE = "WayloftShell";
    private static final String RECEIVER = "window.wayloftShellReceiver";
    /** The message of a failure the host did not foresee. */
    static final String UNEXPECTED_FAILURE = "Unerwarteter Fehler in der Android-App";
    /** The message of work refused because the activity is going away. */
    static final String ENDING = "Die Android-App wird gerade geschlossen";

    /** Runs a script in the page; called on the UI thread. */
    interface Page {
        void run(String script);
    }

    /** Whether the activity is going away (finishing or destroyed); asked on any thread. */
    interface Lifetime {
        boolean isEnding();
    }

    private final MethodTable channel;
    private final MethodTable platform;
    private final StoredPreferences preferences;
    private final Executor uiThread;
    private final Executor worker;
    private final Page page;
    private final Lifetime lifetime;

    Shell(MethodTable channel, MethodTable platform, StoredPreferences preferences, Executor uiThread, Executor worker,
            Page page, Lifetime lifetime) {
        this.channel = channel;
        this.platform = platform;
        this.preferences = preferences;
        this.uiThread = uiThread;
        this.worker = worker;
        this.page = page;
        this.lifetime = lifetime;
    }

    /** One call on the native channel. */
    @JavascriptInterface
    public void invokeMethod(String requestId, String method, String argumentJson) {
        dispatch(channel, requestId, method, argumentJson);
    }

    /** One call of a platform service. */
    @JavascriptInterface
    public void callPlatform(String requestId, String method, String argumentJson) {
        dispatch(platform, requestId, method, argumentJson);
    }

    /**
     * The stored preferences as the JSON text of an object from key to text, read while the page
     * waits, so that it shows the stored tiles without a round trip.
     */
    @JavascriptInterface
    public String storedPreferences() {
        return new JSONObject(preferences.readAll()).toString();
    }

    /** Tells the page that the app is back in the foreground. */
    void notifyResumed() {
        runInPage(RECEIVER + "&&" + RECEIVER + ".resumed()");
    }

    /** Tells the page that Home was pressed while the app was running: back to the dashboard. */
    void notifyHomePressed() {
        runInPage(RECEIVER + "&&" + RECEIVER + ".homePressed()");
    }

    private void dispatch(MethodTable methods, final String requestId, String name, String argumentJson) {
        final MethodTable.Method method = methods.get(name);
        if (method == null) {
            Log.w(HostLog.TAG, "No handler for " + name);
            answer(requestId, "\"noHandler\":true");
            return;
        }
        final Arguments arguments;
        try {
            arguments = new Arguments(name, ChannelCodec.decode(argumentJson == null ? "null" : argumentJson));
        } catch (IllegalArgumentException e) {
            // The message quotes the argument's text, which may be the driver's: it goes to the page only.
            Log.w(HostLog.TAG, name + " refused: its argument is not the channel's JSON");
            answer(requestId, error(HostException.INVALID_ARGUMENT, e.getMessage()));
            return;
        }
        if (method.runs == MethodTable.Runs.AT_ONCE) {
            // Such work needs no activity (a preference write), so it is done even while the
            // activity goes: what the page was told nothing about yet is not lost.
            answer(requestId, outcome(name, method, arguments));
            return;
        }
        final String methodName = name;
        Runnable work = new Runnable() {
            @Override
            public void run() {
                answer(requestId, lifetime.isEnding() ? ending(methodName) : outcome(methodName, method, arguments));
            }
        };
        try {
            (method.runs == MethodTable.Runs.ON_WORKER ? worker : uiThread).execute(work);
        } catch (RejectedExecutionException e) {
            // The worker is shut down once the activity is destroyed.
            answer(requestId, ending(name));
        }
    }

    // The members of the answer beside its id, as JSON text.
    private static String outcome(String name, MethodTable.Method method, Arguments arguments) {
        try {
            return "\"result\":" + ChannelCodec.encode(method.handler.call(arguments));
        } catch (HostException e) {
            // The host's own words, which name no data of the driver's.
            Log.w(HostLog.TAG, name + " refused: " + e.code() + " " + e.getMessage());
            return error(e.code(), e.getMessage());
        } catch (Throwable e) {
            // Errors too (a framework method missing on an older Android is one): whatever
            // escapes here would end the app. The page may show the message to the driver (the
            // app picker does): plain German, not the exception's text. The log names where it
            // failed, without the exception's message, which may quote what the driver stored.
            StackTraceElement[] where = e.getStackTrace();
            Log.e(HostLog.TAG, name + " failed: " + e.getClass().getName() + (where.length > 0 ? " at " + where[0] : ""));
            return error(HostException.FAILED, UNEXPECTED_FAILURE);
        }
    }

    private static String ending(String name) {
        Log.i(HostLog.TAG, name + " refused: the dashboard is closing");
        return error(HostException.UNAVAILABLE, ENDING);
    }

    private static String error(String code, String message) {
        return "\"error\":{\"code\":" + JSONObject.quote(code) + ",\"message\":" + JSONObject.quote(message) + "}";
    }

    private void answer(String requestId, String members) {
        runInPage(RECEIVER + "&&" + RECEIVER + ".answer({\"id\":" + JSONObject.quote(requestId) + "," + members + "})");
    }

    private void runInPage(final String script) {
        uiThread.execute(new Runnable() {
            @Override
            public void run() {
                page.run(script);
            }
        });
    }
}
