package de.wayloft;

/** A set of methods the page can call on the host. */
interface HostMethods {
    /** Whether a method of this name is handled; any other answers "no handler". */
    boolean handles(String method);

    /** Whether the method may block, so that it runs on the worker thread rather than the UI thread. */
    boolean blocks(String method);

    /** Runs a handled method with its decoded argument and gives its result as a channel value. */
    Object call(String method, Object argument) throws HostException;
}
