package org.velmora.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Base64;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A GET that hands the page the answer's bytes exactly, base64-encoded, whatever its status and
 * content type, so that the page decodes them by the answer's own charset. CapacitorHttp cannot do
 * this: it parses every answer whose content type is JSON and reads text as UTF-8 line by line,
 * which garbles a Latin-1 answer and drops the exact spelling of its numbers.
 *
 * No request headers of ours are sent; the WebView's cookies are not shared, since the
 * CapacitorCookies plugin, which would install them for every HttpURLConnection, is disabled in
 * capacitor.config.ts.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        Integer connectTimeout = call.getInt("connectTimeout");
        Integer readTimeout = call.getInt("readTimeout");
        if (url == null || !(url.startsWith("http://") || url.startsWith("https://"))) {
            call.reject("Not an HTTP URL: " + url);
            return;
        }
        executor.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) new URL(url).openConnection();
                connection.setRequestMethod("GET");
                connection.setUseCaches(false);
                if (connectTimeout != null) connection.setConnectTimeout(connectTimeout);
                if (readTimeout != null) connection.setReadTimeout(readTimeout);

                int status = connection.getResponseCode();
                InputStream body = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                byte[] bytes = body == null ? new byte[0] : readAll(body);

                JSObject answer = new JSObject();
                answer.put("status", status);
                answer.put("headers", headersOf(connection));
                answer.put("data", Base64.getEncoder().encodeToString(bytes));
                call.resolve(answer);
            } catch (Exception error) {
                // A broken transfer, no connection, a read past its timeout: the page's GET rejects.
                call.reject(String.valueOf(error.getLocalizedMessage()), error.getClass().getSimpleName(), error);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    /** Every header by its lower-case name; repeated ones joined by ", ", as fetch joins them. */
    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // The status line is listed under no name.
            if (field.getKey() == null) continue;
            String name = field.getKey().toLowerCase(Locale.ROOT);
            String values = String.join(", ", field.getValue());
            String earlier = headers.getString(name);
            headers.put(name, earlier == null ? values : earlier + ", " + values);
        }
        return headers;
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        try (InputStream in = stream; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }
}
