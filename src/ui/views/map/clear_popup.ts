import L from 'leaflet';
import { MAP_COVER } from './map_cover';

/** The room an info window keeps from the map's edges and from what covers them. */
const GAP = 8;

/**
 * How far from the map's top and bottom edges an info window must stay to be clear of what
 * covers the map there: each element marked with `MAP_COVER` that is on screen over the map
 * counts at the edge nearer its middle. Measured when a window opens, so it holds for any screen
 * size and for whatever is shown then.
 */
export function coveredPadding(container: HTMLElement): {
  topLeft: L.Point;
  bottomRight: L.Point;
} {
  const map = container.getBoundingClientRect();
  const middle = (map.top + map.bottom) / 2;
  let top = 0;
  let bottom = 0;
  for (const element of document.querySelectorAll(`[${MAP_COVER}]`)) {
    const cover = element.getBoundingClientRect();
    const overMap =
      cover.width > 0 &&
      cover.height > 0 &&
      cover.bottom > map.top &&
      cover.top < map.bottom &&
      cover.right > map.left &&
      cover.left < map.right;
    if (!overMap) continue;
    if ((cover.top + cover.bottom) / 2 < middle) top = Math.max(top, cover.bottom - map.top);
    else bottom = Math.max(bottom, map.bottom - cover.top);
  }
  return { topLeft: L.point(GAP, top + GAP), bottomRight: L.point(GAP, bottom + GAP) };
}

/**
 * An info window that, when it opens, moves the map so that it shows whole between the controls
 * laid over the map (Leaflet's auto-pan, with the padding those controls need) rather than under
 * them, where it could neither be read nor tapped.
 */
export class ClearPopup extends L.Popup {
  override onAdd(map: L.Map): this {
    const { topLeft, bottomRight } = coveredPadding(map.getContainer());
    this.options.autoPan = true;
    this.options.autoPanPaddingTopLeft = topLeft;
    this.options.autoPanPaddingBottomRight = bottomRight;
    return super.onAdd(map);
  }
}
