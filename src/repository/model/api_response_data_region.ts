/*
 * Reads the totals of a region, derives the change in volume, and offers the result as JSON or
 * debug text. List elements enter through readListElement, which demands an object and calls
 * fromJson; that in turn refuses a region lacking either volume. The constructor computes the
 * difference, so records built from code and from JSON get it the same way.
 */
import {
  asObject,
  debugValue,
  optionalJson,
  readInteger,
  readNumber,
  readReal,
  readText,
  realJson,
  type RecordFields,
} from './json_fields';
import { JsonReadError, type JsonObject, type JsonValue } from './json_reader';

/** The totals of one hydrographic region; the field names are the answer's own. */
export class ApiResponseDataRegion {
  name?: string;
  /** The region's number. */
  id?: number;
  num_reservatorios?: number;
  /** In hm³. */
  capacity?: number;
  nivel?: number;
  /** In hm³. */
  volume: number;
  /** Percent of capacity. */
  volume_perc?: number;
  /** The number of spilling reservoirs. */
  total_vert?: number;
  /** The volume at the start of the month, in hm³. */
  volume_dia1: number;
  /** The change of volume since the start of the month. */
  readonly volume_diff: number;

  /**
   * Callers cannot pass volume_diff, and there is no default argument because both volumes are
   * required.
   */
  constructor(fields: Omit<RecordFields<ApiResponseDataRegion>, 'volume_diff'>) {
    this.name = fields.name;
    this.id = fields.id;
    this.num_reservatorios = fields.num_reservatorios;
    this.capacity = fields.capacity;
    this.nivel = fields.nivel;
    this.volume = fields.volume;
    this.volume_perc = fields.volume_perc;
    this.total_vert = fields.total_vert;
    this.volume_dia1 = fields.volume_dia1;
    // Computed once: 130.5 now and 120 at the start of the month give 10.5, and a loss gives a
    // negative number. Assigning to volume or volume_dia1 later does not update it.
    this.volume_diff = fields.volume - fields.volume_dia1;
  }

  /**
   * The two volumes follow different rules: "volume" may be 120 or "120", but "volume_dia1" must
   * be written as a real, so 120.0 is read and 120 throws.
   */
  static fromJson(json: JsonObject): ApiResponseDataRegion {
    const fields = {
      name: readText(json, 'nome'),
      id: readInteger(json, 'id'),
      num_reservatorios: readInteger(json, 'num_reservatorios'),
      capacity: readNumber(json, 'capacidade'),
      nivel: readNumber(json, 'nivel'),
      volume: readNumber(json, 'volume'),
      volume_perc: readNumber(json, 'vol_perc'),
      total_vert: readInteger(json, 'total_vert'),
      volume_dia1: readReal(json, 'volume_dia1'),
    };
    const { volume, volume_dia1 } = fields;
    // Tests for undefined, not falsiness, so a region with a volume of 0 is still accepted.
    // Without this check the subtraction would yield NaN.
    if (volume === undefined || volume_dia1 === undefined) {
      throw new JsonReadError('A region needs both "volume" and "volume_dia1"');
    }
    // Naming the two volumes again after the spread gives the compiler their narrowed types,
    // number without undefined.
    return new ApiResponseDataRegion({ ...fields, volume, volume_dia1 });
  }

  static readListElement(element: JsonValue): ApiResponseDataRegion {
    return ApiResponseDataRegion.fromJson(asObject(element, 'element'));
  }

  toJson(): JsonObject {
    return {
      nome: optionalJson(this.name),
      id: optionalJson(this.id),
      num_reservatorios: optionalJson(this.num_reservatorios),
      capacidade: realJson(this.capacity),
      nivel: realJson(this.nivel),
      volume: realJson(this.volume),
      volume_perc: realJson(this.volume_perc),
      total_vert: optionalJson(this.total_vert),
      volume_diff: realJson(this.volume_diff),
      volume_dia1: realJson(this.volume_dia1),
    };
  }

  toString(): string {
    return (
      `ApiResponseDataRegion{name: ${debugValue(this.name)}, id: ${debugValue(this.id)}, ` +
      `num_reservatorios: ${debugValue(this.num_reservatorios)}, capacity: ${debugValue(this.capacity)}, ` +
      `nivel: ${debugValue(this.nivel)}, volume: ${this.volume}, volume_perc: ${debugValue(this.volume_perc)}, ` +
      `total_vert: ${debugValue(this.total_vert)}, volume_dia1: ${this.volume_dia1}, ` +
      `volume_diff: ${this.volume_diff}}`
    );
  }
}
