/** A body that is not valid in the charset its content type names. */
export class BodyDecodeError extends Error {
  override readonly name = 'BodyDecodeError';
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/**
 * The names and aliases of the three charsets we read, in lower case: IANA's, and for UTF-8 also
 * every label that the WHATWG Encoding standard maps to it, as browsers and servers write them.
 */
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['unicode-1-1-utf-8', 'utf-8'],
  ['unicode11utf8', 'utf-8'],
  ['unicode20utf8', 'utf-8'],
  ['x-unicode20utf8', 'utf-8'],
  ['us-ascii', 'us-ascii'],
  ['ascii', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
  ['iso-8859-1', 'iso-8859-1'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
]);

/** The charset parameter of a content type, as written (quotes removed), or undefined. */
export function charsetParameter(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim();
    return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
      ? value.slice(1, -1)
      : value;
  }
  return undefined;
}

/**
 * Decodes a body by the charset its content type names: UTF-8 and US-ASCII strictly, Latin-1
 * byte by byte. Without a charset, or with one we do not know, the body is UTF-8 when its bytes
 * are valid UTF-8 and Latin-1 otherwise, so that neither kind of server garbles accented names.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const named = charsetParameter(contentType);
  switch (named === undefined ? undefined : CHARSET_NAMES.get(named.trim().toLowerCase())) {
    case 'utf-8': {
      const text = tryUtf8(body);
      if (text === undefined) throw new BodyDecodeError('The body is not valid UTF-8');
      return text;
    }
    case 'us-ascii':
      if (body.some((byte) => byte > 0x7f)) {
        throw new BodyDecodeError('The body holds a byte above 127 under US-ASCII');
      }
      return decodeLatin1(body);
    case 'iso-8859-1':
      return decodeLatin1(body);
    default:
      return tryUtf8(body) ?? decodeLatin1(body);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function tryUtf8(body: Uint8Array): string | undefined {
  try {
    return utf8.decode(body);
  } catch {
    return undefined;
  }
}

/** Large enough to be fast, small enough for the argument limit of fromCharCode. */
const CHUNK = 0x2000;

// WHATWG decodes the "iso-8859-1" label as windows-1252, so Latin-1 is mapped by hand.
function decodeLatin1(body: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < body.length; start += CHUNK) {
    parts.push(String.fromCharCode(...body.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}
