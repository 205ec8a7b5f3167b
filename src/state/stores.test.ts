/*
 * Checks that the store registry builds one instance per store class, lists the classes in
 * creation order and hands back that same instance on each lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { DamStore } from './dam_store';
import { FilterStore } from './filter_store';
import { GlobalStore } from './global_store';
import { QualityStore } from './quality_store';
import { RegionStore } from './region_store';
import { SearchStore } from './search_store';
import { SecurityStore } from './security_store';
import { Stores } from './stores';

beforeEach(() => installPlatform(createFakePlatform()));

describe('Stores', () => {
  it('creates the seven stores once, in the order of the root', () => {
    const stores = new Stores();
    // A Map iterates its keys in insertion order, so this pins the order of the constructor's
    // register calls.
    expect(stores.types).toEqual([
      GlobalStore,
      DamStore,
      RegionStore,
      FilterStore,
      QualityStore,
      SecurityStore,
      SearchStore,
    ]);
    // `get` only casts what it finds, so a class registered with another store's instance would
    // show up here, not in the type checker.
    for (const type of stores.types) expect(stores.get(type)).toBeInstanceOf(type);
  });

  it('yields the same instance on every lookup', () => {
    const stores = new Stores();
    const first = stores.get(DamStore);
    first.setViewOptionIndex(2);
    expect(stores.get(DamStore)).toBe(first);
    expect(stores.get(DamStore).viewOptionIndex).toBe(2);
  });
});
