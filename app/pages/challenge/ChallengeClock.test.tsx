// The answering screen's countdown with fake timers: the begin prompt at 7 seconds left, the
// numbers from five to one, the fail sound at zero, then the end.

import { act, render } from '@testing-library/react-native';

import { CountDown } from '../../components/Counter';
import { playSound, playVoicePrompt } from '../../core/sounds';
import { clockText, playCountdownVoice } from './challengeRules';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn(), playVoicePrompt: jest.fn() }));

/**
 * One list takes both voice prompts and sounds, so their order is kept. It is emptied in place, as
 * log returns this same array.
 */
const played: string[] = [];
const log = () => played;

beforeEach(() => {
  // Must come before the target is computed, so that Date.now() and the ticks share one clock.
  jest.useFakeTimers();
  played.length = 0;
  jest.mocked(playVoicePrompt).mockImplementation((name) => void played.push(String(name)));
  jest.mocked(playSound).mockImplementation((name) => void played.push(String(name)));
});
afterEach(() => jest.useRealTimers());

it('cues 7 and 5 to 1, sounds the end at 0 and then times out', () => {
  const onEnd = jest.fn();
  const heard: string[][] = [];
  render(<CountDown target={Date.now() + 9000} format={clockText} onChange={playCountdownVoice} onEnd={onEnd} />);
  // The target is 9 seconds ahead, so the first step leaves 8. The prompt in second position thus
  // belongs to 7, and 6 is silent.
  for (let second = 8; second >= 0; second -= 1) {
    act(() => jest.advanceTimersByTime(1000));
    heard.push(log().splice(0));
  }
  expect(heard).toEqual([[], ['begin_countdown'], [], ['game/s_5'], ['game/s_4'], ['game/s_3'], ['game/s_2'], ['game/s_1'], ['fail']]);
  // The end is reported one tick after zero, 10 seconds from the start.
  expect(onEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(onEnd).toHaveBeenCalledTimes(1);
});
