/*
 * Exercises BaseService.request against a fake platform with a fixed clock, a scripted HTTP route,
 * a switchable connection and an inspectable key-value store. A test seeds the cache, sets the
 * route or the connection, makes a request, and then checks the answer, the GETs sent and what the
 * cache holds. The cached and the served text differ in their lists, so the samples reveal which
 * of them was used. Together the cases fix when the cache is served, when the server is asked,
 * what happens when either fails, and that an answer which cannot be read is not stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../config';
import { DateTextError } from '../../factory/date_factory';
import type { HttpGetOptions } from '../../platform/http';
import { createFakePlatform, response, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { settle } from '../../test_support/settle';
import { ApiResponseDataCampaign } from '../model/api_response_data_campaign';
import { JsonReadError } from '../model/json_reader';
import { BaseService, GET_TIME_LIMIT_MS, OFFLINE_MESSAGE } from './base_service';
import { BodyDecodeError } from './body_text';

const PATH = 'rpc/v1/campanhas';
/**
 * Serves both as the address of the GET and as the cache key of the answer.
 */
const URL = API_BASE_URL + PATH;
/**
 * One entry here against two in the new answer: a result of ['2022.2'] must have come from the
 * cache.
 */
const OLD_ANSWER = '{"data": {"list": ["2022.2"]}}';
const NEW_ANSWER = '{"data": {"list": ["2023.1", "2022.2"]}}';
/** The fake clock's time, 2024-03-07 09:05:02, as the load-time text writes it. */
const NOW_TEXT = 'Dados carregados em: 09:05 07/03/2024';

let fake: FakePlatform;

// A new platform for each test keeps cache entries, recorded requests and switches from leaking
// into the next one.
beforeEach(() => {
  // Months count from 0 in the Date constructor, so 2 is March. The ages in the tests below are
  // measured from this instant.
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  installPlatform(fake);
  // The default for tests that set no route of their own; a test may replace it at any point
  // before its request.
  fake.http.route = () => response(200, NEW_ANSWER, 'application/json; charset=utf-8');
});

/**
 * Writes the two halves of a cache entry: the text under the URL, the save time under the URL plus
 * ".upload". Passing undefined leaves that half out, which is how the tests build half an entry.
 */
async function seed(url: string, json: string | undefined, stamp: string | undefined) {
  const store = await fake.keyValueStore();
  if (json !== undefined) await store.setString(url, json);
  if (stamp !== undefined) await store.setString(`${url}.upload`, stamp);
}

async function cacheOf(url: string) {
  const store = await fake.keyValueStore();
  return { json: store.getString(url), stamp: store.getString(`${url}.upload`) };
}

/**
 * Yields undefined when there is no answer, so a missing answer cannot be mistaken for an empty
 * list.
 */
function samples(answer: { data: { list: ApiResponseDataCampaign[] } } | undefined) {
  return answer?.data.list.map((campaign) => campaign.sample);
}

/**
 * The defaults stand for an ordinary, unforced request that accepts an answer of up to 7 whole
 * minutes.
 */
function request(forceUpdate = false, validity = 7) {
  return BaseService.request(ApiResponseDataCampaign, forceUpdate, PATH, validity);
}

describe('BaseService URLs', () => {
  // An ampersand inside the date must become %26, or the server would see a further parameter. The
  // colons of an instant must stay as they are, so encodeURIComponent alone would not do: it turns
  // them into %3A.
  it.each([
    ['the path alone', 'rpc/v1/campanhas', undefined, undefined, 'rpc/v1/campanhas'],
    [
      'opt after the path',
      'rpc/v1/reservatorio-nivel?uf=23',
      '&cache=no',
      undefined,
      'rpc/v1/reservatorio-nivel?uf=23&cache=no',
    ],
    [
      'opt and then the date',
      'a?uf=23',
      '&cache=no',
      '2024-03-07',
      'a?uf=23&cache=no&data=2024-03-07',
    ],
    ['an empty date, sent empty', 'a?', undefined, '', 'a?&data='],
    [
      'an instant, unchanged',
      'a?',
      undefined,
      '2024-03-07T23:59:00.000Z',
      'a?&data=2024-03-07T23:59:00.000Z',
    ],
    [
      'a date that holds an ampersand, encoded',
      'a?',
      undefined,
      '2024&x=1',
      'a?&data=2024%26x%3D1',
    ],
  ])('builds %s', async (_name, path, opt, date, expected) => {
    await BaseService.request(ApiResponseDataCampaign, false, path, 7, { opt, date });
    // Comparing the whole list also proves that exactly one GET was sent.
    expect(fake.http.requests).toEqual([API_BASE_URL + expected]);
  });

  it('keeps separate cache entries for URLs that differ only by a date', async () => {
    await BaseService.request(ApiResponseDataCampaign, false, PATH, 7);
    await BaseService.request(ApiResponseDataCampaign, false, PATH, 7, { date: '2024-03-06' });
    // request() may resolve before its cache write has finished, so the tests settle before they
    // look at the store.
    await settle();
    expect((await cacheOf(URL)).json).toBe(NEW_ANSWER);
    // The path has no question mark, yet the date is still joined with an ampersand; the key is
    // the URL exactly as sent.
    expect((await cacheOf(`${URL}&data=2024-03-06`)).json).toBe(NEW_ANSWER);
    expect(fake.http.requests).toHaveLength(2);
  });
});

