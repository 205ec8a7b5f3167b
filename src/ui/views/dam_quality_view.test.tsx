/*
 * Renders the dam page with the trophic option inside `StrictMode` and checks how the quality tab
 * loads, stores and shows samples. A fake platform answers three kinds of request: the campaign
 * list, the reservoirs of a campaign and an index. The page's reservoir comes from `DamStore`,
 * while the list, the chosen campaign and the record found live in `QualityStore`, so tests can
 * prepare that store before the render and inspect it afterwards. Control runs from the list to
 * its first campaign and on to the record whose id matches the page. Later groups cover leftover
 * records, late answers, campaign changes and reloads of the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../config';
import { DBFactory } from '../../factory/db_factory';
import { response, type FakePlatform } from '../../platform/fake_platform';
import type { HttpResponse } from '../../platform/http';
import { DamStore } from '../../state/dam_store';
import { QualityStore } from '../../state/quality_store';
import type { Stores } from '../../state/stores';
import { VIEW_TROPHIC } from '../../state/view_option';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { DamPage } from '../pages/dam_page';
import {
  CAMPAIGNS,
  damItem,
  damJson,
  deferred,
  IQAR,
  listAnswer,
  QUALITY,
  serve,
} from '../pages/dam/detail_test_kit';

/**
 * `profundidade_secchi` and `transparencia` differ on purpose: the line "Transparência" shows the
 * Secchi depth, 2.0, and a mix-up of the two would show 9.5.
 */
const SAMPLE = {
  data: '2023-05-10',
  ponto: 'P1',
  classe: 3,
  nitrogenio: 1.2,
  phosphorus: 0.05,
  clorofila: 12,
  cianobacterias: 150000,
  profundidade_secchi: 2,
  transparencia: 9.5,
};

/**
 * Without a second argument the record carries no sample at all, which the tab treats differently
 * from an empty sample `{}`.
 */
function reservoir(id: number, eutrofizacao?: Record<string, unknown>) {
  return damJson({ reservatorio: { id, nome: `Açude ${id}` }, eutrofizacao });
}

type Handlers = Record<string, (url: string) => HttpResponse | Promise<HttpResponse>>;

/**
 * Reservoir 7 has class 3 in 2024.1 and class 4 at point P9 in 2023.2, so the text tells which
 * campaign is on screen. Reservoir 6 comes first in 2024.1, so taking the first record instead of
 * matching the id would show up, and it is absent from 2023.2.
 */
const DEFAULT_HANDLERS: Handlers = {
  [CAMPAIGNS]: () => listAnswer(['2024.1', '2023.2']),
  // The campaign is the last part of the address, so its ending is enough to choose the answer.
  [QUALITY]: (url) =>
    listAnswer(
      url.endsWith('2024.1')
        ? [reservoir(6, { ...SAMPLE, classe: 1 }), reservoir(7, SAMPLE)]
        : [reservoir(7, { ...SAMPLE, classe: 4, ponto: 'P9' })],
    ),
  [IQAR]: () => listAnswer([]),
};

/** The quality tab on the page of reservoir 7 (or the one given), answered by the handlers. */
async function openTab(
  options: {
    handlers?: Handlers;
    beforeRender?: (stores: Stores) => void;
    platform?: FakePlatform;
    damId?: number;
  } = {},
) {
  const rendered = renderScreen(
    () => (
      <StrictMode>
        <DamPage viewOption={VIEW_TROPHIC} />
      </StrictMode>
    ),
    {
      ...(options.platform ? { platform: options.platform } : {}),
      // The caller's hook runs after the default selection, so it can add to the stores or replace
      // what was set here.
      beforeRender: (stores) => {
        const id = options.damId ?? 7;
        stores.get(DamStore).setDamSelected(damItem({ reservatorio: { id, nome: `Açude ${id}` } }));
        options.beforeRender?.(stores);
      },
    },
  );
  // Handlers given by a test replace the defaults key by key; the other requests keep their usual
  // answers.
  const http = serve(rendered.platform, { ...DEFAULT_HANDLERS, ...options.handlers });
  // The loads are chained: the record can be asked for only once the list has given a campaign.
  // The second pass leaves room for the work that the first one started.
  await act(settle);
  await act(settle);
  return { ...rendered, http };
}

