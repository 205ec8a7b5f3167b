/*
 * Checks NativeHttpClient against a scripted plugin and a fake clock, so that no device, network
 * or real waiting is involved. A test starts a request, then settles it by hand through answer or
 * fail, or moves the clock, and looks at how the client's promise ends and what the plugin was
 * asked. The client reaches the plugin before its first await, so a request is already waiting
 * when get or download returns its promise, and the test can settle it on the next line. The first
 * group covers GETs with their limits, answers and error codes, the second downloads into a named
 * file.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_platform';
import {
  NativeHttpClient,
  type RawDownloadOptions,
  type RawHttpAnswer,
  type RawHttpApi,
  type RawHttpOptions,
} from './http_native';

/** A plugin whose every call waits until the test settles it. */
class ScriptedPlugin implements RawHttpApi {
  readonly calls: Array<RawHttpOptions | RawDownloadOptions> = [];
  /**
   * Oldest first. The answer type is never because one queue holds calls with different answer
   * types; answer casts to fit.
   */
  private pending: Array<{ resolve: (answer: never) => void; reject: (e: Error) => void }> = [];

  get(options: RawHttpOptions): Promise<RawHttpAnswer> {
    return this.wait(options);
  }

  download(options: RawDownloadOptions): Promise<{ status: number }> {
    return this.wait(options);
  }

  /**
   * Settles the oldest waiting call. With none waiting the answer is dropped silently, so the
   * request has to be started first.
   */
  answer(answer: unknown): void {
    this.pending.shift()?.resolve(answer as never);
  }

  fail(error: Error): void {
    this.pending.shift()?.reject(error);
  }

