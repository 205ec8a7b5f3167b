import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_platform';
import {
  NativeHttpClient,
  type RawHttpAnswer,
  type RawHttpApi,
  type RawHttpOptions,
} from './http_native';

/** A plugin whose every call waits until the test settles it. */
class ScriptedPlugin implements RawHttpApi {
  readonly calls: RawHttpOptions[] = [];
  private pending: Array<{ resolve: (answer: RawHttpAnswer) => void; reject: (e: Error) => void }> =
    [];

  get(options: RawHttpOptions): Promise<RawHttpAnswer> {
    this.calls.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(answer: unknown): void {
    this.pending.shift()?.resolve(answer as RawHttpAnswer);
  }

  fail(error: Error): void {
    this.pending.shift()?.reject(error);
  }
}

describe('native HTTP client', () => {
  it('bounds each native step by the time limit, and sets no bound of its own without one', async () => {
    const plugin = new ScriptedPlugin();
    const client = new NativeHttpClient(new FakeClock(), plugin);
    const limited = client.get('http://127.0.0.1:8787/a', { timeoutMs: 30_000 });
    const unlimited = client.get('http://127.0.0.1:8787/b');
    plugin.answer({ status: 200, headers: {}, data: '' });
    plugin.answer({ status: 200, headers: {}, data: '' });
    await Promise.all([limited, unlimited]);
    expect(plugin.calls).toEqual([
      { url: 'http://127.0.0.1:8787/a', connectTimeout: 30_000, readTimeout: 30_000 },
      { url: 'http://127.0.0.1:8787/b' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a body that is not base64', { status: 200, headers: {}, data: 'não é base64' }],
    ['a parsed JSON body, as CapacitorHttp would give', { status: 200, headers: {}, data: {} }],
    ['no status', { headers: {}, data: '' }],
    ['nothing at all', undefined],
  ])('rejects %s rather than handing on other bytes', async (_case, answer) => {
    const plugin = new ScriptedPlugin();
    const request = new NativeHttpClient(new FakeClock(), plugin).get('http://127.0.0.1:8787/a');
    plugin.answer(answer);
    await expect(request).rejects.toThrow();
  });

  it('lower-cases header names the plugin did not', async () => {
    const plugin = new ScriptedPlugin();
    const request = new NativeHttpClient(new FakeClock(), plugin).get('http://127.0.0.1:8787/a');
    plugin.answer({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'b2k=' });
    const { status, headers, body } = await request;
    expect({ status, headers }).toEqual({ status: 200, headers: { 'content-type': 'text/plain' } });
    expect(new TextDecoder().decode(body)).toBe('oi');
  });

  it.each<[string, (plugin: ScriptedPlugin) => void]>([
    ['an answer', (plugin) => plugin.answer({ status: 200, headers: {}, data: '' })],
    ['a failure', (plugin) => plugin.fail(new Error('SocketTimeoutException'))],
  ])('keeps the time-limit failure when %s arrives later', async (_case, arrive) => {
    const plugin = new ScriptedPlugin();
    const clock = new FakeClock();
    const request = new NativeHttpClient(clock, plugin).get('http://127.0.0.1:8787/a', {
      timeoutMs: 1_000,
    });
    clock.advance(1_000);
    arrive(plugin);
    await expect(request).rejects.toThrow(
      'No complete answer from http://127.0.0.1:8787/a within 1000 ms',
    );
  });
});
