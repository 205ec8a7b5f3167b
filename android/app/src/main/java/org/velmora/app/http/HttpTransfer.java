package org.velmora.app.http;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.nio.file.AtomicMoveNotSupportedException;
import java.nio.file.Files;
import java.nio.file.StandardCopyOption;
import java.util.Arrays;
import java.util.Base64;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicReference;

/**
 * One GET over HttpURLConnection, held to a size cap and a deadline, that hands back the answer's
 * exact bytes (or, for a download, writes them to a file) whatever its status and content type.
 * It needs nothing of Android or Capacitor, so that it runs and is tested on a plain JVM; the
 * Capacitor plugin only turns its outcomes into replies.
 *
 * <p>Every transfer settles its callback exactly once: with the answer, or with a {@link Failure}
 * whose code says what went wrong, at the latest when its deadline passes. Anything thrown on the
 * way, an {@link Error} such as OutOfMemoryError included, becomes a failure: on Android an
 * uncaught Error on a worker thread ends the whole app.
 */
public final class HttpTransfer {

    /**
     * Most bytes one answer may hold in memory, or one download may write. The largest answer of
     * the real data API (every dam-safety record of the state) is about 120 kB; the limit leaves
     * room for a hundred times that while the answer's copies on its way to the page (the bytes,
     * their base64 text, the bridge's message) stay well inside a phone's heap. Sheets are read
     * back through the bridge by the viewer, so a larger file would only move the trouble there.
     */
    public static final int MAX_BODY_BYTES = 16 * 1024 * 1024;

    /** Used when a caller names no limit: Android's own defaults wait for ever. */
    public static final long CONNECT_TIMEOUT_MS = 30_000;

    public static final long READ_TIMEOUT_MS = 30_000;
    public static final long DEADLINE_MS = 120_000;

    /** The URL is not an http: or https: one. */
    public static final String NOT_HTTP = "NOT_HTTP";
    /** The file name is empty, "." or "..", or holds a separator or NUL. */
    public static final String BAD_FILE_NAME = "BAD_FILE_NAME";
    /** The body is longer than the request's cap, by its Content-Length or by the bytes read. */
    public static final String TOO_LARGE = "TOO_LARGE";
    /** The deadline passed, or one step waited longer than its own time limit. */
    public static final String TIMEOUT = "TIMEOUT";
    /** No connection, a broken transfer, a body shorter than its Content-Length. */
    public static final String TRANSFER_FAILED = "TRANSFER_FAILED";
    /** The download could not be written to its file. */
    public static final String WRITE_FAILED = "WRITE_FAILED";
    /** Anything else that was thrown, an Error included. */
    public static final String FAILED = "FAILED";

    private static final int FIRST_BUFFER_BYTES = 16 * 1024;
    private static final int COPY_BUFFER_BYTES = 64 * 1024;

    /** What a transfer failed with: a code of this class and a message for people. */
    public static final class Failure extends Exception {
        private static final long serialVersionUID = 1L;

        public final String code;

        public Failure(String code, String message) {
            super(message);
            this.code = code;
        }

        public Failure(String code, String message, Throwable cause) {
            super(message, cause);
            this.code = code;
        }
    }

    /** How one GET is made: the URL, its limits, and for a download the file it writes. */
    public static final class Request {
        final String url;
        final long deadlineMs;
        final long connectTimeoutMs;
        final long readTimeoutMs;
        final int maxBytes;
        final File directory;
        final String fileName;

        private Request(
                String url,
                long deadlineMs,
                long connectTimeoutMs,
                long readTimeoutMs,
                int maxBytes,
                File directory,
                String fileName) {
            this.url = url;
            this.deadlineMs = deadlineMs;
            this.connectTimeoutMs = connectTimeoutMs;
            this.readTimeoutMs = readTimeoutMs;
            this.maxBytes = maxBytes;
            this.directory = directory;
            this.fileName = fileName;
        }

