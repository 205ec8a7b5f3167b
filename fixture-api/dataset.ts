import { campaignsUpTo, type Campaign } from './quality';
import { buildReservoirs, type Reservoir } from './reservoirs';
import { safetyRecords, type SafetyRecord } from './safety';

/** Days of readings kept before today: two years, so that any recent past day answers. */
export const HISTORY_DAYS = 730;

/** Everything the answers of one day are made from, for one seed and scale. */
export class Dataset {
  readonly firstDay: number;
  readonly reservoirs: readonly Reservoir[];
  readonly campaigns: readonly Campaign[];
  private readonly byId: ReadonlyMap<number, Reservoir>;
  private safety: SafetyRecord[] | undefined;

  constructor(
    readonly seed: number,
    readonly today: number,
    readonly scale: number,
  ) {
    this.firstDay = today - HISTORY_DAYS;
    this.reservoirs = buildReservoirs(seed, scale);
    this.campaigns = campaignsUpTo(today);
    this.byId = new Map(this.reservoirs.map((reservoir) => [reservoir.id, reservoir]));
  }

  reservoir(id: number): Reservoir | undefined {
    return this.byId.get(id);
  }

  /** Built on first use: the answers that need it are few, and it is the largest table. */
  safetyRecords(): readonly SafetyRecord[] {
    this.safety ??= safetyRecords(this.seed, this.reservoirs, this.today);
    return this.safety;
  }

  /** The day whose readings answer a request for `day`, or undefined before the first day. */
  readingDay(day: number | undefined): number | undefined {
    if (day === undefined) return this.today;
    if (day < this.firstDay) return undefined;
    return Math.min(day, this.today);
  }
}
