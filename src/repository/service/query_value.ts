/**
 * Percent-encodes a text as one query value. Letters, digits and the query characters of
 * RFC 3986 other than "&", "=" and "+" stay as they are, so a date such as
 * 2024-03-07T23:59:00.000Z is sent unchanged; everything else is sent as the UTF-8 bytes.
 */
export function encodeQueryValue(text: string): string {
  // encodeURIComponent throws on a lone surrogate; it is sent as U+FFFD instead.
  const wellFormed = text.replace(LONE_SURROGATE, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(KEPT_ESCAPES, (escape) =>
    String.fromCharCode(parseInt(escape.slice(1), 16)),
  );
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** What encodeURIComponent escapes although a query value may hold it: : / ? @ $ , ; */
const KEPT_ESCAPES = /%(?:3A|2F|3F|40|24|2C|3B)/g;
