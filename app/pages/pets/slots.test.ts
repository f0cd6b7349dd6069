/*
 * Checks slot level corners and the level bounds of the dan tiers.
 */
import { INITIAL_PET_STATE } from './petState';
import { danTier, SLOTS, slotLevelText } from './slots';

const data = { ...INITIAL_PET_STATE.data, g1Icon: 'a.png', g1Level: 2, g2Icon: '', s2Icon: '', s2Level: 1, s3Icon: 'x.png' };

// Slots 4 and 6 are both empty, but only the technique keeps its corner; slot 5 has no level,
// hence +0.
it.each([
  [1, '+2'],
  [2, null],
  [4, '+1'],
  [5, '+0'],
  [6, null],
])('slot %p shows the level corner %p', (n, text) => {
  expect(slotLevelText(data, SLOTS[n as 1])).toBe(text);
});

it.each([
  [0, '绿丹'],
  [9, '绿丹'],
  [10, '蓝丹'],
  [29, '紫丹'],
  [30, '橙丹'],
  [45, '橙丹'],
])('an internal dan of %p is %p', (level, word) => {
  expect(danTier(level).word).toBe(word);
});
