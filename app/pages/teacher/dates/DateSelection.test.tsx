// The date modal on a fixed day: a quick choice answers at once, a custom range keeps the code
// of the last quick choice, and a refused range stays open with its notice.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { DateSelection } from './DateSelection';

// Jest hoists this call above the imports, so the factory has to require its helper itself rather
// than use an imported name.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());

/**
 * Months count from zero: this is 10 March 2026, 9:00.
 */
const today = () => new Date(2026, 2, 10, 9, 0);
/**
 * Several nodes in the tree can carry the same testID; the one wanted has the picker's confirm
 * callback, which the tests call directly instead of working the picker.
 */
const field = (key: string) =>
  screen.UNSAFE_getAllByProps({ testID: `date-selection-${key}` }).find((n) => typeof n.props.onPickerConfirm === 'function')!;

function open(props: Partial<Parameters<typeof DateSelection>[0]> = {}) {
  const parent = jest.fn();
  render(
    <OverlayHost>
      <DateSelection visible onCancel={jest.fn()} parent={parent} today={today} {...props} />
    </OverlayHost>,
  );
  return parent;
}

afterEach(() => jest.restoreAllMocks());

describe('the date modal', () => {
  it('answers a quick choice at once and keeps its code for a custom range', () => {
    const parent = open();
    fireEvent.press(screen.getByTestId('date-selection-quick-30'));
    // The range ends on 9 March, the day before the fixed today, and starts 30 days before that
    // end.
    expect(parent).toHaveBeenLastCalledWith('2026-02-07', '2026-03-09', 30);
    fireEvent.press(screen.getByTestId('date-selection-quick-14'));
    act(() => field('dateFrom').props.onPickerConfirm('2026-03-01'));
    fireEvent.press(screen.getByTestId('date-selection-ok'));
    // Only the start was replaced; the end and the code 14 are still those of the second quick
    // choice.
    expect(parent).toHaveBeenLastCalledWith('2026-03-01', '2026-03-09', 14);
  });

  it.each([
    ['an end tomorrow', '2026-03-01', '2026-03-11', '结束时间不能大于当前时间！'],
    ['a start after the end', '2026-03-08', '2026-03-02', '开始时间不能大于结束时间！'],
  ])('refuses %s and stays open', (_name, from, to, notice) => {
    const shown = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
    const parent = open({ type: 2 });
    act(() => field('dateFrom').props.onPickerConfirm(from));
    act(() => field('dateTo').props.onPickerConfirm(to));
    fireEvent.press(screen.getByTestId('date-selection-ok'));
    expect(shown).toHaveBeenCalledWith(notice);
    expect(parent).not.toHaveBeenCalled();
    // With type 2 one quick range has the code -2, hence the double hyphen. Finding its button
    // shows the modal is still open.
    expect(screen.getByTestId('date-selection-quick--2')).toBeTruthy();
  });
});
