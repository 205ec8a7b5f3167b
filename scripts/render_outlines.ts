/**
 * Renders the committed outline lists and the twelve region label positions to a PNG, to look
 * at the map as a whole.
 *
 * Run: npx tsx scripts/render_outlines.ts [out.png] [south,west,north,east]
 *
 * The page is drawn as SVG in Debian's Chromium; a view zooms in and marks every corner.
 */
import { chromium } from '@playwright/test';
import { readList } from './outlines/read_lists';

const LABELS: readonly (readonly [number, number])[] = [
  [-4.445, -40.279],
  [-6.8, -39.989],
  [-5.198, -37.953],
  [-5.555, -39.3611],
  [-3.607, -40.804],
  [-4.337, -39.379],
  [-3.738, -39.778],
  [-6.059, -38.632],
  [-4.577, -38.626],
  [-5.603, -40.587],
  [-7.353, -39.025],
  [-4.594, -41.043],
];

const COLOURS = [
  '#e6194b',
  '#3cb44b',
  '#4363d8',
  '#f58231',
  '#911eb4',
  '#42d4f4',
  '#f032e6',
  '#bfef45',
  '#fabed4',
  '#469990',
  '#dcbeff',
  '#9a6324',
];

async function main(): Promise<void> {
  const out = process.argv[2] ?? '/tmp/velmora-outlines.png';
  const view = process.argv[3]?.split(',').map(Number);
  const rings = Array.from({ length: 12 }, (_, i) => readList(i + 1));
  const [south, west, north, east] = view ?? [-7.95, -41.5, -2.7, -37.15];
  if (south === undefined || west === undefined || north === undefined || east === undefined) {
    throw new Error('view is south,west,north,east');
  }
  const width = 1400;
  const xScale = width / (east - west);
  // Equirectangular with the mid-latitude's scale, so that shapes keep their proportions.
  const yScale = xScale / Math.cos((((south + north) / 2) * Math.PI) / 180);
  const height = Math.round((north - south) * yScale);
  const x = (lng: number) => ((lng - west) * xScale).toFixed(2);
  const y = (lat: number) => ((north - lat) * yScale).toFixed(2);
  const zoomed = view !== undefined;
  const paths = rings
    .map((ring, i) => {
      const d = ring.map((p, k) => `${k === 0 ? 'M' : 'L'}${x(p[1])},${y(p[0])}`).join('') + 'Z';
      const corners = zoomed
        ? ring
            .map((p) => `<circle cx="${x(p[1])}" cy="${y(p[0])}" r="2.5" fill="${COLOURS[i]}"/>`)
            .join('')
        : '';
      return `<path d="${d}" fill="${COLOURS[i]}" fill-opacity="0.35" stroke="black" stroke-width="${zoomed ? 1 : 1.5}"/>${corners}`;
    })
    .join('\n');
  const labels = LABELS.map(
    ([lat, lng], i) =>
      `<circle cx="${x(lng)}" cy="${y(lat)}" r="5" fill="black"/>` +
      `<text x="${Number(x(lng)) + 7}" y="${Number(y(lat)) + 5}" font-size="16" font-family="sans-serif">${i + 1}</text>`,
  ).join('\n');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#f4f1e8"/>${paths}${labels}</svg>`;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.screenshot({ path: out });
  } finally {
    await browser.close();
  }
  console.log(`wrote ${out} (${width}×${height})`);
}

await main();
