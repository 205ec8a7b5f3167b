/**
 * Prints the measures of the committed outline lists: size, bounds, area, ring length, edge
 * lengths, and the worst overlap and gap against any other list.
 *
 * Run: npx tsx scripts/outlines/measure.ts
 */
import polygonClipping, { type MultiPolygon, type Polygon } from 'polygon-clipping';
import { signedArea2 } from './geometry';
import type { LatLngPair } from './layout';
import { readList } from './read_lists';

/**
 * In metres, so `greatCircle` returns metres and `sphericalArea` works in square metres until its
 * final division by 1e6.
 */
const EARTH_RADIUS = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;

/**
 * Haversine formula, which keeps its precision for points very close together, as neighbouring
 * corners are.
 */
function greatCircle(p: LatLngPair, q: LatLngPair): number {
  const h =
    Math.sin(rad(q[0] - p[0]) / 2) ** 2 +
    Math.cos(rad(p[0])) * Math.cos(rad(q[0])) * Math.sin(rad(q[1] - p[1]) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

/** Area on the sphere of a ring with short edges, in km². */
function sphericalArea(ring: readonly LatLngPair[]): number {
  // The ring must repeat its first position at the end: the longitude steps then sum to zero and
  // the constant 2 cancels out. The sign depends on winding, hence the absolute value on return.
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    const p = ring[i] as LatLngPair;
    const q = ring[i + 1] as LatLngPair;
    sum += rad(q[1] - p[1]) * (2 + Math.sin(rad(p[0])) + Math.sin(rad(q[0])));
  }
  return Math.abs((sum * EARTH_RADIUS * EARTH_RADIUS) / 2) / 1e6;
}

const planar = (ring: readonly LatLngPair[]) => Math.abs(signedArea2(ring)) / 2;
/**
 * polygon-clipping takes x before y, so the pairs are swapped here and swapped back in `area`
 * before `planar` measures them.
 */
const asPolygon = (ring: readonly LatLngPair[]): Polygon => [ring.map(([lat, lng]) => [lng, lat])];

/**
 * Ring 0 of a polygon is its outer boundary and later rings are holes. With an outer ring of 10
 * and one hole of 1, the result is 9, or 1 with `holesOnly`.
 */
function area(shape: MultiPolygon, holesOnly = false): number {
  let total = 0;
  for (const polygon of shape) {
    polygon.forEach((r, k) => {
      const a = planar(r.map(([x, y]) => [y, x] as const));
      if (holesOnly) total += k === 0 ? 0 : a;
      else total += k === 0 ? a : -a;
    });
  }
  return total;
}

const lists = Array.from({ length: 12 }, (_, i) => i + 1);
const rings = new Map(lists.map((l) => [l, readList(l)]));
/**
 * Square degrees, which is enough because these areas only serve as divisors of other planar
 * areas.
 */
const areas = new Map(lists.map((l) => [l, planar(rings.get(l) as LatLngPair[])]));

const overlapWorst = new Map<number, [number, number]>();
const gapWorst = new Map<number, [number, number]>();
for (const a of lists) {
  for (const b of lists) {
    // Visits each unordered pair once; the inner loop records the result for both lists.
    if (b <= a) continue;
    const pa = asPolygon(rings.get(a) as LatLngPair[]);
    const pb = asPolygon(rings.get(b) as LatLngPair[]);
    const smaller = Math.min(areas.get(a) as number, areas.get(b) as number);
    const overlap = area(polygonClipping.intersection(pa, pb)) / smaller;
    // A gap counts only where the union encloses it as a hole; a notch open to the outside adds
    // nothing.
    const gap = area(polygonClipping.union(pa, pb), true) / smaller;
    for (const [l, o] of [
      [a, b],
      [b, a],
    ] as const) {
      // The -1 default lets even a zero ratio be stored, so every list has an entry when the rows
      // are built. On a tie the later partner wins.
      if (overlap >= (overlapWorst.get(l)?.[0] ?? -1)) overlapWorst.set(l, [overlap, o]);
      if (gap >= (gapWorst.get(l)?.[0] ?? -1)) gapWorst.set(l, [gap, o]);
    }
  }
}

const rows = lists.map((l) => {
  const ring = rings.get(l) as LatLngPair[];
  const lats = ring.map((p) => p[0]);
  const lngs = ring.map((p) => p[1]);
  const edges = ring.slice(1).map((p, i) => greatCircle(ring[i] as LatLngPair, p));
  // Sorts a copy numerically. With an even number of edges, the median printed is the upper middle
  // one: index 2 of 4.
  const sorted = [...edges].sort((x, y) => x - y);
  const [overlap, overlapWith] = overlapWorst.get(l) as [number, number];
  const [gap, gapWith] = gapWorst.get(l) as [number, number];
  return {
    list: `polygon${l}`,
    positions: ring.length,
    lat: `${Math.min(...lats)} .. ${Math.max(...lats)}`,
    lng: `${Math.min(...lngs)} .. ${Math.max(...lngs)}`,
    'area km²': sphericalArea(ring).toFixed(1),
    'ring km': (edges.reduce((s, e) => s + e, 0) / 1000).toFixed(1),
    'edge m min/median/max': `${sorted[0]?.toFixed(0)} / ${sorted[sorted.length >> 1]?.toFixed(0)} / ${sorted[sorted.length - 1]?.toFixed(0)}`,
    'worst overlap': overlap === 0 ? '0' : `${overlap.toExponential(2)} (${overlapWith})`,
    'worst gap': gap === 0 ? '0' : `${gap.toExponential(2)} (${gapWith})`,
  };
});
console.table(rows);
