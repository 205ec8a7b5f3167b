// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { summaryLine, tallyJvm, tallyPlaywright, tallyVitest } from './test_summary';

describe('the CI summary', () => {
  // Passed is 140 from Vitest plus 3 expected and 1 flaky from Playwright; failed is 2 + 1. The
  // failed file adds nothing of its own, because a failed assertion in it means numFailedTests has
  // counted it.
  it('sums passed and failed tests over both reports', () => {
    const vitest = tallyVitest({
      numPassedTests: 140,
      numFailedTests: 2,
      testResults: [
        { status: 'passed', assertionResults: [{ status: 'passed' }] },
        { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] },
      ],
    });
    const playwright = tallyPlaywright({ stats: { expected: 3, unexpected: 1, flaky: 1 } });
    expect(summaryLine([vitest, playwright])).toBe('144 passed, 3 failed');
  });

  it('counts a test file that failed without running a test', () => {
    // With numFailedTests at 0, the one failure can only come from the file that is marked failed
    // without a failed assertion.
    const tally = tallyVitest({
      numPassedTests: 5,
      numFailedTests: 0,
      testResults: [{ status: 'failed', assertionResults: [] }],
    });
    expect(tally).toEqual({ passed: 5, failed: 1 });
  });

  it('counts errors outside any end-to-end test, such as a server that would not start', () => {
    const tally = tallyPlaywright({
      stats: { expected: 0, unexpected: 0, flaky: 0 },
      errors: [{ message: 'Timed out waiting for the web server' }],
    });
    expect(tally).toEqual({ passed: 0, failed: 1 });
  });

  it('adds the JVM tests when their report is given, and refuses a report that is no tally', () => {
    const vitest = tallyVitest({ numPassedTests: 10, numFailedTests: 0 });
    expect(summaryLine([vitest, tallyJvm({ passed: 22, failed: 1 })])).toBe('32 passed, 1 failed');
    // The absent fields are undefined, which Number.isInteger rejects; let through, they would
    // turn both sums into NaN.
    expect(() => tallyJvm({} as never)).toThrow();
  });
});
