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
 * A value that is valid JSON but that we cannot hold: a number beyond a double's range, or
 * nesting deeper than {@link MAX_DEPTH}. It stands where the value was, so that an answer fails
 * only when a field rule reads it; under a key that no rule names it is never looked at.
 */
export class JsonUnreadable {
  constructor(
    /** What the value was, for the message of the rule that reads it. */
    readonly what: string,
  ) {}
}

/**
 * A value as the reader delivers it. A plain number is an integer when it is a whole number and
 * a real otherwise; whole-valued reals arrive as {@link JsonReal}.
 */
export type JsonValue =
  null | boolean | string | number | JsonReal | JsonUnreadable | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/**
 * Reads a JSON text (RFC 8259, as strict as JSON.parse); every failure is a JsonReadError. A
 * number beyond a double's range and a value nested deeper than {@link MAX_DEPTH} are checked
 * for syntax like the rest, and then read as {@link JsonUnreadable}.
 */
export function readJson(text: string): JsonValue {
  try {
    const reader = new Reader(text);
    const value = reader.value(0);
    reader.skipSpace();
    if (reader.pos === reader.end) return value;
    return reader.fail('the end of the text');
  } catch (error) {
    // Only a caller's stack that is already nearly full can get here: the depth bound keeps
    // our own recursion small.
    if (error instanceof RangeError) throw new JsonReadError(error.message);
    throw error;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof JsonUnreadable)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/**
 * Far deeper than any answer, and shallow enough for the smallest stack of a phone's browser;
 * what lies deeper is checked without recursion and read as unreadable.
 */
export const MAX_DEPTH = 1000;

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const LOWER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Up to 15 digits, a decimal integer is exact as a double however it is accumulated. */
const EXACT_DIGITS = 15;
/** The powers of ten that a double holds exactly. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

/** The character that each one-letter escape stands for, by the letter's code. */
const SHORT_ESCAPES: ReadonlyArray<string | undefined> = (() => {
  const table: Array<string | undefined> = [];
  const pairs: Array<[string, string]> = [
    ['"', '"'],
    ['\\', '\\'],
    ['/', '/'],
    ['b', '\b'],
    ['f', '\f'],
    ['n', '\n'],
    ['r', '\r'],
    ['t', '\t'],
  ];
  for (const [letter, char] of pairs) table[letter.charCodeAt(0)] = char;
  return table;
})();

/** The value of a hexadecimal digit's code, or -1. */
function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= LOWER_F ? lower - 0x61 + 10 : -1;
}

class Reader {
  pos = 0;
  readonly end: number;

  constructor(readonly text: string) {
    this.end = text.length;
  }

  fail(expected: string): never {
    const at = this.pos < this.end ? `"${this.text[this.pos]}"` : 'the end of the text';
    throw new JsonReadError(`Expected ${expected} at position ${this.pos}, found ${at}`);
  }

  /** Moves past whitespace and yields the code of the next character (NaN at the end). */
  skipSpace(): number {
    const text = this.text;
    let pos = this.pos;
    let code = text.charCodeAt(pos);
    while (code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB) {
      code = text.charCodeAt(++pos);
    }
    this.pos = pos;
    return code;
  }

