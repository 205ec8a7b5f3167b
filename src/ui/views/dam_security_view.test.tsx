/*
 * Renders the safety tab on a fake platform and checks it from four sides: the text on screen, the
 * two stores, the log of requested URLs and the saved files. A typical test hands `routeSafety`
 * tables of answers, puts a reservoir into `DamStore` before the first render, waits for a text or
 * button that marks the load as finished, then acts and checks again. The loads run in a chain:
 * all records give the years, a year gives its records, and the reservoir with that year gives the
 * sheet. Tests that fill the stores beforehand therefore skip the early links of that chain.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DamPage } from '../pages/dam_page';
import { VIEW_SAFETY } from '../../state/view_option';
import { createFakePlatform, response, type FakePlatform } from '../../platform/fake_platform';
import type { HttpResponse } from '../../platform/http';
import { DamStore } from '../../state/dam_store';
import { SecurityStore } from '../../state/security_store';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
// Loaded up front, so that the tab's chart has its code at once, however busy the machine.
import './chart_views';
import { DamSecurityView } from './dam_security_view';
// Loaded up front too: the viewer page of a saved sheet.
import '../pages/pdf_viewer_page';
import { HEAVY_RENDER_WAIT } from '../../test_support/waits';
import {
  ALL_RECORDS,
  answer,
  chartUrl,
  damRecord,
  routeSafety,
  sheetBytes,
  sheetUrl,
  yearUrl,
  type SafetyJson,
} from './dam_security/safety_test_kit';

// The chart comes in a chunk of its own; loading the chart library once up front keeps a busy
// machine's first import from outlasting the queries' wait.
beforeAll(async () => {
  await import('./chart_views');
});

const LAGOA = damRecord({
  id: 7,
  nome: 'Lagoa Ámbar',
  municipio: 'Vila Alta',
  regiao_hidrografica: 'Serra',
});

/**
 * Reservoir 7 has one record in each of three years, with levels 2, 12 and 5 for 2019, 2020 and
 * 2021. Reservoir 8 shares 2021, so picking the wrong reservoir there would show level 9 instead
 * of 5. The last record has no date and so adds no year to the list.
 */
const ALL: SafetyJson[] = [
  { id: 1, reservatorio: 7, data: '2019-04-02T10:00:00', nivel_perigo_anomalia: 2 },
  { id: 2, reservatorio: 7, data: '2021-05-10T09:00:00', nivel_perigo_anomalia: 5 },
  { id: 3, reservatorio: 8, data: '2021-06-01T09:00:00', nivel_perigo_anomalia: 9 },
  { id: 4, reservatorio: 7, data: '2020-03-03T08:00:00', nivel_perigo_anomalia: 12 },
  { id: 5, reservatorio: 8 },
];

/**
 * What the server gives for one year, across reservoirs: 2021 holds records 2 and 3, so the tab
 * still has to pick out the selected reservoir's own.
 */
const YEARS: Record<string, SafetyJson[]> = {
  '2021': [ALL[1]!, ALL[2]!],
  '2020': [ALL[3]!],
  '2019': [ALL[0]!],
};

/**
 * Reservoir 7's records in date order: 2019, 2020, 2021.
 */
const CHART = { 7: [ALL[0]!, ALL[3]!, ALL[1]!] };
/**
 * The bytes differ by year, which lets a test tell which year's sheet was written last. 2019 has
 * no sheet here.
 */
const SHEETS = {
  [sheetUrl('2021', 7)]: sheetBytes('Lagoa 2021'),
  [sheetUrl('2020', 7)]: sheetBytes('Lagoa 2020'),
};
/**
 * The name carries the reservoir's name without its accent and its id, but no year, so the sheet
 * of another year replaces the one saved before.
 */
const SHEET_FILE = 'fincha-inspecao-Lagoa Ambar-7.pdf';

/**
 * Renders the tab alone with a reservoir already selected. Given `tables` replace the default set
 * as a whole and are not merged with it, so a test that passes its own must list every answer it
 * needs; leaving out `sheets`, for instance, means no sheet is found.
 */
