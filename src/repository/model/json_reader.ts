import { parse } from 'lossless-json';

/** Any failure to read an answer: bad JSON syntax, or a value that breaks a field rule. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

/**
 * A real whose value is a whole number, such as 12.0 or 1e3. A plain JS number cannot say
 * whether it was written with a fraction, so the reader wraps exactly these; every other real
 * stays a plain number, which keeps the common case free of allocations.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Written back as a plain number by JSON.stringify. */
  toJSON(): number {
    return this.value;
  }
}

/**
 * A value as the reader delivers it. A plain number is an integer when it is a whole number and
 * a real otherwise; whole-valued reals arrive as {@link JsonReal}.
 */
export type JsonValue = null | boolean | string | number | JsonReal | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** Reads a JSON text; every failure, a runaway nesting depth included, is a JsonReadError. */
export function readJson(text: string): JsonValue {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey }) as JsonValue;
  } catch (error) {
    if (error instanceof JsonReadError) throw error;
    throw new JsonReadError(error instanceof Error ? error.message : String(error));
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** The text as written: only digits (and a sign) make an integer, a fraction or exponent a real. */
function parseNumber(text: string): number | JsonReal {
  const value = Number(text);
  // Most reals have a fraction, and their value alone says so; only whole values need the text.
  if (!Number.isInteger(value)) {
    if (Number.isFinite(value)) return value;
    throw new JsonReadError(`Number out of range: ${text}`);
  }
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x2e || code === 0x65 || code === 0x45) return new JsonReal(value);
  }
  return value;
}

// As JSON.parse does, the last of repeated keys wins.
function onDuplicateKey(info: { newValue: unknown }): unknown {
  return info.newValue;
}
