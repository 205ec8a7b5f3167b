/*
 * Converts a level reading between its JSON object and a typed record. fromJson checks the kind of
 * each value and fills the record through the constructor, while toJson and toString work from the
 * stored fields.
 */
import {
  debugValue,
  optionalJson,
  readFlag,
  readNumber,
  readText,
  realJson,
  type RecordFields,
} from './json_fields';
import type { JsonObject } from './json_reader';

/** One dated level reading of a reservoir, with its spilling flag. */
export class ApiResponseDataItemLevel {
  date?: string;
  /** The water level in m. */
  value?: number;
  /**
   * Three states: true, false, and undefined when the answer gives no flag. Only JSON's true and
   * false are read; 1 or "true" throws.
   */
  isBleeding?: boolean;

  constructor(fields: RecordFields<ApiResponseDataItemLevel> = {}) {
    this.date = fields.date;
    this.value = fields.value;
    this.isBleeding = fields.isBleeding;
  }

  static fromJson(json: JsonObject): ApiResponseDataItemLevel {
    return new ApiResponseDataItemLevel({
      date: readText(json, 'data'),
      value: readNumber(json, 'valor'),
      isBleeding: readFlag(json, 'sangrando'),
    });
  }

  /**
   * An empty flag becomes null but false stays false, because optionalJson tests for undefined
   * alone.
   */
  toJson(): JsonObject {
    return {
      data: optionalJson(this.date),
      valor: realJson(this.value),
      sangrando: optionalJson(this.isBleeding),
    };
  }

  toString(): string {
    return `ApiResponseDataItemLevel{date: ${debugValue(this.date)}, value: ${debugValue(this.value)}, isBleeding: ${debugValue(this.isBleeding)}}`;
  }
}
