/*
 * Steps the effects through a fake clock and reads their styles and callbacks at chosen moments. A
 * shared table first holds each effect to the same contract, one end report per run, whether the
 * run finishes or the element is removed. The later groups check what is particular to each
 * effect: positions, pictures, taps and the timing of the bob.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { picture } from '../../../images';
import { advance, animateOnFakeClock } from '../../../testing/animationClock';
import { Circle, FLIGHT_MS } from './Circle';
import { FALL_MS, FallingActionImage, fallingPlace } from './FallingActionImage';
import { FloatingNumber, RISE_MS } from './FloatingNumber';

animateOnFakeClock();

// Each row gives a name, the length of the run and a builder that wires the callback to the prop
// which reports the end. Type 7 has no picture and still has to keep the contract.
describe.each([
  ['FloatingNumber', RISE_MS, (onEnd: () => void) => <FloatingNumber value={-5} onAnimationEnd={onEnd} testID="effect" />],
  ['FallingActionImage', FALL_MS, (onEnd: () => void) => <FallingActionImage type={9} onAnimationEnd={onEnd} testID="effect" />],
  ['FallingActionImage of type 7', FALL_MS, (onEnd: () => void) => <FallingActionImage type={7} onAnimationEnd={onEnd} testID="effect" />],
  [
    'a flying Circle',
    FLIGHT_MS,
    (onEnd: () => void) => <Circle value={5} left="40%" top="20%" destroy onTransitionEnd={onEnd} testID="effect" />,
  ],
])('%s', (_name, duration, element) => {
  // With a run of 1500 ms the looks fall at 1400 and 1600 ms. The late unmount matters because the
  // cleanup in `useReportedRun` reports as well, and that second call must be swallowed.
  it('reports its end once, at the end of its run', () => {
    const onEnd = jest.fn();
    render(element(onEnd));
    advance(duration - 100);
    expect(onEnd).not.toHaveBeenCalled();
    advance(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(duration * 2);
    screen.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Removed at 500 of 1500 ms: the report comes from the unmount itself, and the clock running on
  // must not add another.
  it('reports its end once when it is removed before', () => {
    const onEnd = jest.fn();
    render(element(onEnd));
    advance(duration / 3);
    screen.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(duration * 2);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

/**
 * The effects pass arrays of styles, so they are flattened before a single property can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The query gives an empty list when no image is rendered, which lets a test assert that there is
 * none.
 */
const picturesShown = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

describe('FloatingNumber', () => {
  it('rises into place from below at full opacity at its end, with the shell after the text', () => {
    render(<FloatingNumber value={-5} desc="亲密度" testID="delta" />);
    expect(styleOf('delta').opacity).toBe(0);
    expect(styleOf('delta').transform).toEqual([{ translateY: 50 }]);
    advance(RISE_MS);
    expect(styleOf('delta').opacity).toBe(1);
    expect(styleOf('delta').transform).toEqual([{ translateY: 0 }]);
    expect(screen.getByText('-5')).toBeTruthy();
    expect(screen.getByText('亲密度')).toBeTruthy();
    expect(picturesShown()).toHaveLength(1);
  });

  it('a new value starts the rise again: the cut run and the new one each report once', () => {
    const onEnd = jest.fn();
    render(<FloatingNumber value={-5} onAnimationEnd={onEnd} showShell={false} testID="delta" />);
    advance(RISE_MS / 2);
    screen.rerender(<FloatingNumber value={-8} onAnimationEnd={onEnd} showShell={false} testID="delta" />);
    // The rerender changes the key, so the cleanup of the first run reports before the second has
    // moved.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(styleOf('delta').opacity).toBe(0);
    // A full run counted from the rerender, since the new rise does not inherit the 750 ms already
    // spent.
    advance(RISE_MS);
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(picturesShown()).toHaveLength(0);
  });
});

