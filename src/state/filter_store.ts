import { flow } from 'mobx';
import { DBFactory } from '../factory/db_factory';
import { debugText, storeField } from './observable_field';

const BASE = '_FilterBase';

/** The map filter as the legend shows it: six texts, "1" where a legend category is shown. */
export class FilterStore {
  private readonly _visibilityList = storeField<string[] | undefined>(
    BASE,
    'visibilityList',
    undefined,
  );

  /**
   * The update running or queued last. Two quick taps would otherwise both read the stored filter
   * before either had written it, and the second write would undo the first; so each update starts
   * only once the one before it has stored its list.
   */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * MobX names a flow's stretches after its generator, so the generator carries the action's
   * name; each stretch between two waits runs as one action and tells the observers at its end.
   */
  private readonly runUpdate = flow(
    named(
      `${BASE}.updateVisibilityList`,
      function* (
        this: FilterStore,
        index: number,
        value: boolean | undefined,
      ): Generator<Promise<unknown>, void, unknown> {
        if (value === undefined) return;
        // Writing past the six entries would store a filter of another length.
        if (!Number.isInteger(index) || index < 0 || index > 5) {
          throw new RangeError(`No legend category ${index}`);
        }
        this._visibilityList.set(undefined);
        const list = (yield DBFactory.getVisibilityDam()) as string[];
        this._visibilityList.set(list);
        list[index] = value ? '1' : '0';
        const stored = DBFactory.saveVisibilityDam(list);
        this._visibilityList.set([...list]);
        yield stored;
      },
    ),
  );

  /** Absent until the legend first loads it, and again during each change. */
  get visibilityList(): string[] | undefined {
    return this._visibilityList.get();
  }

  /**
   * Sets the flag of one legend category (0 to 5) and stores the whole filter; an absent value
   * changes nothing. Updates run one at a time, in call order. The result completes one turn of
   * the event queue after the filter is stored, so the legend can wait for it before it has the
   * pins rebuilt from the stored filter. Bound, so that it can be handed on as a listener.
   */
  readonly updateVisibilityList = (index: number, value?: boolean): Promise<void> => {
    const run = this.queue.then(() => this.runUpdate.call(this, index, value));
    this.queue = run.catch(() => undefined);
    return afterOneTurn(run);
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
