// Kept apart from the map's Leaflet code, so that the home screen can start fetching the pin
// images while that code is still on its way.

const images = new Map<string, HTMLImageElement>();

/** Starts loading icons ahead of the first map, so that its pins need not wait for them. */
export function preloadIcons(urls: readonly string[]): void {
  for (const url of urls) imageOf(url);
}

export function imageOf(url: string): HTMLImageElement {
  let image = images.get(url);
  if (!image) {
    image = new Image();
    image.decoding = 'async';
    image.src = url;
    images.set(url, image);
  }
  return image;
}
