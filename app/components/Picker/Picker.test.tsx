/*
 * Checks the two picker fields together with the real panel and wheels, from a press on the field
 * to the arguments of the confirm callback. The text helpers are tested as plain functions first;
 * the other tests render under an OverlayHost, since the panel is drawn as an overlay and not
 * inside its field. Picker keeps its state at module level, so the panel is closed after each
 * test. The last group swaps the platform and the clock to exercise how a wheel settles in a
 * browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { OverlayHost } from '../overlay';
import { Toast } from '../Toast';
import { ImagePicker, pickedText } from './ImagePicker';
import { Picker } from './PickerPanel';
import { PickerUtil, pickerUtilText } from './PickerUtil';
import { ROW_HEIGHT } from './Wheel';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

// An open panel lives in module variables and would leak into the next test. Closing it can change
// what the host renders, hence act. Restoring the mocks also puts back the Platform.OS replaced
// further down.
afterEach(() => {
  act(() => Picker.hide());
  jest.restoreAllMocks();
});

// One label is shown bare, several get a space before each, and an empty list gives the empty text
// that brings up the placeholder.
test.each([
  { value: '一班', text: '一班' },
  { value: ['一班'], text: '一班' },
  { value: ['一年级', '一班'], text: ' 一年级 一班' },
  { value: [], text: '' },
])('ImagePicker shows $value as "$text"', ({ value, text }) => {
  expect(pickedText(value)).toBe(text);
});

// The rows follow the order of precedence: pickerValueText wins; then pickedValue, if
// initRenderValue is filled or the type is yearMonthDayTime; then val. A null inside a list still
// gets its space, hence the double one in ' a  b'. An empty pickedValue falls back to val, and an
// empty initRenderValue list counts as not set.
test.each([
  { p: { type: 'date', pickerValueText: '选日期', val: 'x' }, text: '选日期' },
  { p: { type: 'date', initRenderValue: true, pickedValue: ['a', null, 'b'], val: 'x' }, text: ' a  b' },
  { p: { type: 'date', initRenderValue: true, pickedValue: '', val: 'x' }, text: 'x' },
  { p: { type: 'yearMonthDayTime', pickedValue: '2024-03-10 09:00:00', val: 'x' }, text: '2024-03-10 09:00:00' },
  { p: { type: 'date', pickedValue: '2024-03-10', val: '2024-01-01' }, text: '2024-01-01' },
  { p: { type: 'date', initRenderValue: [], pickedValue: 'p', val: 'v' }, text: 'v' },
])('PickerUtil text of $p is "$text"', ({ p, text }) => {
  expect(pickerUtilText(p)).toBe(text);
});

/**
 * The host has to surround the field, or the panel's test ids would not be found on the screen.
 */
function withHost(ui: React.ReactElement) {
  return render(<OverlayHost>{ui}</OverlayHost>);
}

