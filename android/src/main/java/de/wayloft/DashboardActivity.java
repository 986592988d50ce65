package de.wayloft;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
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
    private static final int PICK_FILE = 1;
    // The dark look's background, so that no white flashes before the page is drawn, and behind
    // the system's bars where Android draws the app edge to edge.
    private static final int BACKGROUND = 0xFF152238;

    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private WebView webView;
    private DriveSession session;
    private Shell shell;
    private FileChooser fileChooser;
    private ExecutorService worker;
    private volatile boolean destroyed;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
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
        shell = new Shell(
                ChannelMethods.table(session, new OverlayPermission(this), new Favorites(this), new InstalledApps(this)),
                PlatformMethods.table(
                        new PlatformServices(this, webView, new HomeScreens(this)), new SharedFiles(this), preferences),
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
                        if (!destroyed) webView.evaluateJavascript(script, null);
                    }
                },
                new Shell.Lifetime() {
                    @Override
                    public boolean isEnding() {
                        return destroyed || isFinishing();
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
            public void onRendererGone() {
                // A WebView whose renderer is gone cannot be used again; the page starts afresh,
                // and the drive session goes on.
                recreate();
            }
        }));
        fileChooser = new FileChooser(this, PICK_FILE);
        webView.setWebChromeClient(fileChooser);

        FrameLayout content = new FrameLayout(this);
        content.setBackgroundColor(BACKGROUND);
        content.setOnApplyWindowInsetsListener(new SystemAreas());
        content.addView(webView);
        setContentView(content);
        webView.loadUrl(WebAppAssets.START_URL);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        // Home on a launcher means "back to the dashboard", whatever screen the page has open.
        if (Intent.ACTION_MAIN.equals(intent.getAction()) && intent.hasCategory(Intent.CATEGORY_HOME)) {
            shell.notifyHomePressed();
        }
    }

    @Override
    protected void onResume() {
        super.onResume();
        SystemAreas.hideStatusBar(getWindow());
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
        if (webView.canGoBack()) webView.goBack();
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
        // Only a dashboard that is closed for good ends the drive mode; one made anew takes it over.
        if (isFinishing()) session.end();
        session.detach(getWindow());
        // Work queued already runs and is answered as refused.
        worker.shutdown();
        webView.destroy();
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
