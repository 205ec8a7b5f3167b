import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReal, readJson } from './json_reader';

describe('readJson numbers', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0.5', 0.5],
    ['-1.25e1', -12.5],
    ['1E-2', 0.01],
  ])('reads %s as the plain number %s', (text, expected) => {
    expect(readJson(text)).toBe(expected);
  });

  it.each([
    ['12.0', 12],
    ['1e3', 1000],
    ['-5.0', -5],
    ['2E+0', 2],
  ])('keeps %s a real although its value %s is whole', (text, expected) => {
    const value = readJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect((value as JsonReal).value).toBe(expected);
  });

  it.each(['1e400', '-1e309', '1' + '0'.repeat(400)])(
    'refuses %s, which no real can hold',
    (text) => {
      expect(() => readJson(text)).toThrow(JsonReadError);
    },
  );
});

describe('readJson failures', () => {
  it.each([
    ['an empty text', ''],
    ['a bare word', 'true false'],
    ['a trailing comma', '{"a": 1,}'],
    ['single quotes', "{'a': 1}"],
    ['an unclosed array', '[1, 2'],
    ['a leading dot', '.5'],
    ['NaN', 'NaN'],
    ['a raw line break in a text', '"a\nb"'],
    ['nesting deeper than any stack', '['.repeat(200_000) + ']'.repeat(200_000)],
  ])('fails with its own error for %s', (_name, text) => {
    expect(() => readJson(text)).toThrow(JsonReadError);
  });
});

describe('readJson objects', () => {
  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(readJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('stores a "__proto__" key as data without touching the prototype', () => {
    const value = readJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