describe('FallingActionImage', () => {
  // Undefined falls back to the default type 8 and so drops the same picture as the first row.
  it.each([
    [8, 'accompany/sz_img.png'],
    [9, 'accompany/yg_img.png'],
    [10, 'accompany/mj_img.png'],
    [undefined, 'accompany/sz_img.png'],
  ])('type %p drops %s', (type, file) => {
    render(<FallingActionImage type={type} />);
    expect(picturesShown()).toEqual([picture(file)]);
  });

  it('type 7 drops nothing but still runs its time', () => {
    render(<FallingActionImage type={7} testID="fall" />);
    expect(picturesShown()).toEqual([]);
    advance(FALL_MS);
    // An opacity of 0 shows that the fall ran to its end even with nothing to draw.
    expect(styleOf('fall').opacity).toBe(0);
  });

  // The highest draw gives 30 + floor(0.999 × 30) = 59, so 60% is never reached.
  it.each([
    [0, '30%'],
    [0.5, '45%'],
    [0.999, '59%'],
  ])('a draw of %p places it at %s of the width', (draw, place) => {
    expect(fallingPlace(() => draw)).toBe(place);
  });

  it('two quick actions fall at two places drawn apart', () => {
    // Each picture draws as it mounts, in order: 0.1 gives 30 + 3 and 0.8 gives 30 + 24.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.8);
    render(
      <>
        <FallingActionImage type={8} testID="first" />
        <FallingActionImage type={9} testID="second" />
      </>,
    );
    expect([styleOf('first').left, styleOf('second').left]).toEqual(['33%', '54%']);
  });
});

describe('Circle', () => {
  it('a waiting bubble dims, counts down above its value, ignores taps and ends its count once', () => {
    const onEnd = jest.fn();
    render(<Circle value={12} left="10%" top="30%" disabled time={Date.now() + 3000} onEnd={onEnd} testID="bubble" />);
    expect(styleOf('bubble').opacity).toBe(0.75);
    expect(screen.getByText('00:03')).toBeTruthy();
    expect(screen.getByText('12g')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bubble-press'));
    // The count runs out after three of the eight seconds; the others show that it stays at 00:00
    // and does not end again.
    for (let second = 0; second < 8; second += 1) advance(1000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a tap collects it until it flies; its flight ends over the experience bar and fades', () => {
    const onPress = jest.fn();
    const onTransitionEnd = jest.fn();
    const bubble = (destroy: boolean) => (
      <Circle value={5} left="40%" top="20%" destroy={destroy} onPress={onPress} onTransitionEnd={onTransitionEnd} testID="bubble" />
    );
    render(bubble(false));
    expect(styleOf('bubble')).toMatchObject({ left: '40%', top: '20%', opacity: 1 });
    fireEvent.press(screen.getByTestId('bubble-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.rerender(bubble(true));
    // Once `destroy` is set the press handler is gone and the button disabled, so the count of
    // presses stays at 1.
    fireEvent.press(screen.getByTestId('bubble-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(FLIGHT_MS);
    expect(styleOf('bubble')).toMatchObject({ left: '50%', top: '90%', opacity: 0 });
    expect(onTransitionEnd).toHaveBeenCalledTimes(1);
  });

  it('bobs 6 units up and back after a pause of its own', () => {
    // A draw of 0.8 makes the pause 0.8 × 5000 = 4000 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0.8);
    render(<Circle value={5} left="40%" top="20%" testID="bubble" />);
    const lift = () => styleOf('bubble-lift').transform[0].translateY;
    advance(3900);
    expect(lift()).toBeCloseTo(0);
    // Reaches 5250 ms: the pause of 4000 plus half of the 2500 ms bob, the highest point. The next
    // 1250 ms complete the round.
    advance(100 + 1250);
    // Zero digits of precision accept a value within 0.5 of -6.
    expect(lift()).toBeCloseTo(-6, 0);
    advance(1250);
    expect(lift()).toBeCloseTo(0);
  });

  it('a destroy during its pause starts the flight at once', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.8);
    const onTransitionEnd = jest.fn();
    render(<Circle value={5} left="40%" top="20%" testID="bubble" />);
    advance(1000);
    // The callback arrives only with this render. The flight has a value of its own, so it does
    // not wait for the 3000 ms left of the pause.
    screen.rerender(<Circle value={5} left="40%" top="20%" destroy testID="bubble" onTransitionEnd={onTransitionEnd} />);
    advance(FLIGHT_MS);
    expect(onTransitionEnd).toHaveBeenCalledTimes(1);
    expect(styleOf('bubble').opacity).toBe(0);
  });
});
