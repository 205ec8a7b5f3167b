import { useEffect } from 'react';
import { DBFactory } from '../../../../factory/db_factory';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { DamStore } from '../../../../state/dam_store';
import type { FavoriteCard } from '../../../../state/favorite_card';
import { useStore } from '../../../../state/stores_context';

type Opener = (item: ApiResponseDataItem) => void;

/**
 * One card per stored favourite that is in the reservoir list, in the stored order, keyed by the
 * favourite's position in the stored list. A stored id without a record gives no card; a record
 * gets a card for every stored entry that names it.
 */
export function buildFavoriteCards(
  dams: readonly ApiResponseDataItem[],
  stored: readonly string[],
  onSelected: Opener,
): FavoriteCard[] {
  const cards: FavoriteCard[] = [];
  stored.forEach((id, position) => {
    for (const item of dams) {
      if (item.dam.id !== undefined && String(item.dam.id) === id) {
        cards.push({ key: String(position), item, onSelected });
      }
    }
  });
  return cards;
}

/**
 * Whether publishing the new cards would change what the strip shows. The records are compared
 * as objects, so the records of a newer answer are new cards; the keys too, since they are the
 * cards' places in the stored list.
 */
export function cardsDiffer(current: readonly FavoriteCard[] | undefined, next: FavoriteCard[]) {
  if (current === undefined || current.length !== next.length) return true;
  return next.some((card, i) => card.item !== current[i]!.item || card.key !== current[i]!.key);
}

/**
 * Runs the card builds of one `DamStore`, one at a time. A build asked for while one runs is run
 * once after it, so the last build always sees the latest list and favourites; a build asked for
 * with the same reservoir list and cards as the last one is not run again (a rebuild of the home
 * content for another reason, or the development double mount, starts no work), unless forced
 * because the stored favourites changed.
 */
export class FavoriteCardBuilder {
  private running: Promise<void> | undefined;
  private again = false;
  private lastInputs: { dams: unknown; cards: unknown } | undefined;
  private opener: Opener = () => undefined;

  constructor(private readonly damStore: DamStore) {}

  /** Every card's tap handler: the latest opener the home screen gave. */
  readonly open: Opener = (item) => this.opener(item);

  setOpener(opener: Opener): void {
    this.opener = opener;
  }

  /** Completes once no build is left to run. */
  request({ force = false }: { force?: boolean } = {}): Promise<void> {
    const inputs = { dams: this.damStore.dams, cards: this.damStore.favoriteWidgets };
    const same =
      this.lastInputs !== undefined &&
      this.lastInputs.dams === inputs.dams &&
      this.lastInputs.cards === inputs.cards;
    if (same && !force) return this.running ?? Promise.resolve();
    this.lastInputs = inputs;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.runAll();
    return this.running;
  }

  private async runAll(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.buildOnce();
      } while (this.again);
    } finally {
      this.running = undefined;
    }
  }

  private async buildOnce(): Promise<void> {
    if (this.damStore.dams === undefined) return;
    let stored: string[];
    try {
      stored = await DBFactory.getFavoriteDams();
    } catch {
      // Without the stored favourites there is nothing to build; the strip keeps its cards.
      return;
    }
    const dams = this.damStore.dams;
    if (dams === undefined) return;
    const cards = buildFavoriteCards(dams, stored, this.open);
    if (cardsDiffer(this.damStore.favoriteWidgets, cards)) {
      this.damStore.setFavoriteDamsWidgets(cards);
    }
    // What this build published is what the next request is compared with.
    this.lastInputs = { dams: this.damStore.dams, cards: this.damStore.favoriteWidgets };
  }
}

const builders = new WeakMap<DamStore, FavoriteCardBuilder>();

/** The one card builder of the run's `DamStore`, shared by the home content and the strip. */
export function favoriteCardBuilder(damStore: DamStore): FavoriteCardBuilder {
  let builder = builders.get(damStore);
  if (builder === undefined) {
    builder = new FavoriteCardBuilder(damStore);
    builders.set(damStore, builder);
  }
  return builder;
}

/**
 * The card build of the home content: after every build of the content it brings
 * `DamStore.favoriteWidgets` up to date with the reservoir list and the stored favourites. It
 * reads both values while rendering, so the content that calls it is rebuilt when either is
 * replaced. The cards open a reservoir through the opener given last.
 */
export function useFavoriteCards(openDamDetailPage: Opener): void {
  const damStore = useStore(DamStore);
  void damStore.dams;
  void damStore.favoriteWidgets;
  useEffect(() => {
    const builder = favoriteCardBuilder(damStore);
    builder.setOpener(openDamDetailPage);
    void builder.request();
  });
}

/**
 * The drop position as the reorder rule counts it, before the card was taken out, from the drag
 * library's, which counts it after: dropping the first of three cards on the last gives 2 there
 * and 3 here; moving towards the front both agree.
 */
export function dropIndexBeforeRemoval(from: number, toAfterRemoval: number): number {
  return toAfterRemoval > from ? toAfterRemoval + 1 : toAfterRemoval;
}

/** Takes the entry at `from` out and puts it back at `to`, counted before it was taken out. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  if (entry === undefined) return [...list];
  next.splice(from < to ? to - 1 : to, 0, entry);
  return next;
}

function firstAppearances(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/**
 * The stored favourites after the strip's card at `from` was dropped at `to` (counted before it
 * was taken out). The strip shows only the favourites that are in the reservoir list; the others
 * stay at their exact places in the stored list, and the shown ones are moved among the places
 * they hold. Yields undefined when the stored list no longer holds the shown favourites in the
 * shown order (it changed since the cards were built), so that no one's order is overwritten.
 */
export function reorderStoredFavorites(
  stored: readonly string[],
  shownIds: readonly string[],
  from: number,
  to: number,
): string[] | undefined {
  const shown = firstAppearances(shownIds);
  const wanted = firstAppearances(moveEntry(shownIds, from, to));
  const shownSet = new Set(shown);
  const places = stored.flatMap((id, place) => (shownSet.has(id) ? [place] : []));
  const storedShown = firstAppearances(places.map((place) => stored[place]!));
  if (storedShown.length !== shown.length || storedShown.some((id, i) => id !== shown[i])) {
    return undefined;
  }
  const copies = new Map<string, number>();
  for (const place of places) copies.set(stored[place]!, (copies.get(stored[place]!) ?? 0) + 1);
  const sequence = wanted.flatMap((id) => Array<string>(copies.get(id) ?? 0).fill(id));
  const next = [...stored];
  places.forEach((place, i) => {
    next[place] = sequence[i]!;
  });
  return next;
}

/**
 * Stores the order of a drop on the strip and then builds the cards again, in the order that
 * storage holds then. Yields whether the order was stored; a drop on cards that no longer match
 * the stored list stores nothing, and one that storage refuses leaves the cards as they were.
 */
export async function storeFavoritesReorder(
  damStore: DamStore,
  cards: readonly FavoriteCard[],
  from: number,
  to: number,
): Promise<boolean> {
  let stored: string[];
  try {
    stored = await DBFactory.getFavoriteDams();
  } catch {
    return false;
  }
  const shownIds = cards.map((card) => String(card.item.dam.id));
  const next = reorderStoredFavorites(stored, shownIds, from, to);
  let kept = false;
  if (next !== undefined) {
    try {
      kept = await DBFactory.setFavoriteDams(next);
    } catch {
      // The build below shows whichever order the store holds now.
    }
  }
  await favoriteCardBuilder(damStore).request({ force: true });
  return kept;
}
