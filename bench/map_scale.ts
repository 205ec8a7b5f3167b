/**
 * `npm run bench:map`: how the home screen's map copes with 155 and with about 5,000 reservoirs
 * (the fixture's scale 1 and 33), in Debian's Chromium with the CPU slowed down 4 times, on a
 * phone-sized page. For each it prints the time from the marker set stored to the pins painted,
 * the frame times while the map is dragged, the JS heap once the pins are painted, and the time
 * a legend change takes from its rebuilt set stored to the pins painted on the same map. The first
 * paint includes creating the map (tiles, outlines, the camera fit), as a new set makes a new map.
 * The app's way (DOM markers for small sets, one canvas for large ones) is measured beside DOM
 * markers only and the canvas only. Each row is the median of three runs in fresh browsers.
 *
 * A second table follows for the app's way: a real tap on a legend check box to the frame after
 * the pins changed on the map, and the time of one drawing pass of the pin canvas, each as the
 * median with its spread (least to greatest) over every tap and pass of the runs.
 * Figures depend on the machine and how busy it is.
 */
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { BLANK_TILE } from '../e2e/blank_tile';
import { tilePattern } from '../e2e/fixtures';
import { startFixtureApi } from '../fixture-api/server';
import { TILE_URL_TEMPLATE } from '../src/config';
import type { BenchTimes } from './map_page/main';
import { CPU_SLOWDOWN, PHONE } from './phone';
import { serveStatic, type StaticServer } from './static_server';
import { markdownTable } from './table';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
// `npm run bench:map -- 33 app` measures only scale 33 of the app's way.
const ARGS = process.argv.slice(2);
const SCALES = ARGS.some((arg) => /^\d+$/.test(arg))
  ? ARGS.filter((arg) => /^\d+$/.test(arg)).map(Number)
  : [1, 33];
const NAMED_MODES = ARGS.filter((arg) => ['app', 'dom', 'canvas'].includes(arg));
const MODES = NAMED_MODES.length > 0 ? NAMED_MODES : ['app', 'dom', 'canvas'];
// Each scale is measured this many times, in fresh browsers; the table shows the median.
// `runs=5` asks for another number.
const RUNS = Number(
  /^runs=(\d+)$/.exec(ARGS.find((arg) => arg.startsWith('runs=')) ?? '')?.[1] ?? 3,
);
/** Legend taps per run: the category is hidden and shown again, twice. */
const TAPS = 4;
/** Canvas passes timed per run, one a frame. */
const PASSES = 10;
/** The legend row tapped: the band that most reservoirs of the fixture fall in. */
const TAPPED_ROW = 'Acima de 70% até 100%';
/** The app's own threshold, read from its source (the module itself needs a browser). */
const CANVAS_FROM = /CANVAS_FROM = (\d+)/.exec(
  readFileSync(join(ROOT, 'src/ui/views/map/marker_layer.ts'), 'utf8'),
)?.[1];
const GOALS = {
  paint155: 150,
  paint5000: 1000,
  fps: 30,
  heapMb: 60,
  tap155: 150,
  tap5000: 300,
  pass5000: 50,
};

interface Row {
  mode: string;
  reservoirs: number;
  pins: number;
  buildMs: number;
  paintMs: number;
  rebuildMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
  fps: number;
  heapMb: number;
  /** Every tap's click to the frame after the pins changed. */
  tapMs: number[];
  /** Every timed pass of the pin canvas; none when the pins are page elements. */
  drawMs: number[];
}

/**
 * Builds the bench page; `canvasFrom` replaces the app's own threshold from which pins are drawn
 * on a canvas (Infinity: DOM markers however many; 0: always the canvas).
 */
