/*
 * Checks how a text is fitted to its box, first through the rendered component and then through
 * the fitting function alone. The component cases render, send a layout event with a chosen width,
 * and read the line count and font size from the text's props. The last table calls the function
 * directly, so its exact sizes hold without any rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LINE_EMS, fittedWrap, textEms } from '../core/utils/textFit';
import { FittedText } from './FittedText';

const SIX = '负责老师：张老师,赵老师,钱老师,周老师,郑老师,王老师';

function shownAt(width: number, props: Partial<Parameters<typeof FittedText>[0]> = {}) {
  render(<FittedText text={SIX} style={{ fontSize: 13 }} testID="t" {...props} />);
  // The box is measured, not the text.
  fireEvent(screen.getByTestId('t').parent!, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
  // Read after the layout event: the measured width sets state, and the new render gives the text
  // its fitted props.
  const text = screen.getByTestId('t');
  return { lines: text.props.numberOfLines as number, fontSize: StyleSheet.flatten(text.props.style).fontSize as number };
}

describe('a text fitted to its box', () => {
  it('keeps its size on one line where it fits', () => {
    expect(shownAt(600)).toEqual({ lines: 1, fontSize: 13 });
  });

  // The width of 150 on two lines gives 300 of room in all, and the component's default least
  // keeps the size at 9.75 or more.
  it('six teachers in a header too narrow for one line take two lines, smaller, and show whole', () => {
    const { lines, fontSize } = shownAt(150, { lines: 2 });
    expect(lines).toBe(2);
    expect(fontSize).toBeLessThan(13);
    expect(fontSize).toBeGreaterThanOrEqual(13 * 0.75);
    expect(textEms(SIX) * fontSize).toBeLessThanOrEqual(2 * 150);
  });

  // Three lines in a height of 28 leave about 9.3 for each, line spacing included, so here the
  // height limits the font as well as the width.
  it('in a row of a fixed height, the lines stay within it', () => {
    const { lines, fontSize } = shownAt(100, { lines: 3, least: 0.5, height: 28 });
    expect(lines).toBe(3);
    expect(lines * fontSize * LINE_EMS).toBeLessThanOrEqual(28);
    expect(textEms(SIX) * fontSize).toBeLessThanOrEqual(lines * 100);
  });

  // No layout event is sent, so the width is still its starting 0, which must not count as a box
  // too narrow for the text.
  it('not yet measured, it keeps its size', () => {
    render(<FittedText text={SIX} style={{ fontSize: 13 }} lines={2} testID="t" />);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).fontSize).toBe(13);
  });
});

describe('the size and lines of a wrapped text', () => {
  // Columns are the name, width, most lines, options and expected result. The last row passes no
  // least and expects 7.8, which is 0.6 of 13.
  it.each([
    ['one line when it fits', 340, 2, {}, { fontSize: 13, lines: 1 }],
    ['two lines before a smaller font', 200, 2, {}, { fontSize: 13, lines: 2 }],
    ['smaller on two lines when two are too few at its size', 120, 2, {}, { fontSize: 8.2, lines: 2 }],
    ['two lines where the row is too low for a larger third', 120, 3, { height: 28 }, { fontSize: 8.2, lines: 2 }],
    ["three lines, held to the row's height", 100, 3, { height: 28, least: 0.5 }, { fontSize: 7.4, lines: 3 }],
    ['the least size on every line when nothing fits', 40, 2, {}, { fontSize: 7.8, lines: 2 }],
  ])('%s', (_case, width, lines, options, expected) => {
    expect(fittedWrap(SIX, 13, width, lines, options)).toEqual(expected);
  });
});
