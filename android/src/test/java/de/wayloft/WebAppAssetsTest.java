package de.wayloft;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.net.Uri;
import android.webkit.WebResourceResponse;

import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

@RunWith(RobolectricTestRunner.class)
public final class WebAppAssetsTest {
    private final Map<String, String> files = new HashMap<>();
    private final List<String> opened = new ArrayList<>();
    private final WebAppAssets assets = new WebAppAssets(new WebAppAssets.Opener() {
        @Override
        public InputStream open(String path) throws IOException {
            opened.add(path);
            String text = files.get(path);
            if (text == null) throw new FileNotFoundException(path);
            return new ByteArrayInputStream(text.getBytes(StandardCharsets.UTF_8));
        }
    });

    @Test
    public void servesTheWebBuildWithItsTypes() throws IOException {
        files.put("www/index.html", "<!doctype html>");
        files.put("www/main-ABC.js", "x");
        files.put("www/media/roboto.woff2", "x");
        files.put("www/assets/app_icon.png", "x");

        WebResourceResponse index = serve("https://appassets.androidplatform.net/index.html");
        assertEquals(200, index.getStatusCode());
        assertEquals("text/html", index.getMimeType());
        assertEquals("utf-8", index.getEncoding());
        assertEquals("<!doctype html>", text(index));
        assertEquals("nosniff", index.getResponseHeaders().get("X-Content-Type-Options"));

        assertEquals("the start page for the bare origin", "<!doctype html>", text(serve("https://appassets.androidplatform.net/")));
        assertEquals("text/javascript", serve("https://appassets.androidplatform.net/main-ABC.js?v=1").getMimeType());
        assertEquals("font/woff2", serve("https://appassets.androidplatform.net/media/roboto.woff2").getMimeType());
        assertEquals("image/png", serve("https://appassets.androidplatform.net/assets/app_icon.png").getMimeType());
    }

    @Test
    public void answersEverythingElseWithoutTheNetwork() {
        assertEquals(404, serve("https://appassets.androidplatform.net/missing.js").getStatusCode());
        String[] foreign = {
            "http://appassets.androidplatform.net/index.html",
            "https://appassets.androidplatform.net:8443/index.html",
            "https://example.org/index.html",
            "file:///android_asset/www/index.html",
        };
        for (String url : foreign) {
            assertEquals(url, 403, serve(url).getStatusCode());
        }
        opened.clear();
        assertEquals(404, serve("https://appassets.androidplatform.net/assets/..%2F..%2Fclasses.dex").getStatusCode());
        assertEquals(404, serve("https://appassets.androidplatform.net/%2E%2E/classes.dex").getStatusCode());
        assertTrue("nothing outside the web build opened: " + opened, opened.isEmpty());
    }

    @Test
    public void knowsItsOwnOrigin() {
        assertTrue(WebAppAssets.isOwn(Uri.parse(WebAppAssets.START_URL)));
        assertEquals(false, WebAppAssets.isOwn(Uri.parse("https://appassets.androidplatform.net.example.org/")));
    }

    private WebResourceResponse serve(String url) {
        return assets.serve(Uri.parse(url));
    }

    private static String text(WebResourceResponse response) throws IOException {
        byte[] bytes = new byte[1024];
        int length = response.getData().read(bytes);
        return new String(bytes, 0, Math.max(length, 0), StandardCharsets.UTF_8);
    }
}
