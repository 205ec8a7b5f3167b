/** A map position in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point of an image as fractions of its width and height ((0.5, 1) is the bottom centre). */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** A size in page (CSS) pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** An image for a marker and the size it takes on the page. */
export interface MarkerIcon {
  readonly icon: string;
  readonly iconSize: Size;
}

export interface MarkerInfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  readonly anchor: Anchor;
  readonly onTap?: () => void;
}

/** One map marker as the marker builders describe it and the map component draws it. */
export interface MarkerDescriptor {
  /** A reservoir's or region's id in decimal; two markers may share one. */
  readonly id: string;
  readonly position: LatLng;
  /** The image's address: an asset path or a URL of generated image data. */
  readonly icon: string;
  /** The size the icon takes on the page; the anchors are fractions of it. */
  readonly iconSize: Size;
  readonly anchor: Anchor;
  readonly visible: boolean;
  readonly infoWindow?: MarkerInfoWindow;
}

/**
 * The markers handed whole to the map, in the order they were added. The stores hold it by
 * reference; a new build makes a new set rather than changing the one on screen.
 */
export class MarkerSet {
  private readonly items: MarkerDescriptor[] = [];

  add(marker: MarkerDescriptor): void {
    this.items.push(marker);
  }

  get markers(): readonly MarkerDescriptor[] {
    return this.items;
  }

  get size(): number {
    return this.items.length;
  }

  toString(): string {
    return `MarkerSet(${this.items.length})`;
  }
}
