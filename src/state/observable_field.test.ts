/*
 * Checks the rules that the stores' observable fields and actions share, using the real stores.
 * The first table fixes which writes count as no change, the next group shows how actions gather
 * their writes into one notification, and the last checks the names that MobX reports for actions
 * and fields. Tests create their stores after the fake platform is installed, start an observer or
 * a MobX spy, act, and then compare what was recorded. Starting the observer after any preparing
 * writes matters, as it counts from that point on.
 */
import { isAction, runInAction, spy } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../factory/date_time';
import type { ApiResponseDataRegion } from '../repository/model/api_response_data_region';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { DamStore } from './dam_store';
import { FilterStore } from './filter_store';
import { GlobalStore } from './global_store';
import { QualityStore } from './quality_store';
import { RegionStore } from './region_store';
import { SearchStore } from './search_store';
import { SecurityStore } from './security_store';
import { settle } from '../test_support/settle';
import { damRecord, observe, regionRecord, securityRecord } from './test_support';

interface Stores {
  global: GlobalStore;
  dam: DamStore;
  region: RegionStore;
  filter: FilterStore;
  quality: QualityStore;
  security: SecurityStore;
  search: SearchStore;
}

/**
 * Call it inside a test and not while the tables are being built: the global store takes its
 * chosen day from the platform's clock, which is set up before each test.
 */
function createStores(): Stores {
  return {
    global: new GlobalStore(),
    dam: new DamStore(),
    region: new RegionStore(),
    filter: new FilterStore(),
    quality: new QualityStore(),
    security: new SecurityStore(),
    search: new SearchStore(),
  };
}

/**
 * The clock's moment, and so the day a new global store starts with; the date rows compare against
 * this instant.
 */
const noon = new Date(2024, 2, 7, 12, 0, 0);

beforeEach(() => {
  installPlatform(createFakePlatform({ now: noon }));
});

describe('a write of a value equal to the current one', () => {
  // Shared by several rows, one of which changes a record in it. That does no harm to the others,
  // since they depend on which array is written and not on its contents.
  const list = [damRecord(1), damRecord(2)];
  it.each<{
    rule: string;
    before?: (s: Stores) => void;
    read: (s: Stores) => unknown;
    act: (s: Stores) => void;
    told: number;
  }>([
    {
      rule: 'the same flag twice tells once',
      read: (s) => s.global.isLoading,
      act: (s) => {
        s.global.setLoadingState(true);
        s.global.setLoadingState(true);
      },
      told: 1,
    },
    {
      rule: '-0 over 0 tells nobody',
      read: (s) => s.global.viewOptionIndex,
      // `Object.is`, which MobX uses by default, tells -0 from 0, so this row holds only with a
      // comparison that treats them as equal.
      act: (s) => s.global.setViewOptionIndex(-0),
      told: 0,
    },
    {
      rule: 'not-a-number over not-a-number tells nobody',
      before: (s) => s.global.setKeyboardHeight(Number.NaN),
      read: (s) => s.global.keyboardHeight,
      // The opposite trap: `===` finds NaN unequal to itself, and a store relying on it alone
      // would tell its observers on every such write.
      act: (s) => s.global.setKeyboardHeight(Number.NaN),
      told: 0,
    },
    {
      rule: 'the same text twice tells once',
      read: (s) => s.security.yearSelected,
      act: (s) => {
        s.security.setYearSelected('2021');
        // The text is put together at run time, so the row compares two texts by their contents
        // and not one literal with itself.
        s.security.setYearSelected(['20', '21'].join(''));
      },
      told: 1,
    },
    {
      rule: 'absent over absent tells nobody',
      read: (s) => s.dam.markers,
      act: (s) => s.dam.setMarkers(undefined),
      told: 0,
    },
    {
      rule: 'the same list written again after its items changed tells nobody',
      before: (s) => s.dam.setDams(list),
      read: (s) => s.dam.dams,
      act: (s) => {
        // The change is made in a record of the array the store already holds, and writing that
        // same array is no change. To show changed items, a caller has to write a new array, as
        // the next row does.
        list[0]!.isFavorite = true;
        s.dam.setDams(list);
      },
      told: 0,
    },
    {
      rule: 'a new list with the same items tells',
      before: (s) => s.dam.setDams(list),
      read: (s) => s.dam.dams,
      // The copy holds the very same records, yet it tells: lists are compared by reference and
      // their items are not looked at.
      act: (s) => s.dam.setDams([...list]),
      told: 1,
    },
    {
      rule: 'a date of the same instant and UTC flag tells nobody',
      read: (s) => s.global.dateSelected,
      act: (s) => s.global.setDateSelected(DateTime.fromDate(new Date(noon.getTime()))),
      told: 0,
    },
    {
      rule: 'a date of the same instant in UTC tells',
      read: (s) => s.global.dateSelected,
      // The instant is the same and only the UTC flag differs. The two print different clock times
      // in most time zones, so they count as different dates.
      act: (s) => s.global.setDateSelected(DateTime.fromEpochMs(noon.getTime(), true)),
      told: 1,
    },
    {
      rule: 'a direct write of 0 over -0 tells nobody',
      before: (s) => {
        // The reverse of the earlier zero row, and by plain assignment in place of an action, so
        // the comparison has to belong to the field itself.
        s.dam.damsAbove90 = -0;
      },
      read: (s) => s.dam.damsAbove90,
      act: (s) => {
        s.dam.damsAbove90 = 0;
      },
      told: 0,
    },
  ])('$rule', ({ before, read, act, told }) => {
    const stores = createStores();
    // Runs before the observer starts, so its writes are not counted in `told`.
    before?.(stores);
    const observer = observe(() => read(stores));
    act(stores);
    expect(observer.told).toBe(told);
    observer.stop();
  });
});

