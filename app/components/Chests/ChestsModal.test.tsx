/*
 * Drives the chest popup through its whole life on a fake clock: mount, shake or opening, and the
 * reward. Steps advance time inside `act`, so the state changes that timers cause are rendered
 * before the next expectation. Progress is read from the frame number the sprite exposes and from
 * the calls recorded by the mocked sound. The last two tests turn to the sprite sheet itself, its
 * timer cleanup and its frame offsets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { playSound } from '../../core/sounds';
import { frameOffset, SpriteSheet } from '../SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../SpriteSheet/SpriteSheet';
import { ChestsModal, prizeText } from './ChestsModal';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const played = jest.mocked(playSound);
/**
 * The current frame is read from the sprite's accessibility value, so tests need not inspect image
 * offsets.
 */
const frame = () => screen.getByTestId('chests-sprite').props.accessibilityValue.now as number;

// The fake clock must be in place before a render starts any timer, and clearing the mock lets
// every test count sounds from zero.
beforeEach(() => {
  jest.useFakeTimers();
  played.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Three frames at 20 a second: the last one shows at 100 ms, the animation ends at 150 ms.
function runOpening() {
  act(() => jest.advanceTimersByTime(150));
}

it('with autoOpen plays the sound and opens at once, then shows the reward and its button', () => {
  const onClose = jest.fn();
  render(<ChestsModal number={12} btnText="关闭" autoOpen onClose={onClose} />);
  expect(played.mock.calls).toEqual([['result.wav']]);
  act(() => jest.advanceTimersByTime(50));
  expect(frame()).toBe(1);
  act(() => jest.advanceTimersByTime(50));
  expect(frame()).toBe(2);
  expect(screen.queryByTestId('chests-result')).toBeNull();
  act(() => jest.advanceTimersByTime(50));
  expect(screen.getByTestId('chests-number')).toHaveTextContent('12');
  fireEvent.press(screen.getByTestId('chests-button'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('without autoOpen shakes and sounds once, and waits for a press', () => {
  render(<ChestsModal number={3} />);
  expect(played).toHaveBeenCalledTimes(1);
  // 5000 ms covers more than three shakes of 1500 ms, yet the sound is still counted from the
  // mount alone.
  act(() => jest.advanceTimersByTime(5000));
  expect(frame()).toBe(0);
  expect(screen.queryByTestId('chests-result')).toBeNull();
  fireEvent.press(screen.getByTestId('chests-modal'));
  expect(played).toHaveBeenCalledTimes(2);
  runOpening();
  expect(screen.getByTestId('chests-button')).toHaveTextContent('对局结果');
});

// Three sounds are expected: one at mount, one for the first press and one for the press that
// restarts at frame 0. The press after the reward adds none.
it('a press during the opening starts it again; once the reward shows, presses are ignored', () => {
  render(<ChestsModal number={3} />);
  fireEvent.press(screen.getByTestId('chests-modal'));
  act(() => jest.advanceTimersByTime(100));
  expect(frame()).toBe(2);
  fireEvent.press(screen.getByTestId('chests-modal'));
  expect(frame()).toBe(0);
  expect(played).toHaveBeenCalledTimes(3);
  runOpening();
  fireEvent.press(screen.getByTestId('chests-modal'));
  expect(played).toHaveBeenCalledTimes(3);
  expect(frame()).toBe(2);
});

it('names the item won with the reward, one when no count is given', () => {
  expect(prizeText({ propsName: '提示卡' })).toBe('获得 提示卡 x 1');
  expect(prizeText({ propsName: '提示卡', qty: 3 })).toBe('获得 提示卡 x 3');
  render(<ChestsModal number={5} autoOpen petGameBox={{ propsName: '提示卡', icon: 'https://x/i.png' }} />);
  runOpening();
  expect(screen.getByTestId('chests-prize')).toHaveTextContent('获得 提示卡 x 1');
});

it('a looping sprite stops its frame timer when it is taken away', () => {
  const sprite = createRef<SpriteSheetHandle>();
  const { unmount } = render(
    <SpriteSheet
      ref={sprite}
      testID="s"
      source={{ uri: 'x' }}
      columns={3}
      rows={1}
      width={10}
      height={10}
      animations={{ spin: [0, 1, 2] }}
    />,
  );
  act(() => sprite.current?.play({ type: 'spin', fps: 10, loop: true }));
  act(() => jest.advanceTimersByTime(1000));
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  // Zero timers after the unmount shows that the endless loop was ended by the unmount, since it
  // has no finish of its own.
  expect(jest.getTimerCount()).toBe(0);
});

// Cells are 100 by 80. Frame 4 on a sheet 3 wide falls in column 1 of row 1, hence left -100 and
// top -80.
it.each([
  [0, 3, { left: 0, top: 0 }],
  [2, 3, { left: -200, top: 0 }],
  [4, 3, { left: -100, top: -80 }],
])('frame %i of a sheet %i wide sits at %j', (index, columns, offset) => {
  expect(frameOffset(index, columns, 100, 80)).toEqual(offset);
});
