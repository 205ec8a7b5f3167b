/**
 * Global setup of the integration project: one fixture API on a free loopback port for the
 * whole run, closed at its end.
 */
import type { TestProject } from 'vitest/node';
import { startFixtureApi } from './server';
import './test_control';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const api = await startFixtureApi({ port: 0 });
  project.provide('fixtureApiOrigin', api.origin);
  return () => api.close();
}