function renderTab(
  options: { dam?: ReturnType<typeof damRecord>; tables?: Parameters<typeof routeSafety>[1] } = {},
) {
  const platform = createFakePlatform();
  routeSafety(
    platform,
    options.tables ?? { all: ALL, years: YEARS, charts: CHART, sheets: SHEETS },
  );
  return renderScreen(() => <DamSecurityView />, {
    platform,
    // The selection has to be in the store before the first render, because the loads that start
    // on mounting depend on it.
    beforeRender: (stores) => stores.get(DamStore).setDamSelected(options.dam ?? LAGOA),
  });
}

/** Holds the answers of the given URLs until the test lets each go with its answer. */
function holdAnswers(urls: readonly string[]) {
  // One resolver per URL, stored when the request is made. A second request for the same URL would
  // replace the first resolver and leave the first promise pending for good.
  const waiting = new Map<string, (answered: HttpResponse) => void>();
  return {
    // A promise holds the request open; `undefined` leaves the URL to the ordinary tables.
    override: (url: string): Promise<HttpResponse> | undefined =>
      urls.includes(url)
        ? new Promise<HttpResponse>((resolve) => waiting.set(url, resolve))
        : undefined,
    // Works only after the tab has asked for the URL; releasing earlier throws, so a test cannot
    // pass by answering a request that was never made.
    release: async (url: string, answered: HttpResponse) => {
      const go = waiting.get(url);
      if (!go) throw new Error(`Nothing held for ${url}`);
      go(answered);
      // Lets the state changes that follow the answer finish inside `act`, so the caller can check
      // the screen straight away.
      await act(settle);
    },
  };
}

/**
 * Picks a year as a user would and returns once the work it started has settled. An answer held by
 * `holdAnswers` stays pending, and the old record is then still on screen.
 */
async function chooseYear(year: string) {
  // The dropdown opens on mouse down, as MUI selects do; a click event alone would leave it
  // closed.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  // The search is limited to the open list because the closed field can show the same year.
  fireEvent.click(within(screen.getByRole('listbox')).getByText(year));
  await act(settle);
}

/**
 * The label and its value are separate parts of one row, so the parent is taken to read both
 * together.
 */
const priority = () => screen.getByText('Nível de Perigo de Anomalia (NPA):').parentElement!;

