import { ApiResponseDataItemDam } from './api_response_data_item_dam';
import { ApiResponseDataItemDownStreamFlow } from './api_response_data_item_down_stream_flow';
import { ApiResponseDataItemLevel } from './api_response_data_item_level';
import { ApiResponseDataItemQuality } from './api_response_data_item_quality';
import { ApiResponseDataItemUpStreamFlow } from './api_response_data_item_up_stream_flow';
import { ApiResponseDataItemVolume } from './api_response_data_item_volume';
import { asObject, debugValue, readObject, type RecordFields } from './json_fields';
import type { JsonObject, JsonValue } from './json_reader';

/** One reservoir with its latest readings, and whether the user keeps it as a favourite. */
export class ApiResponseDataItem {
  dam: ApiResponseDataItemDam;
  level: ApiResponseDataItemLevel;
  volume: ApiResponseDataItemVolume;
  downStreamFlow: ApiResponseDataItemDownStreamFlow;
  upStreamFlow: ApiResponseDataItemUpStreamFlow;
  quality?: ApiResponseDataItemQuality;
  /** Never read from an answer; the favourites logic sets and clears it in place. */
  isFavorite = false;

  constructor(fields: Omit<RecordFields<ApiResponseDataItem>, 'isFavorite'>) {
    this.dam = fields.dam;
    this.level = fields.level;
    this.volume = fields.volume;
    this.downStreamFlow = fields.downStreamFlow;
    this.upStreamFlow = fields.upStreamFlow;
    this.quality = fields.quality;
  }

  static fromJson(json: JsonObject): ApiResponseDataItem {
    return new ApiResponseDataItem({
      dam: ApiResponseDataItemDam.fromJson(readObject(json, 'reservatorio')),
      level: ApiResponseDataItemLevel.fromJson(readObject(json, 'nivel')),
      volume: ApiResponseDataItemVolume.fromJson(readObject(json, 'volume')),
      downStreamFlow: ApiResponseDataItemDownStreamFlow.fromJson(readObject(json, 'vazao')),
      upStreamFlow: ApiResponseDataItemUpStreamFlow.fromJson(readObject(json, 'vazao_montante')),
      // Present means it must be a sample: a null here fails the read like any other non-object.
      quality: Object.hasOwn(json, 'eutrofizacao')
        ? ApiResponseDataItemQuality.fromJson(readObject(json, 'eutrofizacao'))
        : undefined,
    });
  }

  static readListElement(element: JsonValue): ApiResponseDataItem {
    return ApiResponseDataItem.fromJson(asObject(element, 'element'));
  }

  /** The quality sample has no JSON form, so it is not written. */
  toJson(): JsonObject {
    return {
      reservatorio: this.dam.toJson(),
      nivel: this.level.toJson(),
      volume: this.volume.toJson(),
      vazao: this.downStreamFlow.toJson(),
      vazao_montante: this.upStreamFlow.toJson(),
    };
  }

  toString(): string {
    return (
      `ApiResponseDataItem{dam: ${this.dam.toString()}, level: ${this.level.toString()}, ` +
      `volume: ${this.volume.toString()}, downStreamFlow: ApiResponseDataItemDownStreamFlow, ` +
      `upStreamFlow: ${this.upStreamFlow.toString()}, quality: ${debugValue(this.quality?.toString())}, ` +
      `isFavorite: ${this.isFavorite}}`
    );
  }
}
