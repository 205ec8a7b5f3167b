/*
 * Holds the twelve region outlines to their given data and to geometry: length, fixed corners,
 * bounds, direction, simplicity, the label each encloses and the borders they share. ring()
 * reduces a list to [latitude, longitude] pairs, and the geometry helpers take such closed rings,
 * whose last pair repeats the first. polygon-clipping works in [x, y], so polygonOf and the area
 * helpers swap the order on the way in and out. Two checks read source text instead: how the
 * numbers are written, and that no other module imports the lists statically.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LatLng } from 'leaflet';
import polygonClipping, { type MultiPolygon, type Polygon } from 'polygon-clipping';
import * as lists from './polygon_lists';

/**
 * Latitude comes first, so in plane formulas index 0 is y and index 1 is x. NEIGHBOURS uses the
 * same type for two list numbers.
 */
type Pair = readonly [number, number];

// Vitest runs from the project root; jsdom gives this module no file URL of its own.
const SOURCE_ROOT = join(process.cwd(), 'src');

/**
 * Keyed by list number, which is not the region id: list 1 encloses the label of region 2.
 */
const getters: Record<number, () => LatLng[]> = {
  1: lists.polygon1,
  2: lists.polygon2,
  3: lists.polygon3,
  4: lists.polygon4,
  5: lists.polygon5,
  6: lists.polygon6,
  7: lists.polygon7,
  8: lists.polygon8,
  9: lists.polygon9,
  10: lists.polygon10,
  11: lists.polygon11,
  12: lists.polygon12,
};

// The fixed region label positions, by region id.
const LABELS: Record<number, Pair> = {
  1: [-4.445, -40.279],
  2: [-6.8, -39.989],
  3: [-5.198, -37.953],
  4: [-5.555, -39.3611],
  5: [-3.607, -40.804],
  6: [-4.337, -39.379],
  7: [-3.738, -39.778],
  8: [-6.059, -38.632],
  9: [-4.577, -38.626],
  10: [-5.603, -40.587],
  11: [-7.353, -39.025],
  12: [-4.594, -41.043],
};

interface Expected {
  list: number;
  /**
   * Includes the closing copy, so 1620 positions mean 1619 distinct corners.
   */
  count: number;
  /** Index, latitude, longitude. */
  given: readonly (readonly [number, number, number])[];
  /**
   * Smallest value first, then the largest; both are compared without tolerance.
   */
  lat: readonly [number, number];
  lng: readonly [number, number];
  /** Indices where the latitude and longitude bounds are reached, where they are stated. */
  latAt?: readonly [number, number];
  /**
   * In the order of the bounds: for list 9, index 735 holds the westernmost longitude and index 83
   * the easternmost.
   */
  lngAt?: readonly [number, number];
  region: number;
}

/**
 * Indices count from 0. In list 9, with 1100 positions, index 1098 is the last corner before the
 * closing copy at 1099.
 */
