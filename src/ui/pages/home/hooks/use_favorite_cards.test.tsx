/*
 * Checks how stored favourite ids and the loaded reservoir list become the cards in
 * `DamStore.favoriteWidgets`, and how a drop on the strip becomes a new stored order. The plain
 * functions for building, comparing and reordering are tested on values; the builder and the hook
 * run against a store and a fake platform, which must be installed before `DBFactory` is used. A
 * card's key is the place of its id in the stored list, not among the cards, so keys skip a number
 * where a favourite has no card. Several tests depend on that, and on records being compared as
 * objects.
 */
import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { DBFactory } from '../../../../factory/db_factory';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { installPlatform } from '../../../../platform/platform';
import type { ApiResponseDataItem } from '../../../../repository/model/api_response_data_item';
import { DamStore } from '../../../../state/dam_store';
import { Stores } from '../../../../state/stores';
import { observe } from '../../../../state/test_support';
import { settle } from '../../../../test_support/settle';
import { AppProviders } from '../../../app_providers';
import { reservoir } from '../../../views/search/test_records';
import {
  buildFavoriteCards,
  cardsDiffer,
  dropIndexBeforeRemoval,
  favoriteCardBuilder,
  moveEntry,
  reorderStoredFavorites,
  storeFavoritesReorder,
  useFavoriteCards,
} from './use_favorite_cards';

const open = () => undefined;

/**
 * Makes new objects on each call, in the order of the ids. Calling it twice with the same id
 * therefore acts as a newer answer with an unchanged reservoir.
 */
function records(...ids: number[]): ApiResponseDataItem[] {
  return ids.map((id) => reservoir({ id, name: `Açude ${id}`, percentage: 50 }));
}

/**
 * Installs a platform of its own for the test and then writes the ids; the order matters, as the
 * write goes to the platform installed at that moment.
 */
async function withFavorites(stored: string[]): Promise<void> {
  installPlatform(createFakePlatform());
  await DBFactory.setFavoriteDams(stored);
}

/**
 * Reduces the cards to pairs of stored place and reservoir id. The result is undefined, not empty,
 * while no cards have been built.
 */
function keysAndIds(damStore: DamStore) {
  return damStore.favoriteWidgets?.map((card) => [card.key, card.item.dam.id]);
}

describe('the card build', () => {
  it('makes a card per stored favourite in the list, keyed by its stored position', () => {
    const dams = records(30, 12, 99);
    // The cards follow the stored order, not that of the reservoir list. Id 12 is stored at place
    // 0 and id 30 at place 2; 7 has no record and gets no card, but still takes up place 1. Record
    // 99 is no favourite.
    const cards = buildFavoriteCards(dams, ['12', '7', '30'], open);
    expect(cards.map((card) => [card.key, card.item])).toEqual([
      ['0', dams[1]],
      ['2', dams[0]],
    ]);
  });

  // Keys by place stay unique even for a doubled id, which keys by id would not.
  it('gives a record a card for every stored entry that names it', () => {
    const dams = records(5);
    expect(buildFavoriteCards(dams, ['5', '5'], open).map((card) => card.key)).toEqual(['0', '1']);
  });

  it('publishes an empty list once when nothing is stored', async () => {
    await withFavorites([]);
    const damStore = new DamStore();
    damStore.setDams(records(1));
    const watcher = observe(() => damStore.favoriteWidgets);
    await favoriteCardBuilder(damStore).request();
    // `force` makes the second build really run, since one with unchanged inputs is skipped. It
    // finds the same empty result and must not publish it again.
    await favoriteCardBuilder(damStore).request({ force: true });
    expect(watcher.seen).toEqual([undefined, []]);
  });

  // Undefined means that no cards were built yet, an empty list that there are no favourites.
  // Without reservoirs the first must remain, although an id is stored.
  it('publishes nothing while there is no reservoir list', async () => {
    await withFavorites(['1']);
    const damStore = new DamStore();
    await favoriteCardBuilder(damStore).request();
    expect(damStore.favoriteWidgets).toBeUndefined();
  });
});

