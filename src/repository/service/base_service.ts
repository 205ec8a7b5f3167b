import { API_BASE_URL } from '../../config';
import { DateFactory } from '../../factory/date_factory';
import { DBFactory } from '../../factory/db_factory';
import type { HttpResponse } from '../../platform/http';
import { platform } from '../../platform/platform';
import { ApiResponse } from '../model/api_response';
import type { ListRecordType } from '../model/api_response_data';
import { readJson } from '../model/json_reader';
import { decodeBody } from './body_text';
import { encodeQueryValue } from './query_value';

export const OFFLINE_MESSAGE = 'Verifique sua conexão e tente mais tarde.';

/** Our own limit on a whole transfer; past it the GET counts as failed. */
export const GET_TIME_LIMIT_MS = 30_000;

export interface RequestOptions {
  /** Sent as "&data=" and the date, after everything else; an empty text is sent empty. */
  date?: string;
  /** Extra query text right after the path. */
  opt?: string;
  /** Filled in by the request, for a caller that must tell an empty result's causes apart. */
  report?: RequestReport;
}

/** What a request found beside its result. */
export interface RequestReport {
  /** The device had no network when the request asked for it. */
  offline?: boolean;
}

/** The one way to the data API: the URL, the response cache, the GET and the records. */
export class BaseService {
  /**
   * Serves the cached answer of the URL while it is fresh, otherwise fetches it when the device
   * has a network. Yields undefined when there is neither a cached answer nor a status-200 one;
   * rejects when an answer cannot be decoded or read, or the GET fails with nothing cached.
   */
  static async request<T>(
    type: ListRecordType<T>,
    forceUpdate: boolean,
    path: string,
    validity: number,
    { date, opt = '', report }: RequestOptions = {},
  ): Promise<ApiResponse<T> | undefined> {
    const url = BaseService.url(path, opt, date);
    const cached = await DBFactory.getJson(url);
    const refresh =
      forceUpdate || (cached !== undefined && !DateFactory.checkIsValid(cached.date, validity));
    const online = await platform().connectivity.hasNetwork();
    if (report !== undefined) report.offline = !online;

    if ((refresh || cached === undefined) && online) {
      const answer = await BaseService.get(url, cached !== undefined);
      if (answer?.status === 200) {
        const fetched = BaseService.readFetched(answer, type, cached !== undefined);
        if (fetched !== undefined) {
          void DBFactory.saveData(url, fetched.text);
          const stamp = DateFactory.parseDateToString(DateFactory.now());
          fetched.response.lastUpdateText = DateFactory.textTimeLastUpdated(stamp);
          return fetched.response;
        }
      }
    }

    if (cached === undefined) return undefined;
    const response = BaseService.read(cached.json, type);
    response.lastUpdateText = DateFactory.textTimeLastUpdated(cached.date);
    if (!online) response.message = OFFLINE_MESSAGE;
    return response;
  }

  /** The base URL, the path, `opt`, and "&data=" with the encoded date when one is given. */
  static url(path: string, opt = '', date?: string): string {
    const url = API_BASE_URL + path + opt;
    return date === undefined ? url : `${url}&data=${encodeQueryValue(date)}`;
  }

  /**
   * A GET that fails outright (server unreachable, broken transfer, time limit) is treated like
   * a status other than 200 when a cached answer can stand in: undefined then, else the failure.
   */
  private static async get(url: string, canFallBack: boolean): Promise<HttpResponse | undefined> {
    try {
      return await platform().http.get(url, { timeoutMs: GET_TIME_LIMIT_MS });
    } catch (error) {
      if (canFallBack) return undefined;
      throw error;
    }
  }

  /**
   * Decodes and reads a status-200 answer before anything is stored, so that a malformed one never
   * replaces a good one in the cache. A captive portal or a proxy answers 200 with a page of its
   * own: when a cached answer can stand in, such an answer counts like a failed transfer
   * (undefined); with nothing cached its failure is the request's.
   */
  private static readFetched<T>(
    answer: HttpResponse,
    type: ListRecordType<T>,
    canFallBack: boolean,
  ): { text: string; response: ApiResponse<T> } | undefined {
    try {
      const text = decodeBody(answer.body, answer.headers['content-type']);
      return { text, response: BaseService.read(text, type) };
    } catch (error) {
      if (canFallBack) return undefined;
      throw error;
    }
  }

  private static read<T>(text: string, type: ListRecordType<T>): ApiResponse<T> {
    return ApiResponse.fromJsonValue(readJson(text), type);
  }
}
