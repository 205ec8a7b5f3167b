import L from 'leaflet';
import { MapFactory, type Bounds } from '../../../factory/map_factory';
import type { MarkerSet } from '../../../state/marker_set';

/** The margin left around the markers when the camera is fitted to them. */
export const FIT_MARGIN = 100;

/** The bounds of every marker of the set, hidden ones too; nothing for an empty set. */
export function markerBounds(set: MarkerSet): Bounds | undefined {
  if (set.size === 0) return undefined;
  return MapFactory.createBounds(set.markers.map((marker) => marker.position));
}

/**
 * Moves the camera, animated, so that the bounds fill the map inside the margin. On a map too
 * small for the full margin the margin shrinks rather than the fit failing; a map that has no
 * size yet is not moved.
 */
export function fitCamera(map: L.Map, bounds: Bounds): void {
  const size = map.getSize();
  if (size.x <= 0 || size.y <= 0) return;
  const margin = (length: number) =>
    length > 2 * FIT_MARGIN + 40 ? FIT_MARGIN : Math.floor(length / 4);
  map.fitBounds(
    L.latLngBounds(
      [bounds.southWest.latitude, bounds.southWest.longitude],
      [bounds.northEast.latitude, bounds.northEast.longitude],
    ),
    { padding: [margin(size.x), margin(size.y)], animate: true },
  );
}