describe('safety tab', () => {
  it('shows the newest year with the reservoir’s record, its priority, chart and sheet', async () => {
    const { stores } = renderTab();
    expect(await screen.findByText('10/05/2021', {}, HEAVY_RENDER_WAIT)).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('2021');
    expect(screen.getByText('Vila Alta')).toBeInTheDocument();
    expect(screen.getByText('Serra')).toBeInTheDocument();
    expect(priority()).toHaveTextContent('Prioridade Média');
    expect(await screen.findByText('Gráfico com o NPA para cada ano')).toBeInTheDocument();
    expect(
      await screen.findByRole('button', { name: 'Baixar ficha de inspeção' }, HEAVY_RENDER_WAIT),
    ).toBeEnabled();

    const security = stores.get(SecurityStore);
    expect(security.availableYears).toEqual(['2021', '2020', '2019']);
    expect(security.yearSelected).toBe('2021');
    // The undated record counts here although it gives no year: five records, three years.
    expect(security.historic).toHaveLength(5);
    // Of the two records for 2021, id 2 belongs to reservoir 7 and id 3 to reservoir 8.
    expect(security.securityDataSelected?.id).toBe(2);
  });

  // A missing date and a null date are treated alike. The year list becomes empty rather than
  // undefined, so the view returns the absent text before it reaches the year row.
  it('shows "Sem informação" and no year dropdown when no record is dated', async () => {
    renderTab({
      tables: {
        all: [
          { id: 1, reservatorio: 7 },
          { id: 2, reservatorio: 7, data: null },
        ],
      },
    });
    expect(await screen.findByText('Sem informação')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(screen.queryByText('ANO:', { exact: false })).not.toBeInTheDocument();
  });

  // The rows sit on the edges of the bands: 3 is still the lowest priority, 4 and 8 enclose the
  // middle one, and 9 starts the highest. A level of -1 counts as no information.
  it.each<[string, number | undefined, string]>([
    ['3', 3, 'Prioridade Mínima'],
    ['4', 4, 'Prioridade Média'],
    ['8', 8, 'Prioridade Média'],
    ['9', 9, 'Prioridade Máxima'],
    ['-1', -1, 'Sem informação'],
    ['absent', undefined, 'Sem info'],
  ])('shows the level %s as %j', async (_name, level, text) => {
    const record: SafetyJson = {
      id: 1,
      reservatorio: 7,
      data: '2021-02-02',
      nivel_perigo_anomalia: level,
    };
    // The same record serves both tables, so the year list offers 2021 and loading 2021 brings the
    // record back.
    renderTab({ tables: { all: [record], years: { '2021': [record] } } });
    await screen.findByText('02/02/2021');
    expect(priority()).toHaveTextContent(`Nível de Perigo de Anomalia (NPA): ${text}`);
  });

  // The readable date belongs to reservoir 8 and supplies the year 2021; the unreadable one
  // belongs to the selected reservoir. One bad date must neither stop the year list from being
  // built nor hide the rest of its record: level 4 still shows as "Prioridade Média".
  it('derives the years from the readable dates when one record’s date does not read, and shows that record’s date as "Sem informação"', async () => {
    const unreadable = { id: 1, reservatorio: 7, data: 'ontem', nivel_perigo_anomalia: 4 };
    const dated = { id: 2, reservatorio: 8, data: '2021-02-02', nivel_perigo_anomalia: 1 };
    const { stores } = renderTab({
      tables: { all: [unreadable, dated], years: { '2021': [dated, unreadable] } },
    });
    expect(await screen.findByText('Prioridade Média')).toBeInTheDocument();
    expect(stores.get(SecurityStore).availableYears).toEqual(['2021']);
    expect(screen.getByText('Data da informação:').parentElement).toHaveTextContent(
      'Data da informação: Sem informação',
    );
  });

  it('shows the later of two records of the reservoir in the chosen year', async () => {
    const first = { id: 1, reservatorio: 7, data: '2021-02-02', nivel_perigo_anomalia: 1 };
    // Later means later in the list, not in time: this record's date is a month before the
    // other's, and it is still the one shown.
    const later = { id: 2, reservatorio: 7, data: '2021-01-01', nivel_perigo_anomalia: 10 };
    renderTab({ tables: { all: [first, later], years: { '2021': [first, later] } } });
    expect(await screen.findByText('01/01/2021')).toBeInTheDocument();
    expect(priority()).toHaveTextContent('Prioridade Máxima');
  });

  it('shows a reservoir without a record in the year as "Sem informação" and "Sem info", also right after one that has one', async () => {
    const { stores } = renderTab();
    await screen.findByText('10/05/2021');
    // Switches the reservoir while the tab is mounted. Id 99 has no record in 2021, so anything
    // left over from reservoir 7 would show up in the checks below.
    act(() =>
      stores
        .get(DamStore)
        .setDamSelected(damRecord({ id: 99, nome: 'Outro', municipio: 'Baixio' })),
    );
    await act(settle);
    expect(screen.getByText('Data da informação:').parentElement).toHaveTextContent(
      'Data da informação: Sem informação',
    );
    expect(priority()).toHaveTextContent('Sem info');
    expect(screen.getByText('Baixio')).toBeInTheDocument();
    expect(stores.get(SecurityStore).securityDataSelected).toBeUndefined();
  });

  it('shows what the stores already hold without asking for the years or the year again', async () => {
    const platform = createFakePlatform();
    // No record tables are routed, so the tab can only fill itself from the stores.
    routeSafety(platform, { charts: CHART, sheets: SHEETS });
    renderScreen(() => <DamSecurityView />, {
      platform,
      beforeRender: (stores) => {
        stores.get(DamStore).setDamSelected(LAGOA);
        const security = stores.get(SecurityStore);
        security.setAvailableYears(['2021', '2020']);
        security.setYearSelected('2020');
        // An empty list counts as loaded; only `undefined` makes the view treat the year's records
        // as still to come.
        security.setDataFromYearSelected([]);
      },
    });
    await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
    await screen.findByText('Gráfico com o NPA para cada ano');
    // Both sides are sorted because the chart and the sheet may be requested in either order.
    // Comparing whole lists also catches an extra or repeated request.
    expect([...platform.http.requests].sort()).toEqual([chartUrl(7), sheetUrl('2020', 7)].sort());
  });
});

describe('year choice', () => {
  it('shows the chosen year’s record and downloads its sheet into the same file', async () => {
    const { platform, stores } = renderTab();
    await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
    expect(platform.files.files.get(SHEET_FILE)).toEqual(sheetBytes('Lagoa 2021'));

    await chooseYear('2020');
    expect(await screen.findByText('03/03/2020')).toBeInTheDocument();
    expect(priority()).toHaveTextContent('Prioridade Máxima');
    expect(stores.get(SecurityStore).yearSelected).toBe('2020');
    await waitFor(() =>
      expect(platform.files.files.get(SHEET_FILE)).toEqual(sheetBytes('Lagoa 2020')),
    );
    expect([...platform.files.files.keys()]).toEqual([SHEET_FILE]);
  });

  // Each case breaks the platform and returns the function that mends it, so the test can fail one
  // choice of year and later reopen the tab with answers available.
  it.each<[string, (platform: FakePlatform) => () => void]>([
    [
      'offline without a cached answer',
      (platform) => {
        platform.connectivity.online = false;
        return () => (platform.connectivity.online = true);
      },
    ],
    [
      'answered 500 with nothing cached',
      (platform) => {
        const route = platform.http.route;
        // Only the 2019 records fail; other URLs still go to the route saved above, which the
        // returned function puts back.
        platform.http.route = (url) =>
          url === yearUrl('2019') ? response(500, '{"error":"test"}') : route(url);
        return () => (platform.http.route = route);
      },
    ],
  ])(
    'puts the year back on the records shown when the new one is %s, on every page after',
    async (_how, fail) => {
      const { platform, stores, unmount } = renderTab();
      await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
      // The failure starts only after 2021 has loaded, so there are records on screen to fall back
      // to.
      const answerAgain = fail(platform);
      await chooseYear('2019');
      expect(screen.getByText('10/05/2021')).toBeInTheDocument();
      expect(screen.getByRole('combobox')).toHaveTextContent('2021');
      expect(stores.get(SecurityStore).yearSelected).toBe('2021');
      unmount();

      // The answers come again, and the page is opened anew: one year throughout.
      answerAgain();
      // With the files emptied, the sheet found below must come from the newly opened tab.
      platform.files.files.clear();
      // The same stores are passed on with no setup step, so the reservoir and the year are
      // whatever the first mount left behind. A year left at 2019 beside records of 2021 would
      // show here.
      renderScreen(() => <DamSecurityView />, { platform, stores });
      await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
      expect(screen.getByRole('combobox')).toHaveTextContent('2021');
      expect(screen.getByText('10/05/2021')).toBeInTheDocument();
      expect(platform.files.files.get(SHEET_FILE)).toEqual(sheetBytes('Lagoa 2021'));
    },
  );

  it('loads the chosen year when the records shown are of another, and downloads that sheet', async () => {
    const { platform, stores } = renderTab();
    await screen.findByText('10/05/2021');
    // A year chosen elsewhere without loading it, as the calendar's "MAIS RECENTE" then
    // "CANCELAR" leaves it.
    act(() => stores.get(SecurityStore).setYearSelected('2020'));
    expect(await screen.findByText('03/03/2020')).toBeInTheDocument();
    await waitFor(() =>
      expect(platform.files.files.get(SHEET_FILE)).toEqual(sheetBytes('Lagoa 2020')),
    );
  });

  // While 2020 is held back, the chosen year and the records shown differ. The sheet follows the
  // records shown, so the 2020 sheet is requested only once its records have arrived.
  it('downloads the sheet of the year shown while another year is on its way', async () => {
    const held = holdAnswers([yearUrl('2020')]);
    const { platform } = renderTab({
      tables: { all: ALL, years: YEARS, charts: CHART, sheets: SHEETS, override: held.override },
    });
    await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
    // Emptying the log limits the check below to requests made after the new choice.
    platform.http.requests.length = 0;
    await chooseYear('2020');
    expect(screen.getByText('10/05/2021')).toBeInTheDocument();
    expect(platform.http.requests).not.toContain(sheetUrl('2020', 7));

    await held.release(yearUrl('2020'), answer(YEARS['2020']!));
    expect(await screen.findByText('03/03/2020')).toBeInTheDocument();
    await waitFor(() =>
      expect(platform.files.files.get(SHEET_FILE)).toEqual(sheetBytes('Lagoa 2020')),
    );
  });

  it('writes nothing for the answer of a year the user has left', async () => {
    const held = holdAnswers([yearUrl('2020')]);
    const { stores } = renderTab({
      tables: {
        all: ALL,
        years: YEARS,
        charts: CHART,
        sheets: SHEETS,
        override: held.override,
      },
    });
    await screen.findByText('10/05/2021');
    // The request for 2020 stays open while 2019 is chosen and answered, so the older request gets
    // its answer last.
    await chooseYear('2020');
    await chooseYear('2019');
    expect(await screen.findByText('02/04/2019')).toBeInTheDocument();

    await held.release(yearUrl('2020'), answer(YEARS['2020']!));
    expect(screen.getByText('02/04/2019')).toBeInTheDocument();
    // Id 1 is the 2019 record; had the late answer been stored, this would be id 4.
    expect(stores.get(SecurityStore).dataFromYearSelected?.map((r) => r.id)).toEqual([1]);
  });
});

describe('year list refresh', () => {
  it('reloads every record with a forced refresh and keeps the chosen year even when the new list lacks it', async () => {
    const { platform, stores } = renderTab();
    await screen.findByText('10/05/2021');
    await chooseYear('2019');
    await screen.findByText('02/04/2019');
    // Swaps the answers on the running platform: the new full list has only records 2 and 4, which
    // give 2021 and 2020, while the chosen 2019 drops out.
    routeSafety(platform, {
      all: [ALL[1]!, ALL[3]!],
      years: YEARS,
      charts: CHART,
      sheets: SHEETS,
    });
    const before = platform.http.requests.filter((url) => url === ALL_RECORDS).length;

    fireEvent.click(screen.getByRole('button', { name: 'Atualizar anos' }));
    await waitFor(() => expect(stores.get(SecurityStore).availableYears).toEqual(['2021', '2020']));
    expect(platform.http.requests.filter((url) => url === ALL_RECORDS)).toHaveLength(before + 1);
    // The chosen year's records are not asked for again.
    expect(platform.http.requests.filter((url) => url === yearUrl('2019'))).toHaveLength(1);
    expect(stores.get(SecurityStore).yearSelected).toBe('2019');
    expect(await screen.findByRole('combobox')).toHaveTextContent('2019');
  });
});

describe('year list refresh when the reload brings no list', () => {
  // The second case does bring a record, but one without a date, so no year can be drawn from it.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['fails', () => Promise.reject(new Error('connection reset'))],
    ['comes back empty', () => answer([{ id: 9, reservatorio: 7 }])],
  ])('keeps the old year list on screen when the reload %s', async (_case, reload) => {
    const platform = createFakePlatform();
    routeSafety(platform, {
      years: YEARS,
      charts: CHART,
      sheets: SHEETS,
      // Just the full list is overridden. The years are already in the store, so the first request
      // for it comes from the refresh button.
      override: (url) => (url === ALL_RECORDS ? reload() : undefined),
    });
    const { stores } = renderScreen(() => <DamSecurityView />, {
      platform,
      beforeRender: (stores) => {
        stores.get(DamStore).setDamSelected(LAGOA);
        // As a load of view option 3 leaves them, with no cached answer behind them.
        stores.get(SecurityStore).setAvailableYears(['2021', '2020']);
        // The year is set but its records are not, so mounting still loads 2020 from the tables.
        stores.get(SecurityStore).setYearSelected('2020');
      },
    });
    await screen.findByText('03/03/2020');

    fireEvent.click(screen.getByRole('button', { name: 'Atualizar anos' }));
    await act(settle);
    expect(stores.get(SecurityStore).availableYears).toEqual(['2021', '2020']);
    expect(await screen.findByRole('combobox')).toHaveTextContent('2020');
    expect(screen.getByText('03/03/2020')).toBeInTheDocument();
  });
});

