import { API_BASE_URL } from '../../config';
import { DateFactory } from '../../factory/date_factory';
import { DateTime } from '../../factory/date_time';
import { createFakePlatform, response, type FakePlatform } from '../../platform/fake_platform';
import { SystemClock } from '../../platform/clock_system';
import type { HttpClient } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http_fetch';
import { installPlatform } from '../../platform/platform';

/** Shared by the services' tests. For the unit tests: a fake platform whose clock stands at 2024-03-07 09:05:02. */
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

/**
 * For the integration tests: fakes for everything but HTTP, which goes to the fixture API.
 * `sent` collects the URLs exactly as our client was asked for them.
 */
export function installLoopbackPlatform(): { fake: FakePlatform; sent: string[] } {
  const fake = createFakePlatform({ now: new Date() });
  const client = new FetchHttpClient(new SystemClock());
  const sent: string[] = [];
  const http: HttpClient = {
    get: (url, options) => {
      sent.push(url);
      return client.get(url, options);
    },
  };
  installPlatform({ ...fake, http });
  return { fake, sent };
}

/** The cached text and save time stored under the full URL. */
export async function cacheEntry(fake: FakePlatform, url: string) {
  const store = await fake.keyValueStore();
  return { json: store.getString(url), stamp: store.getString(`${url}.upload`) };
}