describe('BaseService freshness', () => {
  // Age counts in whole minutes and is fresh up to and including the validity. At 09:05:02 a stamp
  // of 08:57:03 is 7:59 old, which counts as 7 and passes; one second more makes 8 and fails. A
  // stamp in the future gives a negative age, which also passes.
  it.each([
    ['serves a 7:59 answer from the cache at validity 7', '2024-03-07 08:57:03', 7, false],
    ['fetches an 8:00 answer again at validity 7', '2024-03-07 08:57:02', 7, true],
    ['serves a 59-second answer at validity 0', '2024-03-07 09:04:03', 0, false],
    ['fetches a 60-second answer at validity 0', '2024-03-07 09:04:02', 0, true],
    [
      'serves an answer saved an hour ahead (the clock was set back)',
      '2024-03-07 10:05:02',
      7,
      false,
    ],
  ])('%s', async (_name, stamp, validity, fetches) => {
    await seed(URL, OLD_ANSWER, stamp);
    const answer = await request(false, validity);
    // The count of GETs is checked besides the samples, because a needless GET would not show if
    // its result were dropped.
    expect(fake.http.requests).toHaveLength(fetches ? 1 : 0);
    expect(samples(answer)).toEqual(fetches ? ['2023.1', '2022.2'] : ['2022.2']);
  });

  it('labels a cached answer with its own save time', async () => {
    // Four minutes old, so it is served at validity 7. The label must show 09:01 and not the
    // clock's 09:05.
    await seed(URL, OLD_ANSWER, '2024-03-07 09:01:00');
    const answer = await request();
    expect(answer?.lastUpdateText).toBe('Dados carregados em: 09:01 07/03/2024');
    expect(answer?.message).toBeUndefined();
  });

  it('fetches a fresh answer when a refresh is forced', async () => {
    // Two seconds old: without the force flag this entry would be served and no GET sent.
    await seed(URL, OLD_ANSWER, '2024-03-07 09:05:00');
    expect(samples(await request(true))).toEqual(['2023.1', '2022.2']);
    expect(fake.http.requests).toEqual([URL]);
  });

  it('asks for the connectivity on every request, also when the cache is fresh', async () => {
    await seed(URL, OLD_ANSWER, '2024-03-07 09:05:00');
    await request();
    await request();
    expect(fake.connectivity.queries).toBe(2);
  });

  // A stamp that cannot be parsed counts neither as stale nor as a missing entry; the error
  // reaches the caller.
  it('fails the request when a stored save time cannot be read', async () => {
    await seed(URL, OLD_ANSWER, 'ontem');
    await expect(request()).rejects.toThrow(DateTextError);
  });
});

describe('BaseService status 200', () => {
  it('reads the answer, labels it with the time received, and stores it with that time', async () => {
    const answer = await request();
    expect(samples(answer)).toEqual(['2023.1', '2022.2']);
    expect(answer?.lastUpdateText).toBe(NOW_TEXT);
    expect(answer?.message).toBeUndefined();
    await settle();
    // The stored stamp is the same instant as in the label, but in the storage format and with its
    // seconds.
    expect(await cacheOf(URL)).toEqual({ json: NEW_ANSWER, stamp: '2024-03-07 09:05:02' });
  });

  it('sends a GET with our own time limit on the whole transfer', async () => {
    const seen: Array<HttpGetOptions | undefined> = [];
    // Wraps the GET to record its options and passes the call on, so the route set in beforeEach
    // still answers.
    installPlatform({
      ...fake,
      http: {
        get: (url, options) => {
          seen.push(options);
          return fake.http.get(url, options);
        },
      },
    });
    await request();
    expect(seen).toEqual([{ timeoutMs: GET_TIME_LIMIT_MS }]);
  });

  it('stores the text exactly as it decoded it', async () => {
    // Builds one byte per character, so ç is the single byte 0xE7, which is not valid UTF-8 before
    // a "u". With no charset in the content type the text must still come out right, and the cache
    // must hold the decoded characters.
    const latin1 = Uint8Array.from('{"data": {"list": ["Açude"]}}', (c) => c.charCodeAt(0));
    fake.http.route = () => response(200, latin1, 'application/json');
    expect(samples(await request())).toEqual(['Açude']);
    await settle();
    expect((await cacheOf(URL)).json).toBe('{"data": {"list": ["Açude"]}}');
  });

  it('still yields the answer when the cache write fails, and the cache keeps its old entry', async () => {
    await seed(URL, OLD_ANSWER, '2024-03-07 08:00:00');
    // Switched on after seeding, since the seed has to reach the storage first.
    fake.kvBackend.failing = true;
    expect(samples(await request())).toEqual(['2023.1', '2022.2']);
    await settle();
    // The in-memory view already holds the new text; what reached storage is what counts here.
    expect(fake.kvBackend.entries.get(`velmora:${URL}`)).toBe(`s${OLD_ANSWER}`);
    // Text and stamp have to stay a pair. A new stamp beside the old text would pass that text off
    // as fresh.
    expect(fake.kvBackend.entries.get(`velmora:${URL}.upload`)).toBe('s2024-03-07 08:00:00');
  });
});

