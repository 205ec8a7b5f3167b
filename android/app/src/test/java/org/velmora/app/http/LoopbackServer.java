package org.velmora.app.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;

/**
 * An HTTP server on a loopback port that answers with whatever raw bytes a test writes, so that
 * a test can lie about lengths, trickle a body, cut it short or say nothing at all.
 */
final class LoopbackServer implements AutoCloseable {

    interface Handler {
        void handle(Exchange exchange) throws Exception;
    }

    /** One connection, after its request head has been read. */
    static final class Exchange {
        final String requestHead;
        private final Socket socket;

        Exchange(Socket socket, String requestHead) {
            this.socket = socket;
            this.requestHead = requestHead;
        }

        void send(String text) throws IOException {
            send(text.getBytes(StandardCharsets.ISO_8859_1));
        }

        void send(byte[] bytes) throws IOException {
            OutputStream out = socket.getOutputStream();
            out.write(bytes);
            out.flush();
        }

        /** Sends the body in chunked framing, in pieces of at most 64 KiB. */
        void sendChunked(byte[] body) throws IOException {
            for (int at = 0; at < body.length; at += 65536) {
                int length = Math.min(65536, body.length - at);
                send(Integer.toHexString(length) + "\r\n");
                OutputStream out = socket.getOutputStream();
                out.write(body, at, length);
                send("\r\n");
            }
            send("0\r\n\r\n");
        }

        /** Returns once the client has closed the connection (its reads end) or broken it. */
        void awaitHangUp() {
            try {
                InputStream in = socket.getInputStream();
                while (in.read() != -1) {
                    // The client sends nothing more after its request; anything else is ignored.
                }
            } catch (IOException closed) {
                // Reset by the client: gone all the same.
            }
        }
    }

    private final ServerSocket server;
    private final List<Socket> sockets = Collections.synchronizedList(new ArrayList<>());
    private final List<String> requests = Collections.synchronizedList(new ArrayList<>());
    private final List<Throwable> handlerErrors = Collections.synchronizedList(new ArrayList<>());
    private volatile Handler handler = exchange -> exchange.send("HTTP/1.1 204 No Content\r\n\r\n");
    /** Counted down whenever a handler ends because the client hung up while it was writing. */
    final CountDownLatch hungUp = new CountDownLatch(1);

    LoopbackServer() throws IOException {
        server = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        Thread acceptor = new Thread(this::acceptAll, "loopback-accept");
        acceptor.setDaemon(true);
        acceptor.start();
    }

    void answer(Handler handler) {
        this.handler = handler;
    }

    String url(String path) {
        return "http://127.0.0.1:" + server.getLocalPort() + path;
    }

    List<String> requests() {
        synchronized (requests) {
            return new ArrayList<>(requests);
        }
    }

    @Override
    public void close() throws IOException {
        server.close();
        synchronized (sockets) {
            for (Socket socket : sockets) socket.close();
        }
    }

    private void acceptAll() {
        while (!server.isClosed()) {
            Socket socket;
            try {
                socket = server.accept();
            } catch (IOException closed) {
                return;
            }
            sockets.add(socket);
            Thread worker = new Thread(() -> serve(socket), "loopback-serve");
            worker.setDaemon(true);
            worker.start();
        }
    }

    private void serve(Socket socket) {
        try (Socket open = socket) {
            String head = readHead(open.getInputStream());
            requests.add(head);
            handler.handle(new Exchange(open, head));
        } catch (IOException gone) {
            hungUp.countDown();
        } catch (Throwable error) {
            handlerErrors.add(error);
        }
    }

    private static String readHead(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int matched = 0;
        byte[] end = {'\r', '\n', '\r', '\n'};
        while (matched < end.length && head.size() < 65536) {
            int next = in.read();
            if (next == -1) throw new IOException("The request ended early");
            head.write(next);
            matched = next == end[matched] ? matched + 1 : (next == '\r' ? 1 : 0);
        }
        return head.toString(StandardCharsets.ISO_8859_1.name());
    }
}
