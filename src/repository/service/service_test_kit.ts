import { API_BASE_URL } from '../../config';
import { DateFactory } from '../../factory/date_factory';
import { DateTime } from '../../factory/date_time';
import { createFakePlatform, response, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';

/** Shared by the services' unit tests: a fake platform whose clock stands at 2024-03-07 09:05:02. */
export function installServiceFakes(answer = '{"data": {"list": []}}'): FakePlatform {
  const fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  installPlatform(fake);
  fake.http.route = () => response(200, answer, 'application/json; charset=utf-8');
  return fake;
}

/** Caches an empty answer for the relative URL, saved the given whole minutes ago. */
export async function seedAnswer(fake: FakePlatform, relativeUrl: string, ageMinutes: number) {
  const saved = DateTime.fromEpochMs(fake.clock.now().getTime() - ageMinutes * 60_000);
  const store = await fake.keyValueStore();
  await store.setString(API_BASE_URL + relativeUrl, '{"data": {"list": []}}');
  await store.setString(
    `${API_BASE_URL + relativeUrl}.upload`,
    DateFactory.parseDateToString(saved),
  );
}

/** The URLs asked for, without the base URL. */
export function relativeRequests(fake: FakePlatform): string[] {
  return fake.http.requests.map((url) => url.slice(API_BASE_URL.length));
}
