import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';

/** One card of the home screen's favourites strip. */
export interface FavoriteCard {
  /** The position, in decimal, of the reservoir's id in the stored favourites list. */
  readonly key: string;
  /** The record shown, shared with `DamStore.dams`. */
  readonly item: ApiResponseDataItem;
  /** Opens the reservoir page; the card calls it with its own record when tapped. */
  readonly onSelected: (item: ApiResponseDataItem) => void;
}