describe('BaseService without a usable answer from the server', () => {
  // The entry is 62 seconds old and would be served without a GET, so the refresh is forced to
  // make the 500 matter.
  it('yields the cached answer with its old load-time text on a forced refresh answered 500', async () => {
    await seed(URL, OLD_ANSWER, '2024-03-07 09:04:00');
    fake.http.route = () => response(500, 'erro');
    const answer = await request(true);
    expect(samples(answer)).toEqual(['2022.2']);
    expect(answer?.lastUpdateText).toBe('Dados carregados em: 09:04 07/03/2024');
    expect(answer?.message).toBeUndefined();
    await settle();
    expect(await cacheOf(URL)).toEqual({ json: OLD_ANSWER, stamp: '2024-03-07 09:04:00' });
  });

  // The body is a perfectly readable answer, so it is the status alone that makes the service
  // ignore it and store nothing.
  it.each([404, 304, 204])(
    'yields nothing for status %s when nothing is cached',
    async (status) => {
      fake.http.route = () => response(status, NEW_ANSWER);
      expect(await request()).toBeUndefined();
      await settle();
      expect(await cacheOf(URL)).toEqual({ json: undefined, stamp: undefined });
    },
  );

  it.each([
    ['the server cannot be reached', () => Promise.reject(new TypeError('connection refused'))],
    ['the transfer breaks or times out', () => Promise.reject(new Error('timed out'))],
  ])('falls back to a stale cached answer when %s', async (_name, route) => {
    // Over an hour old, so the service has to try the server first; the expired entry is then
    // still better than an error.
    await seed(URL, OLD_ANSWER, '2024-03-07 08:00:00');
    fake.http.route = route;
    const answer = await request();
    expect(samples(answer)).toEqual(['2022.2']);
    expect(answer?.lastUpdateText).toBe('Dados carregados em: 08:00 07/03/2024');
    // The offline message belongs to a missing connection, not to a failed GET.
    expect(answer?.message).toBeUndefined();
  });

  it('fails the request when the GET fails and nothing is cached', async () => {
    fake.http.route = () => Promise.reject(new TypeError('connection refused'));
    // With nothing to fall back on, the original error comes through instead of undefined, which
    // is what a bad status yields.
    await expect(request()).rejects.toThrow('connection refused');
  });
});

describe('BaseService offline', () => {
  // Runs after the outer beforeEach, so it switches off the connection of the platform just
  // created for this test.
  beforeEach(() => {
    fake.connectivity.online = false;
  });

  it.each([
    ['a stale', '2024-03-07 08:00:00', 'Dados carregados em: 08:00 07/03/2024'],
    ['a fresh', '2024-03-07 09:03:00', 'Dados carregados em: 09:03 07/03/2024'],
  ])('serves %s cached answer with the offline message', async (_name, stamp, text) => {
    await seed(URL, OLD_ANSWER, stamp);
    // Forced on purpose: offline, even a forced refresh must use the cache and send no GET,
    // whatever the entry's age.
    const answer = await request(true);
    expect(samples(answer)).toEqual(['2022.2']);
    expect(answer?.lastUpdateText).toBe(text);
    expect(answer?.message).toBe(OFFLINE_MESSAGE);
    expect(fake.http.requests).toEqual([]);
  });

  it('yields nothing, and no message, when nothing is cached', async () => {
    // The message travels on the answer, so without an answer there is nothing to carry it.
    expect(await request(true)).toBeUndefined();
    expect(fake.http.requests).toEqual([]);
  });
});

