/*
 * Renders the whole home page on a fake platform and checks it through roles, texts, store values
 * and the URLs it asked for. The tests share `fake` and `answers`, which are made anew before each
 * test. Stored choices, connectivity, held answers and failures that concern the first load have
 * to be set before `renderHome`, because the start-up sequence runs inside it. After that, a test
 * acts through events or directly on the stores and wraps the change in `act`, with `settle` where
 * asynchronous work must finish before the assertions.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { DamStore } from '../../../state/dam_store';
import type { FavoriteCard } from '../../../state/favorite_card';
import { GlobalStore } from '../../../state/global_store';
import { RegionStore } from '../../../state/region_store';
import { SearchStore } from '../../../state/search_store';
import { damRecord, regionRecord } from '../../../state/test_support';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../../state/view_option';
import { renderScreen } from '../../../test_support/render';
import { settle } from '../../../test_support/settle';
import { preloadMapCode } from '../../views/map_view';
import { HomePage } from '../home_page';
import { HEAVY_RENDER_WAIT } from '../../../test_support/waits';
// Loaded up front, so that a dialog that is to open has its code at once.
import './components/home_dialogs';
import '../../views/legend_view';
import '../../views/resume_view';
import {
  LATEST_DAMS,
  ONE_DAM_ANSWER,
  requested,
  routeAnswers,
  type Answers,
} from './home_test_support';

let fake: FakePlatform;
let answers: Answers;

// The month of `Date` counts from 0, so the fake clock stands at 7 March 2024, the day the tests
// expect as `2024-03-07`. The body is registered under a URL prefix without the query, so it
// answers the latest data and a chosen day alike; a test that wants a 404 clears the map.
beforeEach(() => {
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  answers = routeAnswers(fake);
  answers.bodies.set('rpc/v1/reservatorio-nivel', ONE_DAM_ANSWER);
  // The development double mount, as the app runs under React's StrictMode.
  configure({ reactStrictMode: true });
});

// `configure` changes a setting of the testing library that outlives a single test, so it is put
// back here.
afterEach(() => configure({ reactStrictMode: false }));

/**
 * Opens the key-value store of the current test's platform. Tests use it both to seed choices
 * before the page renders and to read what the page wrote afterwards.
 */
async function stored() {
  return fake.keyValueStore();
}

/**
 * Returns after the start-up work has settled, so callers see the loaded page. With
 * `answers.hold()` called before, it returns while the request is still pending, which is how the
 * busy state is examined.
 */
async function renderHome() {
  const rendered = renderScreen(() => <HomePage />, { platform: fake });
  await act(settle);
  return rendered;
}

