import type { LatLngPair } from './layout';

/** Twice the signed area with longitude as x and latitude as y; negative means clockwise. */
export function signedArea2(ring: readonly LatLngPair[]): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    const a = ring[i] as LatLngPair;
    const b = ring[i + 1] as LatLngPair;
    sum += a[1] * b[0] - b[1] * a[0];
  }
  return sum;
}

/** Even-odd test of a point against a closed ring. */
export function contains(ring: readonly LatLngPair[], point: LatLngPair): boolean {
  const [y, x] = point;
  let inside = false;
  for (let i = 0; i + 1 < ring.length; i++) {
    const [y1, x1] = ring[i] as LatLngPair;
    const [y2, x2] = ring[i + 1] as LatLngPair;
    if (y1 > y !== y2 > y && x < x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
  }
  return inside;
}

function orient(a: LatLngPair, b: LatLngPair, c: LatLngPair): number {
  return (b[1] - a[1]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[1] - a[1]);
}

function onSegment(a: LatLngPair, b: LatLngPair, p: LatLngPair): boolean {
  return (
    Math.min(a[0], b[0]) <= p[0] &&
    p[0] <= Math.max(a[0], b[0]) &&
    Math.min(a[1], b[1]) <= p[1] &&
    p[1] <= Math.max(a[1], b[1])
  );
}

/** Whether two closed segments share any point. */
export function segmentsMeet(a: LatLngPair, b: LatLngPair, c: LatLngPair, d: LatLngPair): boolean {
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  if (((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0)) && ((o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0))) {
    return true;
  }
  return (
    (o1 === 0 && onSegment(a, b, c)) ||
    (o2 === 0 && onSegment(a, b, d)) ||
    (o3 === 0 && onSegment(c, d, a)) ||
    (o4 === 0 && onSegment(c, d, b))
  );
}

export interface Segment {
  readonly a: LatLngPair;
  readonly b: LatLngPair;
  /** Identifies the polyline and the segment's place in it. */
  readonly line: number;
  readonly index: number;
}

const same = (p: LatLngPair, q: LatLngPair) => p[0] === q[0] && p[1] === q[1];

/**
 * Every pair of segments that meet where they should not: anywhere for unrelated segments,
 * and anywhere but their common end for segments that share one. Grid buckets keep it linear
 * in practice.
 */
export function findContacts(
  segments: readonly Segment[],
  mayJoin: (p: Segment, q: Segment) => boolean,
  cell = 0.02,
): [Segment, Segment][] {
  const buckets = new Map<string, number[]>();
  segments.forEach((s, k) => {
    const y0 = Math.floor(Math.min(s.a[0], s.b[0]) / cell);
    const y1 = Math.floor(Math.max(s.a[0], s.b[0]) / cell);
    const x0 = Math.floor(Math.min(s.a[1], s.b[1]) / cell);
    const x1 = Math.floor(Math.max(s.a[1], s.b[1]) / cell);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const key = `${y},${x}`;
        const list = buckets.get(key);
        if (list) list.push(k);
        else buckets.set(key, [k]);
      }
    }
  });
  const found: [Segment, Segment][] = [];
  const seen = new Set<string>();
  for (const list of buckets.values()) {
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const p = segments[list[i] as number] as Segment;
        const q = segments[list[j] as number] as Segment;
        const key = `${list[i]}:${list[j]}`;
        if (seen.has(key)) continue;
        seen.add(key);
        if (badContact(p, q, mayJoin(p, q))) found.push([p, q]);
      }
    }
  }
  return found;
}

function badContact(p: Segment, q: Segment, mayJoin: boolean): boolean {
  const shared =
    (same(p.a, q.a) ? 1 : 0) +
    (same(p.a, q.b) ? 1 : 0) +
    (same(p.b, q.a) ? 1 : 0) +
    (same(p.b, q.b) ? 1 : 0);
  if (shared >= 2) return true;
  if (shared === 1) {
    if (!mayJoin) return true;
    // Joined at one end: they may not run back along each other.
    const common = same(p.a, q.a) || same(p.a, q.b) ? p.a : p.b;
    const pFar = same(p.a, common) ? p.b : p.a;
    const qFar = same(q.a, common) ? q.b : q.a;
    return (
      (orient(common, pFar, qFar) === 0 && onSegment(common, pFar, qFar)) ||
      (orient(common, qFar, pFar) === 0 && onSegment(common, qFar, pFar))
    );
  }
  return segmentsMeet(p.a, p.b, q.a, q.b);
}

/** Neighbouring segments of one closed ring, which meet at their common corner. */
export function ringNeighbours(length: number) {
  return (p: Segment, q: Segment): boolean => {
    if (p.line !== q.line) return false;
    const gap = Math.abs(p.index - q.index);
    return gap === 1 || gap === length - 1;
  };
}

/** Segments of a closed ring, for `findContacts`. */
export function ringSegments(ring: readonly LatLngPair[], line: number): Segment[] {
  const out: Segment[] = [];
  for (let i = 0; i + 1 < ring.length; i++) {
    out.push({ a: ring[i] as LatLngPair, b: ring[i + 1] as LatLngPair, line, index: i });
  }
  return out;
}
