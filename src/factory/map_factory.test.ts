/*
 * Runs the marker builds of `MapFactory` against real stores and checks what they publish there:
 * pins and category counts for reservoirs, pairs of bubble and chart icon for regions. A test
 * fills a store, awaits a build and reads the result off the same store, while the danger levels
 * come from a separate `SecurityStore` and the legend filter goes through the fake platform. Later
 * groups repeat builds, overlap them or withdraw their input midway to fix which result survives.
 * The last group checks fixed positions, bounds and the starting camera.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import type { ApiResponseDataSecurity } from '../repository/model/api_response_data_security';
import { DamStore } from '../state/dam_store';
import type { MarkerDescriptor } from '../state/marker_set';
import { RegionStore } from '../state/region_store';
import { SecurityStore } from '../state/security_store';
import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';
import { storeLegendFilter } from '../test_support/legend_filter';
import { CHART_SIZE, PIN, PIN_SIZE } from './image_factory';
import { fakeCanvas, region, reservoir, safetyRecord } from './map/map_test_support';
import { MapFactory } from './map_factory';

let fake: FakePlatform;

// A new platform for each test keeps a stored filter from reaching the next one. Tests that store
// no filter rely on this, since they expect their pins to be visible.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * An `undefined` list is the state before any answer and differs from an empty one: a build stores
 * nothing for the first, but an empty set and zero counts for the second.
 */
function damStoreWith(viewOption: number, dams: ApiResponseDataItem[] | undefined): DamStore {
  const store = new DamStore();
  store.setViewOptionIndex(viewOption);
  store.setDams(dams);
  return store;
}

/**
 * With `undefined` the records of the year are unset, which stops a build in view option 3 instead
 * of giving it reservoirs without records.
 */
function securityStoreWith(records: ApiResponseDataSecurity[] | undefined): SecurityStore {
  const store = new SecurityStore();
  store.setDataFromYearSelected(records);
  return store;
}

const ignore = () => undefined;

/**
 * Unset markers and an empty set both give an empty list here, so tests that must tell the two
 * apart look at `store.markers` directly.
 */
function pins(store: DamStore): MarkerDescriptor[] {
  return [...(store.markers?.markers ?? [])];
}

/** A list of six counts with one at the given category, or none. */
function oneIn(category: number | undefined): number[] {
  // For example, 2 gives [0, 0, 1, 0, 0, 0]; `undefined` equals no index and gives six zeros.
  return Array.from({ length: 6 }, (_, i) => (i === category ? 1 : 0));
}

