/*
 * Runs the calendar's campaign and year rows against a fake platform: what they show while a list
 * is absent, how a pick reaches its store and starts a load, and when a reload is asked for. Each
 * test gets its own `fake`, and `answers` decides what its requests bring. `renderRow` seeds the
 * stores, renders and lets pending work settle, so a reload that the row began by itself has ended
 * by then unless the answers are held. The two tables put both rows through the same checks, and
 * the later blocks cover what differs between them.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { UpdateFactory } from '../../../factory/update_factory';
import { DamStore } from '../../../state/dam_store';
import { GlobalStore } from '../../../state/global_store';
import { QualityStore } from '../../../state/quality_store';
import { SecurityStore } from '../../../state/security_store';
import type { Stores } from '../../../state/stores';
import { VIEW_SAFETY, VIEW_TROPHIC } from '../../../state/view_option';
import { renderScreen, type RenderedScreen } from '../../../test_support/render';
import { settle } from '../../../test_support/settle';
import { requested, routeAnswers, type Answers } from '../home/home_test_support';
import { DropdownCampaign, DropdownSecurityYears } from './dropdown_rows';

/**
 * These paths serve both as keys of `answers.bodies` and as the values that `requested` returns.
 */
const CAMPAIGNS = 'rpc/v1/campanhas';
const ALL_SAFETY = 'rest/acude/seguranca-barragem?limit=0';

let fake: FakePlatform;
let answers: Answers;

beforeEach(() => {
  // Months of `Date` count from 0, so the clock stands at 7 March 2024, 09:05:02.
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  answers = routeAnswers(fake);
  configure({ reactStrictMode: true });
});

afterEach(() => configure({ reactStrictMode: false }));

function list(items: unknown[]): string {
  return JSON.stringify({ data: { list: items } });
}

/**
 * The query throws when there is no combobox, so each use also proves that the row has replaced
 * its spinner.
 */
function shown(): string | null {
  return screen.getByRole('combobox').textContent;
}

/**
 * The list opens on mouse down, not on a click. The option is looked up inside the listbox because
 * the closed field can hold the same text.
 */
function pick(text: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(text));
}

type Store = RenderedScreen['store'];

/**
 * The seed must come before the first render: a campaign row that mounts without a list starts a
 * reload from its effect, and a list set afterwards would come too late to prevent it.
 */
async function renderRow(row: () => ReactNode, view: number, seed: (stores: Stores) => void) {
  const rendered = renderScreen(row, {
    platform: fake,
    beforeRender: (stores) => {
      stores.get(GlobalStore).setViewOptionIndex(view);
      seed(stores);
    },
  });
  await act(settle);
  return rendered;
}

/**
 * Without arguments the list stays `undefined`, which the row takes as absent; an empty array
 * would count as a list.
 */
function renderCampaignRow(samples?: string[], selected?: string) {
  return renderRow(
    () => <DropdownCampaign />,
    VIEW_TROPHIC,
    (stores) => {
      stores.get(QualityStore).setSamples(samples);
      stores.get(QualityStore).setSampleSelected(selected);
    },
  );
}

function renderYearRow(years?: string[], selected?: string) {
  return renderRow(
    () => <DropdownSecurityYears />,
    VIEW_SAFETY,
    (stores) => {
      stores.get(SecurityStore).setAvailableYears(years);
      stores.get(SecurityStore).setYearSelected(selected);
    },
  );
}

describe.each([
  {
    row: 'campaign',
    render: () => renderCampaignRow(['2024.1', '2023.2'], '2024.1'),
    label: 'CAMPANHA:',
    first: '2024.1',
    other: '2023.2',
    // The accessors hide which store keeps the choice, so one test body fits both rows.
    selected: (store: Store) => store(QualityStore).sampleSelected,
    select: (store: Store, value: string) => store(QualityStore).setSampleSelected(value),
    load: 'rpc/v1/reservatorio-nivel?uf=23&campanha=2023.2',
  },
  {
    row: 'year',
    render: () => renderYearRow(['2024', '2023'], '2024'),
    label: 'ANO:',
    first: '2024',
    other: '2023',
    selected: (store: Store) => store(SecurityStore).yearSelected,
    select: (store: Store, value: string) => store(SecurityStore).setYearSelected(value),
    load: 'rest/acude/seguranca-barragem?data-gte=2023-01-01&data-lte=2023-12-31&limit=0',
  },
])('the $row row', ({ render, label, first, other, selected, select, load }) => {
  it('keeps the pick across rebuilds, stores it and loads that choice at once', async () => {
    const { store } = await render();
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(shown()).toBe(first);
    pick(other);
    // Checked before anything settles: the row stores the choice first and only then starts the
    // load, which reads it from the store.
    expect(selected(store)).toBe(other);
    await act(settle);
    expect(requested(fake)).toContain(load);

    // The store changes here without a load putting the choice back, so the dropdown keeps its key
    // and the pick it shows.
    act(() => select(store, first));
    expect(shown()).toBe(other);
  });
});

