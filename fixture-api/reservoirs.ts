import { MUNICIPALITIES, REGION_TABLE, reservoirName } from './names';
import { draw, drawBetween, drawInteger, round } from './random';

export interface Region {
  id: number;
  name: string;
  /** The region's label position, near which its reservoirs lie. */
  latitude: number;
  longitude: number;
}

/** How a reservoir's volume, in percent of capacity, moves through the year. */
export interface FillProfile {
  centre: number;
  amplitude: number;
  /** Day of the year on which the reservoir is fullest. */
  peakDay: number;
  /** Largest day-to-day wobble added on top of the seasonal curve. */
  noise: number;
}

export interface Reservoir {
  id: number;
  /** Position in the base list of reservoirs, shared by all copies of one reservoir. */
  ordinal: number;
  /** 0 for the base reservoir, k for its k-th copy when the fixture is scaled. */
  copy: number;
  name: string;
  city: string | null;
  constructionYear: number;
  region: Region;
  /** hm³ */
  capacity: number;
  latitude: number;
  longitude: number;
  deadVolumeQuota: number;
  maxHeight: number;
  damQuota: number;
  spillwayQuota: number;
  /** m³/s */
  regularizedFlow: number;
  fill: FillProfile;
}

export const REGIONS: readonly Region[] = REGION_TABLE.map(({ id, name, latitude, longitude }) => ({
  id,
  name,
  latitude,
  longitude,
}));

export const BASE_RESERVOIR_COUNT = REGION_TABLE.reduce(
  (sum, region) => sum + region.reservoirs,
  0,
);

/** The region whose few reservoirs all spill together in the rainy season. */
export const SPILLING_REGION_ID = 7;

/** Ordinals of reservoirs that exercise rules of the app with odd but possible data. */
export const SPECIAL_ORDINALS = {
  /** Sits at latitude 0, a position the map leaves out. */
  latitudeZero: BASE_RESERVOIR_COUNT - 1,
  /** Reads slightly below its dead volume: a negative percentage. */
  negativeVolume: 2,
  /** Has no municipality on record. */
  noCity: 30,
  /** Its name holds markup, which every screen must show as plain text. */
  markupName: 44,
  /** Its name is 200 characters long. */
  longName: 60,
} as const;

/** The names of the reservoirs whose names test how screens show texts. */
export const SPECIAL_NAMES: Readonly<Record<number, string>> = {
  [SPECIAL_ORDINALS.markupName]: 'Açude <img src=x onerror=alert(1)>',
  [SPECIAL_ORDINALS.longName]:
    'Açude Público Intermunicipal Doutor Bartolomeu Velmirim de Albuquerque Neto Taruíba, ' +
    'no Boqueirão das Aurivanas, entre a Serra Orvalhada e o Baixio do Sabiá-Pardo, ' +
    'Vale do Ipuçara, Sertão das Lajedras',
};

// Latitude and longitude bounds of Tarvena, with a small margin inside them.
const LATITUDE_RANGE = [-7.83, -2.81] as const;
const LONGITUDE_RANGE = [-41.4, -37.28] as const;

/**
 * Volume bands, as percentages of capacity: a reservoir stays within one band all year, so that
 * every band is represented on every day. Index 5 lies above 100 % and is kept rare.
 */
const BANDS: ReadonlyArray<{ centre: number; spread: number; amplitude: [number, number] }> = [
  { centre: 5, spread: 1, amplitude: [0, 3] },
  { centre: 20, spread: 3, amplitude: [2, 5] },
  { centre: 40, spread: 3, amplitude: [2, 5] },
  { centre: 60, spread: 3, amplitude: [2, 5] },
  { centre: 85, spread: 5, amplitude: [2, 6] },
  { centre: 104.5, spread: 1, amplitude: [0.5, 2] },
];
const BAND_PATTERN = [
  1, 2, 3, 4, 0, 2, 3, 4, 1, 3, 4, 2, 0, 4, 3, 1, 2, 4, 5, 3, 2, 1, 4, 0, 3, 2, 4, 1, 3, 2,
];

