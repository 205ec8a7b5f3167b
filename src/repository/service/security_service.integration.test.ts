/*
 * Runs the three SecurityService queries in a row over real HTTP against the fixture API. The
 * first answer supplies the year and the reservoir id for the other two, so the test depends on
 * the order of its calls and not on fixed fixture values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureState, resetFixture } from '../../../fixture-api/test_control';
import { API_BASE_URL } from '../../config';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataSecurity } from '../model/api_response_data_security';
import { SecurityService } from './security_service';
import { settle } from '../../test_support/settle';
import { cacheEntry, installLoopbackPlatform } from './service_test_kit';

let fake: FakePlatform;
let sent: string[];

beforeEach(() => {
  ({ fake, sent } = installLoopbackPlatform());
});
afterEach(() => resetFixture());

describe('SecurityService against the fixture API', () => {
  it('fetches, caches and reads all records, those of a year, and those of a reservoir', async () => {
    const all = await SecurityService.getAll(false);
    const records = all!.data.list;
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((record) => record instanceof ApiResponseDataSecurity)).toBe(true);

    // A dated record guarantees that the query by year has at least one record to find.
    const dated = records.find((record) => record.date !== undefined)!;
    const year = dated.date!.slice(0, 4);
    const byYear = await SecurityService.getDataByYear(year);
    const chart = await SecurityService.getChartData(dated.damId!);

    // Listed in the order of the calls above, because both request logs are compared in order.
    const paths = [
      'rest/acude/seguranca-barragem?limit=0',
      `rest/acude/seguranca-barragem?data-gte=${year}-01-01&data-lte=${year}-12-31&limit=0`,
      `rest/acude/seguranca-barragem?reservatorio=${dated.damId}&orderBy=data,ASC&limit=0`,
    ];
    expect(sent).toEqual(paths.map((path) => API_BASE_URL + path));
    expect((await fixtureState()).requests).toEqual(paths.map((path) => `/api/${path}`));
    await settle();
    for (const path of paths) {
      expect((await cacheEntry(fake, API_BASE_URL + path)).json).toBeDefined();
    }

    expect(byYear!.data.list.length).toBeGreaterThan(0);
    // A record without a date yields undefined here, which fails the check just as a wrong year
    // does.
    expect(byYear!.data.list.every((record) => record.date?.startsWith(year))).toBe(true);
    const chartRecords = chart!.data.list;
    expect(chartRecords.every((record) => record.damId === dated.damId)).toBe(true);
    const dates = chartRecords.flatMap((record) => (record.date ? [record.date] : []));
    // The copy matters: sort works in place, so without it the array would be compared with
    // itself. Text order serves as time order because the dates begin with the year.
    expect(dates).toEqual([...dates].sort());
  });
});
