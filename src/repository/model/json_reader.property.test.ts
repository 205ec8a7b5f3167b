import * as fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReal, JsonUnreadable, readJson } from './json_reader';

/*
 * Our reader against two others on the same texts: lossless-json with the number rule that the
 * answers were first read with (the integer/real split must agree), and JSON.parse (the values,
 * the sign of zero and the syntax must agree).
 */

/**
 * The classic number rule: a fraction or an exponent in the text makes a whole value a real. A
 * number beyond a double's range is unreadable, and only a rule that reads it fails.
 */
function classify(text: string): number | JsonReal | JsonUnreadable {
  const value = Number(text);
  if (!Number.isFinite(value)) return new JsonUnreadable("a number beyond a double's range");
  return /[.eE]/.test(text) && Number.isInteger(value) ? new JsonReal(value) : value;
}

type Outcome = { accepted: true; value: unknown } | { accepted: false };

function ours(text: string): Outcome {
  try {
    return { accepted: true, value: readJson(text) };
  } catch (error) {
    // Anything but our own error fails the property right here.
    if (!(error instanceof JsonReadError)) throw error;
    return { accepted: false };
  }
}

function lossless(text: string): Outcome {
  try {
    const value = parse(text, null, {
      parseNumber: classify,
      onDuplicateKey: ({ newValue }) => newValue,
    });
    return { accepted: true, value };
  } catch {
    return { accepted: false };
  }
}

function native(text: string): Outcome {
  try {
    return { accepted: true, value: JSON.parse(text) as unknown };
  } catch {
    return { accepted: false };
  }
}

/**
 * A tree as nested arrays of tags and primitives, which toEqual compares exactly (the sign of
 * zero included) without the class checks that an own "constructor" key would confuse.
 */
function tagged(value: unknown, how: { kinds: boolean; sortKeys: boolean }): unknown {
  if (value instanceof JsonReal) return how.kinds ? ['real', value.value] : ['number', value.value];
  // JSON.parse reads a number beyond a double's range as an infinity.
  if (value instanceof JsonUnreadable || value === Infinity || value === -Infinity) {
    return ['unreadable'];
  }
  if (typeof value === 'number') return ['number', value];
  if (Array.isArray(value)) return ['array', ...value.map((item) => tagged(item, how))];
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([key, item]) => [key, tagged(item, how)]);
    if (how.sortKeys) entries.sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0));
    return ['object', ...entries];
  }
  return value;
}

/**
 * lossless-json keeps the first of two repeated keys when their values are deep-equal, and it
 * takes 0 and -0, and objects in another key order, to be; so the sign of zero and the order of
 * keys are compared with JSON.parse only.
 */
function unsignedZeros(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(unsignedZeros);
  return value === 0 ? 0 : value;
}

function expectSameReading(text: string) {
  const result = ours(text);
  const oracle = lossless(text);
  expect(result.accepted).toBe(oracle.accepted);
  if (!result.accepted || !oracle.accepted) return;
  const kinds = { kinds: true, sortKeys: true };
  expect(unsignedZeros(tagged(result.value, kinds))).toEqual(
    unsignedZeros(tagged(oracle.value, kinds)),
  );
  const parsed = native(text);
  expect(parsed.accepted).toBe(true);
  if (!parsed.accepted) return;
  const values = { kinds: false, sortKeys: false };
  expect(tagged(result.value, values)).toEqual(tagged(parsed.value, values));
}

const digits = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });

const hex4 = (unit: number, upper: boolean) => {
  const hex = unit.toString(16).padStart(4, '0');
  return upper ? hex.toUpperCase() : hex;
};

/**
 * A piece of a JSON text and the mistakes that could stand in its place, each of which a lax
 * reader might let through.
 */
interface Token {
  text: string;
  flaws: readonly string[];
}

const token = (text: string, ...flaws: string[]): Token => ({ text, flaws });

const join = (parts: ReadonlyArray<Token | readonly Token[]>): Token[] => parts.flat();

const signToken = fc
  .constantFrom('', '-')
  .map((sign) => (sign === '' ? token(sign, '+') : token(sign, '--', '- ')));

const integerToken = fc
  .oneof(
    fc.constant('0'),
    fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20)).map(([first, rest]) => first + rest),
  )
  .map((digits) => token(digits, `0${digits}`, ''));

