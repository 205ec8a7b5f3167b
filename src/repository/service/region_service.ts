import type { ApiResponse } from '../model/api_response';
import { ApiResponseDataRegion } from '../model/api_response_data_region';
import { BaseService } from './base_service';

/** The API takes a region query date as the instant 23:59 UTC of that day. */
const END_OF_DAY_UTC = 'T23:59:00.000Z';

/** The totals of the hydrographic regions. */
export class RegionService {
  /** The latest totals, or those of a day; an empty date is sent empty. */
  static async getAll(
    date: string | undefined,
    forceUpdate: boolean,
  ): Promise<ApiResponse<ApiResponseDataRegion> | undefined> {
    const sent = date === undefined || date === '' ? date : date + END_OF_DAY_UTC;
    return BaseService.request(ApiResponseDataRegion, forceUpdate, 'rpc/v1/regiao-nivel?', 7, {
      date: sent,
    });
  }
}