describe('the publish rule', () => {
  const [a, b] = records(1, 2);
  const card = (key: string, item: ApiResponseDataItem) => ({ key, item, onSelected: open });

  it.each([
    ['no current list', undefined, [card('0', a!)], true],
    [
      'the same records at the same places',
      [card('0', a!), card('1', b!)],
      [card('0', a!), card('1', b!)],
      false,
    ],
    ['another number of cards', [card('0', a!)], [card('0', a!), card('1', b!)], true],
    [
      'the records in another order',
      [card('0', a!), card('1', b!)],
      [card('0', b!), card('1', a!)],
      true,
    ],
    ['another stored place for the same record', [card('0', a!)], [card('1', a!)], true],
  ])('with %s: publish %s', (_, current, next, publish) => {
    expect(cardsDiffer(current, next)).toBe(publish);
  });

  it('a build that finds the same records publishes nothing and tells nobody', async () => {
    await withFavorites(['2', '1']);
    const damStore = new DamStore();
    damStore.setDams(records(1, 2));
    const builder = favoriteCardBuilder(damStore);
    await builder.request();
    const first = damStore.favoriteWidgets;
    const watcher = observe(() => damStore.favoriteWidgets);
    await builder.request({ force: true });
    // Identity is checked, not equality: an equal list in a new array would still notify
    // observers.
    expect(damStore.favoriteWidgets).toBe(first);
    expect(watcher.told).toBe(0);
  });

  it("a newer answer's records are published, with their readings", async () => {
    await withFavorites(['1']);
    const damStore = new DamStore();
    damStore.setDams(records(1));
    await favoriteCardBuilder(damStore).request();
    // Id and place are unchanged and only the reading differs, so a comparison by id would leave
    // the old percentage on the card.
    const newer = [reservoir({ id: 1, name: 'Açude 1', percentage: 75.5 })];
    damStore.setDams(newer);
    await favoriteCardBuilder(damStore).request();
    expect(damStore.favoriteWidgets?.[0]?.item).toBe(newer[0]);
  });
});

describe('the card builds of one store', () => {
  // The list changes while the first build is under way. The two further requests share one
  // follow-up build, which makes two reads of the favourites in all, and the card must hold the
  // record of the newer list.
  it('run one at a time, and a build asked for meanwhile runs once after, on the latest list', async () => {
    await withFavorites(['1']);
    const spy = vi.spyOn(DBFactory, 'getFavoriteDams');
    const damStore = new DamStore();
    damStore.setDams(records(1));
    const builder = favoriteCardBuilder(damStore);
    const first = builder.request();
    const newer = records(1);
    damStore.setDams(newer);
    void builder.request();
    void builder.request();
    // Awaiting the first request is enough here: by then the follow-up build has run too.
    await first;
    expect(spy).toHaveBeenCalledTimes(2);
    expect(damStore.favoriteWidgets?.[0]?.item).toBe(newer[0]);
  });

  it('skip a build asked for with the list and cards of the last one', async () => {
    await withFavorites(['1']);
    const damStore = new DamStore();
    damStore.setDams(records(1));
    const builder = favoriteCardBuilder(damStore);
    await builder.request();
    // The spy is set after the first build, so it counts the reads of the second request alone.
    const spy = vi.spyOn(DBFactory, 'getFavoriteDams');
    await builder.request();
    expect(spy).not.toHaveBeenCalled();
  });

  it('start when the reservoir page drops the cards after a favourite change', async () => {
    await withFavorites(['1']);
    const damStore = new DamStore();
    damStore.setDams(records(1, 2));
    await favoriteCardBuilder(damStore).request();
    await DBFactory.saveFavoriteDam(2);
    // Dropping the cards changes what the builder compares with its last run, so the next request
    // is not skipped and needs no `force`.
    damStore.setFavoriteDamsWidgets(undefined);
    await favoriteCardBuilder(damStore).request();
    expect(keysAndIds(damStore)).toEqual([
      ['0', 1],
      ['1', 2],
    ]);
  });
});

