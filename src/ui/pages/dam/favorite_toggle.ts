import type { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import type { DamStore } from '../../../state/dam_store';

/** Stands in for the name of a reservoir that has none. */
const NAMELESS = 'O reservatório';

/**
 * Turns the reservoir's favourite mark over, in the order the home screen relies on: its cards
 * are dropped to be built anew, the kept favourites and every loaded record of the reservoir
 * change, the record itself changes, and it is selected again. Yields the message to show.
 */
export function toggleFavorite(damStore: DamStore, dam: ApiResponseDataItem): string {
  damStore.setFavoriteDamsWidgets(undefined);
  if (dam.isFavorite) {
    damStore.removeFavoriteDam(dam);
    dam.isFavorite = false;
  } else {
    damStore.saveFavoriteDam(dam);
    dam.isFavorite = true;
  }
  damStore.setDamSelected(dam);
  return favoriteMessage(dam);
}

/** "<name> foi adicionado nos / removido dos seus favoritos com sucesso!" after the toggle. */
export function favoriteMessage(dam: ApiResponseDataItem): string {
  const change = dam.isFavorite ? 'adicionado nos' : 'removido dos';
  return `${dam.dam.name || NAMELESS} foi ${change} seus favoritos com sucesso!`;
}
