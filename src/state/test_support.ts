import { autorun, spy } from 'mobx';
import { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import { ApiResponseDataRegion } from '../repository/model/api_response_data_region';
import { ApiResponseDataSecurity } from '../repository/model/api_response_data_security';
import { readJson, type JsonObject } from '../repository/model/json_reader';

/*
 * Helpers for the tests of the stores and the load orchestration: observers that count how often
 * they are told, and records read from small JSON texts the way answers are read.
 */

export interface Observer {
  /** Times the observer was told of a change since it started. */
  readonly told: number;
  /** Every value the observer saw, its first read included. */
  readonly seen: unknown[];
  stop(): void;
}

/** An observer that reads the given values, as a screen would while it builds. */
export function observe(read: () => unknown): Observer {
  const seen: unknown[] = [];
  const stop = autorun(() => {
    seen.push(read());
  });
  return {
    get told() {
      return seen.length - 1;
    },
    seen,
    stop,
  };
}

function object(text: string): JsonObject {
  return readJson(text) as JsonObject;
}

export function damRecord(id: number | undefined, percentage = 50): ApiResponseDataItem {
  const idJson = id === undefined ? '' : `"id": ${id}, `;
  return ApiResponseDataItem.fromJson(
    object(
      `{"reservatorio": {${idJson}"nome": "Açude ${id ?? '?'}", "latitude": -5.5, "longitude": -39.5},
        "nivel": {}, "volume": {"perc": ${percentage}}, "vazao": {}, "vazao_montante": {}}`,
    ),
  );
}

export function regionRecord(capacity: number | undefined, volume: number): ApiResponseDataRegion {
  const capacityJson = capacity === undefined ? '' : `"capacidade": ${capacity}, `;
  return ApiResponseDataRegion.fromJson(
    object(`{"id": 1, ${capacityJson}"volume": ${volume}, "volume_dia1": 0.0}`),
  );
}

export function securityRecord(id: number, damId: number, date?: string): ApiResponseDataSecurity {
  const dateJson = date === undefined ? '' : `, "data": "${date}"`;
  return ApiResponseDataSecurity.fromJson(
    object(`{"id": ${id}, "reservatorio": ${damId}, "nivel_perigo_anomalia": 3${dateJson}}`),
  );
}

/**
 * Records every store action called from outside an action, in call order, as
 * "name(arguments)": lists show as list(length), absent values as nothing, records as record.
 */
export function recordActions(): { readonly calls: string[]; stop(): void } {
  const calls: string[] = [];
  let depth = 0;
  const stop = spy((event) => {
    if (event.type === 'report-end') {
      depth -= 1;
      return;
    }
    if (!('spyReportStart' in event) || !event.spyReportStart) return;
    if (event.type === 'action' && depth === 0) {
      calls.push(`${event.name}(${event.arguments.map(argumentText).join(', ')})`);
    }
    depth += 1;
  });
  return { calls, stop };
}

function argumentText(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return 'record';
}
