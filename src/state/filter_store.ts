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
      ): Generator<Promise<string[]>, void, string[]> {
        if (value === undefined) return;
        // Writing past the six entries would store a filter of another length.
        if (!Number.isInteger(index) || index < 0 || index > 5) {
          throw new RangeError(`No legend category ${index}`);
        }
        this._visibilityList.set(undefined);
        const list = yield DBFactory.getVisibilityDam();
        this._visibilityList.set(list);
        list[index] = value ? '1' : '0';
        void DBFactory.saveVisibilityDam(list);
        this._visibilityList.set([...list]);
      },
    ),
  );

  /** Absent until the legend first loads it, and again during each change. */
  get visibilityList(): string[] | undefined {
    return this._visibilityList.get();
  }

  /**
   * Sets the flag of one legend category (0 to 5) and stores the whole filter; an absent value
   * changes nothing. The result completes one turn of the event queue after the body.
   */
  updateVisibilityList(index: number, value?: boolean): Promise<void> {
    return afterOneTurn(this.runUpdate.call(this, index, value));
  }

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
