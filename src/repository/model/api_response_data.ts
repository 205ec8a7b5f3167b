import { kindOf } from './json_fields';
import { isJsonArray, JsonReadError, type JsonObject, type JsonValue } from './json_reader';

/** A record type whose records make up the list of an answer. */
export interface ListRecordType<T> {
  readListElement(element: JsonValue): T;
}

/** A record with a JSON form. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** The "list" of an answer: its records, in the array's order. */
export class ApiResponseData<T> {
  list: T[];

  constructor(list: T[]) {
    this.list = list;
  }

  static fromJson<T>(json: JsonObject, type: ListRecordType<T>): ApiResponseData<T> {
    const elements = Object.hasOwn(json, 'list') ? json.list : undefined;
    if (!isJsonArray(elements)) {
      throw new JsonReadError(`"list": expected an array, got ${kindOf(elements)}`);
    }
    const list: T[] = [];
    try {
      for (const element of elements) list.push(type.readListElement(element));
    } catch (error) {
      // The records read so far are dropped with the list: a read yields all or nothing.
      if (error instanceof JsonReadError) {
        throw new JsonReadError(`list[${list.length}]: ${error.message}`, { cause: error });
      }
      throw error;
    }
    return new ApiResponseData(list);
  }

  /** Only for records that have a JSON form. */
  toJson(this: ApiResponseData<JsonWritable>): JsonObject {
    return { list: this.list.map((record) => record.toJson()) };
  }

  toString(): string {
    return `ApiResponseData{list: [${this.list.map(String).join(', ')}]}`;
  }
}