  /**
   * The promise executor runs at once, so the call is recorded and queued before this returns.
   */
  private wait<T>(options: RawHttpOptions): Promise<T> {
    this.calls.push(options);
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/** A rejection as Capacitor hands on the plugin's: an error with the plugin's code. */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

const URL_A = 'http://127.0.0.1:8787/a';

describe('native HTTP client', () => {
  // Fractions round up: 300.5 becomes 301, and 0.2 becomes 1 rather than 0. A missing limit and an
  // infinite one both send no timeout.
  it.each<[number | undefined, RawHttpOptions]>([
    [30_000, { url: URL_A, timeout: 30_000 }],
    [300.5, { url: URL_A, timeout: 301 }],
    [0.2, { url: URL_A, timeout: 1 }],
    [undefined, { url: URL_A }],
    [Number.POSITIVE_INFINITY, { url: URL_A }],
  ])(
    'hands the plugin a time limit of %s ms in whole milliseconds, to enforce natively',
    async (timeoutMs, sent) => {
      const plugin = new ScriptedPlugin();
      const request = new NativeHttpClient(new FakeClock(), plugin).get(URL_A, { timeoutMs });
      plugin.answer({ status: 200, headers: {}, data: '' });
      await request;
      expect(plugin.calls).toEqual([sent]);
    },
  );

  // The first case fails in base64ToBytes, the next two in readAnswer's type checks, and undefined
  // as soon as readAnswer destructures it. The messages differ, so the test accepts any error.
  it.each<[string, unknown]>([
    ['a body that is not base64', { status: 200, headers: {}, data: 'não é base64' }],
    ['a parsed JSON body, as CapacitorHttp would give', { status: 200, headers: {}, data: {} }],
    ['no status', { headers: {}, data: '' }],
    ['nothing at all', undefined],
  ])('rejects %s rather than handing on other bytes', async (_case, answer) => {
    const plugin = new ScriptedPlugin();
    const request = new NativeHttpClient(new FakeClock(), plugin).get(URL_A);
    plugin.answer(answer);
    await expect(request).rejects.toThrow();
  });

  it('lower-cases header names the plugin did not', async () => {
    const plugin = new ScriptedPlugin();
    const request = new NativeHttpClient(new FakeClock(), plugin).get(URL_A);
    plugin.answer({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'b2k=' });
    const { status, headers, body } = await request;
    // The whole record is compared, so a leftover Content-Type key would fail too. The body b2k=
    // decodes to the bytes 6f 69, the text oi.
    expect({ status, headers }).toEqual({ status: 200, headers: { 'content-type': 'text/plain' } });
    expect(new TextDecoder().decode(body)).toBe('oi');
  });

  // A string given to toThrow need only be part of the message, so the plugin's own words may
  // follow. TRANSFER_FAILED and FAILED have no case in transferError and share its default
  // wording.
  it.each<[string, string]>([
    ['TIMEOUT', `No complete answer from ${URL_A} within 30000 ms`],
    ['TOO_LARGE', `The answer from ${URL_A} is larger than the app accepts`],
    ['TRANSFER_FAILED', `The GET of ${URL_A} failed`],
    ['FAILED', `The GET of ${URL_A} failed`],
    ['WRITE_FAILED', `The download of ${URL_A} could not be written`],
  ])('rejects a native %s as a failed transfer that says so', async (code, message) => {
    const plugin = new ScriptedPlugin();
    // The limit is needed for the wording: without one, a TIMEOUT speaks of the native time limits
    // instead of 30000 ms.
    const request = new NativeHttpClient(new FakeClock(), plugin).get(URL_A, {
      timeoutMs: 30_000,
    });
    const cause = pluginError(code, 'the native words');
    plugin.fail(cause);
    await expect(request).rejects.toThrow(message);
    await expect(request).rejects.toMatchObject({ cause });
  });

  it.each<[string, (plugin: ScriptedPlugin) => void]>([
    ['an answer', (plugin) => plugin.answer({ status: 200, headers: {}, data: '' })],
    ['a failure', (plugin) => plugin.fail(pluginError('TIMEOUT', 'late'))],
  ])('keeps the time-limit failure when %s arrives later', async (_case, arrive) => {
    const plugin = new ScriptedPlugin();
    const clock = new FakeClock();
    const request = new NativeHttpClient(clock, plugin).get(URL_A, { timeoutMs: 1_000 });
    // The timer rejects the promise first; whatever the plugin delivers afterwards meets a promise
    // that is already settled.
    clock.advance(1_000);
    arrive(plugin);
    await expect(request).rejects.toThrow(`No complete answer from ${URL_A} within 1000 ms`);
  });
});

describe('native download', () => {
  it('asks the plugin to write the file natively, under the time limit, and yields the status', async () => {
    const plugin = new ScriptedPlugin();
    const download = new NativeHttpClient(new FakeClock(), plugin).download(
      URL_A,
      'fincha-inspecao-Acai-123.pdf.1.download',
      { timeoutMs: 120_000 },
    );
    plugin.answer({ status: 200 });
    await expect(download).resolves.toEqual({ status: 200 });
    expect(plugin.calls).toEqual([
      { url: URL_A, fileName: 'fincha-inspecao-Acai-123.pdf.1.download', timeout: 120_000 },
    ]);
  });

  // Covers both kinds of slash, the two dot names, the empty name and a NUL character.
  // plainFileName throws before the plugin is called, and since download is async the throw
  // arrives as a rejection.
  it.each(['../fincha-inspecao-x-1.pdf', 'sub/x.pdf', 'a\\b.pdf', '..', '.', '', 'x\0.pdf'])(
    'refuses the file name %j without asking the plugin',
    async (name) => {
      const plugin = new ScriptedPlugin();
      await expect(
        new NativeHttpClient(new FakeClock(), plugin).download(URL_A, name),
      ).rejects.toThrow('Not a plain file name');
      expect(plugin.calls).toEqual([]);
    },
  );

  // Without a limit no page timer runs, so the plugin's outcome alone settles the download. The
  // answer without a status is refused by download's own check, the failed write gets its words
  // from transferError.
  it.each<[string, (plugin: ScriptedPlugin) => void, string]>([
    ['no status', (plugin) => plugin.answer({}), 'No readable answer'],
    [
      'a failed write',
      (plugin) => plugin.fail(pluginError('WRITE_FAILED', 'ENOSPC')),
      'could not be written',
    ],
  ])('rejects a download that ends with %s', async (_case, arrive, message) => {
    const plugin = new ScriptedPlugin();
    const download = new NativeHttpClient(new FakeClock(), plugin).download(URL_A, 'a.pdf');
    arrive(plugin);
    await expect(download).rejects.toThrow(message);
  });

  it('settles by the page clock when the native side keeps a download past its limit', async () => {
    const plugin = new ScriptedPlugin();
    const clock = new FakeClock();
    const download = new NativeHttpClient(clock, plugin).download(URL_A, 'a.pdf', {
      timeoutMs: 120_000,
    });
    // The plugin never settles here, so the finally that would cancel the timer does not run; the
    // zero below counts on a fired timer being gone by itself.
    clock.advance(120_000);
    await expect(download).rejects.toThrow('within 120000 ms');
    expect(clock.pendingTimers()).toBe(0);
  });
});
