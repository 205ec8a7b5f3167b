import { API_BASE_URL, DOCUMENT_BASE_URL } from '../../../config';
import { response, type FakePlatform } from '../../../platform/fake_platform';
import type { HttpResponse } from '../../../platform/http';
import { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import { readJson, type JsonObject } from '../../../repository/model/json_reader';

/** A dam-safety record as the data API writes it. */
export interface SafetyJson {
  id?: number;
  reservatorio?: number;
  data?: string | null;
  nivel_perigo_anomalia?: number;
}

export const ALL_RECORDS = `${API_BASE_URL}rest/acude/seguranca-barragem?limit=0`;

export function yearUrl(year: string): string {
  return `${API_BASE_URL}rest/acude/seguranca-barragem?data-gte=${year}-01-01&data-lte=${year}-12-31&limit=0`;
}

export function chartUrl(damId: number): string {
  return `${API_BASE_URL}rest/acude/seguranca-barragem?reservatorio=${damId}&orderBy=data,ASC&limit=0`;
}

export function sheetUrl(year: string, damId: number): string {
  return `${DOCUMENT_BASE_URL}/velmora/uploads/FichasInspecao/${year}/${damId}.pdf`;
}

export function answer(records: readonly SafetyJson[]): HttpResponse {
  return response(
    200,
    JSON.stringify({ data: { list: records } }),
    'application/json; charset=utf-8',
  );
}

/** A body that passes for a sheet: long enough, and starting as a PDF does. */
export function sheetBytes(text: string): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4 ${text}`.padEnd(120, ' '));
}

/** The selected reservoir, with the master data the tab shows. */
export function damRecord(
  fields: { id?: number; nome?: string; municipio?: string; regiao_hidrografica?: string } = {},
): ApiResponseDataItem {
  const dam = JSON.stringify(fields);
  return ApiResponseDataItem.fromJson(
    readJson(
      `{"reservatorio": ${dam}, "nivel": {}, "volume": {}, "vazao": {}, "vazao_montante": {}}`,
    ) as JsonObject,
  );
}

type Route = (url: string) => HttpResponse | Promise<HttpResponse> | undefined;

/**
 * Answers the safety tab's requests from tables: all records, the records of each year, the
 * chart of each reservoir, and the sheets. Anything else answers 404, as the document store does.
 */
export function routeSafety(
  fake: FakePlatform,
  tables: {
    all?: readonly SafetyJson[];
    years?: Readonly<Record<string, readonly SafetyJson[]>>;
    charts?: Readonly<Record<number, readonly SafetyJson[]>>;
    sheets?: Readonly<Record<string, Uint8Array>>;
    override?: Route;
  },
): void {
  fake.http.route = (url) => {
    const special = tables.override?.(url);
    if (special !== undefined) return special;
    if (url === ALL_RECORDS && tables.all) return answer(tables.all);
    for (const [year, records] of Object.entries(tables.years ?? {})) {
      if (url === yearUrl(year)) return answer(records);
    }
    for (const [damId, records] of Object.entries(tables.charts ?? {})) {
      if (url === chartUrl(Number(damId))) return answer(records);
    }
    const sheet = tables.sheets?.[url];
    if (sheet) return response(200, sheet, 'application/pdf');
    return response(404, 'Ficha não encontrada', 'text/plain; charset=utf-8');
  };
}
