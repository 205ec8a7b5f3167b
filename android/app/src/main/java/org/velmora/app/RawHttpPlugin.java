package org.velmora.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import org.velmora.app.http.HttpTransfer;

/**
 * A GET that hands the page the answer's bytes exactly, base64-encoded, whatever its status and
 * content type, so that the page decodes them by the answer's own charset; and a download that
 * writes a document straight from the socket into the app's files, so that no large body crosses
 * the bridge. CapacitorHttp cannot do this: it parses every answer whose content type is JSON and
 * reads text as UTF-8 line by line, which garbles a Latin-1 answer and drops the exact spelling
 * of its numbers.
 *
 * The transfer itself (size cap, deadline, finite timeouts, every failure caught) is
 * {@link HttpTransfer}, which needs nothing of Android; this class only reads the call's options
 * and turns outcomes into replies. A failure rejects with the transfer's code (TIMEOUT,
 * TOO_LARGE, TRANSFER_FAILED, ...).
 *
 * No request headers of ours are sent; the WebView's cookies are not shared, since the
 * CapacitorCookies plugin, which would install them for every HttpURLConnection, is disabled in
 * capacitor.config.ts.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final HttpTransfer transfer = new HttpTransfer();

    /** Options: url; timeout, the whole transfer's limit in milliseconds. */
    @PluginMethod
    public void get(PluginCall call) {
        HttpTransfer.Request request = HttpTransfer.Request.get(call.getString("url"), deadlineOf(call));
        transfer.start(request, new Reply(call) {
            @Override
            JSObject answerOf(HttpTransfer.Answer answer) {
                JSObject reply = new JSObject();
                reply.put("status", answer.status);
                reply.put("headers", headersOf(answer.headers));
                reply.put("data", answer.base64Body());
                return reply;
            }
        });
    }

    /**
     * Options: url; fileName, a plain name in the app's files (Directory.Data on the page's side);
     * timeout as for get. Writes the body only for status 200 and answers with the status.
     */
    @PluginMethod
    public void download(PluginCall call) {
        HttpTransfer.Request request = HttpTransfer.Request.download(
                call.getString("url"), deadlineOf(call), getContext().getFilesDir(), call.getString("fileName"));
        transfer.start(request, new Reply(call) {
            @Override
            JSObject answerOf(HttpTransfer.Answer answer) {
                JSObject reply = new JSObject();
                reply.put("status", answer.status);
                return reply;
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        transfer.shutdown();
        super.handleOnDestroy();
    }

    /** Read as any number: getInt drops a fractional one (300.5) and the call would have no limit. */
    private static long deadlineOf(PluginCall call) {
        return HttpTransfer.millis(call.getData().opt("timeout"), HttpTransfer.DEADLINE_MS);
    }

    private static JSObject headersOf(Map<String, String> headers) {
        JSObject object = new JSObject();
        for (Map.Entry<String, String> header : headers.entrySet()) {
            object.put(header.getKey(), header.getValue());
        }
        return object;
    }

    /** Resolves or rejects the call; building the reply may fail too, and is reported as such. */
    private abstract static class Reply implements HttpTransfer.Callback {
        private final PluginCall call;

        Reply(PluginCall call) {
            this.call = call;
        }

        abstract JSObject answerOf(HttpTransfer.Answer answer);

        @Override
        public void answered(HttpTransfer.Answer answer) {
            call.resolve(answerOf(answer));
        }

        @Override
        public void failed(HttpTransfer.Failure failure) {
            call.reject(failure.getMessage(), failure.code);
        }
    }
}
