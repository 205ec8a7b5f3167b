import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { GlobalStore } from '../../../state/global_store';
import { QualityStore } from '../../../state/quality_store';
import { SecurityStore } from '../../../state/security_store';
import { VIEW_SAFETY, VIEW_TROPHIC } from '../../../state/view_option';
import { renderScreen } from '../../../test_support/render';
import { settle } from '../../../test_support/settle';
import { requested, routeAnswers, type Answers } from '../home/home_test_support';
import { DropdownCampaign, DropdownSecurityYears } from './dropdown_rows';

const CAMPAIGNS = 'rpc/v1/campanhas';
const ALL_SAFETY = 'rest/acude/seguranca-barragem?limit=0';

let fake: FakePlatform;
let answers: Answers;

beforeEach(() => {
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  answers = routeAnswers(fake);
  configure({ reactStrictMode: true });
});

afterEach(() => configure({ reactStrictMode: false }));

function list(items: unknown[]): string {
  return JSON.stringify({ data: { list: items } });
}

function shown(): string | null {
  return screen.getByRole('combobox').textContent;
}

function pick(text: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(text));
}

describe('the campaign row', () => {
  async function renderRow(samples?: string[], selected?: string) {
    const rendered = renderScreen(() => <DropdownCampaign />, {
      platform: fake,
      beforeRender: (stores) => {
        stores.get(GlobalStore).setViewOptionIndex(VIEW_TROPHIC);
        stores.get(QualityStore).setSamples(samples);
        stores.get(QualityStore).setSampleSelected(selected);
      },
    });
    await act(settle);
    return rendered;
  }

  it('keeps the pick across rebuilds, stores it and loads that campaign at once', async () => {
    const { store } = await renderRow(['2024.1', '2023.2'], '2024.1');
    expect(screen.getByText('CAMPANHA:')).toBeInTheDocument();
    expect(shown()).toBe('2024.1');
    pick('2023.2');
    expect(store(QualityStore).sampleSelected).toBe('2023.2');
    await act(settle);
    expect(requested(fake)).toContain('rpc/v1/reservatorio-nivel?uf=23&campanha=2023.2');

    act(() => store(QualityStore).setSampleSelected('2024.1'));
    expect(shown()).toBe('2023.2');
  });

  it('reloads an absent list once and shows it', async () => {
    answers.bodies.set(CAMPAIGNS, list(['2024.1', '2023.2']));
    await renderRow();
    expect(requested(fake)).toEqual([CAMPAIGNS]);
    expect(shown()).toBe('2024.1');
  });

  it('shows the spinner while the reload runs', async () => {
    answers.hold();
    await renderRow();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    await act(async () => {
      answers.release();
      await settle();
    });
  });

  it('after a reload without a list offers the refresh button instead of a lasting spinner', async () => {
    const { store } = await renderRow();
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
    expect(shown()).toBe('2020.1');
  });

  it('shows the old list again when a refresh brings none, and the new one when it does', async () => {
    await renderRow(['2024.1', '2023.2'], '2023.2');
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanha' }));
    await act(settle);
    expect(shown()).toBe('2023.2');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(2);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });

    answers.bodies.set(CAMPAIGNS, list(['2025.1', '2024.1', '2023.2']));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar campanha' }));
    await act(settle);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(3);
  });

  it('asks once for taps on refresh while a reload runs', async () => {
    await renderRow(['2024.1']);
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
  async function renderRow(years?: string[], selected?: string) {
    const rendered = renderScreen(() => <DropdownSecurityYears />, {
      platform: fake,
      beforeRender: (stores) => {
        stores.get(GlobalStore).setViewOptionIndex(VIEW_SAFETY);
        stores.get(SecurityStore).setAvailableYears(years);
        stores.get(SecurityStore).setYearSelected(selected);
      },
    });
    await act(settle);
    return rendered;
  }

  it('keeps the pick across rebuilds, stores it and loads that year at once', async () => {
    const { store } = await renderRow(['2024', '2023'], '2024');
    expect(screen.getByText('ANO:')).toBeInTheDocument();
    pick('2023');
    expect(store(SecurityStore).yearSelected).toBe('2023');
    await act(settle);
    expect(requested(fake)).toContain(
      'rest/acude/seguranca-barragem?data-gte=2023-01-01&data-lte=2023-12-31&limit=0',
    );
    act(() => store(SecurityStore).setYearSelected('2024'));
    expect(shown()).toBe('2023');
  });

  it('while the years are absent shows the spinner and asks nothing until refresh', async () => {
    await renderRow();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fake.http.requests).toEqual([]);

    answers.bodies.set(
      ALL_SAFETY,
      list([{ id: 1, reservatorio: 4, nivel_perigo_anomalia: 2, data: '2022-04-01' }]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar ano' }));
    await act(settle);
    expect(requested(fake)[0]).toBe(ALL_SAFETY);
    expect(shown()).toBe('2022');
  });
});
