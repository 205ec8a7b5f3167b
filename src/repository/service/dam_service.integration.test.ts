/*
 * Runs DamService and the layers below it against the fixture API, checking the URLs sent, the
 * parsed records and what ends up in the cache. Each test starts with its own platform and list of
 * sent URLs, and switches on the fixture make the server misbehave. The response cache is written
 * in the background, so a test calls settle before it looks at the cache or relies on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetFixture, fixtureState, setFixtureSwitches } from '../../../fixture-api/test_control';
import { API_BASE_URL } from '../../config';
import { DateFactory } from '../../factory/date_factory';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataItem } from '../model/api_response_data_item';
import { ApiResponseDataItemDamHistoric } from '../model/api_response_data_item_dam_historic';
import { JsonReadError } from '../model/json_reader';
import { DamService } from './dam_service';
import { settle } from '../../test_support/settle';
import { cacheEntry, installLoopbackPlatform } from './service_test_kit';

let fake: FakePlatform;
let sent: string[];

beforeEach(() => {
  ({ fake, sent } = installLoopbackPlatform());
});
// The switches live in the fixture, not in the platform, so a malformed or status 500 setting has
// to be cleared before the next test.
afterEach(() => resetFixture());

/**
 * Without a date the URL ends here, with no "&data=" part.
 */
const LATEST = 'rpc/v1/reservatorio-nivel?uf=23&cache=no';

describe('DamService against the fixture API', () => {
  it('fetches, caches and reads the latest readings of every reservoir', async () => {
    const answer = await DamService.getAll(undefined, false);

    // The client's record holds full URLs, the fixture's holds paths under /api/; comparing both
    // shows that the request left and arrived unchanged.
    expect(sent).toEqual([API_BASE_URL + LATEST]);
    expect((await fixtureState()).requests).toEqual([`/api/${LATEST}`]);
    // BaseService.request does not await its save, so the entry may not exist yet when the answer
    // returns.
    await settle();
    const entry = await cacheEntry(fake, API_BASE_URL + LATEST);
    expect(entry.stamp).toBe(DateFactory.parseDateToString(DateFactory.now()));
    expect(entry.json).toMatch(/^\{"data":\{"list":\[/);

    const list = answer!.data.list;
    expect(list.length).toBeGreaterThan(100);
    expect(list.every((item) => item instanceof ApiResponseDataItem && !item.isFavorite)).toBe(
      true,
    );
    // A set drops repeated ids, so equal sizes mean that no reservoir is listed twice.
    expect(new Set(list.map((item) => item.dam.id)).size).toBe(list.length);
    expect(list.every((item) => typeof item.volume.percentage === 'number')).toBe(true);
    expect(list.some((item) => /[ãçéíóú]/.test(item.dam.name ?? ''))).toBe(true);
    expect(answer!.lastUpdateText).toMatch(/^Dados carregados em: \d\d:\d\d \d\d\/\d\d\/\d{4}$/);
  });

  it('asks for the 96 hours before a reading and reads the series', async () => {
    const latest = await DamService.getAll(undefined, false);
    const item = latest!.data.list[0]!;
    const end = item.volume.date!;
    const series = await DamService.getHistory(item.dam.id!, end);

    // The dates stand here unencoded, so the test also expects encodeQueryValue to leave them as
    // they are.
    const path =
      `rpc/v1/reservatorio-series?reservatorio_id=${item.dam.id}` +
      `&data_inicio=${DateFactory.previousDate(end)}&data_fim=${end}`;
    expect(sent).toEqual([API_BASE_URL + LATEST, API_BASE_URL + path]);
    expect((await fixtureState()).requests).toEqual([`/api/${LATEST}`, `/api/${path}`]);
    await settle();
    expect((await cacheEntry(fake, API_BASE_URL + path)).json).toBeDefined();
    expect(series!.data.list.length).toBeGreaterThanOrEqual(4);
    expect(series!.data.list[0]).toBeInstanceOf(ApiResponseDataItemDamHistoric);
  });

  it('reads accented names intact from a body sent as Latin-1 without a charset', async () => {
    const utf8 = await DamService.getAll(undefined, false);
    await setFixtureSwitches({ encoding: 'latin1' });
    // Forced, because an unforced call could be answered from the cache and never meet the Latin-1
    // body.
    const latin1 = await DamService.getAll(undefined, true);
    expect(latin1!.data.list.map((item) => item.dam.name)).toEqual(
      utf8!.data.list.map((item) => item.dam.name),
    );
  });

  it('serves the answer cached before a broken body, with its old load-time text, and keeps it cached', async () => {
    const first = await DamService.getAll(undefined, false);
    // The fallback needs a stored answer: were the save still pending, the second call would find
    // nothing cached and reject.
    await settle();
    const before = await cacheEntry(fake, API_BASE_URL + LATEST);
    await setFixtureSwitches({ malformed: true });
    const second = await DamService.getAll(undefined, true);
    expect(second!.data.list).toHaveLength(first!.data.list.length);
    // The first text comes from the clock at load time, the second from the date stored with the
    // entry.
    expect(second!.lastUpdateText).toBe(first!.lastUpdateText);
    await settle();
    expect(await cacheEntry(fake, API_BASE_URL + LATEST)).toEqual(before);
  });

  it('fails on a broken body when nothing is cached, and stores nothing', async () => {
    await setFixtureSwitches({ malformed: true });
    // With nothing to fall back on, the read error is rethrown, and it arises before the save is
    // reached.
    await expect(DamService.getAll(undefined, false)).rejects.toThrow(JsonReadError);
    // Gives a mistaken background save time to land, so that the empty entry below means
    // something.
    await settle();
    expect(await cacheEntry(fake, API_BASE_URL + LATEST)).toEqual({
      json: undefined,
      stamp: undefined,
    });
  });

  it('serves the cached answer, with its old load-time text, when the server answers 500', async () => {
    const first = await DamService.getAll(undefined, false);
    await settle();
    await setFixtureSwitches({ status: 500 });
    const second = await DamService.getAll(undefined, true);
    expect(second!.data.list).toHaveLength(first!.data.list.length);
    expect(second!.lastUpdateText).toBe(first!.lastUpdateText);
    // The offline message is set only when the device has no network, not when the server fails.
    expect(second!.message).toBeUndefined();
  });
});
