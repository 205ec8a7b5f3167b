/**
 * `npm run bench:start`: the app's start as a person meets it, measured on a production build in
 * Debian's Chromium on a phone-sized page (412 x 915 at 2.625 device pixels per pixel, the CPU
 * slowed down 4 times, blank local map tiles), beside a plain Leaflet page that fetches the same
 * list and draws the same points, at the fixture's 155 reservoirs and at about 5,000 (scale 33).
 * Runs alternate between the two pages, each in a fresh browser; every cell is the median of the
 * runs with the lowest and highest value beside it, and the ratios compare the medians.
 *
 * Measured in the page's own clock by e2e/page_probe.js:
 * - first contentful paint;
 * - cold start to the first pin: from the navigation to the first frame painted with the pins;
 * - home screen to list request: from the home title bar entering the page (the end of the
 *   task that built the home screen) to the list request's start, and from the frame painted
 *   with the home title bar to it;
 * - splash end to the first pin: from the frame painted with the home title bar to the frame
 *   painted with the pins;
 * - list answer to pins: from the list answer's last byte to the frame painted with the pins;
 * - layout shift: the sum of every layout shift over the first load and two refreshes, those
 *   that follow the refresh taps included (a load's end is no answer to the tap);
 * - legend tap to pins repainted: from the tap's click on the legend's fullest category to the
 *   first frame painted after the pins' count on the map changed (marker images replaced, or the
 *   pin canvas drawn again and marked in its data attributes), two taps per run (hide, show);
 * - event listeners and DOM nodes after the 1st and the 20th visit of the reservoir page, the
 *   region page and the inspection-sheet viewer, counted by CDP's Memory.getDOMCounters after
 *   HeapProfiler.collectGarbage, the lowest of ten readings a second apart, at 155 reservoirs
 *   and with the CPU at full speed (counts do not depend on it).
 *
 * `npm run bench:start -- --runs=3` changes the number of runs (5 by default), `-- --no-visits`
 * leaves the page visits out, `-- --scale=33` measures one scale only; `-- --timeline`
 * also prints, for the first run at each scale, what the app fetched and when, beside the home
 * screen's and the first pins' moments; `-- --serve` builds the app and serves it and the fixture
 * API until Ctrl-C, for Lighthouse.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { openReservoirFromSearch } from '../e2e/favorites_support';
import { chooseView, closeDialog, openLegend, pinOf } from '../e2e/map_helpers';
import { startFixtureApi, type FixtureApi } from '../fixture-api/server';
import { findChromium, NO_CHROMIUM } from '../scripts/chromium';
import { CPU_SLOWDOWN, PHONE } from './phone';
import { serveStatic, type StaticServer } from './static_server';
import { markdownTable, median } from './table';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const ARGS = process.argv.slice(2);
const RUNS = Number(
  /^--runs=(\d+)$/.exec(ARGS.find((arg) => arg.startsWith('--runs=')) ?? '')?.[1] ?? 5,
);
const SERVE_ONLY = ARGS.includes('--serve');
const TIMELINE = ARGS.includes('--timeline');
const ONE_SCALE = /^--scale=(\d+)$/.exec(ARGS.find((arg) => arg.startsWith('--scale=')) ?? '')?.[1];
const SCALES = ONE_SCALE === undefined ? [1, 33] : [Number(ONE_SCALE)];
const WITH_VISITS = !ARGS.includes('--no-visits');
const VISITS = 20;
const APP_DIR = join(ROOT, 'dist', 'bench-start');
const PLAIN_DIR = join(ROOT, 'dist', 'bench-start-plain');
const PROBE = join(ROOT, 'e2e', 'page_probe.js');
/** The fixture's first reservoir, which has an inspection sheet every year, and a region. */
const RESERVOIR = 'Açude Serra Clara';
const REGION = 'Baixo Taruíba';
const HOME_TITLE = 'Situação hídrica';
/** Heavy steps at a fourth of the CPU's speed get room; the bench is no test of speed limits. */
const STEP_TIMEOUT = 120_000;

interface StartTimes {
  fcp: number;
  firstPin: number;
  answerToPins: number;
  homeToRequest?: number;
  paintedToRequest?: number;
  splashEndToPin?: number;
}

interface Counts {
  listeners: number;
  nodes: number;
}

interface Visits {
  first: Counts;
  last: Counts;
}

