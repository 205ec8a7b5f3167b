package org.velmora.app.http;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.velmora.app.http.HttpTransfer.MAX_BODY_BYTES;

import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ProtocolException;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import java.util.concurrent.atomic.AtomicReference;
import org.junit.After;
import org.junit.Assume;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;
import org.junit.rules.Timeout;

public class HttpTransferTest {

    /** Only against a hang: every transfer here settles long before. */
    @Rule
    public final Timeout hangGuard = Timeout.seconds(300);

    @Rule
    public final TemporaryFolder folder = new TemporaryFolder();

    private static final long NO_HURRY_MS = 10 * 60_000;

    private LoopbackServer server;
    private ExecutorService workers;
    private ScheduledThreadPoolExecutor timer;
    private final AtomicReference<HttpURLConnection> lastConnection = new AtomicReference<>();
    private HttpTransfer.Opener opener = url -> (HttpURLConnection) url.openConnection();
    private HttpTransfer transfer;

    @Before
    public void start() throws IOException {
        server = new LoopbackServer();
        workers = Executors.newCachedThreadPool();
        timer = new ScheduledThreadPoolExecutor(1);
        transfer = new HttpTransfer(
                url -> {
                    HttpURLConnection connection = opener.open(url);
                    lastConnection.set(connection);
                    return connection;
                },
                workers,
                timer);
    }

    @After
    public void stop() throws IOException {
        transfer.shutdown();
        server.close();
    }

    /** What the callback heard, and how often. */
    private static final class Outcome implements HttpTransfer.Callback {
        final CompletableFuture<Object> first = new CompletableFuture<>();
        final AtomicInteger told = new AtomicInteger();

        @Override
        public void answered(HttpTransfer.Answer answer) {
            told.incrementAndGet();
            first.complete(answer);
        }

        @Override
        public void failed(HttpTransfer.Failure failure) {
            told.incrementAndGet();
            first.complete(failure);
        }

        Object await() throws Exception {
            return first.get();
        }
    }

    private Outcome run(HttpTransfer.Request request) {
        Outcome outcome = new Outcome();
        transfer.start(request, outcome);
        return outcome;
    }

    private HttpTransfer.Answer answer(HttpTransfer.Request request) throws Exception {
        Object outcome = run(request).await();
        if (outcome instanceof HttpTransfer.Failure) {
            throw new AssertionError("Failed with " + ((HttpTransfer.Failure) outcome).code, (Throwable) outcome);
        }
        return (HttpTransfer.Answer) outcome;
    }

    private String failureCode(HttpTransfer.Request request) throws Exception {
        Object outcome = run(request).await();
        if (outcome instanceof HttpTransfer.Answer) {
            throw new AssertionError("Answered with status " + ((HttpTransfer.Answer) outcome).status);
        }
        return ((HttpTransfer.Failure) outcome).code;
    }

    /** Runs the transfer on threads of its own, and waits for its outcome and for them to end. */
    private Object runToTheEnd(HttpTransfer.Request request) throws Exception {
        ExecutorService own = Executors.newCachedThreadPool();
        Outcome outcome = new Outcome();
        new HttpTransfer(opener, own, timer).start(request, outcome);
        Object first = outcome.await();
        own.shutdown();
        assertTrue(own.awaitTermination(1, TimeUnit.HOURS));
        return first;
    }

    /** Waits until every worker thread of the transfers started so far has ended. */
    private void awaitWorkersEnded() throws InterruptedException {
        workers.shutdown();
        assertTrue(workers.awaitTermination(1, TimeUnit.HOURS));
    }

    private HttpTransfer.Request get(String path) {
        return HttpTransfer.Request.get(server.url(path), NO_HURRY_MS);
    }

    private HttpTransfer.Request download(String path, String fileName) {
        return HttpTransfer.Request.download(server.url(path), NO_HURRY_MS, folder.getRoot(), fileName);
    }

    private static byte[] bytes(int length) {
        byte[] bytes = new byte[length];
        for (int i = 0; i < length; i++) bytes[i] = (byte) (i * 7 + 3);
        return bytes;
    }

