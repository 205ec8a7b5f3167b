import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';

/** Placeholder until the favourites strip lands: builds no cards. */
export function useFavoriteCards(_openDamDetailPage: (item: ApiResponseDataItem) => void): void {}
