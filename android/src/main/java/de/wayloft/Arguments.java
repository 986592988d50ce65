package de.wayloft;

import java.util.Map;

/** A call's decoded argument, with checks that fail with a host error of code INVALID_ARGUMENT. */
final class Arguments {
    private final String method;
    private final Object value;

    Arguments(String method, Object value) {
        this.method = method;
        this.value = value;
    }

    /** Fails unless the method was sent without an argument. */
    void none() throws HostException {
        if (value != null) throw invalid(method + " takes no argument");
    }

    /** The text member {@code key} of a map argument. */
    String text(String key) throws HostException {
        if (!(value instanceof Map)) throw invalid(method + " takes a map");
        Object member = ((Map<?, ?>) value).get(key);
        if (!(member instanceof String)) throw invalid(method + " takes the text \"" + key + "\"");
        return (String) member;
    }

    private static HostException invalid(String message) {
        return new HostException(HostException.INVALID_ARGUMENT, message);
    }
}
