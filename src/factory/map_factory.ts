import { action } from 'mobx';
import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import type { ApiResponseDataItemDam } from '../repository/model/api_response_data_item_dam';
import type { ApiResponseDataRegion } from '../repository/model/api_response_data_region';
import type { ApiResponseDataSecurity } from '../repository/model/api_response_data_security';
import type { DamStore } from '../state/dam_store';
import {
  MarkerSet,
  type LatLng,
  type MarkerDescriptor,
  type MarkerIcon,
} from '../state/marker_set';
import type { RegionStore } from '../state/region_store';
import type { SecurityStore } from '../state/security_store';
import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';
import { fixedText } from './number_text';
import { ABSENT_TEXT, NO_INFO } from './absent_texts';
import { DamFactory } from './dam_factory';
import { CHART_SIZE, ImageFactory, PIN, PIN_SIZE } from './image_factory';
import {
  countQuality,
  countSafety,
  countValue,
  countVolume,
  newCounters,
  pinImage,
  qualitySnippet,
  safetySnippet,
  volumeSnippet,
  type PinCounters,
} from './map/pin_rules';
import { drawRegionLabel } from './map/region_label';

export type { PinCounters } from './map/pin_rules';

/** A camera position: where the map looks, how close, turned and tilted by how much. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** South-west and north-east corners. */
export interface Bounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

const REGION_POSITIONS: ReadonlyMap<number, LatLng> = new Map(
  (
    [
      [1, -4.445, -40.279],
      [2, -6.8, -39.989],
      [3, -5.198, -37.953],
      [4, -5.555, -39.3611],
      [5, -3.607, -40.804],
      [6, -4.337, -39.379],
      [7, -3.738, -39.778],
      [8, -6.059, -38.632],
      [9, -4.577, -38.626],
      [10, -5.603, -40.587],
      [11, -7.353, -39.025],
      [12, -4.594, -41.043],
    ] as const
  ).map(([id, latitude, longitude]) => [id, { latitude, longitude }]),
);

/**
 * The newest build of each store. A build that a later one has overtaken (a legend change during
 * a first build, a second build started by a new answer) publishes nothing: its pins and counts
 * describe a state that is already gone.
 */
const latestBuild = new WeakMap<object, number>();
let buildCount = 0;

function startBuild(store: object): number {
  buildCount += 1;
  latestBuild.set(store, buildCount);
  return buildCount;
}

function isLatest(store: object, build: number): boolean {
  return latestBuild.get(store) === build;
}

const publishPins = action(
  'MapFactory.publishPins',
  (damStore: DamStore, markers: MarkerSet | undefined, counters: PinCounters): void => {
    damStore.clearDamPerCategory();
    const list = damStore.damsPerCategory;
    counters.damsPerCategory.forEach((count, index) => {
      if (list) list[index] = count;
    });
    damStore.damsAbove90 = counters.damsAbove90;
    if (markers) damStore.setMarkers(markers);
  },
);

/** The pins stand on their bottom centre; their windows open from their top centre. */
const PIN_ANCHOR = { x: 0.5, y: 1 } as const;
const WINDOW_ANCHOR = { x: 0.5, y: 0 } as const;

/** What a pin build takes from one reservoir: its value and, when it has a place, its pin. */
interface PinEntry {
  readonly item: ApiResponseDataItem;
  readonly value: number;
  readonly pin?: {
    readonly id: string;
    readonly position: LatLng;
    readonly icon: string;
    readonly title: string;
    readonly snippet: string;
  };
}

/** Everything of a pin build but the visibility and the opener, with its counts. */
interface PinBasis {
  readonly viewOption: number;
  readonly records: readonly ApiResponseDataSecurity[] | undefined;
  readonly entries: readonly PinEntry[];
  readonly counters: PinCounters;
}

/**
 * The last basis made from each reservoir list. A legend change rebuilds the pins over the same
 * list, view option and records: only the visibility is new, so the rest is taken from here, and
 * the pins keep their positions, by which the map finds what it has drawn already.
 */
const bases = new WeakMap<readonly ApiResponseDataItem[], PinBasis>();

/**
 * The basis of a build over the list, in list order: every reservoir counts in the category of
 * its value; a reservoir without a place on the map (latitude 0) or without an id has no pin. In
 * dam safety the value is the danger level of the reservoir's first record of the year, and a
 * reservoir without one neither counts nor has a pin.
 */
