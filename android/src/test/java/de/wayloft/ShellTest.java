package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.RejectedExecutionException;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

/** The shell on its own, with methods that record where they ran. */
@RunWith(RobolectricTestRunner.class) // For the framework's log.
public final class ShellTest {
    /** Runs tasks when told, so that a test sees which thread would have run them. */
    private static final class Queue implements Executor {
        final List<Runnable> tasks = new ArrayList<>();
        boolean shutDown;

        @Override
        public void execute(Runnable task) {
            if (shutDown) throw new RejectedExecutionException();
            tasks.add(task);
        }

        void runAll() {
            while (!tasks.isEmpty()) tasks.remove(0).run();
        }
    }

    private final Queue uiThread = new Queue();
    private final Queue worker = new Queue();
    private final List<String> scripts = new ArrayList<>();
    private final List<String> ran = new ArrayList<>();
    private boolean ending;

    private final MethodTable methods = new MethodTable()
            .add("echo", MethodTable.Runs.ON_UI_THREAD, arguments -> {
                ran.add("echo");
                return arguments.text("value");
            })
            .add("refused", MethodTable.Runs.ON_UI_THREAD, arguments -> {
                throw new HostException("NOPE", "refused \"here\"");
            })
            .add("broken", MethodTable.Runs.ON_UI_THREAD, arguments -> {
                throw new IllegalStateException("broken by the tile \"Oma Müller\"");
            })
            // What an unguarded call of a newer framework method does on an older Android.
            .add("tooNew", MethodTable.Runs.ON_UI_THREAD, arguments -> {
                throw new NoSuchMethodError("android.content.pm.PackageInfo.getLongVersionCode");
            })
            .add("slow", MethodTable.Runs.ON_WORKER, arguments -> {
                ran.add("slow");
                return null;
            })
            .add("write", MethodTable.Runs.AT_ONCE, arguments -> {
                ran.add("write " + arguments.text("value"));
                return null;
            });

    private final Shell shell = new Shell(
            methods,
            new MethodTable(),
            null,
            uiThread,
            worker,
            scripts::add,
            () -> ending);

    @Test
    public void answersEachOfTheThreeOutcomesAndNoFailureEscapes() {
        shell.invokeMethod("1", "echo", "{\"value\":[1,\"x\"]}");
        shell.invokeMethod("2", "echo", "{\"value\":\"x\"}");
        shell.invokeMethod("3", "refused", "null");
        shell.invokeMethod("4", "missing", "null");
        shell.invokeMethod("5", "broken", "null");
        shell.invokeMethod("6", "tooNew", "null");
        shell.invokeMethod("7", "echo", "{\"value\":");
        uiThread.runAll();

        assertEquals(7, scripts.size());
        String unexpected = "\"error\":{\"code\":\"FAILED\",\"message\":\"Unerwarteter Fehler in der Android-App\"}";
        assertTrue(scripts.contains(answer("{\"id\":\"1\",\"error\":{\"code\":\"INVALID_ARGUMENT\",\"message\":\"echo takes the text \\\"value\\\"\"}}")));
        assertTrue(scripts.contains(answer("{\"id\":\"2\",\"result\":\"x\"}")));
        assertTrue(scripts.contains(answer("{\"id\":\"3\",\"error\":{\"code\":\"NOPE\",\"message\":\"refused \\\"here\\\"\"}}")));
        assertTrue(scripts.contains(answer("{\"id\":\"4\",\"noHandler\":true}")));
        assertTrue(scripts.contains(answer("{\"id\":\"5\"," + unexpected + "}")));
        assertTrue(scripts.contains(answer("{\"id\":\"6\"," + unexpected + "}")));
        String notJson = answer("{\"id\":\"7\",\"error\":{\"code\":\"INVALID_ARGUMENT\"");
        assertTrue(scripts.stream().anyMatch(script -> script.startsWith(notJson.substring(0, notJson.length() - 1))));
    }

