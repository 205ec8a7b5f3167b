import { VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';
import { DBFactory } from './db_factory';
import { categoryOf, isShownBy } from './legend_category';

/**
 * Whether a reservoir's pin is shown under the map filter: the filter position of the value's
 * legend category holds "1". The filter is read from the key-value store on every call, so a
 * change made by the legend applies to every pin built after it.
 */
export class DamFactory {
  /** View option 0, by the volume in percent of capacity. */
  static async isVisible(percentage: number): Promise<boolean> {
    return (await DamFactory.visibilityTest(VIEW_VOLUME))(percentage);
  }

  /** View option 1, by trophic class. */
  static async isVisibleQuality(classNumber: number): Promise<boolean> {
    return (await DamFactory.visibilityTest(VIEW_TROPHIC))(classNumber);
  }

  /** View option 3, by anomaly danger level. */
  static async isVisibleSecurity(dangerLevel: number): Promise<boolean> {
    return (await DamFactory.visibilityTest(VIEW_SAFETY))(dangerLevel);
  }

  /**
   * The same test for every value of one pin build, over the filter as stored when it is asked
   * for: a build of thousands of pins reads the filter once rather than once a pin, and all its
   * pins follow one filter even when the legend changes it meanwhile.
   */
  static async visibilityTest(viewOption: number): Promise<(value: number) => boolean> {
    const filter = await DBFactory.getVisibilityDam();
    return (value) => isShownBy(filter, categoryOf(viewOption, value));
  }
}
