import { shortestText } from '../../ui/number_text';
import { ImageFactory, PIN } from '../image_factory';

/** The value kinds of `MapFactory.getPinIcon`; the builds pass the view option. */
export const MODE_VOLUME = 0;
export const MODE_QUALITY = 1;
export const MODE_SAFETY = 3;

/** The text of an info window whose value is absent or outside every band. */
export const NO_INFO = 'Sem info';

/**
 * The category counters of one pin build: six counts by legend category and, in view option 0,
 * the reservoirs above 90 %. Each build counts into its own and publishes them with its pins.
 */
export interface PinCounters {
  readonly damsPerCategory: number[];
  damsAbove90: number;
}

export function newCounters(): PinCounters {
  return { damsPerCategory: [0, 0, 0, 0, 0, 0], damsAbove90: 0 };
}

/**
 * The pin image of a value: a volume percentage in mode 0, a trophic class in mode 1, a danger
 * level otherwise. A class or level is truncated to an integer; a level below 0 or no number at
 * all has no band and gets the white pin, as an absent percentage does.
 */
export function pinImage(value: number, mode: number): string {
  if (mode === MODE_VOLUME) return ImageFactory.volumePinImage(value);
  const whole = Math.trunc(value);
  if (mode === MODE_QUALITY) {
    switch (whole) {
      case 1:
        return PIN.blue;
      case 2:
        return PIN.green;
      case 3:
        return PIN.yellow;
      case 4:
        return PIN.red;
      default:
        return PIN.white;
    }
  }
  if (whole >= 9) return PIN.red;
  if (whole >= 4) return PIN.orange;
  if (whole >= 0) return PIN.green;
  return PIN.white;
}

/** "50.0% da capacidade"; an absent percentage has no number to show. */
export function volumeSnippet(percentage: number): string {
  const text = shortestText(percentage);
  return text === undefined ? NO_INFO : `${text}% da capacidade`;
}

export function qualitySnippet(classNumber: number): string {
  switch (classNumber) {
    case 1:
      return 'oligotrófica';
    case 2:
      return 'mesotrófica';
    case 3:
      return 'eutrófica';
    case 4:
      return 'Hipereutrófica';
    default:
      return NO_INFO;
  }
}

export function safetySnippet(level: number): string {
  if (level >= 9) return 'Prioridade Máxima';
  if (level >= 4) return 'Prioridade Média';
  if (level >= 0) return 'Prioridade Mínima';
  return NO_INFO;
}

/** Volume bands; below 0 and no number count nowhere. */
export function countVolume(counters: PinCounters, percentage: number): void {
  if (percentage > 90) counters.damsAbove90 += 1;
  const category =
    percentage > 100
      ? 5
      : percentage > 70
        ? 4
        : percentage > 50
          ? 3
          : percentage > 30
            ? 2
            : percentage > 10
              ? 1
              : percentage >= 0
                ? 0
                : undefined;
  if (category !== undefined) counters.damsPerCategory[category]! += 1;
}

/** Classes 1 to 4 count at 0 to 3; every other class, 0 included, at 4. */
export function countQuality(counters: PinCounters, classNumber: number): void {
  const category =
    Number.isInteger(classNumber) && classNumber >= 1 && classNumber <= 4 ? classNumber - 1 : 4;
  counters.damsPerCategory[category]! += 1;
}

/** Highest priority first; below 0 and no number count nowhere. */
export function countSafety(counters: PinCounters, level: number): void {
  const category = level >= 9 ? 0 : level >= 4 ? 1 : level >= 0 ? 2 : undefined;
  if (category !== undefined) counters.damsPerCategory[category]! += 1;
}
