/*
 * Reads one water-quality sample from an answer into a typed record. fromJson applies a rule to
 * each key and passes the results to the constructor, and toString lists them for debugging. The
 * record has no JSON output, so data flows one way only. Apart from the campaign, a present value
 * of the wrong kind makes the whole sample fail.
 */
import {
  debugValue,
  readInteger,
  readIntegerLeniently,
  readNumber,
  readText,
  type RecordFields,
} from './json_fields';
import type { JsonObject } from './json_reader';

/** One water-quality sample of a campaign. */
export class ApiResponseDataItemQuality {
  date?: string;
  visitNumber?: number;
  /**
   * A text although its key is "num_amostra": a sample number sent as a bare JSON number throws.
   */
  sample?: string;
  /**
   * Undefined can mean a missing key, a null or a value that was no plain integer: 12 is kept,
   * while "12" and 12.0 are both dropped.
   */
  campaign?: number;
  point?: string;
  /** The trophic class. */
  classNumber?: number;
  info?: string;
  phosphorus?: number;
  chlorophyll?: number;
  secchiDepth?: number;
  cyanobacteria?: number;
  nitrogen?: number;
  modality?: string;
  transparency?: number;

  constructor(fields: RecordFields<ApiResponseDataItemQuality> = {}) {
    this.date = fields.date;
    this.visitNumber = fields.visitNumber;
    this.sample = fields.sample;
    this.campaign = fields.campaign;
    this.point = fields.point;
    this.classNumber = fields.classNumber;
    this.info = fields.info;
    this.phosphorus = fields.phosphorus;
    this.chlorophyll = fields.chlorophyll;
    this.secchiDepth = fields.secchiDepth;
    this.cyanobacteria = fields.cyanobacteria;
    this.nitrogen = fields.nitrogen;
    this.modality = fields.modality;
    this.transparency = fields.transparency;
  }

  /**
   * The measured values go through readNumber, so a phosphorus of 0.05 or "0.05" gives 0.05, while
   * "0,05" or "<0.05" throws. A measured zero stays 0 and is distinct from undefined, which stands
   * for no value.
   */
  static fromJson(json: JsonObject): ApiResponseDataItemQuality {
    return new ApiResponseDataItemQuality({
      date: readText(json, 'data'),
      visitNumber: readInteger(json, 'num_visita'),
      sample: readText(json, 'num_amostra'),
      // Campaigns also travel as texts ("12"); such a value is dropped, never an error.
      campaign: readIntegerLeniently(json, 'campanha'),
      point: readText(json, 'ponto'),
      classNumber: readInteger(json, 'classe'),
      info: readText(json, 'informacao'),
      phosphorus: readNumber(json, 'phosphorus'),
      chlorophyll: readNumber(json, 'clorofila'),
      secchiDepth: readNumber(json, 'profundidade_secchi'),
      cyanobacteria: readNumber(json, 'cianobacterias'),
      nitrogen: readNumber(json, 'nitrogenio'),
      modality: readText(json, 'modalidade'),
      transparency: readNumber(json, 'transparencia'),
    });
  }

  toString(): string {
    return (
      `ApiResponseDataItemQuality{date: ${debugValue(this.date)}, visitNumber: ${debugValue(this.visitNumber)}, ` +
      `sample: ${debugValue(this.sample)}, campaign: ${debugValue(this.campaign)}, ` +
      `point: ${debugValue(this.point)}, classNumber: ${debugValue(this.classNumber)}, ` +
      `info: ${debugValue(this.info)}, phosphorus: ${debugValue(this.phosphorus)}, ` +
      `chlorophyll: ${debugValue(this.chlorophyll)}, secchiDepth: ${debugValue(this.secchiDepth)}, ` +
      `cyanobacteria: ${debugValue(this.cyanobacteria)}, nitrogen: ${debugValue(this.nitrogen)}, ` +
      `modality: ${debugValue(this.modality)}, transparency: ${debugValue(this.transparency)}}`
    );
  }
}
