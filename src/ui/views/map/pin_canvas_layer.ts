import L from 'leaflet';
import type { LatLng, MarkerDescriptor } from '../../../state/marker_set';
import { ClearPopup } from './clear_popup';
import { popupOffset } from './marker_geometry';
import { imageOf } from './pin_images';
import { opensPopup, popupContent } from './popup_content';

/** How far the canvas reaches beyond the view on each side, as a share of the view's size. */
const PADDING = 0.1;

/**
 * The places at zoom 0 of the positions already drawn, by map projection. A legend change hands
 * over the same position objects, hidden and shown pins alike, so it projects nothing anew.
 */
const projections = new WeakMap<L.CRS, WeakMap<LatLng, L.Point>>();

/** The side of the squares, in canvas pixels, by which a pass tells which pins others hide. */
const CELL = 8;

/**
 * An icon drawn once at the exact size it takes on the canvas (copying a ready bitmap for every
 * pin is far cheaper than scaling the icon file thousands of times), with the counts of its
 * opaque and of its painted pixels over every rectangle from its top left corner.
 */
export interface Sprite {
  readonly bitmap: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  /** `(width + 1) * (height + 1)` sums: pixels of full opacity, and pixels not transparent. */
  readonly opaque: Int32Array;
  readonly painted: Int32Array;
}

const sprites = new Map<string, Sprite>();

function spriteOf(image: HTMLImageElement, url: string, width: number, height: number): Sprite {
  const key = `${url} ${width}x${height}`;
  let sprite = sprites.get(key);
  if (!sprite) {
    const bitmap = document.createElement('canvas');
    bitmap.width = width;
    bitmap.height = height;
    const context = bitmap.getContext('2d', { willReadFrequently: true });
    const opaque = new Int32Array((width + 1) * (height + 1));
    const painted = new Int32Array((width + 1) * (height + 1));
    if (context) {
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      sumAlpha(context.getImageData(0, 0, width, height).data, width, height, opaque, painted);
    }
    sprite = { bitmap, width, height, opaque, painted };
    sprites.set(key, sprite);
  }
  return sprite;
}

/** Fills the sums of a sprite: each entry counts the pixels above and left of it. */
export function sumAlpha(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  opaque: Int32Array,
  painted: Int32Array,
): void {
  const stride = width + 1;
  for (let y = 0; y < height; y++) {
    let opaqueRow = 0;
    let paintedRow = 0;
    for (let x = 0; x < width; x++) {
      const alpha = pixels[(y * width + x) * 4 + 3]!;
      if (alpha === 255) opaqueRow += 1;
      if (alpha > 0) paintedRow += 1;
      opaque[(y + 1) * stride + x + 1] = opaque[y * stride + x + 1]! + opaqueRow;
      painted[(y + 1) * stride + x + 1] = painted[y * stride + x + 1]! + paintedRow;
    }
  }
}

/** How many pixels of the sums fall in [x0, x1) × [y0, y1) of the sprite. */
function within(sums: Int32Array, stride: number, x0: number, y0: number, x1: number, y1: number) {
  return (
    sums[y1 * stride + x1]! -
    sums[y0 * stride + x1]! -
    sums[y1 * stride + x0]! +
    sums[y0 * stride + x0]!
  );
}

/**
 * Which squares of the canvas the pins above have covered with opaque pixels. The pins of a
 * crowded view lie dozens deep; one wholly under others need not be drawn, and leaving it out
 * changes no pixel, since what covers it is opaque.
 */
export class Coverage {
  private readonly columns: number;
  private readonly rows: number;
  private readonly covered: Uint8Array;

  constructor(width: number, height: number) {
    this.columns = Math.ceil(width / CELL);
    this.rows = Math.ceil(height / CELL);
    this.covered = new Uint8Array(this.columns * this.rows);
  }

  /** Whether a painted pixel of the sprite at (left, top) lies in a square not yet covered. */
  shows(sprite: Sprite, left: number, top: number): boolean {
    const stride = sprite.width + 1;
    const [c0, c1, r0, r1] = this.span(sprite, left, top);
    for (let row = r0; row <= r1; row++) {
      for (let column = c0; column <= c1; column++) {
        if (this.covered[row * this.columns + column]) continue;
        const x0 = Math.max(0, column * CELL - left);
        const y0 = Math.max(0, row * CELL - top);
        const x1 = Math.min(sprite.width, (column + 1) * CELL - left);
        const y1 = Math.min(sprite.height, (row + 1) * CELL - top);
        if (within(sprite.painted, stride, x0, y0, x1, y1) > 0) return true;
      }
    }
    return false;
  }

  /** Marks the squares that the sprite at (left, top) fills with opaque pixels, whole. */
  cover(sprite: Sprite, left: number, top: number): void {
    const stride = sprite.width + 1;
    const [c0, c1, r0, r1] = this.span(sprite, left, top);
    for (let row = r0; row <= r1; row++) {
      const y0 = row * CELL - top;
      if (y0 < 0 || y0 + CELL > sprite.height) continue;
      for (let column = c0; column <= c1; column++) {
        const x0 = column * CELL - left;
        if (x0 < 0 || x0 + CELL > sprite.width) continue;
        if (within(sprite.opaque, stride, x0, y0, x0 + CELL, y0 + CELL) === CELL * CELL) {
          this.covered[row * this.columns + column] = 1;
        }
      }
    }
  }

