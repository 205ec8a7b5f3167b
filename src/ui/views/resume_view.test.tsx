/*
 * Renders the alert summary against a store and reads its three values back from the DOM as text.
 * The counts come from a pin build and not from the dam list, so the counting cases fill the
 * store, render, run the build and only then read. The cases sit on the edges of the percentage
 * bands, where a changed comparison would show first.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { reservoir } from '../../factory/map/map_test_support';
import { MapFactory } from '../../factory/map_factory';
import { DamStore } from '../../state/dam_store';
import { renderScreen } from '../../test_support/render';
import { ResumeView } from './resume_view';

const NEARLY_FULL = 'Volume acima de 90% e cota\nnão superior a cota de sangria';

/** The three values in row order, as shown. */
function values(): string[] {
  // The last child of a row is its value, after the label and the colon; another element added
  // behind it would break this reading.
  return [...document.querySelectorAll('.MuiDialogContent-root > div')].map(
    (row) => row.lastElementChild?.textContent ?? '',
  );
}

async function summaryOf(percentages: Array<number | undefined>): Promise<string[]> {
  const view = renderScreen(() => <ResumeView />, {
    beforeRender: (stores) =>
      stores
        .get(DamStore)
        .setDams(percentages.map((percentage, i) => reservoir({ id: i + 1, percentage }))),
  });
  // Setting the dams alone leaves the counts undefined. The build runs inside act so that the
  // observer's new render is in the DOM before the values are read.
  await act(() => MapFactory.setMarkers(view.store(DamStore), () => undefined));
  return values();
}

describe('ResumeView', () => {
  it('titles its three rows, the second on two lines', () => {
    renderScreen(() => <ResumeView />);
    expect(screen.getByText('Reservatórios em Alertas:')).toBeInTheDocument();
    expect(screen.getByText('Sangrando')).toBeInTheDocument();
    // By default the query collapses the line break in the rendered text to a space, and this
    // label would not match.
    expect(screen.getByText(NEARLY_FULL, { collapseWhitespace: false })).toHaveStyle({
      whiteSpace: 'pre-line',
    });
    expect(screen.getByText('Volume abaixo de 30%')).toBeInTheDocument();
  });

  // In the first case both reservoirs are above 90 % and only 100.2 spills, so the middle row is 2
  // - 1 = 1.
  it.each<[string, Array<number | undefined>, string[]]>([
    ['one at exactly 100 % and one above', [100, 100.2], ['1', '1', '0']],
    ['one at exactly 90 %', [90], ['0', '0', '0']],
    ['one at exactly 30 % and one at 30.1 %', [30, 30.1], ['0', '0', '1']],
    ['low ones, a negative one and one without a value', [3, 12, -1, undefined], ['0', '0', '2']],
    ['none above 90 %', [50, 80], ['0', '0', '0']],
  ])('counts %s', async (_case, percentages, expected) => {
    expect(await summaryOf(percentages)).toEqual(expected);
  });

  it('shows "Sem info" before any pin build of the run', () => {
    renderScreen(() => <ResumeView />);
    expect(values()).toEqual(['Sem info', 'Sem info', 'Sem info']);
  });
});