describe('the cards after a favourite change that storage refused', () => {
  it('stay as stored, however soon the build after the change runs', async () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    await DBFactory.setFavoriteDams(['1']);
    const damStore = new DamStore();
    const dams = records(1, 2);
    damStore.setDams(dams);
    await favoriteCardBuilder(damStore).request();
    // Set after the first favourite is stored and built, so that just the following save is
    // refused.
    platform.kvBackend.failing = true;

    // Not awaited on purpose: the build below has to start while the save is still undecided, and
    // must not show favourite 2.
    const kept = damStore.saveFavoriteDam(dams[1]!);
    // As the reservoir page does: the cards are dropped and built again at once.
    damStore.setFavoriteDamsWidgets(undefined);
    await favoriteCardBuilder(damStore).request();
    expect(await kept).toBe(false);
    expect(keysAndIds(damStore)).toEqual([['0', 1]]);
    expect(dams[1]!.isFavorite).toBe(false);
  });
});

describe('useFavoriteCards', () => {
  // A minimal host for the hook. As an observer it renders again when store values it read have
  // changed, as the published cards do.
  const Content = observer(function Content({
    opener,
  }: {
    opener: (item: ApiResponseDataItem) => void;
  }) {
    useFavoriteCards(opener);
    return null;
  });

  it('builds the cards after the content renders, once under the double mount, and they open through the latest opener', async () => {
    installPlatform(createFakePlatform());
    await DBFactory.setFavoriteDams(['2']);
    const stores = new Stores();
    const damStore = stores.get(DamStore);
    damStore.setDams(records(1, 2));
    const spy = vi.spyOn(DBFactory, 'getFavoriteDams');
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <AppProviders stores={stores}>
        <Content opener={first} />
      </AppProviders>,
      { reactStrictMode: true },
    );
    await act(settle);
    expect(keysAndIds(damStore)).toEqual([['0', 2]]);
    rerender(
      <AppProviders stores={stores}>
        <Content opener={latest} />
      </AppProviders>,
    );
    // The card was built while `first` was the opener, and the new opener starts no build. It must
    // therefore look up the current opener when it is selected, instead of keeping the one it was
    // built with.
    damStore.favoriteWidgets![0]!.onSelected(damStore.favoriteWidgets![0]!.item);
    expect(latest).toHaveBeenCalledWith(damStore.dams![1]);
    expect(first).not.toHaveBeenCalled();
    // The rebuild that the published cards cause, and the second mount, start no build.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

// The drag library gives the place after the entry was taken out, the stored rule the gap before
// it is taken out. Moving right adds one, so A from 0 to 2 in a list of three becomes gap 3;
// moving left needs no change, so 2 to 0 stays 0.
describe('the drop index', () => {
  it.each<[string, number, number, number]>([
    ['A to the end of three', 0, 2, 3],
    ['C to the front', 2, 0, 0],
    ['one step right', 0, 1, 2],
    ['one step left', 1, 0, 0],
    ['B to the end', 1, 2, 3],
  ])('%s: the drag library says %i to %i, the stored rule %i', (_, from, after, before) => {
    expect(dropIndexBeforeRemoval(from, after)).toBe(before);
  });

  // Goes through all 16 pairs, including a drop on the entry's own place, which must leave the
  // list as it was.
  it('moves every entry of four to every place as the drag library shows it', () => {
    const list = ['A', 'B', 'C', 'D'];
    for (let from = 0; from < list.length; from += 1) {
      for (let to = 0; to < list.length; to += 1) {
        const shown = [...list];
        // The inner `splice` is an argument and so runs first: the entry is removed before it is
        // inserted at `to`, the way the library counts.
        shown.splice(to, 0, shown.splice(from, 1)[0]!);
        expect(moveEntry(list, from, dropIndexBeforeRemoval(from, to))).toEqual(shown);
      }
    }
  });
});

// The indexes count among the shown cards, with `to` as a gap before removal. Stored favourites
// without a card keep their place, and the reordered ids fill the other places in turn: in A, X,
// B, C the move of A to the end gives B, C, A for places 0, 2 and 3, hence B, X, C, A.
describe('the stored order after a drop', () => {
  it.each<[string, string[], string[], number, number, string[]]>([
    ['A to the end', ['A', 'B', 'C'], ['A', 'B', 'C'], 0, 3, ['B', 'C', 'A']],
    ['C to the front', ['A', 'B', 'C'], ['A', 'B', 'C'], 2, 0, ['C', 'A', 'B']],
    ['one step right', ['A', 'B', 'C'], ['A', 'B', 'C'], 0, 2, ['B', 'A', 'C']],
    ['one step left', ['A', 'B', 'C'], ['A', 'B', 'C'], 1, 0, ['B', 'A', 'C']],
    [
      'A to the end over an uncarded X',
      ['A', 'X', 'B', 'C'],
      ['A', 'B', 'C'],
      0,
      3,
      ['B', 'X', 'C', 'A'],
    ],
    [
      'C to the front over an uncarded X',
      ['A', 'X', 'B', 'C'],
      ['A', 'B', 'C'],
      2,
      0,
      ['C', 'X', 'A', 'B'],
    ],
    ['B before A, X first and last', ['X', 'A', 'B', 'Y'], ['A', 'B'], 1, 0, ['X', 'B', 'A', 'Y']],
  ])('%s', (_, stored, shown, from, to, expected) => {
    expect(reorderStoredFavorites(stored, shown, from, to)).toEqual(expected);
  });

  // The shown ids must occur in the stored list in the same order. If they are swapped or one is
  // gone, storage has changed since the cards were built, and writing would overwrite that change.
  it('stores nothing when the stored list no longer holds the shown order', () => {
    expect(reorderStoredFavorites(['B', 'A'], ['A', 'B'], 0, 2)).toBeUndefined();
    expect(reorderStoredFavorites(['A'], ['A', 'B'], 0, 2)).toBeUndefined();
  });
});

describe('a drop on the strip', () => {
  /** The cards of favourites 1 and 2, built, on a platform of their own. */
  async function twoCards() {
    const platform = createFakePlatform();
    installPlatform(platform);
    await DBFactory.setFavoriteDams(['1', '2']);
    const damStore = new DamStore();
    damStore.setDams(records(1, 2));
    await favoriteCardBuilder(damStore).request();
    return { platform, damStore };
  }

  it('stores the new order, keeping an uncarded favourite in place, and then shows it', async () => {
    await withFavorites(['12', '7', '30', '5']);
    const damStore = new DamStore();
    damStore.setDams(records(5, 12, 30));
    await favoriteCardBuilder(damStore).request();
    // The shown ids are 12, 30 and 5. Moving the first to gap 3 gives 30, 5, 12, which go to
    // stored places 0, 2 and 3, while 7 stays at place 1. The rebuilt cards carry those places as
    // keys.
    expect(await storeFavoritesReorder(damStore, damStore.favoriteWidgets!, 0, 3)).toBe(true);
    expect(await DBFactory.getFavoriteDams()).toEqual(['30', '7', '5', '12']);
    expect(keysAndIds(damStore)).toEqual([
      ['0', 30],
      ['2', 5],
      ['3', 12],
    ]);
  });

  it('keeps the cards in the stored order when storage refuses the new one', async () => {
    const { platform, damStore } = await twoCards();
    // Turned on after `twoCards` has stored and built, since its own write must succeed.
    platform.kvBackend.failing = true;
    expect(await storeFavoritesReorder(damStore, damStore.favoriteWidgets!, 1, 0)).toBe(false);
    expect(keysAndIds(damStore)).toEqual([
      ['0', 1],
      ['1', 2],
    ]);
    expect(await DBFactory.getFavoriteDams()).toEqual(['1', '2']);
  });

  it('rebuilds the cards only once the write has completed', async () => {
    const { platform, damStore } = await twoCards();
    const before = damStore.favoriteWidgets;
    // Holds the backend so that the write stays pending until `release` is called.
    const release = platform.kvBackend.hold();
    const dropped = storeFavoritesReorder(damStore, before!, 1, 0);
    // Gives all other work time to finish, so unchanged cards at this point show that the rebuild
    // waits for the write. Reading earlier would find the old order still in storage.
    await settle();
    expect(damStore.favoriteWidgets).toBe(before);
    release();
    await dropped;
    expect(keysAndIds(damStore)).toEqual([
      ['0', 2],
      ['1', 1],
    ]);
  });
});
