/**
 * Runs before each integration test file: src/config.ts reads its base URLs from the Vite env
 * when it is first imported, so they are pointed at this run's fixture API first.
 */
import { vi } from 'vitest';
import { fixtureApiBaseUrl, fixtureDocBaseUrl } from './test_control';

vi.stubEnv('VITE_API_BASE_URL', fixtureApiBaseUrl());
vi.stubEnv('VITE_DOCUMENT_BASE_URL', fixtureDocBaseUrl());
