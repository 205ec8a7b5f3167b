import type { Box, LatLngPair } from './layout';

/** Small, fast, seedable generator, so that every run draws the same borders. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  }
  return h >>> 0;
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** The shape of one stretch: where its corners fall along the chord and how far they stray. */
export interface Wander {
  /** Strictly increasing positions along the chord, one per inner corner, within (0, 1). */
  readonly along: readonly number[];
  /** Sideways offset of each inner corner, as a share of the chord length, before scaling. */
  readonly aside: readonly number[];
}

const SPACING_SPREAD = 0.45;
const SPECTRAL_SLOPE = 1.5;
const MAX_TERMS = 160;
const END_TAPER = 0.12;

function smoothstep(x: number): number {
  if (x >= 1) return 1;
  if (x <= 0) return 0;
  return x * x * (3 - 2 * x);
}

/**
 * A random border between two fixed corners with `edges` edges. The offset is a sine series
 * with a power-law spectrum, which reads as a natural divide; since every corner is displaced
 * sideways from its own point of the chord, the stretch can never loop back over itself.
 */
export function drawWander(edges: number, seed: number): Wander {
  if (edges <= 1) return { along: [], aside: [] };
  const random = seededRandom(seed);
  const weights: number[] = [];
  for (let i = 0; i < edges; i++) weights.push(Math.exp(SPACING_SPREAD * gaussian(random)));
  const total = weights.reduce((sum, w) => sum + w, 0);
  const along: number[] = [];
  let run = 0;
  for (let i = 0; i < edges - 1; i++) {
    run += weights[i] as number;
    along.push(run / total);
  }
  const terms = Math.min(edges, MAX_TERMS);
  const coefficients: number[] = [];
  for (let j = 1; j <= terms; j++)
    coefficients.push(gaussian(random) * Math.pow(j, -SPECTRAL_SLOPE));
  const raw = along.map((t) => {
    let sum = 0;
    for (let j = 1; j <= terms; j++)
      sum += (coefficients[j - 1] as number) * Math.sin(j * Math.PI * t);
    return sum * smoothstep(Math.min(t, 1 - t) / END_TAPER);
  });
  const peak = Math.max(...raw.map(Math.abs), 1e-12);
  return { along, aside: raw.map((v) => v / peak) };
}

/** Width of the band inside each bound where corners are eased away from it. */
const EASE = 0.002;

export interface Placed {
  readonly points: LatLngPair[];
  /** How far the farthest corner wanted to go into the easing band or past it, in band widths. */
  readonly overshoot: number;
}

/**
 * Places the inner corners of one stretch from `from` to `to`. Near a bound of one of the boxes
 * each coordinate is eased by a smooth, strictly increasing map that never reaches the bound, so
 * the bounds are reached only at the fixed corners and no two corners are flattened onto one line.
 */
export function placeStretch(
  from: LatLngPair,
  to: LatLngPair,
  wander: Wander,
  roughness: number,
  boxes: readonly Box[],
): Placed {
  const dLat = to[0] - from[0];
  const dLng = to[1] - from[1];
  const length = Math.hypot(dLat, dLng);
  // Left-hand normal in (lng, lat) terms, expressed as (lat, lng).
  const nLat = dLng / length;
  const nLng = -dLat / length;
  let overshoot = 0;
  const points = wander.along.map((t, i) => {
    const offset = roughness * length * (wander.aside[i] as number);
    let lat = from[0] + t * dLat + offset * nLat;
    let lng = from[1] + t * dLng + offset * nLng;
    for (const box of boxes) {
      overshoot = Math.max(
        overshoot,
        depth(lat, box.latMin, box.latMax),
        depth(lng, box.lngMin, box.lngMax),
      );
      lat = ease(lat, box.latMin, box.latMax);
      lng = ease(lng, box.lngMin, box.lngMax);
    }
    return [lat, lng] as const;
  });
  return { points, overshoot };
}

function depth(v: number, low: number, high: number): number {
  return Math.max(0, (v - (high - EASE)) / EASE, (low + EASE - v) / EASE);
}

function ease(v: number, low: number, high: number): number {
  if (v > high - EASE) return high - EASE * Math.exp(-(v - (high - EASE)) / EASE);
  if (v < low + EASE) return low + EASE * Math.exp(-(low + EASE - v) / EASE);
  return v;
}
