import type { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import type { ApiResponseDataRegion } from '../../../repository/model/api_response_data_region';

/**
 * The names that contain the typed text, case aside, sorted by name. The text is taken as typed:
 * a space counts and an accent is a letter of its own ("acude" does not find "Açude"). The sort
 * compares UTF-16 code units, not the locale's collation, so capitals come before small letters
 * and an accented capital after every unaccented letter. Equal names keep their list order. An
 * entry without a name can be neither matched nor sorted, so it is left out.
 */
export function searchByName<T>(
  entries: readonly T[],
  text: string,
  nameOf: (entry: T) => string | undefined,
): T[] {
  const wanted = text.toLowerCase();
  const found: Array<{ entry: T; name: string }> = [];
  for (const entry of entries) {
    const name = nameOf(entry);
    if (name === undefined) continue;
    if (wanted === '' || name.toLowerCase().includes(wanted)) found.push({ entry, name });
  }
  found.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return found.map(({ entry }) => entry);
}

export function searchDams(dams: readonly ApiResponseDataItem[], text: string) {
  return searchByName(dams, text, (dam) => dam.dam.name);
}

export function searchRegions(regions: readonly ApiResponseDataRegion[], text: string) {
  return searchByName(regions, text, (region) => region.name);
}
