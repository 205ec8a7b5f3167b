/*
 * Renders the whole dam page with the volume option over a fake platform and checks the general
 * tab from the outside, through its text, its spinner and the requests it sends. Most cases go
 * through one helper that puts a record in the store before the first render, registers the
 * history answer and lets the pending work settle. Deferred answers hold a request open, so a test
 * can look at the tab while it waits and choose the order in which answers arrive. The last group
 * clicks the favourite button to rebuild the page, which makes the tab ask for the same history
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http';
import { response } from '../../platform/fake_platform';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import { DamStore } from '../../state/dam_store';
import { VIEW_VOLUME } from '../../state/view_option';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { DamPage } from '../pages/dam_page';
import {
  damItem,
  deferred,
  HISTORY,
  historyList,
  listAnswer,
  serve,
} from '../pages/dam/detail_test_kit';

/**
 * The whole numbers 1940 and 300 are there for the texts that must gain a decimal, "1940.0 hm³"
 * and "300.0 L/s", while 512.3 and 120.75 must stay as they are.
 */
const FULL = {
  reservatorio: {
    id: 7,
    nome: 'Açude Lagoa Funda',
    municipio: 'Jaguaretama',
    regiao_hidrografica: 'Banabuiú',
    capacidade: 1940,
  },
  volume: { data: '2024-03-07', valor: 512.3, perc: 26.41 },
  nivel: { valor: 120.75 },
  vazao: { valor: 300 },
};

/** The general tab on its page, with the history answered by `history`. */
async function openTab(
  dam: ApiResponseDataItem | undefined,
  history: () => HttpResponse | Promise<HttpResponse>,
) {
  // The record has to be in the store before the first render, since the tab derives the history
  // request from it on each build.
  const rendered = renderScreen(() => <DamPage viewOption={VIEW_VOLUME} />, {
    beforeRender: (stores) => stores.get(DamStore).setDamSelected(dam),
  });
  // Nothing is awaited between the render and this call; an await in between could let the history
  // request go out before its answer is registered.
  const http = serve(rendered.platform, { [HISTORY]: history });
  await act(settle);
  return { ...rendered, http };
}

/** The page's text; the chart library measures its labels in a node of its own elsewhere. */
function text(): string {
  // `textContent` joins neighbouring elements without a space, so the history caption followed by
  // the fallback reads "disponíveisSem informação". The tests use that joined string to tell the
  // chart area's fallback from the same words in a reading above it.
  return screen.getByRole('tabpanel').textContent ?? '';
}

const CHART_CAPTION = 'Vol.hm³';

// The chart comes in a chunk of its own; loading the chart library once up front keeps a busy
// machine's first import from outlasting the queries' wait.
beforeAll(async () => {
  await import('./chart_views');
});

