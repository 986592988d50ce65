package de.wayloft;

import java.util.Map;

/** Checks of a call's argument, each failing with a host error of code INVALID_ARGUMENT. */
final class Arguments {
    private Arguments() {}

    /** Fails unless the method was sent without an argument. */
    static void none(String method, Object argument) throws HostException {
        if (argument != null) throw invalid(method + " takes no argument");
    }

    /** The text member {@code key} of a map argument. */
    static String text(String method, Object argument, String key) throws HostException {
        if (!(argument instanceof Map)) throw invalid(method + " takes a map");
        Object value = ((Map<?, ?>) argument).get(key);
        if (!(value instanceof String)) throw invalid(method + " takes the text \"" + key + "\"");
        return (String) value;
    }

    private static HostException invalid(String message) {
        return new HostException(HostException.INVALID_ARGUMENT, message);
    }
}
