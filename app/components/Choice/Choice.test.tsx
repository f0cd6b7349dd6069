/*
 * Checks the choice lists by pressing rows and reading back their checked state. The lists differ
 * in who keeps the choice, and the groups of tests follow that: in the caller's items, with the
 * caller through `value`, or inside the list. Label texts and the rule for preselecting by index
 * are tested as plain functions. Rows are found by test id, which ends in the position for the
 * indexed lists and in the key for the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CheckBox } from './CheckBox';
import { CheckBoxGroups, pickTexts } from './CheckBoxGroups';
import { choicePicture } from './ChoiceRow';
import { RadioButtons } from './RadioButtons';
import { RadioGroup, answerLabel, forcedBySelectIndex } from './RadioGroup';
import { NewRadioGroups, RadioGroups } from './RadioGroups';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const press = (id: string | number) => fireEvent.press(screen.getByTestId(`choice-${id}`));
/**
 * Reads the state given to accessibility tools, so the tests do not depend on which picture is
 * drawn.
 */
const checked = (id: string | number) => screen.getByTestId(`choice-${id}`).props.accessibilityState.checked as boolean;
const checkedRows = (ids: Array<string | number>) => ids.filter((id) => checked(id));

// Two rows keyed by id, for the lists that hold their own choice.
const keyed = [
  { id: 1, text: 'a' },
  { id: 2, text: 'b' },
];

