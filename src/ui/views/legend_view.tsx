import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';

/** Placeholder until the legend lands. */
export function LegendView(_props: { openDamDetailPage: (item: ApiResponseDataItem) => void }) {
  return null;
}