async function buildPage(apiBaseUrl: string, outDir: string, canvasFrom?: number): Promise<void> {
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  const noCanvas: Plugin = {
    name: 'canvas-threshold',
    transform(code, id) {
      if (canvasFrom === undefined || !id.endsWith('marker_layer.ts')) return null;
      const value = canvasFrom === Infinity ? 'Number.POSITIVE_INFINITY' : String(canvasFrom);
      return code.replace(/CANVAS_FROM = \d+/, `CANVAS_FROM = ${value}`);
    },
  };
  await build({
    configFile: false,
    root: join(ROOT, 'bench/map_page'),
    publicDir: join(ROOT, 'public'),
    base: './',
    logLevel: 'warn',
    plugins: [react(), noCanvas],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function waitForPins(page: Page): Promise<Required<BenchTimes>> {
  await page.waitForFunction(() => window.benchTimes.pinsPainted !== undefined, undefined, {
    timeout: 180_000,
    polling: 200,
  });
  return page.evaluate(() => window.benchTimes as Required<BenchTimes>);
}

/** Drags the map across and back, and yields the intervals between the frames meanwhile. */
async function panFrames(page: Page): Promise<number[]> {
  // A text, not a function: the bench's own compiler would add helpers the page lacks.
  await page.evaluate(`
    window.benchFrames = [];
    window.benchFramesStop = false;
    const tick = (time) => {
      window.benchFrames.push(time);
      if (!window.benchFramesStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const y = height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 40; step++) await page.mouse.move(x - step * 4, y - step * 3);
  for (let step = 39; step >= 0; step--) await page.mouse.move(x - step * 4, y - step * 3);
  await page.mouse.up();
  const times = await page.evaluate<number[]>(`
    window.benchFramesStop = true;
    window.benchFrames;
  `);
  return times.slice(1).map((time, i) => time - times[i]!);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

async function measure(
  origin: string,
  fixtureOrigin: string,
  mode: string,
  scale: number,
): Promise<Row> {
  await fetch(`${fixtureOrigin}/control/reset`, { method: 'POST' });
  await fetch(`${fixtureOrigin}/control`, { method: 'POST', body: JSON.stringify({ scale }) });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const context = await browser.newContext(PHONE);
    await context.route(tilePattern(TILE_URL_TEMPLATE), (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
    );
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.text().startsWith('bench:')) console.log(message.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/index.html`);
    const times = await waitForPins(page);
    await page.waitForTimeout(1500);
    const frames = await panFrames(page);
    const median = quantile(frames, 0.5);
    const heap = await heapMb(cdp);
    await page.waitForTimeout(500);
    await page.evaluate('window.benchRebuild()');
    const rebuilt = await waitForPins(page);
    await page.waitForTimeout(500);
    const drawMs = await page.evaluate<number[]>(`window.benchDrawPasses(${PASSES})`);
    const tapMs = await legendTaps(page);
    return {
      mode,
      reservoirs: scale === 1 ? 155 : 155 * scale,
      pins: times.pins,
      buildMs: times.markersStored - times.damsStored,
      paintMs: times.pinsPainted - times.markersStored,
      rebuildMs: rebuilt.pinsPainted - rebuilt.markersStored,
      frameMedianMs: median,
      frameP95Ms: quantile(frames, 0.95),
      fps: 1000 / median,
      heapMb: heap,
      tapMs,
      drawMs,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Opens the legend and taps one of its check boxes, as a person does, TAPS times, each once the
 * tap before it has been painted and its write has had time to end.
 */
async function legendTaps(page: Page): Promise<number[]> {
  await page.evaluate('window.benchShowLegend()');
  const box = page.getByRole('checkbox', { name: TAPPED_ROW });
  await box.waitFor();
  await page.waitForFunction(
    (name) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)?.checked,
    TAPPED_ROW,
  );
  const durations: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    await page.evaluate('window.benchTap = undefined');
    await box.click();
    await page.waitForFunction(() => window.benchTap?.painted !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const { at, painted } = await page.evaluate(() => window.benchTap!);
    durations.push(painted! - at);
    await page.waitForTimeout(1000);
  }
  return durations;
}

/** The median and the spread of a list of times, "—" for none. */
function spread(values: readonly number[]): string {
  if (values.length === 0) return '—';
  const sorted = [...values].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  return `${median.toFixed(0)} (${sorted[0]!.toFixed(0)}–${sorted.at(-1)!.toFixed(0)})`;
}

/** The run with the median paint time. */
function medianRow(runs: Row[]): Row {
  const sorted = [...runs].sort((a, b) => a.paintMs - b.paintMs);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function table(rows: Row[]): string {
  const head = [
    'pins drawn as',
    'reservoirs',
    'shown pins',
    'build ms',
    'stored → painted ms',
    'rebuild stored → painted ms',
    'pan frame median ms',
    'pan frame p95 ms',
    'pan fps',
    'JS heap MB',
  ];
  const body = rows.map((row) => [
    row.mode,
    String(row.reservoirs),
    String(row.pins),
    row.buildMs.toFixed(0),
    row.paintMs.toFixed(0),
    row.rebuildMs.toFixed(0),
    row.frameMedianMs.toFixed(1),
    row.frameP95Ms.toFixed(1),
    row.fps.toFixed(0),
    row.heapMb.toFixed(1),
  ]);
  return markdownTable(head, body);
}

async function main(): Promise<void> {
  const fixture = await startFixtureApi({ port: 0 });
  const servers: StaticServer[] = [];
  try {
    const builds = [
      { key: 'app', mode: `app (canvas from ${CANVAS_FROM})`, canvasFrom: undefined },
      { key: 'dom', mode: 'DOM markers only', canvasFrom: Infinity },
      { key: 'canvas', mode: 'canvas only', canvasFrom: 0 },
    ].filter((entry) => MODES.includes(entry.key));
    const rows: Row[] = [];
    const tapRows: Array<{ reservoirs: number; taps: number[]; passes: number[] }> = [];
    for (const { key, mode, canvasFrom } of builds) {
      const outDir = join(ROOT, 'dist', `bench-map-${key}`);
      await buildPage(fixture.apiBaseUrl, outDir, canvasFrom);
      const server = await serveStatic([{ prefix: '/', dir: outDir }]);
      servers.push(server);
      const origin = server.origin;
      for (const scale of SCALES) {
        const runs: Row[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await measure(origin, fixture.origin, mode, scale));
        }
        rows.push(medianRow(runs));
        if (key === 'app') {
          tapRows.push({
            reservoirs: runs[0]!.reservoirs,
            taps: runs.flatMap((run) => run.tapMs),
            passes: runs.flatMap((run) => run.drawMs),
          });
        }
      }
    }
    console.log(
      `CPU slowed down ${CPU_SLOWDOWN}x, 412 x 915 page at 2.625 device pixels per pixel`,
    );
    console.log(table(rows));
    if (tapRows.length > 0) {
      console.log('');
      console.log(
        `The app's way, ${RUNS} runs: median (least–greatest) over ${TAPS} taps and ` +
          `${PASSES} canvas passes a run`,
      );
      console.log(
        markdownTable(
          ['reservoirs', 'legend tap → repainted ms', 'canvas pass ms'],
          tapRows.map((row) => [String(row.reservoirs), spread(row.taps), spread(row.passes)]),
        ),
      );
    }
    console.log(
      `Goals: stored → painted at most ${GOALS.paint155} ms at 155 and ${GOALS.paint5000} ms at ` +
        `5,000; panning at ${GOALS.fps} fps or better; at most ${GOALS.heapMb} MB of JS heap at 5,000; ` +
        `a legend tap repainted within ${GOALS.tap155} ms at 155 and ${GOALS.tap5000} ms at 5,000; ` +
        `a canvas pass of at most ${GOALS.pass5000} ms at 5,000.`,
    );
  } finally {
    for (const server of servers) await server.close();
    await fixture.close();
  }
}

await main();
