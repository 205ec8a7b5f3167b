import { LatLng } from 'leaflet';

/**
 * The positions of one outline ring, each made from its own two literal values (latitude
 * first) in ring order; nothing is computed from another position.
 */
export function ringFromValues(values: readonly number[]): LatLng[] {
  const count = values.length / 2;
  const list = new Array<LatLng>(count);
  for (let i = 0; i < count; i++) {
    list[i] = new LatLng(values[2 * i] as number, values[2 * i + 1] as number);
  }
  return list;
}
