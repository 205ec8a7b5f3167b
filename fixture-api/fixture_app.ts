/**
 * The fixture's request handling, apart from any socket: a request goes in, the answer to send
 * (and how long to wait before sending it) comes out.
 */
import { Dataset } from './dataset';
import { localToday } from './days';
import { inspectionSheetPdf } from './inspection_sheet';
import { writeJson } from './json_writer';
import { OPERATIONS } from './operations';
import { BadRequest, Query } from './query';
import { draw } from './random';
import { answerJson } from './records';
import { applySwitchChange, DEFAULT_SWITCHES, SwitchError, type FixtureSwitches } from './switches';
import { FIRST_SAFETY_YEAR } from './safety';
import { yearOf } from './days';

export interface FixtureRequest {
  method: string;
  /** Path and query, as the request line gives them. */
  url: string;
  /**
   * When absent it counts as empty text, which the control endpoint reads as a change of nothing.
   */
  body?: string;
}

export interface FixtureResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * Bytes rather than text, so that PDF sheets and answers in UTF-8 or Latin-1 travel the same
   * way.
   */
  body: Uint8Array;
  /** Milliseconds to wait before sending the answer. */
  delayMs: number;
}

/** What the control endpoint reports. */
export interface FixtureState {
  switches: FixtureSwitches;
  /** Path and query of every /api/ request since the last reset, oldest first. */
  requests: string[];
}

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * Keeps the log of a long-running server bounded; once it is full, each new request pushes out the
 * oldest.
 */
const MAX_LOGGED_REQUESTS = 10_000;
/**
 * Captures the year and the reservoir id: FichasInspecao/2023/101.pdf gives 2023 and 101. The
 * anchors refuse anything before or after that form.
 */
const SHEET_PATH = /^\/docs\/velmora\/uploads\/FichasInspecao\/(\d{4})\/(\d{1,9})\.pdf$/;

/** Ordinal of a reservoir that has no inspection sheet in any year. */
export const NO_SHEET_ORDINAL = 4;

/**
 * Answers requests from three pieces of state: the switches, the request log and the dataset last
 * built. A POST to /control replaces the switches, and later /api/ requests read them afresh, so a
 * change takes effect with the next request.
 */
export class FixtureApp {
  /**
   * A copy, so the shared defaults stay intact for a reset and for other instances.
   */
  private switches: FixtureSwitches = { ...DEFAULT_SWITCHES };
  private requests: string[] = [];
  /**
   * Undefined until a request first needs data; read it through currentDataset, which checks that
   * it still fits.
   */
  private dataset: Dataset | undefined;

  constructor(private readonly options: { seed: number; today?: number }) {}

  /**
   * Copies the switches and the log, so that requests handled later do not alter a state already
   * handed out.
   */
  state(): FixtureState {
    return { switches: { ...this.switches }, requests: [...this.requests] };
  }

  handle(request: FixtureRequest): FixtureResponse {
    const { pathname, search } = splitUrl(request.url);
    // HEAD is routed as GET and gets the same answer here, body included.
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    // A browser's preflight comes as OPTIONS, so it is answered for any path before the method
    // checks below could refuse it with 405.
    if (method === 'OPTIONS') return answer(204, '', 'text/plain; charset=utf-8');
    if (pathname === '/control' || pathname === '/control/reset') {
      return this.control(method, pathname, request.body ?? '');
    }
    if (pathname.startsWith('/api/')) {
      if (method !== 'GET') return errorAnswer(405, 'only GET is served here');
      return this.api(pathname.slice('/api/'.length), search, request.url);
    }
    if (pathname.startsWith('/docs/')) {
      if (method !== 'GET') return errorAnswer(405, 'only GET is served here');
      return this.document(pathname);
    }
    return errorAnswer(404, `nothing at ${pathname}`);
  }

  /**
   * Logs the request first, so that failing and unknown ones are recorded too. Then come the
   * simulated status, the lookup, the query and the answer, and last the switches that spoil a
   * finished text.
   */
  private api(operationPath: string, search: string, url: string): FixtureResponse {
    if (this.requests.length >= MAX_LOGGED_REQUESTS) this.requests.shift();
    this.requests.push(url);
    const switches = this.switches;
    // Null applies the switches to every operation; otherwise the path must equal a listed one,
    // such as rpc/v1/campanhas, without its query.
    const switched = switches.paths === null || switches.paths.includes(operationPath);
    const delayMs = switched ? switches.delayMs : 0;

    // A simulated failure wins over everything below, so neither the operation's existence nor its
    // query is checked.
    if (switched && switches.status !== 200) {
      return { ...errorAnswer(switches.status, 'falha simulada'), delayMs };
    }
    const operation = OPERATIONS[operationPath];
    if (!operation) return errorAnswer(404, `unknown operation "${operationPath}"`, delayMs);
    let text: string;
    try {
      const query = new Query(search, operation.keys);
      text = writeJson(answerJson(operation.answer(this.currentDataset(), query)));
    } catch (error) {
      // A query that cannot be answered becomes a 400 with its reason; any other error is a fault
      // of the fixture and is passed on.
      if (error instanceof BadRequest) return errorAnswer(400, error.message, delayMs);
      throw error;
    }
    // Keeps the first half, rounded down: 1,001 characters leave 500. It runs before the encoding,
    // so both switches can act on one answer.
    if (switched && switches.malformed) text = text.slice(0, Math.floor(text.length / 2));
    if (switched && switches.encoding === 'latin1') {
      // The content type names no charset, which leaves the client to find out that the bytes are
      // not UTF-8.
      return { status: 200, headers: headers('application/json'), body: latin1(text), delayMs };
    }
    return { ...answer(200, text, JSON_UTF8), delayMs };
  }

