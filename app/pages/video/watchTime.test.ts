// Watched time of a recorded part: what is reported for each run of progress events.
import { countProgress, freshCounter } from './watchTime';
import type { WatchCounter } from './watchTime';

// Events as [position ms, clock ms]; gives the reports in order.
function reports(events: [number, number][], start: WatchCounter = freshCounter()) {
  let c = start;
  const sent: number[] = [];
  for (const [p, t] of events) {
    const { counter, report } = countProgress(c, p, t);
    c = counter;
    if (report !== null) sent.push(report);
  }
  return { sent, counter: c };
}

// A run of events every 500 ms at `rate` times the clock, from position and clock `from`.
const run = (seconds: number, rate = 1, from: [number, number] = [0, 1_000_000]): [number, number][] =>
  Array.from({ length: seconds * 2 + 1 }, (_, i) => [from[0] + i * 500 * rate, from[1] + i * 500]);

it.each([
  ['95 s at normal speed', run(95), [0, 30, 30, 30]],
  ['95 s of clock at double speed', run(95, 2), [0, 30, 30, 30]],
  ['20 s at five times the speed', run(20, 5), [0]],
  [
    'a gap of 6 s between two events',
    [
      [0, 0],
      [500, 500],
      [6500, 6500],
      [35000, 35000],
    ] as [number, number][],
    [0],
  ],
  [
    'a jump forward',
    [
      [0, 0],
      [500, 500],
      [60000, 1000],
      [60500, 1500],
    ] as [number, number][],
    [0],
  ],
  ['no advance for 40 s', Array.from({ length: 81 }, (_, i) => [1000, i * 500]) as [number, number][], [0]],
])('%s', (_name, events, expected) => {
  expect(reports(events).sent).toEqual(expected);
});

it('after a jump back the watched time stays and the next report comes at its next multiple of 30', () => {
  const first = reports(run(40));
  expect(first.sent).toEqual([0, 30]);
  expect(first.counter.totalPlayed).toBe(40);
  const back = reports([[10000, 1_040_500]], first.counter);
  expect(back.counter).toMatchObject({ totalPlayed: 40, lastLoggedInterval: 1, lastPosition: 10000 });
  // 20 more seconds of watching reach 60.
  expect(reports(run(20, 1, [10000, 1_040_500]).slice(1), back.counter).sent).toEqual([30]);
});

it('the next part starts its own count with a report of 0', () => {
  const first = reports(run(35));
  expect(first.sent).toEqual([0, 30]);
  expect(reports(run(1, 1, [0, 2_000_000])).sent).toEqual([0]);
});
