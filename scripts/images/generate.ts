/**
 * Draws the app's images and writes them under public/assets/images/: the logo, the eight map
 * pins and the region chart icons _0.png to _100.png and _100_plus_purp.png.
 *
 * Run: npm run images
 *
 * Everything is drawn here from plain geometry; the output depends on nothing else, so a re-run
 * writes the committed files byte for byte.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  drawChart,
  drawChartSpilling,
  drawLogo,
  drawPin,
  PIN_COLOURS,
  type PinColour,
} from './drawings';
import { encodePng } from './png';

export const IMAGES_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/images',
);

/** Every image, by its path under public/assets/images/. */
export function drawAll(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  files.set('logo.png', encodePng(drawLogo()));
  for (const colour of Object.keys(PIN_COLOURS) as PinColour[]) {
    files.set(`ic_marker_${colour}.png`, encodePng(drawPin(colour)));
  }
  for (let percentage = 0; percentage <= 100; percentage++) {
    files.set(`charts/_${percentage}.png`, encodePng(drawChart(percentage)));
  }
  files.set('charts/_100_plus_purp.png', encodePng(drawChartSpilling()));
  return files;
}

function main(): void {
  const files = drawAll();
  for (const [path, bytes] of files) {
    const target = join(IMAGES_DIR, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  console.log(`Wrote ${files.size} images to ${IMAGES_DIR}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
