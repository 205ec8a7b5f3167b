/*
 * Reads dam-safety records from a list in an answer. Each element passes through readListElement,
 * which requires an object, and then fromJson, which fills the record; toString serves debugging,
 * and there is no JSON output.
 */
import { asObject, debugValue, readInteger, readText, type RecordFields } from './json_fields';
import type { JsonObject, JsonValue } from './json_reader';

/** One dam-safety record: a reservoir's anomaly danger level on a date. */
export class ApiResponseDataSecurity {
  id?: number;
  /** Matches ApiResponseDataItemDam.id. */
  damId?: number;
  date?: string;
  /**
   * An integer or undefined; no range is enforced, so code that maps levels to a display must
   * handle unexpected numbers.
   */
  anomalyDangerLevel?: number;
  potentialData?: number;

  constructor(fields: RecordFields<ApiResponseDataSecurity> = {}) {
    this.id = fields.id;
    this.damId = fields.damId;
    this.date = fields.date;
    this.anomalyDangerLevel = fields.anomalyDangerLevel;
    this.potentialData = fields.potentialData;
  }

  /**
   * "reservatorio" must hold the reservoir's number itself; a nested object or the text "7"
   * throws. A record without it is still built, with damId undefined, and so matches no reservoir
   * that has an id.
   */
  static fromJson(json: JsonObject): ApiResponseDataSecurity {
    return new ApiResponseDataSecurity({
      id: readInteger(json, 'id'),
      damId: readInteger(json, 'reservatorio'),
      date: readText(json, 'data'),
      anomalyDangerLevel: readInteger(json, 'nivel_perigo_anomalia'),
      potentialData: readInteger(json, 'dado_potencial'),
    });
  }

  static readListElement(element: JsonValue): ApiResponseDataSecurity {
    return ApiResponseDataSecurity.fromJson(asObject(element, 'element'));
  }

  toString(): string {
    return (
      `ApiResponseDataSecurity{id: ${debugValue(this.id)}, damId: ${debugValue(this.damId)}, ` +
      `date: ${debugValue(this.date)}, anomalyDangerLevel: ${debugValue(this.anomalyDangerLevel)}, ` +
      `potentialData: ${debugValue(this.potentialData)}}`
    );
  }
}
