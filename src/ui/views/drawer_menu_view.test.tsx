/*
 * Renders the whole home page on a fake platform and drives the side menu and its about box
 * through roles and accessible names, as a user would. Before each test a new platform is built
 * and given the one-dam answer; a shared helper then renders the page, lets its start-up work
 * settle and opens the menu. The checks look at store actions, recorded HTTP requests, opened
 * browser addresses and the page stack. Tests that look at requests empty the recorded list once
 * the menu is open, so that just the tap's own requests are compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FACEBOOK_URL, WEB_SITE_URL } from '../../config';
import { DateTime } from '../../factory/date_time';
import { createFakePlatform, FakeAppInfo, type FakePlatform } from '../../platform/fake_platform';
import { DamStore } from '../../state/dam_store';
import { GlobalStore } from '../../state/global_store';
import { recordActions } from '../../state/test_support';
import { VIEW_REGIONS, VIEW_TROPHIC } from '../../state/view_option';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { HEAVY_RENDER_WAIT } from '../../test_support/waits';
import { HomePage } from '../pages/home_page';
import { ONE_DAM_ANSWER, requested, routeAnswers } from '../pages/home/home_test_support';
// Loaded up front, so that the menu and the licences page have their code when they are to show.
import './drawer_menu_view';
import '../pages/licenses_page';

let fake: FakePlatform;

beforeEach(() => {
  // Months count from zero in Date, so this clock stands at 7 March 2024, 09:05:02 local time.
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  routeAnswers(fake).bodies.set('rpc/v1/reservatorio-nivel', ONE_DAM_ANSWER);
});

/**
 * Returns the render result plus queries bound to the navigation list. That list holds the four
 * view entries alone, so the web, Facebook and about buttons, which lie outside it, have to be
 * looked up through screen.
 */
async function openDrawer() {
  const rendered = renderScreen(() => <HomePage />, { platform: fake });
  await act(settle);
  fireEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
  // The menu's code comes in a chunk of its own the first time it opens.
  const menu = await screen.findByRole('navigation', { name: 'Visualizações' }, HEAVY_RENDER_WAIT);
  return { ...rendered, menu: within(menu) };
}

