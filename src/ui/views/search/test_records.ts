/*
 * Small records for the tests of the search and the favourites, built field by field so that
 * each test names only what it looks at; every other field is absent, as an answer may leave it.
 */
import { ApiResponseDataItem } from '../../../repository/model/api_response_data_item';
import { ApiResponseDataItemDam } from '../../../repository/model/api_response_data_item_dam';
import { ApiResponseDataItemDownStreamFlow } from '../../../repository/model/api_response_data_item_down_stream_flow';
import { ApiResponseDataItemLevel } from '../../../repository/model/api_response_data_item_level';
import { ApiResponseDataItemQuality } from '../../../repository/model/api_response_data_item_quality';
import { ApiResponseDataItemUpStreamFlow } from '../../../repository/model/api_response_data_item_up_stream_flow';
import { ApiResponseDataItemVolume } from '../../../repository/model/api_response_data_item_volume';
import { ApiResponseDataRegion } from '../../../repository/model/api_response_data_region';
import { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';

/**
 * The volume, level and flow parts are present even when nothing is given, so code may read
 * through them and meet undefined values. Only `quality` is missing as a whole, unless
 * `trophicClass` is given: a test can thus have a reservoir with no quality record at all.
 */
export function reservoir(fields: {
  id?: number;
  name?: string;
  percentage?: number;
  volume?: number;
  trophicClass?: number;
}): ApiResponseDataItem {
  return new ApiResponseDataItem({
    dam: new ApiResponseDataItemDam({ id: fields.id, name: fields.name }),
    level: new ApiResponseDataItemLevel(),
    volume: new ApiResponseDataItemVolume({ value: fields.volume, percentage: fields.percentage }),
    downStreamFlow: new ApiResponseDataItemDownStreamFlow(),
    upStreamFlow: new ApiResponseDataItemUpStreamFlow(),
    quality:
      fields.trophicClass === undefined
        ? undefined
        : new ApiResponseDataItemQuality({ classNumber: fields.trophicClass }),
  });
}

/**
 * The names on the left are those of the record, the short ones on the right are for the tests.
 * Both volumes are fixed at 0, so a test that depends on them has to build its own record.
 */
export function region(fields: {
  name?: string;
  percentage?: number;
  count?: number;
  spilling?: number;
}): ApiResponseDataRegion {
  return new ApiResponseDataRegion({
    name: fields.name,
    volume_perc: fields.percentage,
    num_reservatorios: fields.count,
    total_vert: fields.spilling,
    volume: 0,
    volume_dia1: 0,
  });
}

/**
 * `damId` has to equal the `id` given to `reservoir`, or the record belongs to no entry:
 * `safetyRecord(1, 5)` goes with `reservoir({ id: 1 })`. Without a level the danger level stays
 * undefined.
 */
export function safetyRecord(damId: number, level?: number): ApiResponseDataSecurity {
  return new ApiResponseDataSecurity({ damId, anomalyDangerLevel: level });
}
