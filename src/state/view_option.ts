/** What the map shows and what a load fetches; held in `GlobalStore` and mirrored in `DamStore`. */
export const VIEW_VOLUME = 0;
export const VIEW_TROPHIC = 1;
export const VIEW_REGIONS = 2;
export const VIEW_SAFETY = 3;

export type ViewOption =
  typeof VIEW_VOLUME | typeof VIEW_TROPHIC | typeof VIEW_REGIONS | typeof VIEW_SAFETY;
