/**
 * A JSON writer that keeps integers and reals apart, as the data API does: an integer is written
 * without a fraction, a real always with one (-5.5, 12.0), so that readers which tell the two
 * apart see the types a real answer carries. JavaScript numbers alone cannot say which is meant.
 */

export class JsonInteger {
  constructor(readonly value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
  }
}

export class JsonReal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite real: ${value}`);
  }
}

export type JsonValue =
  null | boolean | string | JsonInteger | JsonReal | readonly JsonValue[] | JsonObject;

/** Keys whose value is undefined are left out, which is how a record omits a key. */
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

export function int(value: number): JsonInteger {
  return new JsonInteger(value);
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

/** The shortest text that reads back as the same real, always with a fraction or an exponent. */
export function realText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonInteger) {
    out.push(String(value.value === 0 ? 0 : value.value));
  } else if (value instanceof JsonReal) {
    out.push(realText(value.value));
  } else if (isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  }
}

function isArray(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}
