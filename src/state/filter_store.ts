import { flow } from 'mobx';
import { DBFactory, type VisibilityWrite } from '../factory/db_factory';
import { debugText, storeField } from './observable_field';

const BASE = '_FilterBase';

/** One change of the map filter, in its two steps. */
export interface FilterChange {
  /**
   * Every read of the filter sees the change from now on, and the legend shows it; never fails.
   * Pins built from here on follow it.
   */
  readonly issued: Promise<void>;
  /**
   * Whether storage took the change. On false the legend's list is back to the stored filter,
   * unless a later change is on its way (whose own outcome then decides); it fails only for a
   * category outside 0 to 5.
   */
  readonly stored: Promise<boolean>;
}

/** The map filter as the legend shows it: six texts, "1" where a legend category is shown. */
export class FilterStore {
  private readonly _visibilityList = storeField<string[] | undefined>(
    BASE,
    'visibilityList',
    undefined,
  );

  /**
   * Until the change asked for last has issued its write. Two quick taps would otherwise both
   * read the filter before either had changed it, and the second would undo the first; so each
   * change starts once the one before it has put its list into the store's view, and the writes
   * reach storage in the order of the taps.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /** The number of the change asked for last; only its refusal puts the stored filter back. */
  private changes = 0;

  /**
   * MobX names a flow's stretches after its generator, so the generator carries the action's
   * name; each stretch between two waits runs as one action and tells the observers at its end.
   */
  private readonly runUpdate = flow(
    named(
      `${BASE}.updateVisibilityList`,
      function* (
        this: FilterStore,
        change: number,
        index: number,
        value: boolean | undefined,
        issue: () => void,
      ): Generator<Promise<unknown>, boolean, unknown> {
        if (value === undefined) return true;
        // Writing past the six entries would store a filter of another length.
        if (!Number.isInteger(index) || index < 0 || index > 5) {
          throw new RangeError(`No legend category ${index}`);
        }
        this._visibilityList.set(undefined);
        const list = (yield DBFactory.getVisibilityDam()) as string[];
        this._visibilityList.set(list);
        list[index] = value ? '1' : '0';
        const writing = DBFactory.writeVisibilityDam(list);
        this._visibilityList.set([...list]);
        const write = (yield writing) as VisibilityWrite;
        issue();
        const stored = (yield write.stored) as boolean;
        if (stored || change !== this.changes) return stored;
        // Refused, and nothing later on its way: the boxes show what storage holds.
        const back = (yield DBFactory.getVisibilityDam()) as string[];
        if (change === this.changes) this._visibilityList.set(back);
        return false;
      },
    ),
  );

  /** Absent until the legend first loads it, and again during each change. */
  get visibilityList(): string[] | undefined {
    return this._visibilityList.get();
  }

  /**
   * Sets the flag of one legend category (0 to 5) and stores the whole filter; an absent value
   * changes nothing. Changes run one after another, in call order, each once the one before it
   * is issued. The result completes one turn of the event queue after the write has ended (and,
   * when storage refused it, after the stored filter is back). Bound, so that it can be handed on
   * as a listener.
   */
  readonly updateVisibilityList = (index: number, value?: boolean): Promise<void> =>
    afterOneTurn(this.change(index, value).stored).then(() => undefined);

  /** The same change, with each of its two steps to wait for (see `FilterChange`). */
  readonly change = (index: number, value?: boolean): FilterChange => {
    this.changes += 1;
    const change = this.changes;
    let issue!: () => void;
    const issued = new Promise<void>((resolve) => {
      issue = resolve;
    });
    const stored = this.queue.then(() =>
      this.runUpdate.call(this, change, index, value, issue).finally(issue),
    );
    this.queue = issued;
    return { issued, stored };
  };

  toString(): string {
    return debugText([['visibilityList', this.visibilityList]]);
  }
}

function named<F extends (...args: never[]) => unknown>(name: string, fn: F): F {
  Object.defineProperty(fn, 'name', { value: name });
  return fn;
}

async function afterOneTurn<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } finally {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}
