// The test command's closing lines: every stage with its time, and last the count CI reads.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Run as an ES module by a child Node process. Under `-e` no script path fills `process.argv[1]`,
 * so it holds the first extra argument, the path of the module to import. The printed JSON is the
 * only output, since the parent parses all of stdout.
 */
const SUMMARY = `
const { jestRetried, playwrightRetried, summaryLines } = await import(process.argv[1]);
const times = [{ name: 'type check', ms: 14_400 }, { name: 'unit and component tests', ms: 185_000 }, { name: 'end-to-end tests', ms: 61_000 }];
const results = [
  { name: 'type check', passed: 1, failed: 0 },
  { name: 'unit and component tests', passed: 900, failed: 2 },
  { name: 'end-to-end tests', passed: 83, failed: 0, retried: playwrightRetried({ suites: [{ title: 'a.spec.ts', specs: [{ title: 'opens', tests: [{ status: 'flaky' }, { status: 'expected' }] }], suites: [{ title: 'group', specs: [{ title: 'closes', tests: [{ status: 'expected' }] }] }] }] }) },
];
results[1].retried = jestRetried({ testResults: [{ assertionResults: [{ fullName: 'one', status: 'passed', invocations: 2 }, { fullName: 'two', status: 'passed', invocations: 1 }, { fullName: 'three', status: 'failed', invocations: 2 }, { fullName: 'four', status: 'passed' }] }] });
console.log(JSON.stringify(summaryLines(times, results)));
`;

/**
 * Goes through a separate process and hands the lines back as JSON. A script that throws ends with
 * a non-zero code, which makes `execFileSync` throw, so the calling test fails instead of reading
 * half a result.
 */
function summary(): string[] {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', SUMMARY, path.join(__dirname, 'summary.mjs')], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('the closing lines of npm test', () => {
  it('give each stage its time and the whole run, and end with the count of every test', () => {
    const lines = summary();
    // Each time is rounded by itself, and the total is summed in milliseconds first: 14,400 +
    // 185,000 + 61,000 = 260,400 ms, so 260 s or 4 min 20 s. Seconds after a minute are padded to
    // two digits, hence 185 s reads 3 min 05 s.
    expect(lines[0]).toBe('time: type check 14 s, unit and component tests 3 min 05 s, end-to-end tests 1 min 01 s, in all 4 min 20 s');
    expect(lines).toContain('end-to-end tests: 83 passed, 0 failed (1 passed only on a retry)');
    // Only "one" counts: "two" ran once, "three" never passed, and "four", with no `invocations`,
    // is taken as a single run.
    expect(lines).toContain('unit and component tests: 900 passed, 2 failed (1 passed only on a retry)');
    // Each test that needed a retry is named, the count comes just before the last line.
    expect(lines.filter((l) => l.startsWith('  retried: '))).toEqual([
      '  retried: unit and component tests: one',
      '  retried: end-to-end tests: a.spec.ts › opens',
    ]);
    expect(lines.at(-2)).toBe('passed only on a retry: 2');
    // 1 + 900 + 83 passed and 0 + 2 + 0 failed; the retried tests are already among the passed and
    // are not added again.
    expect(lines.at(-1)).toBe('984 passed, 2 failed');
  });
});

/**
 * Three cases: "opens" has notes on its last try, which are used in place of the test's own;
 * "closes" has a last try without annotations, so the test's own are read; "whole" has none at
 * all.
 */
const SCREEN_FAULTS = `
const { playwrightScreenFaults } = await import(process.argv[1]);
const note = (description) => ({ type: 'screen-fault', description });
const report = { suites: [{ title: 'a.spec.ts', specs: [
  { title: 'opens', tests: [{ projectName: '', annotations: [note('cut text')], results: [{ annotations: [] }, { annotations: [note('cut text'), { type: 'other', description: 'x' }] }] }] },
  { title: 'closes', tests: [{ annotations: [note('picture did not load')], results: [{}] }] },
], suites: [{ title: 'group', specs: [{ title: 'whole', tests: [{ annotations: [], results: [{ annotations: [] }] }] }] }] }] };
console.log(JSON.stringify(playwrightScreenFaults(report)));
`;

test("the screens' faults the browser tests wrote down are listed once each, with their test, from the last try", () => {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', SCREEN_FAULTS, path.join(__dirname, 'summary.mjs')], {
    encoding: 'utf8',
  });
  // The note of type `other` is dropped, and the empty or absent project name leaves no trailing
  // separator.
  expect(JSON.parse(out)).toEqual(['a.spec.ts › opens: cut text', 'a.spec.ts › closes: picture did not load']);
});
