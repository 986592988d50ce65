package de.wayloft;

import static org.junit.Assert.fail;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.Looper;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.function.Consumer;
import android.view.ViewGroup;
import android.webkit.WebView;

import org.json.JSONException;
import org.json.JSONObject;
import org.junit.rules.ExternalResource;
import org.robolectric.Robolectric;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowActivity;
import org.robolectric.shadows.ShadowContentResolver;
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

    /**
     * Makes the dashboard anew from nothing but its saved state, as Android does when the
     * driver comes back to a dashboard whose process it killed; {@code delivered} runs what
     * Android hands the new dashboard before it resumes (the result of an activity it started).
     */
    void restoreAfterProcessDeath(Consumer<DashboardActivity> delivered) {
        Bundle state = new Bundle();
        controller.pause().saveInstanceState(state).stop().destroy();
        controller = Robolectric.buildActivity(DashboardActivity.class)
                .create(state).start().restoreInstanceState(state).postCreate(state);
        delivered.accept(controller.get());
        controller.resume().visible().topActivityResumed(true);
        take(controller.get());
    }

    /** A document that a picker can give, with {@code bytes} in it. */
    static Uri pickable(String address, byte[] bytes) {
        return pickable(address, new ByteArrayInputStream(bytes));
    }

    /** A document that a picker can give, read from {@code content}. */
    static Uri pickable(String address, InputStream content) {
        Uri file = Uri.parse(address);
        ShadowContentResolver resolver = Shadow.extract(RuntimeEnvironment.getApplication().getContentResolver());
        resolver.registerInputStream(file, content);
        return file;
    }

    /** Hands {@code dashboard} the picker's answer that {@code file} was picked. */
    static void pick(Activity dashboard, Uri file) {
        answerPicker(dashboard, Activity.RESULT_OK, new Intent().setData(file).addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION));
    }

    // Android hands the picker's answer to the dashboard made in place of the one that asked,
    // which never started it: only this older call of Robolectric's delivers it to such a one.
    @SuppressWarnings("deprecation")
    static void answerPicker(Activity dashboard, int resultCode, Intent answer) {
        Shadow.<ShadowActivity>extract(dashboard).callOnActivityResult(DashboardActivity.PICK_FILE, resultCode, answer);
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
