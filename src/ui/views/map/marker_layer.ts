import L from 'leaflet';
import type { MarkerDescriptor, MarkerSet } from '../../../state/marker_set';
import { iconAnchor, popupAnchor } from './marker_geometry';
import { PinCanvasLayer } from './pin_canvas_layer';
import { opensPopup, popupContent } from './popup_content';

/**
 * From this many shown markers on, the pins are drawn on one canvas: a page element per pin makes
 * moving and zooming the map slow with thousands of them. Below it each marker is an element of
 * its own, which a screen reader can name.
 */
export const CANVAS_FROM = 500;

/**
 * The layer that shows a marker set, hidden markers left out. A canvas layer already on the map
 * takes a new large set itself rather than giving way to a new one.
 */
export function markerLayer(set: MarkerSet, current?: L.Layer): L.Layer {
  const shown = set.markers.filter((marker) => marker.visible);
  if (shown.length >= CANVAS_FROM) {
    if (current instanceof PinCanvasLayer) {
      current.setMarkers(shown);
      return current;
    }
    return new PinCanvasLayer(shown);
  }
  return L.layerGroup(shown.map(domMarker));
}

function domMarker(marker: MarkerDescriptor): L.Marker {
  const info = marker.infoWindow;
  const tappable = opensPopup(info);
  const leafletMarker = L.marker([marker.position.latitude, marker.position.longitude], {
    icon: L.icon({
      iconUrl: marker.icon,
      iconSize: [marker.iconSize.width, marker.iconSize.height],
      iconAnchor: iconAnchor(marker),
      popupAnchor: popupAnchor(marker),
    }),
    // A marker without an info window lets taps through to the map.
    interactive: tappable,
    keyboard: tappable,
    alt: tappable ? info.title : '',
  });
  if (tappable) leafletMarker.bindPopup(() => popupContent(info), { closeButton: false });
  return leafletMarker;
}
