/*
 * Records and answers for the tests of the detail screens: records built the way answers are
 * read, and answer bodies served from the fake platform's HTTP route.
 */
import type { FakePlatform } from '../../../platform/fake_platform';
import { response } from '../../../platform/fake_platform';
import type { HttpResponse } from '../../../platform/http';
import { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import { readJson, type JsonObject } from '../../../repository/model/json_reader';

export { deferred } from '../../../test_support/deferred';

/** A reservoir record read from the JSON keys of the reservoir answer. */
export function damItem(json: {
  reservatorio?: Record<string, unknown>;
  volume?: Record<string, unknown>;
  nivel?: Record<string, unknown>;
  vazao?: Record<string, unknown>;
  eutrofizacao?: Record<string, unknown>;
}): ApiResponseDataItem {
  return ApiResponseDataItem.fromJson(readJson(JSON.stringify(damJson(json))) as JsonObject);
}

/** The JSON of a reservoir record, every part present. */
export function damJson(json: Parameters<typeof damItem>[0]): Record<string, unknown> {
  return {
    reservatorio: json.reservatorio ?? {},
    nivel: json.nivel ?? {},
    volume: json.volume ?? {},
    vazao: json.vazao ?? {},
    vazao_montante: {},
    ...(json.eutrofizacao ? { eutrofizacao: json.eutrofizacao } : {}),
  };
}

/** A status-200 answer whose list holds the elements. */
export function listAnswer(list: unknown[]): HttpResponse {
  return response(200, JSON.stringify({ data: { list } }), 'application/json; charset=utf-8');
}

type Handler = (url: string) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers each request by the first handler whose text the URL holds, 404 otherwise, and
 * counts the requests per handler.
 */
export function serve(platform: FakePlatform, handlers: Record<string, Handler>) {
  const counts = new Map<string, number>();
  platform.http.route = (url) => {
    for (const [part, handler] of Object.entries(handlers)) {
      if (url.includes(part)) {
        counts.set(part, (counts.get(part) ?? 0) + 1);
        return handler(url);
      }
    }
    return response(404, '');
  };
  return { count: (part: string) => counts.get(part) ?? 0 };
}

/** The history path, up to its query; the rest names the reservoir and the days. */
export const HISTORY = 'rpc/v1/reservatorio-series';
export const CAMPAIGNS = 'rpc/v1/campanhas';
export const QUALITY = 'rpc/v1/reservatorio-nivel?uf=23&campanha=';
export const IQAR = 'rpc/v1/reservatorio-iqar';

/** Days of history, one per volume, from 2024-03-03 on. */
export function historyList(volumes: number[]): unknown[] {
  return volumes.map((volume, i) => ({
    data: `2024-03-${String(3 + i).padStart(2, '0')}`,
    volume,
    volume_perc: 50.0,
    nivel: 10.0,
  }));
}
