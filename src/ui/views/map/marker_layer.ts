import L from 'leaflet';
import type { MarkerDescriptor, MarkerSet } from '../../../state/marker_set';
import { iconAnchor, popupAnchor } from './marker_geometry';
import { ClearPopup } from './clear_popup';
import { PinCanvasLayer } from './pin_canvas_layer';
import { opensPopup, popupContent } from './popup_content';

/**
 * From this many shown markers on, the pins are drawn on one canvas: a page element per pin makes
 * moving and zooming the map slow with thousands of them. Below it each marker is an element of
 * its own, which a screen reader can name.
 */
export const CANVAS_FROM = 500;

/**
 * The layer that shows a marker set, hidden markers left out. A layer already on the map takes
 * a new set of its kind itself: a legend change then shows and hides only the pins it changes.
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
  if (current instanceof DomMarkerLayer) {
    current.setMarkers(set.markers);
    return current;
  }
  return new DomMarkerLayer(set.markers);
}

/** What makes two markers the same page element: all that the element itself shows. */
function elementKey(marker: MarkerDescriptor): string {
  const { position, iconSize, anchor } = marker;
  return [
    marker.id,
    position.latitude,
    position.longitude,
    marker.icon,
    iconSize.width,
    iconSize.height,
    anchor.x,
    anchor.y,
    marker.infoWindow?.title ?? '',
    marker.infoWindow?.anchor.x ?? '',
    marker.infoWindow?.anchor.y ?? '',
  ].join('\u0000');
}

/**
 * Markers as page elements, hidden markers left off the page. A new set keeps the element of
 * every marker that stays as it was, adds those that appear and takes away those that go. A
 * marker that the set hides stays on the map with its element taken off the page, so a legend
 * change moves only the elements of the pins it hides or shows: Leaflet neither makes nor sets
 * up an element again, and the images need no new load.
 */
export class DomMarkerLayer extends L.LayerGroup {
  private placed = new Map<string, PlacedMarker[]>();

  constructor(markers: readonly MarkerDescriptor[]) {
    super();
    this.setMarkers(markers);
  }

  setMarkers(markers: readonly MarkerDescriptor[]): void {
    const previous = this.placed;
    const next = new Map<string, PlacedMarker[]>();
    for (const descriptor of markers) {
      const key = elementKey(descriptor);
      let placed = previous.get(key)?.shift();
      if (!placed) {
        // A marker hidden from the start gets its element once it is first shown.
        if (!descriptor.visible) continue;
        placed = new PlacedMarker(descriptor);
        this.addLayer(placed.element);
      }
      placed.descriptor = descriptor;
      placed.element.setShown(descriptor.visible);
      push(next, key, placed);
    }
    for (const gone of previous.values()) {
      for (const placed of gone) this.removeLayer(placed.element);
    }
    this.placed = next;
  }
}

function push<T>(lists: Map<string, T[]>, key: string, item: T): void {
  const list = lists.get(key);
  if (list) list.push(item);
  else lists.set(key, [item]);
}

/** A marker's page element, and the marker it stands for now (whose info window it opens). */
class PlacedMarker {
  readonly element: HidingMarker;

  constructor(public descriptor: MarkerDescriptor) {
    this.element = domMarker(this);
  }
}

/** Leaflet's own field of a marker's image element. */
interface WithIcon {
  _icon?: HTMLElement | null;
}

/**
 * A marker that can be hidden while it stays on the map: its image element leaves the page and
 * comes back to it, and Leaflet goes on placing it as the map moves, so it returns in place.
 */
class HidingMarker extends L.Marker {
  private shown = true;

  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) this.closePopup();
    this.placeElement();
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.placeElement();
    return this;
  }

  private placeElement(): void {
    const icon = (this as WithIcon)._icon;
    if (!icon) return;
    if (!this.shown) icon.remove();
    else if (!icon.parentNode) this.getPane()?.appendChild(icon);
  }
}

function domMarker(placed: PlacedMarker): HidingMarker {
  const marker = placed.descriptor;
  const info = marker.infoWindow;
  const tappable = opensPopup(info);
  const leafletMarker = new HidingMarker([marker.position.latitude, marker.position.longitude], {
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
  if (tappable) {
    leafletMarker.bindPopup(
      new ClearPopup({ closeButton: false }).setContent(() => {
        const current = placed.descriptor.infoWindow;
        return current ? popupContent(current) : '';
      }),
    );
  }
  return leafletMarker;
}