const EXPECTED: readonly Expected[] = [
  {
    list: 1,
    count: 1620,
    given: [
      [0, -5.42771343440429, -40.0694087886893],
      [1, -5.42714260482778, -40.062270928921],
    ],
    lat: [-7.38242159838208, -5.39730913395658],
    lng: [-40.8576814178478, -38.8003707437424],
    region: 2,
  },
  {
    list: 2,
    count: 1233,
    given: [
      [0, -2.81254492124849, -40.1883841377589],
      [1, -2.81562273048881, -40.1828704491994],
    ],
    lat: [-4.97076579017094, -2.81254492124849],
    lng: [-40.8576533633542, -39.685748527492],
    region: 1,
  },
  {
    list: 3,
    count: 470,
    given: [
      [0, -4.39836691857865, -37.7885298449365],
      [1, -4.40313842735401, -37.7778945991271],
    ],
    lat: [-5.49208826397002, -4.39560538994378],
    lng: [-38.6570206194362, -37.2529514765922],
    region: 3,
  },
  {
    list: 4,
    count: 674,
    given: [[0, -2.78773753384655, -40.4913627444565]],
    lat: [-3.94324292119102, -2.78403241589059],
    lng: [-41.4231432399587, -40.2019122857692],
    region: 5,
  },
  {
    list: 5,
    count: 864,
    given: [[0, -3.34513315990623, -39.1210362655758]],
    lat: [-4.60901812400495, -3.34323884249602],
    lng: [-39.8354933692731, -38.9293469509767],
    region: 6,
  },
  {
    list: 6,
    count: 726,
    given: [[0, -2.84021885111947, -40.0771463880702]],
    lat: [-4.17458283868981, -2.8251873741297],
    lng: [-40.1904162543151, -39.1427276096352],
    region: 7,
  },
  {
    list: 7,
    count: 937,
    given: [[0, -5.35195933097435, -38.1455413351248]],
    lat: [-6.5051163071747, -5.18507886823429],
    lng: [-39.375778215814, -37.900514307318],
    region: 8,
  },
  {
    list: 8,
    count: 946,
    given: [[0, -4.94474822101174, -38.7032292869478]],
    lat: [-4.96489041365175, -3.45697407561566],
    lng: [-39.4429338148239, -37.8070468627529],
    region: 9,
  },
  {
    list: 9,
    count: 1100,
    given: [
      [0, -6.2975395233158, -38.7894222549392],
      [1, -6.30213783544069, -38.7891140153084],
      [2, -6.31255970391312, -38.7860458803491],
      [1098, -6.29079415670723, -38.7869739348586],
    ],
    lat: [-7.85777390861217, -6.2818160659149],
    lng: [-39.6728381020927, -38.5175576331081],
    latAt: [601, 1095],
    lngAt: [735, 83],
    region: 11,
  },
  {
    list: 10,
    count: 1684,
    given: [
      [0, -4.94537240653446, -38.7096283110897],
      [1, -4.94406922766798, -38.7054761758987],
      [2, -4.94474822101174, -38.7032292869478],
      [1682, -4.95074180698351, -38.723967722366],
      [1009, -5.39562730138428, -40.0593579309303],
    ],
    lat: [-6.10651870854345, -4.46432937971497],
    lng: [-40.1676540781442, -38.0830722202969],
    latAt: [694, 1374],
    lngAt: [1119, 103],
    region: 4,
  },
  {
    list: 11,
    count: 773,
    given: [
      [0, -4.62728489095494, -40.8206134081501],
      [1, -4.63326017877788, -40.8217616078771],
      [2, -4.63754878133594, -40.8239123957448],
      [771, -4.62704732326081, -40.8183427323912],
      [4, -4.65681227402128, -40.8469652605197],
    ],
    lat: [-5.05979871629785, -3.46401349876883],
    lng: [-41.3709387095515, -40.7102672112756],
    latAt: [86, 478],
    lngAt: [427, 691],
    region: 12,
  },
  {
    list: 12,
    count: 918,
    given: [
      [0, -4.63168862181895, -40.7915038299264],
      [1, -4.63583221825462, -40.7858631007906],
      [2, -4.63809795136213, -40.768009903384],
      [916, -4.63045220659085, -40.7935577859846],
      [905, -4.6568122740213, -40.8469652605197],
      [328, -5.39562730109395, -40.0593579307837],
    ],
    lat: [-6.10709460571881, -4.62547016670862],
    lng: [-41.0961398155409, -40.0188176935461],
    latAt: [625, 915],
    lngAt: [823, 299],
    region: 10,
  },
];

const ALL = EXPECTED.map((e) => e.list);
/**
 * These lists must also keep to a limit on decimals and repeat no coordinate.
 */
const LATER = [9, 10, 11, 12];

function ring(list: number): Pair[] {
  // Plain number pairs let the tests compare values without the Leaflet objects around them. The
  // closing copy stays in, because the area and edge helpers rely on it.
  return (getters[list] as () => LatLng[])().map((p) => [p.lat, p.lng] as const);
}

/**
 * Two corners get the same text only when both numbers are identical, so lookups by key have no
 * tolerance.
 */
const key = (p: Pair) => `${p[0]},${p[1]}`;
const same = (p: Pair, q: Pair) => p[0] === q[0] && p[1] === q[1];

/**
 * Works on the source text because a parsed number no longer tells how it was written. If the
 * VALUES declaration is not found the result is empty, which the caller's length check then
 * reports.
 */
