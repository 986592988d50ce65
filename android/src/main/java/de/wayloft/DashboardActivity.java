package de.wayloft;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.util.Log;
import android.view.View;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;

import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The dashboard: the program's web build in a full-screen WebView, with the host behind it. */
public final class DashboardActivity extends Activity {
    /** The request code of the document picker. */
    static final int PICK_FILE = 1;
    // The dark look's background, so that no white flashes before the page is drawn, and behind
    // the system's bars where Android draws the app edge to edge.
    private static final int BACKGROUND = 0xFF152238;
    // A renderer that crashes this soon after the page was loaded, this many times in a row,
    // would crash at every load: the dashboard stops loading the page and says so.
    private static final long SOON_AFTER_LOAD_MS = 60_000;
    private static final int CRASHES_IN_A_ROW = 3;
    private static final String STATE_CRASHES = "de.wayloft.rendererCrashes";

    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private WebView webView;
    private FrameLayout content;
    private DriveSession session;
    private HomeScreens homeScreens;
    private Shell shell;
    private FileChooser fileChooser;
    private ExecutorService worker;
    private volatile boolean destroyed;
    private long loadedAt;
    private int crashesInARow;
    private boolean inFront;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (savedInstanceState != null) crashesInARow = savedInstanceState.getInt(STATE_CRASHES);
        homeScreens = new HomeScreens(this);
        webView = new WebView(this);
        webView.setBackgroundColor(BACKGROUND);
        configure(webView.getSettings());
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            WebView.setWebContentsDebuggingEnabled(true);
        }

        session = ((WayloftApplication) getApplication()).driveSession();
        session.attach(getWindow());
        worker = Executors.newSingleThreadExecutor();
        StoredPreferences preferences = new StoredPreferences(getSharedPreferences(StoredPreferences.FILE, MODE_PRIVATE));
        PickedFile picked = new PickedFile(getContentResolver());
        if (savedInstanceState != null) picked.restore(savedInstanceState);
        fileChooser = new FileChooser(this, PICK_FILE, picked);
        shell = new Shell(
                ChannelMethods.table(session, new OverlayPermission(this), new Favorites(this), new InstalledApps(this)),
                PlatformMethods.table(
                        new PlatformServices(this, webView, homeScreens), new SharedFiles(this), preferences, picked),
                preferences,
                new Executor() {
                    @Override
                    public void execute(Runnable task) {
                        mainThread.post(task);
                    }
                },
                worker,
                new Shell.Page() {
                    @Override
                    public void run(String script) {
                        if (!destroyed && webView != null) webView.evaluateJavascript(script, null);
                    }
                },
                new Shell.Lifetime() {
                    @Override
                    public boolean isEnding() {
                        return destroyed || isFinishing() || webView == null;
                    }
                });
        webView.addJavascriptInterface(shell, Shell.INTERFACE);
        WebAppAssets assets = new WebAppAssets(new WebAppAssets.Opener() {
            @Override
            public InputStream open(String path) throws IOException {
                return getAssets().open(path);
            }
        });
        webView.setWebViewClient(new AppWebViewClient(assets, new AppWebViewClient.RendererGone() {
            @Override
            public void onRendererGone(boolean crashed) {
                rendererGone(crashed);
            }
        }));
        webView.setWebChromeClient(fileChooser);

        content = new FrameLayout(this);
        content.setBackgroundColor(BACKGROUND);
        content.setOnApplyWindowInsetsListener(new SystemAreas());
        content.addView(webView);
        setContentView(content);
        webView.loadUrl(WebAppAssets.START_URL);
        loadedAt = SystemClock.uptimeMillis();
        // A dashboard the system made anew (after a lost renderer, a change of configuration) is
        // no Home press, even though it comes with the intent it was first started by.
        if (savedInstanceState == null && HomeScreens.isHomePressed(getIntent())) homePressed();
    }

    @Override
    protected void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        outState.putInt(STATE_CRASHES, crashesInARow);
        fileChooser.save(outState);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The WebView takes the system's font size as its text zoom only when it is made, as
        // (int) (100 * fontScale); the activity now outlives a change of it, so it follows here.
        if (webView != null) webView.getSettings().setTextZoom((int) (100 * newConfig.fontScale));
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        if (HomeScreens.isHomePressed(intent)) {
            // Home on a launcher means "back to the dashboard", whatever screen the page has open.
            shell.notifyHomePressed();
            homePressed();
        }
    }

    // After "Beenden" the phone behaves, as far as an app can make it, like one whose home screen
    // is the other one: Home hands over to it again, until the driver opens Wayloft from its icon.
    private void homePressed() {
        if (session.endedByDriver() && homeScreens.isWayloftDefault()) homeScreens.handOver();
    }

    // A WebView whose renderer is gone cannot be used again: the page starts afresh, and the drive
    // session goes on. A renderer the system stopped to free memory is no fault of the page.
    private void rendererGone(boolean crashed) {
        if (!crashed) {
            crashesInARow = 0;
        } else if (SystemClock.uptimeMillis() - loadedAt < SOON_AFTER_LOAD_MS) {
            crashesInARow++;
        } else {
            crashesInARow = 1;
        }
        Log.w(HostLog.TAG, crashed ? "The page's renderer crashed" : "The page's renderer was stopped");
        if (crashesInARow < CRASHES_IN_A_ROW) {
            recreate();
            return;
        }
        fileChooser.cancel();
        content.removeView(webView);
        webView.destroy();
        webView = null;
        content.addView(new PageFailedView(this, new View.OnClickListener() {
            @Override
            public void onClick(View retry) {
                crashesInARow = 0;
                recreate();
            }
        }));
    }

    @Override
    protected void onResume() {
        super.onResume();
        SystemAreas.hideStatusBar(getWindow());
        if (Build.VERSION.SDK_INT < 29) cameToFront();
    }

    // From Android 10 on, in split screen the dashboard stays resumed beside an app opened from
    // it: it is back in front only once the driver turns to it again (or its window takes the
    // whole screen), which is when the back button goes. (No @Override: the build compiles the
    // host against Android 8.0 too, which lacks the method; Activity's own does nothing.)
    public void onTopResumedActivityChanged(boolean isTopResumedActivity) {
        if (isTopResumedActivity) {
            cameToFront();
        } else {
            inFront = false;
        }
    }

    @Override
    protected void onPause() {
        super.onPause();
        inFront = false;
    }

    // Once per return to the front, however many of the calls above tell it.
    private void cameToFront() {
        if (inFront) return;
        inFront = true;
        session.dashboardShown();
        shell.notifyResumed();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // The system shows the status bar again for dialogs and pulled-down notifications.
        if (hasFocus) SystemAreas.hideStatusBar(getWindow());
    }

    @Override
    @SuppressWarnings("deprecation") // Predictive back is not enabled, so Android still calls this.
    public void onBackPressed() {
        // The page's screens are its history. At the dashboard back stays there, as on a home screen.
        if (webView != null && webView.canGoBack()) webView.goBack();
    }

    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        if (!fileChooser.onActivityResult(requestCode, resultCode, data)) {
            super.onActivityResult(requestCode, resultCode, data);
        }
    }

    @Override
    protected void onDestroy() {
        destroyed = true;
        fileChooser.cancel();
        // A dashboard made anew takes the drive mode over; the last one closed for good ends it.
        session.detach(getWindow(), isFinishing());
        // Work queued already runs and is answered as refused.
        worker.shutdown();
        if (webView != null) webView.destroy();
        super.onDestroy();
    }

    private static void configure(WebSettings settings) {
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setGeolocationEnabled(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
    }
}