describe('actions', () => {
  it.each<{
    action: string;
    read: (s: Stores) => unknown[];
    act: (s: Stores) => void;
    last: (s: Stores) => unknown[];
  }>([
    {
      action: 'QualityStore.setSamples, choosing the first campaign',
      read: (s) => [s.quality.samples, s.quality.sampleSelected],
      // Two fields change in one call, the list and the selection. An observer reading both must
      // not see the new list together with the old choice.
      act: (s) => s.quality.setSamples(['2023.1', '2022.2']),
      last: () => [['2023.1', '2022.2'], '2023.1'],
    },
    {
      action: 'RegionStore.updateRegions, with its nested actions and repeated sums',
      read: (s) => [s.region.regions, s.region.totalCapacity, s.region.totalVolumePerc],
      // The capacities add up to 300, and 83.33 percent is 250 of 300. The plain sum 50 + 250
      // would give 100 percent, so the row also pins down how the totals are formed.
      act: (s) => s.region.updateRegions([regionRecord(100, 50), regionRecord(200, 250)]),
      last: (s) => [s.region.regions, 300, 83.33333333333334],
    },
    {
      action: 'two actions called inside an outer one',
      read: (s) => [s.global.isLoading, s.global.viewOptionIndex],
      // Each inner action would tell on its own; within the outer one they wait until it ends, so
      // the observer never sees true together with option 0.
      act: (s) =>
        runInAction(() => {
          s.global.setLoadingState(true);
          s.global.setViewOptionIndex(2);
        }),
      last: () => [true, 2],
    },
  ])('$action tells an observer of all it writes once', ({ read, act, last }) => {
    const stores = createStores();
    const observer = observe(() => read(stores));
    act(stores);
    expect(observer.told).toBe(1);
    // `last` is called with the stores only now, because the region row expects the very list that
    // the action has just written.
    expect(observer.seen.at(-1)).toEqual(last(stores));
  });

  it('delivers the writes made before its body failed, and the next action runs normally', () => {
    const stores = createStores();
    const observer = observe(() => [stores.region.regions, stores.region.totalCapacity]);
    // The first record is sound and the second is undefined, so the sum fails half way, after some
    // fields have been written.
    const broken = [regionRecord(100, 50), undefined as unknown as ApiResponseDataRegion];

    expect(() => stores.region.updateRegions(broken)).toThrow(TypeError);
    expect(observer.told).toBe(1);
    // Nothing is rolled back: the list is the broken one and the capacity holds the 100 of the
    // first region. A caller that catches the error is left with these partial totals.
    expect(observer.seen.at(-1)).toEqual([broken, 100]);

    // If the failed action had left its batch open, later notifications would be held back; an
    // observer told at once shows that it was closed.
    stores.global.setLoadingState(true);
    const after = observe(() => stores.global.isLoading);
    stores.global.setLoadingState(false);
    expect(after.told).toBe(1);
  });

  it('does not subscribe an observer to what the action reads', () => {
    const stores = createStores();
    stores.security.setDataFromYearSelected([securityRecord(1, 7)]);
    // `getSecurityDataBy` is itself an action, and MobX does not track reads made inside one. A
    // view that has to follow the data must therefore also read an observable field directly.
    const observer = observe(() => stores.security.getSecurityDataBy(7));
    stores.security.setDataFromYearSelected([securityRecord(2, 7)]);
    expect(observer.told).toBe(0);
  });

  it('lets a direct write outside any action tell its observers at once', () => {
    const stores = createStores();
    const observer = observe(() => stores.quality.sampleSelected);
    // With no batch around it, the assignment has reached the observer by the time the next line
    // runs.
    stores.quality.sampleSelected = '2022.2';
    expect(observer.seen).toEqual([undefined, '2022.2']);
  });
});