function literalValues(list: number): string[] {
  const text = readFileSync(join(SOURCE_ROOT, 'factory', `polygon${list}.ts`), 'utf8');
  const body = /const VALUES: readonly number\[\] = \[([\s\S]*?)\];/.exec(text)?.[1] ?? '';
  // The filter drops the empty piece that a trailing comma leaves.
  return body
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function significantDigits(text: string): number {
  // Sign, point and leading zeros do not count: "-0.0123" becomes "123", 3 digits, and
  // "-5.42771343440429" has 15.
  return text.replace(/^-/, '').replace('.', '').replace(/^0+/, '').length;
}

function orient(a: Pair, b: Pair, c: Pair): number {
  // Twice the signed area of the triangle a, b, c: positive when c lies to the left of the way
  // from a to b with north up, negative to the right, zero when all three are in line. From (0, 0)
  // east to (0, 1), the northern point (1, 0) gives 1.
  return (b[1] - a[1]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[1] - a[1]);
}

/**
 * Tests the bounding box of a and b, edges included. It tells whether p lies on the segment only
 * if the three are in line, so callers check orient for zero as well.
 */
function within(a: Pair, b: Pair, p: Pair): boolean {
  return (
    Math.min(a[0], b[0]) <= p[0] &&
    p[0] <= Math.max(a[0], b[0]) &&
    Math.min(a[1], b[1]) <= p[1] &&
    p[1] <= Math.max(a[1], b[1])
  );
}

function meet(a: Pair, b: Pair, c: Pair, d: Pair): boolean {
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  // Each edge has its ends strictly on opposite sides of the other, which is a true crossing.
  if (o1 * o2 < 0 && o3 * o4 < 0) return true;
  // Otherwise the edges can meet only where an end of one lies on the other, shared corners
  // included.
  return (
    (o1 === 0 && within(a, b, c)) ||
    (o2 === 0 && within(a, b, d)) ||
    (o3 === 0 && within(c, d, a)) ||
    (o4 === 0 && within(c, d, b))
  );
}

/**
 * Pairs of edges that touch or cross although they are not neighbours, and neighbours that fold
 * back over each other. A sweep over the edges sorted by their western end keeps this fast.
 */
function contacts(points: readonly Pair[]): [number, number][] {
  // Edge i runs from point i to point i + 1, so a closed ring has one edge fewer than positions.
  const edges = points.length - 1;
  const order = Array.from({ length: edges }, (_, i) => i).sort(
    (i, j) =>
      Math.min((points[i] as Pair)[1], (points[i + 1] as Pair)[1]) -
      Math.min((points[j] as Pair)[1], (points[j + 1] as Pair)[1]),
  );
  const found: [number, number][] = [];
  // Edges already visited that may still reach the longitude of the current one.
  const active: number[] = [];
  for (const i of order) {
    const a = points[i] as Pair;
    const b = points[i + 1] as Pair;
    const west = Math.min(a[1], b[1]);
    // Runs backwards so that removing an element does not shift those still to be visited.
    for (let k = active.length - 1; k >= 0; k--) {
      const j = active[k] as number;
      // Later edges start no further west, so an edge that ends before this one starts can be
      // dropped for good. The strict comparison keeps edges that touch at exactly this longitude.
      if (Math.max((points[j] as Pair)[1], (points[j + 1] as Pair)[1]) < west) {
        active.splice(k, 1);
        continue;
      }
      const c = points[j] as Pair;
      const d = points[j + 1] as Pair;
      const gap = Math.abs(i - j);
      // The first and the last edge are neighbours as well: they meet at the closing corner, and
      // their indices differ by edges - 1.
      if (gap === 1 || gap === edges - 1) {
        // Neighbours share one corner; they may not run back along each other.
        const [common, far, other] = same(b, c) ? [b, a, d] : same(a, d) ? [a, b, c] : [a, b, d];
        // Being in line is not enough, since a straight continuation is too; only a fold puts the
        // other end back inside the box. With the common corner at 0, far at 2 and other at 1 on
        // one line, the edge runs back and is reported.
        if (orient(common, far, other) === 0 && within(common, far, other)) found.push([i, j]);
        // The same test with the roles swapped, for a fold in which the second edge is the longer
        // one.
        if (orient(common, other, far) === 0 && within(common, other, far)) found.push([i, j]);
      } else if (meet(a, b, c, d)) {
        found.push([i, j]);
      }
    }
    active.push(i);
  }
  return found;
}

/**
 * Counts the edges crossed by a ray running east from the point; an odd count means inside.
 */
function inside(points: readonly Pair[], [y, x]: Pair): boolean {
  let result = false;
  for (let i = 0; i + 1 < points.length; i++) {
    const [y1, x1] = points[i] as Pair;
    const [y2, x2] = points[i + 1] as Pair;
    // Comparing both ends with the same strict > counts a corner at exactly this latitude once. It
    // also skips edges of constant latitude, so the division never meets a zero.
    if (y1 > y !== y2 > y && x < x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)) result = !result;
  }
  return result;
}

