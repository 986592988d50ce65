package de.wayloft;

/** A failure the host reports to the page as an error with a code, apart from "no handler". */
final class HostException extends Exception {
    private static final long serialVersionUID = 1L;

    /** The call's argument does not have the form the method takes. */
    static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";
    /** The phone lacks what the method needs. */
    static final String UNAVAILABLE = "UNAVAILABLE";
    /** The platform refused or failed the work. */
    static final String FAILED = "FAILED";

    private final String code;

    HostException(String code, String message) {
        super(message);
        this.code = code;
    }

    /** The kind of failure, one of the constants above. */
    String code() {
        return code;
    }
}
