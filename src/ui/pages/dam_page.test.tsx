/*
 * Exercises the reservoir page through a rendered navigator, from opening to closing and through
 * the favourite star. `openPage` sets up a fake platform, pushes the page and hands back the
 * stores, the request counter and the pop result. The tests then press real buttons and compare
 * three places that must agree: the star's `aria-pressed`, the marks on the records in `DamStore`,
 * and the ids kept by `DBFactory`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { DBFactory } from '../../factory/db_factory';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { DamStore } from '../../state/dam_store';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { DamPage } from './dam_page';
import { damItem, HISTORY, historyList, listAnswer, serve } from './dam/detail_test_kit';

/**
 * Builds a new record on each call, so two calls give distinct objects for the same id. The
 * default applies only without an argument: `{ id: 7 }` gives a record with no name.
 */
function reservoir(fields: { nome?: string; id?: number } = { nome: 'Açude Lagoa Funda', id: 7 }) {
  return damItem({
    reservatorio: fields,
    volume: { data: '2024-03-07', valor: 512.3, perc: 26.41 },
  });
}

/** The page pushed over a bare first page, as the openers push it. */
async function openPage(viewOption: number, dam: ApiResponseDataItem | undefined) {
  const rendered = renderScreen(() => <div>início</div>);
  const { platform, navigator, stores } = rendered;
  // Any request other than the history one gets a 404 from `serve`.
  const http = serve(platform, { [HISTORY]: () => listAnswer(historyList([1, 2, 3, 4, 5])) });
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.push(() => {
      // Selected before `DamPage` renders, because the page reads its reservoir from the store and
      // gets only the view option as a prop.
      stores.get(DamStore).setDamSelected(dam);
      return (
        <StrictMode>
          <DamPage viewOption={viewOption} />
        </StrictMode>
      );
    });
    // Waiting inside `act` lets the first loads finish, so that a test starts from a quiet page
    // and can count requests from there.
    await settle();
  });
  // `result` travels inside an object: returned bare from an async function it would be awaited,
  // and it settles only once the page closes.
  return { ...rendered, http, result };
}

/**
 * Queries anew on each call, so an assertion after a click reads the star as it is then.
 */
function star() {
  return screen.getByRole('button', { name: 'Favotitar/Desfavoritar' });
}

describe('the reservoir page', () => {
  it.each([
    [VIEW_VOLUME, 'Geral'],
    [VIEW_TROPHIC, 'Estado Trófico'],
    [VIEW_REGIONS, 'Segurança'],
    [VIEW_SAFETY, 'Segurança'],
  ])('opened in view option %d shows the one tab "%s"', async (viewOption, label) => {
    await openPage(viewOption, reservoir());
    // Comparing the whole list also proves that there is no second tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([label]);
    expect(screen.getByRole('heading', { name: 'Açude Lagoa Funda' })).toBeInTheDocument();
  });

  it('closes with true from its back arrow and with nothing from the system back', async () => {
    const arrow = await openPage(VIEW_SAFETY, reservoir());
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(arrow.result).resolves.toBe(true);

    const system = await openPage(VIEW_SAFETY, reservoir());
    act(() => {
      system.platform.systemBack.press();
    });
    await expect(system.result).resolves.toBeUndefined();
  });

  it('shows an empty title for a reservoir without a name', async () => {
    await openPage(VIEW_SAFETY, reservoir({ id: 7 }));
    // A string argument would be matched as a substring; the anchored pattern is what demands an
    // empty heading.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
  });
});

