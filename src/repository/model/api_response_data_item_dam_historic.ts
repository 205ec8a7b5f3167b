/*
 * Reads and writes one entry of a reservoir's volume and level history. A list reader passes each
 * raw element to readListElement, which makes sure that it is an object before fromJson picks out
 * the fields; toJson writes them back under the same keys.
 */
import {
  asObject,
  optionalJson,
  readNumber,
  readText,
  realJson,
  type RecordFields,
} from './json_fields';
import type { JsonObject, JsonValue } from './json_reader';

/** One day of a reservoir's recent level and volume series. */
export class ApiResponseDataItemDamHistoric {
  /** In hm³. */
  volume?: number;
  /** Percent of capacity. */
  volumePerc?: number;
  /** In m. */
  level?: number;
  date?: string;

  constructor(fields: RecordFields<ApiResponseDataItemDamHistoric> = {}) {
    this.volume = fields.volume;
    this.volumePerc = fields.volumePerc;
    this.level = fields.level;
    this.date = fields.date;
  }

  static fromJson(json: JsonObject): ApiResponseDataItemDamHistoric {
    return new ApiResponseDataItemDamHistoric({
      volume: readNumber(json, 'volume'),
      volumePerc: readNumber(json, 'volume_perc'),
      level: readNumber(json, 'nivel'),
      date: readText(json, 'data'),
    });
  }

  /**
   * Takes any JSON value, so a null or a number in the list throws a JsonReadError that names
   * "element" instead of yielding an empty record.
   */
  static readListElement(element: JsonValue): ApiResponseDataItemDamHistoric {
    return ApiResponseDataItemDamHistoric.fromJson(asObject(element, 'element'));
  }

  toJson(): JsonObject {
    return {
      data: optionalJson(this.date),
      volume_perc: realJson(this.volumePerc),
      volume: realJson(this.volume),
      nivel: realJson(this.level),
    };
  }
}
