/*
 * Exercises the danger-level chart at two depths: the whole component rendered against a faked
 * HTTP route, and its record-loading hook on its own, where the build key can be changed at will.
 * Both read the fake platform's list of requests, because how often the records are asked for
 * matters as much as what appears.
 */
import { act, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, response } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { DamStore } from '../../state/dam_store';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { HEAVY_RENDER_WAIT } from '../../test_support/waits';
import { DamSecurityChart } from './dam_security_chart';
import { answer, chartUrl, damRecord, type SafetyJson } from './dam_security/safety_test_kit';
import { useChartList } from './dam_security/use_chart_list';

function renderChart(route: (url: string) => ReturnType<typeof answer> | Promise<never>) {
  const platform = createFakePlatform();
  platform.http.route = route;
  return renderScreen(() => <DamSecurityChart />, {
    platform,
    // The reservoir is selected before the first render, since the hook reports an error for as
    // long as there is no reservoir id.
    beforeRender: (stores) => stores.get(DamStore).setDamSelected(damRecord({ id: 7 })),
  });
}

/**
 * The third record has no date, so its label is empty; it must still keep its bar and its tick.
 */
const records: SafetyJson[] = [
  { id: 1, reservatorio: 7, data: '2019-04-02T10:00:00', nivel_perigo_anomalia: 2 },
  { id: 2, reservatorio: 7, data: '2020-05-10T09:00:00', nivel_perigo_anomalia: 7 },
  { id: 3, reservatorio: 7, nivel_perigo_anomalia: 12 },
];

describe('danger-level chart', () => {
  it('draws one bar per record with its year below', async () => {
    const { container } = renderChart(() => answer(records));
    expect(
      await screen.findByText('Gráfico com o NPA para cada ano', {}, HEAVY_RENDER_WAIT),
    ).toBeInTheDocument();
    // The bars and their values grow in with an animation that jsdom does not run; the
    // end-to-end test sees them drawn.
    const years = [...container.querySelectorAll('.recharts-xAxis-tick-labels text')].map(
      (tick) => tick.textContent,
    );
    expect(years).toEqual(['2019', '2020', '']);
    expect(container.querySelectorAll('.recharts-bar-rectangle')).toHaveLength(3);
  });

  it('says "Não há dados de histórico de NPA a exibir." for an empty record list', async () => {
    renderChart(() => answer([]));
    expect(
      await screen.findByText('Não há dados de histórico de NPA a exibir.'),
    ).toBeInTheDocument();
  });

  // The hook turns an undefined answer and a rejected one into the same hasError, so this text
  // covers both.
  it('says it could not load the history when there is neither an answer nor a cached one', async () => {
    renderChart(() => response(500, 'erro'));
    expect(
      await screen.findByText('Não foi possível carregar informações do histórico de NPA.'),
    ).toBeInTheDocument();
  });

  it('asks once for the selected reservoir’s records, however often it is rebuilt', async () => {
    const { platform, stores } = renderChart(() => answer(records));
    await screen.findByText('Gráfico com o NPA para cada ano');
    // Replacing an unrelated store value must not start a second request.
    act(() => stores.get(DamStore).setFavoriteDamsWidgets(undefined));
    await act(settle);
    expect(platform.http.requests).toEqual([chartUrl(7)]);
  });
});

describe('chart records', () => {
  it('asks again on the next build after a failed transfer, and keeps an answer for good', async () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    let failing = true;
    platform.http.route = () => (failing ? Promise.reject(new Error('reset')) : answer(records));
    // The build is a prop here so that a rerender can stand for a rotation without touching
    // matchMedia.
    const { result, rerender } = renderHook(({ build }) => useChartList(7, build), {
      initialProps: { build: 'portrait' },
    });
    await act(settle);
    expect(result.current).toEqual({ chartList: undefined, hasError: true });

    // The route reads this flag on every call, so only requests made from here on succeed.
    failing = false;
    rerender({ build: 'landscape' });
    await act(settle);
    expect(result.current.chartList?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(result.current.hasError).toBe(false);

    // This returns to the very build whose transfer failed. The stored answer has replaced the
    // failure mark and makes the state final, so the count stays at two: one failed request and
    // one answered.
    rerender({ build: 'portrait' });
    await act(settle);
    expect(platform.http.requests).toEqual([chartUrl(7), chartUrl(7)]);
  });
});