interface AppRun extends StartTimes {
  shift: number;
  legendMs: number[];
  visits?: Record<VisitKind, Visits>;
}

interface PlainRun extends StartTimes {
  shift: number;
}

type VisitKind = 'reservoir page' | 'region page' | 'sheet viewer';

interface Probe {
  fcp?: number;
  homeCommitted?: number;
  homePainted?: number;
  firstPins?: number;
  list?: { start: number; end: number };
  shifts: Array<{
    time: number;
    value: number;
    sources: Array<{ node: string; from: string; to: string }>;
  }>;
}

async function buildApp(fixture: FixtureApi, server: StaticServer): Promise<void> {
  process.env.VITE_API_BASE_URL = fixture.apiBaseUrl;
  process.env.VITE_DOCUMENT_BASE_URL = fixture.docBaseUrl;
  process.env.VITE_TILE_URL_TEMPLATE = server.tileTemplate;
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
}

async function buildPlainPage(): Promise<void> {
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'plain_leaflet'),
    publicDir: join(ROOT, 'public'),
    base: './',
    logLevel: 'warn',
    build: { outDir: PLAIN_DIR, emptyOutDir: true, target: 'es2022' },
  });
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(STEP_TIMEOUT);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** What the probe noted, with the list request's timing. */
async function readProbe(page: Page): Promise<Probe> {
  // A text, not a function: the bench's own compiler would add helpers the page lacks.
  return page.evaluate<Probe>(`(() => {
    const list = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('reservatorio-nivel'));
    const { fcp, homeCommitted, homePainted, firstPins, shifts } = window.benchProbe;
    return {
      fcp, homeCommitted, homePainted, firstPins, shifts,
      list: list && { start: list.startTime, end: list.responseEnd },
    };
  })()`);
}

async function waitForFirstPins(page: Page): Promise<Probe> {
  // A function, not a text: the page's Content-Security-Policy allows no eval, and Playwright
  // turns a text predicate into one.
  await page.waitForFunction(
    () =>
      (window as unknown as { benchProbe: { firstPins?: number } }).benchProbe.firstPins !==
      undefined,
    undefined,
    { polling: 100 },
  );
  return readProbe(page);
}

/** The app's start in the page's clock: its fetches and the probe's moments, in order. */
async function printTimeline(page: Page, probe: Probe): Promise<void> {
  const fetched = await page.evaluate<Array<{ name: string; start: number; end: number }>>(
    `performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name, start: entry.startTime, end: entry.responseEnd,
    }))`,
  );
  const moments = [
    { name: 'first contentful paint', start: probe.fcp ?? Number.NaN },
    { name: 'home title bar in the page', start: probe.homeCommitted ?? Number.NaN },
    { name: 'home title bar painted', start: probe.homePainted ?? Number.NaN },
    { name: 'first pins painted', start: probe.firstPins ?? Number.NaN },
  ];
  const lines = [
    ...fetched.map((entry) => ({
      start: entry.start,
      text: `${ms(entry.start).padStart(6)} → ${ms(entry.end).padStart(6)}  ${shortUrl(entry.name)}`,
    })),
    ...moments.map((moment) => ({
      start: moment.start,
      text: `${ms(moment.start).padStart(6)}            * ${moment.name}`,
    })),
  ].sort((a, b) => a.start - b.start);
  console.log(lines.map((line) => line.text).join('\n'));
}

function shortUrl(url: string): string {
  const { pathname, search } = new URL(url);
  const text = pathname.replace(/^.*\/(assets|api|tiles)\//, '$1/') + search;
  return text.length > 90 ? `${text.slice(0, 87)}...` : text;
}

function startTimes(probe: Probe): StartTimes {
  const firstPin = probe.firstPins ?? Number.NaN;
  return {
    fcp: probe.fcp ?? Number.NaN,
    firstPin,
    answerToPins: firstPin - (probe.list?.end ?? Number.NaN),
    homeToRequest:
      probe.homeCommitted === undefined
        ? undefined
        : (probe.list?.start ?? Number.NaN) - probe.homeCommitted,
    paintedToRequest:
      probe.homePainted === undefined
        ? undefined
        : (probe.list?.start ?? Number.NaN) - probe.homePainted,
    splashEndToPin: probe.homePainted === undefined ? undefined : firstPin - probe.homePainted,
  };
}

/** Each layout shift with the elements that moved, from where to where (x, y, width, height). */
function printShifts(probe: Probe): void {
  for (const shift of probe.shifts) {
    console.log(`layout shift ${shift.value.toFixed(4)} at ${ms(shift.time)} ms`);
    for (const source of shift.sources) {
      console.log(`    ${source.node}: ${source.from} → ${source.to}`);
    }
  }
}

function shiftSum(probe: Probe): number {
  return probe.shifts.reduce((sum, shift) => sum + shift.value, 0);
}

/** Lets the camera's fit and the tiles' fade end before the next step. */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(1500);
}

