// A route module's kept state goes into the world file with the rest of the world, and comes
// back from it after a restart as the module left it.
import { createDb, keptState, keptUsers } from './data';
import { emptyWorld, reopened } from './worldTesting';
import type { KeptWorld } from './worldStore';

const counter = keptState('kept-test-counter', () => ({ count: 0, seen: new Set<string>() }));
const marks = keptUsers('kept-test-marks', (userId) => ({ userId, marks: [] as number[] }));

const world = (): KeptWorld => emptyWorld(createDb());

test('what a module keeps comes back from the world file after a restart', () => {
  const before = world();
  counter(before.db).count = 3;
  counter(before.db).seen.add('a');
  marks(before.db, 10001).marks.push(5, 7);
  const after = reopened(before);
  expect(counter(after.db).count).toBe(3);
  expect([...counter(after.db).seen]).toEqual(['a']);
  expect(marks(after.db, 10001).marks).toEqual([5, 7]);
  expect(marks(after.db, 10002).marks).toEqual([]);
});

test('a fresh world starts every kept state from its seed, and a name is taken once', () => {
  expect(counter(createDb()).count).toBe(0);
  expect(() => keptState('kept-test-counter', () => 0)).toThrow(/already keeps/);
});
