/*
 * Checks the encoding of query values case by case: characters that must stay readable, separators
 * that must be escaped, and text outside ASCII, which goes out as its UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue } from './query_value';

describe('encodeQueryValue', () => {
  // The "%3A" case guards the step that turns some escapes back: its "%" becomes %25 first, and
  // the resulting %253A holds no "%3A" to restore.
  it.each([
    ['a query date', '2024-03-07', '2024-03-07'],
    ['an instant in UTC', '2024-03-07T23:59:00.000Z', '2024-03-07T23:59:00.000Z'],
    ['every query character but & = +', "-._~:/?@!$'()*,;", "-._~:/?@!$'()*,;"],
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a plus sign', '+03:00', '%2B03:00'],
    ['a hash', 'a#b', 'a%23b'],
    ['a percent sign', '100%', '100%25'],
    ['a percent sign before kept hex digits', '%3A', '%253A'],
    ['a blank', '2023 1', '2023%201'],
    ['brackets', '[1]', '%5B1%5D'],
    ['an accented letter, as its UTF-8 bytes', 'ã', '%C3%A3'],
    ['a character beyond the BMP', '💧', '%F0%9F%92%A7'],
    ['a lone surrogate, as U+FFFD', '\uD800x', '%EF%BF%BDx'],
  ])('encodes %s', (_name, text, expected) => {
    expect(encodeQueryValue(text)).toBe(expected);
  });
});
