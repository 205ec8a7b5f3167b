import { DBFactory } from './db_factory';

/**
 * Whether a reservoir's pin is shown under the map filter. The filter is read from the key-value
 * store on every call, so a change made by the legend applies to every pin built after it.
 */
export class DamFactory {
  /** View option 0, by the volume in percent of capacity. */
  static async isVisible(percentage: number): Promise<boolean> {
    return DamFactory.isShown(await DBFactory.getVisibilityDam(), volumeCategory(percentage));
  }

  /** View option 1, by trophic class. */
  static async isVisibleQuality(classNumber: number): Promise<boolean> {
    return DamFactory.isShown(await DBFactory.getVisibilityDam(), qualityCategory(classNumber));
  }

  /** View option 3, by anomaly danger level. */
  static async isVisibleSecurity(dangerLevel: number): Promise<boolean> {
    return DamFactory.isShown(await DBFactory.getVisibilityDam(), securityCategory(dangerLevel));
  }

  private static isShown(filter: readonly string[], category: number | undefined): boolean {
    return category !== undefined && filter[category] === '1';
  }
}

/** Below 0 and not-a-number fall in no band. */
function volumeCategory(p: number): number | undefined {
  if (p > 100) return 5;
  if (p > 70) return 4;
  if (p > 50) return 3;
  if (p > 30) return 2;
  if (p > 10) return 1;
  if (p >= 0) return 0;
  return undefined;
}

function qualityCategory(c: number): number {
  switch (c) {
    case 1:
      return 0;
    case 2:
      return 1;
    case 3:
      return 2;
    case 4:
      return 3;
    default:
      return 4;
  }
}

function securityCategory(n: number): number | undefined {
  if (n >= 9) return 0;
  if (n >= 4) return 1;
  if (n >= 0) return 2;
  return undefined;
}
