import { action, observable, type IObservableValue } from 'mobx';
import { DateTime } from '../factory/date_time';

/**
 * The equality test of every store write: a write of a value that counts as equal to the current
 * one assigns nothing and tells nobody.
 *
 * MobX's own comparer (Object.is) tells 0 and -0 apart and compares dates by object; ours treats
 * them as the same number and the same instant. Lists, sets, marker sets, card lists and records
 * have no equality of their own, so they count as equal only when they are the very same object:
 * a list whose items were changed in place and that is written again changes nothing.
 */
export function sameValue(current: unknown, next: unknown): boolean {
  if (current === next) return true;
  if (current === undefined || current === null) return next === undefined || next === null;
  if (typeof current === 'number' && typeof next === 'number') {
    return Number.isNaN(current) && Number.isNaN(next);
  }
  if (current instanceof DateTime && next instanceof DateTime) return current.equals(next);
  return false;
}

/** A store's observable cell, named "<base>.<field>", holding its value by reference. */
export type StoreField<T> = IObservableValue<T>;

export function storeField<T>(base: string, field: string, initial: T): StoreField<T> {
  return observable.box(initial, { name: `${base}.${field}`, equals: sameValue, deep: false });
}

/**
 * A write made from outside the store's actions (the pin builder's counter, the calendar's
 * selections). Wrapping it in an action of its own lets it join a running action or, alone,
 * tell the observers as soon as it is done, without MobX's strict-mode warning.
 */
export const writeField: <T>(field: StoreField<T>, value: T) => void = action(
  'directWrite',
  <T>(field: StoreField<T>, value: T): void => {
    field.set(value);
  },
);

type MethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/**
 * Turns the store's named members into actions called "<base>.<member>", each bound to the store,
 * so that a screen can hand `searchStore.setFocusState` to a listener as it stands. The members
 * are arrow-function fields rather than methods, which also tells the type checker that they
 * need no `this` from their caller.
 */
export function bindActions<T extends object>(
  store: T,
  base: string,
  names: ReadonlyArray<MethodName<T>>,
): void {
  for (const name of names) {
    const method = store[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(store, name, {
      value: action(`${base}.${name}`, method.bind(store)),
      enumerable: false,
      writable: false,
      configurable: false,
    });
  }
}

/**
 * A store's debug text: "name: value" per field in declaration order, joined by ",\n", ending
 * with a line break and four blanks.
 */
export function debugText(fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${fields.map(([name, value]) => `${name}: ${describe(value)}`).join(',\n')}\n    `;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'string') return value;
  return String(value);
}