/**
 * The shoelace sum in square degrees, negative for a clockwise ring with north up. The closed ring
 * (0, 0), (1, 0), (1, 1), (0, 1), (0, 0) runs north, then east, and gives -1. Without the closing
 * pair the last edge would be missing.
 */
function signedArea(points: readonly Pair[]): number {
  let sum = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as Pair;
    const b = points[i + 1] as Pair;
    sum += a[1] * b[0] - b[1] * a[0];
  }
  return sum / 2;
}

describe('region outline lists', () => {
  it.each(EXPECTED)(
    'polygon$list has $count positions, closes on a copy of its first and is built once',
    ({ list, count }) => {
      const getter = getters[list] as () => LatLng[];
      const first = getter();
      expect(first).toHaveLength(count);
      const start = first[0] as LatLng;
      const end = first[count - 1] as LatLng;
      expect([end.lat, end.lng]).toEqual([start.lat, start.lng]);
      // The closing position must have equal values but be an object of its own.
      expect(end).not.toBe(start);
      // A copy taken before the second call, so that refilling the same array with new positions
      // would be noticed as well.
      const items = [...first];
      const second = getter();
      expect(second).toBe(first);
      second.forEach((p, i) => expect(p).toBe(items[i]));
    },
  );

  it.each(EXPECTED)('polygon$list holds its given positions exactly', ({ list, given }) => {
    const points = ring(list);
    for (const [index, lat, lng] of given) expect(points[index]).toEqual([lat, lng]);
  });

  it.each(EXPECTED)(
    'polygon$list stays within its bounds and reaches each of them',
    ({ list, lat, lng, latAt, lngAt }) => {
      const points = ring(list);
      const lats = points.map((p) => p[0]);
      const lngs = points.map((p) => p[1]);
      expect([Math.min(...lats), Math.max(...lats)]).toEqual(lat);
      expect([Math.min(...lngs), Math.max(...lngs)]).toEqual(lng);
      if (latAt) expect(latAt.map((i) => (points[i] as Pair)[0])).toEqual(lat);
      if (lngAt) expect(lngAt.map((i) => (points[i] as Pair)[1])).toEqual(lng);
    },
  );

  it.each(ALL)('polygon%i runs clockwise with north up', (list) => {
    expect(signedArea(ring(list))).toBeLessThan(0);
  });

  it.each(ALL)('polygon%i is a simple ring', (list) => {
    const points = ring(list);
    // The closing copy is left out because it is the one repetition a ring must have.
    const corners = new Set(points.slice(0, -1).map(key));
    expect(corners.size).toBe(points.length - 1);
    expect(contacts(points)).toEqual([]);
  });

  it.each(EXPECTED)(
    'polygon$list encloses the label of region $region and no other',
    ({ list, region }) => {
      const points = ring(list);
      // Tries every label, not just the expected one, so an outline that reaches over a second
      // label fails too.
      const enclosed = Object.entries(LABELS)
        .filter(([, at]) => inside(points, at))
        .map(([id]) => Number(id));
      expect(enclosed).toEqual([region]);
    },
  );

  it.each(ALL)(
    'polygon%i writes each number as its shortest text of at most 15 digits and keeps it',
    (list) => {
      const texts = literalValues(list);
      const points = ring(list);
      expect(texts).toHaveLength(points.length * 2);
      texts.forEach((text) => {
        // String gives the shortest text that reads back as the same number, so a trailing zero or
        // a superfluous digit in the source fails here.
        expect(String(Number(text))).toBe(text);
        expect(significantDigits(text)).toBeLessThanOrEqual(15);
      });
      // Latitudes and longitudes alternate in the source, and the getter must return them in that
      // order without rounding.
      expect(points.flat()).toEqual(texts.map(Number));
    },
  );

  it.each(LATER)('polygon%i has at most 14 decimals per latitude and 13 per longitude', (list) => {
    const decimals = (text: string) => text.split('.')[1]?.length ?? 0;
    const texts = literalValues(list);
    // Even places hold latitudes, odd ones longitudes; a number without a point counts as 0
    // decimals.
    texts.forEach((text, i) => expect(decimals(text)).toBeLessThanOrEqual(i % 2 === 0 ? 14 : 13));
  });

  it.each(LATER)('polygon%i repeats no latitude and no longitude', (list) => {
    const points = ring(list).slice(0, -1);
    expect(new Set(points.map((p) => p[0])).size).toBe(points.length);
    expect(new Set(points.map((p) => p[1])).size).toBe(points.length);
  });

  it('keeps the near-twin values where its neighbour has slightly different ones', () => {
    // These two differ by about 8e-10 degrees. They are separate values on purpose of the data, so
    // replacing one by the other to tidy the border breaks this test.
    expect((ring(10)[1083] as Pair)[1]).toBe(-40.0516656);
    expect((ring(12)[254] as Pair)[1]).toBe(-40.0516655991951);
  });
});

