/**
 * Deterministic draws. Every value of the fixture is a pure function of the seed and of what it
 * describes (a reservoir, a day, a field), never of the order in which answers were computed, so
 * that the same query always gives the same body.
 */

/** A number in [0, 1) that depends only on the seed and the parts. */
export function draw(seed: number, ...parts: ReadonlyArray<string | number>): number {
  return hash53(`${seed}|${parts.join('|')}`) / 2 ** 53;
}

/** A number in [low, high). */
export function drawBetween(
  low: number,
  high: number,
  seed: number,
  ...parts: ReadonlyArray<string | number>
): number {
  return low + (high - low) * draw(seed, ...parts);
}

/** An integer in [low, high], both included. */
export function drawInteger(
  low: number,
  high: number,
  seed: number,
  ...parts: ReadonlyArray<string | number>
): number {
  return low + Math.floor((high - low + 1) * draw(seed, ...parts));
}

// cyrb53: small, well-mixed and fast enough to be called for every field of every answer.
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
