// A one-line title with a long name: written smaller to fit its box before its line is cut.

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textEms } from '../../../core/utils/textFit';
import { FittedTitle } from './FittedTitle';

/**
 * The style is a list whose later entry, the fitted size, wins over the given 16 once flattened.
 */
const sizeOf = () => StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize as number;
/**
 * The test renderer measures nothing, so the box's width has to be sent as a layout event.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('title'), 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });

describe('a fitted one-line title', () => {
  it.each([
    { title: '周末轻赛', width: 300, size: 16 },
    { title: '少儿围棋周末轻赛暨第十二届精英挑战赛总决赛', width: 300, size: 14.2 },
    { title: '本地少儿围棋赛-ORBA-2026', width: 150, size: 11.2 },
  ])('"$title" in a box of $width draws at $size', ({ title, width, size }) => {
    render(<FittedTitle testID="title" title={title} style={{ fontSize: 16, fontWeight: 'bold' }} />);
    // Until the first layout the width is 0, and the title keeps its full size.
    expect(sizeOf()).toBe(16);
    layOut(width);
    expect(sizeOf()).toBeCloseTo(size);
    // The text's width in ems times the size is its width in the box's units, which must not pass
    // the box.
    expect(textEms(title, true) * sizeOf()).toBeLessThanOrEqual(width);
    expect(screen.getByTestId('title').props.numberOfLines).toBe(1);
  });
});