  private document(pathname: string): FixtureResponse {
    const match = SHEET_PATH.exec(pathname);
    const data = this.currentDataset();
    // For a path of another form the year is NaN and the reservoir undefined, so the request ends
    // in the 404 below.
    const year = Number(match?.[1]);
    const reservoir = match ? data.reservoir(Number(match[2])) : undefined;
    // Sheets exist from FIRST_SAFETY_YEAR to the current year. Ordinal 0 has one in each of those
    // years and NO_SHEET_ORDINAL in none; for the others the draw for that reservoir and year
    // decides, so a draw of 0.5 gives a sheet and 0.9 does not.
    const hasSheet =
      reservoir !== undefined &&
      reservoir.ordinal !== NO_SHEET_ORDINAL &&
      year >= FIRST_SAFETY_YEAR &&
      year <= yearOf(data.today) &&
      (reservoir.ordinal === 0 || draw(data.seed, 'sheet', reservoir.id, year) < 0.88);
    if (!reservoir || !hasSheet)
      return answer(404, 'Ficha não encontrada', 'text/plain; charset=utf-8');
    const pdf = inspectionSheetPdf({
      reservoirName: reservoir.name,
      reservoirId: reservoir.id,
      year,
      city: reservoir.city,
      regionName: reservoir.region.name,
    });
    return { status: 200, headers: headers('application/pdf'), body: pdf, delayMs: 0 };
  }

  private control(method: string, pathname: string, body: string): FixtureResponse {
    // A reset does not look at the body, and it clears the log together with the switches.
    if (pathname === '/control/reset') {
      if (method !== 'POST') return errorAnswer(405, 'POST resets the switches');
      this.switches = { ...DEFAULT_SWITCHES };
      this.requests = [];
      return this.stateAnswer();
    }
    if (method === 'GET') return this.stateAnswer();
    if (method !== 'POST') return errorAnswer(405, 'GET reads the switches, POST changes them');
    let change: unknown;
    try {
      // An empty body counts as {}, because JSON.parse would throw on empty text.
      change = JSON.parse(body === '' ? '{}' : body);
    } catch {
      return errorAnswer(400, 'the body must be JSON');
    }
    try {
      // The assignment happens only when the change was accepted; a SwitchError leaves the old
      // switches in force.
      this.switches = applySwitchChange(this.switches, change);
    } catch (error) {
      if (error instanceof SwitchError) return errorAnswer(400, error.message);
      throw error;
    }
    return this.stateAnswer();
  }

  private stateAnswer(): FixtureResponse {
    return answer(200, JSON.stringify(this.state()), JSON_UTF8);
  }

  /**
   * Reuses the dataset while day and scale are unchanged, and builds a new one after midnight or
   * when the scale goes from 1 to 33, say. The seed is fixed for the instance and needs no
   * comparison.
   */
  private currentDataset(): Dataset {
    // Without a fixed day the fixture follows the clock, so a long-running server moves on.
    const today = this.options.today ?? localToday();
    const scale = this.switches.scale;
    const current = this.dataset;
    if (current && current.today === today && current.scale === scale) return current;
    this.dataset = new Dataset(this.options.seed, today, scale);
    return this.dataset;
  }
}

/**
 * Splits at the first question mark and drops it: /api/x?uf=23 gives /api/x and uf=23. Without one
 * the search is empty. Nothing is percent-decoded here.
 */
function splitUrl(url: string): { pathname: string; search: string } {
  const question = url.indexOf('?');
  return question < 0
    ? { pathname: url, search: '' }
    : { pathname: url.slice(0, question), search: url.slice(question + 1) };
}

function headers(contentType: string): Record<string, string> {
  return {
    'content-type': contentType,
    // The app is served from another origin than the API.
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type',
    'cache-control': 'no-store',
  };
}

function answer(status: number, text: string, contentType: string): FixtureResponse {
  return {
    status,
    headers: headers(contentType),
    body: new TextEncoder().encode(text),
    delayMs: 0,
  };
}

/**
 * Errors are sent as UTF-8 JSON with the cross-origin headers, so the app can read them; the delay
 * is passed in because answer() sets it to 0.
 */
function errorAnswer(status: number, message: string, delayMs = 0): FixtureResponse {
  return { ...answer(status, JSON.stringify({ error: message }), JSON_UTF8), delayMs };
}

/**
 * TextEncoder writes UTF-8 only, so each character is turned into its own byte here: ç becomes
 * 0xe7, where UTF-8 would take two bytes.
 */
function latin1(text: string): Uint8Array {
  // Every text of the fixture lies within Latin-1; anything beyond would be a fixture fault.
  return Uint8Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    if (code > 0xff) throw new Error(`not a Latin-1 character: ${char}`);
    return code;
  });
}
