import type { ApiResponseDataRegion } from '../repository/model/api_response_data_region';
import type { MarkerSet } from './marker_set';
import { bindActions, debugText, storeField } from './observable_field';

const BASE = '_RegionBase';

/** The hydrographic regions of the latest region answer, their state-wide totals and markers. */
export class RegionStore {
  private readonly _regions = storeField<ApiResponseDataRegion[] | undefined>(
    BASE,
    'regions',
    undefined,
  );
  private readonly _regionSelected = storeField<ApiResponseDataRegion | undefined>(
    BASE,
    'regionSelected',
    undefined,
  );
  private readonly _totalCapacity = storeField(BASE, 'totalCapacity', 0);
  private readonly _totalVolume = storeField(BASE, 'totalVolume', 0);
  private readonly _totalVolumePerc = storeField<number | undefined>(
    BASE,
    'totalVolumePerc',
    undefined,
  );
  private readonly _markers = storeField<MarkerSet | undefined>(BASE, 'markers', undefined);

  constructor() {
    bindActions<RegionStore>(this, BASE, [
      'updateRegions',
      'setRegions',
      'setMarkers',
      'clearRegionTotals',
      'setRegionSelected',
    ]);
  }

  get regions(): ApiResponseDataRegion[] | undefined {
    return this._regions.get();
  }

  /** The region that the region page shows. */
  get regionSelected(): ApiResponseDataRegion | undefined {
    return this._regionSelected.get();
  }

  /** Sum of the regions' capacities, in hm³. */
  get totalCapacity(): number {
    return this._totalCapacity.get();
  }

  /** Sum of the regions' volumes, each counted at most up to its capacity, in hm³. */
  get totalVolume(): number {
    return this._totalVolume.get();
  }

  /**
   * The total volume in percent of the total capacity; absent before the first region answer
   * and when the answer gives no capacity to divide by.
   */
  get totalVolumePerc(): number | undefined {
    return this._totalVolumePerc.get();
  }

  /** Absent asks the map view to have a new set built. */
  get markers(): MarkerSet | undefined {
    return this._markers.get();
  }

  /**
   * Stores the regions and computes the totals in one action, so observers are told once. A
   * region without a capacity cannot be capped or weighed, so it stays out of the totals.
   */
  readonly updateRegions = (regions: ApiResponseDataRegion[]): void => {
    this.setRegions(regions);
    this.clearRegionTotals();
    for (const region of regions) {
      const capacity = region.capacity;
      if (capacity === undefined) continue;
      this._totalCapacity.set(this.totalCapacity + capacity);
      this._totalVolume.set(
        this.totalVolume + (region.volume > capacity ? capacity : region.volume),
      );
    }
    // Divide first, then scale: 250 / 300 * 100 is 83.33333333333334, the other order ends in 3.
    const percentage = (this.totalVolume / this.totalCapacity) * 100;
    // With no capacity the quotient has no finite value, and the home badge has nothing sound to
    // show; absent hides it.
    this._totalVolumePerc.set(this.totalCapacity === 0 ? undefined : percentage);
  };

  /** Called only by `updateRegions`. */
  readonly setRegions = (regions?: ApiResponseDataRegion[]): void => {
    this._regions.set(regions);
  };

  readonly setMarkers = (markers?: MarkerSet): void => {
    this._markers.set(markers);
  };

  /** Resets the sums and the percentage to 0, which keeps the home badge shown. */
  readonly clearRegionTotals = (): void => {
    this._totalCapacity.set(0);
    this._totalVolume.set(0);
    this._totalVolumePerc.set(0);
  };

  readonly setRegionSelected = (region?: ApiResponseDataRegion): void => {
    this._regionSelected.set(region);
  };

  toString(): string {
    return debugText([
      ['regions', this.regions],
      ['regionSelected', this.regionSelected],
      ['totalCapacity', this.totalCapacity],
      ['totalVolume', this.totalVolume],
      ['totalVolumePerc', this.totalVolumePerc],
      ['markers', this.markers],
    ]);
  }
}
