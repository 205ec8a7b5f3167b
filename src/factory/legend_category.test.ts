/*
 * Checks the legend categories from both sides: a table fixes the category of values at and around
 * the edges of the bands, and a property test then requires the pin image, the counter and the
 * filter position to agree with that category for generated values. A last table fixes the pin
 * colours in category order. The filter is stored through the fake platform, so a fresh one is
 * installed before each test.
 */
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';
import { storeLegendFilter } from '../test_support/legend_filter';
import { DamFactory } from './dam_factory';
import { ImageFactory, PIN } from './image_factory';
import { categoryOf } from './legend_category';
import { countValue, newCounters, pinImage } from './map/pin_rules';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('categoryOf', () => {
  // An upper edge belongs to the lower band, so 10 is in 0 and 10.01 in 1. Trophic values always
  // land somewhere: 2.7 is cut to class 2, category 1, and no class gives 4.
  it.each<[string, number, number | undefined, number | undefined]>([
    ['volume', VIEW_VOLUME, 0, 0],
    ['volume', VIEW_VOLUME, 10, 0],
    ['volume', VIEW_VOLUME, 10.01, 1],
    ['volume', VIEW_VOLUME, 30, 1],
    ['volume', VIEW_VOLUME, 50, 2],
    ['volume', VIEW_VOLUME, 70, 3],
    ['volume', VIEW_VOLUME, 100, 4],
    ['volume', VIEW_VOLUME, 100.5, 5],
    ['volume', VIEW_VOLUME, -0.5, undefined],
    ['volume', VIEW_VOLUME, Number.NaN, undefined],
    ['volume', VIEW_VOLUME, undefined, undefined],
    ['trophic', VIEW_TROPHIC, 1, 0],
    ['trophic', VIEW_TROPHIC, 4, 3],
    ['trophic', VIEW_TROPHIC, 2.7, 1],
    ['trophic', VIEW_TROPHIC, 0, 4],
    ['trophic', VIEW_TROPHIC, 5, 4],
    ['trophic', VIEW_TROPHIC, undefined, 4],
    ['safety', VIEW_SAFETY, 9, 0],
    ['safety', VIEW_SAFETY, 8, 1],
    ['safety', VIEW_SAFETY, 4, 1],
    ['safety', VIEW_SAFETY, 3, 2],
    ['safety', VIEW_SAFETY, 0, 2],
    ['safety', VIEW_SAFETY, -1, undefined],
    ['safety', VIEW_SAFETY, undefined, undefined],
  ])('puts the %s value %s in category %s', (_kind, view, value, category) => {
    expect(categoryOf(view, value)).toBe(category);
  });
});

describe('one category decides the pin, the count and the filter position', () => {
  // The wide doubles reach below 0 and above 100 percent; the small integers hit classes and
  // danger levels exactly, which random doubles would hardly do. NaN is added on its own because
  // `noNaN` keeps it out.
  const values = fc.oneof(
    fc.double({ min: -20, max: 130, noNaN: true }),
    fc.integer({ min: -3, max: 15 }),
    fc.constant(Number.NaN),
  );
  const views = fc.constantFrom(VIEW_VOLUME, VIEW_TROPHIC, VIEW_SAFETY);

  it('gives a value the pin, the counter and the filter position of its category', async () => {
    await fc.assert(
      fc.asyncProperty(views, values, async (view, value) => {
        const category = categoryOf(view, value);
        expect(pinImage(value, view)).toBe(ImageFactory.pinOfCategory(view, category));

        // Fresh counters in each run, so a single 1 marks the category. An index of -1 means
        // nothing was counted, which must go with no category.
        const counters = newCounters();
        countValue(counters, view, value);
        const counted = counters.damsPerCategory.findIndex((count) => count === 1);
        expect(counted === -1 ? undefined : counted).toBe(category);

        // Only its own position shown: the value's pin shows exactly when it has a category.
        const only = ['0', '0', '0', '0', '0', '0'].map((flag, i) => (i === category ? '1' : flag));
        await storeLegendFilter(fake, only);
        expect((await DamFactory.visibilityTest(view))(value)).toBe(category !== undefined);
      }),
    );
  });

  it.each<[number, string[]]>([
    [VIEW_VOLUME, [PIN.gray, PIN.red, PIN.yellow, PIN.green, PIN.blue, PIN.purple]],
    [VIEW_TROPHIC, [PIN.blue, PIN.green, PIN.yellow, PIN.red, PIN.white]],
    [VIEW_SAFETY, [PIN.red, PIN.orange, PIN.green]],
  ])('colours the categories of view option %i as the legend lists them', (view, pins) => {
    // The index in `pins` is the category itself, so the order of the list matters.
    expect(pins.map((_, category) => ImageFactory.pinOfCategory(view, category))).toEqual(pins);
    expect(ImageFactory.pinOfCategory(view, undefined)).toBe(PIN.white);
  });
});
