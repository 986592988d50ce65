package de.wayloft;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import android.view.View;
import android.view.WindowManager;
import android.webkit.WebSettings;
import android.webkit.WebView;

import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The dashboard: the program's web build in a full-screen WebView, with the host behind it. */
public final class DashboardActivity extends Activity {
    private static final int PICK_FILE = 1;
    // The dark look's background, so that no white flashes before the page is drawn.
    private static final int BACKGROUND = 0xFF152238;

    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private WebView webView;
    private DriveSession session;
    private Shell shell;
    private FileChooser fileChooser;
    private ExecutorService worker;
    private boolean destroyed;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        webView = new WebView(this);
        webView.setBackgroundColor(BACKGROUND);
        configure(webView.getSettings());
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            WebView.setWebContentsDebuggingEnabled(true);
        }

        Context application = getApplicationContext();
        BackOverlay overlay = new BackOverlay(
                application, (WindowManager) application.getSystemService(WINDOW_SERVICE), new View.OnClickListener() {
                    @Override
                    public void onClick(View button) {
                        returnToDashboard();
                    }
                });
        session = new DriveSession(getWindow(), overlay, (PowerManager) getSystemService(POWER_SERVICE));
        worker = Executors.newSingleThreadExecutor();
        shell = new Shell(
                new ChannelMethods(session, new OverlayPermission(this), new Favorites(this), new InstalledApps(this)),
                new PlatformMethods(
                        new PlatformServices(this, webView),
                        new SharedFiles(this),
                        new StoredPreferences(getSharedPreferences(StoredPreferences.FILE, MODE_PRIVATE))),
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
                // A WebView whose renderer is gone cannot be used again; the page starts afresh.
                recreate();
            }
        }));
        fileChooser = new FileChooser(this, PICK_FILE);
        webView.setWebChromeClient(fileChooser);
        setContentView(webView);
        webView.loadUrl(WebAppAssets.START_URL);
    }

    @Override
    protected void onResume() {
        super.onResume();
        hideStatusBar();
        shell.notifyResumed();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // The system shows the status bar again for dialogs and pulled-down notifications.
        if (hasFocus) hideStatusBar();
    }

    @Override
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
        session.end();
        worker.shutdownNow();
        webView.destroy();
        super.onDestroy();
    }

    private void returnToDashboard() {
        Intent dashboard = new Intent(getApplicationContext(), DashboardActivity.class)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_REORDER_TO_FRONT);
        getApplicationContext().startActivity(dashboard);
    }

    // The status bar goes, the navigation bar stays; unlike the window's full-screen flag this
    // lets the window shrink for the keyboard.
    private void hideStatusBar() {
        getWindow().getDecorView().setSystemUiVisibility(
                View.SYSTEM_UI_FLAG_FULLSCREEN | View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY);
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
