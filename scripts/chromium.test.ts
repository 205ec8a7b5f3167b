// @vitest-environment node
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findChromium, installDebianChromium } from './chromium';

/**
 * The directory used as the PATH of these tests. It is made anew for each test, so a stub written
 * by one test cannot be found by the next.
 */
let bin: string;

beforeEach(async () => {
  bin = await mkdtemp(join(tmpdir(), 'velmora-bin-'));
});

afterEach(async () => {
  await rm(bin, { recursive: true, force: true });
});

/**
 * Writes a stub into `bin`. The lookup only asks for execute permission and `attempt` replaces
 * `run`, so the script itself is not started.
 */
async function tool(name: string, executable = true): Promise<string> {
  const path = join(bin, name);
  await writeFile(path, '#!/bin/sh\n');
  await chmod(path, executable ? 0o755 : 0o644);
  return path;
}

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH first, then chromium or chromium-browser on the PATH', async () => {
    const browser = await tool('chromium-browser');
    const empty = await mkdtemp(join(tmpdir(), 'velmora-empty-'));
    try {
      // The empty directory stands first and neither directory holds `chromium`, so the search has
      // to go on both to the second name and to the second PATH entry.
      expect(findChromium({ PATH: [empty, bin].join(delimiter) })).toBe(browser);
      // CHROMIUM_PATH is returned without a look at the disk, so a path that need not exist will
      // do.
      expect(findChromium({ PATH: bin, CHROMIUM_PATH: '/opt/chrome/chrome' })).toBe(
        '/opt/chrome/chrome',
      );
    } finally {
      await rm(empty, { recursive: true });
    }
  });

  it('passes over a file that is not executable', async () => {
    await tool('chromium', false);
    expect(findChromium({ PATH: bin })).toBeUndefined();
  });
});

describe("installing Debian's chromium", () => {
  // Runs the installer with scripted results: the nth command gets the nth answer, and a command
  // past the end of the list fails.
  function attempt(isRoot: boolean, answers: boolean[] = [true, true]) {
    const commands: string[] = [];
    const installed = installDebianChromium({
      env: { PATH: bin },
      isRoot,
      log: () => undefined,
      run: (command, args) => {
        commands.push([command, ...args].join(' '));
        // The command was pushed just before, so its index is the length minus one.
        return answers[commands.length - 1] ?? false;
      },
    });
    return { installed, commands };
  }

  it('runs apt-get as root', async () => {
    await tool('apt-get');
    expect(attempt(true)).toEqual({
      installed: true,
      commands: [
        'env DEBIAN_FRONTEND=noninteractive apt-get update -q',
        'env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
      ],
    });
  });

  it('goes through sudo without a password prompt for another user', async () => {
    await tool('apt-get');
    await tool('sudo');
    // Index 0 is the update and index 1 the install; `-n` makes sudo fail instead of asking for a
    // password.
    expect(attempt(false).commands[1]).toBe(
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
    );
  });

  it('reports failure when apt-get does, and installs nothing after a failed update', async () => {
    await tool('apt-get');
    expect(attempt(true, [false])).toEqual({
      installed: false,
      commands: ['env DEBIAN_FRONTEND=noninteractive apt-get update -q'],
    });
  });

  // The first case runs as root, so only the missing apt-get can stop it; the second has apt-get
  // and lacks only sudo.
  it.each([
    ['there is no apt-get', [] as string[], true],
    ['another user has no sudo', ['apt-get'], false],
  ])('tries nothing where %s', async (_case, tools, isRoot) => {
    for (const name of tools) await tool(name);
    expect(attempt(isRoot)).toEqual({ installed: false, commands: [] });
  });
});
