/** What the map shows and what a load fetches; held in `GlobalStore.viewOptionIndex`. */
export type ViewOption = 0 | 1 | 2 | 3;

/** Volume by reservoir. */
export const VIEW_VOLUME = 0;
/** Trophic state, by water-quality campaign. */
export const VIEW_TROPHIC = 1;
/** Volume by hydrographic region. */
export const VIEW_REGIONS = 2;
/** Dam safety, by year. */
export const VIEW_SAFETY = 3;