        /** A GET whose body the answer holds; the whole transfer ends by the deadline. */
        public static Request get(String url, long deadlineMs) {
            return new Request(url, deadlineMs, CONNECT_TIMEOUT_MS, READ_TIMEOUT_MS, MAX_BODY_BYTES, null, null);
        }

        /**
         * A GET whose status-200 body is written to the file of that plain name in the directory,
         * whole or not at all: the bytes go to a temporary file that is renamed over it once
         * complete. Any other status writes nothing.
         */
        public static Request download(String url, long deadlineMs, File directory, String fileName) {
            return new Request(
                    url, deadlineMs, CONNECT_TIMEOUT_MS, READ_TIMEOUT_MS, MAX_BODY_BYTES, directory, fileName);
        }

        /** The same request with other limits on opening the connection and on any one read. */
        public Request withTimeouts(long connectMs, long readMs) {
            return new Request(url, deadlineMs, connectMs, readMs, maxBytes, directory, fileName);
        }

        public Request withMaxBytes(int bytes) {
            return new Request(url, deadlineMs, connectTimeoutMs, readTimeoutMs, bytes, directory, fileName);
        }

        boolean isDownload() {
            return directory != null;
        }
    }

    /** The status, the headers, and the body bytes or the file written. */
    public static final class Answer {
        public final int status;
        /** Every header by its lower-case name, repeated ones joined by ", " in the order sent. */
        public final Map<String, String> headers;
        /** The file written by a download of status 200; null otherwise. */
        public final File file;

        private final byte[] body;
        private final int length;

        Answer(int status, Map<String, String> headers, byte[] body, int length, File file) {
            this.status = status;
            this.headers = Collections.unmodifiableMap(headers);
            this.body = body;
            this.length = length;
            this.file = file;
        }

        /** A copy of the body bytes (none for a download). */
        public byte[] body() {
            return Arrays.copyOf(body, length);
        }

        /** The body as base64, encoded straight from the buffer it was read into. */
        public String base64Body() {
            ByteBuffer encoded = Base64.getEncoder().encode(ByteBuffer.wrap(body, 0, length));
            return new String(encoded.array(), 0, encoded.limit(), StandardCharsets.ISO_8859_1);
        }
    }

    /** Told the outcome of one transfer, exactly once, on a thread of the transfer's own. */
    public interface Callback {
        void answered(Answer answer);

        void failed(Failure failure);
    }

    /** Opens the connection of a URL; tests hand in one that misbehaves. */
    public interface Opener {
        HttpURLConnection open(URL url) throws IOException;
    }

    private final Opener opener;
    private final ExecutorService workers;
    private final ScheduledExecutorService timer;

    /** Transfers on daemon threads of their own, started as calls come in. */
    public HttpTransfer() {
        this(url -> (HttpURLConnection) url.openConnection(), Executors.newCachedThreadPool(daemons("http-transfer")),
                deadlineTimer());
    }

    public HttpTransfer(Opener opener, ExecutorService workers, ScheduledExecutorService timer) {
        this.opener = opener;
        this.workers = workers;
        this.timer = timer;
    }

    /** Starts the transfer; the callback hears of it exactly once, by the deadline at the latest. */
    public void start(Request request, Callback callback) {
        Exchange exchange = new Exchange(request, callback);
        try {
            exchange.watchdog = timer.schedule(exchange::expire, Math.max(1, request.deadlineMs), TimeUnit.MILLISECONDS);
            workers.execute(exchange);
        } catch (Throwable error) {
            exchange.fail(new Failure(FAILED, "The transfer could not start: " + error, error));
        }
    }

    /** Ends the threads; transfers still running fail or end at their next step. */
    public void shutdown() {
        timer.shutdownNow();
        workers.shutdownNow();
    }

