/*
 * Renders the daily task window over a fixed store and checks its rows, its buttons and what a
 * press sets off. The reducer keeps the state as given and records each action that is not Redux's
 * own, so a case can compare the dispatched types. Which models and routes exist is set per case
 * through shared module state, which is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { SLIDE_MS } from '../../components/Modal';
import { setRegisteredRoutes } from '../../core/navigation';
import type { Action } from '../../core/store';
import { DailyTasks } from './DailyTasks';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// The models of the features the tasks lead into; the app's own registry may not hold them yet.
const mockModels = new Set<string>();
// Jest lifts this call above the imports and lets the factory refer to an outer variable when its
// name starts with "mock". The set is read when the function is called, so a case can fill it
// later.
jest.mock('../shared/builtModels', () => ({ isModelRegistered: (namespace: string) => mockModels.has(namespace) }));
jest.mock('../../components/Modal/motion', () => ({ ...jest.requireActual('../../components/Modal/motion'), nativeDriver: () => false }));

const TASKS = {
  finished: false,
  taskTip: '每日任务在每天0点刷新',
  taskList: [
    { clickEvent: 'ZXDY', name: '在线对弈', todayTimes: 1, maxTimes: 1, finished: true, explanation: '和棋友下一盘在线对局' },
    { clickEvent: 'MRYL', name: '每日一练', todayTimes: 1, maxTimes: 3, finished: false, explanation: '完成三组每日练习' },
    { clickEvent: 'MYHOMEWORK', name: '我的作业', todayTimes: 2, maxTimes: 2, finished: true, explanation: '完成老师布置的作业' },
    { clickEvent: 'TBFX', name: 'AI评棋', todayTimes: 0, maxTimes: 1, finished: false, explanation: '请AI点评一盘棋' },
  ],
};

/**
 * Needs the fake timers from beforeEach: it steps past the opening slide before a case looks at
 * the window or presses anything.
 */
function mount(dailyTasks: unknown = TASKS, resources = {}) {
  const actions: Action[] = [];
  const store = createStore(
    (state: unknown, action: Action) => {
      if (action.type !== '@@INIT' && !action.type.startsWith('@@redux')) actions.push(action);
      return state;
    },
    { app: { dailyTasks, orgResources: resources } } as never,
  );
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <DailyTasks visible onClose={onClose} />
    </Provider>,
  );
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  return { actions, onClose };
}

beforeEach(() => jest.useFakeTimers());

// Models and routes live outside the component, so without this reset one case's setup would
// decide what the next one may open.
afterEach(() => {
  mockModels.clear();
  setRegisteredRoutes(null);
  jest.useRealTimers();
});

// The homework row stands at 2 of 2 but is worded as done twice, without the maximum. Two rows
// have finished set, hence two marks.
it('lists each task with its count, a done mark and the note under the rows', () => {
  setRegisteredRoutes(['Home']);
  mount();
  expect(screen.getByText('在线对弈 1/1')).toBeTruthy();
  expect(screen.getByText('每日一练 1/3')).toBeTruthy();
  expect(screen.getByText('我的作业 完成2次')).toBeTruthy();
  expect(screen.getAllByTestId('daily-task-done')).toHaveLength(2);
  expect(screen.getByTestId('daily-task-tip')).toHaveTextContent('每日任务在每天0点刷新');
});

it('draws a button for every task, also for one whose screen is not built yet', () => {
  setRegisteredRoutes(['Home', 'SchoolWork']);
  mount();
  for (const code of ['ZXDY', 'MRYL', 'MYHOMEWORK', 'TBFX']) expect(screen.getByTestId(`daily-task-go-${code}`)).toBeTruthy();
});

// The second row leaves the model set empty, so the press must leave the window open as well as
// dispatch nothing. The async act lets promise work started by the press settle before the checks.
it.each([
  ['with the game hall model close the window and ask for the matchmaking', ['gameHall'], 1, ['gameHall/updateState']],
  ['without it do nothing, not even close', [], 0, []],
])('online games %s', async (_name, models, closes, dispatched) => {
  models.forEach((m) => mockModels.add(m));
  const { actions, onClose } = mount();
  await act(async () => fireEvent.press(screen.getByTestId('daily-task-go-ZXDY')));
  expect(onClose).toHaveBeenCalledTimes(closes);
  expect(actions.map((a) => a.type)).toEqual(dispatched);
});

// The AICenter route is registered here, so a missing route cannot be what stops the press; the
// case rests on the resource status.
it('a locked commentary task does nothing, not even close', async () => {
  setRegisteredRoutes(['Home', 'AICenter']);
  const { actions, onClose } = mount(TASKS, { W01_062_STATUS: '2' });
  await act(async () => fireEvent.press(screen.getByTestId('daily-task-go-TBFX')));
  expect(onClose).not.toHaveBeenCalled();
  expect(actions).toEqual([]);
});

// With taskList absent the component falls back to an empty list, and the note is drawn
// independently of the rows.
it('without a task list shows only the note', () => {
  mount({ taskTip: '今天没有任务' });
  expect(screen.queryByTestId('daily-task-ZXDY')).toBeNull();
  expect(screen.getByTestId('daily-task-tip')).toHaveTextContent('今天没有任务');
});