const WHITE = 'rgb(255, 255, 255)';

function text(): string {
  return screen.getByRole('tabpanel').textContent ?? '';
}

/**
 * Counts only the spinners inside the tab, so a test can tell one waiting area from two and ignore
 * the rest of the page.
 */
function spinners(): number {
  return within(screen.getByRole('tabpanel')).queryAllByLabelText('Carregando').length;
}

/**
 * The Material UI select opens on mouse down, not on click, and draws its options in a portal
 * outside the tab. The search is limited to the listbox because the closed field can show the same
 * campaign text.
 */
function chooseCampaign(campaign: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(campaign));
}

describe('the quality tab', () => {
  it("loads the campaigns, chooses the first, and shows the sample of the page's reservoir", async () => {
    const { stores } = await openTab();
    expect(stores.get(QualityStore).samples).toEqual(['2024.1', '2023.2']);
    expect(screen.getByRole('combobox')).toHaveTextContent('2024.1');
    for (const line of [
      'CAMPANHA: ',
      'Data da informação: 10/05/2023',
      'Estado trófico: Eutrófica',
      'Ponto: P1',
      '[nt]: 1.2',
      '[pt]: 0.05',
      'cl@: 12.0',
      'Cianobactérias: 150000.0',
      'Transparência: 2.0',
    ]) {
      expect(text()).toContain(line);
    }
  });

  it("asks twice for the campaign's reservoirs and its index when it has no record yet", async () => {
    const { http, stores } = await openTab();
    // With no record, both conditions of the tab's effect hold: the record is undefined, and its
    // missing id differs from 7. Two loads therefore start in the same run, and each asks for the
    // reservoirs and for the index.
    expect(http.count(QUALITY)).toBe(2);
    expect(http.count(IQAR)).toBe(2);
    expect(stores.get(QualityStore).damWithQualitySelected?.dam.id).toBe(7);
  });

  it('keeps nothing of the index answer', async () => {
    const { stores } = await openTab({
      handlers: { [IQAR]: () => listAnswer([reservoir(7, { ...SAMPLE, classe: 2 })]) },
    });
    expect(stores.get(QualityStore).damWithQualitySelected?.quality?.classNumber).toBe(3);
  });

  // Only the yellow box of class 3 takes black text. The values 0 and 5 lie just outside the known
  // range of 1 to 4 and share the fallback with a missing class.
  it.each([
    [1, 'Oligotrófica', 'rgb(0, 41, 235)', WHITE],
    [2, 'Mesotrófica', 'rgb(0, 125, 59)', WHITE],
    [3, 'Eutrófica', 'rgb(255, 254, 81)', 'rgb(0, 0, 0)'],
    [4, 'Hipereutrófica', 'rgb(255, 0, 26)', WHITE],
    [0, 'Sem informação', WHITE, WHITE],
    [5, 'Sem informação', WHITE, WHITE],
    [undefined, 'Sem informação', WHITE, WHITE],
  ])('shows class %s as "%s" on %s in %s', async (classe, label, box, color) => {
    // Takes the key out of the sample altogether, so the undefined row tests a record that never
    // mentions a class.
    const { classe: _omitted, ...withoutClass } = SAMPLE;
    await openTab({
      handlers: {
        [QUALITY]: () =>
          listAnswer([reservoir(7, classe === undefined ? withoutClass : { ...SAMPLE, classe })]),
      },
    });
    const trophic = screen.getByTestId('trophic-box');
    expect(trophic).toHaveTextContent(label);
    expect(trophic).toHaveStyle({ backgroundColor: box });
    expect(within(trophic).getByText(label)).toHaveStyle({ color });
  });

  it('shows "Sem informação" for a record without a sample', async () => {
    await openTab({ handlers: { [QUALITY]: () => listAnswer([reservoir(7)]) } });
    expect(spinners()).toBe(0);
    // The campaign row is still drawn above, so the pattern is tied to the end of the text, where
    // the sample would stand.
    expect(text()).toMatch(/Sem informação$/);
  });

  it('shows "Sem informação" for each absent value of a sample', async () => {
    // An empty sample still counts as one, so every row is drawn and each has to supply its own
    // fallback.
    await openTab({ handlers: { [QUALITY]: () => listAnswer([reservoir(7, {})]) } });
    for (const label of ['Data da informação', 'Ponto', '[nt]', '[pt]', 'cl@', 'Transparência']) {
      expect(text()).toContain(`${label}: Sem informação`);
    }
    expect(text()).not.toMatch(/undefined|NaN|null/);
  });
});

