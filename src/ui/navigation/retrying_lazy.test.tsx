/*
 * Checks how `retryingLazy` shares, repeats and preloads a load, with loads that each test ends by
 * hand. `chunk` makes a new lazy component whose loader records one deferred promise per call, so
 * the length of `loads` counts the loads started. A test renders it through `view`, inside a
 * `LoadBoundary` and a Suspense, and ends a load with `end` or directly. A new `resetKey` resets
 * the boundary, which is what allows a failed load to be repeated.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { settle } from '../../test_support/settle';
import { LoadBoundary } from './load_boundary';
import { retryingLazy } from './retrying_lazy';

type GreetingModule = { default: ComponentType<{ name: string }> };

function Greeting({ name }: { name: string }) {
  return <p>Olá, {name}</p>;
}

/** A chunk whose loads the test ends one by one, in the order they were started. */
function chunk() {
  // The first load is at index 0 and a retry at index 1. An entry exists only once its load has
  // started, so ending one too early throws.
  const loads: ReturnType<typeof deferred<GreetingModule>>[] = [];
  const Lazy = retryingLazy(() => {
    const next = deferred<GreetingModule>();
    loads.push(next);
    return next.promise;
  });
  const view = (resetKey: number, names = ['Ana']) => (
    <LoadBoundary fallback={<p>Falhou</p>} resetKey={resetKey}>
      <Suspense fallback={<p>Carregando</p>}>
        {names.map((name) => (
          <Lazy key={name} name={name} />
        ))}
      </Suspense>
    </LoadBoundary>
  );
  // Suspense shows what replaces its fallback once the fallback has been up for a moment.
  const end = async (index: number, outcome: 'fails' | 'loads') => {
    if (outcome === 'fails') loads[index]!.reject(new Error('chunk not fetched'));
    else loads[index]!.resolve({ default: Greeting });
    // Returns only when the fallback has gone, so the checks after `end` see the component or the
    // failure.
    await waitFor(() => expect(screen.queryByText('Carregando')).toBeNull());
  };
  return { loads, view, end, preload: () => Lazy.preload() };
}

beforeEach(() => {
  // Strict mode renders twice, so the counts of `loads` also show that a repeated render starts no
  // second load.
  configure({ reactStrictMode: true });
  // React reports each failure that a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => configure({ reactStrictMode: false }));

describe('retryingLazy', () => {
  it('loads again once its boundary resets after a failed load, and shows the component', async () => {
    const { loads, view, end } = chunk();
    const { rerender } = render(view(1));
    expect(screen.getByText('Carregando')).toBeInTheDocument();
    await end(0, 'fails');
    expect(screen.getByText('Falhou')).toBeInTheDocument();

    // The new key gives the component a try that is not among the `attempts` of the failed load,
    // so its render starts load 1.
    rerender(view(2));
    expect(screen.getByText('Carregando')).toBeInTheDocument();
    await end(1, 'loads');
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(loads).toHaveLength(2);
  });

  it('starts no new load while its boundary shows the failure', async () => {
    const { loads, view, end } = chunk();
    const { rerender } = render(view(1));
    await end(0, 'fails');
    // The key stays 1, so the boundary keeps its failure up and the added 'Bia' starts nothing.
    rerender(view(1, ['Ana', 'Bia']));
    await act(settle);
    expect(screen.getByText('Falhou')).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });

  it('runs one load for every place that renders it while it runs', async () => {
    const { loads, view, end } = chunk();
    const { rerender } = render(view(1, ['Ana', 'Bia']));
    // 'Caio' arrives while load 0 is pending and waits for the same promise as the other two.
    rerender(view(1, ['Ana', 'Bia', 'Caio']));
    await act(settle);
    expect(loads).toHaveLength(1);

    await end(0, 'loads');
    expect(screen.getAllByText(/^Olá/).map((line) => line.textContent)).toEqual([
      'Olá, Ana',
      'Olá, Bia',
      'Olá, Caio',
    ]);
  });

  it('loads no more once it has loaded', async () => {
    const { loads, view, end } = chunk();
    const { unmount } = render(view(1));
    await end(0, 'loads');
    // The loaded component is kept by `retryingLazy` itself, not by a mounted element, so it
    // outlives the unmount.
    unmount();
    render(view(1));
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });
});

describe('a preloaded retryingLazy', () => {
  it('renders at once, without a turn in suspense, once its code is in', async () => {
    const { loads, view, preload } = chunk();
    const preloaded = preload();
    // `preload` calls the loader before its first await, so `loads[0]` exists already.
    loads[0]!.resolve({ default: Greeting });
    await preloaded;
    render(view(1));
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });

  it('shares its load with a render that comes while it runs', async () => {
    const { loads, view, end, preload } = chunk();
    // Not awaited: the promise ends only with load 0, which is ended further down.
    void preload();
    render(view(1));
    expect(screen.getByText('Carregando')).toBeInTheDocument();
    await end(0, 'loads');
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });

  it('resolves when its load fails, and leaves the next render a load of its own', async () => {
    const { loads, view, end, preload } = chunk();
    const preloaded = preload();
    loads[0]!.reject(new Error('chunk not fetched'));
    await expect(preloaded).resolves.toBeUndefined();
    render(view(1));
    // No render met the failed preload, so its `attempts` are empty and the first try to render
    // gets load 1 instead of the old error.
    expect(loads).toHaveLength(2);
    await end(1, 'loads');
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
  });
});
