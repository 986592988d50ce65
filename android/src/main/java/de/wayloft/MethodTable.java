package de.wayloft;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The methods the page can call on the host, each name with its handler and the thread it runs on.
 *
 * <p>Handlers are anonymous classes rather than lambdas: the dexer reads Java 8 class files but
 * has no lambdas.
 */
final class MethodTable {
    /** Where a method runs. */
    enum Runs {
        /** On the UI thread: everything that touches a view, a window or an activity. */
        ON_UI_THREAD,
        /** On the worker thread: work that takes long on a full phone. */
        ON_WORKER,
        /**
         * At once, on the page's bridge thread, before the call returns: nothing queued ahead of
         * it can hold it back or drop it, and the page's calls come in the order it made them.
         */
        AT_ONCE,
    }

    /** One method's work on its decoded argument; the result is a channel value. */
    interface Handler {
        Object call(Arguments arguments) throws HostException;
    }

    /** A handled method: where it runs, and what it does. */
    static final class Method {
        final Runs runs;
        final Handler handler;

        Method(Runs runs, Handler handler) {
            this.runs = runs;
            this.handler = handler;
        }
    }

    private final Map<String, Method> methods = new HashMap<>();

    /** Adds a method; a name is added once. */
    MethodTable add(String name, Runs runs, Handler handler) {
        if (methods.put(name, new Method(runs, handler)) != null) throw new IllegalArgumentException("Twice: " + name);
        return this;
    }

    /** The names of the methods, sorted: what the page may call. */
    List<String> names() {
        List<String> names = new ArrayList<>(methods.keySet());
        Collections.sort(names);
        return names;
    }

    /** The method of that name, or null when there is none, so that the call answers "no handler". */
    Method get(String name) {
        return name == null ? null : methods.get(name);
    }
}