describe('the general tab', () => {
  it('shows the readings in their shortest form, and the caption with 5 days', async () => {
    await openTab(damItem(FULL), () => listAnswer(historyList([500, 510, 520, 530, 540])));
    for (const line of [
      'Data da informação: 07/03/2024',
      'Cidade: Jaguaretama',
      'Região: Banabuiú',
      'Capacidade: 1940.0 hm³',
      'Volume: 512.3 hm³ (26.41% da capacidade)',
      'Cota: 120.75 m',
      'Vazão: 300.0 L/s',
      'Histórico de evolução dos últimos 5 dias disponíveis',
    ]) {
      expect(text()).toContain(line);
    }
    // The chart is lazy and sits under `Suspense`, so its caption may appear only after a further
    // wait, hence `findByText` and not `getByText`.
    expect(await screen.findByText(CHART_CAPTION)).toBeInTheDocument();
  });

  it("asks for the reservoir's days up to its volume date, 96 hours back", async () => {
    const { platform } = await openTab(damItem(FULL), () => listAnswer(historyList([1])));
    // 96 hours before 2024-03-07 is 2024-03-03, which makes five calendar days with both ends
    // counted. Comparing with a list of one entry also proves that a single history request went
    // out.
    expect(platform.http.requests.filter((url) => url.includes(HISTORY))).toEqual([
      expect.stringContaining('reservatorio_id=7&data_inicio=2024-03-03&data_fim=2024-03-07'),
    ]);
  });

  it('shows "Sem informação" for every value the record lacks, never "undefined" or "NaN"', async () => {
    // The volume has a value of 5 but no percentage, and its line is still expected to read "Sem
    // informação": one half of the pair is not enough.
    await openTab(
      damItem({ reservatorio: { id: 7 }, volume: { data: '2024-03-07', valor: 5 } }),
      () => listAnswer(historyList([1])),
    );
    for (const label of ['Cidade', 'Região', 'Capacidade', 'Volume', 'Cota', 'Vazão']) {
      expect(text()).toContain(`${label}: Sem informação`);
    }
    expect(text()).not.toMatch(/undefined|NaN|null/);
  });

  // The third column is the text of the date line, which does not depend on whether history can be
  // asked for. A record without an id still shows 07/03/2024, while a date written with slashes is
  // unreadable both for the line and for the request.
  it.each([
    ['no reservoir is selected', undefined, 'Sem informação'],
    ['the reservoir has no id', damItem({ volume: { data: '2024-03-07' } }), '07/03/2024'],
    ['the volume has no date', damItem({ reservatorio: { id: 7 } }), 'Sem informação'],
    [
      'the volume date does not read',
      damItem({ reservatorio: { id: 7 }, volume: { data: '07/03/2024' } }),
      'Sem informação',
    ],
  ])('sends no history request and shows "Sem informação" when %s', async (_case, dam, date) => {
    const { http } = await openTab(dam, () => listAnswer(historyList([1])));
    expect(http.count(HISTORY)).toBe(0);
    expect(text()).toContain(`Data da informação: ${date}`);
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
    expect(text()).toContain('disponíveisSem informação');
  });

  it('turns its spinner until the answer comes, then shows the chart', async () => {
    const answer = deferred<HttpResponse>();
    await openTab(damItem(FULL), () => answer.promise);
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // Resolving inside `act` flushes the state updates that follow the answer before the
    // assertions run.
    await act(async () => {
      answer.resolve(listAnswer(historyList([500, 510, 520, 530, 540])));
      await settle();
    });
    expect(await screen.findByText(CHART_CAPTION)).toBeInTheDocument();
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
  });

  it.each([
    ['offline with nothing cached', 'offline'],
    ['a status other than 200 with nothing cached', 'status'],
    ['a malformed answer', 'malformed'],
    ['an answer without a day', 'empty'],
  ])(
    'shows "Sem informação" instead of a spinner that would turn forever: %s',
    async (_case, kind) => {
      // This case renders by itself because the connection state must be set on the platform that
      // `renderScreen` returns, before the pending work is allowed to run.
      const rendered = renderScreen(() => <DamPage viewOption={VIEW_VOLUME} />, {
        beforeRender: (stores) => stores.get(DamStore).setDamSelected(damItem(FULL)),
      });
      rendered.platform.connectivity.online = kind !== 'offline';
      serve(rendered.platform, {
        [HISTORY]: () =>
          kind === 'status'
            ? response(500, 'erro')
            : kind === 'malformed'
              ? response(200, '{"data":{"list":[', 'application/json')
              : listAnswer([]),
      });
      await act(settle);
      await act(settle);
      expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
      expect(text()).toContain('disponíveisSem informação');
    },
  );
});

describe('the general tab after a rebuild of its page', () => {
  const star = () => screen.getByRole('button', { name: 'Favotitar/Desfavoritar' });

  it('keeps the chart while the new request runs, and lets only the new answer replace it', async () => {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let asked = 0;
    // The counter hands out the answers in the order of the requests; a third request would find
    // no entry and throw.
    await openTab(damItem(FULL), () => answers[asked++]!.promise);
    await act(async () => {
      answers[0]!.resolve(listAnswer(historyList([500, 510, 520, 530, 540])));
      await settle();
    });
    expect(await screen.findByText(CHART_CAPTION)).toBeInTheDocument();

    fireEvent.click(star());
    await act(settle);
    expect(asked).toBe(2);
    // While the second request runs, the previous answer stays in `shown`, so neither the spinner
    // nor the fallback takes the chart's place.
    expect(screen.getByText(CHART_CAPTION)).toBeInTheDocument();
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();

    await act(async () => {
      // An empty list leaves nothing to draw, so seeing the chart vanish proves that the second
      // answer was taken.
      answers[1]!.resolve(listAnswer([]));
      await settle();
    });
    expect(screen.queryByText(CHART_CAPTION)).not.toBeInTheDocument();
    expect(text()).toContain('disponíveisSem informação');
  });

  it('drops a slow earlier answer that arrives after a faster later one', async () => {
    const slow = deferred<HttpResponse>();
    let asked = 0;
    // The first request hangs on `slow`; the one sent after the rebuild gets three days at once.
    await openTab(damItem(FULL), () =>
      asked++ === 0 ? slow.promise : listAnswer(historyList([500, 510, 520])),
    );
    fireEvent.click(star());
    await act(settle);
    expect(await screen.findByText(CHART_CAPTION)).toBeInTheDocument();

    await act(async () => {
      // The late answer is empty on purpose: were it accepted, the chart would give way to the
      // fallback.
      slow.resolve(listAnswer([]));
      await settle();
    });
    expect(screen.getByText(CHART_CAPTION)).toBeInTheDocument();
    expect(text()).not.toContain('disponíveisSem informação');
  });
});