describe('the start-up sequence', () => {
  it('with no stored flag stores the flag off and today, and loads the latest data once', async () => {
    const { store } = await renderHome();
    const kv = await stored();
    expect(kv.getBool('dataFromDateSelected')).toBe(false);
    expect(kv.getString('dateSelected')).toBe('2024-03-07');
    // The whole list is compared, so a second load caused by the double mount would fail here.
    expect(requested(fake)).toEqual([LATEST_DAMS]);
    expect(store(DamStore).dams).toHaveLength(1);
  });

  it('with the flag on and a stored day selects that day and asks for it', async () => {
    const kv = await stored();
    await kv.setBool('dataFromDateSelected', true);
    await kv.setString('dateSelected', '2023-05-10');
    const { store } = await renderHome();
    expect(store(GlobalStore).isDataFromDateSelected).toBe(true);
    // The selected day counts months from 1, unlike the `Date` constructor: 5 is the 05 of the
    // stored `2023-05-10`.
    expect(store(GlobalStore).dateSelected).toMatchObject({ year: 2023, month: 5, day: 10 });
    expect(requested(fake)).toEqual([`${LATEST_DAMS}&data=2023-05-10`]);
  });

  // The flag alone is not enough to ask for a day: without a stored one the URL carries no `data`
  // parameter.
  it('with the flag on and no stored day asks for the latest data', async () => {
    await (await stored()).setBool('dataFromDateSelected', true);
    await renderHome();
    expect(requested(fake)).toEqual([LATEST_DAMS]);
  });

  it("shows the load it starts from the first frame: the busy title bar and the map's spinner", async () => {
    // The map's code is loaded beforehand, so that a missing map container below speaks for the
    // page's own choice and not for code that is still on its way.
    await preloadMapCode();
    // `renderHome` would settle the load and lose the first frame, so the page is rendered
    // directly and examined before any waiting.
    renderScreen(() => <HomePage />, { platform: fake });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading')).toHaveTextContent('Atualizando...');
    // Not an empty map, made only to be replaced as soon as the stored choices are read.
    expect(document.querySelector('.leaflet-container')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();

    await act(settle);
    expect(requested(fake)).toEqual([LATEST_DAMS]);
    expect(within(bar).getByRole('heading')).toHaveTextContent('Situação hídrica');
  });

  it('gives the title bar back when the stored choices cannot be read', async () => {
    // Replaces the method on this test's fake alone; the next test gets a new platform. The
    // failure must be in place before rendering, since start-up reads the choices.
    fake.keyValueStore = () => Promise.reject(new Error('storage gone'));
    await renderHome();
    expect(within(screen.getByRole('banner')).getByRole('heading')).toHaveTextContent(
      'Situação hídrica',
    );
    // When the choices cannot be read the sequence ends without a request, yet the busy title must
    // still be taken back.
    expect(fake.http.requests).toEqual([]);
  });

  it('runs again on a change of the screen metrics while no list has arrived, never twice at once', async () => {
    fake.connectivity.online = false;
    await renderHome();
    // One connectivity query stands for one run of the sequence, even though StrictMode mounts the
    // page twice. Offline there is no request to count, so the query serves as the counter.
    expect(fake.connectivity.queries).toBe(1);
    expect(fake.http.requests).toEqual([]);

    // No network, no cache: nothing else happens until the screen itself changes.
    await act(settle);
    expect(fake.connectivity.queries).toBe(1);

    fake.connectivity.online = true;
    // The answer is held so that the sequence started by the next resize is still running when the
    // width changes again.
    answers.hold();
    // The first resize event arrives with the width unchanged, the second after it became 500.
    // Together they may lead to just one request.
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 });
      window.dispatchEvent(new Event('resize'));
      await settle();
    });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await settle();
    });
    // The second change found the first sequence still waiting for its answer.
    expect(requested(fake)).toEqual([LATEST_DAMS]);
    await act(async () => {
      // Letting the held answer go delivers the list, which is the condition that ends reloading
      // on metric changes.
      answers.release();
      await settle();
    });

    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 700 });
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await settle();
    });
    // A list has arrived: metric changes load nothing more.
    expect(requested(fake)).toEqual([LATEST_DAMS]);
  });
});

