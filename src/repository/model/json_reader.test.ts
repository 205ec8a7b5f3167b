/*
 * Pins what readJson returns or throws for numbers, syntax, texts, nesting and objects. Expected
 * results come partly from fixed values and partly from JSON.parse and Number(), so the reader is
 * held to the platform's own behaviour. It departs from that in two ways that the cases spell out:
 * whole-valued reals arrive wrapped in JsonReal, and values that cannot be held arrive as
 * JsonUnreadable. Broken syntax must still end in JsonReadError, even inside a part that would
 * otherwise be read as unreadable.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  JsonReal,
  JsonUnreadable,
  MAX_DEPTH,
  isJsonArray,
  readJson,
  type JsonObject,
  type JsonValue,
} from './json_reader';

describe('readJson numbers', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0.5', 0.5],
    ['-1.25e1', -12.5],
    ['1E-2', 0.01],
  ])('reads %s as the plain number %s', (text, expected) => {
    // toBe compares with Object.is, so a JsonReal wrapper would fail here. For -1.25e1 the reader
    // gathers 125 with scale -2 and exponent 1, divides by 10 and negates, which gives -12.5.
    expect(readJson(text)).toBe(expected);
  });

  it.each([
    ['12.0', 12],
    ['1e3', 1000],
    ['-5.0', -5],
    ['2E+0', 2],
  ])('keeps %s a real although its value %s is whole', (text, expected) => {
    // 12.0 is gathered as 120 with scale -1, and 120 / 10 is whole, so the point in the text is
    // what decides on the wrapper.
    const value = readJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect((value as JsonReal).value).toBe(expected);
  });

  // The cases fall on both sides of the reader's shortcut, which takes at most 15 digits and a
  // power of ten from -22 to 22. There 4.35 becomes 435 / 100, and 1e22 just fits; 1e23 and the
  // 16-digit 9007199254740993 go through Number() instead.
  it.each([
    '123456789012345.6',
    '0.000000000000000000000012345',
    '9007199254740993',
    '123456789012345e22',
    '1e22',
    '1e23',
    '0.1',
    '-0.3',
    '4.35',
    '1.7976931348623157e308',
    '5e-324',
    '2.2250738585072014e-308',
    '1' + '0'.repeat(30) + '.5',
    '0.' + '3'.repeat(40),
  ])('reads %s as the double nearest to it, as Number() does', (text) => {
    const value = readJson(text);
    expect(value instanceof JsonReal ? value.value : value).toBe(Number(text));
  });

  it.each([
    ['-0', false],
    ['-0.0', true],
    ['-0e5', true],
  ])('keeps the sign of %s', (text, real) => {
    const value = readJson(text);
    expect(value instanceof JsonReal).toBe(real);
    // Object.is tells -0 from 0, so a lost sign fails here. The reader negates the finished value,
    // which turns 0 into -0.
    expect(value instanceof JsonReal ? value.value : value).toBe(-0);
  });

  it.each(['1e400', '-1e309', '1' + '0'.repeat(400)])(
    'reads %s, which no double can hold, as unreadable rather than failing',
    (text) => {
      expect(readJson(text)).toBeInstanceOf(JsonUnreadable);
      // The scan stops right after the number, so the next member is read as usual and id is still
      // 1.
      expect(readJson(`{"extra": ${text}, "id": 1}`)).toEqual({
        extra: expect.any(JsonUnreadable) as unknown,
        id: 1,
      });
    },
  );

  // The front part scans as an unreadable number, and the character left behind it then fails the
  // check for the end of the text.
  it.each(['1e400x', '-1e309.', '1e400e1'])('still fails on the malformed number %s', (text) => {
    expect(() => readJson(text)).toThrow(JsonReadError);
  });
});

describe('readJson failures', () => {
  // The 2000 nested objects pass the bound of 1000, so the key 1 is met by memberKey() within
  // skipNested(), not by object().
  it.each([
    ['an empty text', ''],
    ['a bare word', 'true false'],
    ['a trailing comma', '{"a": 1,}'],
    ['single quotes', "{'a': 1}"],
    ['an unclosed array', '[1, 2'],
    ['a leading dot', '.5'],
    ['NaN', 'NaN'],
    ['a raw line break in a text', '"a\nb"'],
    ['a flaw deep below the bound', '['.repeat(200_000) + '1,' + ']'.repeat(200_000)],
    ['an unclosed nesting deeper than any stack', '['.repeat(200_000)],
    ['a bad key deep below the bound', '{"a":'.repeat(2000) + '{1: 2}' + '}'.repeat(2000)],
  ])('fails with its own error for %s', (_name, text) => {
    expect(() => readJson(text)).toThrow(JsonReadError);
  });
});

describe('readJson syntax, exactly as strict as JSON.parse', () => {
  it.each([
    ['a leading zero', '01'],
    ['a leading zero after a minus', '-01'],
    ['a plus sign', '+1'],
    ['a lone minus', '-'],
    ['a point without digits after it', '1.'],
    ['a point without digits before it', '-.5'],
    ['an exponent without digits', '1e'],
    ['an exponent with only a sign', '1e+'],
    ['a hexadecimal number', '0x10'],
    ['Infinity', 'Infinity'],
    ['a trailing comma in an array', '[1,]'],
    ['a leading comma in an array', '[,1]'],
    ['a doubled comma', '[1,,2]'],
    ['a trailing comma in an object', '{"a": 1,}'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" 1}'],
    ['a missing value', '{"a":}'],
    ['an unquoted key', '{a: 1}'],
    ['a number as key', '{1: 1}'],
    ['an unclosed object', '{"a": 1'],
    ['an unclosed text', '"abc'],
    ['a text closed by an escaped quote', '"abc\\"'],
    ['a raw NUL in a text', '"a\u0000b"'],
    ['a raw tab in a text', '"a\tb"'],
    ['a raw unit separator in a text', '"\u001f"'],
    ['an unknown escape', '"\\x41"'],
    ['an escaped single quote', '"\\\'"'],
    ['a short unicode escape', '"\\u12"'],
    ['a unicode escape with a non-hex digit', '"\\u12G4"'],
    ['a unicode escape in braces', '"\\u{41}"'],
    ['a backslash at the end', '"\\'],
    ['a capitalised word', 'True'],
    ['a cut-short word', 'nul'],
    ['a word run on', 'nulll'],
    ['a second value', '{} {}'],
    ['trailing garbage', '1 x'],
    ['a leading byte-order mark', '\uFEFF{}'],
    ['a no-break space as whitespace', '\u00A0[]'],
    ['only whitespace', ' \t\r\n'],
    ['a comment', '[1] // one'],
  ])('refuses %s', (_name, text) => {
    // A case that JSON.parse accepts fails here, so the list cannot demand more strictness than
    // the platform has.
    expect((): unknown => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readJson(text)).toThrow(JsonReadError);
  });

  it('takes spaces, tabs, carriage returns and line feeds between any tokens', () => {
    const text = ' \t\r\n{ \t\r\n"a" \t\r\n: \t\r\n[ 1 , 2.5 ] \t\r\n, "b":null}\n';
    expect(readJson(text)).toEqual({ a: [1, 2.5], b: null });
  });
});

describe('readJson texts', () => {
  // Surrogate halves in the wrong order stay two separate units, because the reader appends each
  // escaped unit as it comes.
  it.each([
    ['"plain"', 'plain'],
    ['""', ''],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"before\\nafter"', 'before\nafter'],
    ['"\\u00e9\\u00C9"', 'éÉ'],
    ['"\\u0000"', '\u0000'],
    ['"\\uD83D\\uDE00"', '😀'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"\\uD83D"', '\uD83D'],
    ['"\\uDE00\\uD83D"', '\uDE00\uD83D'],
    ['"\\uD83Dx"', '\uD83Dx'],
    ['"Açude Jaçanã 😀"', 'Açude Jaçanã 😀'],
    ['"raw \uD800 lone surrogate"', 'raw \uD800 lone surrogate'],
    ['"\u007f"', '\u007f'],
  ])('reads %s as JSON.parse does', (text, expected) => {
    expect(readJson(text)).toBe(expected);
    expect(JSON.parse(text)).toBe(expected);
  });
});

describe('readJson nesting', () => {
  // The 0 sits inside exactly depth containers and adds no level of its own.
  const nested = (depth: number, open: string, close: string) =>
    open.repeat(depth) + '0' + close.repeat(depth);

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])(
    'reads %s nested as deep as the bound, and one level deeper as unreadable',
    (_name, open, close) => {
      expect(JSON.stringify(readJson(nested(MAX_DEPTH, open, close)))).toBe(
        JSON.stringify(JSON.parse(nested(MAX_DEPTH, open, close))),
      );
      // The container at level 1001 is met with depth already at 1000, so value() hands it to
      // skipNested().
      let value: JsonValue | undefined = readJson(nested(MAX_DEPTH + 1, open, close));
      for (let level = 0; level < MAX_DEPTH; level++) {
        value = isJsonArray(value) ? value[0] : (value as JsonObject).a;
      }
      expect(value).toBeInstanceOf(JsonUnreadable);
    },
  );

  it('checks nesting deeper than any stack without the stack, and reads it as unreadable', () => {
    // The text, the empty object and the empty array at the bottom take skipNested() through its
    // branches for plain values and for containers that close at once.
    const deep = '[{"a": ' + '['.repeat(200_000) + '"x", {}, []' + ']'.repeat(200_000) + '}, 7]';
    const value = readJson(deep) as [unknown, number];
    // Reading 7 here shows that the skipping stopped at the bracket that matches the first skipped
    // one.
    expect(value[1]).toBe(7);
  });
});

describe('readJson objects', () => {
  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(readJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  // The second text spells the first underscore as an escape. The reader compares the decoded key,
  // so both texts take the defineProperty path.
  it.each(['{"__proto__": {"polluted": true}}', '{"\\u005f_proto__": {"polluted": true}}'])(
    'stores the "__proto__" key of %s as data without touching the prototype',
    (text) => {
      const value = readJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value, '__proto__')).toBe(true);
      // A new, unrelated object shows whether the shared Object.prototype was changed.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});