    private static byte[] latin1(String text) {
        return text.getBytes(StandardCharsets.ISO_8859_1);
    }

    private static String head(String statusLine, String... headers) {
        StringBuilder head = new StringBuilder("HTTP/1.1 ").append(statusLine).append("\r\n");
        for (String header : headers) head.append(header).append("\r\n");
        return head.append("\r\n").toString();
    }

    private List<String> filesInFolder() {
        String[] names = folder.getRoot().list();
        List<String> list = new ArrayList<>(Arrays.asList(names == null ? new String[0] : names));
        list.sort(null);
        return list;
    }

    // The answer as it came.

    @Test
    public void handsOverTheStatusTheHeadersByLowerCaseNameAndTheBodyByteForByte() throws Exception {
        byte[] everyByte = new byte[256];
        for (int i = 0; i < 256; i++) everyByte[i] = (byte) i;
        Object[][] cases = {
            {
                "a Latin-1 answer without a charset", 200, "application/json",
                latin1("{\"nome\": \"Açude São José\", \"volume\": 12.50}\r\n")
            },
            {"every byte value", 203, "application/octet-stream", everyByte},
            {
                "a 404 with its body", 404, "text/plain; charset=utf-8",
                "Ficha não encontrada\r\n".getBytes(StandardCharsets.UTF_8)
            },
            {"a 500 with a Latin-1 JSON body", 500, "application/json", latin1("{\"message\": \"não há\"}\n")},
            {"an empty body", 200, "application/json", new byte[0]},
        };
        for (Object[] row : cases) {
            int status = (Integer) row[1];
            byte[] body = (byte[]) row[3];
            server.answer(exchange -> {
                exchange.send(head(
                        status + " Whatever",
                        "Content-Type: " + row[2],
                        "Content-Length: " + body.length,
                        "X-Velmora-Part: a=1",
                        "x-velmora-part: b=2"));
                exchange.send(body);
            });
            HttpTransfer.Answer answer = answer(get("/api/rpc/v1/campanhas"));
            assertEquals((String) row[0], status, answer.status);
            assertArrayEquals((String) row[0], body, answer.body());
            assertEquals((String) row[0], row[2], answer.headers.get("content-type"));
            assertEquals((String) row[0], "a=1, b=2", answer.headers.get("x-velmora-part"));
            assertTrue(
                    (String) row[0],
                    answer.headers.keySet().stream().allMatch(name -> name.equals(name.toLowerCase())));
            assertArrayEquals((String) row[0], body, Base64.getDecoder().decode(answer.base64Body()));
        }
    }

    @Test
    public void readsAChunkedBodyWhole() throws Exception {
        byte[] body = bytes(200_000);
        server.answer(exchange -> {
            exchange.send(head("200 OK", "Transfer-Encoding: chunked"));
            exchange.sendChunked(body);
        });
        assertArrayEquals(body, answer(get("/chunked")).body());
    }

    @Test
    public void asksForTheUrlAsGivenWithAPlainGetAndNoHeadersOfOurs() throws Exception {
        String path = "/api/rpc/v1/reservatorio-nivel?uf=23&campanha=2023%2F1&data=2024-03-07";
        answer(get(path));
        List<String> requests = server.requests();
        assertEquals(1, requests.size());
        String request = requests.get(0).toLowerCase();
        assertTrue(request, request.startsWith("get " + path.toLowerCase() + " http/1.1\r\n"));
        for (String name : new String[] {"cookie:", "authorization:", "content-length:", "content-type:", "x-"}) {
            assertFalse(request, request.contains("\n" + name));
        }
    }

    // A size cap on what one transfer holds.