/**
 * Builds new items on every call, because the lists under test write `select` into them and shared
 * items would carry marks from one test to the next.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `n${i}`, value: i, select: false }));

describe('toggle lists keep the choice in the items', () => {
  // The check-box case renders copies of the items, so the outcome is read from the screen and not
  // from `data`.
  test.each([
    ['RadioGroups', (data: ReturnType<typeof names>, onPress: jest.Mock) => <RadioGroups data={data} onPress={onPress} />],
    [
      'CheckBoxGroups',
      (data: ReturnType<typeof names>, onPress: jest.Mock) => (
        <CheckBoxGroups data={data.map((d) => ({ ...d, userName: d.name }))} onPress={onPress} />
      ),
    ],
  ])('%s: each press flips only its row and reports it', (_name, make) => {
    const data = names(3);
    const onPress = jest.fn();
    render(make(data, onPress));
    press(0);
    press(2);
    expect(checkedRows([0, 1, 2])).toEqual([0, 2]);
    // The second press on row 0 clears it again and leaves row 2 alone, and it is still reported,
    // giving the calls 0, 2, 0.
    press(0);
    expect(checkedRows([0, 1, 2])).toEqual([2]);
    expect(onPress.mock.calls.map((c) => c[0])).toEqual([0, 2, 0]);
  });

  // Pins down that the caller's own objects are changed: after a press on row 1 their marks read
  // false, true with no callback passed.
  test('RadioGroups writes select into the caller items', () => {
    const data = names(2);
    render(<RadioGroups data={data} />);
    press(1);
    expect(data.map((d) => d.select)).toEqual([false, true]);
  });

  // A disabled row must neither write to the items nor report, so both the marks and the callback
  // are checked.
  test.each([
    ['RadioGroups', (data: ReturnType<typeof names>, onPress: jest.Mock) => <RadioGroups disabled data={data} onPress={onPress} />],
    ['RadioGroup', (data: ReturnType<typeof names>, onPress: jest.Mock) => <RadioGroup disabled data={data} onPress={onPress} />],
    ['CheckBoxGroups', (data: ReturnType<typeof names>, onPress: jest.Mock) => <CheckBoxGroups disabled data={data} onPress={onPress} />],
  ])('%s disabled: a press changes nothing and calls nothing', (_name, make) => {
    const data = names(2);
    const onPress = jest.fn();
    render(make(data, onPress));
    press(1);
    expect(data.every((d) => d.select === false)).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('check box pictures for type "checkbox", radio pictures otherwise', () => {
    const { rerender } = render(<RadioGroups data={names(1)} type="checkbox" />);
    const image = () => screen.UNSAFE_getByType(Image).props.source;
    expect(image()).toBe(choicePicture('checkbox', false));
    // The same mounted list is given another `type`, so the picture has to follow the prop on a
    // redraw.
    rerender(<RadioGroups data={names(1)} type="radio" />);
    expect(image()).toBe(choicePicture('radio', false));
  });
});

describe('RadioGroup: one choice in the items', () => {
  test('a press clears the others; a second press on the same row keeps it and reports again', () => {
    // Row 0 starts marked, so the press on row 1 has a mark to clear.
    const data = names(3).map((d, i) => ({ keyValue: d.name, select: i === 0 }));
    const onPress = jest.fn();
    render(<RadioGroup data={data} onPress={onPress} />);
    press(1);
    // A toggle list would clear the row here; the single choice keeps it and calls back a second
    // time.
    press(1);
    expect(data.map((d) => d.select)).toEqual([false, true, false]);
    expect(checkedRows([0, 1, 2])).toEqual([1]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The number 0 and the text "0" part ways: the first forces no row, the second forces row 0. Any
  // other index acts the same as a number or as digits.
  test.each([
    { selectIndex: 2, forced: [2] },
    { selectIndex: '2', forced: [2] },
    { selectIndex: '0', forced: [0] },
    { selectIndex: 0, forced: [] },
    { selectIndex: '', forced: [] },
    { selectIndex: undefined, forced: [] },
    { selectIndex: null, forced: [] },
  ])('selectIndex $selectIndex forces rows $forced', ({ selectIndex, forced }) => {
    expect([0, 1, 2].filter((i) => forcedBySelectIndex(selectIndex, i))).toEqual(forced);
  });

  // An empty `answerId` counts as no id, so the second item shows its `keyValue` even though it
  // has an `answerCode`.
  test.each([
    { item: { answerId: 7, answerCode: 'A', answerDesc: '提子' }, label: 'A. 提子' },
    { item: { answerId: '', answerCode: 'A', keyValue: '其他' }, label: '其他' },
    { item: { keyCode: '1', keyValue: '卡顿' }, label: '卡顿' },
  ])('label of $item is "$label"', ({ item, label }) => {
    expect(answerLabel(item)).toBe(label);
  });
});

describe('NewRadioGroups: the caller holds the choice', () => {
  // The items hold numbers while `value` is the text "1", which still checks row 1.
  test('the checked row follows value, a number equal to its digits; pressing it calls nothing', () => {
    const onPress = jest.fn();
    const data = names(3);
    const { rerender } = render(<NewRadioGroups data={data} value="1" onPress={onPress} />);
    expect(checkedRows([0, 1, 2])).toEqual([1]);
    press(1);
    expect(onPress).not.toHaveBeenCalled();
    press(2);
    expect(onPress).toHaveBeenCalledWith(2, data[2]);
    // Row 2 was reported but is not checked yet: the mark moves only when the caller passes the
    // new value.
    expect(checkedRows([0, 1, 2])).toEqual([1]);
    rerender(<NewRadioGroups data={data} value={2} onPress={onPress} />);
    expect(checkedRows([0, 1, 2])).toEqual([2]);
  });
});

describe('RadioButtons: one key held by the list', () => {
  test('follows presses, reports each, and takes a new value from the caller', () => {
    const onChange = jest.fn();
    const { rerender } = render(<RadioButtons data={keyed} value={1} onChange={onChange} />);
    expect(checkedRows([1, 2])).toEqual([1]);
    press(2);
    press(2);
    expect(checkedRows([1, 2])).toEqual([2]);
    expect(onChange).toHaveBeenCalledTimes(2);
    // The caller repeats the value 1 it gave at the start, so this is no change and the pressed
    // key 2 survives.
    rerender(<RadioButtons data={keyed} value={1} onChange={onChange} />);
    expect(checkedRows([1, 2])).toEqual([2]);
    // Going to 2 and back to 1 makes each value differ from the one before, so the last one
    // replaces the pressed key.
    rerender(<RadioButtons data={keyed} value={2} onChange={onChange} />);
    rerender(<RadioButtons data={keyed} value={1} onChange={onChange} />);
    expect(checkedRows([1, 2])).toEqual([1]);
  });

  // Unlike `NewRadioGroups`, this list compares keys strictly, so "1" checks nothing among the ids
  // 1 and 2.
  test('a digit text never equals a number key', () => {
    render(<RadioButtons data={keyed} value="1" />);
    expect(checkedRows([1, 2])).toEqual([]);
  });

  test('other key and label fields', () => {
    render(<RadioButtons data={[{ code: 'x', label: '频道' }]} keyStr="code" valueStr="label" value="x" />);
    expect(checked('x')).toBe(true);
    expect(screen.getByText('频道')).toBeTruthy();
  });
});

describe('CheckBox: a set held by the list', () => {
  // A set keeps insertion order: pressing 1 turns {2} into [2, 1], and pressing it again returns
  // to [2]. The caller's starting set must stay as it was.
  test('each press reports a new set with the id added or removed', () => {
    const onChange = jest.fn();
    const start = new Set<unknown>([2]);
    render(<CheckBox data={keyed} values={start} onChange={onChange} />);
    press(1);
    press(1);
    const [first, second] = onChange.mock.calls.map((c) => c[0] as Set<unknown>);
    expect([...first]).toEqual([2, 1]);
    expect([...second]).toEqual([2]);
    expect(first).not.toBe(second);
    expect(first).not.toBe(start);
    expect([...start]).toEqual([2]);
  });

  test('takes the caller set again when a new set object comes', () => {
    const { rerender } = render(<CheckBox data={keyed} values={new Set([1])} />);
    press(2);
    expect(checkedRows([1, 2])).toEqual([1, 2]);
    // The new set drops the pressed 2 as well. It holds the text "1", which does not match the
    // number id 1, so no row is checked.
    rerender(<CheckBox data={keyed} values={new Set(['1'])} />);
    expect(checkedRows([1, 2])).toEqual([]);
  });
});

// The cases cover a student with a code, a student without one, and an empty name that gives way
// to the class name.
test.each([
  { item: { studentId: 3, vogCode: 'V01', userName: '小明', actualGradeName: '5级' }, texts: ['V01', '小明(5级)'] },
  { item: { studentId: 3, userName: '小明' }, texts: ['小明'] },
  { item: { userName: '', className: '一班' }, texts: ['一班'] },
])('CheckBoxGroups rows of $item', ({ item, texts }) => {
  expect(pickTexts(item)).toEqual(texts);
});
