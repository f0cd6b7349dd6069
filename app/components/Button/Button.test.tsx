/*
 * Renders the picture and label buttons and reads back what a user would see or trigger: the
 * picture, box size, colours, caption, spinner, press and click sound. One table of properties and
 * expected pictures runs against both Button and AutoButton, so the two must choose alike, while
 * their sizes are compared separately. The sound module is mocked, and its calls are cleared
 * before each test. Later tests rerender one button to check that a change of look keeps the
 * pictures already mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { autoLayoutSize, getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { AutoButton } from './AutoButton';
import { Button } from './Button';
import type { ButtonColor } from './looks';
import { expectLoadingIgnoresPresses } from './testing';

// Jest lifts this call above the imports, so the buttons get the mocked playSound too.
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const played = jest.mocked(playSound);

beforeEach(() => {
  // The mock keeps its calls from test to test, and the sound test expects exactly one.
  played.mockClear();
  setSysSetting({});
});

// The shown look's box holds its picture; a picture the caller gives is named itself.
function shownPicture() {
  // The test ID may sit on an Image, which has a source itself, or on a box round one, where the
  // source is read from the Image inside.
  const named = screen.getByTestId('b-picture');
  return named.props.source ?? named.findByType(Image).props.source;
}

// The box a look's picture stands in, which shows or hides it.
function boxOf(plate: ReactTestInstance): ReactTestInstance {
  // Climbs from the picture to the nearest ancestor that takes no pointer events. Throwing at the
  // root gives a clear failure instead of a null reached later.
  let box = plate.parent;
  while (box !== null && box.props.pointerEvents !== 'none') box = box.parent;
  if (box === null) throw new Error('a picture outside its box');
  return box;
}

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('b').props.style);
}

/**
 * A field left out of a case is not passed to the button at all, so such cases also test its
 * defaults.
 */
type Case = { type?: string; color?: ButtonColor; active?: boolean; disabled?: boolean; expected: string };

/**
 * The rows fix which property wins. Disabled beats active and colour: a red, active, disabled
 * round button shows the disabled picture. Red stays red when active, while orange shares the
 * active picture for small and middle. An unknown type such as "fancy" falls back to the small
 * pictures, and orange, pq and pqRound keep one picture in every state listed.
 */
const pictureCases: Case[] = [
  { type: 'round', color: 'red', expected: 'sys/buttons/btn_round_red.png' },
  { type: 'round', color: 'red', active: true, expected: 'sys/buttons/btn_round_red.png' },
  { type: 'small', color: 'red', active: true, expected: 'sys/buttons/btn_small_red.png' },
  { type: 'small', color: 'orange', expected: 'sys/buttons/btn_small_active.png' },
  { type: 'small', color: 'gray', expected: 'sys/buttons/btn_small.png' },
  { type: 'big', color: 'gray', expected: 'sys/buttons/btn_big.png' },
  { type: 'big', color: 'gray', disabled: true, expected: 'sys/buttons/btn_big_disabled.png' },
  { type: 'middle', color: 'gray', expected: 'sys/buttons/btn_large.png' },
  { type: 'small', color: 'gray', active: true, expected: 'sys/buttons/btn_small_active.png' },
  { type: 'middle', color: 'orange', expected: 'sys/buttons/btn_large_active.png' },
  { type: 'middle', expected: 'sys/buttons/btn_large.png' },
  { type: 'round', color: 'red', active: true, disabled: true, expected: 'sys/buttons/btn_round_disabled.png' },
  { type: 'round', expected: 'sys/buttons/btn_round.png' },
  { type: 'large', color: 'red', expected: 'sys/buttons/btn_large_red.png' },
  { type: 'large', disabled: true, expected: 'sys/buttons/btn_large_disabled.png' },
  { type: 'large-scale', active: true, expected: 'sys/buttons/btn_large_active.png' },
  { type: 'big', color: 'red', expected: 'sys/buttons/btn_big_red.png' },
  { type: 'newRound', color: 'red', expected: 'sys/buttons/btn_round_red.png' },
  { type: 'bigRound', disabled: true, expected: 'sys/buttons/btn_round_disabled.png' },
  { expected: 'sys/buttons/btn_small.png' },
  { type: 'small', disabled: true, expected: 'sys/buttons/btn_samll_disabled.png' },
  { type: 'fancy', active: true, expected: 'sys/buttons/btn_small_active.png' },
  { type: 'orange', disabled: true, expected: 'sys/buttons/btn_orange_active.png' },
  { type: 'pq', disabled: true, color: 'red', expected: 'pq/btn.png' },
  { type: 'pqRound', active: true, expected: 'pq/btn_bg.png' },
];

