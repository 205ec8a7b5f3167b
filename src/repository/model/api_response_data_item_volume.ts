/*
 * Converts a volume reading between its JSON object and a typed record. fromJson reads the three
 * keys and builds the record through the constructor; toJson writes the same three keys, so its
 * result can be read again.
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

/** One dated volume reading of a reservoir, with its percentage of capacity. */
export class ApiResponseDataItemVolume {
  date?: string;
  /** The volume in hm³. */
  value?: number;
  /** Percent of capacity. */
  percentage?: number;

  constructor(fields: RecordFields<ApiResponseDataItemVolume> = {}) {
    this.date = fields.date;
    this.value = fields.value;
    this.percentage = fields.percentage;
  }

  /**
   * The percentage is taken from "perc" as sent, not worked out from the volume, so either one may
   * be present without the other.
   */
  static fromJson(json: JsonObject): ApiResponseDataItemVolume {
    return new ApiResponseDataItemVolume({
      date: readText(json, 'data'),
      value: readNumber(json, 'valor'),
      percentage: readNumber(json, 'perc'),
    });
  }

  /**
   * A whole volume of 45 goes out as a JsonReal holding 45, which readNumber unwraps to 45 again.
   */
  toJson(): JsonObject {
    return {
      data: optionalJson(this.date),
      valor: realJson(this.value),
      perc: realJson(this.percentage),
    };
  }

  toString(): string {
    return `ApiResponseDataItemVolume{date: ${debugValue(this.date)}, value: ${debugValue(this.value)}, percentage: ${debugValue(this.percentage)}}`;
  }
}
