// @vitest-environment node
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { FixtureState } from './fixture_app';
import { BASE_RESERVOIR_COUNT } from './reservoirs';
import { DEFAULT_SWITCHES } from './switches';
import { elementsOf, get, numberOf, post, testApp } from './test_support';

/**
 * The query is kept in full because the request log reports the path together with it.
 */
const DAMS = '/api/rpc/v1/reservatorio-nivel?uf=23&cache=no';
const CAMPAIGNS = '/api/rpc/v1/campanhas';
const SHEET = '/docs/velmora/uploads/FichasInspecao/2023/101.pdf';

const stateOf = (text: string) => JSON.parse(text) as FixtureState;

describe('normal answers', () => {
  it('are UTF-8 JSON that another origin may read', () => {
    const answer = get(testApp(), DAMS);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.text).toContain('Açude');
    expect(answer.delayMs).toBe(0);
  });

  // An unknown operation and two sheet addresses are asked for: without the header, a browser
  // would hide even an error status from the app.
  it.each([['/api/nothing'], [SHEET], ['/docs/velmora/uploads/FichasInspecao/2018/101.pdf']])(
    'let another origin read %s too',
    (url) => {
      expect(get(testApp(), url).headers['access-control-allow-origin']).toBe('*');
    },
  );
});

describe('switches', () => {
  it('answer every /api/ operation with the status asked for and a short body', () => {
    const app = testApp();
    post(app, '/control', { status: 500 });
    // The unknown operation gets 500 as well, not 404, because the status switch is applied before
    // the operation is looked up.
    for (const url of [DAMS, CAMPAIGNS, '/api/rpc/v1/regiao-nivel?', '/api/unknown']) {
      const answer = get(app, url);
      expect(answer.status).toBe(500);
      expect(answer.body.length).toBeLessThan(50);
    }
    // Sheets ignore the switches, and the control endpoint has to stay reachable or the failure
    // could not be switched off again.
    expect(get(app, SHEET).status).toBe(200);
    expect(get(app, '/control').status).toBe(200);
  });

  it('send Latin-1 with a content type naming no charset', () => {
    const app = testApp();
    // Taken before the switch is set, as the text that the Latin-1 bytes are compared with.
    const utf8 = get(app, DAMS).text;
    post(app, '/control', { encoding: 'latin1' });
    const answer = get(app, DAMS);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.body).toContain(0xe7); // ç in one byte
    // A lone 0xe7 byte is not valid UTF-8 and decodes to the replacement character, so a reader
    // that assumes UTF-8 gets a different text.
    expect(new TextDecoder('utf-8').decode(answer.body)).not.toBe(utf8);
    // Read as Latin-1 the bytes give the same text again, so the switch changes the encoding and
    // not the content.
    expect(Buffer.from(answer.body).toString('latin1')).toBe(utf8);
  });

  it('send a body that no JSON reader accepts', () => {
    const app = testApp();
    const whole = get(app, CAMPAIGNS).text;
    post(app, '/control', { malformed: true });
    const answer = get(app, CAMPAIGNS);
    // The status stays 200, so a client can notice the fault only by parsing the body.
    expect(answer.status).toBe(200);
    // The broken body is the beginning of the whole one, cut off part way.
    expect(whole.startsWith(answer.text)).toBe(true);
    expect(() => parse(answer.text)).toThrow();
  });

  it('delay /api/ answers only', () => {
    const app = testApp();
    post(app, '/control', { delayMs: 1500 });
    expect(get(app, DAMS).delayMs).toBe(1500);
    // An operation that does not exist is delayed too, as the delay belongs to the /api/ path and
    // not to the answer found.
    expect(get(app, '/api/unknown').delayMs).toBe(1500);
    expect(get(app, SHEET).delayMs).toBe(0);
    expect(get(app, '/control').delayMs).toBe(0);
  });

  it('multiply the reservoirs in every answer built from them', () => {
    const app = testApp();
    post(app, '/control', { scale: 33 });
    expect(elementsOf(get(app, DAMS))).toHaveLength(BASE_RESERVOIR_COUNT * 33);
    const regions = elementsOf(get(app, '/api/rpc/v1/regiao-nivel?'));
    // Each reservoir is counted in one region, so the regional counts must add up to 155 × 33 =
    // 5,115.
    const counted = regions.reduce((sum, region) => sum + numberOf(region.num_reservatorios), 0);
    expect(counted).toBe(BASE_RESERVOIR_COUNT * 33);
  });

  it('apply to the named operations only when paths are given', () => {
    const app = testApp();
    // Paths are written without the leading /api/ and without a query, the form in which the app
    // compares them.
    post(app, '/control', { status: 503, delayMs: 200, paths: ['rpc/v1/campanhas'] });
    expect(get(app, CAMPAIGNS)).toMatchObject({ status: 503, delayMs: 200 });
    expect(get(app, DAMS)).toMatchObject({ status: 200, delayMs: 0 });
  });

  it('stay until reset, which also empties the request log', () => {
    const app = testApp();
    post(app, '/control', { status: 500, encoding: 'latin1', scale: 2 });
    // A second change names only its own switch; the state read below shows that the three set
    // before it still hold.
    post(app, '/control', { malformed: true });
    get(app, DAMS);
    get(app, CAMPAIGNS);
    get(app, SHEET);
    const state = stateOf(get(app, '/control').text);
    expect(state.switches).toMatchObject({ status: 500, encoding: 'latin1', scale: 2 });
    expect(state.switches.malformed).toBe(true);
    // The sheet and the calls to /control are not logged, while both /api/ requests are, in order,
    // although they were answered with 500.
    expect(state.requests).toEqual([DAMS, CAMPAIGNS]);

    const reset = post(app, '/control/reset', {});
    expect(stateOf(reset.text)).toEqual({ switches: DEFAULT_SWITCHES, requests: [] });
    expect(get(app, DAMS).status).toBe(200);
  });
});

describe('the control endpoint', () => {
  it.each([
    ['an unknown switch', { fail: true }],
    ['a status out of range', { status: 700 }],
    ['a status that is no integer', { status: '500' }],
    ['an unknown encoding', { encoding: 'utf-16' }],
    ['a malformed flag that is no flag', { malformed: 'yes' }],
    ['a negative delay', { delayMs: -1 }],
    ['a scale of zero', { scale: 0 }],
    ['a scale beyond the limit', { scale: 1000 }],
    ['paths that are no texts', { paths: [1] }],
    ['a body that is no object', [500]],
  ])('refuses %s with 400 and changes nothing', (_name, body) => {
    const app = testApp();
    // Sets a value other than the default first, so that a refused change which fell back to the
    // defaults would be noticed.
    post(app, '/control', { delayMs: 10 });
    const answer = post(app, '/control', body);
    expect(answer.status).toBe(400);
    // Only the shape is fixed: an object with a single error text, whose wording is free to
    // change.
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) as string });
    expect(stateOf(get(app, '/control').text).switches).toEqual({
      ...DEFAULT_SWITCHES,
      delayMs: 10,
    });
  });

  it('refuses a body that is no JSON', () => {
    // Passes raw text straight to handle, since the unclosed brace has to reach the JSON parsing
    // as it stands.
    const answer = testApp().handle({ method: 'POST', url: '/control', body: '{status' });
    expect(answer.status).toBe(400);
  });

  it.each([
    ['PUT', '/control'],
    ['GET', '/control/reset'],
  ])('refuses %s %s with 405', (method, url) => {
    expect(testApp().handle({ method, url }).status).toBe(405);
  });
});