  /** The squares the sprite at (left, top) touches, cut to the canvas. */
  private span(sprite: Sprite, left: number, top: number): [number, number, number, number] {
    return [
      Math.max(0, Math.floor(left / CELL)),
      Math.min(this.columns - 1, Math.floor((left + sprite.width - 1) / CELL)),
      Math.max(0, Math.floor(top / CELL)),
      Math.min(this.rows - 1, Math.floor((top + sprite.height - 1) / CELL)),
    ];
  }
}

/** How the pins of one icon and size are drawn in a pass: the bitmap, or none while it loads. */
interface Look {
  readonly sprite: Sprite | undefined;
  /** The icon's size on the page and the point of it that stands on the pin's position. */
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

/**
 * Draws many pins on one canvas instead of one page element each, which keeps the map smooth
 * with thousands of reservoirs. The canvas covers the view and a margin, moves with the map
 * while it is dragged, scales with it while it zooms, and is drawn again once a move ends. A
 * pass draws only the pins inside the canvas, from ready bitmaps, and the passes asked for
 * within one frame (a move's end, a new set, an icon loaded) make one. A tap on the map finds
 * the topmost pin under it (the last one drawn) and opens its info window.
 */
export class PinCanvasLayer extends L.Layer {
  private pins: readonly MarkerDescriptor[];
  /**
   * Each pin's place at zoom 0 in the map's pixel space, x and y in turn; at zoom z it is this
   * times 2^z, so a pass at any zoom needs no projection of its own. Made at the first pass of
   * a set.
   */
  private projected: Float64Array | undefined;
  private canvas: HTMLCanvasElement | undefined;
  /** What the last pass drew, in drawing order: the pins and their top left in canvas pixels. */
  private drawn: MarkerDescriptor[] = [];
  private drawnLeft = new Float64Array(0);
  private drawnTop = new Float64Array(0);
  private drawnCenter: L.LatLng | undefined;
  private drawnZoom = 0;
  private origin = L.point(0, 0);
  private ratio = 1;
  private frame: number | undefined;
  /** The next pass also fits the canvas to the view again. */
  private placeAgain = false;
  private popup: L.Popup | undefined;

  constructor(markers: readonly MarkerDescriptor[]) {
    super();
    this.pins = markers.filter((marker) => marker.visible);
  }

  /**
   * Shows another set on the same canvas (a legend change): cheaper than a new canvas of the
   * map's size. An open info window of the old set closes. Drawn at once, as a new layer is: the
   * map is called on to show the set in the frame that commits it, not in the one after.
   */
  setMarkers(markers: readonly MarkerDescriptor[]): void {
    this.pins = markers.filter((marker) => marker.visible);
    this.projected = undefined;
    const map = this._map as L.Map | undefined;
    if (map && this.popup) map.closePopup(this.popup);
    this.watchImages();
    if (!map) return;
    // A pass already asked for in this frame is this one.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.placeAgain) this.place();
    this.draw();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated velmora-pin-canvas');
    canvas.style.pointerEvents = 'none';
    map.getPane('markerPane')?.appendChild(canvas);
    this.canvas = canvas;
    this.watchImages();
    // Placed and drawn at once, so that the map never shows without its pins for a frame.
    this.place();
    this.draw();
    return this;
  }

