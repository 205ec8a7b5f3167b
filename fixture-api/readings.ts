import { dayOfYear } from './days';
import { drawBetween, round } from './random';
import type { Reservoir } from './reservoirs';

/** One day of a reservoir's measurements. */
export interface DailyReading {
  day: number;
  /** Percent of capacity; may lie below 0 or above 100. */
  percentage: number;
  /** hm³ */
  volume: number;
  /** Water level, m */
  level: number;
  spilling: boolean;
  /** Downstream flow, L/s, a whole number */
  downstreamFlow: number;
  /** Upstream flow, m³/s */
  upstreamFlow: number;
}

/** A pure function of the seed, the reservoir and the day. */
export function readingOf(seed: number, reservoir: Reservoir, day: number): DailyReading {
  const key = `${reservoir.id}`;
  const { centre, amplitude, peakDay, noise } = reservoir.fill;
  const season = Math.cos((2 * Math.PI * (dayOfYear(day) - peakDay)) / 365.25);
  const percentage = round(
    centre + amplitude * season + drawBetween(-noise, noise, seed, 'wobble', key, day),
    2,
  );
  const volume = round((reservoir.capacity * percentage) / 100, 2);
  const spilling = percentage >= 100;

  const span = reservoir.spillwayQuota - reservoir.deadVolumeQuota;
  let level: number;
  if (percentage < 0) level = reservoir.deadVolumeQuota + percentage * 0.1;
  else if (percentage <= 100)
    level = reservoir.deadVolumeQuota + span * Math.sqrt(percentage / 100);
  else level = reservoir.spillwayQuota + (percentage - 100) * 0.08;

  // Outflow follows the regularised flow, more of it when the reservoir is fuller; a nearly
  // empty reservoir releases nothing.
  const release =
    percentage <= 3
      ? 0
      : reservoir.regularizedFlow * 1000 * drawBetween(0.3, 1.1, seed, 'out', key, day);
  const inflowShare = Math.max(0, season) * drawBetween(0, 1.5, seed, 'in', key, day);

  return {
    day,
    percentage,
    volume,
    level: round(level, 2),
    spilling,
    downstreamFlow: Math.round(release),
    upstreamFlow: round(reservoir.regularizedFlow * inflowShare, 3),
  };
}
