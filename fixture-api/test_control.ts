/**
 * Helpers for integration tests: they reach the one fixture API that the integration project's
 * global setup started, and set or reset its switches. Reset in an afterEach of every test that
 * sets a switch, since all integration files share that server (they run one at a time).
 */
import { inject } from 'vitest';
import type { FixtureState } from './fixture_app';
import type { FixtureSwitches } from './switches';

export type { FixtureState, FixtureSwitches };

/** http://127.0.0.1:<port> of the fixture API of this test run. */
export function fixtureApiOrigin(): string {
  return inject('fixtureApiOrigin');
}

/** The data API's base URL, ending in "/"; src/config.ts resolves API_BASE_URL to it. */
export function fixtureApiBaseUrl(): string {
  return `${fixtureApiOrigin()}/api/`;
}

/** The document store's base URL, without a trailing "/"; DOCUMENT_BASE_URL resolves to it. */
export function fixtureDocBaseUrl(): string {
  return `${fixtureApiOrigin()}/docs`;
}

/** Changes the named switches and keeps the others; resolves with the switches now in force. */
export async function setFixtureSwitches(
  switches: Partial<FixtureSwitches>,
): Promise<FixtureSwitches> {
  const state = await control('/control', JSON.stringify(switches));
  return state.switches;
}

/** Back to normal answers, and an empty request log. */
export async function resetFixture(): Promise<void> {
  await control('/control/reset', '');
}

/** The switches in force and the /api/ requests received since the last reset. */
export async function fixtureState(): Promise<FixtureState> {
  const response = await fetch(`${fixtureApiOrigin()}/control`);
  if (!response.ok) throw new Error(`fixture control: ${response.status} ${await response.text()}`);
  return (await response.json()) as FixtureState;
}

async function control(path: string, body: string): Promise<FixtureState> {
  const response = await fetch(`${fixtureApiOrigin()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!response.ok) throw new Error(`fixture control: ${response.status} ${await response.text()}`);
  return (await response.json()) as FixtureState;
}

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureApiOrigin: string;
  }
}
