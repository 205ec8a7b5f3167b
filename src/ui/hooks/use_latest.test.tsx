/*
 * Drives the useLatest hook, mostly with promises the tests settle by hand, so that answers can
 * arrive in a chosen order. A rerender with other inputs starts a new request; settling inside act
 * lets the hook's state update land before the result is read. The cases cover replaced requests,
 * failures, having nothing to ask and StrictMode's repeated effects.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { settle } from '../../test_support/settle';
import { useLatest } from './use_latest';

describe('useLatest', () => {
  it('keeps the previous answer while a new request runs, and drops a slower earlier answer', async () => {
    const requests = new Map(['a', 'b', 'c'].map((key) => [key, deferred<string>()]));
    const { result, rerender } = renderHook(
      ({ key }) => useLatest(() => requests.get(key)!.promise, [key]),
      {
        initialProps: { key: 'a' },
      },
    );
    // Request "a" is still pending here; changing the key cleans up its effect, so its answer will
    // be ignored whenever it comes.
    rerender({ key: 'b' });
    await act(async () => {
      requests.get('b')!.resolve('answer b');
      await settle();
    });
    expect(result.current).toMatchObject({ value: 'answer b', loading: false, ended: true });

    rerender({ key: 'c' });
    // The stored outcome belongs to the inputs of "b", so the hook reports loading for "c" while
    // still passing on the old value.
    expect(result.current).toMatchObject({ value: 'answer b', loading: true });
    await act(async () => {
      requests.get('a')!.resolve('answer a');
      await settle();
    });
    expect(result.current.value).toBe('answer b');
  });

  it('reports a failure of the latest request and keeps the answer before it', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { result, rerender } = renderHook(
      ({ request }) => useLatest(() => request.promise, [request]),
      {
        initialProps: { request: first },
      },
    );
    await act(async () => {
      first.resolve('one');
      await settle();
    });
    rerender({ request: second });
    await act(async () => {
      second.reject(new Error('offline'));
      await settle();
    });
    // A failure replaces the flags but copies the value from the previous outcome, hence "one"
    // beside failed.
    expect(result.current).toMatchObject({
      value: 'one',
      loading: false,
      failed: true,
      ended: true,
    });
  });

  it('asks nothing while its inputs cannot make a request', () => {
    const { result } = renderHook(() => useLatest(undefined, []));
    expect(result.current).toMatchObject({ value: undefined, loading: false, ended: false });
  });
});

describe('useLatest under the development double mount', () => {
  it('sends one request for one set of inputs', async () => {
    const { StrictMode } = await import('react');
    let sent = 0;
    const { result } = renderHook(
      () =>
        useLatest(() => {
          sent += 1;
          return Promise.resolve('answer');
        }, []),
      { wrapper: StrictMode },
    );
    await act(settle);
    // StrictMode runs the mount effect, its cleanup and the effect again. The second run finds the
    // promise already started for the same inputs and attaches to it.
    expect(sent).toBe(1);
    expect(result.current.value).toBe('answer');
  });
});
