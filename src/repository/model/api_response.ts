import { ApiResponseData, type JsonWritable, type ListRecordType } from './api_response_data';
import { kindOf } from './json_fields';
import { isJsonObject, JsonReadError, type JsonObject, type JsonValue } from './json_reader';

/** One answer of the data API, read whole into records of one type. */
export class ApiResponse<T> {
  data: ApiResponseData<T>;
  /** "Dados carregados em: ..." of the answer's save time; set by the request core. */
  lastUpdateText = '';
  /** The offline message, set only when the answer was served without a network. */
  message?: string;

  constructor(data: ApiResponseData<T>) {
    this.data = data;
  }

  static fromJson<T>(json: JsonObject, type: ListRecordType<T>): ApiResponse<T> {
    const data = Object.hasOwn(json, 'data') ? json.data : undefined;
    if (!isJsonObject(data))
      throw new JsonReadError(`"data": expected an object, got ${kindOf(data)}`);
    return new ApiResponse(ApiResponseData.fromJson(data, type));
  }

  /** Reads the top-level value of an answer, which must be an object. */
  static fromJsonValue<T>(value: JsonValue, type: ListRecordType<T>): ApiResponse<T> {
    if (!isJsonObject(value)) {
      throw new JsonReadError(`An answer must be an object, got ${kindOf(value)}`);
    }
    return ApiResponse.fromJson(value, type);
  }

  /** Only for records that have a JSON form. */
  toJson(this: ApiResponse<JsonWritable>): JsonObject {
    return { meta: null, data: this.data.toJson() };
  }

  toString(): string {
    return (
      `ApiResponse{data: ${this.data.toString()}, lastUpdateText: ${this.lastUpdateText}, ` +
      `message: ${this.message ?? 'null'}}`
    );
  }
}
