/*
 * Checks the favourites strip against real stores on a fake platform. The shared helper stores
 * favourite ids, loads reservoirs, builds the cards and only then renders, so the tests can query
 * the strip at once. Later changes go through the stores of that same render, inside act, so that
 * the observing component has redrawn before the next query.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DBFactory } from '../../../../factory/db_factory';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { installPlatform } from '../../../../platform/platform';
import { DamStore } from '../../../../state/dam_store';
import { SearchStore } from '../../../../state/search_store';
import { Stores } from '../../../../state/stores';
import { renderScreen } from '../../../../test_support/render';
import { reservoir } from '../../../views/search/test_records';
import { favoriteCardBuilder } from '../hooks/use_favorite_cards';
import { FavoritesStrip } from './favorites_strip';

async function stripWith(stored: string[], ids: number[]) {
  const platform = createFakePlatform();
  installPlatform(platform);
  await DBFactory.setFavoriteDams(stored);
  const stores = new Stores();
  const damStore = stores.get(DamStore);
  // Percentage 40 is the starting reading; the reload test replaces it with 88.5.
  damStore.setDams(ids.map((id) => reservoir({ id, name: `Açude ${id}`, percentage: 40 })));
  await favoriteCardBuilder(damStore).request();
  return renderScreen(() => <FavoritesStrip />, { platform, stores });
}

function cardNames(): string[] {
  // getAllByTestId throws when there is no card, so an empty strip needs queryAllByTestId instead.
  // Names come in document order, which lets callers check the order of the cards.
  return screen.getAllByTestId('favorite-card').map((card) => card.querySelector('p')!.textContent);
}

describe('the favourites strip', () => {
  it('shows the cards of the stored favourites that are loaded, in the stored order, 100 high', async () => {
    // Leaves 30 and 12 loaded, in that order. Stored 7 has no reservoir and drops out, and 12
    // before 30 can only come from the stored order.
    await stripWith(
      ['12', '7', '30'],
      [30, 7, 12].filter((id) => id !== 7),
    );
    expect(cardNames()).toEqual(['Açude 12', 'Açude 30']);
    expect(screen.getByTestId('favorites-strip')).toHaveStyle({ overflowX: 'auto' });
    expect(screen.getAllByTestId('favorite-card')[0]).toHaveStyle({ height: '100px' });
  });

  it('is an empty band, 100 high, when no favourite is stored', async () => {
    await stripWith([], [1]);
    // Without a safe area below, as here, the band is 100 high.
    expect(screen.getByTestId('favorites-strip')).toHaveStyle({ height: '100px' });
    expect(screen.queryAllByTestId('favorite-card')).toHaveLength(0);
  });

  it('is a 1-high band until the cards are built', () => {
    // No reservoirs are set and no cards requested, so the component takes its early return.
    installPlatform(createFakePlatform());
    renderScreen(() => <FavoritesStrip />);
    expect(screen.queryByTestId('favorites-strip')).toBeNull();
    expect(screen.getByTestId('favorites-strip-empty')).toHaveStyle({ height: '1px' });
  });

  it('gives way to the search while the field has the focus, and comes back with the same cards', async () => {
    const strip = await stripWith(['1', '2'], [1, 2]);
    act(() => strip.store(SearchStore).setFocusState(true));
    expect(screen.queryByTestId('favorites-strip')).toBeNull();
    expect(screen.getByTestId('favorites-strip-empty')).toBeInTheDocument();
    // No new card request runs here: the cards stayed in DamStore while the strip was unmounted.
    act(() => strip.store(SearchStore).setFocusState(false));
    expect(cardNames()).toEqual(['Açude 1', 'Açude 2']);
  });

  it('shows the new readings after a new load', async () => {
    const strip = await stripWith(['1'], [1]);
    const damStore = strip.store(DamStore);
    // The async act also covers the awaited rebuild, so the redraw it causes is done before the
    // texts are looked up.
    await act(async () => {
      damStore.setDams([reservoir({ id: 1, name: 'Açude 1', percentage: 88.5, volume: 12 })]);
      await favoriteCardBuilder(damStore).request();
    });
    expect(screen.getByText('Percentual: 88.5%')).toBeInTheDocument();
    expect(screen.getByText('Volume: 12.0 hm³')).toBeInTheDocument();
  });
});