describe('MapFactory.setMarkers: icon, snippet and count of one reservoir', () => {
  // The snippet follows the value while pin and count follow the category, so -0.6 still shows its
  // percentage under a white pin that is counted nowhere. Whole numbers get one decimal, 10 as
  // "10.0%", and 10.01 keeps both of its own.
  it.each<[string, ApiResponseDataItem, string, string, number | undefined]>([
    ['0 %', reservoir({ percentage: 0 }), PIN.gray, '0.0% da capacidade', 0],
    ['exactly 10 %', reservoir({ percentage: 10 }), PIN.gray, '10.0% da capacidade', 0],
    ['10.01 %', reservoir({ percentage: 10.01 }), PIN.red, '10.01% da capacidade', 1],
    ['exactly 30 %', reservoir({ percentage: 30 }), PIN.red, '30.0% da capacidade', 1],
    ['exactly 50 %', reservoir({ percentage: 50 }), PIN.yellow, '50.0% da capacidade', 2],
    ['exactly 70 %', reservoir({ percentage: 70 }), PIN.green, '70.0% da capacidade', 3],
    ['exactly 100 %', reservoir({ percentage: 100 }), PIN.blue, '100.0% da capacidade', 4],
    ['100.5 %, spilling', reservoir({ percentage: 100.5 }), PIN.purple, '100.5% da capacidade', 5],
    [
      'a negative volume',
      reservoir({ percentage: -0.6 }),
      PIN.white,
      '-0.6% da capacidade',
      undefined,
    ],
    ['no volume percentage', reservoir({}), PIN.white, 'Sem info', undefined],
  ])('view option 0, %s', async (_case, dam, icon, snippet, category) => {
    const store = damStoreWith(VIEW_VOLUME, [dam]);
    await MapFactory.setMarkers(store, ignore);
    // Comparing the whole list also proves that exactly one pin was built, even for a value in no
    // category.
    expect(pins(store).map((pin) => [pin.icon, pin.infoWindow?.snippet])).toEqual([
      [icon, snippet],
    ]);
    expect(store.damsPerCategory).toEqual(oneIn(category));
  });

  // A class of `null` makes a quality sample without a class, whereas leaving the field out makes
  // no sample at all. Both must end in category 4, which is counted, unlike a volume or danger
  // level without a category.
  it.each<[string, ApiResponseDataItem, string, string, number]>([
    ['no quality sample', reservoir({}), PIN.white, 'Sem info', 4],
    ['a sample without a class', reservoir({ classNumber: null }), PIN.white, 'Sem info', 4],
    ['class 0', reservoir({ classNumber: 0 }), PIN.white, 'Sem info', 4],
    ['class 1', reservoir({ classNumber: 1 }), PIN.blue, 'oligotrófica', 0],
    ['class 2', reservoir({ classNumber: 2 }), PIN.green, 'mesotrófica', 1],
    ['class 3', reservoir({ classNumber: 3 }), PIN.yellow, 'eutrófica', 2],
    ['class 4', reservoir({ classNumber: 4 }), PIN.red, 'Hipereutrófica', 3],
    ['class 5', reservoir({ classNumber: 5 }), PIN.white, 'Sem info', 4],
  ])('view option 1, %s', async (_case, dam, icon, snippet, category) => {
    const store = damStoreWith(VIEW_TROPHIC, [dam]);
    await MapFactory.setMarkers(store, ignore);
    expect(pins(store).map((pin) => [pin.icon, pin.infoWindow?.snippet])).toEqual([
      [icon, snippet],
    ]);
    expect(store.damsPerCategory).toEqual(oneIn(category));
  });

  it.each<[string, number | undefined, string, string, number | undefined]>([
    ['level 0', 0, PIN.green, 'Prioridade Mínima', 2],
    ['level 3', 3, PIN.green, 'Prioridade Mínima', 2],
    ['level 4', 4, PIN.orange, 'Prioridade Média', 1],
    ['level 8', 8, PIN.orange, 'Prioridade Média', 1],
    ['level 9', 9, PIN.red, 'Prioridade Máxima', 0],
    ['level 14', 14, PIN.red, 'Prioridade Máxima', 0],
    ['a negative level', -1, PIN.white, 'Sem info', undefined],
    ['no level', undefined, PIN.white, 'Sem info', undefined],
  ])('view option 3, %s', async (_case, level, icon, snippet, category) => {
    // The id 7 ties the reservoir to the record below. In the "no level" case the record exists
    // but holds no level, which still gives a white pin; a reservoir without a record gets no pin.
    const store = damStoreWith(VIEW_SAFETY, [reservoir({ id: 7 })]);
    await MapFactory.setMarkers(store, ignore, securityStoreWith([safetyRecord(7, level)]));
    expect(pins(store).map((pin) => [pin.icon, pin.infoWindow?.snippet])).toEqual([
      [icon, snippet],
    ]);
    expect(store.damsPerCategory).toEqual(oneIn(category));
  });
});

