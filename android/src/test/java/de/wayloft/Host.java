package de.wayloft;

import static org.junit.Assert.fail;

import android.os.Looper;

import java.io.File;
import java.io.IOException;
import android.view.ViewGroup;
import android.webkit.WebView;

import org.json.JSONException;
import org.json.JSONObject;
import org.junit.rules.ExternalResource;
import org.robolectric.Robolectric;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowLooper;
import org.robolectric.shadows.ShadowWebView;

/**
 * The dashboard activity with its real host, started before each test and closed after it, and
 * called the way the page calls it.
 */
final class Host extends ExternalResource {
    private static final String ANSWER = "window.wayloftShellReceiver.answer(";

    ActivityController<DashboardActivity> controller;
    DashboardActivity activity;
    WebView webView;
    private Shell shell;
    private int nextId;

    @Override
    protected void before() {
        startAnew();
    }

    /** Starts a dashboard, as Android does after the last one was closed. */
    void startAnew() {
        controller = Robolectric.buildActivity(DashboardActivity.class).setup();
        take(controller.get());
    }

    /** Makes the dashboard anew, as after its renderer was lost. */
    void recreate() {
        controller.recreate();
        take(controller.get());
    }

    /** Leaves the dashboard for another app and comes back to it, as Android does from 10 on. */
    void leaveAndComeBack() {
        controller.topActivityResumed(false).pause().stop();
        controller.restart().start().resume().topActivityResumed(true);
    }

    /** Follows the dashboard to the one Android made in its place (after {@code recreate()}). */
    void follow() {
        take(controller.get());
    }

    private void take(DashboardActivity activity) {
        this.activity = activity;
        ViewGroup content = (ViewGroup) ((ViewGroup) activity.findViewById(android.R.id.content)).getChildAt(0);
        // None where the dashboard gave up on a renderer that kept crashing.
        webView = content.getChildAt(0) instanceof WebView ? (WebView) content.getChildAt(0) : null;
        shell = webView == null ? null : (Shell) web().getJavascriptInterface(Shell.INTERFACE);
    }

    @Override
    protected void after() {
        if (!activity.isDestroyed()) controller.pause().stop().destroy();
    }

    ShadowWebView web() {
        return Shadow.extract(webView);
    }

    /** Calls a method of the native channel and waits for its answer. */
    JSONObject channel(String method, String argumentJson) {
        return answer(send(method, argumentJson));
    }

    /** Calls a platform service and waits for its answer. */
    JSONObject platform(String method, String argumentJson) {
        return answer(sendPlatform(method, argumentJson));
    }

    /** Calls a method of the native channel without waiting; gives the call's id. */
    String send(String method, String argumentJson) {
        String id = String.valueOf(++nextId);
        shell.invokeMethod(id, method, argumentJson);
        return id;
    }

    /** Calls a platform service without waiting; gives the call's id. */
    String sendPlatform(String method, String argumentJson) {
        String id = String.valueOf(++nextId);
        shell.callPlatform(id, method, argumentJson);
        return id;
    }

    /** What the page reads of the stored preferences as it starts. */
    String storedPreferences() {
        return shell.storedPreferences();
    }

    /** Makes every later preference write fail on disk, as a full or broken store would. */
    void refusePreferenceWrites() {
        File folder = new File(activity.getApplicationInfo().dataDir, "shared_prefs");
        File[] files = folder.listFiles();
        for (File file : files == null ? new File[0] : files) file.delete();
        folder.delete();
        try {
            if (!folder.createNewFile()) throw new AssertionError("No file in place of " + folder);
        } catch (IOException e) {
            throw new AssertionError(e);
        }
    }

    /** The result of a call that must succeed. */
    Object result(String method, String argumentJson) {
        JSONObject answer = channel(method, argumentJson);
        if (!answer.has("result")) fail(method + " answered " + answer);
        Object result = answer.opt("result");
        return result == JSONObject.NULL ? null : result;
    }

    /** The error code of a call that must fail. */
    String errorCode(JSONObject answer) {
        JSONObject error = answer.optJSONObject("error");
        if (error == null) fail("No error: " + answer);
        return error.optString("code");
    }

    /** Lets the UI thread run what was posted to it. */
    void idle() {
        ShadowLooper looper = Shadow.extract(Looper.getMainLooper());
        looper.idle();
    }

    // Blocking calls answer from the worker thread through the UI thread, so the UI thread is run
    // until the answer is there.
    JSONObject answer(String id) {
        long deadline = System.currentTimeMillis() + 5000;
        while (System.currentTimeMillis() < deadline) {
            idle();
            String script = web().getLastEvaluatedJavascript();
            if (script != null && script.contains(ANSWER + "{\"id\":" + JSONObject.quote(id) + ",")) {
                try {
                    return new JSONObject(script.substring(script.indexOf(ANSWER) + ANSWER.length(), script.length() - 1));
                } catch (JSONException e) {
                    throw new AssertionError("Not JSON: " + script, e);
                }
            }
            try {
                Thread.sleep(2);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        }
        throw new AssertionError("No answer to call " + id);
    }
}
