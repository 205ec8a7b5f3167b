/**
 * The closing line of a CI run, "N passed, N failed", summed over the JSON reports of Vitest,
 * Playwright and, when its path is given, the JVM tests (`{"passed": N, "failed": N}`, written by
 * scripts/jvm_tests.ts): `tsx scripts/test_summary.ts <vitest.json> <playwright.json> [jvm.json]`.
 * Exits with 1 when anything failed, including a test file that could not run or a report that is
 * missing.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface Tally {
  passed: number;
  failed: number;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: Array<{ status: string; assertionResults?: Array<{ status: string }> }>;
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  errors?: unknown[];
}

export function tallyVitest(report: VitestReport): Tally {
  // A file that fails before any test runs (an import error, say) has no failed test to count.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

export function tallyPlaywright(report: PlaywrightReport): Tally {
  // Flaky tests passed on a retry; errors outside tests (a server that would not start) fail too.
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected + (report.errors?.length ?? 0),
  };
}

export function tallyJvm(report: Tally): Tally {
  if (!Number.isInteger(report.passed) || !Number.isInteger(report.failed)) {
    throw new Error('not a tally of passed and failed tests');
  }
  return { passed: report.passed, failed: report.failed };
}

export function summaryLine(tallies: readonly Tally[]): string {
  const passed = tallies.reduce((sum, tally) => sum + tally.passed, 0);
  const failed = tallies.reduce((sum, tally) => sum + tally.failed, 0);
  return `${passed} passed, ${failed} failed`;
}

function readReport<T>(path: string | undefined, tally: (report: T) => Tally): Tally {
  try {
    return tally(JSON.parse(readFileSync(path ?? '', 'utf8')) as T);
  } catch (error) {
    // The step that writes it did not run or did not finish: that is a failure of the run.
    console.error(`test summary: no usable report at ${path}: ${String(error)}`);
    return { passed: 0, failed: 1 };
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [vitestPath, playwrightPath, jvmPath] = process.argv.slice(2);
  const tallies = [
    readReport<VitestReport>(vitestPath, tallyVitest),
    readReport<PlaywrightReport>(playwrightPath, tallyPlaywright),
    ...(jvmPath === undefined ? [] : [readReport<Tally>(jvmPath, tallyJvm)]),
  ];
  console.log(summaryLine(tallies));
  process.exitCode = tallies.some((tally) => tally.failed > 0) ? 1 : 0;
}
