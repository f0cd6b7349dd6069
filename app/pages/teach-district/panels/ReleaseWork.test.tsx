// The homework release over a store of its own slices; the release effect answers as the test
// chooses.

import { configureStore } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ReleaseWork } from './ReleaseWork';

// Runs the release panel against a real store whose slices never change, with a middleware that
// records the model's actions and stops them. The only answer the panel can get is the callback
// that the middleware calls for the release action, and a flag decides whether it comes. Each case
// presses and types as a teacher would, then checks the recorded actions, the fields and the close
// callback.
jest.mock('../../../components/Toast', () => ({ Toast: { fail: jest.fn(), success: jest.fn(), show: jest.fn(), info: jest.fn() } }));
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };

/**
 * The callback travels on the action itself, which lets the middleware answer in place of the
 * model.
 */
type Sent = { type: string; payload?: Record<string, unknown>; callback?: (r: unknown) => void };
let sent: Sent[] = [];
/**
 * When false, the release action is recorded but its callback is never called.
 */
let succeeds = true;

/**
 * Four entries but two problems: id 7 appears twice and one entry has no id, which leaves 7 and 8.
 */
const BOOK = [
  { name: '题一', evaluateProblemId: 7 },
  { name: '题一又一遍', evaluateProblemId: 7 },
  { name: '学生棋谱' },
  { name: '题二', evaluateProblemId: 8, gradeName: '5K' },
];

/**
 * Starts a new record and a new store for each test. The rerender goes through the same store and
 * close mock, so hiding and showing the panel keeps the component mounted.
 */
function show() {
  sent = [];
  const record: Middleware = () => (next) => (action) => {
    const a = action as Sent;
    sent.push(a);
    // Answers inside the dispatch itself, so the effects of a success can be checked right after
    // the press.
    if (a.type === 'teachingRoom/addClassWork' && succeeds) a.callback?.({ status: 'success' });
    // The model's actions stop here: the slices are the test's.
    return a.type.includes('/') ? a : next(action);
  };
  const store = configureStore({
    reducer: {
      // The reducer returns a new object on each run, but the model's actions never reach it, so
      // the selected lists keep their identity between renders.
      teachingRoom: () => ({
        classList: [
          { classId: 101, className: '一班' },
          { classId: 102, className: '二班' },
        ],
        selectSgfList: BOOK,
        lookAnswerName: ['不可看', '可看'],
        lookAnswerCode: ['2', '1'],
      }),
      // With no effect listed, none counts as running.
      loading: () => ({ effects: {} }),
    },
    // The actions carry functions, which the serializable check would report. The recorder is
    // added last, so it sits next to the reducer.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  const onClose = jest.fn();
  const view = (visible: boolean) => (
    <Provider store={store}>
      <ReleaseWork visible={visible} onClose={onClose} />
    </Provider>
  );
  const r = render(view(true));
  return { onClose, rerender: (visible: boolean) => r.rerender(view(visible)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  succeeds = true;
  Object.values(Toast).forEach((m) => m.mockClear());
});
afterEach(() => jest.useRealTimers());

/**
 * Builds the local date as year, month and day without separators. Months count from 0, hence the
 * added 1, and padding turns 7 into "07".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

describe('the homework release', () => {
  it('asks the answer choices and the classes once, and lists each problem once', () => {
    show();
    // Comparing the whole list fixes the order and also fails on a repeated request.
    expect(sent.map((a) => a.type)).toEqual(['teachingRoom/getGeneralByKeyType', 'teachingRoom/getTeacherClass']);
    expect(screen.getByTestId('work-count').props.children).toBe('题目数量：共 2 题');
  });

  // The second choice leaves the name with the first class; removing the first hands it to the
  // second, and removing both empties it.
  it('names the homework after the earliest chosen class still chosen', () => {
    show();
    fireEvent.press(screen.getByTestId('work-class-101'));
    fireEvent.press(screen.getByTestId('work-class-102'));
    expect(screen.getByTestId('work-name').props.value).toBe(`一班-${today()}`);
    fireEvent.press(screen.getByTestId('work-class-101'));
    expect(screen.getByTestId('work-name').props.value).toBe(`二班-${today()}`);
    fireEvent.press(screen.getByTestId('work-class-102'));
    expect(screen.getByTestId('work-name').props.value).toBe('');
  });

  // The watch button at index 1 must send the code at index 1, which is "1". The untouched fields
  // go out as the strings "2" and "0", and the doubled problem is sent once.
  it('sends the form with the problems and classes, says so and closes 200 ms later', () => {
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('work-class-102'));
    fireEvent.press(screen.getByTestId('work-watch-1'));
    fireEvent.press(screen.getByTestId('work-submit'));
    expect(sent.find((a) => a.type === 'teachingRoom/addClassWork')?.payload).toEqual({
      exerciseBookClassName: `二班-${today()}`,
      failTimes: '2',
      limitTime: '0',
      watchAnswer: '1',
      problemIds: '7,8',
      classIds: '102',
    });
    expect(Toast.success).toHaveBeenCalledWith('作业布置成功');
    // The notice comes at once, but the panel is still open until the 200 ms have passed.
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the panel open with the form as filled when the release fails', () => {
    succeeds = false;
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('work-class-101'));
    fireEvent.changeText(screen.getByTestId('work-chances'), '4');
    fireEvent.press(screen.getByTestId('work-submit'));
    // Well past the 200 ms after which a success closes the panel, so a late close would show up
    // here.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('work-chances').props.value).toBe('4');
  });

  // Changes the class, time, answer choice and problem list, then hides and shows the panel. A
  // count of 2 after a removal shows that the list is taken from the store again.
  it('opens again with no class chosen, 2 attempts, 0 minutes and "不可看"', () => {
    const { rerender } = show();
    fireEvent.press(screen.getByTestId('work-class-101'));
    fireEvent.changeText(screen.getByTestId('work-time'), '5');
    fireEvent.press(screen.getByTestId('work-watch-1'));
    fireEvent.press(screen.getByTestId('work-remove-0'));
    rerender(false);
    rerender(true);
    expect(screen.getByTestId('work-name').props.value).toBe('');
    expect(screen.getByTestId('work-chances').props.value).toBe('2');
    expect(screen.getByTestId('work-time').props.value).toBe('0');
    expect(screen.getByTestId('work-count').props.children).toBe('题目数量：共 2 题');
    // With no class chosen the name is empty, so the submit ends in a notice asking for one.
    fireEvent.press(screen.getByTestId('work-submit'));
    expect(Toast.info).toHaveBeenCalledWith('请输入作业名称');
  });
});