/** Starts watching for the pins that come next: a new set, or with `countChanged` a new count. */
async function mark(page: Page, countChanged = false): Promise<number> {
  return page.evaluate<number>(`window.benchProbe.mark(${countChanged})`);
}

async function pinsAfter(page: Page, token: number): Promise<number> {
  return page.evaluate<number>(`window.benchProbe.pinsAfter(${token})`);
}

async function refresh(page: Page): Promise<void> {
  const token = await mark(page);
  await page.getByRole('button', { name: 'Forçar atualização' }).tap();
  await pinsAfter(page, token);
  await page.getByRole('heading', { level: 1, name: HOME_TITLE }).waitFor();
  await settle(page);
}

/** Taps the check box of the legend's fullest category twice (hide, show). */
async function legendTaps(page: Page): Promise<number[]> {
  const legend = await openLegend(page);
  const rows = legend.locator('li');
  const texts = await rows.allInnerTexts();
  const counts = texts.map((text) => Number(/(\d+) reservat/.exec(text)?.[1] ?? 0));
  const fullest = rows.nth(counts.indexOf(Math.max(...counts))).getByRole('checkbox');
  const times: number[] = [];
  for (let tap = 0; tap < 2; tap++) {
    const token = await mark(page, true);
    await fullest.tap();
    const painted = await pinsAfter(page, token);
    const clicked = await page.evaluate<number>('window.benchProbe.lastClick');
    times.push(painted - clicked);
    await settle(page);
  }
  await closeDialog(page);
  return times;
}

/** The counts after a garbage collection. */
async function countsNow(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
  return { listeners: jsEventListeners, nodes };
}

/**
 * The counts once what is ending has ended: the lowest of ten readings a second apart, each
 * after a garbage collection. Right after the last visit a closed page may still be held by
 * work that ends within a few seconds (the first visit's count can catch it too), which is no
 * page the app keeps; what the app keeps stays in every reading.
 */
async function counts(cdp: CDPSession): Promise<Counts> {
  let lowest = await countsNow(cdp);
  for (let reading = 2; reading <= 10; reading++) {
    await new Promise((done) => setTimeout(done, 1000));
    const now = await countsNow(cdp);
    lowest = {
      listeners: Math.min(lowest.listeners, now.listeners),
      nodes: Math.min(lowest.nodes, now.nodes),
    };
  }
  return lowest;
}

/** Counts after the first and after the last of `VISITS` runs of `visit`. */
async function visitRepeatedly(cdp: CDPSession, visit: () => Promise<void>): Promise<Visits> {
  await visit();
  const first = await counts(cdp);
  for (let time = 2; time <= VISITS; time++) await visit();
  return { first, last: await counts(cdp) };
}

async function back(page: Page, then: string): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).tap();
  await page.getByRole('heading', { level: 1, name: then, exact: true }).waitFor();
}

async function pageVisits(page: Page, cdp: CDPSession): Promise<Record<VisitKind, Visits>> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const reservoir = await visitRepeatedly(cdp, async () => {
    await openReservoirFromSearch(page, RESERVOIR);
    await back(page, HOME_TITLE);
  });

  await chooseView(page, 'Volume por região');
  await pinOf(page, REGION).waitFor();
  const popup = page.locator('.velmora-popup').getByText(REGION, { exact: true });
  const region = await visitRepeatedly(cdp, async () => {
    // The info window may still be open from the visit before; a tap on its pin would close it.
    if (!(await popup.isVisible())) await pinOf(page, REGION).tap();
    await popup.tap();
    await page.getByRole('heading', { level: 1, name: REGION }).waitFor();
    await back(page, 'Regiões Hidrográficas');
  });

  await chooseView(page, 'Segurança de Barragens');
  await page.getByRole('heading', { level: 1, name: 'Segurança de Barragens' }).waitFor();
  await openReservoirFromSearch(page, RESERVOIR);
  const download = page.getByRole('button', { name: 'Baixar ficha de inspeção' });
  const sheet = await visitRepeatedly(cdp, async () => {
    await download.tap();
    await page.getByRole('heading', { name: 'Ficha de inspeção' }).waitFor();
    await page.locator('canvas[aria-label="Página 1"]').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await download.waitFor();
  });
  return { 'reservoir page': reservoir, 'region page': region, 'sheet viewer': sheet };
}