describe('the title bar', () => {
  it('reads "Atualizando..." with a spinner while loading, then the title, refresh and info strip', async () => {
    // Held before rendering, so that `renderHome` comes back in the middle of the load and the
    // busy bar can be read.
    answers.hold();
    await renderHome();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading')).toHaveTextContent('Atualizando...');
    expect(within(bar).getByRole('progressbar', { name: 'Atualizando' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'Forçar atualização' })).toBeNull();
    expect(within(bar).queryByText(/Exibindo dados/)).toBeNull();

    await act(async () => {
      answers.release();
      await settle();
    });
    expect(within(bar).getByRole('heading')).toHaveTextContent('Situação hídrica');
    expect(within(bar).getByRole('button', { name: 'Forçar atualização' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: /Exibindo dados mais recentes/ })).toBeVisible();
    expect(within(bar).queryByRole('progressbar')).toBeNull();
  });

  // The focus state is set on the store, without a real search field. Going back to false must
  // bring the bar and the button back, so hiding them is no one-way step.
  it('is absent, with the menu and the floating button, while the search field has the focus', async () => {
    const { store } = await renderHome();
    act(() => store(SearchStore).setFocusState(true));
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Abrir menu de navegação' })).toBeNull();
    expect(screen.queryByTestId('floating-button')).toBeNull();

    act(() => store(SearchStore).setFocusState(false));
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.getByTestId('floating-button')).toBeInTheDocument();
  });

  // The titles depend on the view option alone; the same loaded data serves all four rows.
  it.each([
    [VIEW_VOLUME, 'Situação hídrica'],
    [VIEW_TROPHIC, 'Estado trófico'],
    [VIEW_REGIONS, 'Regiões Hidrográficas'],
    [VIEW_SAFETY, 'Segurança de Barragens'],
  ])('shows the title of view option %i: %s', async (viewOption, title) => {
    const { store } = await renderHome();
    act(() => store(GlobalStore).setViewOptionIndex(viewOption));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });
});

