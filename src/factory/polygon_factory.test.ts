/*
 * Checks the outline set that getPolygons builds: the order of its ids, the drawing values shared
 * by its polygons, and which parts are new on a second call.
 */
import { describe, expect, it } from 'vitest';
import { polygon1, polygon12 } from './polygon_lists';
import { getPolygons } from './polygon_factory';

describe('getPolygons', () => {
  it('gives the twelve outlines in order, "test" and then "test2" to "test12"', async () => {
    const polygons = await getPolygons();
    // Index i runs from 0 to 10, so the generated ids go from "test2" to "test12" after the plain
    // "test".
    expect(polygons.map((polygon) => polygon.id)).toEqual([
      'test',
      ...Array.from({ length: 11 }, (_, i) => `test${i + 2}`),
    ]);
    // Identity, not equality: polygon1() has to hand out the same list on each call.
    expect(polygons[0]?.points).toBe(polygon1());
    expect(polygons[11]?.points).toBe(polygon12());
  });

  it('draws black strokes 3 wide with no fill, straight edges, letting taps through', async () => {
    for (const polygon of await getPolygons()) {
      expect(polygon).toMatchObject({
        strokeColor: '#000000',
        strokeWidth: 3,
        fillColor: 'transparent',
        geodesic: false,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
      });
    }
  });

  it('makes a new set of polygons on each call, over the same point lists', async () => {
    const [first, second] = await Promise.all([getPolygons(), getPolygons()]);
    expect(first).not.toBe(second);
    expect(first[3]).not.toBe(second[3]);
    expect(first[3]?.points).toBe(second[3]?.points);
  });
});
