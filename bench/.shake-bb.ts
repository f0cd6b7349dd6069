/*
 * Makes the source-mapped `bench` build alone, without the harness, printing ok once it succeeds.
 */
import { buildBenchWeb } from '/work/wt-shake/bench/browser';
buildBenchWeb(['bench']).then(() => console.log('ok'));