    @Test
    public void takesABodyOfExactlyTheCapAndRefusesOneByteMore() throws Exception {
        Object[][] cases = {
            {"by Content-Length", false, MAX_BODY_BYTES, null},
            {"chunked", true, MAX_BODY_BYTES, null},
            {"by Content-Length", false, MAX_BODY_BYTES + 1, HttpTransfer.TOO_LARGE},
            {"chunked", true, MAX_BODY_BYTES + 1, HttpTransfer.TOO_LARGE},
        };
        for (Object[] row : cases) {
            boolean chunked = (Boolean) row[1];
            byte[] body = bytes((Integer) row[2]);
            server.answer(exchange -> {
                exchange.send(head("200 OK", chunked ? "Transfer-Encoding: chunked" : "Content-Length: " + body.length));
                if (chunked) exchange.sendChunked(body);
                else exchange.send(body);
            });
            String what = row[0] + ", " + body.length + " bytes";
            Object outcome = run(get("/big")).await();
            if (row[3] == null) {
                assertArrayEquals(what, body, ((HttpTransfer.Answer) outcome).body());
            } else {
                assertEquals(what, row[3], ((HttpTransfer.Failure) outcome).code);
            }
        }
    }

    @Test
    public void refusesABodyThatDeclaresMoreThanTheCapBeforeReadingAnyOfIt() throws Exception {
        CompletableFuture<Void> gone = new CompletableFuture<>();
        server.answer(exchange -> {
            exchange.send(head("200 OK", "Content-Length: 42949672960"));
            exchange.awaitHangUp();
            gone.complete(null);
        });
        assertEquals(HttpTransfer.TOO_LARGE, failureCode(get("/huge")));
        gone.get();
    }

    @Test
    public void holdsASmallerCapWhenOneIsGiven() throws Exception {
        byte[] body = bytes(4097);
        server.answer(exchange -> {
            exchange.send(head("200 OK", "Transfer-Encoding: chunked"));
            exchange.sendChunked(body);
        });
        assertEquals(HttpTransfer.TOO_LARGE, failureCode(get("/a").withMaxBytes(4096)));
        assertEquals(4097, answer(get("/a").withMaxBytes(4097)).body().length);
    }

    // Every call settles, once.

    @Test
    public void settlesOnceWhenTheBodyStreamThrowsAnError() throws Exception {
        Throwable[] errors = {new OutOfMemoryError("Java heap space"), new IllegalStateException("broken stream")};
        for (Throwable error : errors) {
            server.answer(exchange -> exchange.send(head("200 OK", "Content-Length: 3") + "abc"));
            opener = url -> new ThrowingBody((HttpURLConnection) url.openConnection(), error);
            Outcome outcome = run(get("/throws"));
            HttpTransfer.Failure failure = (HttpTransfer.Failure) outcome.await();
            assertEquals(error.toString(), HttpTransfer.FAILED, failure.code);
            assertEquals(error.toString(), error, failure.getCause());
        }
        awaitWorkersEnded();
    }

    @Test
    public void reportsAFailureWhenHandingOnTheAnswerFails() throws Exception {
        server.answer(exchange -> exchange.send(head("200 OK", "Content-Length: 2") + "ok"));
        CompletableFuture<HttpTransfer.Failure> failed = new CompletableFuture<>();
        transfer.start(get("/ok"), new HttpTransfer.Callback() {
            @Override
            public void answered(HttpTransfer.Answer answer) {
                throw new OutOfMemoryError("no room for the reply");
            }

            @Override
            public void failed(HttpTransfer.Failure failure) {
                failed.complete(failure);
            }
        });
        assertEquals(HttpTransfer.FAILED, failed.get().code);
    }

    @Test
    public void failsABodyShorterThanItsContentLengthOrCutInTheMiddle() throws Exception {
        Object[][] cases = {
            {
                "closed early",
                (LoopbackServer.Handler) exchange ->
                        exchange.send(head("200 OK", "Content-Length: 1000") + "0123456789")
            },
            {
                "chunked, closed early",
                (LoopbackServer.Handler) exchange ->
                        exchange.send(head("200 OK", "Transfer-Encoding: chunked") + "a\r\n0123456789\r\n")
            },
            {"hung up without answering", (LoopbackServer.Handler) exchange -> {}},
        };
        for (Object[] row : cases) {
            server.answer((LoopbackServer.Handler) row[1]);
            assertEquals((String) row[0], HttpTransfer.TRANSFER_FAILED, failureCode(get("/cut")));
        }
    }

