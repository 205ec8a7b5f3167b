// @vitest-environment node
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findJdk, findJUnit, installDebianJdk } from './jdk';

/**
 * Root of the made-up installations, created for each test and removed after it, so the folders of
 * one test do not leak into another.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-jdk-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Creates a folder below `dir` with an executable stub for each name and returns its path. The
 * recursive mkdir also makes the parent, as for `jdk/bin`.
 */
async function tools(folder: string, ...names: string[]): Promise<string> {
  const path = join(dir, folder);
  await mkdir(path, { recursive: true });
  for (const name of names) {
    await writeFile(join(path, name), '#!/bin/sh\n');
    await chmod(join(path, name), 0o755);
  }
  return path;
}

describe('finding the JDK', () => {
  it('takes JAVA_HOME when it has javac and java, and the PATH otherwise', async () => {
    const home = join(dir, 'jdk');
    await tools('jdk/bin', 'javac', 'java');
    // Both places hold a complete pair, so the result shows which of them wins.
    const bin = await tools('bin', 'javac', 'java');
    expect(findJdk({ JAVA_HOME: home, PATH: bin })).toEqual({
      javac: join(home, 'bin', 'javac'),
      java: join(home, 'bin', 'java'),
    });
    // This home has java but no javac. Both tools are then expected from the PATH, not java from
    // one place and javac from the other.
    const jreOnly = join(dir, 'jre');
    await tools('jre/bin', 'java');
    expect(findJdk({ JAVA_HOME: jreOnly, PATH: bin })).toEqual({
      javac: join(bin, 'javac'),
      java: join(bin, 'java'),
    });
  });

  it('finds none where the PATH has a JRE only', async () => {
    expect(findJdk({ PATH: await tools('bin', 'java') })).toBeUndefined();
  });

  it('takes JUNIT_JAR first, then Debian junit4.jar when it is there', () => {
    // The second argument answers whether a path exists. It says no to everything here, so
    // JUNIT_JAR has to be accepted without its consent.
    expect(findJUnit({ JUNIT_JAR: '/opt/junit.jar' }, () => false)).toBe('/opt/junit.jar');
    // Accepting exactly one path keeps the result independent of what is installed on the machine.
    expect(findJUnit({}, (path) => path === '/usr/share/java/junit4.jar')).toBe(
      '/usr/share/java/junit4.jar',
    );
    expect(findJUnit({}, () => false)).toBeUndefined();
  });
});

describe("installing Debian's JDK and JUnit", () => {
  it('installs both packages with apt-get as root, after an update', async () => {
    const commands: string[] = [];
    const installed = installDebianJdk({
      env: { PATH: await tools('bin', 'apt-get') },
      isRoot: true,
      log: () => undefined,
      // Records the command instead of running it; answering true lets the sequence go on from the
      // update to the install.
      run: (command, args) => {
        commands.push([command, ...args].join(' '));
        return true;
      },
    });
    expect({ installed, commands }).toEqual({
      installed: true,
      commands: [
        'env DEBIAN_FRONTEND=noninteractive apt-get update -q',
        'env DEBIAN_FRONTEND=noninteractive apt-get install -y -q openjdk-17-jdk-headless junit4',
      ],
    });
  });

  it('tries nothing where another user has no sudo', async () => {
    const commands: string[] = [];
    // apt-get is present and only sudo is missing, so the refusal must come from the missing
    // rights.
    const installed = installDebianJdk({
      env: { PATH: await tools('bin', 'apt-get') },
      isRoot: false,
      log: () => undefined,
      run: (command) => {
        // The name alone is enough, as the list is expected to stay empty.
        commands.push(command);
        return true;
      },
    });
    expect({ installed, commands }).toEqual({ installed: false, commands: [] });
  });
});
