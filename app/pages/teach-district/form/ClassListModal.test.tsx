/*
 * Tests the list of the user's own rooms: when it loads and empties, what a row shows, and how it
 * behaves around a visit to another screen. The store is a recorder whose state stays fixed, so
 * the tests read the dispatched action types in order instead of their results. Timers are fake,
 * and advancing them by the modal's slide time is what brings on the loading and cleaning. The
 * last test builds its own navigation context to play focus and blur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { SLIDE_MS } from '../../../components/Modal';
import { picture } from '../../../images';
import { navigate } from '../../../core/navigation';
import type { Action } from '../../../core/store';
import { ClassListModal } from './ClassListModal';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../../components/Modal/motion', () => ({
  ...jest.requireActual('../../../components/Modal/motion'),
  // Keeps animations on the JavaScript side, where the fake timers can finish a slide; with the
  // native driver its end callback would not come from them.
  nativeDriver: () => false,
}));
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));

/**
 * One room on each side of the status split: 2 counts as in class, 4 as over.
 */
const ROOMS = [
  {
    lessonRoomId: 802,
    lessonRoomName: '死活练习2',
    videoChannelTypeName: '腾讯',
    teacherName: '张老师',
    lessonRoomLimitValue: '本校区',
    planStartTime: '2026-01-02 19:00:00',
    lessonRoomStatus: '2',
    lessonRoomStatusValue: '即将开课',
  },
  {
    lessonRoomId: 804,
    lessonRoomName: '布局原理4',
    videoChannelTypeName: 'A区',
    teacherName: '张老师',
    lessonRoomLimitValue: '公开',
    planStartTime: '2026-01-04 19:00:00',
    lessonRoomStatus: '4',
    lessonRoomStatusValue: '已下课',
  },
];

function mount() {
  const actions: string[] = [];
  const store = createStore(
    (state: unknown, action: Action) => {
      // Redux sends its own "@@" actions at creation; leaving them out lets a test expect an empty
      // list at first.
      if (!action.type.startsWith('@@')) actions.push(action.type);
      return state;
    },
    { classRoom: { classList: ROOMS, allClassList: ROOMS }, loading: { effects: {} } } as never,
  );
  const onClose = jest.fn();
  const view = (visible: boolean) => (
    <Provider store={store}>
      <ClassListModal visible={visible} onClose={onClose} />
    </Provider>
  );
  const { rerender } = render(view(true));
  return { actions, onClose, hide: () => rerender(view(false)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  (navigate as jest.Mock).mockClear();
});

test('loads the rooms once it has opened, and empties the list once it has closed', () => {
  const list = mount();
  // The opening slide has not ended yet, so nothing has been asked for.
  expect(list.actions).toEqual([]);
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  expect(list.actions).toEqual(['classRoom/myCreateLessonRoom']);
  list.hide();
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  expect(list.actions).toEqual(['classRoom/myCreateLessonRoom', 'classRoom/cleanClassList']);
});

test('shows each room by channel and name, a waiting room as in class, and opens the teaching room of a row', () => {
  const list = mount();
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  expect(screen.getByText('腾讯-死活练习2')).toBeTruthy();
  expect(screen.getByText('2026-01-02 19:00')).toBeTruthy();
  // The status pictures are the lobby's own pictures, not drawn shapes.
  expect(screen.getByTestId('class-list-status-802').findByProps({ testID: 'class-list-in-class' }).props.source).toBe(
    picture('teachDistrict/inClass.png'),
  );
  expect(screen.getByTestId('class-list-status-804').findByProps({ testID: 'class-list-over' }).props.source).toBe(
    picture('teachDistrict/over.png'),
  );
  // Index 1 is the second room, 804. The list has to stay open behind the teaching room, hence the
  // check that `onClose` was not called.
  act(() => fireEvent.press(screen.getByTestId('list-row-1')));
  expect(navigate).toHaveBeenCalledWith('TeachingRoom', { room: 804 });
  expect(list.onClose).not.toHaveBeenCalled();
});

test('reads the open list again on the way back from a room, and not once it is closed', () => {
  const { NavigationContext } = jest.requireActual('@react-navigation/native') as typeof import('@react-navigation/native');
  const listeners: Record<'focus' | 'blur', (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', l: () => void) => (listeners[event].push(l), () => undefined),
  };
  const emit = (event: 'focus' | 'blur') =>
    act(() => {
      // The flag changes before the listeners run, so one that asks `isFocused` gets the new
      // answer.
      focused = event === 'focus';
      for (const l of listeners[event]) l();
    });
  const actions: string[] = [];
  const store = createStore(
    (state: unknown, action: Action) => {
      if (!action.type.startsWith('@@')) actions.push(action.type);
      return state;
    },
    { classRoom: { classList: ROOMS, allClassList: ROOMS }, loading: { effects: {} } } as never,
  );
  const view = (visible: boolean) => (
    <NavigationContext.Provider value={navigation as never}>
      <Provider store={store}>
        <ClassListModal visible={visible} onClose={jest.fn()} />
      </Provider>
    </NavigationContext.Provider>
  );
  const { rerender } = render(view(true));
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  expect(actions).toEqual(['classRoom/myCreateLessonRoom']);
  emit('blur');
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  emit('focus');
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  // The blur slides the modal out without cleaning the list, and the focus brings one further
  // load, not two, though the modal also slides in again.
  expect(actions).toEqual(['classRoom/myCreateLessonRoom', 'classRoom/myCreateLessonRoom']);
  rerender(view(false));
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  emit('blur');
  emit('focus');
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  // Closing adds the one cleaning; the blur and focus after it add nothing.
  expect(actions).toEqual(['classRoom/myCreateLessonRoom', 'classRoom/myCreateLessonRoom', 'classRoom/cleanClassList']);
});