/** Every reservoir of the fixture: the base list, then its copies when scaled, ordered by id. */
export function buildReservoirs(seed: number, scale: number): Reservoir[] {
  const base: Reservoir[] = [];
  let ordinal = 0;
  for (const entry of REGION_TABLE) {
    const region = REGIONS[entry.id - 1]!;
    for (let indexInRegion = 0; indexInRegion < entry.reservoirs; indexInRegion++) {
      base.push(makeReservoir(seed, ordinal, indexInRegion, region, 0));
      ordinal += 1;
    }
  }
  const all = [...base];
  for (let copy = 1; copy < scale; copy++) {
    base.forEach((reservoir, index) => {
      all.push(makeReservoir(seed, reservoir.ordinal, indexWithin(index), reservoir.region, copy));
    });
  }
  return all.sort((a, b) => a.id - b.id);
}

function indexWithin(ordinal: number): number {
  let remaining = ordinal;
  for (const entry of REGION_TABLE) {
    if (remaining < entry.reservoirs) return remaining;
    remaining -= entry.reservoirs;
  }
  return remaining;
}

function makeReservoir(
  seed: number,
  ordinal: number,
  indexInRegion: number,
  region: Region,
  copy: number,
): Reservoir {
  const key = `${ordinal}/${copy}`;
  const id = 101 + ordinal * 3 + (ordinal % 2) + copy * 1000;
  const baseName = SPECIAL_NAMES[ordinal] ?? reservoirName(ordinal);
  const name = copy === 0 ? baseName : `${baseName} ${copy + 1}`;
  const city =
    ordinal === SPECIAL_ORDINALS.noCity
      ? null
      : MUNICIPALITIES[(region.id - 1) * 2 + (indexInRegion % 2)]!;

  const spread = 0.45 + (copy > 0 ? 0.05 : 0);
  const latitude =
    ordinal === SPECIAL_ORDINALS.latitudeZero
      ? 0
      : clamp(
          round(region.latitude + drawBetween(-spread, spread, seed, 'lat', key), 5),
          LATITUDE_RANGE,
        );
  const longitude = clamp(
    round(region.longitude + drawBetween(-spread, spread, seed, 'lon', key), 5),
    LONGITUDE_RANGE,
  );

  // Log-uniform capacities from about 1 to 2000 hm³; every fifth is a whole number.
  const rawCapacity = Math.exp(drawBetween(Math.log(0.8), Math.log(2000), seed, 'cap', key));
  const capacity = ordinal % 5 === 0 ? Math.max(1, Math.round(rawCapacity)) : round(rawCapacity, 2);

  const deadVolumeQuota = round(drawBetween(60, 420, seed, 'dead', key), 2);
  const spillwayQuota = round(deadVolumeQuota + drawBetween(8, 35, seed, 'spill', key), 2);
  const damQuota = round(spillwayQuota + drawBetween(1.5, 4, seed, 'dam', key), 2);
  const maxHeight = round(damQuota - deadVolumeQuota + drawBetween(2, 9, seed, 'height', key), 2);
  const regularizedFlow = round(capacity * drawBetween(0.0008, 0.004, seed, 'flow', key), 3);

  return {
    id,
    ordinal,
    copy,
    name,
    city,
    constructionYear: drawInteger(1912, 2016, seed, 'built', key),
    region,
    capacity,
    latitude,
    longitude,
    deadVolumeQuota,
    maxHeight,
    damQuota,
    spillwayQuota,
    regularizedFlow,
    fill: fillProfile(seed, ordinal, indexInRegion, region, key),
  };
}

function fillProfile(
  seed: number,
  ordinal: number,
  indexInRegion: number,
  region: Region,
  key: string,
): FillProfile {
  if (ordinal === SPECIAL_ORDINALS.negativeVolume) {
    return { centre: -0.6, amplitude: 0.1, peakDay: 100, noise: 0.05 };
  }
  if (region.id === SPILLING_REGION_ID) {
    // Nearly full and in step with each other, so that around the peak all of them spill.
    return {
      centre: drawBetween(96, 98, seed, 'centre', key),
      amplitude: 7,
      peakDay: 105 + drawInteger(-5, 5, seed, 'peak', key),
      noise: 0.3,
    };
  }
  const band = BANDS[BAND_PATTERN[(indexInRegion + region.id * 5) % BAND_PATTERN.length]!]!;
  return {
    centre: band.centre + drawBetween(-band.spread, band.spread, seed, 'centre', key),
    amplitude: drawBetween(band.amplitude[0], band.amplitude[1], seed, 'amplitude', key),
    peakDay: Math.floor(draw(seed, 'peak', key) * 365),
    noise: 0.3,
  };
}

function clamp(value: number, [low, high]: readonly [number, number]): number {
  return Math.min(high, Math.max(low, value));
}