describe('MapFactory.setMarkers: the pins', () => {
  it('stand on their bottom centre, open their window from its top centre and pass the record', async () => {
    const dam = reservoir({
      id: 12,
      name: 'Açude Velho',
      latitude: -5.1,
      longitude: -39.2,
      percentage: 50,
    });
    const opened: ApiResponseDataItem[] = [];
    const store = damStoreWith(VIEW_VOLUME, [dam]);
    await MapFactory.setMarkers(store, (item) => opened.push(item));

    const [pin] = pins(store);
    // Anchors are fractions of the icon's size: y 1 puts its bottom edge on the position, and y 0
    // opens the window at its top edge. The numeric id 12 becomes the string "12".
    expect(pin).toMatchObject({
      id: '12',
      position: { latitude: -5.1, longitude: -39.2 },
      iconSize: PIN_SIZE,
      anchor: { x: 0.5, y: 1 },
      visible: true,
      infoWindow: { title: 'Açude Velho', anchor: { x: 0.5, y: 0 } },
    });
    // The tap goes through the info window, and the opener given to the build must receive the
    // reservoir's record.
    pin?.infoWindow?.onTap?.();
    expect(opened).toEqual([dam]);
  });

  it('keep a pin that the filter hides, invisible, and still count it', async () => {
    // Only position 5, above 100 percent, is switched off. 104 falls there and is hidden, 60 is in
    // category 3 and stays visible, and both are counted, so the legend's numbers do not depend on
    // its boxes.
    await storeLegendFilter(fake, ['1', '1', '1', '1', '1', '0']);
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 1, percentage: 104 }),
      reservoir({ id: 2, percentage: 60 }),
    ]);
    await MapFactory.setMarkers(store, ignore);
    expect(pins(store).map((pin) => [pin.id, pin.visible])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    expect(store.damsPerCategory).toEqual([0, 0, 0, 1, 0, 1]);
  });

  // Latitude 0 is treated like a missing one. The fields given as `undefined` really are absent
  // from the record, because `reservoir` fills in a default only where the key is left out.
  it.each<[string, ApiResponseDataItem]>([
    ['latitude 0', reservoir({ id: 5, latitude: 0, percentage: 40 })],
    ['no latitude', reservoir({ id: 5, latitude: undefined, percentage: 40 })],
    ['no longitude', reservoir({ id: 5, longitude: undefined, percentage: 40 })],
    ['a latitude that is no number', reservoir({ id: 5, latitude: Number.NaN, percentage: 40 })],
    ['no id', reservoir({ id: undefined, percentage: 40 })],
  ])('give a reservoir with %s no pin, but count it', async (_case, dam) => {
    // The second reservoir shows that the build carries on after one without a pin. 40 percent
    // counts at 2 and 95 percent at 4, so the counts cover both although only one pin exists.
    const store = damStoreWith(VIEW_VOLUME, [dam, reservoir({ id: 9, percentage: 95 })]);
    await MapFactory.setMarkers(store, ignore);
    expect(pins(store).map((pin) => pin.id)).toEqual(['9']);
    expect(store.damsPerCategory).toEqual([0, 0, 1, 0, 1, 0]);
  });

  it('title a reservoir without a name as having no information, so its window still opens', async () => {
    // The name is passed as `undefined` on purpose; leaving the key out would title the pin "Açude
    // 3".
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 3, name: undefined, percentage: 20 }),
    ]);
    await MapFactory.setMarkers(store, ignore);
    expect(pins(store)[0]?.infoWindow?.title).toBe('Sem informação');
  });

  it('store an empty set and six zero counts for an empty list', async () => {
    const store = damStoreWith(VIEW_VOLUME, []);
    await MapFactory.setMarkers(store, ignore);
    expect(store.markers?.size).toBe(0);
    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 0, 0]);
    expect(store.damsAbove90).toBe(0);
  });

  it('store nothing while the reservoir list is unset, not even counts', async () => {
    const store = damStoreWith(VIEW_VOLUME, undefined);
    await MapFactory.setMarkers(store, ignore);
    // The counters must stay `undefined` too, so that a list not yet loaded cannot be taken for
    // one with zero reservoirs.
    expect(store.markers).toBeUndefined();
    expect(store.damsPerCategory).toBeUndefined();
    expect(store.damsAbove90).toBeUndefined();
  });
});

