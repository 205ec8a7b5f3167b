/*
 * Checks that requireNode judges a version by its major alone, returning from 24 up and throwing
 * below.
 */
import { describe, expect, it } from 'vitest';
import { requireNode } from './node_version';

describe('the Node.js of the scripts', () => {
  it.each(['24.0.0', '24.24.0', '26.15.1'])('accepts %s', (version) => {
    expect(() => requireNode(version)).not.toThrow();
  });

  it.each(['20.20.2', '22.22.2', '23.11.0'])('refuses %s and says what to do', (version) => {
    expect(() => requireNode(version)).toThrow(`this is Node.js ${version}. Run \`npm install\``);
  });

  it('holds for this run', () => {
    // Without an argument, the version is that of the process running the tests.
    expect(() => requireNode()).not.toThrow();
  });
});
