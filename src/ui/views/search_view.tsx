import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';

/** Placeholder until the search lands. */
export function SearchView(_props: { openDamDetailPage: (item: ApiResponseDataItem) => void }) {
  return null;
}