function basisOf(
  dams: readonly ApiResponseDataItem[],
  viewOption: number,
  records: readonly ApiResponseDataSecurity[] | undefined,
): PinBasis {
  const known = bases.get(dams);
  if (known && known.viewOption === viewOption && known.records === records) return known;
  const counters = newCounters();
  const entries: PinEntry[] = [];
  const lookup = new RecordLookup();
  for (const item of dams) {
    let value: number;
    let snippet: string;
    if (viewOption === VIEW_VOLUME) {
      value = item.volume.percentage ?? Number.NaN;
      snippet = volumeSnippet(value);
    } else if (viewOption === VIEW_TROPHIC) {
      value = item.quality?.classNumber ?? 0;
      snippet = qualitySnippet(value);
    } else {
      const record = records === undefined ? undefined : lookup.find(records, item.dam.id);
      if (record === undefined) continue;
      value = record.anomalyDangerLevel ?? Number.NaN;
      snippet = safetySnippet(value);
    }
    countValue(counters, viewOption, value);
    const position = positionOf(item.dam);
    // Without an id the pin could not be told apart from the others, nor opened reliably.
    const placed = position !== undefined && item.dam.id !== undefined;
    entries.push({
      item,
      value,
      pin: placed
        ? {
            id: String(item.dam.id),
            position,
            icon: pinImage(value, viewOption),
            title: item.dam.name ?? ABSENT_TEXT,
            snippet,
          }
        : undefined,
    });
  }
  const basis = { viewOption, records, entries, counters };
  bases.set(dams, basis);
  return basis;
}

/** The markers made over one basis for one opener, shown and hidden, by entry. */
interface MadeMarkers {
  readonly onTap: (item: ApiResponseDataItem) => void;
  readonly shown: MarkerDescriptor[];
  readonly hidden: MarkerDescriptor[];
}

/**
 * The markers last made over each basis. A legend change makes a new set in which most pins are
 * as they were: they are taken from here rather than made again, thousands of them on a tap.
 * Markers are never changed once made, so two sets may share them.
 */
const madeByBasis = new WeakMap<PinBasis, MadeMarkers>();

function madeMarkers(basis: PinBasis, onTap: (item: ApiResponseDataItem) => void): MadeMarkers {
  const known = madeByBasis.get(basis);
  if (known && known.onTap === onTap) return known;
  const made = { onTap, shown: [], hidden: [] };
  madeByBasis.set(basis, made);
  return made;
}

/** Builds the map's marker sets and the camera values; static members only. */
export class MapFactory {
  static readonly cameraInitialPosition: CameraPosition = {
    target: { latitude: -4.903304405936992, longitude: -39.381595216691494 },
    zoom: 7.023655414581299,
    bearing: 0,
    tilt: 0,
  };

  /**
   * Builds the reservoir pins of the current view option and stores them with their category
   * counts. A first build (no marker set) and a rebuild (the legend's way to apply a changed
   * filter without a new load) take the same reservoirs, those of the list in its order, so a
   * rebuild counts exactly what the first build counted: a reservoir that has no place on the map
   * (latitude 0) is counted by both and pinned by neither. The filter is read once per build; each
   * pin's visibility is then the filter test of its value.
   */
  static async setMarkers(
    damStore: DamStore,
    onTap: (item: ApiResponseDataItem) => void,
    securityStore?: SecurityStore,
  ): Promise<void> {
    const build = startBuild(damStore);
    const stop = (): void => {
      if (isLatest(damStore, build)) publishPins(damStore, undefined, newCounters());
    };
    const dams = damStore.dams;
    // Without a list there is nothing to count: the counters keep what they held (unset after a
    // failed first load), rather than reading as reservoirs counted and none found.
    if (dams === undefined) return;
    const viewOption = damStore.viewOptionIndex;
    // Read before the wait, so that an observer starting the build sees what it depends on.
    void securityStore?.dataFromYearSelected;
    const isShown = await DamFactory.visibilityTest(viewOption);
    const records = viewOption === VIEW_SAFETY ? securityStore?.dataFromYearSelected : undefined;
    if (viewOption === VIEW_SAFETY && records === undefined) return stop();
    const basis = basisOf(dams, viewOption, records);
    const made = madeMarkers(basis, onTap);
    const markers = new MarkerSet();
    basis.entries.forEach(({ item, value, pin }, index) => {
      if (pin === undefined) return;
      const visible = isShown(value);
      const kept = visible ? made.shown : made.hidden;
      let marker = kept[index];
      if (marker === undefined) {
        marker = {
          id: pin.id,
          position: pin.position,
          icon: pin.icon,
          iconSize: PIN_SIZE,
          anchor: PIN_ANCHOR,
          visible,
          infoWindow: {
            title: pin.title,
            snippet: pin.snippet,
            anchor: WINDOW_ANCHOR,
            onTap: () => onTap(item),
          },
        };
        kept[index] = marker;
      }
      markers.add(marker);
    });
    if (isLatest(damStore, build)) publishPins(damStore, markers, basis.counters);
  }

  /** The pin image of a value (see `pinImage`), at the pins' page size. */
  static getPinIcon(value: number, mode: number): Promise<MarkerIcon> {
    return Promise.resolve({ icon: pinImage(value, mode), iconSize: PIN_SIZE });
  }

