package de.wayloft;

import android.content.ContentResolver;
import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import android.provider.OpenableColumns;
import android.util.Log;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicReference;

/**
 * A file the driver picked while Android rebuilt the dashboard (or its process): the page that
 * asked for it is gone, so the file waits here until the new page takes it, once.
 */
final class PickedFile {
    /**
     * The most a page is given: one byte more than its restore reads (1 MiB), so that the page
     * can still tell a larger file from one it may read.
     */
    static final int MAX_BYTES = 1024 * 1024 + 1;
    private static final String STATE = "de.wayloft.pickedFile";

    private final ContentResolver resolver;
    // Kept on the UI thread, taken on the worker.
    private final AtomicReference<Uri> waiting = new AtomicReference<>();

    PickedFile(ContentResolver resolver) {
        this.resolver = resolver;
    }

    /** Keeps {@code file} for the page; a later file takes its place. */
    void keep(Uri file) {
        waiting.set(file);
    }

    /** Keeps a file still waiting through one more rebuild. */
    void save(Bundle state) {
        Uri file = waiting.get();
        if (file != null) state.putParcelable(STATE, file);
    }

    /** Takes the file still waiting when the dashboard was rebuilt. */
    @SuppressWarnings("deprecation") // The typed getter is Android 13's.
    void restore(Bundle state) {
        Uri file = state.getParcelable(STATE);
        if (file != null) waiting.compareAndSet(null, file);
    }

    /**
     * The waiting file as {"name": text, "bytes": bytes}, at most {@link #MAX_BYTES} of them, or
     * null when none waits; a file is handed over once, even when it cannot be read.
     */
    Map<String, Object> take() throws HostException {
        Uri file = waiting.getAndSet(null);
        if (file == null) return null;
        Map<String, Object> taken = new LinkedHashMap<>();
        taken.put("name", name(file));
        taken.put("bytes", bytes(file));
        return taken;
    }

    private byte[] bytes(Uri file) throws HostException {
        try (InputStream in = resolver.openInputStream(file)) {
            if (in == null) throw new IOException("No stream");
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while (out.size() < MAX_BYTES && (read = in.read(buffer, 0, Math.min(buffer.length, MAX_BYTES - out.size()))) > 0) {
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        } catch (IOException | SecurityException e) {
            // The picker's leave to read it may not have outlived the process, or the file is gone.
            throw new HostException(HostException.FAILED, "The picked file could not be read");
        }
    }

    // The name the picker shows; the last part of the address where its app gives none.
    private String name(Uri file) {
        try (Cursor cursor = resolver.query(file, new String[] {OpenableColumns.DISPLAY_NAME}, null, null, null)) {
            if (cursor != null && cursor.moveToFirst() && !cursor.isNull(0)) return cursor.getString(0);
        } catch (RuntimeException e) {
            // A provider that cannot answer the query may still give the file's bytes.
            Log.w(HostLog.TAG, "No name for the picked file: " + e.getClass().getName());
        }
        String last = file.getLastPathSegment();
        return last == null ? "" : last;
    }
}
