import type { ReactNode } from 'react';

/** Makes a page's content. It runs once, when the page is pushed, outside any render. */
export type PageBuilder = () => ReactNode;

export interface Page {
  readonly id: number;
  readonly content: ReactNode;
}

interface Entry extends Page {
  readonly finish: (result: unknown) => void;
}

interface Interceptor {
  readonly onBack: () => void;
  /** The page whose dialog registered it; undefined for one that holds on every page. */
  readonly pageId: number | undefined;
}

/**
 * The stack of full-screen pages and the back interceptors of open dialogs. The bottom page is
 * never popped: a back action there, with nothing open, is left to the system.
 */
export class Navigator {
  private entries: Entry[] = [];
  private interceptors: Interceptor[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Page[] = [];

  constructor(first: PageBuilder) {
    this.entries = [this.entry(first, () => undefined)];
    this.publish();
  }

  /** Pushes a page; yields the result it is popped with, or undefined after a back action. */
  push<R = unknown>(builder: PageBuilder): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(builder, (r) => resolve(r as R | undefined))];
      this.publish();
    });
  }

  /** Puts a page in place of the top one, which is gone for good (its push yields undefined). */
  replace(builder: PageBuilder): void {
    const replaced = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), this.entry(builder, () => undefined)];
    this.publish();
    replaced?.finish(undefined);
  }

  /** Pops the top page with a result; the bottom page stays. */
  pop(result?: unknown): void {
    if (this.entries.length < 2) return;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.publish();
    top.finish(result);
  }

  /**
   * A system back action: it closes the topmost dialog of the top page first, otherwise pops the
   * top page with no result. Yields false when there was nothing to close, so that the system may
   * leave the app.
   */
  back(): boolean {
    const topId = this.entries[this.entries.length - 1]?.id;
    // A dialog left open on a page below (the about box under the licences page) waits until its
    // page is on top again.
    const interceptor = this.interceptors.findLast(
      (i) => i.pageId === undefined || i.pageId === topId,
    );
    if (interceptor) {
      interceptor.onBack();
      return true;
    }
    if (this.entries.length < 2) return false;
    this.pop(undefined);
    return true;
  }

  /**
   * While registered, a back action calls `onBack` instead of popping; the latest one first. With
   * a page id, only while that page is on top.
   */
  addBackInterceptor(onBack: () => void, pageId?: number): () => void {
    const interceptor: Interceptor = { onBack: () => onBack(), pageId };
    this.interceptors = [...this.interceptors, interceptor];
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  get pages(): readonly Page[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(builder: PageBuilder, finish: (result: unknown) => void): Entry {
    return { id: this.nextId++, content: builder(), finish };
  }

  private publish(): void {
    this.snapshot = this.entries.map(({ id, content }) => ({ id, content }));
    for (const listener of this.listeners) listener();
  }
}
