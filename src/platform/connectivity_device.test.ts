/*
 * Checks that loading the Network plugin's web code early makes a single call, never queries the
 * status, and settles even when that call rejects.
 */
import { describe, expect, it } from 'vitest';
import { DeviceConnectivity } from './connectivity_device';

describe('the Network plugin ahead of the first query', () => {
  it.each([
    ['loads', () => Promise.resolve()],
    ['cannot load', () => Promise.reject(new Error('chunk not fetched'))],
  ])('when its web code %s, asks for no status and does not fail', async (_case, load) => {
    let statusQueries = 0;
    let calls = 0;
    const connectivity = new DeviceConnectivity({
      getStatus: () => {
        statusQueries += 1;
        return Promise.resolve({ connected: true, connectionType: 'wifi' });
      },
      removeAllListeners: () => {
        calls += 1;
        return load();
      },
    });
    // In the second case the stub rejects, so this resolves only because loadWebCode swallows the
    // error.
    await expect(connectivity.loadWebCode()).resolves.toBeUndefined();
    expect(calls).toBe(1);
    expect(statusQueries).toBe(0);
  });
});
