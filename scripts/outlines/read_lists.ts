import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LatLngPair } from './layout';

/**
 * The committed positions of `polygonN`, read from the module's source text: the modules
 * themselves import Leaflet, which needs a browser.
 */
export function readList(list: number): LatLngPair[] {
  const path = fileURLToPath(new URL(`../../src/factory/polygon${list}.ts`, import.meta.url));
  const body = /const VALUES: readonly number\[\] = \[([\s\S]*?)\];/.exec(
    readFileSync(path, 'utf8'),
  )?.[1];
  if (body === undefined) throw new Error(`no values in polygon${list}.ts`);
  const values = body
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
  const pairs: LatLngPair[] = [];
  for (let i = 0; i + 1 < values.length; i += 2)
    pairs.push([values[i] as number, values[i + 1] as number]);
  return pairs;
}