describe('the quality tab and the record it finds', () => {
  it('never shows the sample of another reservoir kept from an earlier page', async () => {
    const other = damItem({
      reservatorio: { id: 6 },
      eutrofizacao: { ...SAMPLE, ponto: 'Ponto de outro' },
    });
    const answer = deferred<HttpResponse>();
    await openTab({
      damId: 8,
      beforeRender: (stores) => {
        // With a list already in the store the tab sends no request for campaigns and goes
        // straight to the record.
        stores.get(QualityStore).setSamples(['2024.1']);
        stores.get(QualityStore).setDamSelected(other);
      },
      handlers: { [QUALITY]: () => answer.promise },
    });
    expect(text()).not.toContain('Ponto de outro');
    // The stored record belongs to reservoir 6 and the page to 8, so it counts as none and the tab
    // waits for its own.
    expect(spinners()).toBe(1);

    // Reservoir 8 has no record in the campaign: the load ends and nothing will ask again.
    await act(async () => {
      answer.resolve(listAnswer([reservoir(6, SAMPLE)]));
      await settle();
    });
    expect(spinners()).toBe(0);
    expect(text()).toMatch(/Sem informação$/);
    expect(text()).not.toContain('Ponto de outro');
  });

  it("on a campaign change shows the spinner, forces the load, and shows that campaign's sample", async () => {
    const platform = (await openTab()).platform;
    const url = `${API_BASE_URL}${QUALITY}2023.2`;
    // A fresh cached answer that a load that is not forced would serve without asking.
    await DBFactory.saveData(url, JSON.stringify({ data: { list: [] } }));
    const answer = deferred<HttpResponse>();
    serve(platform, { ...DEFAULT_HANDLERS, [QUALITY]: () => answer.promise });
    // Marks where the earlier requests end, so the check below sees only those caused by the
    // campaign change.
    const before = platform.http.requests.length;

    chooseCampaign('2023.2');
    await act(settle);
    // Choosing a campaign clears the stored record at once, so the old sample cannot stay on
    // screen under the new campaign's name.
    expect(spinners()).toBe(1);
    expect(platform.http.requests.slice(before)).toContain(url);
    await act(async () => {
      answer.resolve(listAnswer([reservoir(7, { ...SAMPLE, classe: 4, ponto: 'P9' })]));
      await settle();
    });
    expect(text()).toContain('Estado trófico: Hipereutrófica');
    expect(text()).toContain('Ponto: P9');
  });

  it('writes nothing from the answer of a campaign the user has left', async () => {
    const slow = deferred<HttpResponse>();
    const { stores } = await openTab({
      beforeRender: (stores) => stores.get(QualityStore).setSamples(['2024.1', '2023.2']),
      handlers: {
        [QUALITY]: (url) =>
          url.endsWith('2024.1')
            ? slow.promise
            : listAnswer([reservoir(7, { ...SAMPLE, ponto: 'P9' })]),
      },
    });
    chooseCampaign('2023.2');
    await act(settle);
    expect(text()).toContain('Ponto: P9');

    await act(async () => {
      // Both answers hold a record of reservoir 7, so a check of the id could not tell them apart;
      // only the point, P1 or P9, shows which campaign wrote last.
      slow.resolve(listAnswer([reservoir(7, { ...SAMPLE, ponto: 'P1' })]));
      await settle();
    });
    expect(text()).toContain('Ponto: P9');
    // The store is checked as well as the screen, since the rule is that the late answer writes
    // nothing.
    expect(stores.get(QualityStore).damWithQualitySelected?.quality?.point).toBe('P9');
  });

  it('shows "Sem informação" after a campaign change to one without a record of the reservoir', async () => {
    // Reservoir 6 has class 1 in 2024.1 and no record in 2023.2, so the change goes from a sample
    // to the fallback, and the spinner must still end.
    await openTab({ damId: 6 });
    expect(text()).toContain('Estado trófico: Oligotrófica');
    chooseCampaign('2023.2');
    await act(settle);
    await act(settle);
    expect(spinners()).toBe(0);
    expect(text()).toMatch(/Sem informação$/);
  });
});

