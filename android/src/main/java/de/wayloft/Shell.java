package de.wayloft;

import android.webkit.JavascriptInterface;

import java.util.concurrent.Executor;

import org.json.JSONObject;

/**
 * The page's way to the host, the object behind {@code window.WayloftShell}. A call carries a
 * request id, a method and its argument as JSON; its answer goes back to
 * {@code window.wayloftShellReceiver.answer} as a result, a host error or "no handler".
 *
 * <p>Calls arrive on the WebView's bridge thread. Each runs on the UI thread, or on the worker
 * thread where it may block, and is answered on the UI thread.
 */
final class Shell {
    /** The name of the interface in the page. */
    static final String INTERFACE = "WayloftShell";
    private static final String RECEIVER = "window.wayloftShellReceiver";
    /** The message of a failure the host did not foresee. */
    static final String UNEXPECTED_FAILURE = "Unerwarteter Fehler in der Android-App";

    /** Runs a script in the page; called on the UI thread. */
    interface Page {
        void run(String script);
    }

    private final HostMethods channel;
    private final HostMethods platform;
    private final Executor uiThread;
    private final Executor worker;
    private final Page page;

    Shell(HostMethods channel, HostMethods platform, Executor uiThread, Executor worker, Page page) {
        this.channel = channel;
        this.platform = platform;
        this.uiThread = uiThread;
        this.worker = worker;
        this.page = page;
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

    /** Tells the page that the app is back in the foreground. */
    void notifyResumed() {
        runInPage(RECEIVER + "&&" + RECEIVER + ".resumed()");
    }

    private void dispatch(final HostMethods methods, final String requestId, final String method, String argumentJson) {
        if (method == null || !methods.handles(method)) {
            answer(requestId, "\"noHandler\":true");
            return;
        }
        final Object argument;
        try {
            argument = ChannelCodec.decode(argumentJson == null ? "null" : argumentJson);
        } catch (IllegalArgumentException e) {
            answer(requestId, error(HostException.INVALID_ARGUMENT, e.getMessage()));
            return;
        }
        Executor executor = methods.blocks(method) ? worker : uiThread;
        executor.execute(new Runnable() {
            @Override
            public void run() {
                answer(requestId, outcome(methods, method, argument));
            }
        });
    }

    // The members of the answer beside its id, as JSON text.
    private static String outcome(HostMethods methods, String method, Object argument) {
        try {
            return "\"result\":" + ChannelCodec.encode(methods.call(method, argument));
        } catch (HostException e) {
            return error(e.code(), e.getMessage());
        } catch (RuntimeException e) {
            // The page may show the message to the driver (the app picker does): plain German, not
            // the exception's text.
            return error(HostException.FAILED, UNEXPECTED_FAILURE);
        }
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