  /** Counts one reservoir of view option 0 by its volume percentage. */
  static updateListDamPerCategory(counters: PinCounters, percentage: number): void {
    countVolume(counters, percentage);
  }

  /** Counts one reservoir of view option 1 by its trophic class. */
  static updateListDamPerQuality(counters: PinCounters, classNumber: number): void {
    countQuality(counters, classNumber);
  }

  /** Counts one reservoir of view option 3 by its danger level. */
  static updateListDamPerSecurity(counters: PinCounters, level: number): void {
    countSafety(counters, level);
  }

  /**
   * Builds the two markers of each region, a percentage bubble hanging below its fixed position
   * and a chart icon standing on it, both under the region's id, and stores them.
   */
  static async setRegionMarkers(
    onTap: (region: ApiResponseDataRegion) => void,
    regionStore: RegionStore,
  ): Promise<void> {
    const build = startBuild(regionStore);
    const regions = regionStore.regions;
    if (regions === undefined) return;
    const markers = new MarkerSet();
    for (const region of regions) {
      const spilling = isSpilling(region);
      const percentage = region.volume_perc;
      const chartValue = spilling
        ? 100
        : percentage === undefined
          ? undefined
          : Math.min(percentage, 100);
      const chart = await MapFactory.getChartImageOver(chartValue, spilling);
      const position =
        region.id === undefined ? undefined : MapFactory.getRegionLatLngById(region.id);
      if (position === undefined) continue;
      const id = String(region.id);
      const label = drawRegionLabel(regionLabelText(percentage));
      if (label) {
        markers.add({ id, position, ...label, anchor: { x: 0.5, y: 0 }, visible: true });
      }
      markers.add({
        id,
        position,
        // A region without a percentage has no gauge to show; the white pin says "no data".
        ...(chart ?? { icon: PIN.white, iconSize: PIN_SIZE }),
        anchor: { x: 0.5, y: 1 },
        visible: true,
        infoWindow: {
          title: region.name ?? ABSENT_TEXT,
          anchor: { x: 0.5, y: 0 },
          onTap: () => onTap(region),
        },
      });
    }
    if (isLatest(regionStore, build)) regionStore.setMarkers(markers);
  }

  /** The region chart icon of a percentage (0 to 100) or of the spilling state. */
  static getChartImageOver(
    percentage: number | undefined,
    isBleeding: boolean,
  ): Promise<MarkerIcon | undefined> {
    const icon = ImageFactory.getPathChartImage(percentage, isBleeding);
    return Promise.resolve(icon === undefined ? undefined : { icon, iconSize: CHART_SIZE });
  }

  /** The fixed position of region 1 to 12; any other id has none. */
  static getRegionLatLngById(id: number): LatLng | undefined {
    return REGION_POSITIONS.get(id);
  }

  /** The smallest bounds holding every position of a non-empty list. */
  static createBounds(positions: readonly LatLng[]): Bounds {
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const { latitude, longitude } of positions) {
      south = Math.min(south, latitude);
      west = Math.min(west, longitude);
      north = Math.max(north, latitude);
      east = Math.max(east, longitude);
    }
    return {
      southWest: { latitude: south, longitude: west },
      northEast: { latitude: north, longitude: east },
    };
  }
}

/** "+100.0%" above 100, otherwise " 45.5% "; the bubble always shows the region's own value. */
export function regionLabelText(percentage: number | undefined): string {
  if (percentage !== undefined && percentage > 100) return '+100.0%';
  const text = fixedText(percentage, 1);
  return text === undefined ? ` ${NO_INFO} ` : ` ${text}% `;
}

/** Every reservoir of the region spills; a region without reservoirs does not spill. */
function isSpilling(region: ApiResponseDataRegion): boolean {
  const count = region.num_reservatorios;
  return count !== undefined && count > 0 && count === region.total_vert;
}

/** Latitude 0 stands for "no position" in the answers; so do absent and non-finite values. */
function positionOf(dam: ApiResponseDataItemDam): LatLng | undefined {
  const { latitude, longitude } = dam;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0) {
    return undefined;
  }
  return { latitude, longitude };
}

/**
 * The first record of the selected year for a reservoir, looked up in the list as it stands at
 * the reservoir's turn. Each list met is indexed once per build, so that a build over thousands of
 * reservoirs does not scan the list for each of them.
 */
class RecordLookup {
  private list: readonly ApiResponseDataSecurity[] | undefined;
  private index = new Map<number, ApiResponseDataSecurity>();

  find(
    records: readonly ApiResponseDataSecurity[],
    damId: number | undefined,
  ): ApiResponseDataSecurity | undefined {
    if (records !== this.list) {
      this.list = records;
      this.index = new Map();
      for (const record of records) {
        if (record.damId !== undefined && !this.index.has(record.damId)) {
          this.index.set(record.damId, record);
        }
      }
    }
    return damId === undefined ? undefined : this.index.get(damId);
  }
}
