/*
 * Checks the region page as it reads from the stores: each test selects a region and a day, pushes
 * the page, and compares the formatted totals, their colour, the fallback texts or the result the
 * page closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../factory/date_time';
import { ApiResponseDataRegion } from '../../repository/model/api_response_data_region';
import { GlobalStore } from '../../state/global_store';
import { RegionStore } from '../../state/region_store';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { RegionPage } from './region_page';

/**
 * The overrides are spread last, so an explicit `undefined` replaces a default and stands for an
 * absent number. With the defaults the difference is 420 - 423.5 = -3.5, shown as "-3.50".
 */
function region(fields: Partial<ConstructorParameters<typeof ApiResponseDataRegion>[0]> = {}) {
  return new ApiResponseDataRegion({
    name: 'Banabuiú',
    id: 3,
    num_reservatorios: 12,
    total_vert: 3,
    capacity: 1234.5,
    volume: 420,
    volume_perc: 45.5,
    volume_dia1: 423.5,
    ...fields,
  });
}

/**
 * The stores are filled before the push, so the page finds its region and day on its first render.
 */
async function openPage(selected: ApiResponseDataRegion | undefined) {
  const rendered = renderScreen(() => <div>início</div>);
  let result!: Promise<unknown>;
  await act(async () => {
    rendered.stores.get(RegionStore).setRegionSelected(selected);
    rendered.stores.get(GlobalStore).setDateSelected(DateTime.local(2024, 3, 5));
    result = rendered.navigator.push(() => <RegionPage />);
    await settle();
  });
  // The pending promise travels inside an object: returned bare from an async function it would be
  // awaited, and the caller would get nothing until the page closed.
  return { ...rendered, result };
}

/**
 * Testing Library trims and collapses blanks by default; the identity normalizer keeps them, so
 * "Capacidade " looks for the exact text "Capacidade : ". The value is the element right after the
 * label.
 */
function value(label: string) {
  const title = screen.getByText(`${label}: `, { normalizer: (t) => t });
  return title.nextElementSibling as HTMLElement;
}

describe('the region page', () => {
  it("shows the totals with their labels' trailing blanks and the chosen day", async () => {
    const { container } = await openPage(region());
    expect(screen.getByRole('heading', { name: 'Banabuiú' })).toBeInTheDocument();
    for (const line of [
      'Data da informação: 05/03/2024',
      'Quant. Reservatórios : 12',
      'Quant. Reservatórios Sangrando : 3',
      'Capacidade : 1234.50 hm³',
      'Volume : 420.00 hm³',
      'Volume Percentual: 45.50 %',
      'Volume Diferença: -3.50 hm³ *',
      '* Ref. Volume Atual - Volume Início/Mês',
    ]) {
      // Label and value sit in separate elements, so the line is looked for in the container's
      // joined text.
      expect(container.textContent).toContain(line);
    }
  });

  // Zero is the edge: only a difference below it turns red.
  it.each([
    [-3.5, '-3.50 hm³ *', 'rgb(244, 67, 54)'],
    [0, '0.00 hm³ *', 'rgb(0, 0, 0)'],
    [2, '2.00 hm³ *', 'rgb(0, 0, 0)'],
  ])('shows a difference of %d as "%s" in %s', async (difference, text, color) => {
    // The start-of-month volume is worked back from the wanted difference: for -3.5 it is 103.5,
    // and 100 - 103.5 gives -3.5 again.
    await openPage(region({ volume: 100, volume_dia1: 100 - difference }));
    expect(value('Volume Diferença')).toHaveTextContent(text);
    expect(value('Volume Diferença')).toHaveStyle({ color });
  });

  it('shows "Sem informação" for each absent number and an empty title without a name', async () => {
    const { container } = await openPage(
      region({
        name: undefined,
        num_reservatorios: undefined,
        total_vert: undefined,
        capacity: undefined,
        volume_perc: undefined,
      }),
    );
    // The anchored pattern requires a heading that is present but has no text.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    for (const label of [
      'Quant. Reservatórios ',
      'Quant. Reservatórios Sangrando ',
      'Capacidade ',
      'Volume Percentual',
    ]) {
      expect(value(label)).toHaveTextContent('Sem informação');
    }
    // Catches an absent value that slips through formatting as raw text anywhere on the page.
    expect(container.textContent).not.toMatch(/undefined|NaN|null/);
  });

  it('follows the chosen day', async () => {
    const { stores } = await openPage(region());
    // The day changes while the page is open, so this passes only if the page re-renders on the
    // store's change.
    act(() => stores.get(GlobalStore).setDateSelected(DateTime.local(2023, 12, 31)));
    expect(value('Data da informação')).toHaveTextContent('31/12/2023');
  });

  it('closes with true from its back arrow', async () => {
    const { result } = await openPage(region());
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(result).resolves.toBe(true);
  });
});
