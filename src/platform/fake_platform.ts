import type { AppInfo } from './app_info';
import type { ExternalBrowser } from './browser';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import { BufferedDownloader } from './download_buffered';
import type { DocumentFiles, FileDownloader } from './files';
import type { HttpClient, HttpGetOptions, HttpResponse } from './http';
import type { KeyValueBackend, KeyValueStore, WriteOutcome } from './kv_store';
import { CachedKeyValueStore } from './kv_store_cached';
import type { Platform } from './platform';
import type { ShareSheet } from './share';
import type { PermissionAnswer, StoragePermission } from './storage_permission';
import type { SystemBack } from './system_back';

/** In-memory storage with switches for the failures a device can have. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  /** Total characters of keys and values it accepts; beyond that a write reports 'full'. */
  capacity = Number.POSITIVE_INFINITY;
  /** Every write and removal fails outright (storage unavailable). */
  failing = false;
  /** Every write made, in order, as [storageKey, encoded or undefined for a removal]. */
  readonly log: Array<[string, string | undefined]> = [];
  private held: Array<() => void> | undefined;

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.entries));
  }

  async write(storageKey: string, encoded: string): Promise<WriteOutcome> {
    // Waits before looking at the switches, so a fault set while the write is held still applies
    // once it is released.
    await this.gate();
    if (this.failing) return 'failed';
    const previous = this.entries.get(storageKey);
    // The entry being replaced gives its space back first. With capacity 10 and 'ab' holding
    // 'cdef' (6 characters), writing 'ghijkl' counts 6 - 6 + 2 + 6 = 8 and fits.
    const used = this.used() - (previous === undefined ? 0 : storageKey.length + previous.length);
    if (used + storageKey.length + encoded.length > this.capacity) return 'full';
    this.entries.set(storageKey, encoded);
    // Refused writes return before this point, so the log holds just the ones that took effect.
    this.log.push([storageKey, encoded]);
    return 'ok';
  }

  async remove(storageKey: string): Promise<WriteOutcome> {
    await this.gate();
    if (this.failing) return 'failed';
    this.entries.delete(storageKey);
    this.log.push([storageKey, undefined]);
    return 'ok';
  }

  /** Holds every write issued from now on until the returned function is called. */
  hold(): () => void {
    const waiting: Array<() => void> = [];
    this.held = waiting;
    return () => {
      // Cleared before the releases, so writes issued from here on go straight through; the
      // waiting ones resume in the order they were issued.
      this.held = undefined;
      for (const release of waiting) release();
    };
  }

  used(): number {
    let total = 0;
    for (const [key, value] of this.entries) total += key.length + value.length;
    return total;
  }

  private gate(): Promise<void> {
    const waiting = this.held;
    return waiting ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve();
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  queries = 0;
  hasNetwork(): Promise<boolean> {
    this.queries += 1;
    return Promise.resolve(this.online);
  }
}

export type FakeRoute = (url: string) => HttpResponse | Promise<HttpResponse>;

/** Answers from a route function (404 by default) and records every URL asked for. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The time limit each request was given, in the order of `requests`. */
  readonly timeLimits: Array<number | undefined> = [];
  route: FakeRoute = () => response(404, '');

  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(url);
    this.timeLimits.push(options?.timeoutMs);
    return this.route(url);
  }
}

