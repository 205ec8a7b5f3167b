/*
 * Turns one reservoir object of an answer into a typed record and back into JSON. Data enters
 * through fromJson, which maps the answer's Portuguese keys to the fields and hands them to the
 * constructor; toJson and toString later read those stored fields. Any field may be empty: a
 * missing or null key becomes undefined, and both output forms show that as null.
 */
import {
  debugValue,
  optionalJson,
  readInteger,
  readNumber,
  readReal,
  readText,
  realJson,
  type RecordFields,
} from './json_fields';
import type { JsonObject } from './json_reader';

/** A reservoir's master data. */
export class ApiResponseDataItemDam {
  /**
   * Read as a strict integer: 7 is taken, but "7" and 7.0 throw, and so does a number beyond the
   * safe integer range.
   */
  id?: number;
  city?: string;
  constructionYear?: number;
  name?: string;
  /** The hydrographic region's name. */
  region?: string;
  /** In hm³. */
  capacity?: number;
  latitude?: number;
  longitude?: number;
  quotaDeadVolume?: number;
  maxHeight?: number;
  quota?: number;
  quotaBleeding?: number;
  regularizedFlow?: number;

  /**
   * Checks nothing, since the read functions have already done so for JSON input; without an
   * argument every field stays undefined.
   */
  constructor(fields: RecordFields<ApiResponseDataItemDam> = {}) {
    this.id = fields.id;
    this.city = fields.city;
    this.constructionYear = fields.constructionYear;
    this.name = fields.name;
    this.region = fields.region;
    this.capacity = fields.capacity;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.quotaDeadVolume = fields.quotaDeadVolume;
    this.maxHeight = fields.maxHeight;
    this.quota = fields.quota;
    this.quotaBleeding = fields.quotaBleeding;
    this.regularizedFlow = fields.regularizedFlow;
  }

  /**
   * One value of the wrong kind throws and no record is built. The decimals differ in strictness:
   * a capacity sent as the text "12.5" becomes 12.5, while the same text as latitude throws.
   */
  static fromJson(json: JsonObject): ApiResponseDataItemDam {
    return new ApiResponseDataItemDam({
      id: readInteger(json, 'id'),
      city: readText(json, 'municipio'),
      constructionYear: readInteger(json, 'ano_construcao'),
      name: readText(json, 'nome'),
      region: readText(json, 'regiao_hidrografica'),
      capacity: readNumber(json, 'capacidade'),
      latitude: readReal(json, 'latitude'),
      longitude: readReal(json, 'longitude'),
      quotaDeadVolume: readNumber(json, 'cota_volume_morto'),
      maxHeight: readNumber(json, 'altura_maxima'),
      quota: readNumber(json, 'cota_barragem'),
      quotaBleeding: readNumber(json, 'cota_sangria'),
      regularizedFlow: readNumber(json, 'vazao_regularizada'),
    });
  }

  /** The last five keys are the field names, not the keys that the answers use. */
  toJson(): JsonObject {
    // Whole decimals must leave as JsonReal: a latitude of -5 written as a plain integer would be
    // refused by readReal on the way back.
    return {
      id: optionalJson(this.id),
      municipio: optionalJson(this.city),
      ano_construcao: optionalJson(this.constructionYear),
      nome: optionalJson(this.name),
      regiao_hidrografica: optionalJson(this.region),
      capacidade: realJson(this.capacity),
      latitude: realJson(this.latitude),
      longitude: realJson(this.longitude),
      quotaDeadVolume: realJson(this.quotaDeadVolume),
      maxHeight: realJson(this.maxHeight),
      quota: realJson(this.quota),
      quotaBleeding: realJson(this.quotaBleeding),
      regularizedFlow: realJson(this.regularizedFlow),
    };
  }

  toString(): string {
    return (
      `ApiResponseDataItemDam{id: ${debugValue(this.id)}, city: ${debugValue(this.city)}, ` +
      `constructionYear: ${debugValue(this.constructionYear)}, name: ${debugValue(this.name)}, ` +
      `region: ${debugValue(this.region)}, capacity: ${debugValue(this.capacity)}, ` +
      `latitude: ${debugValue(this.latitude)}, longitude: ${debugValue(this.longitude)}, ` +
      `quotaDeadVolume: ${debugValue(this.quotaDeadVolume)}, maxHeight: ${debugValue(this.maxHeight)}, ` +
      `quota: ${debugValue(this.quota)}, quotaBleeding: ${debugValue(this.quotaBleeding)}, ` +
      `regularizedFlow: ${debugValue(this.regularizedFlow)}}`
    );
  }
}