async function runApp(
  server: StaticServer,
  withVisits: boolean,
  timeline: boolean,
): Promise<AppRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { page, cdp } = await newPage(browser);
    await page.goto(`${server.origin}/`);
    const probe = await waitForFirstPins(page);
    if (timeline) await printTimeline(page, probe);
    const start = startTimes(probe);
    await settle(page);
    await refresh(page);
    await refresh(page);
    const afterRefreshes = await readProbe(page);
    if (timeline) printShifts(afterRefreshes);
    const shift = shiftSum(afterRefreshes);
    const legendMs = await legendTaps(page);
    const visits = withVisits ? await pageVisits(page, cdp) : undefined;
    return { ...start, shift, legendMs, visits };
  } finally {
    await browser.close();
  }
}

async function runPlain(server: StaticServer, fixture: FixtureApi, scale: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { page } = await newPage(browser);
    const query = new URLSearchParams({
      api: fixture.apiBaseUrl,
      tiles: server.tileTemplate,
      draw: scale === 1 ? 'dom' : 'canvas',
    });
    await page.goto(`${server.origin}/plain/index.html?${query.toString()}`);
    const probe = await waitForFirstPins(page);
    await settle(page);
    const { fcp, firstPin, answerToPins } = startTimes(probe);
    return { fcp, firstPin, answerToPins, shift: shiftSum(await readProbe(page)) } as PlainRun;
  } finally {
    await browser.close();
  }
}

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(NO_CHROMIUM);
  return path;
}

async function setScale(fixture: FixtureApi, scale: number): Promise<number> {
  await fetch(`${fixture.origin}/control/reset`, { method: 'POST' });
  await fetch(`${fixture.origin}/control`, { method: 'POST', body: JSON.stringify({ scale }) });
  const answer = (await (
    await fetch(`${fixture.apiBaseUrl}rpc/v1/reservatorio-nivel?uf=23`)
  ).json()) as { data: { list: unknown[] } };
  return answer.data.list.length;
}

interface ScaleResult {
  reservoirs: number;
  app: AppRun[];
  plain: PlainRun[];
}

type Format = (value: number) => string;
const ms: Format = (value) => (Number.isNaN(value) ? '-' : value.toFixed(0));
const seconds: Format = (value) => (Number.isNaN(value) ? '-' : (value / 1000).toFixed(2));
const score: Format = (value) => (Number.isNaN(value) ? '-' : value.toFixed(3));
const count: Format = (value) => (Number.isNaN(value) ? '-' : value.toFixed(0));

/** "median (lowest–highest)" */
function cell(values: readonly number[], format: Format): string {
  const known = values.filter((value) => !Number.isNaN(value));
  if (known.length === 0) return '-';
  return `${format(median(known))} (${format(Math.min(...known))}–${format(Math.max(...known))})`;
}

function ratio(app: readonly number[], plain: readonly number[]): string {
  const a = median(app);
  const p = median(plain);
  if (Number.isNaN(a) || Number.isNaN(p) || p === 0) return '-';
  return `${(a / p).toFixed(2)}x`;
}

interface Line {
  name: string;
  app: (run: AppRun) => number;
  plain?: (run: PlainRun) => number;
  format: Format;
  goal: string;
}

const growth = (kind: VisitKind, of: keyof Counts) => (run: AppRun) => {
  const visits = run.visits?.[kind];
  return visits ? (visits.last[of] / visits.first[of] - 1) * 100 : Number.NaN;
};
const after = (kind: VisitKind, of: keyof Counts, which: keyof Visits) => (run: AppRun) =>
  run.visits?.[kind][which][of] ?? Number.NaN;

