package de.wayloft;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceResponse;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * The web build, served from the APK's assets under an https origin of the app's own, so that the
 * page is a secure context. Nothing else is served: every other request gets an error response
 * and never reaches the network.
 */
final class WebAppAssets {
    // Android reserves this host for content an app serves to its own WebView; it is never fetched.
    static final String HOST = "appassets.androidplatform.net";
    /** The page the WebView opens. */
    static final String START_URL = "https://" + HOST + "/index.html";
    private static final String ROOT = "www";

    private static final Map<String, String> TYPES = new HashMap<>();

    static {
        TYPES.put("html", "text/html");
        TYPES.put("js", "text/javascript");
        TYPES.put("mjs", "text/javascript");
        TYPES.put("css", "text/css");
        TYPES.put("json", "application/json");
        TYPES.put("webmanifest", "application/manifest+json");
        TYPES.put("txt", "text/plain");
        TYPES.put("png", "image/png");
        TYPES.put("jpg", "image/jpeg");
        TYPES.put("jpeg", "image/jpeg");
        TYPES.put("webp", "image/webp");
        TYPES.put("svg", "image/svg+xml");
        TYPES.put("ico", "image/x-icon");
        TYPES.put("woff2", "font/woff2");
        TYPES.put("woff", "font/woff");
        TYPES.put("ttf", "font/ttf");
    }

    /** Opens a file of the APK's assets by its path. */
    interface Opener {
        InputStream open(String path) throws IOException;
    }

    private final Opener assets;

    WebAppAssets(Opener assets) {
        this.assets = assets;
    }

    /** Whether a URL lies in the app's own origin. */
    static boolean isOwn(Uri url) {
        return "https".equals(url.getScheme()) && HOST.equals(url.getHost()) && url.getPort() == -1;
    }

    /** The response to a request for {@code url}; never null, so that nothing goes to the network. */
    WebResourceResponse serve(Uri url) {
        if (!isOwn(url)) return status(403, "Forbidden");
        List<String> segments = url.getPathSegments();
        if (segments.isEmpty()) return file("index.html");
        for (String segment : segments) {
            // Segments come decoded, so an escaped slash is one inside a segment.
            if (segment.equals(".") || segment.equals("..") || segment.contains("/") || segment.contains("\\")) {
                return status(404, "Not Found");
            }
        }
        return file(join(segments));
    }

    private WebResourceResponse file(String path) {
        InputStream in;
        try {
            in = assets.open(ROOT + "/" + path);
        } catch (IOException e) {
            // The page asks only for files of its own build: one missing is a fault of the build.
            Log.w(HostLog.TAG, "Not in the web build: " + path);
            return status(404, "Not Found");
        }
        String type = typeOf(path);
        String encoding = type.startsWith("text/") || type.endsWith("json") || type.endsWith("+xml") ? "utf-8" : null;
        return new WebResourceResponse(type, encoding, 200, "OK", headers(), in);
    }

    private static String typeOf(String path) {
        int dot = path.lastIndexOf('.');
        String type = dot < 0 ? null : TYPES.get(path.substring(dot + 1).toLowerCase(Locale.ROOT));
        return type != null ? type : "application/octet-stream";
    }

    private static WebResourceResponse status(int code, String reason) {
        return new WebResourceResponse("text/plain", "utf-8", code, reason, headers(), new ByteArrayInputStream(new byte[0]));
    }

    private static Map<String, String> headers() {
        return Collections.singletonMap("X-Content-Type-Options", "nosniff");
    }

    private static String join(List<String> segments) {
        StringBuilder path = new StringBuilder();
        for (String segment : segments) {
            if (path.length() > 0) path.append('/');
            path.append(segment);
        }
        return path.toString();
    }
}
