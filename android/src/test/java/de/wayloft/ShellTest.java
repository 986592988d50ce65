package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;

import org.junit.Test;

/** The shell on its own, with methods that record where they ran. */
public final class ShellTest {
    /** Runs tasks when told, so that a test sees which thread would have run them. */
    private static final class Queue implements Executor {
        final String name;
        final List<Runnable> tasks = new ArrayList<>();

        Queue(String name) {
            this.name = name;
        }

        @Override
        public void execute(Runnable task) {
            tasks.add(task);
        }

        void runAll() {
            while (!tasks.isEmpty()) tasks.remove(0).run();
        }
    }

    private final Queue uiThread = new Queue("ui");
    private final Queue worker = new Queue("worker");
    private final List<String> scripts = new ArrayList<>();
    private final List<String> ran = new ArrayList<>();

    private final HostMethods methods = new HostMethods() {
        @Override
        public boolean handles(String method) {
            return !method.equals("missing");
        }

        @Override
        public boolean blocks(String method) {
            return method.equals("slow");
        }

        @Override
        public Object call(String method, Object argument) throws HostException {
            ran.add(method);
            switch (method) {
                case "refused":
                    throw new HostException("NOPE", "refused \"here\"");
                case "broken":
                    throw new IllegalStateException("broken");
                default:
                    return argument;
            }
        }
    };

    private final Shell shell = new Shell(methods, new HostMethods() {
        @Override
        public boolean handles(String method) {
            return false;
        }

        @Override
        public boolean blocks(String method) {
            return false;
        }

        @Override
        public Object call(String method, Object argument) {
            throw new AssertionError("not handled");
        }
    }, uiThread, worker, new Shell.Page() {
        @Override
        public void run(String script) {
            scripts.add(script);
        }
    });

    @Test
    public void answersEachOfTheThreeOutcomes() {
        shell.invokeMethod("1", "echo", "{\"a\":[1,\"x\"]}");
        shell.invokeMethod("2", "refused", "null");
        shell.invokeMethod("3", "missing", "null");
        shell.invokeMethod("4", "broken", "null");
        uiThread.runAll();

        assertEquals(4, scripts.size());
        assertTrue(scripts.contains(answer("{\"id\":\"1\",\"result\":{\"a\":[1,\"x\"]}}")));
        assertTrue(scripts.contains(answer("{\"id\":\"2\",\"error\":{\"code\":\"NOPE\",\"message\":\"refused \\\"here\\\"\"}}")));
        assertTrue(scripts.contains(answer("{\"id\":\"3\",\"noHandler\":true}")));
        assertTrue(scripts.contains(answer("{\"id\":\"4\",\"error\":{\"code\":\"FAILED\",\"message\":\"Unerwarteter Fehler in der Android-App\"}}")));
    }

    @Test
    public void runsBlockingMethodsOnTheWorkerAndAnswersOnTheUiThread() {
        shell.invokeMethod("1", "slow", "null");
        assertEquals(1, worker.tasks.size());
        assertEquals(0, uiThread.tasks.size());

        worker.runAll();
        assertEquals("ran on the worker", 1, ran.size());
        assertEquals("not answered yet", 0, scripts.size());
        uiThread.runAll();
        assertEquals(answer("{\"id\":\"1\",\"result\":null}"), scripts.get(0));
    }

    @Test
    public void keepsPlatformMethodsApartFromTheChannel() {
        shell.callPlatform("1", "echo", "null");
        uiThread.runAll();
        assertEquals(answer("{\"id\":\"1\",\"noHandler\":true}"), scripts.get(0));
        assertEquals(0, ran.size());
    }

    @Test
    public void tellsThePageThatTheAppResumed() {
        shell.notifyResumed();
        uiThread.runAll();
        assertEquals("window.wayloftShellReceiver&&window.wayloftShellReceiver.resumed()", scripts.get(0));
    }

    private static String answer(String json) {
        return "window.wayloftShellReceiver&&window.wayloftShellReceiver.answer(" + json + ")";
    }
}