    @Test
    public void runsEachMethodWhereItsTableSaysAndAnswersOnTheUiThread() {
        shell.invokeMethod("1", "slow", "null");
        assertEquals(1, worker.tasks.size());
        assertEquals(0, uiThread.tasks.size());
        worker.runAll();
        assertEquals("ran on the worker", List.of("slow"), ran);
        assertEquals("not answered yet", 0, scripts.size());
        uiThread.runAll();
        assertEquals(answer("{\"id\":\"1\",\"result\":null}"), scripts.get(0));

        shell.invokeMethod("2", "write", "{\"value\":\"a\"}");
        assertEquals("done before the call returns", List.of("slow", "write a"), ran);
        assertTrue(worker.tasks.isEmpty());
    }

    @Test
    public void refusesWorkOnceTheActivityIsGoingButStillWrites() {
        shell.invokeMethod("1", "echo", "{\"value\":\"x\"}");
        shell.invokeMethod("2", "slow", "null");
        ending = true;
        worker.runAll();
        uiThread.runAll();
        worker.shutDown = true;
        shell.invokeMethod("3", "slow", "null");
        shell.invokeMethod("4", "write", "{\"value\":\"b\"}");
        uiThread.runAll();

        assertEquals(List.of("write b"), ran);
        String refused = "\"error\":{\"code\":\"UNAVAILABLE\",\"message\":\"Die Android-App wird gerade geschlossen\"}";
        assertTrue(scripts.contains(answer("{\"id\":\"1\"," + refused + "}")));
        assertTrue(scripts.contains(answer("{\"id\":\"2\"," + refused + "}")));
        assertTrue(scripts.contains(answer("{\"id\":\"3\"," + refused + "}")));
        assertTrue(scripts.contains(answer("{\"id\":\"4\",\"result\":null}")));
    }

    @Test
    public void keepsPlatformMethodsApartFromTheChannel() {
        shell.callPlatform("1", "echo", "null");
        uiThread.runAll();
        assertEquals(answer("{\"id\":\"1\",\"noHandler\":true}"), scripts.get(0));
        assertEquals(0, ran.size());
    }

    @Test
    public void tellsThePageThatTheAppResumedAndThatHomeWasPressed() {
        shell.notifyResumed();
        shell.notifyHomePressed();
        uiThread.runAll();
        assertEquals(
                List.of(
                        "window.wayloftShellReceiver&&window.wayloftShellReceiver.resumed()",
                        "window.wayloftShellReceiver&&window.wayloftShellReceiver.homePressed()"),
                scripts);
    }

    @Test
    public void logsEveryCallItRefusesAndEveryFailureWithoutTheDriversData() {
        shell.invokeMethod("1", "refused", "null");
        shell.invokeMethod("2", "missing", "null");
        shell.invokeMethod("3", "broken", "null");
        shell.invokeMethod("4", "echo", "{\"value\":\"Oma Müller\"");
        uiThread.runAll();
        ending = true;
        shell.invokeMethod("5", "echo", "{\"value\":\"Oma Müller\"}");
        uiThread.runAll();

        List<String> logged = HostLogTest.logged();
        // Where it failed, to the frame; a refusal at once, the rest as it runs.
        String failure = "E: broken failed: java.lang.IllegalStateException at de.wayloft.ShellTest";
        assertEquals(
                List.of(
                        "W: No handler for missing",
                        "W: echo refused: its argument is not the channel's JSON",
                        "W: refused refused: NOPE refused \"here\"",
                        failure,
                        "I: echo refused: the dashboard is closing"),
                logged.stream().map(line -> line.startsWith(failure) ? failure : line).toList());
        assertTrue(logged.toString(), logged.stream().noneMatch(line -> line.contains("Müller")));
    }

    private static String answer(String json) {
        return "window.wayloftShellReceiver&&window.wayloftShellReceiver.answer(" + json + ")";
    }
}
