import type { ApiResponse } from '../model/api_response';
import { ApiResponseDataSecurity } from '../model/api_response_data_security';
import { BaseService } from './base_service';
import { encodeQueryValue } from './query_value';

/** Dam-safety records, kept for a week in the cache. */
export class SecurityService {
  static async getAll(
    forceUpdate: boolean,
  ): Promise<ApiResponse<ApiResponseDataSecurity> | undefined> {
    return BaseService.request(
      ApiResponseDataSecurity,
      forceUpdate,
      'rest/acude/seguranca-barragem?limit=0',
      10080,
    );
  }

  /** The records of one year; served from the cache while it is fresh, never forced. */
  static async getDataByYear(
    year: string,
  ): Promise<ApiResponse<ApiResponseDataSecurity> | undefined> {
    const value = encodeQueryValue(year);
    const path = `rest/acude/seguranca-barragem?data-gte=${value}-01-01&data-lte=${value}-12-31&limit=0`;
    return BaseService.request(ApiResponseDataSecurity, false, path, 10080);
  }

  /** Every record of one reservoir, oldest first; never forced. */
  static async getChartData(id: number): Promise<ApiResponse<ApiResponseDataSecurity> | undefined> {
    const path = `rest/acude/seguranca-barragem?reservatorio=${id}&orderBy=data,ASC&limit=0`;
    return BaseService.request(ApiResponseDataSecurity, false, path, 10080);
  }
}