const fractionToken = fc
  .option(
    digits(1, 20).map((fraction) => `.${fraction}`),
    { nil: '' },
  )
  .map((fraction) => (fraction === '' ? token('', '.') : token(fraction, '.', `${fraction}.5`)));

const exponentToken = fc
  .option(
    fc
      .tuple(
        fc.constantFrom('e', 'E'),
        fc.constantFrom('', '+', '-'),
        fc.oneof({ weight: 5, arbitrary: digits(1, 2) }, { weight: 1, arbitrary: digits(3, 4) }),
      )
      .map(([e, sign, digits]) => [e + sign, digits] as const),
    { nil: undefined },
  )
  .map((parts) =>
    parts === undefined
      ? token('', 'e', 'E+')
      : token(parts.join(''), parts[0], `${parts.join('')}.5`, `${parts[0]}+-${parts[1]}`),
  );

const NUMBER_FLAWS = ['Infinity', '-Infinity', 'NaN', '0x1F', '1_000', '\u0661'];

/** Every spelling the grammar allows, with mantissas past 15 digits and exponents past 22. */
const numberTokens = fc.oneof(
  fc.tuple(signToken, integerToken, fractionToken, exponentToken).map(join),
  ...[
    fc.maxSafeInteger().map(String),
    fc.integer().map((n) => `${n}.0`),
    fc.integer({ min: -999, max: 999 }).map((n) => `${n}e3`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => d.toExponential()),
  ].map((texts) => texts.map((text) => [token(text, ...NUMBER_FLAWS)])),
);

const unicodeEscape = fc
  .tuple(fc.integer({ min: 0, max: 0xffff }), fc.boolean())
  .map(([unit, upper]) => `\\u${hex4(unit, upper)}`);

const surrogatePairEscape = fc
  .tuple(
    fc.integer({ min: 0xd800, max: 0xdbff }),
    fc.integer({ min: 0xdc00, max: 0xdfff }),
    fc.boolean(),
  )
  .map(([high, low, upper]) => `\\u${hex4(high, upper)}\\u${hex4(low, upper)}`);

/** Any UTF-16 unit that may stand unescaped in a text, lone surrogates included. */
const rawUnit = fc
  .integer({ min: 0x20, max: 0xffff })
  .filter((unit) => unit !== 0x22 && unit !== 0x5c)
  .map((unit) => String.fromCharCode(unit));

const TEXT_FLAWS = [
  '\u0000',
  '\u001f',
  '\t',
  '\n',
  '\\x41',
  '\\u12',
  '\\u12G4',
  '\\U0041',
  "\\'",
  '\\0',
  '\\\n',
  '\\v',
];

const stringTokens = fc
  .array(
    fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom('a', 'Z', ' ', 'ç', 'ã', '😀', '/', "'") },
      { weight: 2, arbitrary: rawUnit },
      { weight: 2, arbitrary: fc.constantFrom(...[...'"\\/bfnrt'].map((letter) => `\\${letter}`)) },
      { weight: 2, arbitrary: unicodeEscape },
      { weight: 1, arbitrary: surrogatePairEscape },
    ),
    { maxLength: 8 },
  )
  .map((pieces) =>
    join([
      token('"', "'"),
      pieces.map((piece) => token(piece, ...TEXT_FLAWS)),
      token('"', '', "'"),
    ]),
  );

/** A few keys again and again, so that objects repeat keys, "__proto__" among them. */
const keyTokens = fc.oneof(
  stringTokens,
  fc
    .constantFrom('"a"', '"b"', '"0"', '"__proto__"', '"\\u005f_proto__"', '"constructor"')
    .map((key) => [token(key, 'a', "'a'", '1', 'null', '{}')]),
);

const wordTokens = fc
  .constantFrom('true', 'false', 'null')
  .map((word) => [token(word, 'True', 'nul', 'NULL', 'undefined', 'tru e')]);

const spaceToken = fc
  .oneof(
    { weight: 3, arbitrary: fc.constant('') },
    {
      weight: 1,
      arbitrary: fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 3 }),
    },
  )
  .map((space) => token(space, '\u00a0', '\u000b', '\f', '\u2028', '\u3000', '\ufeff'));

const padded = (tokens: fc.Arbitrary<Token[]>) =>
  fc.tuple(spaceToken, tokens, spaceToken).map(join);

