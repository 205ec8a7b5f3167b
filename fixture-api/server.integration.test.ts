/*
 * Exercises the fixture API over real HTTP, so headers, encodings, delays and shutdown are checked
 * as a client sees them. The first two groups talk to the one shared server through the test
 * helpers: a test sets switches, sends requests and compares the answers. The switches and the
 * request log live in that server, so the reset after each test keeps one test from affecting the
 * next. The last group starts servers of its own, which the helpers do not reach, and closes the
 * one that opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFixtureApi } from './server';
import {
  fixtureApiBaseUrl,
  fixtureApiOrigin,
  fixtureDocBaseUrl,
  fixtureState,
  resetFixture,
  setFixtureSwitches,
} from './test_control';

const campaigns = () => fetch(`${fixtureApiBaseUrl()}rpc/v1/campanhas`);

// Also empties the request log, which the exact list of requests expected further down relies on.
afterEach(resetFixture);

describe('the fixture API over loopback', () => {
  it('answers the data API and the document store with headers another origin may read', async () => {
    const data = await campaigns();
    expect(data.status).toBe(200);
    expect(data.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(data.headers.get('access-control-allow-origin')).toBe('*');

    const sheet = await fetch(`${fixtureDocBaseUrl()}/velmora/uploads/FichasInspecao/2022/101.pdf`);
    expect(sheet.status).toBe(200);
    expect(sheet.headers.get('content-type')).toBe('application/pdf');
    expect(sheet.headers.get('access-control-allow-origin')).toBe('*');
    // The first five bytes are the PDF signature, so an error text sent under the PDF content type
    // would not pass.
    expect(new TextDecoder().decode((await sheet.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('answers a preflight request', async () => {
    const answer = await fetch(`${fixtureApiBaseUrl()}rpc/v1/campanhas`, { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('switches set through the test helpers', () => {
  it('fail the answers until reset', async () => {
    const switches = await setFixtureSwitches({ status: 500 });
    expect(switches.status).toBe(500);
    expect((await campaigns()).status).toBe(500);
    await resetFixture();
    expect((await campaigns()).status).toBe(200);
  });

  it('send Latin-1 under a content type without charset', async () => {
    await setFixtureSwitches({ encoding: 'latin1' });
    const answer = await fetch(`${fixtureApiBaseUrl()}rpc/v1/reservatorio-nivel?uf=23&cache=no`);
    expect(answer.headers.get('content-type')).toBe('application/json');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // 0xe7 is "ç" in Latin-1. In UTF-8 it opens a three-byte sequence, so a plain letter after it
    // makes the strict decoder throw.
    expect(bytes).toContain(0xe7);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('hold a delayed answer back while undelayed requests are answered', async () => {
    // Naming one operation leaves the others undelayed, which lets the second request overtake the
    // first.
    await setFixtureSwitches({ delayMs: 60_000, paths: ['rpc/v1/campanhas'] });
    const abort = new AbortController();
    // Both outcomes become texts, so the race yields a name and the later abort causes no
    // unhandled rejection.
    const delayed = fetch(`${fixtureApiBaseUrl()}rpc/v1/campanhas`, { signal: abort.signal }).then(
      () => 'delayed',
      () => 'aborted',
    );
    const other = fetch(`${fixtureApiBaseUrl()}rpc/v1/regiao-nivel?`).then(() => 'other');
    expect(await Promise.race([delayed, other])).toBe('other');
    abort.abort();
    expect(await delayed).toBe('aborted');
  });

  it('are reported with the requests received', async () => {
    await setFixtureSwitches({ scale: 2 });
    await campaigns();
    const state = await fixtureState();
    expect(state.switches.scale).toBe(2);
    // The log holds only the request under /api/; the calls to the control endpoint that set and
    // read the switches are not in it.
    expect(state.requests).toEqual(['/api/rpc/v1/campanhas']);
  });

  it('are refused with the reason when a value is wrong', async () => {
    // The scale runs from 1 to 100, so 0 is refused; the helper's error carries both the status
    // and the server's message.
    await expect(setFixtureSwitches({ scale: 0 })).rejects.toThrow(/400.*scale/);
  });
});

describe('startFixtureApi', () => {
  it('picks a free loopback port and closes even with a delayed answer pending', async () => {
    const api = await startFixtureApi({ port: 0, today: '2024-03-07' });
    expect(api.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(api.origin).not.toBe(fixtureApiOrigin());
    expect(api.apiBaseUrl).toBe(`${api.origin}/api/`);
    expect(api.docBaseUrl).toBe(`${api.origin}/docs`);

    const today = await fetch(`${api.apiBaseUrl}rpc/v1/campanhas`);
    expect(await today.json()).toEqual({
      data: {
        list: ['2024.1', '2023.2', '2023.1', '2022.2', '2022.1', '2021.2', '2021.1', '2020.2'],
      },
    });

    // Sent by hand because the helpers address the shared server. Awaiting it puts the delay in
    // force before the next request goes out.
    await fetch(`${api.origin}/control`, { method: 'POST', body: '{"delayMs": 60000}' });
    const pending = fetch(`${api.apiBaseUrl}rpc/v1/campanhas`).then(
      () => 'answered',
      () => 'cut off',
    );
    await api.close();
    expect(await pending).toBe('cut off');
  });

  // One day without zero padding, one that is not in the calendar and one that is no date.
  it.each([['2024-3-7'], ['2024-02-30'], ['hoje']])('refuses the day %s', async (today) => {
    await expect(startFixtureApi({ port: 0, today })).rejects.toThrow(RangeError);
  });
});