describe('ImagePicker', () => {
  test('empty data: a notice and no panel', () => {
    // The stub keeps the real notice from being drawn while recording its arguments.
    const show = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
    withHost(<ImagePicker pickerData={[]} />);
    fireEvent.press(screen.getByTestId('image-picker'));
    expect(show).toHaveBeenCalledWith('暂无更多选项', 3);
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });

  test('opens on the current value and reports the chosen labels and positions unchanged', () => {
    const onPickerConfirm = jest.fn();
    withHost(<ImagePicker pickerData={['甲', '乙', '丙']} pickedValue="乙" onPickerConfirm={onPickerConfirm} />);
    fireEvent.press(screen.getByTestId('image-picker'));
    // The field itself shows 乙 here, so this text can only be the panel's default title.
    expect(screen.getByText('请选择')).toBeTruthy();
    // The last number of the test id is the row: wheel 0, row 2 is 丙.
    fireEvent.press(screen.getByTestId('picker-wheel-0-2'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onPickerConfirm).toHaveBeenCalledWith(['丙'], [2]);
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });

  test('cancel only closes', () => {
    const onPickerConfirm = jest.fn();
    withHost(<ImagePicker pickerData={['甲']} onPickerConfirm={onPickerConfirm} />);
    fireEvent.press(screen.getByTestId('image-picker'));
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onPickerConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });

  // Clear needs all three: allowClear, a field that is not disabled, and a text that is not empty.
  // The first row passes no pickedValue, and the default text counts as something to clear.
  test.each([
    { props: { allowClear: true }, clear: true },
    { props: { allowClear: true, pickedValue: [] }, clear: false },
    { props: { allowClear: true, disabled: true }, clear: false },
    { props: {}, clear: false },
  ])('with $props the clear button shows: $clear', ({ props, clear }) => {
    const onPickerConfirm = jest.fn();
    withHost(<ImagePicker pickerData={['甲']} onPickerConfirm={onPickerConfirm} {...props} />);
    const button = screen.queryByTestId('image-picker-clear');
    expect(Boolean(button)).toBe(clear);
    if (button) {
      fireEvent.press(button);
      expect(onPickerConfirm).toHaveBeenCalledWith([], []);
      // The clear button sits inside the pressable field, so this makes sure that its press does
      // not open the panel as well.
      expect(screen.queryByTestId('picker-panel')).toBeNull();
    }
  });

  test('an empty value shows the faded placeholder; the default value the normal colour', () => {
    const { rerender } = withHost(<ImagePicker pickerData={['甲']} pickedValue={[]} placeholder="选班级" />);
    // flatten merges the style list as rendering does, so the later entry's colour wins.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('选班级')).toBe('rgba(206,82,0,0.5)');
    rerender(
      <OverlayHost>
        <ImagePicker pickerData={['甲']} />
      </OverlayHost>,
    );
    expect(colour('请选择')).toBe('#ce5520');
  });

  // ImagePicker hides without naming an owner, unlike PickerUtil, whose narrower rule has its own
  // test below.
  test('removing the field closes the panel, also one another field opened', () => {
    const view = withHost(
      <>
        <ImagePicker testID="a" pickerData={['甲']} />
        <PickerUtil testID="b" type="time" onPickerConfirm={jest.fn()} />
      </>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(Picker.isPickerShow()).toBe(true);
    view.rerender(
      <OverlayHost>
        <PickerUtil testID="b" type="time" onPickerConfirm={jest.fn()} />
      </OverlayHost>,
    );
    expect(Picker.isPickerShow()).toBe(false);
  });
});

describe('PickerUtil', () => {
  test('confirm reduces the labels, remembers the result and shows it', () => {
    const onPickerConfirm = jest.fn();
    withHost(<PickerUtil type="custom" myData={['一年级 甲班', '二年级 乙班']} defaultVal="未选" onPickerConfirm={onPickerConfirm} />);
    // PickerUtil puts a space before its text, so the expected strings here start with one.
    expect(screen.getByText(' 未选')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-util'));
    fireEvent.press(screen.getByTestId('picker-wheel-0-1'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // The result is the part after the label's last space, while the third argument keeps the full
    // label.
    expect(onPickerConfirm).toHaveBeenCalledWith('乙班', [1], ['二年级 乙班']);
    expect(screen.getByText(' 乙班')).toBeTruthy();
  });

  // The start of the wheels depends on the real clock, so the result is matched by its form; the
  // seconds are fixed at 00.
  test('the date and time picker reports its text alone and keeps the shown value', () => {
    const onPickerConfirm = jest.fn();
    withHost(<PickerUtil type="yearMonthDayTime" pickedValue="" defaultVal="开始时间" onPickerConfirm={onPickerConfirm} />);
    fireEvent.press(screen.getByTestId('picker-util'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onPickerConfirm).toHaveBeenCalledTimes(1);
    // The length proves that indexes and labels were left out altogether, not passed as undefined.
    expect(onPickerConfirm.mock.calls[0]).toHaveLength(1);
    expect(onPickerConfirm.mock.calls[0][0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    expect(screen.getByText(' 开始时间')).toBeTruthy();
  });

  test('disabled: grey text and no panel', () => {
    withHost(<PickerUtil type="time" disabled defaultVal="08:00" onPickerConfirm={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText(' 08:00').props.style).color).toBe('#999');
    fireEvent.press(screen.getByTestId('picker-util'));
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });

  // isPickerType refuses 'week' before anything is configured, so Picker.show is not reached.
  test('an unknown type does nothing on a press', () => {
    withHost(<PickerUtil type="week" onPickerConfirm={jest.fn()} />);
    fireEvent.press(screen.getByTestId('picker-util'));
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });

  // The keys matter: without them React would match the remaining field to the first one by
  // position and unmount the second, which owns the panel.
  test('removing the field closes the panel it opened, and only that one', () => {
    const view = withHost(
      <>
        <PickerUtil key="a" testID="a" type="time" onPickerConfirm={jest.fn()} />
        <PickerUtil key="b" testID="b" type="time" onPickerConfirm={jest.fn()} />
      </>,
    );
    fireEvent.press(screen.getByTestId('b'));
    view.rerender(
      <OverlayHost>
        <>
          <PickerUtil key="b" testID="b" type="time" onPickerConfirm={jest.fn()} />
        </>
      </OverlayHost>,
    );
    // Field a's cleanup passed its own token, which does not match the owner b, so the panel stays
    // until b goes too.
    expect(Picker.isPickerShow()).toBe(true);
    view.rerender(<OverlayHost />);
    expect(Picker.isPickerShow()).toBe(false);
  });

  test('region picker: the last wheel choice is the result', () => {
    const onPickerConfirm = jest.fn();
    withHost(<PickerUtil pickedValue={['港澳台', '台湾', '台北']} onPickerConfirm={onPickerConfirm} />);
    fireEvent.press(screen.getByTestId('picker-util'));
    expect(screen.getByText('地区选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // The position of 台北 depends on the region table, so any number will do there; the label is
    // what has to match.
    expect(onPickerConfirm).toHaveBeenCalledWith('台北', [1, 2, expect.any(Number)], ['港澳台', '台湾', '台北']);
  });
});

describe('a wheel on the web settles once its scrolling has paused', () => {
  // Takes an offset in layout units, not a row number; the steps below multiply by ROW_HEIGHT
  // first.
  const scrollWheel = (y: number) =>
    fireEvent.scroll(screen.getByTestId('picker-wheel-0').findByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });

  // Each step is a tap on a row or a scroll event at a row's offset, followed by a pause.
  test.each([
    { name: 'a tapped row, though its own scroll pauses on a row it passes', steps: [{ tap: 2 }, { scroll: 0.4 }], chosen: 2 },
    { name: 'a tapped row, though the scroll passes rows after it', steps: [{ tap: 1 }, { scroll: 0.2 }, { scroll: 0.6 }], chosen: 1 },
    { name: 'a dragged wheel where it stopped', steps: [{ scroll: 2.6 }], chosen: 3 },
    { name: 'a drag after a settled tap where the drag stopped', steps: [{ tap: 2 }, { scroll: 2 }, { scroll: 0.9 }], chosen: 1 },
    { name: 'a drag after a tap on the row in the band where the drag stopped', steps: [{ tap: 0 }, { scroll: 3.2 }], chosen: 3 },
  ])('$name', ({ steps, chosen }) => {
    // Settling waits on a timeout, so the test moves the clock itself. The finally block brings
    // the real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      // Wheel reads Platform.OS on each scroll event, so replacing it after the import still takes
      // effect.
      jest.replaceProperty(Platform, 'OS', 'web');
      const onPickerConfirm = jest.fn();
      withHost(<ImagePicker pickerData={['甲', '乙', '丙', '丁']} onPickerConfirm={onPickerConfirm} />);
      fireEvent.press(screen.getByTestId('image-picker'));
      // In the first case the tap stores row 2, and the pause at 0.4 rows settles on that row
      // instead of rounding to 0. In the last case row 0 is already in the band, so nothing is
      // stored and the drag to 3.2 rows settles on 3.
      for (const step of steps) {
        if ('tap' in step) fireEvent.press(screen.getByTestId(`picker-wheel-0-${step.tap}`));
        else scrollWheel(step.scroll * ROW_HEIGHT);
        // Longer than the wheel's settling delay, so each step has settled before the next begins.
        act(() => jest.advanceTimersByTime(500));
      }
      fireEvent.press(screen.getByTestId('picker-confirm'));
      expect(onPickerConfirm).toHaveBeenCalledWith([['甲', '乙', '丙', '丁'][chosen]], [chosen]);
    } finally {
      jest.useRealTimers();
    }
  });
});