  override onRemove(map: L.Map): this {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.popup) map.closePopup(this.popup);
    this.canvas?.remove();
    this.canvas = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: this.placeSoon,
      moveend: this.placeSoon,
      resize: this.placeSoon,
      zoom: this.followZoom,
      zoomanim: this.animateZoom as L.LeafletEventHandlerFn,
      click: this.tap as L.LeafletEventHandlerFn,
    };
  }

  /** The topmost pin whose image holds the point of the layer, if any. */
  pinAt(point: L.Point): MarkerDescriptor | undefined {
    const x = point.x - this.origin.x;
    const y = point.y - this.origin.y;
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const marker = this.drawn[i]!;
      const left = this.drawnLeft[i]!;
      const top = this.drawnTop[i]!;
      if (
        x >= left &&
        x <= left + marker.iconSize.width &&
        y >= top &&
        y <= top + marker.iconSize.height
      ) {
        return marker;
      }
    }
    return undefined;
  }

  private watchImages(): void {
    for (const url of new Set(this.pins.map((pin) => pin.icon))) {
      const image = imageOf(url);
      if (!image.complete) image.addEventListener('load', this.drawSoon, { once: true });
    }
  }

  private readonly drawSoon = (): void => {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.placeAgain) this.place();
      this.draw();
    });
  };

  /**
   * After a move the drawn canvas stays where it is until the next frame's pass: its pins keep
   * their places on the map, so placing it anew and drawing it go together.
   */
  private readonly placeSoon = (): void => {
    this.placeAgain = true;
    this.drawSoon();
  };

  /** Fits the canvas to the view and its margin. */
  private place(): void {
    this.placeAgain = false;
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
  }

  /** Each pin's place at zoom 0, once per set; a position met before is not projected again. */
  private projectedPins(map: L.Map): Float64Array {
    if (this.projected) return this.projected;
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    let known = projections.get(crs);
    if (!known) {
      known = new WeakMap();
      projections.set(crs, known);
    }
    const projected = new Float64Array(this.pins.length * 2);
    this.pins.forEach((marker, i) => {
      let point = known.get(marker.position);
      if (!point) {
        point = map.project([marker.position.latitude, marker.position.longitude], 0);
        known.set(marker.position, point);
      }
      projected[2 * i] = point.x;
      projected[2 * i + 1] = point.y;
    });
    this.projected = projected;
    return projected;
  }

  /** One pass: the pins inside the canvas, in set order, each copied from its ready bitmap. */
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
    // Layer point = place at zoom 0 × scale − pixel origin; canvas point = layer point − origin.
    const scale = map.getZoomScale(this.drawnZoom, 0);
    const pixelOrigin = map.getPixelOrigin();
    const shiftX = -pixelOrigin.x - this.origin.x;
    const shiftY = -pixelOrigin.y - this.origin.y;
    const projected = this.projectedPins(map);
    const looks = new Map<string, Look>();
    const drawn: MarkerDescriptor[] = [];
    const drawnLeft = new Float64Array(this.pins.length);
    const drawnTop = new Float64Array(this.pins.length);
    const drawnLooks: Look[] = [];
    let waiting = 0;
    for (let i = 0; i < this.pins.length; i++) {
      const marker = this.pins[i]!;
      const look = lookOf(looks, marker, ratio);
      const left = projected[2 * i]! * scale + shiftX - look.anchorX;
      const top = projected[2 * i + 1]! * scale + shiftY - look.anchorY;
      if (left > width || top > height || left + look.width < 0 || top + look.height < 0) continue;
      drawnLeft[drawn.length] = left;
      drawnTop[drawn.length] = top;
      drawn.push(marker);
      drawnLooks.push(look);
      if (!look.sprite) waiting += 1;
    }
    // The last pin drawn is the topmost: from it down, each pin that still shows is kept, and
    // then drawn from the bottom up.
    const coverage = new Coverage(canvas.width, canvas.height);
    const shown = new Uint8Array(drawn.length);
    for (let i = drawn.length - 1; i >= 0; i--) {
      const sprite = drawnLooks[i]!.sprite;
      if (!sprite) continue;
      const left = Math.round(drawnLeft[i]! * ratio);
      const top = Math.round(drawnTop[i]! * ratio);
      if (!coverage.shows(sprite, left, top)) continue;
      shown[i] = 1;
      coverage.cover(sprite, left, top);
    }
    for (let i = 0; i < drawn.length; i++) {
      if (!shown[i]) continue;
      context.drawImage(
        drawnLooks[i]!.sprite!.bitmap,
        Math.round(drawnLeft[i]! * ratio),
        Math.round(drawnTop[i]! * ratio),
      );
    }
    this.drawn = drawn;
    this.drawnLeft = drawnLeft;
    this.drawnTop = drawnTop;
    // What the canvas holds, for a look from outside: drawn pins and those still loading.
    canvas.dataset.pins = String(drawn.length - waiting);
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
    this.popup = new ClearPopup({ closeButton: false, offset: popupOffset(marker) })
      .setLatLng([marker.position.latitude, marker.position.longitude])
      .setContent(popupContent(info))
      .openOn(map);
  };
}

/**
 * The look of a marker's icon and size in this pass, made once for all its pins. The pins of a
 * set share their sizes, so the icon alone finds the look but for a marker of another size.
 */
function lookOf(looks: Map<string, Look>, marker: MarkerDescriptor, ratio: number): Look {
  const { width, height } = marker.iconSize;
  const anchorX = marker.anchor.x * width;
  const anchorY = marker.anchor.y * height;
  const same = (look: Look | undefined): look is Look =>
    look !== undefined &&
    look.width === width &&
    look.height === height &&
    look.anchorX === anchorX &&
    look.anchorY === anchorY;
  const byIcon = looks.get(marker.icon);
  if (same(byIcon)) return byIcon;
  const key = `${marker.icon} ${width}x${height} ${anchorX},${anchorY}`;
  const bySize = looks.get(key);
  if (same(bySize)) return bySize;
  const image = imageOf(marker.icon);
  const ready = image.complete && image.naturalWidth > 0;
  const look: Look = {
    sprite: ready
      ? spriteOf(image, marker.icon, Math.round(width * ratio), Math.round(height * ratio))
      : undefined,
    width,
    height,
    anchorX,
    anchorY,
  };
  looks.set(byIcon === undefined ? marker.icon : key, look);
  return look;
}
