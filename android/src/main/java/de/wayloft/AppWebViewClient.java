package de.wayloft;

import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/** Keeps the WebView on the app's own origin and serves it from the assets. */
final class AppWebViewClient extends WebViewClient {
    /** What to do when the page's renderer is gone and the WebView cannot be used any more. */
    interface RendererGone {
        /** {@code crashed} is false where the system stopped the renderer to free memory. */
        void onRendererGone(boolean crashed);
    }

    private final WebAppAssets assets;
    private final RendererGone rendererGone;

    AppWebViewClient(WebAppAssets assets, RendererGone rendererGone) {
        this.assets = assets;
        this.rendererGone = rendererGone;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        return assets.serve(request.getUrl());
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        // Links leave the app only through the link opener; the page never navigates elsewhere.
        return !WebAppAssets.isOwn(request.getUrl());
    }

    @Override
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        rendererGone.onRendererGone(detail.didCrash());
        return true;
    }
}