describe('names', () => {
  // Each row gives a key of `Stores`, the prefix of its names and the members to check. The filter
  // store is absent because its update is a flow, whose action names carry more than the plain
  // name; the last test covers it.
  const actionsOf: Array<[keyof Stores, string, string[]]> = [
    [
      'global',
      '_GlobalBase',
      [
        'setTextDateInfoView',
        'setTextInfoBox',
        'setLoadingState',
        'setDateSelected',
        'setIsDataFromDateSelected',
        'setKeyboardHeight',
        'setViewOptionIndex',
      ],
    ],
    [
      'dam',
      '_DamBase',
      [
        'setMarkers',
        'setDams',
        'setDamSelected',
        'saveFavoriteDam',
        'removeFavoriteDam',
        'setFavoriteDamsWidgets',
        'setViewOptionIndex',
        'clearDamPerCategory',
      ],
    ],
    [
      'region',
      '_RegionBase',
      ['updateRegions', 'setRegions', 'setMarkers', 'clearRegionTotals', 'setRegionSelected'],
    ],
    ['quality', '_QualityBase', ['setSamples', 'setSampleSelected', 'setDamSelected']],
    [
      'security',
      '_SecurityBase',
      [
        'setDataFromYearSelected',
        'setSecurityDataSelected',
        'setYearSelected',
        'setHistoric',
        'setAvailableYears',
        'getSecurityDataBy',
      ],
    ],
    ['search', '_SearchBase', ['setRegions', 'setDams', 'setFocusState']],
  ];

  it.each(actionsOf)('every action of the %s store is named after %s', (store, base, names) => {
    const stores = createStores();
    const target = stores[store] as unknown as Record<string, unknown>;
    for (const name of names) {
      const member = target[name];
      // The member's name is passed as the message, so a failure inside the loop says which action
      // it was.
      expect(isAction(member), name).toBe(true);
      expect((member as { name: string }).name).toBe(`${base}.${name}`);
    }
  });

  // The parameter patterns take the action off its store before calling it, so it runs without a
  // `this` from the call and must already be bound.
  it.each<[string, (s: Stores) => void, (s: Stores) => unknown, unknown]>([
    [
      'SearchStore.setFocusState',
      ({ search: { setFocusState } }) => setFocusState(true),
      (s) => s.search.isShown,
      true,
    ],
    [
      'GlobalStore.setLoadingState',
      ({ global: { setLoadingState } }) => setLoadingState(true),
      (s) => s.global.isLoading,
      true,
    ],
    [
      'DamStore.setViewOptionIndex',
      ({ dam: { setViewOptionIndex } }) => setViewOptionIndex(3),
      (s) => s.dam.viewOptionIndex,
      3,
    ],
    [
      'RegionStore.clearRegionTotals',
      ({ region: { clearRegionTotals } }) => clearRegionTotals(),
      (s) => s.region.totalVolumePerc,
      0,
    ],
    [
      'QualityStore.setSamples',
      ({ quality: { setSamples } }) => setSamples(['2024.1']),
      (s) => s.quality.sampleSelected,
      '2024.1',
    ],
    [
      'SecurityStore.setYearSelected',
      ({ security: { setYearSelected } }) => setYearSelected('2021'),
      (s) => s.security.yearSelected,
      '2021',
    ],
  ])(
    '%s works when handed on detached from its store, as a listener is',
    (_label, act, read, expected) => {
      const stores = createStores();
      act(stores);
      expect(read(stores)).toEqual(expected);
    },
  );

  // The expected lists hold names in the order of the changes, repeats included: `updateRegions`
  // changes `totalVolumePerc` twice, first on clearing the totals and again once the sums are
  // known.
  it.each<[string, (s: Stores) => void, string[]]>([
    [
      'GlobalStore.setTextInfoBox',
      (s) => s.global.setTextInfoBox(0, 'Dados carregados em: 09:05 07/03/2024'),
      ['_GlobalBase.textInfoBox'],
    ],
    [
      'RegionStore.updateRegions',
      (s) => s.region.updateRegions([regionRecord(100, 50)]),
      [
        '_RegionBase.regions',
        '_RegionBase.totalVolumePerc',
        '_RegionBase.totalCapacity',
        '_RegionBase.totalVolume',
        '_RegionBase.totalVolumePerc',
      ],
    ],
    [
      'DamStore.clearDamPerCategory and a counter write',
      (s) => {
        s.dam.clearDamPerCategory();
        // Appears in the list only because the counter did not hold 0 after the clearing; a write
        // that changes nothing gives no update event.
        s.dam.damsAbove90 = 0;
      },
      ['_DamBase.damsPerCategory', '_DamBase.damsAbove90'],
    ],
    ['SearchStore.setFocusState', (s) => s.search.setFocusState(true), ['_SearchBase.isShown']],
  ])('%s writes the fields named after the base', (_label, act, updated) => {
    const stores = createStores();
    const names: string[] = [];
    // The spy hears all MobX events in the process, so it starts after the stores are created and
    // stops before the check.
    const stop = spy((event) => {
      // The `in` test narrows the event's type to the kinds that carry `debugObjectName`.
      if (event.type === 'update' && 'debugObjectName' in event) names.push(event.debugObjectName);
    });
    act(stores);
    stop();
    expect(names).toEqual(updated);
  });

  it('runs each stretch of the filter update as an action of "_FilterBase.updateVisibilityList"', async () => {
    const stores = createStores();
    const actions: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    await stores.filter.updateVisibilityList(2, false);
    stop();
    // One action runs up to the first wait and at least one more after it. The exact number
    // depends on how many waits the update has, so only the lower limit is fixed.
    expect(actions.length).toBeGreaterThanOrEqual(2);
    // MobX adds a run number and the step to a flow's name, hence a match on the beginning and not
    // on the whole text.
    for (const name of actions) expect(name).toMatch(/^_FilterBase\.updateVisibilityList\b/);
    await settle();
  });
});
