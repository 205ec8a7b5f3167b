import { DateFactory } from '../../factory/date_factory';
import type { ApiResponse } from '../model/api_response';
import { ApiResponseDataItem } from '../model/api_response_data_item';
import { ApiResponseDataItemDamHistoric } from '../model/api_response_data_item_dam_historic';
import { BaseService, type RequestReport } from './base_service';
import { encodeQueryValue } from './query_value';

/** Reservoir readings and their recent history. */
export class DamService {
  /** The latest readings of every reservoir, or those of a day (yyyy-mm-dd) when one is given. */
  static async getAll(
    date: string | undefined,
    forceUpdate: boolean,
    report?: RequestReport,
  ): Promise<ApiResponse<ApiResponseDataItem> | undefined> {
    return BaseService.request(
      ApiResponseDataItem,
      forceUpdate,
      'rpc/v1/reservatorio-nivel?uf=23',
      7,
      {
        date,
        opt: '&cache=no',
        report,
      },
    );
  }

  /**
   * The series of the 96 hours up to the end date, the date of the reservoir's volume reading.
   * Always fetched anew while there is a network; throws without a request for a non-date text.
   */
  static async getHistory(
    id: number,
    endDate: string,
  ): Promise<ApiResponse<ApiResponseDataItemDamHistoric> | undefined> {
    const startDate = DateFactory.previousDate(endDate);
    const path =
      `rpc/v1/reservatorio-series?reservatorio_id=${id}` +
      `&data_inicio=${encodeQueryValue(startDate)}&data_fim=${encodeQueryValue(endDate)}`;
    return BaseService.request(ApiResponseDataItemDamHistoric, true, path, 7);
  }
}
