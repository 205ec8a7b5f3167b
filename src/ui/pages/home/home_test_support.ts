import { API_BASE_URL } from '../../../config';
import { response, type FakePlatform } from '../../../platform/fake_platform';
import type { HttpResponse } from '../../../platform/http';

/*
 * The home screen's component tests: answers by relative URL, answers held until the test lets
 * them go, and the URLs asked for.
 */

export const LATEST_DAMS = 'rpc/v1/reservatorio-nivel?uf=23&cache=no';

/** One reservoir answer with a single reservoir. */
export const ONE_DAM_ANSWER = JSON.stringify({
  data: {
    list: [
      {
        reservatorio: { id: 7, nome: 'Açude Sete', latitude: -5.5, longitude: -39.5 },
        nivel: {},
        volume: { perc: 50.0, valor: 12.5 },
        vazao: {},
        vazao_montante: {},
      },
    ],
  },
});

export interface Answers {
  /** Answers by relative URL prefix; the first that matches is used, 404 otherwise. */
  readonly bodies: Map<string, string>;
  /** While true, requests wait until `release()`. */
  hold(): void;
  release(): void;
}

export function routeAnswers(fake: FakePlatform): Answers {
  const bodies = new Map<string, string>();
  let held: Array<() => void> | undefined;
  const answer = (url: string): HttpResponse => {
    const relative = url.slice(API_BASE_URL.length);
    for (const [prefix, body] of bodies) {
      if (relative.startsWith(prefix)) {
        return response(200, body, 'application/json; charset=utf-8');
      }
    }
    return response(404, '');
  };
  fake.http.route = (url) => {
    if (!held) return answer(url);
    const waiting = held;
    return new Promise((resolve) => waiting.push(() => resolve(answer(url))));
  };
  return {
    bodies,
    hold: () => {
      held = [];
    },
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      for (const go of waiting) go();
    },
  };
}

/** The URLs asked for, without the base URL. */
export function requested(fake: FakePlatform): string[] {
  return fake.http.requests.map((url) => url.slice(API_BASE_URL.length));
}
