// The closing lines of the test command: how long each stage took, each kind of test's count,
// the tests that passed only on a retry (each a fault to mend: a missed timing or a race),
// and last the line "N passed, N failed" that CI reads.

export function duration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

// A result may name the tests that passed only on a retry (`retried`); `flaky` alone counts them.
const retriedOf = (r) => r.retried?.length ?? r.flaky ?? 0;

export function summaryLines(times, results) {
  const total = times.reduce((n, t) => n + t.ms, 0);
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  const retried = results.reduce((n, r) => n + retriedOf(r), 0);
  const names = results.flatMap((r) => (r.retried ?? []).map((name) => `  retried: ${r.name}: ${name}`));
  return [
    `time: ${[...times, { name: 'in all', ms: total }].map((t) => `${t.name} ${duration(t.ms)}`).join(', ')}`,
    ...results.map(
      (r) => `${r.name}: ${r.passed} passed, ${r.failed} failed${retriedOf(r) ? ` (${retriedOf(r)} passed only on a retry)` : ''}`,
    ),
    ...names,
    `passed only on a retry: ${retried}`,
    `${passed} passed, ${failed} failed`,
  ];
}

// The Jest tests of a `--json` report that passed after more than one run.
export function jestRetried(report) {
  return (report?.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? []).filter((t) => t.status === 'passed' && (t.invocations ?? 1) > 1).map((t) => t.fullName ?? t.title),
  );
}

// The Playwright tests of a JSON report that failed first and then passed.
export function playwrightRetried(report) {
  const found = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') found.push([...path, spec.title, test.projectName].filter(Boolean).join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.title]);
  return found;
}

// What the browser tests wrote down of their screens (a cut text, a box past its panel's
// edge, a picture that did not load), each with the test that met it.
export function playwrightScreenFaults(report, type = 'screen-fault') {
  const found = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const last = (test.results ?? []).at(-1);
        const notes = last?.annotations?.length ? last.annotations : (test.annotations ?? []);
        const where = [...path, spec.title, test.projectName].filter(Boolean).join(' › ');
        for (const a of notes) if (a.type === type) found.push(`${where}: ${a.description}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.title]);
  return [...new Set(found)];
}