    /**
     * A time limit in whole milliseconds from a number a caller sent, rounded up, so that 300.5
     * counts as 301 rather than being dropped; anything else (none, not a number, not above zero,
     * not finite) gives the fallback.
     */
    public static long millis(Object value, long fallback) {
        if (!(value instanceof Number)) return fallback;
        double number = ((Number) value).doubleValue();
        if (!(number > 0) || Double.isInfinite(number)) return fallback;
        return (long) Math.min(Math.ceil(number), (double) Long.MAX_VALUE);
    }

    /**
     * Whether the name names a file right inside a directory. Part of a sheet's name comes from
     * the data API, so a name that could leave the directory or reach into a folder is refused.
     */
    public static boolean isPlainFileName(String name) {
        return name != null
                && !name.isEmpty()
                && !name.equals(".")
                && !name.equals("..")
                && name.indexOf('/') < 0
                && name.indexOf('\\') < 0
                && name.indexOf('\0') < 0;
    }

    /** One transfer: its worker reads, its watchdog ends it at the deadline. */
    private final class Exchange implements Runnable {
        private final Request request;
        private final Callback callback;
        private final long deadline;
        private final AtomicBoolean settled = new AtomicBoolean();
        private final AtomicReference<HttpURLConnection> connection = new AtomicReference<>();
        private volatile boolean expired;
        /** Set by the worker once it has claimed the outcome; read on the worker's thread only. */
        private boolean owned;
        volatile ScheduledFuture<?> watchdog;

        Exchange(Request request, Callback callback) {
            this.request = request;
            this.callback = callback;
            this.deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(Math.max(1, request.deadlineMs));
        }

        @Override
        public void run() {
            try {
                Answer answer = transfer();
                if (owned || settled.compareAndSet(false, true)) deliver(answer);
            } catch (Failure failure) {
                failFromWorker(failure);
            } catch (Throwable error) {
                failFromWorker(failureOf(error));
            } finally {
                ScheduledFuture<?> pending = watchdog;
                if (pending != null) pending.cancel(false);
                HttpURLConnection open = connection.getAndSet(null);
                if (open != null) disconnectQuietly(open);
            }
        }

        /** The deadline passed: the caller hears so now, and the connection is cut. */
        void expire() {
            expired = true;
            fail(timedOut(null));
            HttpURLConnection open = connection.getAndSet(null);
            if (open == null) return;
            // Off the timer's thread: a disconnect can wait for a read in progress to let go.
            try {
                workers.execute(() -> disconnectQuietly(open));
            } catch (Throwable ignored) {
                // Shut down: the worker's read timeout ends the transfer instead.
            }
        }

        /** Tells the failure unless the outcome is settled already. */
        void fail(Failure failure) {
            if (settled.compareAndSet(false, true)) tell(failure);
        }

        private void failFromWorker(Failure failure) {
            if (owned) tell(failure);
            else fail(failure);
        }

        private void tell(Failure failure) {
            try {
                callback.failed(failure);
            } catch (Throwable ignored) {
                // Nothing is left to tell.
            }
        }

        private void deliver(Answer answer) {
            try {
                callback.answered(answer);
            } catch (Throwable error) {
                // Handing the answer on failed (out of memory while encoding it, say): the caller
                // still hears something.
                tell(new Failure(FAILED, "The answer could not be handed on: " + error, error));
            }
        }

