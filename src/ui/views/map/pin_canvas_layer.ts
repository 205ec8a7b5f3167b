import L from 'leaflet';
import type { MarkerDescriptor } from '../../../state/marker_set';
import { opensPopup, popupContent } from './popup_content';
import { popupOffset } from './marker_geometry';
import { imageOf } from './pin_images';

/** How far the canvas reaches beyond the view on each side, as a share of the view's size. */
const PADDING = 0.1;

/**
 * Each icon drawn once at the exact size it takes on the canvas: copying a ready bitmap for
 * every pin is far cheaper than scaling the icon file thousands of times.
 */
const sprites = new Map<string, HTMLCanvasElement>();

function spriteOf(image: HTMLImageElement, url: string, width: number, height: number) {
  const key = `${url} ${width}x${height}`;
  let sprite = sprites.get(key);
  if (!sprite) {
    sprite = document.createElement('canvas');
    sprite.width = width;
    sprite.height = height;
    const context = sprite.getContext('2d');
    if (context) {
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
    }
    sprites.set(key, sprite);
  }
  return sprite;
}

interface Placed {
  readonly marker: MarkerDescriptor;
  readonly left: number;
  readonly top: number;
}

/**
 * Draws many pins on one canvas instead of one page element each, which keeps the map smooth
 * with thousands of reservoirs. The canvas covers the view and a margin, moves with the map
 * while it is dragged, scales with it while it zooms, and is drawn again when a move ends. A tap
 * on the map finds the topmost pin under it (the last one drawn) and opens its info window.
 */
export class PinCanvasLayer extends L.Layer {
  private pins: readonly MarkerDescriptor[];
  private canvas: HTMLCanvasElement | undefined;
  private placed: Placed[] = [];
  private drawnCenter: L.LatLng | undefined;
  private drawnZoom = 0;
  private origin = L.point(0, 0);
  private ratio = 1;
  private frame: number | undefined;
  private popup: L.Popup | undefined;

  constructor(markers: readonly MarkerDescriptor[]) {
    super();
    this.pins = markers.filter((marker) => marker.visible);
  }

  /**
   * Shows another set on the same canvas (a legend change): cheaper than a new canvas of the
   * map's size. An open info window of the old set closes.
   */
  setMarkers(markers: readonly MarkerDescriptor[]): void {
    this.pins = markers.filter((marker) => marker.visible);
    const map = this._map as L.Map | undefined;
    if (map && this.popup) map.closePopup(this.popup);
    this.watchImages();
    this.draw();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated velmora-pin-canvas');
    canvas.style.pointerEvents = 'none';
    map.getPane('markerPane')?.appendChild(canvas);
    this.canvas = canvas;
    this.watchImages();
    this.reset();
    return this;
  }

  private watchImages(): void {
    for (const url of new Set(this.pins.map((pin) => pin.icon))) {
      const image = imageOf(url);
      if (!image.complete) image.addEventListener('load', this.redrawSoon, { once: true });
    }
  }

  override onRemove(map: L.Map): this {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.popup) map.closePopup(this.popup);
    this.canvas?.remove();
    this.canvas = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: this.reset,
      moveend: this.reset,
      resize: this.reset,
      zoom: this.followZoom,
      zoomanim: this.animateZoom as L.LeafletEventHandlerFn,
      click: this.tap as L.LeafletEventHandlerFn,
    };
  }

  /** The topmost pin whose image holds the point of the layer, if any. */
  pinAt(point: L.Point): MarkerDescriptor | undefined {
    for (let i = this.placed.length - 1; i >= 0; i--) {
      const { marker, left, top } = this.placed[i]!;
      const layerLeft = left + this.origin.x;
      const layerTop = top + this.origin.y;
      if (
        point.x >= layerLeft &&
        point.x <= layerLeft + marker.iconSize.width &&
        point.y >= layerTop &&
        point.y <= layerTop + marker.iconSize.height
      ) {
        return marker;
      }
    }
    return undefined;
  }

  private readonly redrawSoon = (): void => {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  };

  private readonly reset = (): void => {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    this.origin = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    this.drawnCenter = map.getCenter();
    this.drawnZoom = map.getZoom();
    const width = Math.round(size.x * (1 + 2 * PADDING));
    const height = Math.round(size.y * (1 + 2 * PADDING));
    this.ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * this.ratio);
    const pixelHeight = Math.round(height * this.ratio);
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    L.DomUtil.setTransform(canvas, this.origin, 1);
    this.draw();
  };

  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    const context = canvas?.getContext('2d');
    if (!map || !canvas || !context) return;
    const ratio = this.ratio;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    const width = canvas.width / ratio;
    const height = canvas.height / ratio;
    const placed: Placed[] = [];
    let waiting = 0;
    for (const marker of this.pins) {
      const point = map.latLngToLayerPoint([marker.position.latitude, marker.position.longitude]);
      const { width: w, height: h } = marker.iconSize;
      const left = point.x - this.origin.x - marker.anchor.x * w;
      const top = point.y - this.origin.y - marker.anchor.y * h;
      if (left > width || top > height || left + w < 0 || top + h < 0) continue;
      placed.push({ marker, left, top });
      const image = imageOf(marker.icon);
      if (image.complete && image.naturalWidth > 0) {
        const sprite = spriteOf(image, marker.icon, Math.round(w * ratio), Math.round(h * ratio));
        context.drawImage(sprite, Math.round(left * ratio), Math.round(top * ratio));
      } else {
        waiting += 1;
      }
    }
    this.placed = placed;
    // What the canvas holds, for a look from outside: drawn pins and those still loading.
    canvas.dataset.pins = String(placed.length - waiting);
    canvas.dataset.loading = String(waiting);
  }

  /** While a pinch or a zoom runs, the drawn canvas is scaled and moved along with the map. */
  private readonly followZoom = (): void => {
    const map = this._map as L.Map | undefined;
    if (map) this.transformTo(map.getCenter(), map.getZoom());
  };

  private readonly animateZoom = (event: L.ZoomAnimEvent): void => {
    this.transformTo(event.center, event.zoom);
  };

  private transformTo(center: L.LatLng, zoom: number): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas || !this.drawnCenter) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const size = map.getSize();
    const mapPane = map.getPane('mapPane');
    const panePosition = mapPane ? L.DomUtil.getPosition(mapPane) : L.point(0, 0);
    const newPixelOrigin = map
      .project(center, zoom)
      .subtract(size.divideBy(2))
      .add(panePosition)
      .round();
    const offset = size
      .multiplyBy(0.5 + PADDING)
      .multiplyBy(-scale)
      .add(map.project(this.drawnCenter, zoom))
      .subtract(newPixelOrigin);
    L.DomUtil.setTransform(canvas, offset, scale);
  }

  private readonly tap = (event: L.LeafletMouseEvent): void => {
    const map = this._map as L.Map | undefined;
    const marker = this.pinAt(event.layerPoint);
    if (!map || !marker || !opensPopup(marker.infoWindow)) return;
    const info = marker.infoWindow;
    this.popup = L.popup({ closeButton: false, offset: popupOffset(marker) })
      .setLatLng([marker.position.latitude, marker.position.longitude])
      .setContent(popupContent(info))
      .openOn(map);
  };
}