describe("the quality tab's campaign list", () => {
  it('turns the row into its spinner on refresh and keeps the chosen campaign', async () => {
    const list = deferred<HttpResponse>();
    const { stores, platform } = await openTab();
    chooseCampaign('2023.2');
    await act(settle);
    serve(platform, { ...DEFAULT_HANDLERS, [CAMPAIGNS]: () => list.promise });

    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanhas' }));
    await act(settle);
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    // The one spinner is the campaign row's; the sample below does not turn into a second one
    // during the refresh.
    expect(spinners()).toBe(1);
    await act(async () => {
      // The new list begins with 2024.2, so a field that still shows 2023.2 proves the choice was
      // kept and not reset to the first entry.
      list.resolve(listAnswer(['2024.2', '2024.1', '2023.2']));
      await settle();
    });
    expect(stores.get(QualityStore).samples).toEqual(['2024.2', '2024.1', '2023.2']);
    expect(screen.getByRole('combobox')).toHaveTextContent('2023.2');
  });

  it.each([
    ['comes back empty', () => listAnswer([])],
    ['is malformed', () => response(200, '{"data":{"li', 'application/json')],
  ])('keeps the old list on screen when the reload %s', async (_case, reload) => {
    const { stores, platform } = await openTab();
    serve(platform, { ...DEFAULT_HANDLERS, [CAMPAIGNS]: reload });
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanhas' }));
    await act(settle);
    await act(settle);
    expect(stores.get(QualityStore).samples).toEqual(['2024.1', '2023.2']);
    expect(screen.getByRole('combobox')).toHaveTextContent('2024.1');
  });

  it('shows "Sem informação" when the list cannot be had, and asks again on a rebuild of the page', async () => {
    const { http, platform } = await openTab({
      handlers: { [CAMPAIGNS]: () => response(500, '') },
    });
    // One request, although `StrictMode` runs the mount effects twice: the tab asks only when no
    // load of the list is already running.
    expect(http.count(CAMPAIGNS)).toBe(1);
    expect(spinners()).toBe(0);
    // Without a campaign the tab draws neither the row nor the refresh button, so the fallback is
    // its entire text.
    expect(text()).toBe('Sem informação');

    // Serving again starts a new count, so the single request expected below belongs to the
    // rebuild alone.
    const again = serve(platform, DEFAULT_HANDLERS);
    fireEvent.click(screen.getByRole('button', { name: 'Favotitar/Desfavoritar' }));
    await act(settle);
    await act(settle);
    expect(again.count(CAMPAIGNS)).toBe(1);
    expect(text()).toContain('Ponto: P1');
  });
});