// Which lists border each other.
const NEIGHBOURS: readonly Pair[] = [
  [1, 7],
  [1, 9],
  [1, 10],
  [1, 12],
  [2, 4],
  [2, 5],
  [2, 6],
  [2, 10],
  [2, 11],
  [2, 12],
  [3, 7],
  [3, 8],
  [3, 10],
  [4, 11],
  [5, 6],
  [5, 8],
  [5, 10],
  [7, 9],
  [7, 10],
  [8, 10],
  [10, 12],
  [11, 12],
];

/**
 * The table names each pair once, smaller number first, so both orders are tried.
 */
const bordering = (a: number, b: number) =>
  NEIGHBOURS.some(([p, q]) => (p === a && q === b) || (p === b && q === a));

/**
 * Yields [index in a, index in b] for each corner the two lists share exactly, in the order of a's
 * walk. Near twins do not count.
 */
function commonIndices(a: number, b: number): [number, number][] {
  // With the closing copy left in, the first corner would be mapped to the last index instead of
  // 0.
  const other = new Map(
    ring(b)
      .slice(0, -1)
      .map((p, i) => [key(p), i] as const),
  );
  const out: [number, number][] = [];
  ring(a)
    .slice(0, -1)
    .forEach((p, i) => {
      const j = other.get(key(p));
      if (j !== undefined) out.push([i, j]);
    });
  return out;
}

describe('shared borders', () => {
  it.each(NEIGHBOURS)(
    'polygon%i and polygon%i hold their common border corner for corner, in opposite order',
    (a, b) => {
      const common = commonIndices(a, b);
      // The number of corners without the closing copy, which is the modulus for steps around the
      // ring.
      const nA = ring(a).length - 1;
      const nB = ring(b).length - 1;
      expect(common.length).toBeGreaterThan(10);
      // Walking one list forwards over the border walks the other backwards; at most two corners
      // of a list's own may sit between two common ones, and the rest of each ring is one gap.
      const steps = common.map(([i, j], k) => {
        // The last common corner is paired with the first again, so the steps lead once around the
        // ring.
        const [i2, j2] = common[(k + 1) % common.length] as [number, number];
        // Forwards in a, backwards in b, both wrapped to stay positive: from [5, 20] to [6, 19]
        // gives 1 and 1, while [6, 21] would give nB - 1 for b and stand out.
        return [(i2 - i + nA) % nA, (j - j2 + nB) % nB] as const;
      });
      // A step of 3 leaves room for two corners of a list's own. Exactly one larger step is the
      // way round the rest of the ring; a second would mean that the border is broken or runs in
      // the same direction.
      expect(steps.filter(([sa, sb]) => sa > 3 || sb > 3)).toHaveLength(1);
    },
  );

  it('leaves lists that share no border without a common corner', () => {
    for (const a of ALL) {
      for (const b of ALL) {
        // a < b takes each pair once and leaves out a list paired with itself.
        if (a < b && !bordering(a, b)) expect(commonIndices(a, b), `${a} and ${b}`).toEqual([]);
      }
    }
  });

  it.each([
    [9, 0, 7, 376],
    [11, 1, 12, 909],
    [10, 2, 8, 0],
    [10, 1000, 1, 0],
    [10, 469, 7, 584],
    [10, 469, 1, 529],
    [10, 1184, 2, 615],
    [10, 1008, 1, 1611],
  ])('polygon%i index %i equals polygon%i index %i', (a, i, b, j) => {
    expect(ring(a)[i]).toEqual(ring(b)[j]);
  });

  it.each([
    [11, 4, 12, 905],
    [10, 1009, 12, 328],
    [10, 1083, 12, 254],
  ])(
    'polygon%i index %i lies within 0.2 mm of polygon%i index %i without equalling it',
    (a, i, b, j) => {
      const p = ring(a)[i] as Pair;
      const q = ring(b)[j] as Pair;
      expect(same(p, q)).toBe(false);
      // 1.4e-9 degrees of latitude is about 0.16 mm on the ground, and a degree of longitude this
      // near the equator is hardly shorter.
      expect(Math.abs(p[0] - q[0])).toBeLessThanOrEqual(1.4e-9);
      expect(Math.abs(p[1] - q[1])).toBeLessThanOrEqual(1.4e-9);
    },
  );
});