describe('BaseService with half an entry', () => {
  // The lone save time is just two seconds old. Judged by its stamp alone it would count as fresh,
  // although there is no text to serve.
  it.each([
    ['the text without its save time', OLD_ANSWER, undefined],
    ['a lone save time', undefined, '2024-03-07 09:05:00'],
  ])('treats %s as no entry: online it fetches', async (_name, json, stamp) => {
    await seed(URL, json, stamp);
    expect(samples(await request())).toEqual(['2023.1', '2022.2']);
    expect(fake.http.requests).toEqual([URL]);
  });

  it.each([
    ['the text without its save time', OLD_ANSWER, undefined],
    ['a lone save time', undefined, '2024-03-07 09:05:00'],
  ])('treats %s as no entry: offline it yields nothing', async (_name, json, stamp) => {
    await seed(URL, json, stamp);
    fake.connectivity.online = false;
    // Undefined rather than an error, the same as for an empty cache.
    expect(await request()).toBeUndefined();
  });
});

describe('BaseService with a malformed answer', () => {
  // The first text is valid JSON with the wrong root, and the third has a number where a campaign
  // belongs. Both end in the same error class as broken syntax.
  it.each([
    ['an empty JSON array', '[]', JsonReadError],
    ['a text that is not JSON', '<html>erro</html>', JsonReadError],
    ['a record that breaks a field rule', '{"data": {"list": [12]}}', JsonReadError],
    ['no "list"', '{"data": {}}', JsonReadError],
  ])('fails on %s, stores nothing, and sends a GET next time', async (_name, body, error) => {
    fake.http.route = () => response(200, body, 'application/json');
    await expect(request()).rejects.toThrow(error);
    await settle();
    // The answer has to be read before it is stored; otherwise the bad text would be served as
    // fresh to the next request.
    expect(await cacheOf(URL)).toEqual({ json: undefined, stamp: undefined });
    fake.http.route = () => response(200, NEW_ANSWER, 'application/json');
    expect(samples(await request())).toEqual(['2023.1', '2022.2']);
    // The second GET proves that the failed answer left nothing behind that could pass for a cache
    // hit.
    expect(fake.http.requests).toHaveLength(2);
  });

  // Under UTF-8 the byte 0xE3 opens a three-byte sequence, but a closing bracket follows, so
  // decoding fails before any JSON is read.
  it.each([
    ['an empty JSON array', '[]', 'application/json'],
    ["a captive portal's page", '<html><body>Entre na rede</body></html>', 'text/html'],
    ['a record that breaks a field rule', '{"data": {"list": [12]}}', 'application/json'],
    [
      'invalid UTF-8 under UTF-8',
      Uint8Array.of(0x5b, 0xe3, 0x5d),
      'application/json; charset=utf-8',
    ],
  ])(
    'falls back on %s to the cached answer with its old load-time text, and stores nothing',
    async (_name, body, contentType) => {
      await seed(URL, OLD_ANSWER, '2024-03-07 08:00:00');
      fake.http.route = () => response(200, body, contentType);
      const answer = await request();
      expect(samples(answer)).toEqual(['2022.2']);
      expect(answer?.lastUpdateText).toBe('Dados carregados em: 08:00 07/03/2024');
      expect(answer?.message).toBeUndefined();
      await settle();
      // The old stamp must survive too, so that the next request still finds the entry stale and
      // asks the server again.
      expect(await cacheOf(URL)).toEqual({ json: OLD_ANSWER, stamp: '2024-03-07 08:00:00' });
    },
  );

  // The same bytes fail for different reasons: a broken sequence under UTF-8, a value above 127
  // under US-ASCII. With an empty cache the decoding error itself reaches the caller.
  it.each([
    ['invalid UTF-8 under UTF-8', 'utf-8', Uint8Array.of(0x5b, 0xe3, 0x5d)],
    ['a byte above 127 under US-ASCII', 'us-ascii', Uint8Array.of(0x5b, 0xe3, 0x5d)],
  ])('fails on %s and stores nothing', async (_name, charset, body) => {
    fake.http.route = () => response(200, body, `application/json; charset=${charset}`);
    await expect(request()).rejects.toThrow(BodyDecodeError);
    await settle();
    expect(await cacheOf(URL)).toEqual({ json: undefined, stamp: undefined });
  });

  it('fails on a cached answer that cannot be read', async () => {
    // A fresh stamp leads the service to the cached text, whose data is an array where an object
    // is expected.
    await seed(URL, '{"data": []}', '2024-03-07 09:05:00');
    await expect(request()).rejects.toThrow(JsonReadError);
    // The failure is reported as it is; no GET is sent to replace the cached text.
    expect(fake.http.requests).toEqual([]);
  });
});
