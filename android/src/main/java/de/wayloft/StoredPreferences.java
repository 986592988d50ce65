package de.wayloft;

import android.content.SharedPreferences;

import java.util.LinkedHashMap;
import java.util.Map;

/** The program's preferences: texts under text keys, kept in the app's SharedPreferences. */
final class StoredPreferences {
    /**
     * The file's name. It is the one the app's earlier releases used, so an update keeps the
     * tiles; the keys and their texts are the program's own.
     */
    static final String FILE = "CapacitorStorage";

    private final SharedPreferences preferences;

    StoredPreferences(SharedPreferences preferences) {
        this.preferences = preferences;
    }

    /** Every key that holds a text, with its text. */
    Map<String, String> readAll() {
        Map<String, String> texts = new LinkedHashMap<>();
        for (Map.Entry<String, ?> entry : preferences.getAll().entrySet()) {
            if (entry.getValue() instanceof String) texts.put(entry.getKey(), (String) entry.getValue());
        }
        return texts;
    }

    /**
     * Writes one text to disk before it returns; fails when the write is refused. Two short keys
     * take a moment to commit, so the write needs no thread of its own.
     */
    void write(String key, String value) throws HostException {
        String stored = preferences.getString(key, null);
        if (preferences.edit().putString(key, value).commit()) return;
        // The refused text is in memory already; put the stored one back, so that a page that
        // starts afresh is not shown as saved what is not on disk.
        SharedPreferences.Editor restore = preferences.edit();
        (stored == null ? restore.remove(key) : restore.putString(key, stored)).commit();
        throw new HostException(HostException.FAILED, "The preferences could not be written");
    }
}
