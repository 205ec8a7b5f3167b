/*
 * Checks that a pin's visibility follows the stored legend filter for volume, trophic class and
 * danger level. A test puts a filter into the store of a fresh fake platform through
 * storeLegendFilter, and DamFactory reads it back through DBFactory. The table ties a value to one
 * filter position by hiding that position alone and then showing it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { storeLegendFilter } from '../test_support/legend_filter';
import { DamFactory } from './dam_factory';

let fake: FakePlatform;

// A new platform for each test leaves no filter behind, which the "nothing stored" expectation
// relies on.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/** A filter that shows every category but the given one, or only the given one. */
function filterWith(category: number, shown: boolean): string[] {
  // filterWith(1, false) gives 1,0,1,1,1,1 and filterWith(1, true) gives 0,1,0,0,0,0.
  return Array.from({ length: 6 }, (_, i) => ((i === category) === shown ? '1' : '0'));
}

const tests = {
  volume: (value: number) => DamFactory.isVisible(value),
  quality: (value: number) => DamFactory.isVisibleQuality(value),
  security: (value: number) => DamFactory.isVisibleSecurity(value),
};

describe('DamFactory', () => {
  // The legend category each argument falls in, or undefined for none.
  it.each<[keyof typeof tests, number, number | undefined]>([
    ['volume', 0, 0],
    ['volume', -0, 0],
    ['volume', 10, 0],
    ['volume', 10.01, 1],
    ['volume', 30, 1],
    ['volume', 50, 2],
    ['volume', 70, 3],
    ['volume', 100, 4],
    ['volume', 100.5, 5],
    ['volume', -0.5, undefined],
    ['volume', Number.NaN, undefined],
    ['quality', 0, 4],
    ['quality', 1, 0],
    ['quality', 2, 1],
    ['quality', 3, 2],
    ['quality', 4, 3],
    ['quality', 5, 4],
    ['quality', -1, 4],
    ['security', 0, 2],
    ['security', 3, 2],
    ['security', 4, 1],
    ['security', 8, 1],
    ['security', 9, 0],
    ['security', 12, 0],
    ['security', -1, undefined],
  ])('%s test of %d follows category %s', async (test, value, category) => {
    const inBand = category !== undefined;
    // With nothing stored all categories are shown, so the answer is whether the value has a
    // category at all.
    expect(await tests[test](value), 'nothing stored').toBe(inBand);
    if (!inBand) {
      // A value outside the bands has no position to switch on, so even six "1" must leave it
      // hidden.
      await storeLegendFilter(fake, ['1', '1', '1', '1', '1', '1']);
      expect(await tests[test](value), 'everything shown').toBe(false);
      return;
    }
    // The two filters are exact opposites, so a method that read a neighbouring position would
    // fail both expectations.
    await storeLegendFilter(fake, filterWith(category, false));
    expect(await tests[test](value), 'its category hidden').toBe(false);
    await storeLegendFilter(fake, filterWith(category, true));
    expect(await tests[test](value), 'only its category shown').toBe(true);
  });

  it('hides the pins of the second category in every view option under "1","0","1","1","1","1"', async () => {
    await storeLegendFilter(fake, ['1', '0', '1', '1', '1', '1']);
    expect(await DamFactory.isVisible(25)).toBe(false);
    expect(await DamFactory.isVisibleQuality(2)).toBe(false);
    expect(await DamFactory.isVisibleSecurity(6)).toBe(false);
    expect(await DamFactory.isVisible(60)).toBe(true);
    // Class 0 falls in position 4, not 0, so the "0" at position 1 does not touch it.
    expect(await DamFactory.isVisibleQuality(0)).toBe(true);
    expect(await DamFactory.isVisibleSecurity(9)).toBe(true);
  });

  it('reads the stored filter anew on every call', async () => {
    expect(await DamFactory.isVisible(105)).toBe(true);
    await storeLegendFilter(fake, ['1', '1', '1', '1', '1', '0']);
    expect(await DamFactory.isVisible(105)).toBe(false);
  });

  it('shows only an exact "1"', async () => {
    // Level 9 reads "true" at position 0 and level 5 reads " 1" at position 1; neither is trimmed
    // or converted.
    await storeLegendFilter(fake, ['true', ' 1', '1', '1', '1', '1']);
    expect(await DamFactory.isVisibleSecurity(9)).toBe(false);
    expect(await DamFactory.isVisibleSecurity(5)).toBe(false);
    expect(await DamFactory.isVisibleSecurity(2)).toBe(true);
  });
});
