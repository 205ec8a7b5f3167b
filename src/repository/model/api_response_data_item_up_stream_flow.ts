/*
 * Maps a date and a flow value between an answer's "data" and "valor" keys and a typed record,
 * with a text form for debugging.
 */
import {
  debugValue,
  optionalJson,
  readNumber,
  readText,
  realJson,
  type RecordFields,
} from './json_fields';
import type { JsonObject } from './json_reader';

/** One dated reading of the flow arriving from upstream. */
export class ApiResponseDataItemUpStreamFlow {
  date?: string;
  value?: number;

  constructor(fields: RecordFields<ApiResponseDataItemUpStreamFlow> = {}) {
    this.date = fields.date;
    this.value = fields.value;
  }

  static fromJson(json: JsonObject): ApiResponseDataItemUpStreamFlow {
    return new ApiResponseDataItemUpStreamFlow({
      date: readText(json, 'data'),
      value: readNumber(json, 'valor'),
    });
  }

  /**
   * Empty fields are written as null instead of being left out, and fromJson reads null as
   * undefined again, so an empty reading survives the round trip.
   */
  toJson(): JsonObject {
    return { data: optionalJson(this.date), valor: realJson(this.value) };
  }

  toString(): string {
    return `ApiResponseDataItemUpStreamFlow{date: ${debugValue(this.date)}, value: ${debugValue(this.value)}}`;
  }
}