        private Answer transfer() throws Failure {
            URL url = httpUrl(request.url);
            if (request.isDownload() && !isPlainFileName(request.fileName)) {
                throw new Failure(BAD_FILE_NAME, "Not a plain file name: " + request.fileName);
            }
            try {
                HttpURLConnection open = opener.open(url);
                connection.set(open);
                open.setRequestMethod("GET");
                open.setUseCaches(false);
                open.setConnectTimeout(stepLimit(request.connectTimeoutMs));
                open.setReadTimeout(stepLimit(request.readTimeoutMs));
                // The deadline may have passed, and its disconnect gone by, while this was set up.
                checkDeadline();
                int status = open.getResponseCode();
                if (status < 0) throw new Failure(TRANSFER_FAILED, "No HTTP answer from " + request.url);
                Map<String, String> headers = headersOf(open);
                long declared = bodyless(status) ? 0 : open.getContentLengthLong();
                if (declared > request.maxBytes) throw tooLarge("declares " + declared + " bytes");
                if (request.isDownload()) {
                    // Only a status-200 body is a document; any other is left unread.
                    File file = status == 200 ? writeFile(open.getInputStream(), declared) : null;
                    return new Answer(status, headers, new byte[0], 0, file);
                }
                InputStream body = status >= 400 ? open.getErrorStream() : open.getInputStream();
                if (body == null) return new Answer(status, headers, new byte[0], 0, null);
                try (InputStream in = body) {
                    return readBody(status, headers, in, declared);
                }
            } catch (SocketTimeoutException timeout) {
                throw timedOut(timeout);
            } catch (IOException broken) {
                // Cut by the watchdog, or broken on its own.
                if (expired) throw timedOut(broken);
                throw new Failure(TRANSFER_FAILED, "The transfer failed: " + broken, broken);
            }
        }

        private Answer readBody(int status, Map<String, String> headers, InputStream in, long declared)
                throws IOException, Failure {
            byte[] buffer = new byte[declared >= 0 ? (int) declared : Math.min(FIRST_BUFFER_BYTES, request.maxBytes)];
            int count = 0;
            for (;;) {
                checkDeadline();
                if (count == buffer.length) {
                    if (declared >= 0) break;
                    if (buffer.length >= request.maxBytes) {
                        if (in.read() != -1) throw tooLarge("sends more than " + request.maxBytes + " bytes");
                        break;
                    }
                    buffer = Arrays.copyOf(buffer, (int) Math.min(2L * buffer.length, request.maxBytes));
                }
                int read = in.read(buffer, count, buffer.length - count);
                if (read == -1) break;
                count += read;
            }
            checkComplete(count, declared);
            return new Answer(status, headers, buffer, count, null);
        }

        /**
         * Streams the body into a temporary file beside the target and renames it over the target
         * once complete, so that the target is only ever the earlier file or the whole new one.
         */
        private File writeFile(InputStream body, long declared) throws IOException, Failure {
            File target = new File(request.directory, request.fileName);
            File temporary;
            FileOutputStream out;
            try {
                temporary = File.createTempFile("download-", ".part", request.directory);
                out = new FileOutputStream(temporary);
            } catch (IOException error) {
                body.close();
                throw writeFailed("No file to write in " + request.directory, error);
            }
            boolean moved = false;
            try {
                try (InputStream in = body) {
                    copy(in, out, declared);
                }
                try {
                    // On disk before the rename, so that a power cut cannot leave an empty sheet.
                    out.getFD().sync();
                    out.close();
                } catch (IOException error) {
                    throw writeFailed("The file could not be written", error);
                }
                // Claimed before the file appears: a transfer reported as timed out never leaves
                // a file behind, and one reported as written always has.
                if (!settled.compareAndSet(false, true)) throw timedOut(null);
                owned = true;
                move(temporary, target);
                moved = true;
                return target;
            } finally {
                closeQuietly(out);
                if (!moved) temporary.delete();
            }
        }

        private void copy(InputStream in, FileOutputStream out, long declared) throws IOException, Failure {
            byte[] buffer = new byte[COPY_BUFFER_BYTES];
            long count = 0;
            for (;;) {
                checkDeadline();
                int read = in.read(buffer);
                if (read == -1) break;
                count += read;
                if (count > request.maxBytes) throw tooLarge("sends more than " + request.maxBytes + " bytes");
                try {
                    out.write(buffer, 0, read);
                } catch (IOException error) {
                    throw writeFailed("The file could not be written", error);
                }
            }
            checkComplete(count, declared);
        }

