import { action, observable, type IObservableValue } from 'mobx';

const counts = new WeakMap<object, IObservableValue<number>>();

function countOf(store: object): IObservableValue<number> {
  let count = counts.get(store);
  if (count === undefined) {
    count = observable.box(0, { name: 'restoredChoices' });
    counts.set(store, count);
  }
  return count;
}

/**
 * How many times a load that brought nothing has put the store's choice (the campaign of a
 * `QualityStore`, the year of a `SecurityStore`) back on the one whose data are shown. A dropdown
 * keeps the user's own pick and ignores the values it is given later, so the rows are made anew
 * on each of these, to show the choice that stands.
 */
export function restoredChoices(store: object): number {
  return countOf(store).get();
}

export const noteRestoredChoice: (store: object) => void = action(
  'restoredChoice',
  (store: object): void => {
    const count = countOf(store);
    count.set(count.get() + 1);
  },
);
