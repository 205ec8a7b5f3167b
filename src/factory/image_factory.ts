import { VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';
import { categoryOf } from './legend_category';
import { roundHalfAwayFromZero } from './number_text';

const IMAGES = 'assets/images';

/** The pin images, one per colour. */
export const PIN = {
  purple: `${IMAGES}/ic_marker_purple.png`,
  blue: `${IMAGES}/ic_marker_blue.png`,
  green: `${IMAGES}/ic_marker_green.png`,
  yellow: `${IMAGES}/ic_marker_yellow.png`,
  red: `${IMAGES}/ic_marker_red.png`,
  orange: `${IMAGES}/ic_marker_orange.png`,
  gray: `${IMAGES}/ic_marker_gray.png`,
  white: `${IMAGES}/ic_marker_white.png`,
} as const;

export const LOGO = `${IMAGES}/logo.png`;

/** The pin of each legend category, by view option; a value in no category has the white one. */
const CATEGORY_PINS = {
  volume: [PIN.gray, PIN.red, PIN.yellow, PIN.green, PIN.blue, PIN.purple],
  trophic: [PIN.blue, PIN.green, PIN.yellow, PIN.red, PIN.white],
  safety: [PIN.red, PIN.orange, PIN.green],
} as const;

/**
 * The page sizes of the pins and of the region chart icons. Their files are drawn at three times
 * these sizes (scripts/images), so they stay sharp on phone screens.
 */
export const PIN_SIZE = { width: 28, height: 40 } as const;
export const CHART_SIZE = { width: 22, height: 30 } as const;

/** Asset paths of the app's images. */
export class ImageFactory {
  /**
   * The region chart icon for a percentage: the spilling icon when every reservoir spills,
   * otherwise the icon of the whole percentage (halves away from zero). Only 0 to 100 have icons,
   * so a value outside is drawn as the nearest end; a value that is no number has none.
   */
  static getPathChartImage(
    percentage: number | undefined,
    isBleeding: boolean,
  ): string | undefined {
    if (isBleeding) return `${IMAGES}/charts/_100_plus_purp.png`;
    if (percentage === undefined || !Number.isFinite(percentage)) return undefined;
    const whole = Math.min(100, Math.max(0, roundHalfAwayFromZero(percentage)));
    return `${IMAGES}/charts/_${whole}.png`;
  }

  /** The pin of a volume percentage, by the volume bands; white when the value is absent or below 0. */
  static volumePinImage(percentage: number | undefined): string {
    return ImageFactory.pinOfValue(VIEW_VOLUME, percentage);
  }

  /** The pin of a view option's value, by its legend category (see `categoryOf`). */
  static pinOfValue(viewOption: number, value: number | undefined): string {
    return ImageFactory.pinOfCategory(viewOption, categoryOf(viewOption, value));
  }

  /**
   * The pin of legend category 0 to 5 of a view option (0 volume, 1 trophic state, any other dam
   * safety), as the map and the legend show it; white for no category.
   */
  static pinOfCategory(viewOption: number, category: number | undefined): string {
    const pins: readonly string[] =
      viewOption === VIEW_VOLUME
        ? CATEGORY_PINS.volume
        : viewOption === VIEW_TROPHIC
          ? CATEGORY_PINS.trophic
          : CATEGORY_PINS.safety;
    return (category === undefined ? undefined : pins[category]) ?? PIN.white;
  }
}
