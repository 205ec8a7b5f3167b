/*
 * Pins how response bytes become text: first which charset name is taken out of a content type,
 * then which decoding that name leads to. Two small helpers encode the same accented name as UTF-8
 * or Latin-1, and the cases expect the identical string back, so a wrong choice of charset shows
 * as garbled letters or a thrown BodyDecodeError.
 */
import { describe, expect, it } from 'vitest';
import { BodyDecodeError, charsetParameter, decodeBody } from './body_text';

const utf8 = (text: string) => new TextEncoder().encode(text);
/** One byte per character, as a Latin-1 server sends it. */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('charsetParameter', () => {
  // The value keeps its letter case, since decodeBody lowers it only for the lookup. A parameter
  // without "=" is passed over, so a bare "charset" counts as none.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=ISO-8859-1', 'ISO-8859-1'],
    ['application/json; Charset="us-ascii"', 'us-ascii'],
    ['text/plain; format=flowed; charset=latin1', 'latin1'],
    ['application/json', undefined],
    ['application/json; charset', undefined],
    [undefined, undefined],
  ])('finds in %j the charset %j', (contentType, expected) => {
    expect(charsetParameter(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  // The name has 14 characters, three of them accented: 14 bytes in Latin-1 and 17 in UTF-8. In
  // Latin-1 the "ç" is 0xE7 followed by a plain "u", which strict UTF-8 rejects; that rejection
  // makes decodeBody fall back to Latin-1 when no charset is named.
  it.each([
    ['UTF-8', 'application/json; charset=UTF-8', utf8('Açude São José')],
    ['its alias csUTF8', 'application/json; charset=csUTF8', utf8('Açude São José')],
    ['Latin-1', 'application/json; charset=iso-8859-1', latin1('Açude São José')],
    ['the Latin-1 alias l1', 'application/json; charset=L1', latin1('Açude São José')],
    [
      'the Latin-1 alias ISO_8859-1:1987',
      'application/json; charset=ISO_8859-1:1987',
      latin1('Açude São José'),
    ],
    ['no charset, with UTF-8 bytes', 'application/json', utf8('Açude São José')],
    ['no charset, with Latin-1 bytes', 'application/json', latin1('Açude São José')],
    ['no content type, with Latin-1 bytes', undefined, latin1('Açude São José')],
  ])('reads a body in %s', (_name, contentType, body) => {
    expect(decodeBody(body, contentType)).toBe('Açude São José');
  });

  it.each([
    ['us-ascii', 'application/json; charset=us-ascii'],
    ['ascii', 'application/json; charset=ASCII'],
    ['ANSI_X3.4-1968', 'application/json; charset=ANSI_X3.4-1968'],
  ])('reads plain ASCII under %s', (_name, contentType) => {
    expect(decodeBody(utf8('{"nome": "Cedro"}'), contentType)).toBe('{"nome": "Cedro"}');
  });

  it('reads every byte of Latin-1 as the character of that code, 0x80 to 0x9F included', () => {
    // Decoding as windows-1252 would fail here, for instance by turning 0x80 into the euro sign,
    // code 0x20AC.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(bytes, 'text/plain; charset=iso-8859-1');
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...bytes]);
  });

  it('reads a long Latin-1 body whole', () => {
    // At 8192 bytes a chunk this body takes 13 chunks, the last of 1696 bytes, so a character lost
    // or doubled at a seam would show.
    const body = latin1('ã'.repeat(100_000));
    expect(decodeBody(body, 'application/json; charset=latin1')).toBe('ã'.repeat(100_000));
  });

  it.each([
    'utf8',
    'UTF8',
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'x-unicode20utf8',
  ])('reads UTF-8 under the label %s, which the Encoding standard gives it', (label) => {
    expect(decodeBody(utf8('Açude São José'), `application/json; charset=${label}`)).toBe(
      'Açude São José',
    );
  });

  it('refuses invalid UTF-8 under the label utf8 as under utf-8', () => {
    expect(() => decodeBody(latin1('São'), 'application/json; charset=utf8')).toThrow(
      BodyDecodeError,
    );
  });

  it.each([
    ['UTF-8 bytes', utf8('Açude São José')],
    ['Latin-1 bytes', latin1('Açude São José')],
  ])('reads a charset it does not know like a missing one, with %s', (_name, body) => {
    expect(decodeBody(body, 'application/json; charset=windows-1252')).toBe('Açude São José');
    expect(decodeBody(body, 'application/json; charset=x-unknown')).toBe('Açude São José');
  });

  // A charset that is named and known gets no Latin-1 fallback. The truncated case keeps the bytes
  // 53 C3, a lead byte without its continuation.
  it.each([
    ['invalid UTF-8 under UTF-8', 'application/json; charset=utf-8', latin1('São')],
    ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', utf8('São').subarray(0, 2)],
    ['a byte above 127 under US-ASCII', 'application/json; charset=us-ascii', latin1('São')],
  ])('refuses %s', (_name, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(BodyDecodeError);
  });
});
