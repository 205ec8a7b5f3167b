/*
 * Checks the three water-quality requests on a fake platform: the path each one sends, how long
 * its answer stays fresh, and what a forced refresh does. The tables pair each method with its
 * path, so the same steps run for all three. Two further cases cover the encoding of a campaign
 * text and the reading of the campaign list, whose entries are plain texts rather than objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { response, type FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataCampaign } from '../model/api_response_data_campaign';
import { QualityService } from './quality_service';
import { installServiceFakes, relativeRequests, seedAnswer } from './service_test_kit';

let fake: FakePlatform;

beforeEach(() => {
  fake = installServiceFakes();
});

describe('QualityService', () => {
  it.each([
    [
      'getDams',
      () => QualityService.getDams(false, '2023.1'),
      'rpc/v1/reservatorio-nivel?uf=23&campanha=2023.1',
    ],
    ['getCampaigns', () => QualityService.getCampaigns(false), 'rpc/v1/campanhas'],
    [
      'getIQAR',
      () => QualityService.getIQAR(false, '2023.1'),
      'rpc/v1/reservatorio-iqar?uf=23&data=&campanha=2023.1',
    ],
  ])('%s asks for its path', async (_name, call, expected) => {
    await call();
    expect(relativeRequests(fake)).toEqual([expected]);
  });

  // The last column is the validity in minutes: 1440 is one day, 10080 is seven. The path is also
  // the key under which the answer is seeded, so it must match the one the method builds exactly.
  it.each([
    [
      'getDams',
      (force: boolean) => QualityService.getDams(force, '2023.1'),
      'rpc/v1/reservatorio-nivel?uf=23&campanha=2023.1',
      1440,
    ],
    [
      'getIQAR',
      (force: boolean) => QualityService.getIQAR(force, '2023.1'),
      'rpc/v1/reservatorio-iqar?uf=23&data=&campanha=2023.1',
      1440,
    ],
    [
      'getCampaigns',
      (force: boolean) => QualityService.getCampaigns(force),
      'rpc/v1/campanhas',
      10080,
    ],
  ])(
    '%s keeps its answer for %s minutes and follows the forced refresh',
    async (_name, call, path, validity) => {
      await seedAnswer(fake, path, validity);
      await call(false);
      expect(fake.http.requests).toHaveLength(0);
      // Seeds the answer again, one minute past its validity, so the next unforced call has to
      // fetch. The request counts add up over the case: 0, then 1, then 2 after the forced call.
      await seedAnswer(fake, path, validity + 1);
      await call(false);
      expect(fake.http.requests).toHaveLength(1);
      await call(true);
      expect(fake.http.requests).toHaveLength(2);
    },
  );

  it('sends a campaign that holds "&" encoded, so the query keeps exactly its keys', async () => {
    await QualityService.getDams(false, '2023&uf=99');
    const [url] = fake.http.requests;
    expect(url).toContain('campanha=2023%26uf%3D99');
    // Parsing the URL shows what a server would see. Sent unencoded, the text would end the
    // campaign at "2023" and add a second "uf" with the value 99.
    const query = new URL(url!).searchParams;
    expect([...query.keys()]).toEqual(['uf', 'campanha']);
    expect(query.get('campanha')).toBe('2023&uf=99');
  });

  it('reads the campaign list as texts, in order', async () => {
    // Replaces the answer set up before each case, since this one needs a list of bare strings.
    fake.http.route = () => response(200, '{"data": {"list": ["2023.1", "2022.2"]}}');
    const answer = await QualityService.getCampaigns(false);
    expect(answer?.data.list).toEqual([
      new ApiResponseDataCampaign('2023.1'),
      new ApiResponseDataCampaign('2022.2'),
    ]);
  });
});
