import { DBFactory } from '../factory/db_factory';
import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import type { FavoriteCard } from './favorite_card';
import type { MarkerSet } from './marker_set';
import { bindActions, debugText, storeField, writeField } from './observable_field';
import { VIEW_VOLUME } from './view_option';

const BASE = '_DamBase';

/** Per store and reservoir id, the favourite toggles issued; kept beside the observable fields. */
const favoriteTurns = new WeakMap<DamStore, Map<number, { issued: number }>>();

/**
 * The reservoirs of the latest reservoir answer and what the map and the home screen derive from
 * them: favourite cards, the selected reservoir, the pins, the category counters and a copy of
 * the view option.
 */
export class DamStore {
  private readonly _dams = storeField<ApiResponseDataItem[] | undefined>(BASE, 'dams', undefined);
  private readonly _favoriteWidgets = storeField<FavoriteCard[] | undefined>(
    BASE,
    'favoriteWidgets',
    undefined,
  );
  private readonly _damSelected = storeField<ApiResponseDataItem | undefined>(
    BASE,
    'damSelected',
    undefined,
  );
  private readonly _markers = storeField<MarkerSet | undefined>(BASE, 'markers', undefined);
  private readonly _damsAbove90 = storeField<number | undefined>(BASE, 'damsAbove90', undefined);
  private readonly _damsPerCategory = storeField<number[] | undefined>(
    BASE,
    'damsPerCategory',
    undefined,
  );
  private readonly _viewOptionIndex = storeField<number>(BASE, 'viewOptionIndex', VIEW_VOLUME);

  constructor() {
    bindActions<DamStore>(this, BASE, [
      'setMarkers',
      'setDams',
      'setDamSelected',
      'saveFavoriteDam',
      'removeFavoriteDam',
      'setFavoriteDamsWidgets',
      'setViewOptionIndex',
      'clearDamPerCategory',
    ]);
  }

  /** Absent until the first answer of view option 0 or 1. */
  get dams(): ApiResponseDataItem[] | undefined {
    return this._dams.get();
  }

  get favoriteWidgets(): FavoriteCard[] | undefined {
    return this._favoriteWidgets.get();
  }

  get damSelected(): ApiResponseDataItem | undefined {
    return this._damSelected.get();
  }

  /** Absent asks the map view to have a new set built. */
  get markers(): MarkerSet | undefined {
    return this._markers.get();
  }

  /** Reservoirs above 90 % of capacity in the latest pin build; the pin builder writes it. */
  get damsAbove90(): number | undefined {
    return this._damsAbove90.get();
  }

  set damsAbove90(value: number | undefined) {
    writeField(this._damsAbove90, value);
  }

  /** One counter per legend category; the pin builder counts them up in place. */
  get damsPerCategory(): number[] | undefined {
    return this._damsPerCategory.get();
  }

  /** Kept equal to `GlobalStore.viewOptionIndex` by the drawer. */
  get viewOptionIndex(): number {
    return this._viewOptionIndex.get();
  }

  readonly setMarkers = (markers?: MarkerSet): void => {
    this._markers.set(markers);
  };

  readonly setDams = (dams?: ApiResponseDataItem[]): void => {
    this._dams.set(dams);
  };

  readonly setDamSelected = (dam?: ApiResponseDataItem): void => {
    this._damSelected.set(dam);
  };

  /**
   * Marks the reservoir as a favourite at once and starts storing it; yields, once storage has
   * answered, whether it is kept among the stored favourites. When it is not, the marks go back
   * to what is stored.
   */
  readonly saveFavoriteDam = (dam: ApiResponseDataItem): Promise<boolean> => {
    return this.markFavorite(dam, true);
  };

  /** The same for taking the reservoir out of the favourites. */
  readonly removeFavoriteDam = (dam: ApiResponseDataItem): Promise<boolean> => {
    return this.markFavorite(dam, false);
  };

  readonly setFavoriteDamsWidgets = (widgets?: FavoriteCard[]): void => {
    this._favoriteWidgets.set(widgets);
  };

  readonly setViewOptionIndex = (index: number): void => {
    this._viewOptionIndex.set(index);
  };

  readonly clearDamPerCategory = (): void => {
    this._damsPerCategory.set([0, 0, 0, 0, 0, 0]);
  };

  toString(): string {
    return debugText([
      ['dams', this.dams],
      ['favoriteWidgets', this.favoriteWidgets],
      ['damSelected', this.damSelected],
      ['markers', this.markers],
      ['damsAbove90', this.damsAbove90],
      ['damsPerCategory', this.damsPerCategory],
      ['viewOptionIndex', this.viewOptionIndex],
    ]);
  }

  /**
   * Keeps the flags of every loaded record of the reservoir in step with the stored favourites.
   * The list is written again as the same object, so its observers are not told; they see the
   * flags when they next rebuild. A reservoir without an id cannot be stored or matched, so it
   * changes nothing; without a loaded list only the stored favourites change.
   *
   * The flags change at once, and the write's outcome is read afterwards: a write that storage
   * did not take puts the flags of the reservoir (of the given record too, which the reservoir
   * page shows) back on what is stored, unless a later toggle of the same reservoir is on its way
   * and will settle them.
   */
  private markFavorite(dam: ApiResponseDataItem, favorite: boolean): Promise<boolean> {
    const id = dam.dam.id;
    if (id === undefined) return Promise.resolve(false);
    const written = favorite ? DBFactory.saveFavoriteDam(id) : DBFactory.removeFavoriteDam(id);
    const turns = this.turnsOf(id);
    const turn = ++turns.issued;
    this.setFlags(id, favorite);
    return this.settleFavorite(dam, id, favorite, written, () => turns.issued === turn);
  }

  private async settleFavorite(
    dam: ApiResponseDataItem,
    id: number,
    favorite: boolean,
    written: Promise<boolean>,
    isLatest: () => boolean,
  ): Promise<boolean> {
    let stored: boolean | undefined;
    try {
      if (await written) return true;
      // False also when the list held it (or lacked it) already, which the stored list tells.
      stored = (await DBFactory.getFavoriteDams()).includes(String(id));
    } catch {
      stored = undefined;
    }
    if (stored === favorite) return true;
    if (isLatest()) this.restoreFlags(id, stored ?? !favorite, dam);
    return false;
  }

  private setFlags(id: number, favorite: boolean): void {
    const dams = this.dams;
    for (const item of dams ?? []) {
      if (item.dam.id === id) item.isFavorite = favorite;
    }
    this.setDams(dams);
  }

  private restoreFlags(id: number, stored: boolean, dam: ApiResponseDataItem): void {
    this.setFlags(id, stored);
    dam.isFavorite = stored;
  }

  /** The toggles issued per reservoir id, so that only the latest one's outcome sets the flags. */
  private turnsOf(id: number): { issued: number } {
    let byId = favoriteTurns.get(this);
    if (byId === undefined) {
      byId = new Map();
      favoriteTurns.set(this, byId);
    }
    let turns = byId.get(id);
    if (turns === undefined) {
      turns = { issued: 0 };
      byId.set(id, turns);
    }
    return turns;
  }
}
