import {
  isJsonObject,
  JsonReadError,
  JsonReal,
  JsonUnreadable,
  type JsonObject,
  type JsonValue,
} from './json_reader';

/*
 * The field rules of the answers' records. Each takes the object and the key, yields the field
 * (undefined for an empty one) and throws a JsonReadError for a value of the wrong kind, so that
 * one bad field fails the whole read.
 */

/** A decimal number written as text: optional sign, "." as separator, optional exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Own keys only: a missing "constructor" must not find Object.prototype's function. A value the
 * reader could not hold fails every rule that reads it, the lenient one too.
 */
function field(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  if (value instanceof JsonUnreadable) throw new JsonReadError(`"${key}": ${value.what}`);
  // No JSON value is a function, so this is the cheap form of an own-key test.
  return typeof (value as unknown) === 'function' ? undefined : value;
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return 'real';
  if (value instanceof JsonUnreadable) return value.what;
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'real';
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    default:
      return 'object';
  }
}

/** A required object: present and an object, never null. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = field(json, key);
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  // Beyond 2^53 the value read is no longer the one sent, and an id must never silently change.
  if (!Number.isSafeInteger(value)) throw new JsonReadError(`"${key}": integer out of range`);
  return value + 0;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a flag', value);
  return value;
}

/** Only a number written with a fraction or an exponent: -5 is refused where -5.0 is read. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (value instanceof JsonReal) return value.value;
  if (typeof value !== 'number' || Number.isInteger(value)) fail(key, 'a real', value);
  return value;
}

/** Any JSON number, or a text that holds a decimal number; always a real. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
    throw new JsonReadError(`"${key}": number out of range`);
  }
  return fail(key, 'a decimal number', value);
}

/** Takes the key's value only when it is a JSON integer; anything else leaves it empty. */
export function readIntegerLeniently(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The JSON form of a real field: whole values stay reals, so the form reads back unchanged. */
export function realJson(value: number | undefined): number | JsonReal | null {
  if (value === undefined) return null;
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

export function optionalJson<T extends string | number | boolean>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Field values in debug texts, with empty fields written as null. */
export function debugValue(value: string | number | boolean | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The data fields of a record class, for building one from code as well as from JSON. */
export type RecordFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

/** A required object field whose rule makes its record read fail when it is not an object. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}