describe('builds of the tab', () => {
  // Strict mode in development runs effects, cleans them up and runs them again on mount. The four
  // URLs must still appear once each, so a load started by the first run must not be repeated by
  // the second.
  it('asks once for each answer under the development double mount', async () => {
    const platform = createFakePlatform();
    routeSafety(platform, { all: ALL, years: YEARS, charts: CHART, sheets: SHEETS });
    renderScreen(
      () => (
        <StrictMode>
          <DamSecurityView />
        </StrictMode>
      ),
      { platform, beforeRender: (stores) => stores.get(DamStore).setDamSelected(LAGOA) },
    );
    await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
    await screen.findByText('Gráfico com o NPA para cada ano');
    expect([...platform.http.requests].sort()).toEqual(
      [ALL_RECORDS, yearUrl('2021'), chartUrl(7), sheetUrl('2021', 7)].sort(),
    );
  });

  it('downloads the sheet again when the reservoir page rebuilds for the favourite star, and nothing else', async () => {
    const platform = createFakePlatform();
    routeSafety(platform, { all: ALL, years: YEARS, charts: CHART, sheets: SHEETS });
    renderScreen(() => <DamPage viewOption={VIEW_SAFETY} />, {
      platform,
      beforeRender: (stores) => stores.get(DamStore).setDamSelected(LAGOA),
    });
    await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
    await screen.findByText('Gráfico com o NPA para cada ano');
    // A copy fixes the count before the click; a plain reference would grow with the log, and the
    // slice below would come out empty.
    const before = [...platform.http.requests];

    fireEvent.click(screen.getByRole('button', { name: 'Favotitar/Desfavoritar' }));
    await act(settle);
    // Of the four answers loaded at first, only the sheet is fetched anew when the page rebuilds.
    expect(platform.http.requests.slice(before.length)).toEqual([sheetUrl('2021', 7)]);
    expect(screen.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeInTheDocument();
  });
});

describe('inspection sheet area', () => {
  it('shows "Sem ficha de inspeção a exibir" and saves nothing when the sheet answers 404', async () => {
    const { platform } = renderTab({ tables: { all: ALL, years: YEARS, charts: CHART } });
    expect(await screen.findByText('Sem ficha de inspeção a exibir')).toBeInTheDocument();
    expect(platform.files.files.size).toBe(0);
  });

  it('shows "Sem ficha de inspeção a exibir" offline', async () => {
    const { platform } = renderTab({
      tables: {
        all: ALL,
        years: YEARS,
        charts: CHART,
        sheets: SHEETS,
        // Rejects only the sheet's request, as a lost connection does, instead of giving an error
        // status. The records still load, so the message replaces the sheet area alone.
        override: (url) =>
          url.endsWith('.pdf') ? Promise.reject(new Error('offline')) : undefined,
      },
    });
    expect(await screen.findByText('Sem ficha de inspeção a exibir')).toBeInTheDocument();
    expect(platform.files.files.size).toBe(0);
  });

  it('downloads the sheet once per reservoir and year, not on a re-render of the tab', async () => {
    const { platform, stores } = renderTab();
    await screen.findByRole('button', { name: 'Baixar ficha de inspeção' });
    // These two changes touch store fields other than the reservoir and the year, the pair that
    // decides whether a sheet is downloaded.
    act(() => stores.get(SecurityStore).setHistoric([]));
    act(() => stores.get(SecurityStore).setSecurityDataSelected(undefined));
    await act(settle);
    expect(platform.http.requests.filter((url) => url.endsWith('.pdf'))).toEqual([
      sheetUrl('2021', 7),
    ]);
  });

  it('opens the viewer page of the saved sheet', async () => {
    renderTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Baixar ficha de inspeção' }));
    expect(
      await screen.findByRole('heading', { name: 'Ficha de inspeção' }, HEAVY_RENDER_WAIT),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeInTheDocument();
  });
});

describe('failures of the loads', () => {
  // Every URL answers 500, so the years stay undefined. The view must then learn from the loads
  // that they are unavailable, or it would go on showing the spinner.
  it('says "Sem informação" instead of a lasting spinner when the year list cannot be loaded', async () => {
    renderTab({ tables: { override: () => response(500, 'erro') } });
    expect(await screen.findByText('Sem informação')).toBeInTheDocument();
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
  });

  // The year list loads and only the records of 2021 fail, so the row with the dropdown stays
  // usable above the absent text.
  it('keeps the year row and says "Sem informação" when the chosen year cannot be loaded', async () => {
    renderTab({
      tables: {
        all: ALL,
        override: (url) =>
          url === yearUrl('2021') ? Promise.reject(new Error('reset')) : undefined,
      },
    });
    expect(await screen.findByText('Sem informação')).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('2021');
  });
});