/**
 * The expected picture is split off so that only the button's properties are listed: a big gray
 * disabled case reads "type big, color gray, disabled true shows" and the path. The case without
 * properties would leave an empty list, hence the fallback words.
 */
function title({ expected, ...state }: Case): string {
  const words = Object.entries(state).map(([key, value]) => `${key} ${String(value)}`);
  return `${words.join(', ') || 'no properties'} shows ${expected}`;
}

/**
 * The title comes first because test.each fills %s from the first argument of a row.
 */
const titled = pictureCases.map((c) => [title(c), c] as const);

test.each(titled)('Button: %s', (_title, { expected, ...props }) => {
  render(<Button testID="b" text="OK" {...props} />);
  expect(shownPicture()).toBe(picture(expected));
});

test.each(titled)('AutoButton: %s', (_title, { expected, ...props }) => {
  render(<AutoButton testID="b" text="OK" {...props} />);
  expect(shownPicture()).toBe(picture(expected));
});

test('a given source replaces the chosen picture', () => {
  const source = picture('pq/btn.png');
  render(<Button testID="b" type="round" source={source} />);
  expect(shownPicture()).toBe(source);
});

// Expected sizes go through the same scaling functions as the design numbers, so no row depends on
// the width of the test window. An unknown type must come out at 55 by 24.
test.each([
  { name: 'Button newRound', element: <Button testID="b" type="newRound" />, size: [getLayoutSize(110), getLayoutSize(36)] },
  { name: 'AutoButton newRound', element: <AutoButton testID="b" type="newRound" />, size: [autoLayoutSize(128), autoLayoutSize(41.6)] },
  { name: 'Button bigRound', element: <Button testID="b" type="bigRound" />, size: [getLayoutSize(160, true), getLayoutSize(52, true)] },
  { name: 'Button middle', element: <Button testID="b" type="middle" />, size: [getLayoutSize(68), getLayoutSize(27)] },
  { name: 'Button unknown type', element: <Button testID="b" type="huge" />, size: [getLayoutSize(55), getLayoutSize(24)] },
])('$name has its type size', ({ element, size }) => {
  render(element);
  expect(boxStyle()).toMatchObject({ width: size[0], height: size[1] });
});

test("the caller's width and height win over the type's size", () => {
  render(<Button testID="b" type="large" style={{ width: 7, height: 9 }} />);
  expect(boxStyle()).toMatchObject({ width: 7, height: 9 });
});

test.each(['orange', 'pq', 'pqRound'])('a disabled %s looks enabled and ignores presses', (type) => {
  const onPress = jest.fn();
  render(<Button testID="b" type={type} disabled onPress={onPress} />);
  // The disabled look is kept before unmounting, then compared with a fresh enabled button. The
  // pictures must be the very same source, not just similar ones.
  const enabledLook = shownPicture();
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
  screen.unmount();
  render(<Button testID="b" type={type} />);
  expect(shownPicture()).toBe(enabledLook);
});

test('a loading picture button shows a spinner instead of its caption and ignores presses', () => {
  const onPress = jest.fn();
  render(<Button testID="b" type="round" text="开始" loading onPress={onPress} />);
  // queryByText gives null for a missing caption, where getByText would throw.
  expect(screen.queryByText('开始')).toBeNull();
  expectLoadingIgnoresPresses('b', onPress);
});

test('a loading label keeps its caption beside the spinner', () => {
  const onPress = jest.fn();
  render(<Button testID="b" type="label" text="开始" loading onPress={onPress} />);
  expect(screen.getByText('开始')).toBeTruthy();
  expectLoadingIgnoresPresses('b', onPress);
});

// The last row shows that disabled outranks the colour: a red label turns gray, and its text dims
// too.
test.each([
  { color: 'gray' as const, disabled: false, background: 'rgba(90,61,43,0.75)', text: '#ffffff' },
  { color: 'red' as const, disabled: false, background: 'rgba(219,70,66,0.75)', text: '#ffffff' },
  { color: 'orange' as const, disabled: false, background: 'rgba(206,85,32,0.75)', text: '#ffffff' },
  { color: 'red' as const, disabled: true, background: 'rgba(64,64,64,0.75)', text: '#969696' },
])('a $color label, disabled $disabled, is drawn in $background', ({ color, disabled, background, text }) => {
  render(<Button testID="b" type="label" text="标签" color={color} disabled={disabled} />);
  expect(boxStyle()).toMatchObject({ backgroundColor: background });
  expect(StyleSheet.flatten(screen.getByText('标签').props.style)).toMatchObject({ color: text });
});

