/*
 * Renders the green button with the native testing library and checks how its look and its presses
 * follow from its props. The colours are read from flattened styles, so each check sees the value
 * that wins after the caller's style and the state's have been merged. Sound is mocked, which lets
 * a test tell a silent press from one that clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { GreenButton } from './GreenButton';
import { expectLoadingIgnoresPresses } from './testing';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

beforeEach(() => {
  jest.mocked(playSound).mockClear();
  setSysSetting({});
});

/**
 * Flattening merges the style array from left to right, so a later entry's colour replaces an
 * earlier one.
 */
const look = () => StyleSheet.flatten(screen.getByTestId('g').props.style);
const captionColour = () => StyleSheet.flatten(screen.getByText('去做题').props.style).color;

const callerStyle = { backgroundColor: 'blue', borderColor: 'navy' };

// The caller's blue, navy and yellow survive in the normal row alone. The last row sets both flags
// and expects the disabled colours, which fixes the order in which the states are tested.
test.each([
  { state: 'normal', props: {}, fill: 'blue', border: 'navy', caption: 'yellow' },
  { state: 'active', props: { active: true }, fill: '#b3cc87', border: '#416141', caption: '#416141' },
  { state: 'disabled', props: { disabled: true }, fill: '#d3d3d3', border: '#7a7a7a', caption: '#7a7a7a' },
  { state: 'disabled and active', props: { disabled: true, active: true }, fill: '#d3d3d3', border: '#7a7a7a', caption: '#7a7a7a' },
])("$state: the state's colours are laid over the caller's style", ({ props, fill, border, caption }) => {
  render(<GreenButton testID="g" text="去做题" style={callerStyle} textStyle={{ color: 'yellow' }} {...props} />);
  expect(look()).toMatchObject({ backgroundColor: fill, borderColor: border });
  expect(captionColour()).toBe(caption);
});

test('the default caption and colours', () => {
  render(<GreenButton testID="g" />);
  expect(screen.getByText('按钮文本')).toBeTruthy();
  // The border is the same when active, so the background is what tells the normal look here.
  expect(look()).toMatchObject({ backgroundColor: '#418241', borderColor: '#416141' });
});

test('while loading the caption stays beside the spinner and presses are ignored', () => {
  const onPress = jest.fn();
  render(<GreenButton testID="g" text="去做题" loading onPress={onPress} />);
  expect(screen.getByText('去做题')).toBeTruthy();
  expectLoadingIgnoresPresses('g', onPress);
});

test('a press hands the press event to the caller', () => {
  const onPress = jest.fn();
  render(<GreenButton testID="g" onPress={onPress} />);
  fireEvent.press(screen.getByTestId('g'), { nativeEvent: { locationX: 1 } });
  expect(onPress.mock.calls[0][0]).toMatchObject({ nativeEvent: { locationX: 1 } });
});

// The missing handler reaches the touch area as undefined, unlike in IconButton, which wraps its
// handler and so clicks regardless.
test('without a handler it stays silent with sound on', () => {
  setSysSetting({ sound: true });
  render(<GreenButton testID="g" />);
  fireEvent.press(screen.getByTestId('g'));
  expect(playSound).not.toHaveBeenCalled();
});
