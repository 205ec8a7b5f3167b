/**
 * `npm run bench`: how long the reservoir answer takes to come out of the response cache as
 * records (store read, freshness, JSON reading, records, load-time text), as a ratio to a plain
 * JSON.parse of the same text, with the JSON reader alone for reference, and lossless-json (with
 * the integer/real split) alone for comparison. Run on demand; the figures depend on the machine
 * and how busy it is.
 */
import { parse } from 'lossless-json';
import { FixtureApp } from '../fixture-api/fixture_app';
import { API_BASE_URL } from '../src/config';
import { DateFactory } from '../src/factory/date_factory';
import { createFakePlatform } from '../src/platform/fake_platform';
import { installPlatform } from '../src/platform/platform';
import { JsonReal, readJson } from '../src/repository/model/json_reader';
import { DamService } from '../src/repository/service/dam_service';

const PATH = 'rpc/v1/reservatorio-nivel?uf=23&cache=no';
/** The fixture's scale that gives about 5,000 reservoirs. */
const SCALES = [1, 33];
const TARGET_RATIO = 3;

/** The integer/real split on lossless-json, as the answers were read before our own reader. */
function readLossless(text: string): unknown {
  return parse(text, null, (number) => {
    const value = Number(number);
    return /[.eE]/.test(number) && Number.isInteger(value) ? new JsonReal(value) : value;
  });
}

function answerText(scale: number): string {
  const app = new FixtureApp({ seed: 1 });
  app.handle({ method: 'POST', url: '/control', body: JSON.stringify({ scale }) });
  const answer = app.handle({ method: 'GET', url: `/api/${PATH}` });
  if (answer.status !== 200) throw new Error(`The fixture answered ${answer.status}`);
  return new TextDecoder().decode(answer.body);
}

/** Runs enough times to last about 20 ms, and yields the count. */
async function calibrate(run: () => unknown): Promise<number> {
  for (let i = 0; i < 5; i++) await run();
  for (let count = 1; ; count *= 2) {
    const start = performance.now();
    for (let i = 0; i < count; i++) await run();
    if (performance.now() - start > 20) return count;
  }
}

async function timePerRun(run: () => unknown, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run();
  return (performance.now() - start) / count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Times the candidates in interleaved rounds, so that a machine that gets busier or quieter
 * meanwhile shifts all of them alike, and yields the median time of each and of each ratio to
 * the first.
 */
async function compare(runs: Array<() => unknown>): Promise<{ ms: number[]; ratios: number[] }> {
  const counts: number[] = [];
  for (const run of runs) counts.push(await calibrate(run));
  const times: number[][] = runs.map(() => []);
  for (let round = 0; round < 21; round++) {
    for (const [i, run] of runs.entries()) times[i]!.push(await timePerRun(run, counts[i]!));
  }
  return {
    ms: times.map(median),
    ratios: times.map((series) => median(series.map((t, round) => t / times[0]![round]!))),
  };
}

const results: string[] = [];
let allWithin = true;
for (const scale of SCALES) {
  const text = answerText(scale);
  const fake = createFakePlatform();
  installPlatform(fake);
  const store = await fake.keyValueStore();
  await store.setString(API_BASE_URL + PATH, text);
  await store.setString(
    `${API_BASE_URL + PATH}.upload`,
    DateFactory.parseDateToString(DateFactory.now()),
  );

  const check = await DamService.getAll(undefined, false);
  const count = check?.data.list.length ?? 0;
  if (fake.http.requests.length > 0 || count === 0)
    throw new Error('The answer did not come from the cache');

  const { ms, ratios } = await compare([
    (): unknown => JSON.parse(text),
    () => readJson(text),
    () => DamService.getAll(undefined, false),
    () => readLossless(text),
  ]);
  const [plain, reader, cached, lossless] = ms as [number, number, number, number];
  const [, readerRatio, cachedRatio, losslessRatio] = ratios as [number, number, number, number];
  allWithin &&= cachedRatio <= TARGET_RATIO;
  results.push(
    `${String(count).padStart(5)} reservoirs, ${(text.length / 1024).toFixed(0).padStart(5)} KiB: ` +
      `JSON.parse ${plain.toFixed(2)} ms; JSON reader alone ${reader.toFixed(2)} ms ` +
      `(${readerRatio.toFixed(2)}x); whole cached request ${cached.toFixed(2)} ms ` +
      `(${cachedRatio.toFixed(2)}x); lossless-json alone ${lossless.toFixed(2)} ms ` +
      `(${losslessRatio.toFixed(2)}x)`,
  );
}

console.log(results.join('\n'));
console.log(allWithin ? `Within ${TARGET_RATIO}x.` : `Above ${TARGET_RATIO}x.`);
