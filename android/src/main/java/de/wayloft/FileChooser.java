package de.wayloft;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/** Answers the page's file inputs with the system's document picker. */
final class FileChooser extends WebChromeClient {
    private static final String JSON = "application/json";
    // What the pickers call a .json file where the phone's table of types has no JSON (Android 8).
    private static final String UNKNOWN = "application/octet-stream";

    private final Activity activity;
    private final int requestCode;
    private final PickedFile picked;
    private ValueCallback<Uri[]> pending;

    /** {@code picked} keeps what the picker gives when no page waits for it any more. */
    FileChooser(Activity activity, int requestCode, PickedFile picked) {
        this.activity = activity;
        this.requestCode = requestCode;
        this.picked = picked;
    }

    @Override
    public boolean onShowFileChooser(WebView view, ValueCallback<Uri[]> callback, FileChooserParams params) {
        cancel();
        try {
            activity.startActivityForResult(picker(params), requestCode);
        } catch (ActivityNotFoundException e) {
            HostLog.refusedStart("a document picker", e);
            // The WebView then tells the page that nothing was chosen.
            return false;
        }
        pending = callback;
        return true;
    }

    /** Hands the picker's result to the page; false when the result was not the picker's. */
    boolean onActivityResult(int requestCode, int resultCode, Intent data) {
        if (requestCode != this.requestCode) return false;
        Uri[] files = chosen(resultCode, data);
        if (pending == null) {
            // The page that asked went with the dashboard Android rebuilt meanwhile (its process
            // or its renderer was lost): the new page takes the file once it is up.
            if (files != null) picked.keep(files[0]);
            return true;
        }
        pending.onReceiveValue(files);
        pending = null;
        return true;
    }

    /** Keeps a picked file that no page has taken yet through a rebuild of the dashboard. */
    void save(Bundle state) {
        picked.save(state);
    }

    /** Tells a page that still waits that nothing was chosen. */
    void cancel() {
        if (pending == null) return;
        pending.onReceiveValue(null);
        pending = null;
    }

    // The WebView's own intent asks for the first accepted type only, and knows no file endings.
    private static Intent picker(FileChooserParams params) {
        String[] types = types(params.getAcceptTypes());
        Intent intent = new Intent(Intent.ACTION_GET_CONTENT)
                .addCategory(Intent.CATEGORY_OPENABLE)
                .setType(types.length == 1 ? types[0] : "*/*");
        if (types.length > 1) intent.putExtra(Intent.EXTRA_MIME_TYPES, types);
        if (params.getMode() == FileChooserParams.MODE_OPEN_MULTIPLE) intent.putExtra(Intent.EXTRA_ALLOW_MULTIPLE, true);
        return intent;
    }

    // The MIME types of an accept list ("application/json,.json"), with every type a picker may
    // give a JSON file; none for a list that takes any file.
    private static String[] types(String[] accepted) {
        Set<String> types = new LinkedHashSet<>();
        for (String entry : accepted == null ? new String[0] : accepted) {
            for (String part : entry.split(",")) {
                String type = part.trim().toLowerCase(Locale.ROOT);
                if (type.equals(".json")) type = JSON;
                if (type.equals("*/*")) return new String[0];
                if (type.isEmpty() || type.startsWith(".")) continue;
                types.add(type);
                if (type.equals(JSON)) types.add(UNKNOWN);
            }
        }
        return types.toArray(new String[0]);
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
}
