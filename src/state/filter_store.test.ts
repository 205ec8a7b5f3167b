import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { FilterStore } from './filter_store';
import { settle } from '../test_support/settle';
import { observe } from './test_support';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

async function storedFilter(): Promise<string[] | undefined> {
  await settle();
  return (await fake.keyValueStore()).getStringList('visibility');
}

describe('FilterStore.updateVisibilityList', () => {
  it.each<{ edge: string; stored?: string[]; value: boolean; result: string[] }>([
    {
      edge: 'false with no filter stored hides one category of the six shown',
      value: false,
      result: ['1', '1', '1', '0', '1', '1'],
    },
    {
      edge: 'true shows a hidden category',
      stored: ['0', '0', '0', '0', '1', '1'],
      value: true,
      result: ['0', '0', '0', '1', '1', '1'],
    },
    {
      edge: 'a value equal to the stored flag still stores and publishes a new list',
      stored: ['1', '1', '1', '0', '1', '1'],
      value: false,
      result: ['1', '1', '1', '0', '1', '1'],
    },
  ])('$edge', async ({ stored, value, result }) => {
    if (stored) await (await fake.keyValueStore()).setStringList('visibility', stored);
    const store = new FilterStore();
    const observer = observe(() => store.visibilityList);

    await store.updateVisibilityList(3, value);

    // One stretch up to the read of the stored filter, one after it: the absent list, then a copy.
    expect(observer.seen).toEqual([undefined, result]);
    expect(observer.told).toBe(1);
    expect(await storedFilter()).toEqual(result);
  });

  it('tells the observers of a loaded list first that it is absent, then gives them a new list', async () => {
    const store = new FilterStore();
    await store.updateVisibilityList(0, true);
    const loaded = store.visibilityList;
    const observer = observe(() => store.visibilityList);

    await store.updateVisibilityList(0, true);

    expect(observer.seen).toEqual([loaded, undefined, loaded]);
    expect(observer.seen[2]).not.toBe(loaded);
  });

  it('changes nothing, stores nothing and tells nobody without a value', async () => {
    const store = new FilterStore();
    const observer = observe(() => store.visibilityList);

    await store.updateVisibilityList(3, undefined);

    expect(observer.told).toBe(0);
    expect(await storedFilter()).toBeUndefined();
  });

  it.each([6, -1, 2.5])('refuses the category %d, storing nothing', async (index) => {
    const store = new FilterStore();
    await expect(store.updateVisibilityList(index, false)).rejects.toThrow(RangeError);
    expect(store.visibilityList).toBeUndefined();
    expect(await storedFilter()).toBeUndefined();
  });

  it('completes one turn of the event queue after its body has finished', async () => {
    const store = new FilterStore();
    let completed = false;
    void store.updateVisibilityList(1, false).then(() => {
      completed = true;
    });
    await when(() => store.visibilityList?.[1] === '0');
    expect(completed).toBe(false);

    await settle();
    expect(completed).toBe(true);
  });
});