    @Test
    public void failsWhenNothingListensAtTheAddress() throws Exception {
        int port;
        try (ServerSocket gone = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            port = gone.getLocalPort();
        }
        HttpTransfer.Request request = HttpTransfer.Request.get("http://127.0.0.1:" + port + "/gone", NO_HURRY_MS);
        assertEquals(HttpTransfer.TRANSFER_FAILED, failureCode(request));
    }

    @Test
    public void refusesAUrlThatIsNotHttpWithoutOpeningIt() throws Exception {
        String[] urls = {"file:///etc/passwd", "ftp://127.0.0.1/x", "javascript:alert(1)", "", null, "http//x"};
        for (String url : urls) {
            assertEquals(url, HttpTransfer.NOT_HTTP, failureCode(HttpTransfer.Request.get(url, NO_HURRY_MS)));
        }
        assertNull(lastConnection.get());
    }

    // The deadline, and finite limits on every step.

    @Test
    public void cutsABodyStillTricklingWhenTheDeadlinePasses() throws Exception {
        server.answer(exchange -> {
            exchange.send(head("200 OK", "Transfer-Encoding: chunked"));
            // A byte every 20 ms for at most half a minute, unless the client hangs up first.
            for (int i = 0; i < 1500; i++) {
                exchange.send("1\r\nx\r\n");
                Thread.sleep(20);
            }
        });
        Outcome outcome = run(HttpTransfer.Request.get(server.url("/trickle"), 300));
        assertEquals(HttpTransfer.TIMEOUT, ((HttpTransfer.Failure) outcome.await()).code);
        server.hungUp.await();
        awaitWorkersEnded();
        assertEquals(1, outcome.told.get());
    }

    @Test
    public void endsAnAnswerThatNeverBeginsAtTheDeadlineAndHangsUp() throws Exception {
        CompletableFuture<Void> gone = new CompletableFuture<>();
        server.answer(exchange -> {
            exchange.awaitHangUp();
            gone.complete(null);
        });
        Outcome outcome = run(HttpTransfer.Request.get(server.url("/silent"), 300));
        assertEquals(HttpTransfer.TIMEOUT, ((HttpTransfer.Failure) outcome.await()).code);
        gone.get();
        awaitWorkersEnded();
        assertEquals(1, outcome.told.get());
    }

    @Test
    public void endsABodyThatStallsWithinItsLength() throws Exception {
        server.answer(exchange -> {
            exchange.send(head("200 OK", "Content-Length: 100") + "0123456789");
            exchange.awaitHangUp();
        });
        Outcome outcome = run(HttpTransfer.Request.get(server.url("/stalled"), 300));
        assertEquals(HttpTransfer.TIMEOUT, ((HttpTransfer.Failure) outcome.await()).code);
        awaitWorkersEnded();
        assertEquals(1, outcome.told.get());
    }

    @Test
    public void endsAConnectionThatIsNeverAccepted() throws Exception {
        try (ServerSocket full = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            List<Socket> queued = new ArrayList<>();
            try {
                // Fill the listen queue until a connect no longer gets through: the next waits.
                boolean stalled = false;
                for (int i = 0; i < 64 && !stalled; i++) {
                    Socket socket = new Socket();
                    queued.add(socket);
                    try {
                        socket.connect(new InetSocketAddress(InetAddress.getLoopbackAddress(), full.getLocalPort()), 200);
                    } catch (SocketTimeoutException timeout) {
                        stalled = true;
                    }
                }
                Assume.assumeTrue("this system accepts every connection", stalled);
                String url = "http://127.0.0.1:" + full.getLocalPort() + "/";
                Outcome outcome = run(HttpTransfer.Request.get(url, 300));
                assertEquals(HttpTransfer.TIMEOUT, ((HttpTransfer.Failure) outcome.await()).code);
                awaitWorkersEnded();
            } finally {
                for (Socket socket : queued) socket.close();
            }
        }
    }

