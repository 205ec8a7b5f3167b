/*
 * Checks the ports and URLs that startPlan derives from an env object handed to it, so no case
 * reads or changes the environment of the process. The cases go from an empty env, through the
 * offset and the API port override, to build settings that win over both, and end with input that
 * makes it throw.
 */
import { describe, expect, it } from 'vitest';
import { startPlan } from './start_ports';

describe('npm start ports', () => {
  it('serves the app on 5173 and the fixture API on 8787, the app pointed at it', () => {
    expect(startPlan({})).toEqual({
      appPort: 5173,
      apiPort: 8787,
      apiBaseUrl: 'http://127.0.0.1:8787/api/',
      documentBaseUrl: 'http://127.0.0.1:8787/docs',
    });
  });

  // The text is trimmed before it is read as a number, so " 7 " gives 5173 + 7 = 5180 and 8787 + 7
  // = 8794.
  it.each([
    ['100', 5273, 8887],
    ['-73', 5100, 8714],
    [' 7 ', 5180, 8794],
  ])('moves both ports by VELMORA_PORT_OFFSET=%j', (offset, appPort, apiPort) => {
    expect(startPlan({ VELMORA_PORT_OFFSET: offset })).toEqual({
      appPort,
      apiPort,
      apiBaseUrl: `http://127.0.0.1:${apiPort}/api/`,
      documentBaseUrl: `http://127.0.0.1:${apiPort}/docs`,
    });
  });

  it('points the app at the API that FIXTURE_API_PORT moves', () => {
    // With both variables set the offset reaches the app alone: 5173 + 1 = 5174, while 9000 stays
    // 9000.
    const plan = startPlan({ FIXTURE_API_PORT: '9000', VELMORA_PORT_OFFSET: '1' });
    expect(plan).toMatchObject({
      appPort: 5174,
      apiPort: 9000,
      apiBaseUrl: 'http://127.0.0.1:9000/api/',
    });
  });

  it('leaves the app pointed at an API that the build settings name', () => {
    const plan = startPlan({
      VITE_API_BASE_URL: 'https://dados.example.org/api/',
      VITE_DOCUMENT_BASE_URL: 'https://dados.example.org/docs',
    });
    expect(plan.apiBaseUrl).toBe('https://dados.example.org/api/');
    expect(plan.documentBaseUrl).toBe('https://dados.example.org/docs');
  });

  // An offset of 60000 leaves the app in range at 65173 and fails on the API at 68787; -5173 puts
  // the app at exactly 0.
  it.each<[Record<string, string>, string]>([
    [{ VELMORA_PORT_OFFSET: 'ten' }, 'VELMORA_PORT_OFFSET must be a whole number'],
    [{ VELMORA_PORT_OFFSET: '1.5' }, 'VELMORA_PORT_OFFSET must be a whole number'],
    [{ VELMORA_PORT_OFFSET: '60000' }, 'outside 1 to 65535'],
    [{ VELMORA_PORT_OFFSET: '-5173' }, 'outside 1 to 65535'],
    [{ FIXTURE_API_PORT: '70000' }, 'FIXTURE_API_PORT puts a port at 70000'],
    [{ FIXTURE_API_PORT: '5173' }, 'cannot share port 5173'],
  ])('refuses %j', (env, message) => {
    expect(() => startPlan(env)).toThrow(message);
  });
});