// The chosen colours are the label backgrounds of the table above without their 0.75 opacity, so
// an active label differs from its neighbours by being solid as well as by its border.
test.each([
  { color: 'gray' as const, chosen: 'rgb(90,61,43)' },
  { color: 'orange' as const, chosen: 'rgb(206,85,32)' },
])('the active one of $color labels is seen as chosen, the others are not', ({ color, chosen }) => {
  render(
    <>
      <Button testID="b" type="label" text="试下" color={color} active />
      <Button testID="c" type="label" text="画笔" color={color} />
    </>,
  );
  expect(boxStyle()).toMatchObject({ backgroundColor: chosen, borderColor: '#ffffff', borderWidth: 2 });
  expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ selected: true });
  const other = StyleSheet.flatten(screen.getByTestId('c').props.style);
  expect(other.backgroundColor).not.toBe(chosen);
  // An unset border width counts as 0.
  expect(other.borderWidth ?? 0).toBe(0);
});

test('a press calls onPress with no argument', () => {
  const onPress = jest.fn();
  render(<Button testID="b" onPress={onPress} />);
  fireEvent.press(screen.getByTestId('b'), { nativeEvent: {} });
  // The press is fired with an event object, so this fails if the button hands that event on to
  // its caller.
  expect(onPress).toHaveBeenCalledWith();
});

test.each([
  { name: 'Button', element: <Button testID="b" /> },
  { name: 'AutoButton', element: <AutoButton testID="b" /> },
  { name: 'label Button', element: <Button testID="b" type="label" /> },
])('with sound on, a $name clicks on a press even without onPress', ({ element }) => {
  // Sound is switched on before rendering. With no onPress given, the single call can come only
  // from the button itself.
  setSysSetting({ sound: true });
  render(element);
  fireEvent.press(screen.getByTestId('b'));
  expect(played).toHaveBeenCalledTimes(1);
});

test('a rotated button turns its picture, not its caption', () => {
  render(<Button testID="b" text="翻" rotate />);
  expect(StyleSheet.flatten(screen.getByTestId('b-picture').props.style)).toMatchObject({
    transform: [{ rotate: '180deg' }],
  });
  // The turn has to stay on the picture's box; on a shared parent it would put the caption upside
  // down.
  expect(StyleSheet.flatten(screen.getByText('翻').props.style).transform).toBeUndefined();
});

test('a button disabled and enabled again shows each look from the picture it already has', () => {
  const { rerender } = render(<Button testID="b" text="认输" disabled />);
  // This instance is compared again after the button has been enabled and disabled: being the same
  // one proves that the picture was hidden in between, not mounted anew.
  const disabledPicture = screen.getByTestId('b-picture');
  rerender(<Button testID="b" text="认输" />);
  expect(shownPicture()).toBe(picture('sys/buttons/btn_small.png'));
  rerender(<Button testID="b" text="认输" disabled />);
  expect(screen.getByTestId('b-picture')).toBe(disabledPicture);
  expect(shownPicture()).toBe(picture('sys/buttons/btn_samll_disabled.png'));
  // One picture per look, the other one unseen; a flip hides a box and keeps its picture.
  const plates = screen.UNSAFE_getAllByType(Image);
  // The disabled picture comes first because the button was first rendered disabled. After the
  // last rerender it is the visible one, with no opacity set, and the enabled picture waits at
  // opacity 0.
  expect(plates).toHaveLength(2);
  expect(plates.map((plate) => StyleSheet.flatten(boxOf(plate).props.style).opacity)).toEqual([undefined, 0]);
  expect(plates.map((plate) => plate.props.source)).toEqual([
    picture('sys/buttons/btn_samll_disabled.png'),
    picture('sys/buttons/btn_small.png'),
  ]);
});

// Each row changes something besides the disabled flag, so a button that only swapped its picture
// and kept the old text would fail.
test.each([
  ['a new caption', { text: '停一手' }, '停一手'],
  ['a new text style', { textStyle: { color: '#ff0000' } }, '认输'],
])('a button disabled at the same time as it takes %s shows it', (_name, change, caption) => {
  const { rerender } = render(<Button testID="b" type="round" text="认输" />);
  rerender(<Button testID="b" type="round" text="认输" disabled {...change} />);
  expect(shownPicture()).toBe(picture('sys/buttons/btn_round_disabled.png'));
  const text = screen.getByText(caption);
  // The style is checked only in the row that passes one.
  if ('textStyle' in change) expect(StyleSheet.flatten(text.props.style).color).toBe('#ff0000');
  // Enabling goes back to the first picture with the row's caption, which in the style row is the
  // one it started with.
  rerender(<Button testID="b" type="round" text={caption} />);
  expect(shownPicture()).toBe(picture('sys/buttons/btn_round.png'));
  expect(screen.getByText(caption)).toBeTruthy();
});