describe('the favourite star', () => {
  it('adds, then removes, the reservoir, each time with its own message and the star to match', async () => {
    const { stores } = await openPage(VIEW_SAFETY, reservoir());
    // The toggle changes this very object, so the reference still shows the mark after the click.
    const dam = stores.get(DamStore).damSelected!;
    expect(star()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(star());
    // Checked before any await: the star turns at once, while the message waits for storage.
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    expect(
      await screen.findByText('Açude Lagoa Funda foi adicionado nos seus favoritos com sucesso!'),
    ).toBeInTheDocument();
    // Ids are kept as text, so the numeric id 7 comes back as '7'.
    expect(await DBFactory.getFavoriteDams()).toEqual(['7']);
    expect(dam.isFavorite).toBe(true);

    fireEvent.click(star());
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    expect(
      await screen.findByText('Açude Lagoa Funda foi removido dos seus favoritos com sucesso!'),
    ).toBeInTheDocument();
    expect(await DBFactory.getFavoriteDams()).toEqual([]);
  });

  // Each row gives the case's name, the mark before the press and the ids stored to match it. In
  // the removal row the mark goes from true to false and must return to true, with ['7'] still
  // stored.
  it.each<[string, boolean, string[]]>([
    ['an addition', false, []],
    ['a removal', true, ['7']],
  ])(
    'says so when storage refuses %s, and shows the star and the marks as stored',
    async (_what, favourite, stored) => {
      const dam = reservoir();
      const sameReservoir = reservoir();
      dam.isFavorite = favourite;
      sameReservoir.isFavorite = favourite;
      const { platform, stores } = await openPage(VIEW_SAFETY, dam);
      // Seeded before `failing` is set, since the refusal is meant for the toggle's write and not
      // for this one.
      await DBFactory.setFavoriteDams(stored);
      // A separate record with the same id shows that the marks go back in the loaded list too,
      // not just on the selected record.
      act(() => stores.get(DamStore).setDams([sameReservoir]));
      platform.kvBackend.failing = true;

      fireEvent.click(star());
      expect(
        await screen.findByText('Não foi possível salvar a alteração nos seus favoritos.'),
      ).toBeInTheDocument();
      expect(screen.queryByText(/com sucesso/)).toBeNull();
      expect(star()).toHaveAttribute('aria-pressed', String(favourite));
      expect([dam.isFavorite, sameReservoir.isFavorite]).toEqual([favourite, favourite]);
      expect(await DBFactory.getFavoriteDams()).toEqual(stored);
    },
  );

  it('starts filled for a favourite, and one press removes it', async () => {
    const dam = reservoir();
    dam.isFavorite = true;
    await openPage(VIEW_SAFETY, dam);
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(star());
    expect(await screen.findByText(/removido dos/)).toBeInTheDocument();
  });

  it('drops the favourite cards, marks every loaded record of the reservoir and selects the record again', async () => {
    const dam = reservoir();
    const sameReservoir = reservoir();
    const { stores } = await openPage(VIEW_SAFETY, dam);
    const damStore = stores.get(DamStore);
    act(() => {
      damStore.setDams([sameReservoir, reservoir({ nome: 'Outro', id: 8 })]);
      // An empty list is not undefined, so the later check can tell dropped cards from cards that
      // were never set.
      damStore.setFavoriteDamsWidgets([]);
    });
    fireEvent.click(star());
    expect(damStore.favoriteWidgets).toBeUndefined();
    expect(sameReservoir.isFavorite).toBe(true);
    // Id 8 differs from the toggled 7, so this record must stay unmarked.
    expect(damStore.dams?.[1]?.isFavorite).toBe(false);
    expect(damStore.damSelected).toBe(dam);
  });

  it('leaves the stored favourites as the star shows them after quick presses', async () => {
    const { platform } = await openPage(VIEW_SAFETY, reservoir());
    const release = platform.kvBackend.hold();
    // Five presses while storage is held turn the mark on, off, on, off, on. The odd count ends
    // marked, so storage must end with the id, whatever the writes in between.
    for (let i = 0; i < 5; i += 1) fireEvent.click(star());
    release();
    await act(settle);
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    expect(await DBFactory.getFavoriteDams()).toEqual(['7']);
    // Counts the stored values that hold the quoted id, which would reveal a second entry keeping
    // it as well.
    expect([...platform.kvBackend.entries.values()].filter((v) => v.includes('"7"'))).toHaveLength(
      1,
    );
  });

  it('starts the message with "O reservatório" for a reservoir without a name', async () => {
    // The name is empty here rather than absent; the message falls back for both.
    await openPage(VIEW_SAFETY, reservoir({ nome: '', id: 7 }));
    fireEvent.click(star());
    expect(
      await screen.findByText('O reservatório foi adicionado nos seus favoritos com sucesso!'),
    ).toBeInTheDocument();
  });

  // Both rows leave `dam?.dam.id` undefined, which is the one condition that disables the star.
  it.each([
    ['no reservoir is selected', undefined],
    ['the reservoir has no id to keep', reservoir({ nome: 'Sem id' })],
  ])('is disabled while %s', async (_case, dam) => {
    await openPage(VIEW_SAFETY, dam);
    expect(star()).toBeDisabled();
  });

  it('dismisses the message with its action "OK"', async () => {
    await openPage(VIEW_SAFETY, reservoir());
    fireEvent.click(star());
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await act(settle);
    expect(screen.queryByText(/seus favoritos com sucesso/)).not.toBeInTheDocument();
  });

  it('has the general tab ask for the history again', async () => {
    const { http } = await openPage(VIEW_VOLUME, reservoir());
    // One request is expected even under `StrictMode`, which in development runs mount effects
    // twice.
    expect(http.count(HISTORY)).toBe(1);
    fireEvent.click(star());
    await act(settle);
    // The press raises the page's build count, and the tab's load runs once more: 1 becomes 2.
    expect(http.count(HISTORY)).toBe(2);
  });
});
