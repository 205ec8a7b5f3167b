import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';
import { NO_INFO } from '../absent_texts';
import { ImageFactory } from '../image_factory';
import { categoryOf, safetyCategory, trophicCategory } from '../legend_category';
import { shortestText } from '../number_text';

/** The value kinds of `MapFactory.getPinIcon`; the builds pass the view option. */
export const MODE_VOLUME = VIEW_VOLUME;
export const MODE_QUALITY = VIEW_TROPHIC;
export const MODE_SAFETY = VIEW_SAFETY;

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
 * level otherwise; white for a value in no category.
 */
export function pinImage(value: number, mode: number): string {
  return ImageFactory.pinOfValue(mode, value);
}

/** The info-window texts of the trophic categories 0 to 3; category 4 has no information. */
const TROPHIC_SNIPPETS = ['oligotrófica', 'mesotrófica', 'eutrófica', 'Hipereutrófica'];

/** The texts of the danger-level categories, highest priority first. */
const SAFETY_SNIPPETS = ['Prioridade Máxima', 'Prioridade Média', 'Prioridade Mínima'];

/** The priority of a danger level; none for a level in no category. */
export function priorityOfLevel(level: number | undefined): string | undefined {
  const category = safetyCategory(level);
  return category === undefined ? undefined : SAFETY_SNIPPETS[category];
}

/** "50.0% da capacidade"; an absent percentage has no number to show. */
export function volumeSnippet(percentage: number | undefined): string {
  const text = shortestText(percentage);
  return text === undefined ? NO_INFO : `${text}% da capacidade`;
}

export function qualitySnippet(classNumber: number | undefined): string {
  return TROPHIC_SNIPPETS[trophicCategory(classNumber)] ?? NO_INFO;
}

export function safetySnippet(level: number | undefined): string {
  return priorityOfLevel(level) ?? NO_INFO;
}

/** Counts one reservoir of the view option into its category; a value in none counts nowhere. */
export function countValue(counters: PinCounters, viewOption: number, value: number): void {
  if (viewOption === VIEW_VOLUME && value > 90) counters.damsAbove90 += 1;
  const category = categoryOf(viewOption, value);
  if (category !== undefined) counters.damsPerCategory[category]! += 1;
}

/** Volume bands, and above 90 %; below 0 and no number count nowhere. */
export function countVolume(counters: PinCounters, percentage: number): void {
  countValue(counters, VIEW_VOLUME, percentage);
}

/** Classes 1 to 4 count at 0 to 3; every other class, 0 included, at 4. */
export function countQuality(counters: PinCounters, classNumber: number): void {
  countValue(counters, VIEW_TROPHIC, classNumber);
}

/** Highest priority first; below 0 and no number count nowhere. */
export function countSafety(counters: PinCounters, level: number): void {
  countValue(counters, VIEW_SAFETY, level);
}