describe('the drawer', () => {
  it('lists the four view entries in its order, the current one disabled', async () => {
    const { menu, store } = await openDrawer();
    // Setting the option in DamStore is enough here, because the menu compares its entries with
    // that store and not with GlobalStore.
    act(() => store(DamStore).setViewOptionIndex(VIEW_REGIONS));
    const entries = menu.getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Volume por reservatório',
      'Volume por região',
      'Estado trófico',
      'Segurança de Barragens',
    ]);
    // MUI draws these entries as div elements with a button role, which carry aria-disabled
    // instead of the disabled attribute; comparing with 'true' turns a missing attribute into
    // false.
    expect(entries.map((entry) => entry.getAttribute('aria-disabled') === 'true')).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('switches the view option in order: pins cleared, both options set, the load, then closed', async () => {
    const { menu, store } = await openDrawer();
    // Emptied in place, so that index 0 at the end of the test is the first request caused by the
    // tap.
    fake.http.requests.length = 0;
    const actions = recordActions();
    try {
      fireEvent.click(menu.getByRole('button', { name: 'Estado trófico' }));
    } finally {
      // Recording ends even when the click throws, so that it cannot run on into later tests.
      actions.stop();
    }
    // The view makes the first three calls itself and the fourth belongs to the load started in
    // the same tap. Only four are compared, which leaves the later actions of the load free to
    // change.
    expect(actions.calls.slice(0, 4)).toEqual([
      '_DamBase.setMarkers(nothing)',
      '_GlobalBase.setViewOptionIndex(1)',
      '_DamBase.setViewOptionIndex(1)',
      '_GlobalBase.setLoadingState(true)',
    ]);
    expect(store(GlobalStore).viewOptionIndex).toBe(VIEW_TROPHIC);
    // The menu leaves the page after its closing transition, hence the wait.
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Visualizações' })).toBeNull(),
    );
    await act(settle);
    expect(requested(fake)[0]).toBe('rpc/v1/campanhas');
  });

  it.each([
    [false, 'rpc/v1/regiao-nivel?'],
    [true, 'rpc/v1/regiao-nivel?&data=2023-05-10T23:59:00.000Z'],
  ])('with the date mode %s loads %s', async (dateMode, url) => {
    const { menu, store } = await openDrawer();
    // A date is set in both cases, so the false case shows that the flag, not the presence of a
    // date, decides whether the address gets a data part. DateTime.local counts months from one: 5
    // is May.
    act(() => {
      store(GlobalStore).setIsDataFromDateSelected(dateMode);
      store(GlobalStore).setDateSelected(DateTime.local(2023, 5, 10));
    });
    fake.http.requests.length = 0;
    fireEvent.click(menu.getByRole('button', { name: 'Volume por região' }));
    await act(settle);
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(requested(fake)).toEqual([url]);
  });

  it.each([
    ['Acessar direto na web', WEB_SITE_URL],
    ['Facebook', FACEBOOK_URL],
  ])('opens %s in the browser and stays open', async (name, url) => {
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name }));
    await act(settle);
    // The view passes the address through URL before opening it, which can change its spelling,
    // such as adding the slash after a bare host; the expected value takes the same path.
    expect(fake.browser.opened).toEqual([new URL(url).href]);
    expect(screen.getByRole('navigation', { name: 'Visualizações' })).toBeVisible();
  });

  it('closes on a back action before anything else', async () => {
    await openDrawer();
    // The void drops the result of press, so that act gets a synchronous callback.
    act(() => void fake.systemBack.press());
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Visualizações' })).toBeNull(),
    );
    // The back action was used up by the menu, so the app was not left.
    expect(fake.systemBack.leftApp).toBe(0);
  });
});

describe('the about box', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    ['', ''],
  ])(
    'closes the drawer and shows the name, the version %j and the about text',
    async (version, shown) => {
      // The version is read when the about entry is tapped, so the replaced appInfo has to be in
      // place before that click.
      Object.assign(fake, { appInfo: new FakeAppInfo(version) });
      await openDrawer();
      fireEvent.click(screen.getByRole('button', { name: 'Sobre o aplicativo' }));
      const about = await screen.findByRole('dialog', { name: 'Velmora' });
      // No wait is needed: the handler closes the menu before it asks for the version, and the
      // dialog appears only after the answer.
      expect(screen.queryByRole('navigation', { name: 'Visualizações' })).toBeNull();
      expect(about).toHaveTextContent(`Velmora${shown}`);
      // Compared on the raw textContent because toHaveTextContent collapses white space, and the
      // six leading spaces and two closing line breaks count here.
      expect(about.textContent).toContain(
        '      O aplicativo Velmora foi desenvolvido no âmbito do Acordo de Cooperação Técnica firmado entre Tivessa e Norvale.\n\n',
      );
      expect(within(about).getByText('Desenvolvido pela Norvale')).toBeInTheDocument();
      expect(within(about).getByRole('button', { name: 'Ver licenças' })).toBeInTheDocument();
      fireEvent.click(within(about).getByRole('button', { name: 'Fechar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('stays under the licences page, and the back action there pops the page first', async () => {
    const { navigator } = await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Sobre o aplicativo' }));
    const about = await screen.findByRole('dialog', { name: 'Velmora' });
    fireEvent.click(within(about).getByRole('button', { name: 'Ver licenças' }));
    // Two pages are the home page and the licences page on top of it; the about box is not a page
    // and does not count.
    expect(navigator.pages).toHaveLength(2);
    act(() => void fake.systemBack.press());
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Velmora' })).toBeVisible();
    // With the page gone, the next back action reaches the about box that was still open below it.
    act(() => void fake.systemBack.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