describe('MapFactory.setMarkers: the counters', () => {
  it('count above 90 % in view option 0 only, exactly 90 not, 90.01 and spilling ones yes', async () => {
    // 90.01, 99, 100 and 103 make the four above 90. By category, 90, 90.01, 99 and 100 share
    // category 4, 103 is alone in 5, and -2 and the missing percentage count nowhere.
    const dams = [90, 90.01, 99, 100, 103, -2, undefined].map((percentage, i) =>
      reservoir({ id: i + 1, percentage }),
    );
    const store = damStoreWith(VIEW_VOLUME, dams);
    await MapFactory.setMarkers(store, ignore);
    expect(store.damsAbove90).toBe(4);
    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 4, 1]);
  });

  it.each([VIEW_TROPHIC, VIEW_SAFETY])('leave none above 90 %% in view option %i', async (view) => {
    // 99 percent would count in view option 0. The class and the danger level give the other two
    // options a value of their own to count, so the build does run to its end.
    const store = damStoreWith(view, [reservoir({ id: 1, percentage: 99, classNumber: 2 })]);
    await MapFactory.setMarkers(store, ignore, securityStoreWith([safetyRecord(1, 5)]));
    expect(store.damsAbove90).toBe(0);
  });

  it('tell the legend once, with the finished counts, when the pins are stored', async () => {
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 1, percentage: 5 }),
      reservoir({ id: 2, percentage: 5 }),
    ]);
    // The reaction runs only on changes after it is set up, so it has to be in place before the
    // build. A build that published while counting would leave further entries, such as [1, 0, 0,
    // 0, 0, 0], ahead of the final one.
    const seen: Array<number[] | undefined> = [];
    const { reaction } = await import('mobx');
    const stop = reaction(
      () => store.damsPerCategory,
      (counts) => seen.push(counts && [...counts]),
    );
    await MapFactory.setMarkers(store, ignore);
    stop();
    expect(seen).toEqual([[2, 0, 0, 0, 0, 0]]);
  });
});

