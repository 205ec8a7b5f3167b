import type { FakePlatform } from '../platform/fake_platform';

/** Stores the legend's filter, one flag a category ('1' shown), where the app keeps it. */
export async function storeLegendFilter(fake: FakePlatform, filter: string[]): Promise<void> {
  await (await fake.keyValueStore()).setStringList('visibility', filter);
}
