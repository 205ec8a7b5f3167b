/*
 * Builds the relative query paths for water-quality data and hands each to BaseService.request
 * with the model class for the answer and a cache lifetime in minutes. A campaign from the caller
 * passes through encodeQueryValue first, so an "&" or "=" inside it cannot start another query
 * parameter.
 */
import type { ApiResponse } from '../model/api_response';
import { ApiResponseDataCampaign } from '../model/api_response_data_campaign';
import { ApiResponseDataItem } from '../model/api_response_data_item';
import { BaseService, type RequestReport } from './base_service';
import { encodeQueryValue } from './query_value';

/** Water-quality campaigns and the reservoirs' samples in each. */
export class QualityService {
  static async getDams(
    forceUpdate: boolean,
    campaign: string,
    report?: RequestReport,
  ): Promise<ApiResponse<ApiResponseDataItem> | undefined> {
    const path = `rpc/v1/reservatorio-nivel?uf=23&campanha=${encodeQueryValue(campaign)}`;
    // 1440 minutes keep a campaign's samples for one day.
    return BaseService.request(ApiResponseDataItem, forceUpdate, path, 1440, { report });
  }

  static async getCampaigns(
    forceUpdate: boolean,
    report?: RequestReport,
  ): Promise<ApiResponse<ApiResponseDataCampaign> | undefined> {
    // The list of campaigns is kept for a week, 7 * 24 * 60 = 10080 minutes.
    return BaseService.request(ApiResponseDataCampaign, forceUpdate, 'rpc/v1/campanhas', 10080, {
      report,
    });
  }

  /** The water-quality index of a campaign; the empty "data=" is part of the API's path. */
  static async getIQAR(
    forceUpdate: boolean,
    campaign: string,
  ): Promise<ApiResponse<ApiResponseDataItem> | undefined> {
    const path = `rpc/v1/reservatorio-iqar?uf=23&data=&campanha=${encodeQueryValue(campaign)}`;
    return BaseService.request(ApiResponseDataItem, forceUpdate, path, 1440);
  }
}