describe('MapFactory.setMarkers: first build and rebuild', () => {
  // Each list holds a reservoir at latitude 0, which has no pin but counts.
  it.each<[string, number, ApiResponseDataItem[], ApiResponseDataSecurity[] | undefined]>([
    [
      'view option 0',
      VIEW_VOLUME,
      [
        reservoir({ id: 1, percentage: 20 }),
        reservoir({ id: 2, latitude: 0, percentage: 91.16 }),
        reservoir({ id: 3, percentage: 104 }),
      ],
      undefined,
    ],
    [
      'view option 1',
      VIEW_TROPHIC,
      [
        reservoir({ id: 1, classNumber: 2 }),
        reservoir({ id: 2, latitude: 0, classNumber: 1 }),
        reservoir({ id: 3 }),
      ],
      undefined,
    ],
    [
      'view option 3, a reservoir without a record of the year',
      VIEW_SAFETY,
      [reservoir({ id: 1 }), reservoir({ id: 2, latitude: 0 }), reservoir({ id: 3 })],
      [safetyRecord(1, 9), safetyRecord(2, 5)],
    ],
  ])(
    'counts and pins in a rebuild exactly what the first build did, %s',
    async (_case, view, dams, records) => {
      const store = damStoreWith(view, dams);
      const security = securityStoreWith(records);
      await MapFactory.setMarkers(store, ignore, security);
      const firstCounts = store.damsPerCategory;
      const firstAbove90 = store.damsAbove90;
      // Taken before the rebuild replaces the markers. `visible` is left out of the compared
      // fields because the filter change below is meant to alter it and nothing else.
      const firstPins = pins(store).map((pin) => [pin.id, pin.icon, pin.infoWindow?.snippet]);

      // The legend hides every category; the rebuild keeps the same pins, hidden.
      await storeLegendFilter(fake, ['0', '0', '0', '0', '0', '0']);
      await MapFactory.setMarkers(store, ignore, security);

      expect(store.damsPerCategory).toEqual(firstCounts);
      expect(store.damsAbove90).toBe(firstAbove90);
      expect(pins(store).map((pin) => [pin.id, pin.icon, pin.infoWindow?.snippet])).toEqual(
        firstPins,
      );
      // Hidden pins stay in the set, so this checks the flag on pins that are still there; the
      // comparison above has already ruled out a list that became empty.
      expect(pins(store).every((pin) => !pin.visible)).toBe(true);
    },
  );

  it('counts the reservoir at latitude 0 in the counters of a rebuild', async () => {
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 1, percentage: 80 }),
      reservoir({ id: 2, latitude: 0, percentage: 91.16 }),
    ]);
    await MapFactory.setMarkers(store, ignore);
    // Neither reservoir is above 100 percent, so this filter hides nothing here. 80 and 91.16 both
    // fall in category 4, which gives the 2, and only 91.16 is above 90.
    await storeLegendFilter(fake, ['1', '1', '1', '1', '1', '0']);
    await MapFactory.setMarkers(store, ignore);
    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 2, 0]);
    expect(store.damsAbove90).toBe(1);
  });

  it('gives the pins that a filter change leaves as they were the same markers, and the opener of each build', async () => {
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 1, percentage: 20 }),
      reservoir({ id: 2, percentage: 104 }),
    ]);
    await MapFactory.setMarkers(store, ignore);
    const [low, spilling] = pins(store);

    await storeLegendFilter(fake, ['1', '1', '1', '1', '1', '0']);
    await MapFactory.setMarkers(store, ignore);
    const [lowAgain, hidden] = pins(store);
    // `toBe` compares identity: the 20 percent pin is untouched by the filter and must be the very
    // same object, while the 104 percent pin changes its visibility and must be a new one.
    expect(lowAgain).toBe(low);
    expect(hidden).not.toBe(spilling);
    expect(hidden?.visible).toBe(false);

    const opened: unknown[] = [];
    // Only the opener differs in this third build. A tap must reach it and not the `ignore` of the
    // two builds before.
    await MapFactory.setMarkers(store, (item) => opened.push(item));
    pins(store)[0]?.infoWindow?.onTap?.();
    expect(opened).toEqual([store.dams?.[0]]);
  });

  it('drops a pin whose reservoir has left the list', async () => {
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 1, percentage: 20 }),
      reservoir({ id: 2, percentage: 60 }),
    ]);
    await MapFactory.setMarkers(store, ignore);
    // Reservoir 1 leaves and reservoir 2 changes from 60 to 65 percent within the same category.
    // The snippet therefore shows that a pin kept under the same id and icon does not keep its old
    // text.
    store.setDams([reservoir({ id: 2, percentage: 65 })]);
    await MapFactory.setMarkers(store, ignore);
    expect(pins(store).map((pin) => [pin.id, pin.infoWindow?.snippet])).toEqual([
      ['2', '65.0% da capacidade'],
    ]);
  });
});

