// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseJUnitSummary, testClassNames } from './jvm_tests';

describe("reading JUnit's closing lines", () => {
  // The failing sample reports 22 run and 2 failures, so 20 passed: JUnit gives no count of passes
  // there, and the parser subtracts.
  it.each([
    ['JUnit version 4.13.2\n......\nTime: 2.5\n\nOK (22 tests)\n\n', { passed: 22, failed: 0 }],
    ['OK (1 test)\n', { passed: 1, failed: 0 }],
    [
      '..E.E\nThere were 2 failures:\n1) a(x.YTest)\n\nFAILURES!!!\nTests run: 22,  Failures: 2\n\n',
      { passed: 20, failed: 2 },
    ],
  ])('tallies %j', (output, tally) => {
    expect(parseJUnitSummary(output)).toEqual(tally);
  });

  it.each([
    '',
    'Could not find class: org.velmora.app.http.NoneTest\n',
    'Error: OutOfMemoryError\n',
  ])('finds no tally in %j, which the runner counts as a failure', (output) => {
    // Undefined makes main's `??` put in a tally of one failure; a tally of zeros would be
    // reported as nothing failed.
    expect(parseJUnitSummary(output)).toBeUndefined();
  });
});

describe('the test classes', () => {
  it('are the files named *Test.java, by their class names', () => {
    const root = join('/repo', 'android', 'app', 'src', 'test', 'java');
    // LoopbackServer.java lacks the Test.java ending and is dropped, and BodyCapTest comes last
    // here, so the expected order depends on the sort.
    const files = ['HttpTransferTest.java', 'LoopbackServer.java', 'BodyCapTest.java'].map((name) =>
      join(root, 'org', 'velmora', 'app', 'http', name),
    );
    expect(testClassNames(root, files)).toEqual([
      'org.velmora.app.http.BodyCapTest',
      'org.velmora.app.http.HttpTransferTest',
    ]);
  });
});
