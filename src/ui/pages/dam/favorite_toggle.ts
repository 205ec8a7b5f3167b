import type { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import type { DamStore } from '../../../state/dam_store';

/** Stands in for the name of a reservoir that has none. */
const NAMELESS = 'O reservatório';

/** The message of a toggle that storage did not keep. */
export const FAVORITE_NOT_SAVED = 'Não foi possível salvar a alteração nos seus favoritos.';

/**
 * Turns the reservoir's favourite mark over, in the order the home screen relies on: its cards
 * are dropped to be built anew, the kept favourites and every loaded record of the reservoir
 * change, the record itself changes, and it is selected again. The marks change at once; the
 * message to show comes once storage has answered, so that nothing is said to be kept that was
 * not: the change, or, when it could not be stored (and the marks went back), that it was not.
 */
export async function toggleFavorite(
  damStore: DamStore,
  dam: ApiResponseDataItem,
): Promise<string> {
  damStore.setFavoriteDamsWidgets(undefined);
  let kept: Promise<boolean>;
  if (dam.isFavorite) {
    kept = damStore.removeFavoriteDam(dam);
    dam.isFavorite = false;
  } else {
    kept = damStore.saveFavoriteDam(dam);
    dam.isFavorite = true;
  }
  damStore.setDamSelected(dam);
  // Made now: a later toggle may turn the mark over again before this one's answer comes.
  const done = favoriteMessage(dam);
  return (await kept) ? done : FAVORITE_NOT_SAVED;
}

/** "<name> foi adicionado nos / removido dos seus favoritos com sucesso!" after the toggle. */
export function favoriteMessage(dam: ApiResponseDataItem): string {
  const change = dam.isFavorite ? 'adicionado nos' : 'removido dos';
  return `${dam.dam.name || NAMELESS} foi ${change} seus favoritos com sucesso!`;
}