    @Test
    public void givesEveryStepAFiniteLimitWhenTheCallerNamesNone() throws Exception {
        answer(get("/quick"));
        HttpURLConnection connection = lastConnection.get();
        assertTrue(connection.getConnectTimeout() > 0);
        assertTrue(connection.getConnectTimeout() <= HttpTransfer.CONNECT_TIMEOUT_MS);
        assertTrue(connection.getReadTimeout() > 0);
        assertTrue(connection.getReadTimeout() <= HttpTransfer.READ_TIMEOUT_MS);
    }

    @Test
    public void failsAReadThatWaitsPastItsOwnLimitWellBeforeTheDeadline() throws Exception {
        server.answer(LoopbackServer.Exchange::awaitHangUp);
        assertEquals(HttpTransfer.TIMEOUT, failureCode(get("/silent").withTimeouts(30_000, 200)));
    }

    @Test
    public void readsATimeLimitInWholeMillisecondsFromAnyNumber() {
        Object[][] cases = {
            {300.5, 301L},
            {300, 300L},
            {300L, 300L},
            {0.2, 1L},
            {1e300, Long.MAX_VALUE},
            {null, 7L},
            {"300", 7L},
            {0, 7L},
            {-5, 7L},
            {Double.NaN, 7L},
            {Double.POSITIVE_INFINITY, 7L},
        };
        for (Object[] row : cases) {
            assertEquals(String.valueOf(row[0]), row[1], HttpTransfer.millis(row[0], 7L));
        }
    }

    // Downloads straight into a file.

    @Test
    public void writesAStatus200BodyIntoTheFileAndNothingElse() throws Exception {
        byte[] pdf = latin1("%PDF-1.4\r\n%\u00e2\u00e3\u00cf\u00d3\r\n\u0000\u00ff\u00fe\r\n%%EOF\n");
        Files.write(new File(folder.getRoot(), "fincha-inspecao-Acai-123.pdf").toPath(), bytes(500));
        server.answer(exchange -> {
            exchange.send(head("200 OK", "Content-Type: application/pdf", "Content-Length: " + pdf.length));
            exchange.send(pdf);
        });
        HttpTransfer.Answer answer = answer(download("/docs/2023/123.pdf", "fincha-inspecao-Acai-123.pdf"));
        assertEquals(200, answer.status);
        assertEquals(new File(folder.getRoot(), "fincha-inspecao-Acai-123.pdf"), answer.file);
        assertArrayEquals(pdf, Files.readAllBytes(answer.file.toPath()));
        assertEquals(Arrays.asList("fincha-inspecao-Acai-123.pdf"), filesInFolder());
    }

    @Test
    public void writesNothingAndKeepsTheEarlierFileWhenTheDownloadDoesNotComeWhole() throws Exception {
        Object[][] cases = {
            {
                "a 404",
                (LoopbackServer.Handler) exchange ->
                        exchange.send(head("404 Not Found", "Content-Length: 20") + "Ficha nao encontrada"),
                null
            },
            {
                "a cut transfer",
                (LoopbackServer.Handler) exchange ->
                        exchange.send(head("200 OK", "Content-Length: 1000") + "%PDF-1.4 0123456789"),
                HttpTransfer.TRANSFER_FAILED
            },
            {"a body past the cap", (LoopbackServer.Handler) exchange -> {
                exchange.send(head("200 OK", "Transfer-Encoding: chunked"));
                exchange.sendChunked(bytes(MAX_BODY_BYTES + 1));
            }, HttpTransfer.TOO_LARGE},
            {"the deadline", (LoopbackServer.Handler) exchange -> {
                exchange.send(head("200 OK", "Content-Length: 1000") + "%PDF-1.4");
                exchange.awaitHangUp();
            }, HttpTransfer.TIMEOUT},
        };
        File sheet = new File(folder.getRoot(), "fincha-inspecao-Lagoa-9.pdf");
        byte[] earlier = bytes(300);
        Files.write(sheet.toPath(), earlier);
        for (Object[] row : cases) {
            server.answer((LoopbackServer.Handler) row[1]);
            HttpTransfer.Request request = HttpTransfer.Request.download(
                    server.url("/docs/2021/9.pdf"), HttpTransfer.TIMEOUT.equals(row[2]) ? 300 : NO_HURRY_MS,
                    folder.getRoot(), sheet.getName());
            // The files are looked at once the transfer's threads have ended.
            Object outcome = runToTheEnd(request);
            if (row[2] == null) {
                assertEquals((String) row[0], 404, ((HttpTransfer.Answer) outcome).status);
                assertNull((String) row[0], ((HttpTransfer.Answer) outcome).file);
            } else {
                assertEquals((String) row[0], row[2], ((HttpTransfer.Failure) outcome).code);
            }
            assertArrayEquals((String) row[0], earlier, Files.readAllBytes(sheet.toPath()));
            assertEquals((String) row[0], Arrays.asList(sheet.getName()), filesInFolder());
        }
    }

