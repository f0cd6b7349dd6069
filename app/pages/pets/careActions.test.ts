/*
 * Checks the care-button rules with fixed draws. One sample list is split by kind and shared by
 * the cases, and `plan` supplies a press that would otherwise go ahead, so each case overrides
 * just the inputs it is about. The last two tables cover what follows a success: the motion number
 * and the balance text.
 */
import { balanceAfter, motionOf, planCareAction, splitActions } from './careActions';
import type { CareInput } from './careActions';

const actions = splitActions([
  { petActionSetId: 1, petActionType: '1', pointQty: 5 },
  { petActionSetId: 7, petActionType: '2', pointQty: 0 },
  { petActionSetId: 8, petActionType: '2', pointQty: 5 },
  { petActionSetId: 9, petActionType: '2', pointQty: 120 },
  { petActionSetId: 2, petActionType: '1' },
]);

// A seeded draw: the same sequence every run.
function seeded(seed: number) {
  let s = seed;
  return () => {
    // The product stays below 2^53, so it is exact. A seed of 42 never reaches 0, which keeps the
    // result at 0 or above and below 1, like Math.random.
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/**
 * The middle draw picks index floor(0.5 × 3) = 1, action 8 at 5 shells, which a balance of 200
 * covers.
 */
const plan = (over: Partial<CareInput>) =>
  planCareAction({ value: 40, actions: actions.health, busy: false, balance: 200, random: () => 0.5, ...over });

it('splits the actions by kind in server order', () => {
  expect(actions.intimacy.map((a) => a.petActionSetId)).toEqual([1, 2]);
  expect(actions.health.map((a) => a.petActionSetId)).toEqual([7, 8, 9]);
  expect(splitActions(null)).toEqual({ intimacy: [], health: [] });
});

describe('a press on a care button', () => {
  // A draw of 0 picks action 7, priced 0. A draw of 0.9 over the two intimacy actions picks index
  // 1, action 2, whose missing price counts as 0.
  it.each<[string, Partial<CareInput>]>([
    ['a full value', { value: 100 }],
    ['a value above full', { value: 101 }],
    ['an action on its way', { busy: true }],
    ['no action of the kind', { actions: [] }],
    ['a free action', { random: () => 0 }],
    ['an action without a price', { actions: actions.intimacy, random: () => 0.9 }],
  ])('does nothing for %s', (_case, over) => {
    expect(plan(over)).toEqual({ kind: 'none' });
  });

  it('draws the action at floor(random × n)', () => {
    const random = seeded(42);
    const draws = Array.from({ length: 200 }, () => random());
    const expected = draws.map((r) => actions.health[Math.floor(r * 3)].petActionSetId);
    const replay = seeded(42);
    // Action 7 is free and plans as 'none', so any plan that is not a send stands for 7. The
    // balance of 1000 keeps action 9 from coming back as 'short', which would be counted as 7 too.
    const sent = draws.map(() => plan({ random: replay, balance: 1000 })).map((p) => (p.kind === 'send' ? p.action.petActionSetId : 7));
    expect(sent).toEqual(expected);
    expect(new Set(sent)).toEqual(new Set([7, 8, 9]));
  });

  it('reports too few shells, and sends when the balance equals the price', () => {
    // floor(0.7 × 3) = 2 draws action 9 at 120 shells, so 119 is one too few.
    expect(plan({ random: () => 0.7, balance: 119 })).toEqual({ kind: 'short' });
    expect(plan({ random: () => 0.7, balance: 120 })).toMatchObject({ kind: 'send', action: { petActionSetId: 9 } });
  });
});

it.each([
  [{ petActionSetId: 1, petActionType: '1' }, 1],
  [{ petActionSetId: 9, petActionType: '2' }, 3],
  [{ petActionSetId: 8, petActionType: '2' }, 2],
])('action %p plays motion %p', (action, motion) => {
  expect(motionOf(action)).toBe(motion);
});

// The rest is cut, not rounded: 10.6 less 5 is 5.6 and leaves '5'. A missing balance counts as 0.
it.each([
  [120, 120, '0'],
  ['120', 5, '115'],
  [10.6, 5, '5'],
  [undefined, 0, '0'],
])('a balance of %p less %p leaves %p', (balance, cost, text) => {
  expect(balanceAfter(balance, cost)).toBe(text);
});
