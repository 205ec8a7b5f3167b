import { parseDay } from './days';

/** A request the API refuses with status 400; the message is the answer's body. */
export class BadRequest extends Error {}

/** The arguments of a query text, decoded; a key given twice or badly encoded is refused. */
export class Query {
  private readonly values = new Map<string, string>();

  constructor(search: string, allowedKeys: readonly string[]) {
    const text = search.startsWith('?') ? search.slice(1) : search;
    // An empty segment is harmless: the app writes "regiao-nivel?&data=...".
    for (const segment of text.split('&').filter((part) => part !== '')) {
      const equals = segment.indexOf('=');
      const key = decode(equals < 0 ? segment : segment.slice(0, equals));
      const value = equals < 0 ? '' : decode(segment.slice(equals + 1));
      if (!allowedKeys.includes(key)) throw new BadRequest(`unknown query key "${key}"`);
      if (this.values.has(key)) throw new BadRequest(`query key "${key}" given twice`);
      this.values.set(key, value);
    }
  }

  text(key: string): string | undefined {
    return this.values.get(key);
  }

  requiredText(key: string): string {
    const value = this.values.get(key);
    if (value === undefined) throw new BadRequest(`missing query key "${key}"`);
    return value;
  }

  /** A non-negative decimal integer, or undefined when the key is absent. */
  integer(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!/^\d{1,9}$/.test(value)) throw new BadRequest(`"${key}" must be a whole number`);
    return Number(value);
  }

  requiredInteger(key: string): number {
    const value = this.integer(key);
    if (value === undefined) throw new BadRequest(`missing query key "${key}"`);
    return value;
  }

  /** A date or date-time; undefined when the key is absent or empty (meaning the latest). */
  day(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || value === '') return undefined;
    const day = parseDay(value);
    if (day === undefined) throw new BadRequest(`"${key}" must be a date such as 2024-03-07`);
    return day;
  }

  requiredDay(key: string): number {
    const day = this.day(key);
    if (day === undefined) throw new BadRequest(`missing query key "${key}"`);
    return day;
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest('badly encoded query');
  }
}
