/*
 * Renders the frame, line, layout and background components and checks the properties and styles
 * that reach the React Native views. Flattening merges a style array from left to right, so the
 * result shows which defaults survive a caller's style. Sizes that come from getLayoutSize are
 * compared with zero or with each other, which keeps the tests independent of the actual scale.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../images';
import { BgImage } from './BgImage';
import { BorderImage } from './BorderImage';
import { Divider } from './Divider';
import { Flex } from './Flex';

test('a BorderImage with a picture keeps borders of 30 at the top and sides and none at the bottom', () => {
  render(
    <BorderImage source={picture('sys/bg_modal.png')}>
      <Text>inside</Text>
    </BorderImage>,
  );
  const frame = screen.UNSAFE_getByType(ImageBackground);
  expect(frame.props.capInsets).toEqual({ top: 30, right: 30, bottom: 0, left: 30 });
  expect(StyleSheet.flatten(frame.props.style)).toEqual({
    width: '100%',
    height: '100%',
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
  });
  expect(screen.getByText('inside')).toBeTruthy();
});

// toEqual refuses extra keys: had the defaults been merged in, the right and left insets of 30 or
// the padding of 15 would remain and fail the test.
test("a BorderImage's given properties replace its defaults whole", () => {
  render(<BorderImage source={picture('sys/bg_modal.png')} capInsets={{ top: 4 }} style={{ width: 10 }} />);
  const frame = screen.UNSAFE_getByType(ImageBackground);
  expect(frame.props.capInsets).toEqual({ top: 4 });
  expect(StyleSheet.flatten(frame.props.style)).toEqual({ width: 10 });
});

test('a BorderImage without a picture draws a panel open at the bottom', () => {
  render(<BorderImage testID="panel" style={{ margin: 3 }} />);
  const style = StyleSheet.flatten(screen.getByTestId('panel').props.style);
  // The margin next to the panel's own colours shows that here, unlike with a picture, the
  // caller's style is added to the defaults.
  expect(style).toMatchObject({ backgroundColor: 'rgba(246, 241, 223, 0.9)', borderColor: 'rgba(131, 72, 39, 0.9)', margin: 3 });
  expect(style.borderTopWidth).toBeGreaterThan(0);
  expect(style.borderTopLeftRadius).toBeGreaterThan(0);
  expect(style.borderBottomWidth).toBe(0);
  // The panel rounds its two top corners through their own keys; the shared borderRadius key comes
  // with allRadius.
  expect(style.borderRadius).toBeUndefined();
});

test('a BorderImage with allRadius closes the panel at the bottom', () => {
  render(<BorderImage testID="panel" allRadius />);
  const style = StyleSheet.flatten(screen.getByTestId('panel').props.style);
  // The bottom width starts at 0 in the panel style and is overridden by allRadius with the same
  // constant the top uses, so the two must be equal.
  expect(style.borderBottomWidth).toBe(style.borderTopWidth);
  expect(style.borderRadius).toBe(style.borderTopLeftRadius);
});

// The across column names the thin dimension: height for a horizontal line, width for a vertical
// one.
test.each([
  { horizontal: true, source: 'sys/milan_line.png', across: 'height' },
  { horizontal: false, source: 'sys/v_milan_line.png', across: 'width' },
])('a Divider, horizontal $horizontal, is one hairline across', ({ horizontal, source, across }) => {
  render(<Divider horizontal={horizontal} />);
  const line = screen.UNSAFE_getByType(Image);
  // toBe compares identity, so picture must return the same value each time it is asked for the
  // same name.
  expect(line.props.source).toBe(picture(source));
  expect(StyleSheet.flatten(line.props.style)[across as 'width' | 'height']).toBe(StyleSheet.hairlineWidth);
});

// The first row pins the defaults, the next two the translated words. The last passes
// 'space-evenly' and 'stretch', which have no entry in the table and must arrive untouched.
test.each([
  { props: {}, expected: { flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'center', alignItems: 'center' } },
  { props: { justify: 'between', align: 'start' }, expected: { justifyContent: 'space-between', alignItems: 'flex-start' } },
  {
    props: { justify: 'around', align: 'end', direction: 'column' as const },
    expected: { justifyContent: 'space-around', alignItems: 'flex-end', flexDirection: 'column' },
  },
  {
    props: { justify: 'space-evenly', align: 'stretch', wrap: 'wrap' as const },
    expected: { justifyContent: 'space-evenly', alignItems: 'stretch', flexWrap: 'wrap' },
  },
])('Flex with $props', ({ props, expected }) => {
  render(<Flex testID="flex" {...props} />);
  expect(StyleSheet.flatten(screen.getByTestId('flex').props.style)).toMatchObject(expected);
});

test("Flex lays the caller's style over its own", () => {
  render(<Flex testID="flex" style={{ justifyContent: 'flex-end' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('flex').props.style).justifyContent).toBe('flex-end');
});

test('BgImage shows the default background filling its parent unless given otherwise', () => {
  render(
    <View>
      <BgImage testID="a" />
      <BgImage testID="b" source={picture('sys/bg_modal.png')} style={{ width: 9 }} />
    </View>,
  );
  // Picture a relies on the defaults and b replaces both source and style. The style checks use
  // toMatchObject because FastImage adds overflow 'visible' to what BgImage passes on.
  expect(screen.getByTestId('a').props.source).toBe(picture('sys/newBg.jpg'));
  expect(StyleSheet.flatten(screen.getByTestId('a').props.style)).toMatchObject({ width: '100%', height: '100%' });
  expect(screen.getByTestId('b').props.source).toBe(picture('sys/bg_modal.png'));
  expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({ width: 9 });
});