const LINES: Line[] = [
  {
    name: 'first contentful paint, ms',
    app: (r) => r.fcp,
    plain: (r) => r.fcp,
    format: ms,
    goal: '',
  },
  {
    name: 'cold start to the first pin, s',
    app: (r) => r.firstPin,
    plain: (r) => r.firstPin,
    format: seconds,
    goal: '',
  },
  {
    name: 'home screen built to list request sent, ms',
    app: (r) => r.homeToRequest ?? Number.NaN,
    format: ms,
    goal: '≤ 100',
  },
  {
    name: '… home screen painted to list request sent, ms',
    app: (r) => r.paintedToRequest ?? Number.NaN,
    format: ms,
    goal: '',
  },
  {
    name: 'splash end to the first pin, ms',
    app: (r) => r.splashEndToPin ?? Number.NaN,
    format: ms,
    goal: '≤ 1000 at 155, ≤ 2000 at 5,000',
  },
  {
    name: 'list answer to pins painted, ms',
    app: (r) => r.answerToPins,
    plain: (r) => r.answerToPins,
    format: ms,
    goal: '',
  },
  {
    name: 'layout shift, first load and two refreshes',
    app: (r) => r.shift,
    plain: (r) => r.shift,
    format: score,
    goal: '≤ 0.02',
  },
  {
    name: 'legend tap to pins repainted, ms',
    app: (r) => median(r.legendMs),
    format: ms,
    goal: '≤ 150 at 155, ≤ 300 at 5,000',
  },
  ...(['reservoir page', 'region page', 'sheet viewer'] as const).flatMap((kind) =>
    (['listeners', 'nodes'] as const).flatMap((of): Line[] => [
      {
        name: `${of === 'listeners' ? 'JS event listeners' : 'DOM nodes'} after 1 ${kind} visit`,
        app: after(kind, of, 'first'),
        format: count,
        goal: '',
      },
      {
        name: `… after ${VISITS} visits`,
        app: after(kind, of, 'last'),
        format: count,
        goal: '',
      },
      {
        name: '… growth, %',
        app: growth(kind, of),
        format: (value) => (Number.isNaN(value) ? '-' : value.toFixed(1)),
        goal: '≤ 10',
      },
    ]),
  ),
];

function report(results: ScaleResult[]): string {
  const head = [
    '',
    ...results.flatMap((r) => [
      `Velmora, ${r.reservoirs.toLocaleString('en-US')}`,
      'plain Leaflet',
      'ratio',
    ]),
    'goal',
  ];
  const body = LINES.map((line) => [
    line.name,
    ...results.flatMap((result) => {
      const app = result.app.map(line.app);
      const plain = line.plain ? result.plain.map(line.plain) : [];
      return [
        cell(app, line.format),
        cell(plain, line.format),
        line.plain ? ratio(app, plain) : '-',
      ];
    }),
    line.goal,
  ]);
  return markdownTable(head, body);
}

async function main(): Promise<void> {
  const fixture = await startFixtureApi({ port: 0 });
  const server = await serveStatic([
    { prefix: '/', dir: APP_DIR },
    { prefix: '/plain/', dir: PLAIN_DIR },
  ]);
  try {
    await buildApp(fixture, server);
    if (SERVE_ONLY) {
      console.log(`The app: ${server.origin}/ (fixture API ${fixture.apiBaseUrl}); Ctrl-C ends.`);
      await new Promise<void>((done) => process.once('SIGINT', () => done()));
      return;
    }
    await buildPlainPage();
    const results: ScaleResult[] = [];
    for (const scale of SCALES) {
      const reservoirs = await setScale(fixture, scale);
      const result: ScaleResult = { reservoirs, app: [], plain: [] };
      for (let run = 1; run <= RUNS; run++) {
        result.app.push(await runApp(server, WITH_VISITS && scale === 1, TIMELINE && run === 1));
        result.plain.push(await runPlain(server, fixture, scale));
        console.log(`scale ${scale}: run ${run} of ${RUNS} done`);
      }
      results.push(result);
    }
    console.log(
      `\nCPU slowed down ${CPU_SLOWDOWN}x, 412 x 915 at 2.625, blank local tiles; median ` +
        `(lowest–highest) of ${RUNS} runs in fresh browsers, the two pages taking turns`,
    );
    console.log(report(results));
  } finally {
    await server.close();
    await fixture.close();
  }
}

await main();