/** Items between brackets with their separators, and the mistakes around them. */
function listTokens(item: fc.Arbitrary<Token[]>, open: string, close: string, other: string) {
  return fc
    .tuple(fc.array(item, { maxLength: 5 }), spaceToken)
    .map(([items, inside]) =>
      join([
        token(open, '('),
        token('', ','),
        items.length === 0 ? [inside] : [],
        items.flatMap((tokens, i) => (i === 0 ? tokens : [token(',', ',,', ';', ''), ...tokens])),
        token('', ','),
        token(close, '', other),
      ]),
    );
}

/**
 * JSON texts as tokens, in every spelling the grammar allows: whole reals such as 12.0 and 1e3,
 * negative zero, every escape, surrogates escaped in pairs and alone, objects that repeat keys,
 * whitespace between any tokens.
 */
const { documentTokens } = fc.letrec<{ value: Token[]; documentTokens: Token[] }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberTokens,
    stringTokens,
    wordTokens,
    listTokens(padded(tie('value')), '[', ']', '}'),
    listTokens(
      fc
        .tuple(padded(keyTokens), fc.constant(token(':', '', '=', '::')), padded(tie('value')))
        .map(join),
      '{',
      '}',
      ']',
    ),
  ),
  documentTokens: padded(tie('value')).map((tokens) =>
    join([token('', '\ufeff', ','), tokens, token('', 'x', ',', ' 1', '}', '\u0000')]),
  ),
}));

const jsonTexts = documentTokens.map((tokens) => tokens.map((t) => t.text).join(''));

/** JSON texts with exactly one mistake, so that no other one can cover it up. */
const flawedTexts = fc.tuple(documentTokens, fc.nat(), fc.nat()).map(([tokens, which, how]) => {
  const flawed = [...tokens.keys()].filter((i) => tokens[i]!.flaws.length > 0);
  const at = flawed[which % flawed.length];
  return tokens.map((t, i) => (i === at ? t.flaws[how % t.flaws.length] : t.text)).join('');
});

/** Characters that matter to the grammar, and a few that only look as if they might. */
const SHARP_CHARACTERS = [
  ...'"\\,:;[]{}0123456789-+.eEuxntrfalse \'/*',
  '\t',
  '\n',
  '\r',
  '\u0000',
  '\u001f',
  '\u00a0',
  '\ufeff',
  '\ud800',
];
const SHARP = new Set(SHARP_CHARACTERS);

/** Where an edit lands: anywhere, or on a character that matters, where most faults hide. */
const edit = fc.record({
  at: fc.nat(),
  onSharp: fc.boolean(),
  kind: fc.constantFrom('delete', 'insert', 'replace'),
  char: fc.constantFrom(...SHARP_CHARACTERS),
});

const editedTexts = fc
  .tuple(jsonTexts, fc.array(edit, { minLength: 1, maxLength: 3 }))
  .map(([text, edits]) =>
    edits.reduce((current, { at, onSharp, kind, char }) => {
      const sharp = [...Array(current.length).keys()].filter((i) => SHARP.has(current[i]!));
      const i = onSharp && sharp.length > 0 ? sharp[at % sharp.length]! : at % (current.length + 1);
      if (kind === 'insert') return current.slice(0, i) + char + current.slice(i);
      return current.slice(0, i) + (kind === 'replace' ? char : '') + current.slice(i + 1);
    }, text),
  );

describe('readJson against lossless-json and JSON.parse', () => {
  it('reads every JSON text into the same tree, integers and reals kept apart', async () => {
    await fc.assert(
      fc.property(jsonTexts, (text) => {
        expectSameReading(text);
        // A number beyond a double's range fails only the rule that reads it.
        expect(ours(text).accepted).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['JSON texts with one mistake at any place of the grammar', flawedTexts],
    ['JSON texts with a few characters edited', editedTexts],
    [
      'strings of the characters that matter to JSON',
      fc.string({ unit: fc.constantFrom(...SHARP_CHARACTERS) }),
    ],
    ['strings of any characters', fc.string({ unit: 'binary' })],
  ])('accepts or refuses %s as they do', async (_name, texts) => {
    await fc.assert(fc.property(texts, expectSameReading), { numRuns: 2000 });
  });
});
