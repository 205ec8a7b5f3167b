import L from 'leaflet';
import type { MarkerDescriptor } from '../../../state/marker_set';

/** Leaflet's own gap between a popup's tip and the point it stands on. */
const POPUP_TIP = 7;

/** The icon's point that stands on the marker's position, in page pixels from its top left. */
export function iconAnchor(marker: MarkerDescriptor): L.PointExpression {
  return [marker.anchor.x * marker.iconSize.width, marker.anchor.y * marker.iconSize.height];
}

/** Where the info window's tip touches the icon, from the marker's position. */
export function popupAnchor(marker: MarkerDescriptor): L.PointExpression {
  const tip = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  return [
    (tip.x - marker.anchor.x) * marker.iconSize.width,
    (tip.y - marker.anchor.y) * marker.iconSize.height,
  ];
}

/** The same place for a popup opened on its own at the marker's position. */
export function popupOffset(marker: MarkerDescriptor): L.PointExpression {
  const [x, y] = popupAnchor(marker) as [number, number];
  return [x, y + POPUP_TIP];
}
