import { roundHalfAwayFromZero } from '../ui/number_text';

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
    if (percentage === undefined || Number.isNaN(percentage)) return PIN.white;
    if (percentage > 100) return PIN.purple;
    if (percentage > 70) return PIN.blue;
    if (percentage > 50) return PIN.green;
    if (percentage > 30) return PIN.yellow;
    if (percentage > 10) return PIN.red;
    if (percentage >= 0) return PIN.gray;
    return PIN.white;
  }
}
