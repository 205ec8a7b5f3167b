/*
 * Checks that the app's configured base URLs lead to this run's fixture API, first by comparing
 * the configuration, then with a real request. The comparison holds only if the base URLs are
 * stubbed before src/config is first imported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE_URL, DOCUMENT_BASE_URL } from '../src/config';
import { fixtureApiBaseUrl, fixtureDocBaseUrl, resetFixture } from './test_control';

// The request below stays in the run's request log, which the next file may read.
afterEach(() => resetFixture());

describe('the integration harness', () => {
  it('points the app configuration at the fixture API of the run', () => {
    expect(API_BASE_URL).toBe(fixtureApiBaseUrl());
    expect(DOCUMENT_BASE_URL).toBe(fixtureDocBaseUrl());
    // The port is matched as digits because the setup listens on port 0, which yields any free
    // port.
    expect(API_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
  });

  it('reaches the data API through the configured base URL', async () => {
    const response = await fetch(`${API_BASE_URL}rpc/v1/campanhas`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as { data: { list: unknown[] } };
    expect(body.data.list.length).toBeGreaterThan(0);
  });
});
