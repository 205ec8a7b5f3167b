// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Runs the release check as a real child process through the local tsx, because the script does
 * its work on load and may end its own process. `check` waits for it to finish, and the tests
 * judge it only by exit status and stderr.
 */
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
const script = fileURLToPath(new URL('./release_check.ts', import.meta.url));

function check(variables: Record<string, string>) {
  const env: Record<string, string | undefined> = { ...process.env };
  // Drops VITE_ variables inherited from the calling shell, so that one exported there cannot fill
  // in the variable a test leaves out on purpose.
  for (const name of Object.keys(env)) if (name.startsWith('VITE_')) delete env[name];
  return spawnSync(tsx, [script], { env: { ...env, ...variables }, encoding: 'utf8' });
}

describe('the check before a release build', { timeout: 60_000 }, () => {
  it('stops with exit code 2 and says which variable to set, and how', () => {
    const result = check({ VITE_DOCUMENT_BASE_URL: 'https://docs.example.org' });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('VITE_API_BASE_URL (the data API) is not set');
    expect(result.stderr).not.toContain('VITE_DOCUMENT_BASE_URL (the document store)');
    expect(result.stderr).toContain('npm run android:sync');
  });

  it('lets a release build with https URLs of real servers go on, silently', () => {
    const result = check({
      VITE_API_BASE_URL: 'https://api.example.org/api/',
      VITE_DOCUMENT_BASE_URL: 'https://docs.example.org',
    });
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
  });
});
