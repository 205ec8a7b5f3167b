/*
 * Checks how the quality store ties the chosen campaign to the campaign list, and that it keeps
 * its values by reference. Each case prepares a new store, writes through its actions, and reads
 * the fields back or counts what an observer was told.
 */
import { describe, expect, it } from 'vitest';
import { QualityStore } from './quality_store';
import { damRecord, observe } from './test_support';

describe('QualityStore.setSamples', () => {
  it.each<{
    edge: string;
    chosen?: string;
    samples: string[] | undefined;
    selected: string | undefined;
  }>([
    {
      edge: 'chooses the first campaign when none is chosen',
      samples: ['2023.1', '2022.2'],
      selected: '2023.1',
    },
    {
      edge: 'keeps a chosen campaign that the new list lacks',
      chosen: '2019.1',
      samples: ['2023.1', '2022.2'],
      selected: '2019.1',
    },
    {
      edge: 'leaves both absent given nothing while none is chosen',
      samples: undefined,
      selected: undefined,
    },
    { edge: 'leaves the choice open for an empty list', samples: [], selected: undefined },
    {
      edge: 'keeps the chosen campaign while the list is reloaded',
      chosen: '2022.2',
      samples: undefined,
      selected: '2022.2',
    },
  ])('$edge', ({ chosen, samples, selected }) => {
    const store = new QualityStore();
    // Skipped when the case names no campaign, so the store keeps its initial undefined, the one
    // state in which `setSamples` chooses for itself.
    if (chosen !== undefined) store.setSampleSelected(chosen);
    store.setSamples(samples);
    // `toBe` demands the very same array, which holds because the cells are created with `deep:
    // false` and MobX makes no observable copy.
    expect(store.samples).toBe(samples);
    expect(store.sampleSelected).toBe(selected);
  });

  // The list and the automatic choice are two writes, but both happen inside the `setSamples`
  // action.
  it('tells an observer of both fields once', () => {
    const store = new QualityStore();
    const observer = observe(() => [store.samples, store.sampleSelected]);
    store.setSamples(['2023.1', '2022.2']);
    expect(observer.told).toBe(1);
  });
});

describe('QualityStore fields', () => {
  it('holds the quality tab record by reference and tells nobody for the same one', () => {
    const store = new QualityStore();
    const dam = damRecord(4);
    store.setDamSelected(dam);
    const observer = observe(() => store.damWithQualitySelected);
    store.setDamSelected(dam);
    expect(store.damWithQualitySelected).toBe(dam);
    expect(observer.told).toBe(0);
  });
});
