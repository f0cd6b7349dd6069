// The closing lines of the test command: how long each stage took, each kind of test's count,
// and last the line "N passed, N failed" that CI reads.

export function duration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

export function summaryLines(times, results) {
  const total = times.reduce((n, t) => n + t.ms, 0);
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  return [
    `time: ${[...times, { name: 'in all', ms: total }].map((t) => `${t.name} ${duration(t.ms)}`).join(', ')}`,
    ...results.map((r) => `${r.name}: ${r.passed} passed, ${r.failed} failed${r.flaky ? ` (${r.flaky} passed only on a second try)` : ''}`),
    `${passed} passed, ${failed} failed`,
  ];
}
