/*
 * Compares the capture totals before and after a step and expects the name of the sound to play.
 */
import { stoneSoundFor } from './stoneSounds';

// Jest lifts this call above the import, so the module loads with the testing audio.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

describe('the sound of a step', () => {
  // Captures are the differences: from 1 to 4 is three taken. When one side gains 3 and the other
  // 1, the single capture decides; falling totals sound like a plain stone.
  it.each([
    ['no capture', { black: 2, white: 1 }, { black: 2, white: 1 }, 'stone'],
    ['Black takes one', { black: 0, white: 0 }, { black: 1, white: 0 }, 'deadstoneless'],
    ['White takes one', { black: 3, white: 4 }, { black: 3, white: 5 }, 'deadstoneless'],
    ['Black takes three', { black: 1, white: 0 }, { black: 4, white: 0 }, 'deadstonemore'],
    ['White takes two', { black: 0, white: 0 }, { black: 0, white: 2 }, 'deadstonemore'],
    ['one side one, the other several', { black: 0, white: 0 }, { black: 3, white: 1 }, 'deadstoneless'],
    ['a step back over a capture', { black: 5, white: 2 }, { black: 4, white: 2 }, 'stone'],
    ['a jump back over many captures', { black: 9, white: 9 }, { black: 0, white: 0 }, 'stone'],
  ])('%s', (_, before, after, sound) => {
    expect(stoneSoundFor(before, after)).toBe(sound);
  });
});
