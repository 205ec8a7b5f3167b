/*
 * Maps a date and a flow value between an answer's "data" and "valor" keys and a typed record.
 */
import { optionalJson, readNumber, readText, realJson, type RecordFields } from './json_fields';
import type { JsonObject } from './json_reader';

/** One dated reading of the flow released downstream, in L/s (shown as "Vazão"). */
export class ApiResponseDataItemDownStreamFlow {
  date?: string;
  value?: number;

  constructor(fields: RecordFields<ApiResponseDataItemDownStreamFlow> = {}) {
    this.date = fields.date;
    this.value = fields.value;
  }

  /**
   * A "valor" of 12, 12.0 or "12" gives the number 12; a text such as "12,5" throws, because only
   * "." separates decimals.
   */
  static fromJson(json: JsonObject): ApiResponseDataItemDownStreamFlow {
    return new ApiResponseDataItemDownStreamFlow({
      date: readText(json, 'data'),
      value: readNumber(json, 'valor'),
    });
  }

  toJson(): JsonObject {
    return { data: optionalJson(this.date), valor: realJson(this.value) };
  }
}
