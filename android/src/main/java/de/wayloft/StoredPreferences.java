package de.wayloft;

import android.content.SharedPreferences;

import java.util.LinkedHashMap;
import java.util.Map;

/** The program's preferences: texts under text keys, kept in the app's SharedPreferences. */
final class StoredPreferences {
    /** The file's name, the one the Capacitor runtime's preferences use, so either finds the other's values. */
    static final String FILE = "CapacitorStorage";

    private final SharedPreferences preferences;

    StoredPreferences(SharedPreferences preferences) {
        this.preferences = preferences;
    }

    /** Every key that holds a text, with its text. */
    Map<String, Object> readAll() {
        Map<String, Object> texts = new LinkedHashMap<>();
        for (Map.Entry<String, ?> entry : preferences.getAll().entrySet()) {
            if (entry.getValue() instanceof String) texts.put(entry.getKey(), entry.getValue());
        }
        return texts;
    }

    /** Writes one text to disk before it returns; fails when the write is refused. */
    void write(String key, String value) throws HostException {
        if (!preferences.edit().putString(key, value).commit()) {
            throw new HostException(HostException.FAILED, "The preferences could not be written");
        }
    }
}