        private void move(File from, File to) throws Failure {
            try {
                try {
                    Files.move(
                            from.toPath(),
                            to.toPath(),
                            StandardCopyOption.ATOMIC_MOVE,
                            StandardCopyOption.REPLACE_EXISTING);
                } catch (AtomicMoveNotSupportedException unsupported) {
                    Files.move(from.toPath(), to.toPath(), StandardCopyOption.REPLACE_EXISTING);
                }
            } catch (IOException error) {
                throw writeFailed("The file could not be put in place", error);
            }
        }

        private void checkDeadline() throws Failure {
            if (expired || System.nanoTime() - deadline >= 0) throw timedOut(null);
        }

        private void checkComplete(long count, long declared) throws Failure {
            if (declared >= 0 && count < declared) {
                if (expired) throw timedOut(null);
                throw new Failure(
                        TRANSFER_FAILED, "The answer ended after " + count + " of its " + declared + " bytes");
            }
        }

        /** A step's own limit, never past what is left of the deadline, and never 0 (for ever). */
        private int stepLimit(long limitMs) {
            long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
            long chosen = limitMs > 0 ? Math.min(limitMs, left) : left;
            return (int) Math.max(1, Math.min(chosen, Integer.MAX_VALUE));
        }

        private Failure timedOut(Throwable cause) {
            return new Failure(TIMEOUT, "No complete answer within " + request.deadlineMs + " ms", cause);
        }

        private Failure tooLarge(String what) {
            return new Failure(TOO_LARGE, "The answer " + what + ", more than the " + request.maxBytes + " allowed");
        }

        private Failure writeFailed(String what, IOException error) {
            return new Failure(WRITE_FAILED, what + ": " + error, error);
        }
    }

    private static URL httpUrl(String url) throws Failure {
        String scheme = url == null ? "" : url.toLowerCase(Locale.ROOT);
        if (!(scheme.startsWith("http://") || scheme.startsWith("https://"))) {
            throw new Failure(NOT_HTTP, "Not an HTTP URL: " + url);
        }
        try {
            return new URL(url);
        } catch (IOException error) {
            throw new Failure(NOT_HTTP, "Not an HTTP URL: " + url, error);
        }
    }

    /** Statuses whose answers carry no body, whatever their Content-Length says. */
    private static boolean bodyless(int status) {
        return status < 200 || status == 204 || status == 304;
    }

    /**
     * Every header by its lower-case name, read by position so that repeated ones keep the order
     * in which they were sent; the status line has no name and is left out.
     */
    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (int i = 0; ; i++) {
            String value = connection.getHeaderField(i);
            if (value == null) break;
            String key = connection.getHeaderFieldKey(i);
            if (key == null) continue;
            headers.merge(key.toLowerCase(Locale.ROOT), value, (earlier, later) -> earlier + ", " + later);
        }
        return headers;
    }

    private static Failure failureOf(Throwable error) {
        if (error instanceof OutOfMemoryError) {
            return new Failure(FAILED, "Out of memory during the transfer", error);
        }
        return new Failure(FAILED, "The transfer failed: " + error, error);
    }

    private static void closeQuietly(FileOutputStream out) {
        try {
            out.close();
        } catch (IOException ignored) {
            // Closed already, or the write failed before: the file is deleted either way.
        }
    }

    private static void disconnectQuietly(HttpURLConnection connection) {
        try {
            connection.disconnect();
        } catch (Throwable ignored) {
            // Already closed, or closing failed: either way nothing more is read.
        }
    }

    private static ThreadFactory daemons(String name) {
        return task -> {
            Thread thread = new Thread(task, name);
            thread.setDaemon(true);
            return thread;
        };
    }

    private static ScheduledExecutorService deadlineTimer() {
        ScheduledThreadPoolExecutor timer = new ScheduledThreadPoolExecutor(1, daemons("http-deadline"));
        timer.setRemoveOnCancelPolicy(true);
        return timer;
    }
}
