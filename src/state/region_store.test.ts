/*
 * Checks the state-wide totals that the region store derives from a region list, and which of its
 * writes reach observers. The table feeds capacity and volume pairs through `updateRegions`; later
 * tests repeat, clear or replace values to separate a changed number from a changed reference.
 */
import { describe, expect, it } from 'vitest';
import { MarkerSet } from './marker_set';
import { RegionStore } from './region_store';
import { observe, regionRecord } from './test_support';

describe('RegionStore.updateRegions', () => {
  it.each<{
    edge: string;
    /**
     * Each pair is capacity, then volume, matching the argument order of `regionRecord`.
     */
    regions: Array<[number | undefined, number]>;
    capacity: number;
    volume: number;
    /**
     * Undefined whenever the capacity sum is 0. For the pair 0 and 10 the volume is capped to 0,
     * and 0 / 0 would otherwise give NaN.
     */
    percentage: number | undefined;
  }>([
    {
      edge: 'caps each volume at its capacity and divides before scaling',
      regions: [
        [100, 50],
        [200, 250],
      ],
      capacity: 300,
      volume: 250,
      percentage: 83.33333333333334,
    },
    {
      edge: 'adds a volume equal to its capacity in full',
      regions: [[80, 80]],
      capacity: 80,
      volume: 80,
      percentage: 100,
    },
    {
      edge: 'leaves a region without a capacity out of the totals',
      regions: [
        [100, 25],
        [undefined, 40],
      ],
      capacity: 100,
      volume: 25,
      percentage: 25,
    },
    {
      edge: 'gives no percentage for an empty list',
      regions: [],
      capacity: 0,
      volume: 0,
      percentage: undefined,
    },
    {
      edge: 'gives no percentage when every capacity is 0',
      regions: [[0, 10]],
      capacity: 0,
      volume: 0,
      percentage: undefined,
    },
  ])('$edge', ({ regions, capacity, volume, percentage }) => {
    const store = new RegionStore();
    const list = regions.map(([c, v]) => regionRecord(c, v));
    store.updateRegions(list);
    expect(store.regions).toBe(list);
    expect([store.totalCapacity, store.totalVolume, store.totalVolumePerc]).toEqual([
      capacity,
      volume,
      percentage,
    ]);
  });

  // The list is the same object, so its write is dropped. The totals pass through 0 on the way
  // back to 100, 50 and 50; those are real changes, so their observer is told once although it
  // ends on the values it had.
  it('recomputes for the same list, telling the totals but not the list', () => {
    const store = new RegionStore();
    const list = [regionRecord(100, 50)];
    store.updateRegions(list);
    const ofList = observe(() => store.regions);
    const ofTotals = observe(() => [store.totalCapacity, store.totalVolume, store.totalVolumePerc]);

    store.updateRegions(list);

    expect(ofList.told).toBe(0);
    expect(ofTotals.told).toBe(1);
    expect(ofTotals.seen.at(-1)).toEqual([100, 50, 50]);
  });
});

describe('RegionStore fields', () => {
  // Filling the totals first makes the reset visible. The percentage must become 0 and not
  // undefined, since absent is the value that hides the badge.
  it('clears the totals to 0, the percentage included, so the home badge stays', () => {
    const store = new RegionStore();
    store.updateRegions([regionRecord(100, 50)]);
    store.clearRegionTotals();
    expect([store.totalCapacity, store.totalVolume, store.totalVolumePerc]).toEqual([0, 0, 0]);
  });

  // Marker sets compare by identity, so even an empty new set differs from absent.
  it.each<[string, (s: RegionStore) => void, number]>([
    ['no marker set over none tells nobody', (s) => s.setMarkers(undefined), 0],
    ['a new marker set tells', (s) => s.setMarkers(new MarkerSet()), 1],
  ])('%s', (_edge, act, told) => {
    const store = new RegionStore();
    const observer = observe(() => store.markers);
    act(store);
    expect(observer.told).toBe(told);
  });

  it('keeps the selected region by reference', () => {
    const store = new RegionStore();
    const region = regionRecord(100, 50);
    store.setRegionSelected(region);
    const observer = observe(() => store.regionSelected);
    store.setRegionSelected(region);
    expect(store.regionSelected).toBe(region);
    expect(observer.told).toBe(0);
  });
});