  value(depth: number): JsonValue {
    const code = this.skipSpace();
    switch (code) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
        return depth < MAX_DEPTH ? this.object(depth + 1) : this.skipNested();
      case OPEN_BRACKET:
        return depth < MAX_DEPTH ? this.array(depth + 1) : this.skipNested();
      case LOWER_T:
        return this.word('true', true);
      case LOWER_F:
        return this.word('false', false);
      case LOWER_N:
        return this.word('null', null);
      default:
        if (code === MINUS || (code >= ZERO && code <= NINE)) return this.number();
        return this.fail('a value');
    }
  }

  word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`"${word}"`);
    this.pos += word.length;
    return value;
  }

  object(depth: number): JsonObject {
    this.pos++;
    const object: Record<string, JsonValue> = {};
    let code = this.skipSpace();
    if (code === CLOSE_BRACE) {
      this.pos++;
      return object;
    }
    for (;;) {
      if (code !== QUOTE) this.fail('a quoted key');
      const key = this.string();
      if (this.skipSpace() !== COLON) this.fail('":"');
      this.pos++;
      const value = this.value(depth);
      if (key === '__proto__') {
        // An assignment would run Object.prototype's setter and replace the prototype.
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      code = this.skipSpace();
      if (code === COMMA) {
        this.pos++;
        code = this.skipSpace();
      } else if (code === CLOSE_BRACE) {
        this.pos++;
        return object;
      } else {
        this.fail('"," or "}"');
      }
    }
  }

  array(depth: number): JsonArray {
    this.pos++;
    const array: JsonValue[] = [];
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.pos++;
      return array;
    }
    for (;;) {
      array.push(this.value(depth));
      const code = this.skipSpace();
      if (code === COMMA) {
        this.pos++;
      } else if (code === CLOSE_BRACKET) {
        this.pos++;
        return array;
      } else {
        this.fail('"," or "]"');
      }
    }
  }

  /**
   * Checks an object or array at the position, however deep, keeping the open containers in a
   * list of its own instead of on the call stack, and yields it as unreadable.
   */
  skipNested(): JsonUnreadable {
    const closers: number[] = [];
    for (;;) {
      let code = this.skipSpace();
      if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        const closer = code === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
        this.pos++;
        if (this.skipSpace() !== closer) {
          closers.push(closer);
          if (closer === CLOSE_BRACE) this.memberKey();
          continue;
        }
        this.pos++;
      } else {
        // Not a container: a text, a number or a word, none of which nests.
        this.value(0);
      }
      for (;;) {
        const closer = closers[closers.length - 1];
        if (closer === undefined)
          return new JsonUnreadable(`nesting deeper than ${MAX_DEPTH} levels`);
        code = this.skipSpace();
        if (code === COMMA) {
          this.pos++;
          if (closer === CLOSE_BRACE) this.memberKey();
          break;
        }
        if (code !== closer) this.fail(closer === CLOSE_BRACE ? '"," or "}"' : '"," or "]"');
        this.pos++;
        closers.pop();
      }
    }
  }

  /** A member's quoted key and its colon, up to where its value begins. */
  memberKey(): void {
    if (this.skipSpace() !== QUOTE) this.fail('a quoted key');
    this.string();
    if (this.skipSpace() !== COLON) this.fail('":"');
    this.pos++;
  }

  /** A text without escapes is a slice of the input, which the engine need not copy. */
  string(): string {
    const text = this.text;
    const start = this.pos + 1;
    for (let pos = start; pos < this.end; pos++) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (code === BACKSLASH) return this.escapedString(start, pos);
      if (code < SPACE) {
        this.pos = pos;
        this.fail('an escape in place of a control character');
      }
    }
    this.pos = this.end;
    return this.fail('the closing quote');
  }

  /**
   * The rest of a text from its first backslash. Each \u escape yields one UTF-16 unit, so a
   * pair of escaped surrogates joins into one character and a lone one stays as it is.
   */
  escapedString(start: number, backslash: number): string {
    const text = this.text;
    let result = text.slice(start, backslash);
    let chunk = backslash;
    let pos = backslash;
    while (pos < this.end) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(chunk, pos);
      }
      if (code === BACKSLASH) {
        result += text.slice(chunk, pos);
        const letter = text.charCodeAt(pos + 1);
        const short = SHORT_ESCAPES[letter];
        if (short !== undefined) {
          result += short;
          pos += 2;
        } else if (letter === LOWER_U) {
          let unit = 0;
          for (let i = pos + 2; i < pos + 6; i++) {
            const digit = hexValue(text.charCodeAt(i));
            if (digit < 0) {
              this.pos = i;
              this.fail('a hexadecimal digit');
            }
            unit = unit * 16 + digit;
          }
          result += String.fromCharCode(unit);
          pos += 6;
        } else {
          this.pos = pos + 1;
          this.fail('an escape letter');
        }
        chunk = pos;
      } else if (code < SPACE) {
        this.pos = pos;
        this.fail('an escape in place of a control character');
      } else {
        pos++;
      }
    }
    this.pos = this.end;
    return this.fail('the closing quote');
  }

  /**
   * Scans the number once, gathering its digits. Written with a fraction or an exponent it is a
   * real, and a whole-valued real comes out as a JsonReal.
   */
  number(): number | JsonReal | JsonUnreadable {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let code = text.charCodeAt(pos);
    const negative = code === MINUS;
    if (negative) code = text.charCodeAt(++pos);

    let mantissa = 0;
    let digits = 0;
    if (code === ZERO) {
      code = text.charCodeAt(++pos);
    } else if (code >= ONE && code <= NINE) {
      do {
        mantissa = mantissa * 10 + (code - ZERO);
        digits++;
        code = text.charCodeAt(++pos);
      } while (code >= ZERO && code <= NINE);
    } else {
      this.pos = pos;
      this.fail('a digit');
    }

    let real = false;
    let scale = 0;
    if (code === DOT) {
      real = true;
      code = text.charCodeAt(++pos);
      if (!(code >= ZERO && code <= NINE)) {
        this.pos = pos;
        this.fail('a digit');
      }
      do {
        // Zeros ahead of the first significant digit do not count against the exact digits.
        if (mantissa !== 0 || code !== ZERO) digits++;
        mantissa = mantissa * 10 + (code - ZERO);
        scale--;
        code = text.charCodeAt(++pos);
      } while (code >= ZERO && code <= NINE);
    }

    let exponent = 0;
    let exponentDigits = 0;
    if (code === LOWER_E || code === UPPER_E) {
      real = true;
      code = text.charCodeAt(++pos);
      const negativeExponent = code === MINUS;
      if (negativeExponent || code === PLUS) code = text.charCodeAt(++pos);
      if (!(code >= ZERO && code <= NINE)) {
        this.pos = pos;
        this.fail('a digit');
      }
      do {
        if (exponent !== 0 || code !== ZERO) exponentDigits++;
        exponent = exponent * 10 + (code - ZERO);
        code = text.charCodeAt(++pos);
      } while (code >= ZERO && code <= NINE);
      if (negativeExponent) exponent = -exponent;
    }
    this.pos = pos;

    let value: number;
    const power = scale + exponent;
    if (digits <= EXACT_DIGITS && exponentDigits <= 2 && power >= -22 && power <= 22) {
      // Both operands are exact, so one correctly rounded operation gives the nearest double,
      // the same one that Number() gives for the text.
      value = power < 0 ? mantissa / EXACT_POWERS[-power]! : mantissa * EXACT_POWERS[power]!;
      if (negative) value = -value;
    } else {
      value = Number(text.slice(start, pos));
      if (!Number.isFinite(value)) return new JsonUnreadable("a number beyond a double's range");
    }
    return real && Number.isInteger(value) ? new JsonReal(value) : value;
  }
}