    @Test
    public void refusesAFileNameThatIsNotPlainWithoutAskingTheServer() throws Exception {
        String[] names = {
            "", ".", "..", "../fincha-inspecao-x-1.pdf", "sub/x.pdf", "a\\b.pdf", "x\0.pdf", "/etc/passwd", null
        };
        for (String name : names) {
            assertEquals(String.valueOf(name), HttpTransfer.BAD_FILE_NAME, failureCode(download("/docs/1.pdf", name)));
        }
        assertEquals(0, server.requests().size());
        assertEquals(Arrays.asList(), filesInFolder());
        assertFalse(new File(folder.getRoot().getParentFile(), "fincha-inspecao-x-1.pdf").exists());
    }

    @Test
    public void failsAWriteIntoAFolderThatIsNotThereAndLeavesNothing() throws Exception {
        server.answer(exchange -> exchange.send(head("200 OK", "Content-Length: 8") + "%PDF-1.4"));
        File missing = new File(folder.getRoot(), "missing");
        HttpTransfer.Request request =
                HttpTransfer.Request.download(server.url("/docs/1.pdf"), NO_HURRY_MS, missing, "a.pdf");
        assertEquals(HttpTransfer.WRITE_FAILED, failureCode(request));
        assertEquals(Arrays.asList(), filesInFolder());
    }

    /** A real connection whose body stream throws what it is given. */
    private static final class ThrowingBody extends HttpURLConnection {
        private final HttpURLConnection real;
        private final Throwable error;

        ThrowingBody(HttpURLConnection real, Throwable error) {
            super(real.getURL());
            this.real = real;
            this.error = error;
        }

        @Override
        public void setRequestMethod(String method) throws ProtocolException {
            real.setRequestMethod(method);
        }

        @Override
        public void setUseCaches(boolean useCaches) {
            real.setUseCaches(useCaches);
        }

        @Override
        public void setConnectTimeout(int timeout) {
            real.setConnectTimeout(timeout);
        }

        @Override
        public void setReadTimeout(int timeout) {
            real.setReadTimeout(timeout);
        }

        @Override
        public void connect() throws IOException {
            real.connect();
        }

        @Override
        public int getResponseCode() throws IOException {
            return real.getResponseCode();
        }

        @Override
        public String getHeaderFieldKey(int n) {
            return real.getHeaderFieldKey(n);
        }

        @Override
        public String getHeaderField(int n) {
            return real.getHeaderField(n);
        }

        @Override
        public long getContentLengthLong() {
            return real.getContentLengthLong();
        }

        @Override
        public InputStream getInputStream() {
            return new InputStream() {
                @Override
                public int read() {
                    throw sneaky(error);
                }

                @Override
                public int read(byte[] buffer, int offset, int length) {
                    throw sneaky(error);
                }
            };
        }

        @Override
        public void disconnect() {
            real.disconnect();
        }

        @Override
        public boolean usingProxy() {
            return false;
        }

        @SuppressWarnings("unchecked")
        private static <T extends Throwable> RuntimeException sneaky(Throwable error) throws T {
            throw (T) error;
        }
    }
}