/**
 * Swaps each pair to [longitude, latitude], the x and y of polygon-clipping; the single ring is
 * the outer one, without holes.
 */
function polygonOf(list: number): Polygon {
  return [ring(list).map(([lat, lng]) => [lng, lat] as [number, number])];
}

function areaOf(shape: MultiPolygon): number {
  let total = 0;
  for (const polygon of shape) {
    polygon.forEach((r, k) => {
      // Swapped back for signedArea. The absolute value makes the ring's direction irrelevant; the
      // first ring of a polygon adds its area and the later ones, its holes, subtract theirs.
      const a = Math.abs(signedArea(r.map(([x, y]) => [y, x] as const)));
      total += k === 0 ? a : -a;
    });
  }
  return total;
}

/**
 * In a union, a hole is ground that the outlines surround but none of them covers.
 */
function holesOf(shape: MultiPolygon): number {
  let total = 0;
  for (const polygon of shape) {
    for (const hole of polygon.slice(1))
      total += Math.abs(signedArea(hole.map(([x, y]) => [y, x] as const)));
  }
  return total;
}

describe('how the outlines fit together', () => {
  const areas = new Map(ALL.map((l) => [l, Math.abs(signedArea(ring(l)))]));
  // Each unordered pair once, 66 for twelve lists, whether or not the two border each other.
  const pairs = ALL.flatMap((a) => ALL.filter((b) => b > a).map((b) => [a, b] as const));

  it('lets no two outlines overlap by 1 % of the smaller one', () => {
    const worst = Math.max(
      ...pairs.map(([a, b]) => {
        const overlap = areaOf(polygonClipping.intersection(polygonOf(a), polygonOf(b)));
        // Measured against the smaller outline, so a small region swallowed by a large one cannot
        // pass as a minor overlap.
        return overlap / Math.min(areas.get(a) as number, areas.get(b) as number);
      }),
    );
    expect(worst).toBeLessThan(0.01);
  });

  it('leaves no gap of 1 % of the smaller outline between neighbours', () => {
    const worst = Math.max(
      ...NEIGHBOURS.map(([a, b]) => {
        // A gap enclosed between the two shows up as a hole of their union; one that is open to
        // the outside does not count here.
        const gap = holesOf(polygonClipping.union(polygonOf(a), polygonOf(b)));
        return gap / Math.min(areas.get(a) as number, areas.get(b) as number);
      }),
    );
    expect(worst).toBeLessThan(0.01);
  });

  it('tiles one state without holes', () => {
    const state = polygonClipping.union(polygonOf(1), ...ALL.slice(1).map(polygonOf));
    // A single polygon means that no outline is detached from the rest.
    expect(state).toHaveLength(1);
    expect(holesOf(state) / Math.min(...areas.values())).toBeLessThan(0.01);
  });
});

describe('loading', () => {
  it('leaves the lists out of every static import, so they stay a chunk of their own', () => {
    // Tests and the polygon files themselves may import the lists and are left out.
    const sources = readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !/polygon(_lists|\d+)\.ts$/.test(f),
    );
    // Looks for a from clause whose path ends in the lists module or one of the numbered files,
    // also when the imported names span several lines. A dynamic import() has no such clause and
    // passes, which is what lets a bundler split the lists off.
    const importers = sources.filter((f) =>
      /(import|export)[^;'"]*from\s*['"][^'"]*\/polygon(_lists|\d+)['"]/.test(
        readFileSync(join(SOURCE_ROOT, f), 'utf8'),
      ),
    );
    expect(importers).toEqual([]);
  });
});
