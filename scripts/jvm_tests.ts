/**
 * `npm run test:jvm`: compiles the Android app's plain-Java classes (org.velmora.app.http, which
 * needs nothing of Android) with their JUnit 4 tests on Debian's JDK, installed first when
 * missing, runs them, and writes their tally to test-results/jvm.json for the CI summary.
 * Gradle runs the same tests as local unit tests where the Android SDK is set up.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findJdk, findJUnit, installDebianJdk, NO_JDK } from './jdk';
import type { Tally } from './test_summary';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PACKAGE = join('org', 'velmora', 'app', 'http');
const SOURCES = join(ROOT, 'android', 'app', 'src', 'main', 'java');
const TESTS = join(ROOT, 'android', 'app', 'src', 'test', 'java');
export const JVM_REPORT = join(ROOT, 'test-results', 'jvm.json');
/** About a phone's heap: the tests show that a transfer stays within it. */
const HEAP = '-Xmx256m';

/** The tally in JUnit 4's closing lines ("OK (5 tests)", or "Tests run: 5,  Failures: 2"). */
export function parseJUnitSummary(output: string): Tally | undefined {
  const ok = /^OK \((\d+) tests?\)\s*$/m.exec(output);
  if (ok) return { passed: Number(ok[1]), failed: 0 };
  const failed = /^Tests run: (\d+),\s+Failures: (\d+)\s*$/m.exec(output);
  if (failed) {
    const run = Number(failed[1]);
    const failures = Number(failed[2]);
    return { passed: run - failures, failed: failures };
  }
  return undefined;
}

/** The class names of the test files (named *Test.java) under a source root. */
export function testClassNames(root: string, files: readonly string[]): string[] {
  return files
    .filter((file) => file.endsWith('Test.java'))
    .map((file) => relative(root, file).slice(0, -'.java'.length).split(sep).join('.'))
    .sort();
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

function report(tally: Tally): void {
  mkdirSync(dirname(JVM_REPORT), { recursive: true });
  writeFileSync(JVM_REPORT, JSON.stringify(tally) + '\n');
}

function main(): number {
  let jdk = findJdk();
  let junit = findJUnit();
  if ((!jdk || !junit) && installDebianJdk()) {
    jdk = findJdk();
    junit = findJUnit();
  }
  if (!jdk || !junit) {
    console.error(NO_JDK);
    report({ passed: 0, failed: 1 });
    return 1;
  }
  const sources = javaFiles(join(SOURCES, PACKAGE));
  const tests = javaFiles(join(TESTS, PACKAGE));
  const classes = mkdtempSync(join(tmpdir(), 'velmora-jvm-'));
  try {
    const compiled = spawnSync(
      jdk.javac,
      [
        '--release',
        '17',
        '-Xlint:all',
        '-Werror',
        '-cp',
        junit,
        '-d',
        classes,
        ...sources,
        ...tests,
      ],
      { stdio: 'inherit' },
    );
    if (compiled.status !== 0) {
      console.error('The JVM tests did not compile.');
      report({ passed: 0, failed: 1 });
      return 1;
    }
    const run = spawnSync(
      jdk.java,
      [
        HEAP,
        '-cp',
        [classes, junit].join(delimiter),
        'org.junit.runner.JUnitCore',
        ...testClassNames(TESTS, tests),
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * 1024 * 1024 },
    );
    process.stdout.write(run.stdout ?? '');
    const tally = parseJUnitSummary(run.stdout ?? '') ?? { passed: 0, failed: 1 };
    report(tally);
    return run.status === 0 && tally.failed === 0 ? 0 : 1;
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main();
}