describe.each([
  {
    row: 'campaign',
    render: () => renderCampaignRow(['2024.1', '2023.2'], '2024.1'),
    shownAnswer: 'rpc/v1/reservatorio-nivel?uf=23&campanha=2024.1',
    first: '2024.1',
    other: '2023.2',
  },
  {
    row: 'year',
    render: () => renderYearRow(['2024', '2023'], '2024'),
    shownAnswer: 'rest/acude/seguranca-barragem?data-gte=2024-01-01&data-lte=2024-12-31&limit=0',
    first: '2024',
    other: '2023',
  },
])(
  'the $row row, when the load of a choice brings nothing',
  ({ render, shownAnswer, first, other }) => {
    it('shows the choice whose data are shown again', async () => {
      // Gives the first choice an answer of its own, so that the load below makes it the choice
      // whose data are shown.
      answers.bodies.set(shownAnswer, list([]));
      const { stores } = await render();
      await act(async () => {
        await UpdateFactory.uploadDams(stores.get(GlobalStore), stores.get(DamStore), {
          qualityStore: stores.get(QualityStore),
          securityStore: stores.get(SecurityStore),
        });
        await settle();
      });
      // From here on the load for `other` finds no body and brings nothing.
      answers.bodies.clear();

      pick(other);
      // The pick shows until its load has ended.
      expect(shown()).toBe(other);
      await act(settle);
      await act(settle);
      // Putting the choice back changes `restores`, the key of the dropdown, so it is made anew
      // with the store's value; with the old key it would go on showing `other`.
      expect(shown()).toBe(first);
    });
  },
);

describe('the campaign row', () => {
  it('reloads an absent list once and shows it', async () => {
    answers.bodies.set(CAMPAIGNS, list(['2024.1', '2023.2']));
    await renderCampaignRow();
    // Strict mode runs the mount effect twice, but the tracker marks the reload as running at
    // once, so the second start asks nothing.
    expect(requested(fake)).toEqual([CAMPAIGNS]);
    expect(shown()).toBe('2024.1');
  });

  it('shows the spinner while the reload runs', async () => {
    answers.hold();
    await renderCampaignRow();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    // Ends the held reload inside `act`, so that its updates do not arrive after the test.
    await act(async () => {
      answers.release();
      await settle();
    });
  });

  it('after a reload without a list offers the refresh button instead of a lasting spinner', async () => {
    // No body is set for the campaigns, so the reload ends without a list. `running` is then false
    // and `startedHere` true, which makes the row appear with no items.
    const { store } = await renderCampaignRow();
    expect(requested(fake)).toEqual([CAMPAIGNS]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Rebuilds ask nothing more.
    act(() => store(QualityStore).setSampleSelected('2020.1'));
    await act(settle);
    expect(requested(fake)).toEqual([CAMPAIGNS]);

    answers.bodies.set(CAMPAIGNS, list(['2024.1']));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanha' }));
    await act(settle);
    expect(requested(fake)).toEqual([CAMPAIGNS, CAMPAIGNS]);
    // The choice set above stays, although the new list holds only '2024.1'.
    expect(shown()).toBe('2020.1');
  });

  it('shows the old list again when a refresh brings none, and the new one when it does', async () => {
    await renderCampaignRow(['2024.1', '2023.2'], '2023.2');
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanha' }));
    await act(settle);
    expect(shown()).toBe('2023.2');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    // The closed field would look the same with either list, so the options are counted: 2 here, 3
    // after the second refresh.
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(2);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });

    answers.bodies.set(CAMPAIGNS, list(['2025.1', '2024.1', '2023.2']));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanha' }));
    await act(settle);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(3);
  });

  it('asks once for taps on refresh while a reload runs', async () => {
    await renderCampaignRow(['2024.1']);
    answers.hold();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanha' }));
    await act(settle);
    await act(async () => {
      answers.release();
      await settle();
    });
    expect(requested(fake)).toEqual([CAMPAIGNS]);
  });
});

describe('the year row', () => {
  it('while the years are absent shows the spinner and asks nothing until refresh', async () => {
    await renderYearRow();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Unlike the campaign row, this one has no effect that reloads an absent list; it waits for
    // the view option's load or for the button.
    expect(fake.http.requests).toEqual([]);

    answers.bodies.set(
      ALL_SAFETY,
      list([{ id: 1, reservatorio: 4, nivel_perigo_anomalia: 2, data: '2022-04-01' }]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar ano' }));
    await act(settle);
    expect(requested(fake)[0]).toBe(ALL_SAFETY);
    // The year comes from the record's `data`: '2022-04-01' gives '2022'.
    expect(shown()).toBe('2022');
  });
});
