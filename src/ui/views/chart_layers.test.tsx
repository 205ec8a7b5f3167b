/*
 * Checks that closing a chart page leaves recharts' shared layer selector holding no element, and
 * that this release does not disturb another chart that is still mounted. Charts are pushed over a
 * plain first page, so popping them unmounts them. The selector is imported by the same path as in
 * the code that clears it, so both see one instance and `lastResult` shows what it currently
 * remembers.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { selectZIndexPortalElement } from 'recharts/es6/zIndex/zIndexSelectors';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../repository/model/api_response';
import { ApiResponseDataItemDamHistoric } from '../../repository/model/api_response_data_item_dam_historic';
import { readJson, type JsonObject } from '../../repository/model/json_reader';
import { DamStore } from '../../state/dam_store';
import { renderScreen } from '../../test_support/render';
import { damItem, historyList } from '../pages/dam/detail_test_kit';
import { answer, damRecord } from './dam_security/safety_test_kit';
import { DamSecurityChart } from './dam_security_chart';
import { LineChartView } from './line_chart_view';

/**
 * The volumes go through JSON text and the model's own reader, so the chart receives a response
 * built the way `fromJson` builds it.
 */
function history(volumes: number[]): ApiResponse<ApiResponseDataItemDamHistoric> {
  const json = readJson(JSON.stringify({ data: { list: historyList(volumes) } })) as JsonObject;
  return ApiResponse.fromJson(json, ApiResponseDataItemDamHistoric);
}

const volumeChart = () => (
  <LineChartView
    history={history([500, 510, 520])}
    dam={damItem({ reservatorio: { id: 7, capacidade: 1940 } })}
  />
);

/**
 * Takes no props: its dam comes from the store and its records from the HTTP route, both set up in
 * `openChart`.
 */
const dangerChart = () => <DamSecurityChart />;

/** The volume chart of two days, and a button that gives it one more. */
function GrowingVolumeChart() {
  // The click appends to the volumes already shown, which gives the same mounted chart a new
  // history instead of mounting another.
  const [volumes, setVolumes] = useState([500, 510]);
  return (
    <>
      <button type="button" onClick={() => setVolumes((shown) => [...shown, 520])}>
        Mais um dia
      </button>
      <LineChartView
        history={history(volumes)}
        dam={damItem({ reservatorio: { id: 7, capacidade: 1940 } })}
      />
    </>
  );
}

/** The day axis's labels, as drawn inside the chart's layers. */
function dayLabels(container: HTMLElement): string[] {
  // Looking only inside the layers means a label counts only if it was drawn there. Ticks without
  // text stay in the list as empty strings, so the number of ticks is compared too.
  return layers(container).flatMap((layer) =>
    [...layer.querySelectorAll('.recharts-xAxis-tick-labels text')].map(
      (label) => label.textContent ?? '',
    ),
  );
}

/** A chart on a page of its own, and the way to close that page. */
function openChart(chart: () => ReactNode) {
  // The selected dam has id 7, the same as `reservatorio` in the answer below.
  const rendered = renderScreen(() => <span>Início</span>, {
    beforeRender: (stores) => stores.get(DamStore).setDamSelected(damRecord({ id: 7 })),
  });
  // Set before the push, so the route is in place when the chart mounts; it gives the same single
  // record to every request.
  rendered.platform.http.route = () =>
    answer([{ id: 1, reservatorio: 7, data: '2019-04-02T10:00:00', nivel_perigo_anomalia: 2 }]);
  void rendered.navigator.push(chart);
  return rendered;
}

/** The layers a chart draws into. */
function layers(container: HTMLElement): Element[] {
  // Matches on the start of the class attribute, so whatever follows the prefix in a layer's class
  // does not matter.
  return [...container.querySelectorAll('g[class^="recharts-zIndex-layer"]')];
}

describe('a closed chart', () => {
  it.each([
    ['the recent-volume chart', volumeChart],
    ['the danger-level chart', dangerChart],
  ])('leaves recharts holding none of its layers: %s', async (_name, chart) => {
    const { container, navigator } = openChart(chart);
    // The layers appear some time after the push. Waiting for them keeps the later check for no
    // layers from passing on a chart that never drew.
    await waitFor(() => expect(layers(container).length).toBeGreaterThan(0));
    // What the chart library keeps while the chart is shown: one of its layers.
    expect(layers(container)).toContain(selectZIndexPortalElement.lastResult());

    navigator.pop();
    await screen.findByText('Início');
    expect(layers(container)).toEqual([]);
    // An empty page alone would not prove the release: the selector could still remember a
    // detached element and keep the closed page in memory through it.
    expect(selectZIndexPortalElement.lastResult()).toBeUndefined();
  });

  it('leaves a chart still shown drawing its new data into its layers', async () => {
    const { container, navigator } = openChart(() => <GrowingVolumeChart />);
    // Two volumes fill the first two of five ticks, and the other three stay blank.
    await waitFor(() => expect(dayLabels(container)).toEqual(['03/03', '04/03', '', '', '']));
    void navigator.push(dangerChart);
    await screen.findByText('Gráfico com o NPA para cada ano');
    // Closing the danger-level chart empties the selector that the volume chart also depends on,
    // which is the situation under test.
    navigator.pop();
    // The new day is added only after the upper chart has gone, so the redraw happens after the
    // release.
    await waitFor(() => expect(screen.queryByText('Gráfico com o NPA para cada ano')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Mais um dia' }));
    // The third volume fills the third tick, which shows that the remaining chart found its layers
    // again after the selector was emptied.
    await waitFor(() => expect(dayLabels(container)).toEqual(['03/03', '04/03', '05/03', '', '']));
  });
});
