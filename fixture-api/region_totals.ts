import { firstOfMonth } from './days';
import { round } from './random';
import { readingOf } from './readings';
import { REGIONS, type Region, type Reservoir } from './reservoirs';

export interface RegionTotal {
  region: Region;
  reservoirCount: number;
  spillingCount: number;
  /** hm³ */
  capacity: number;
  /** hm³ */
  volume: number;
  /** Percent of capacity */
  percentage: number;
  /** Mean water level of the region's reservoirs, m */
  level: number;
  /** Volume on the first day of the month, hm³ */
  volumeOnFirstOfMonth: number;
}

/** The totals of the twelve regions on a day, summed from their reservoirs' readings. */
export function regionTotals(
  seed: number,
  reservoirs: readonly Reservoir[],
  day: number,
): RegionTotal[] {
  const first = firstOfMonth(day);
  return REGIONS.map((region) => {
    const members = reservoirs.filter((reservoir) => reservoir.region.id === region.id);
    let capacity = 0;
    let volume = 0;
    let levels = 0;
    let spilling = 0;
    let volumeOnFirst = 0;
    for (const reservoir of members) {
      const reading = readingOf(seed, reservoir, day);
      capacity += reservoir.capacity;
      volume += reading.volume;
      levels += reading.level;
      if (reading.spilling) spilling += 1;
      volumeOnFirst += readingOf(seed, reservoir, first).volume;
    }
    return {
      region,
      reservoirCount: members.length,
      spillingCount: spilling,
      capacity: round(capacity, 2),
      volume: round(volume, 2),
      percentage: capacity > 0 ? round((volume / capacity) * 100, 2) : 0,
      level: members.length > 0 ? round(levels / members.length, 2) : 0,
      volumeOnFirstOfMonth: round(volumeOnFirst, 2),
    };
  });
}