/** A status, a body (text as UTF-8, or bytes) and a content type, as a server would send them. */
export function response(
  status: number,
  body: string | Uint8Array,
  contentType?: string,
): HttpResponse {
  return {
    status,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/** A clock that stands still until told to move; timers fire as it passes them. */
export class FakeClock implements Clock {
  private ms: number;
  private timers: Array<{ at: number; callback: () => void; id: number }> = [];
  private nextId = 0;

  constructor(start: Date = new Date(2024, 2, 7, 9, 5, 2)) {
    this.ms = start.getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  /**
   * Moves the time without firing timers; those it skips past wait for an advance.
   */
  set(date: Date): void {
    this.ms = date.getTime();
  }

  advance(ms: number): void {
    const target = this.ms + ms;
    for (;;) {
      // Picked anew on each turn because a callback may set or cancel timers. From 0, a timer at
      // 10 that sets another for 5 ms later makes advance(20) fire at 10 and 15 and end at 20.
      // Timers due at the same moment fire in the order they were set.
      const due = this.timers.filter((t) => t.at <= target).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // Callbacks see their own due time as now; the maximum keeps time from running backwards for
      // a timer that set() has already passed.
      this.ms = Math.max(this.ms, due.at);
      due.callback();
    }
    this.ms = target;
  }

  setTimer(delayMs: number, callback: () => void): () => void {
    const id = this.nextId++;
    this.timers.push({ at: this.ms + delayMs, callback, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  pendingTimers(): number {
    return this.timers.length;
  }
}

export class FakeFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Every write stops after this many bytes and fails, as on a full disk; none when unset. */
  cutWritesAfter: number | undefined;

  write(fileName: string, bytes: Uint8Array): Promise<void> {
    return this.store(fileName, bytes);
  }

  async writeAtomically(fileName: string, bytes: Uint8Array): Promise<void> {
    const temporary = `${fileName}.part`;
    try {
      await this.store(temporary, bytes);
    } catch (error) {
      this.files.delete(temporary);
      throw error;
    }
    this.files.set(fileName, this.files.get(temporary)!);
    this.files.delete(temporary);
  }

  replace(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) return Promise.reject(new Error(`No file ${from} to rename`));
    this.files.set(to, bytes);
    this.files.delete(from);
    return Promise.resolve();
  }

  remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
    return Promise.resolve();
  }

  length(fileName: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(fileName)?.length);
  }
  read(fileName: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(fileName)?.slice());
  }

  private store(fileName: string, bytes: Uint8Array): Promise<void> {
    const cut = this.cutWritesAfter;
    if (cut !== undefined && bytes.length > cut) {
      this.files.set(fileName, bytes.slice(0, cut));
      return Promise.reject(new Error(`No space left after ${cut} bytes of ${fileName}`));
    }
    this.files.set(fileName, bytes.slice());
    return Promise.resolve();
  }
}

/** Answers the storage permission as told, and counts the requests. */
export class FakeStoragePermission implements StoragePermission {
  answer: PermissionAnswer | undefined = 'granted';
  /** The request itself fails, as a plugin can. */
  failing = false;
  requests = 0;

  request(): Promise<PermissionAnswer | undefined> {
    this.requests += 1;
    return this.failing
      ? Promise.reject(new Error('The permission request failed'))
      : Promise.resolve(this.answer);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ fileName: string; subject: string; text: string }> = [];
  shareFile(fileName: string, subject: string, text: string): Promise<void> {
    this.shared.push({ fileName, subject, text });
    return Promise.resolve();
  }
}

export class FakeBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(private readonly text = '1.2.3') {}
  version(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

/** Back actions pressed by the test; an unconsumed one counts as leaving the app. */
export class FakeSystemBack implements SystemBack {
  private handlers: Array<() => boolean> = [];
  leftApp = 0;

  listen(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** One back action; yields whether the app consumed it. */
  press(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    const consumed = handler?.() ?? false;
    if (!consumed) this.leftApp += 1;
    return consumed;
  }

  get listeners(): number {
    return this.handlers.length;
  }
}

/** A whole platform of fakes, with each fake reachable for the test to steer and inspect. */
export interface FakePlatform extends Platform {
  /** How many times `prepare` was called. */
  preparations: number;
  kvBackend: MemoryKeyValueBackend;
  connectivity: FakeConnectivity;
  http: FakeHttpClient;
  /** Downloads through `http` into `files`, as the browser does. */
  downloader: FileDownloader;
  files: FakeFiles;
  share: FakeShareSheet;
  browser: FakeBrowser;
  appInfo: FakeAppInfo;
  clock: FakeClock;
  systemBack: FakeSystemBack;
  storagePermission: FakeStoragePermission;
}

export function createFakePlatform(
  options: { now?: Date; kvBackend?: MemoryKeyValueBackend } = {},
): FakePlatform {
  const kvBackend = options.kvBackend ?? new MemoryKeyValueBackend();
  const http = new FakeHttpClient();
  const files = new FakeFiles();
  let opened: Promise<KeyValueStore> | undefined;
  const fake: FakePlatform = {
    preparations: 0,
    prepare: () => {
      fake.preparations += 1;
      return Promise.resolve();
    },
    kvBackend,
    keyValueStore: () => (opened ??= CachedKeyValueStore.open(kvBackend)),
    connectivity: new FakeConnectivity(),
    http,
    downloader: new BufferedDownloader(http, files),
    files,
    share: new FakeShareSheet(),
    browser: new FakeBrowser(),
    appInfo: new FakeAppInfo(),
    clock: new FakeClock(options.now),
    systemBack: new FakeSystemBack(),
    storagePermission: new FakeStoragePermission(),
  };
  return fake;
}
