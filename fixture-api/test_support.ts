/** Shared by the fixture's own tests: requests straight to the handler, without a socket. */
import { isLosslessNumber, parse } from 'lossless-json';
import { FixtureApp, type FixtureResponse } from './fixture_app';
import { dayNumber } from './days';

/** The fixed "today" of the fixture's tests: a day in the rainy season. */
export const TEST_TODAY = dayNumber(2025, 4, 20);

export function testApp(seed = 1, today = TEST_TODAY): FixtureApp {
  return new FixtureApp({ seed, today });
}

export interface Fetched extends FixtureResponse {
  text: string;
}

export function get(app: FixtureApp, url: string): Fetched {
  const response = app.handle({ method: 'GET', url });
  return { ...response, text: new TextDecoder().decode(response.body) };
}

export function post(app: FixtureApp, url: string, body: unknown): Fetched {
  const response = app.handle({ method: 'POST', url, body: JSON.stringify(body) });
  return { ...response, text: new TextDecoder().decode(response.body) };
}

/** The list of an answer, read with lossless-json so that integers and reals stay apart. */
export function listOf(fetched: Fetched): unknown[] {
  if (fetched.status !== 200) throw new Error(`status ${fetched.status}: ${fetched.text}`);
  const answer = parse(fetched.text) as { data: { list: unknown[] } };
  return answer.data.list;
}

export type Element = Record<string, unknown>;

export function elementsOf(fetched: Fetched): Element[] {
  return listOf(fetched) as Element[];
}

/** A numeric value of any wire form, as a JavaScript number. */
export function numberOf(value: unknown): number {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'string') return Number(value);
  throw new Error(`not a number: ${String(value)}`);
}