describe('MapFactory.setMarkers: the records of the selected year (view option 3)', () => {
  it('takes the first record of the reservoir and skips a reservoir without one', async () => {
    const store = damStoreWith(VIEW_SAFETY, [
      reservoir({ id: 1 }),
      reservoir({ id: 2 }),
      reservoir({ id: 3 }),
    ]);
    // The arguments are reservoir id, level and record id. Reservoir 3 has two records, and the
    // first, level 9, wins over the later level 1. Reservoir 2 has none and is neither pinned nor
    // counted. The pins follow the order of the reservoirs, not that of the records.
    const records = [safetyRecord(3, 9, 1), safetyRecord(1, 2, 2), safetyRecord(3, 1, 3)];
    await MapFactory.setMarkers(store, ignore, securityStoreWith(records));
    expect(pins(store).map((pin) => [pin.id, pin.icon])).toEqual([
      ['1', PIN.green],
      ['3', PIN.red],
    ]);
    expect(store.damsPerCategory).toEqual([1, 0, 1, 0, 0, 0]);
  });

  it('stops while the records are unset: no pins, counters reset', async () => {
    // This first build leaves a count of one in category 2, so the zeros expected at the end prove
    // a reset and not merely counters that were never set.
    const store = damStoreWith(VIEW_VOLUME, [reservoir({ id: 1, percentage: 50 })]);
    await MapFactory.setMarkers(store, ignore);
    store.setViewOptionIndex(VIEW_SAFETY);
    // Cleared by hand, so that markers found after the second build could only have come from that
    // build.
    store.setMarkers(undefined);
    await MapFactory.setMarkers(store, ignore, securityStoreWith(undefined));
    expect(store.markers).toBeUndefined();
    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('stops at the reservoir whose turn finds the records gone', async () => {
    const security = securityStoreWith([safetyRecord(1, 2), safetyRecord(2, 2)]);
    const store = damStoreWith(VIEW_SAFETY, [reservoir({ id: 1 }), reservoir({ id: 2 })]);
    // Not awaited, so the build has run only up to its first suspension when the next line
    // withdraws the records. Whatever it has prepared by then must not be published.
    const building = MapFactory.setMarkers(store, ignore, security);
    security.setDataFromYearSelected(undefined);
    await building;
    expect(store.markers).toBeUndefined();
  });
});

describe('MapFactory.setMarkers: overlapping builds', () => {
  it('publish only the latest build, with its own counts, not the sum of both', async () => {
    const store = damStoreWith(VIEW_VOLUME, [
      reservoir({ id: 1, percentage: 104 }),
      reservoir({ id: 2, percentage: 95 }),
    ]);
    const firstOpener = vi.fn();
    const secondOpener = vi.fn();
    // Both builds are started before either is awaited, so they overlap. If they shared counters,
    // the result would be [0, 0, 0, 0, 2, 2] and four above 90 instead of two.
    const first = MapFactory.setMarkers(store, firstOpener);
    const second = MapFactory.setMarkers(store, secondOpener);
    await Promise.all([first, second]);

    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 1, 1]);
    expect(store.damsAbove90).toBe(2);
    // The counts of both builds are equal, so only the opener tells which of them published its
    // pins.
    pins(store)[0]?.infoWindow?.onTap?.();
    expect(firstOpener).not.toHaveBeenCalled();
    expect(secondOpener).toHaveBeenCalledTimes(1);
  });

  it('drop a longer build that a new answer overtook, even when it ends last', async () => {
    const store = damStoreWith(
      VIEW_VOLUME,
      [1, 2, 3, 4].map((id) => reservoir({ id, percentage: 20 })),
    );
    // Four reservoirs against one make the overtaken build the longer of the two.
    const stale = MapFactory.setMarkers(store, ignore);
    store.setDams([reservoir({ id: 9, percentage: 104 })]);
    const fresh = MapFactory.setMarkers(store, ignore);
    await fresh;
    // Held before the stale build is awaited; the identity check afterwards shows that its late
    // end did not replace the set.
    const freshSet = store.markers;
    await stale;

    expect(store.markers).toBe(freshSet);
    expect(pins(store).map((pin) => pin.id)).toEqual(['9']);
    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it('let a build started after a finished one publish again', async () => {
    const store = damStoreWith(VIEW_VOLUME, [reservoir({ id: 1, percentage: 40 })]);
    await MapFactory.setMarkers(store, ignore);
    const firstSet = store.markers;
    await MapFactory.setMarkers(store, ignore);
    // A new set is expected even though nothing changed in between, and the count stays 1 because
    // each build counts from zero.
    expect(store.markers).not.toBe(firstSet);
    expect(store.damsPerCategory).toEqual([0, 0, 1, 0, 0, 0]);
  });

  it('keeps the builds of two stores apart', async () => {
    const one = damStoreWith(VIEW_VOLUME, [reservoir({ id: 1, percentage: 40 })]);
    const other = damStoreWith(VIEW_VOLUME, [reservoir({ id: 2, percentage: 40 })]);
    // Which build is the latest has to be decided for each store. Decided across stores, the
    // second call would overtake the first and leave `one` without markers.
    await Promise.all([MapFactory.setMarkers(one, ignore), MapFactory.setMarkers(other, ignore)]);
    expect(one.markers?.size).toBe(1);
    expect(other.markers?.size).toBe(1);
  });
});

describe('MapFactory.setRegionMarkers', () => {
  beforeEach(() => {
    fakeCanvas();
  });

  // Returns a flat list in which each region with a known place adds two entries, the bubble
  // first.
  async function built(...regions: ReturnType<typeof region>[]): Promise<MarkerDescriptor[]> {
    const store = new RegionStore();
    store.setRegions(regions);
    await MapFactory.setRegionMarkers(ignore, store);
    return [...(store.markers?.markers ?? [])];
  }

  // The chart rounds to a whole percent and the label to one decimal, so 45.49 gives chart 45 but
  // the label 45.5%. Above 100 the chart stays at 100 and the label gets a plus sign. With all 4
  // of 4 reservoirs spilling, the chart changes but the label keeps the percentage; 0 of 0 does
  // not count as all.
  it.each<[string, Parameters<typeof region>[0], string, string]>([
    ['45.5 %', { percentage: 45.5 }, 'assets/images/charts/_46.png', ' 45.5% '],
    ['45.49 %', { percentage: 45.49 }, 'assets/images/charts/_45.png', ' 45.5% '],
    ['99.96 %', { percentage: 99.96 }, 'assets/images/charts/_100.png', ' 100.0% '],
    ['exactly 100 %', { percentage: 100 }, 'assets/images/charts/_100.png', ' 100.0% '],
    ['123.4 %', { percentage: 123.4 }, 'assets/images/charts/_100.png', '+100.0%'],
    [
      'every reservoir spilling',
      { percentage: 63.47, reservoirs: 4, spilling: 4 },
      'assets/images/charts/_100_plus_purp.png',
      ' 63.5% ',
    ],
    [
      'no reservoirs at all',
      { percentage: 0, reservoirs: 0, spilling: 0 },
      'assets/images/charts/_0.png',
      ' 0.0% ',
    ],
    [
      'no spilling count',
      { percentage: 10, reservoirs: undefined, spilling: undefined },
      'assets/images/charts/_10.png',
      ' 10.0% ',
    ],
    ['no percentage', { percentage: undefined }, PIN.white, ' Sem info '],
  ])('shows a region of %s with its chart icon and label', async (_case, fields, chart, label) => {
    const calls = fakeCanvas().calls;
    const [bubble, icon] = await built(region(fields));
    expect(icon?.icon).toBe(chart);
    // The comma closes the match, so the spaces around the label are checked as well.
    expect(calls.find((call) => call.startsWith('fillText'))).toContain(`fillText(${label},`);
    expect(bubble?.icon).toMatch(/^data:image\/png/);
  });

  it('adds the bubble and then the chart icon of each region, both under its id, at its fixed place', async () => {
    const opened: unknown[] = [];
    const store = new RegionStore();
    const seven = region({ id: 7, name: 'Litoral', percentage: 30 });
    store.setRegions([region({ id: 2 }), seven]);
    await MapFactory.setRegionMarkers((r) => opened.push(r), store);
    const markers = [...(store.markers?.markers ?? [])];

    // The bubble's anchor at y 0 hangs it below the position, while the chart icon at y 1 stands
    // on it. Only the chart icon has a title. As both share an id, the id alone does not identify
    // a marker.
    expect(markers.map((m) => [m.id, m.anchor.y, m.infoWindow?.title])).toEqual([
      ['2', 0, undefined],
      ['2', 1, 'Região 2'],
      ['7', 0, undefined],
      ['7', 1, 'Litoral'],
    ]);
    // The place comes from the region's id, here 7; the record itself is given no coordinates.
    expect(markers[2]?.position).toEqual({ latitude: -3.738, longitude: -39.778 });
    expect(markers[3]?.iconSize).toEqual(CHART_SIZE);
    markers[3]?.infoWindow?.onTap?.();
    expect(opened).toEqual([seven]);
  });

  it('gives twelve regions 24 markers', async () => {
    const regions = Array.from({ length: 12 }, (_, i) => region({ id: i + 1 }));
    expect(await built(...regions)).toHaveLength(24);
  });

  it.each([0, 13, undefined])('leaves out a region with id %s', async (id) => {
    // 0 and 13 lie just outside the ids 1 to 12 that have a place. The two markers left belong to
    // region 4, so the build goes on past a region it leaves out.
    expect(await built(region({ id }), region({ id: 4 }))).toHaveLength(2);
  });

  it('stores an empty set for an empty list and nothing while the list is unset', async () => {
    const empty = new RegionStore();
    empty.setRegions([]);
    await MapFactory.setRegionMarkers(ignore, empty);
    expect(empty.markers?.size).toBe(0);

    // This store never receives a list, which must remain distinguishable from the empty list
    // above.
    const unset = new RegionStore();
    await MapFactory.setRegionMarkers(ignore, unset);
    expect(unset.markers).toBeUndefined();
  });

  it('publishes nothing from a build that a newer region answer overtook', async () => {
    const store = new RegionStore();
    // Twelve regions keep the first build busy longer than the single region that follows. Had it
    // published last, the set would hold 24 markers instead of the bubble and chart icon of region
    // 3.
    store.setRegions(Array.from({ length: 12 }, (_, i) => region({ id: i + 1 })));
    const stale = MapFactory.setRegionMarkers(ignore, store);
    store.setRegions([region({ id: 3 })]);
    await Promise.all([MapFactory.setRegionMarkers(ignore, store), stale]);
    expect(store.markers?.markers.map((marker) => marker.id)).toEqual(['3', '3']);
  });
});

describe('MapFactory positions', () => {
  // Covers both ends of the id range and the first id beyond each, which must give `undefined` and
  // not some default place.
  it.each<[number, { latitude: number; longitude: number } | undefined]>([
    [1, { latitude: -4.445, longitude: -40.279 }],
    [4, { latitude: -5.555, longitude: -39.3611 }],
    [12, { latitude: -4.594, longitude: -41.043 }],
    [0, undefined],
    [13, undefined],
  ])('places region %i at %j', (id, position) => {
    expect(MapFactory.getRegionLatLngById(id)).toEqual(position);
  });

  it('bounds a list by its least and greatest latitude and longitude', () => {
    // A corner need not be a point of the list: the south-west one takes latitude -7 from the
    // third point and longitude -41 from the second.
    expect(
      MapFactory.createBounds([
        { latitude: -5, longitude: -38 },
        { latitude: -3, longitude: -41 },
        { latitude: -7, longitude: -39 },
      ]),
    ).toEqual({
      southWest: { latitude: -7, longitude: -41 },
      northEast: { latitude: -3, longitude: -38 },
    });
  });

  it('starts the camera over Tarvena', () => {
    // Compared without tolerance, so a change to any digit of the starting view shows up here.
    expect(MapFactory.cameraInitialPosition).toEqual({
      target: { latitude: -4.903304405936992, longitude: -39.381595216691494 },
      zoom: 7.023655414581299,
      bearing: 0,
      tilt: 0,
    });
  });
});
