package de.wayloft;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import java.util.ArrayList;
import java.util.List;

/** Answers the page's file inputs with the system's document picker. */
final class FileChooser extends WebChromeClient {
    private final Activity activity;
    private final int requestCode;
    private ValueCallback<Uri[]> pending;

    FileChooser(Activity activity, int requestCode) {
        this.activity = activity;
        this.requestCode = requestCode;
    }

    @Override
    public boolean onShowFileChooser(WebView view, ValueCallback<Uri[]> callback, FileChooserParams params) {
        cancel();
        try {
            activity.startActivityForResult(params.createIntent(), requestCode);
        } catch (ActivityNotFoundException e) {
            // The WebView then tells the page that nothing was chosen.
            return false;
        }
        pending = callback;
        return true;
    }

    /** Hands the picker's result to the page; false when the result was not the picker's. */
    boolean onActivityResult(int requestCode, int resultCode, Intent data) {
        if (requestCode != this.requestCode || pending == null) return false;
        pending.onReceiveValue(chosen(resultCode, data));
        pending = null;
        return true;
    }

    // A picker answers with one file in the intent's data, or several in its clip data.
    private static Uri[] chosen(int resultCode, Intent data) {
        if (resultCode != Activity.RESULT_OK || data == null) return null;
        List<Uri> files = new ArrayList<>();
        ClipData clip = data.getClipData();
        for (int i = 0; clip != null && i < clip.getItemCount(); i++) {
            if (clip.getItemAt(i).getUri() != null) files.add(clip.getItemAt(i).getUri());
        }
        if (files.isEmpty() && data.getData() != null) files.add(data.getData());
        return files.isEmpty() ? null : files.toArray(new Uri[0]);
    }

    /** Tells a page that still waits that nothing was chosen. */
    void cancel() {
        if (pending == null) return;
        pending.onReceiveValue(null);
        pending = null;
    }
}