describe('the refresh button', () => {
  // The fake clock pins the limits: nothing at 499 ms, the tooltip at 500 ms, and gone again 1500
  // ms later. No pointer-up is sent, so the tooltip goes away by time and not by release.
  it('shows its tooltip after a long press, for a moment', async () => {
    await renderHome();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Forçar atualização' }));
    act(() => fake.clock.advance(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => fake.clock.advance(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Forçar atualização');
    act(() => fake.clock.advance(1500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // A day is stored in both rows, so the flag alone decides whether the URL names it.
  it.each([
    [false, LATEST_DAMS],
    [true, `${LATEST_DAMS}&data=2023-05-10`],
  ])('with the date mode %s forces a request for %s', async (dateMode, url) => {
    const kv = await stored();
    await kv.setBool('dataFromDateSelected', dateMode);
    await kv.setString('dateSelected', '2023-05-10');
    await renderHome();
    // Emptying the array in place drops the start-up request from the record, which leaves the
    // forced one as the only entry to compare.
    fake.http.requests.length = 0;
    // Fresh in the cache, so only a forced request reaches the network.
    fireEvent.click(screen.getByRole('button', { name: 'Forçar atualização' }));
    await act(settle);
    expect(requested(fake)).toEqual([url]);
  });
});

describe('the message of a load', () => {
  it('shows "Atenção!" after an offline load from the cache, until "Ok"', async () => {
    await renderHome();
    // The network goes away after a complete load, so there is a cached answer to fall back on.
    // The next test is the counterpart without one, where no dialog appears.
    fake.connectivity.online = false;
    fireEvent.click(screen.getByRole('button', { name: 'Forçar atualização' }));
    await act(settle);
    const dialog = await screen.findByRole('dialog', { name: 'Atenção!' });
    expect(dialog).toHaveTextContent('Verifique sua conexão e tente mais tarde.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows nothing offline without a cached answer', async () => {
    fake.connectivity.online = false;
    await renderHome();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The rows hold functions because `fake` and `answers` are assigned in `beforeEach`, after this
  // table has been built. The first replaces the route and rejects; the second empties the bodies,
  // so the route answers 404. Both must lead to the same message.
  it.each<[string, () => void]>([
    ['fails outright', () => (fake.http.route = () => Promise.reject(new TypeError('failed')))],
    ['is answered 404', () => answers.bodies.clear()],
  ])('says so after a first load that %s, and the strip names no data', async (_how, fail) => {
    fail();
    await renderHome();
    const dialog = await screen.findByRole('dialog', { name: 'Atenção!' });
    expect(dialog).toHaveTextContent('Verifique sua conexão e tente mais tarde.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With no data to name, the strip's button falls back to the plain name `Calendário`.
    expect(screen.getByRole('button', { name: 'Calendário' })).toBeVisible();
    expect(screen.queryByText(/Exibindo dados|Dados carregados/)).toBeNull();
  });

  it('says so after a day chosen on the calendar brought nothing, over the data still named', async () => {
    const { store } = await renderHome();
    const shown = screen.getByRole('button', { name: /Exibindo dados mais recentes/ });
    // Kept as text, not as an element, to compare the line after the failed load word for word.
    const line = shown.textContent;
    // Cleared after start-up, so the first load succeeds and the request for the chosen day gets a
    // 404.
    answers.bodies.clear();

    fireEvent.click(shown);
    fireEvent.click(await screen.findByRole('button', { name: 'DATA SELECIONADA' }));
    // The calendar shows the month of the fake clock, so cell 5 stands for 5 March 2024, the
    // `2024-03-05` in the URL expected below.
    fireEvent.click(screen.getByRole('gridcell', { name: '5' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(settle);

    const dialog = await screen.findByRole('dialog', { name: 'Atenção!' });
    expect(dialog).toHaveTextContent('Verifique sua conexão e tente mais tarde.');
    expect(requested(fake)).toContain(`${LATEST_DAMS}&data=2024-03-05`);
    // A day that brought nothing must not stay selected: the flag is off in the store and in
    // storage, and the stored day is still the one from start-up. Otherwise the next start would
    // ask for the failed day again.
    expect(store(GlobalStore).isDataFromDateSelected).toBe(false);
    expect((await stored()).getBool('dataFromDateSelected')).toBe(false);
    expect((await stored()).getString('dateSelected')).toBe('2024-03-07');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /Exibindo dados/ }).textContent).toBe(line);
  });
});

/**
 * Makes cards as the favourites strip would hold them, with keys from 0 and reservoir ids from 1:
 * `cards(2)` has keys 0 and 1 for ids 1 and 2. Selecting one does nothing, since these tests need
 * just the number of cards.
 */
function cards(count: number): FavoriteCard[] {
  return Array.from({ length: count }, (_, i) => ({
    key: String(i),
    item: damRecord(i + 1),
    onSelected: () => undefined,
  }));
}

describe('the floating button', () => {
  // The margin is 90 where cards are present and 30 where there are none. The regions row keeps 30
  // despite its two cards, so the view option counts as well as the number of cards. The button's
  // name mentions alerts in the volume view alone.
  it.each([
    [VIEW_VOLUME, 3, 90, 'Legenda e alertas'],
    [VIEW_VOLUME, 0, 30, 'Legenda e alertas'],
    [VIEW_TROPHIC, 1, 90, 'Legenda'],
    [VIEW_SAFETY, 0, 30, 'Legenda'],
    [VIEW_REGIONS, 2, 30, 'Legenda'],
  ])(
    'in view option %i with %i cards sits %ipx higher (%s)',
    async (viewOption, count, margin, name) => {
      const { store } = await renderHome();
      act(() => {
        store(DamStore).setViewOptionIndex(viewOption);
        store(DamStore).setFavoriteDamsWidgets(cards(count));
      });
      const button = screen.getByTestId('floating-button');
      expect(button).toHaveStyle({ marginBottom: `${margin}px` });
      expect(within(button).getByRole('button', { name })).toBeInTheDocument();
    },
  );

  // The action and the dialog it opens are named separately because the title of the alerts dialog
  // ends in a colon and names are matched in full.
  it.each([
    ['Legenda', 'Legenda'],
    ['Reservatórios em Alertas', 'Reservatórios em Alertas:'],
  ])('opens the dialog of "%s" from the speed dial', async (action, dialog) => {
    await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Legenda e alertas' }));
    fireEvent.click(screen.getByText(action));
    expect(
      await screen.findByRole('dialog', { name: dialog }, HEAVY_RENDER_WAIT),
    ).toBeInTheDocument();
  });

  it('opens the speed dial with its two actions, and a back action closes it', async () => {
    const { platform } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Legenda e alertas' }));
    expect(screen.getByText('Legenda')).toBeVisible();
    expect(screen.getByText('Reservatórios em Alertas')).toBeVisible();
    // `void` drops the result of `press`, so that `act` receives no return value it could take for
    // asynchronous work.
    act(() => void platform.systemBack.press());
    expect(screen.getByRole('button', { name: 'Legenda e alertas' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });
});

describe('the region badge', () => {
  function regionsWith(total: { capacity: number; volume: number }[]) {
    return total.map(({ capacity, volume }) => regionRecord(capacity, volume));
  }

  // A volume of 6347 in a capacity of 10000 is 63.47 percent: the icon is number 63, while the
  // text rounds to 63.5.
  it('shows the chart icon of the whole percentage and the total with one decimal', async () => {
    const { store, container } = await renderHome();
    act(() => {
      store(GlobalStore).setViewOptionIndex(VIEW_REGIONS);
      store(RegionStore).updateRegions(regionsWith([{ capacity: 10000, volume: 6347 }]));
    });
    expect(store(RegionStore).totalVolumePerc).toBeCloseTo(63.47);
    // The name stands in a span of its own, so its parent is the badge with the icon and the
    // percentage.
    const badge = screen.getByText('Tarvena').parentElement!;
    expect(badge).toHaveTextContent(/^\s*63\.5% Tarvena$/);
    // The icon has an empty `alt`, which takes it out of the image role, so it is looked up by its
    // source.
    expect(
      container.ownerDocument.querySelector('img[src="assets/images/charts/_63.png"]'),
    ).not.toBeNull();
  });

  // Two ways to a total that is not finite. In the second, 1e308 is itself a valid number, but
  // adding two of them passes the largest double, about 1.8e308, and gives Infinity; Infinity
  // divided by Infinity is NaN.
  it.each([
    ['no capacity', [{ capacity: 0, volume: 10 }]],
    [
      'a total that is no number',
      [
        { capacity: 1e308, volume: 1e308 },
        { capacity: 1e308, volume: 1e308 },
      ],
    ],
  ])('is hidden with %s', async (_case, regions) => {
    const { store } = await renderHome();
    act(() => {
      store(GlobalStore).setViewOptionIndex(VIEW_REGIONS);
      store(RegionStore).updateRegions(regionsWith(regions));
    });
    expect(screen.queryByText('Tarvena')).toBeNull();
  });

  it('is hidden outside view option 2 and while the search has the focus', async () => {
    const { store } = await renderHome();
    // The regions have a valid total of 50 percent from the start, so the badge can be missing
    // below only because of the view option or the search.
    act(() => store(RegionStore).updateRegions(regionsWith([{ capacity: 100, volume: 50 }])));
    expect(screen.queryByText('Tarvena')).toBeNull();
    act(() => store(GlobalStore).setViewOptionIndex(VIEW_REGIONS));
    expect(screen.getByText('Tarvena')).toBeInTheDocument();
    act(() => store(SearchStore).setFocusState(true));
    expect(screen.queryByText('Tarvena')).toBeNull();
  });
});

describe('the keyboard height', () => {
  it('stores the bottom inset of the visual viewport, rounded, and 0 once it closes', async () => {
    // A bare event target with the two measures stands in for the visual viewport, so the test can
    // set its height and send its events.
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    // Installed before the page renders, since the page has to find it when it mounts.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      const { store } = await renderHome();
      expect(store(GlobalStore).keyboardHeight).toBe(0);
      // The inset is the window's height less that of the viewport, here 300.5, which rounds up to
      // 301.
      viewport.height = window.innerHeight - 300.5;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(store(GlobalStore).keyboardHeight).toBe(301);
      viewport.height = window.innerHeight;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(store(GlobalStore).keyboardHeight).toBe(0);
    } finally {
      // The property lives on the global window, so it is taken away even when an assertion fails;
      // later tests would otherwise meet this viewport.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });
});
