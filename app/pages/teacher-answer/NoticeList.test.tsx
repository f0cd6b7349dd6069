// The student's review tasks and classmates over the local services: the periods' days, a task
// opening its screen, the classmates button only on the own list, a classmate's list, and both
// lists cleared on leaving.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import teacherAnswerModel from '../../models/teacherAnswer';
import type { TeacherAnswerState } from '../../models/teacherAnswer';
import { signInAs } from '../../testing/session';
import { renderInStore } from '../../testing/storeRender';
import MyClassMateList from './MyClassMateList';
import NoticeList from './NoticeList';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// The three movements are replaced by recorders, so a press can be checked by its screen name and
// parameters without a navigator; the rest of the module stays real.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
}));
// The screens are rendered here without a navigator, which the real focus hook needs.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the effect on mount and again when the callback changes, which is how a new period leads
  // to a new request. Coming back into focus is not imitated.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
jest.setTimeout(30_000);

/**
 * These are the same mock functions the screens call, not copies.
 */
const { navigate, push } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock; push: jest.Mock };
const served = serveLocally();
let store: AppStore;

/**
 * Query strings of the requests to one path, in the order sent, for instance "replyFlag=0&day=7".
 * A request without a query gives an empty text.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * Reads the store anew on each call; a state kept in a variable would go stale after the next
 * action.
 */
const ta = () => store.getState().teacherAnswer as TeacherAnswerState;

beforeEach(async () => {
  resetAppFactoryForTests();
  // Calls left from an earlier test could otherwise satisfy toHaveBeenCalledWith.
  navigate.mockClear();
  await signInAs('pxstudent1');
  const app = {
    namespace: 'app',
    state: { userInfo: { data: { userId: 10008, userType: 'ST' } }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  store = createApp({ models: [app, teacherAnswerModel] as never[] }).getStore();
});

const show = (node: React.ReactElement) => renderInStore(store, node);

// The first request carries day=7 with nothing pressed, so the first period is the seven-day one.
// Each press is then followed by one request with that period's days.
it('lists the own tasks of the period, sends day 0 for "全部" and opens a task', async () => {
  show(<NoticeList />);
  await waitFor(() => expect(screen.getByText('恶手；第35手')).toBeTruthy());
  expect(asked('auth/myPxTaskList')).toEqual(['replyFlag=0&day=7']);
  fireEvent.press(screen.getByText('全部'));
  await waitFor(() => expect(asked('auth/myPxTaskList').at(-1)).toBe('replyFlag=0&day=0'));
  fireEvent.press(screen.getByText('近15天'));
  await waitFor(() => expect(asked('auth/myPxTaskList').at(-1)).toBe('replyFlag=0&day=15'));
  // The "done" mark is drawn for a task whose pxReplyFlag is "3".
  expect(screen.getByTestId('done-7003')).toBeTruthy();
  fireEvent.press(screen.getByTestId('task-cell-7001'));
  expect(navigate).toHaveBeenCalledWith('TeacherAnswerDetail', { pxTaskId: '7001' });
  fireEvent.press(screen.getByTestId('classmates-button'));
  expect(navigate).toHaveBeenCalledWith('MyClassMateList');
});

// A userId in the parameters is what makes the list a classmate's, even though it is the signed-in
// user's own number here.
it("shows a classmate's list without the classmates button and clears both lists on leaving", async () => {
  const view = show(<NoticeList route={{ params: { userId: 10008 } }} />);
  await waitFor(() => expect(asked('auth/myClassmatePxTaskList')).toEqual(['userId=10008&day=7']));
  expect(screen.queryByTestId('classmates-button')).toBeNull();
  // This screen does not load the own list, so a row is put there by hand; otherwise the check
  // that it is emptied would pass on a list that was never filled.
  store.dispatch({ type: 'teacherAnswer/updateState', payload: { myTaskList: [{ pxApplyId: '1' }] } });
  view.unmount();
  expect(ta().myTaskList).toEqual([]);
  expect(ta().myClassMateTaskList).toEqual([]);
});

it("lists the classmates from the first page on every opening and opens a classmate's tasks", async () => {
  // One row with an unread count and one with 0, so the dot is seen both shown and left out. The
  // second row has no vogCode, a missing field like those that text() turns into a blank cell.
  const rows = [
    { userId: '10009', userName: '李思远', vogCode: 'S10009', notReadApplyNum: 1 },
    { userId: '10010', userName: '王小明', notReadApplyNum: 0 },
  ];
  const view = show(<MyClassMateList />);
  await waitFor(() => expect(asked('auth/myClassmate')).toEqual(['start=0&length=10&userName=']));
  store.dispatch({ type: 'teacherAnswer/updateState', payload: { myClassMateList: rows } });
  await waitFor(() => expect(screen.getByText('李思远')).toBeTruthy());
  expect(screen.getByTestId('classmate-unread-10009')).toBeTruthy();
  expect(screen.queryByTestId('classmate-unread-10010')).toBeNull();
  fireEvent.press(screen.getByText('李思远'));
  // push, not navigate: the press has to open a further NoticeList over the one already open.
  expect(push).toHaveBeenCalledWith('NoticeList', { userId: '10009' });
  view.unmount();
  expect(ta().myClassMateList).toEqual([]);
  // A second mount has a new page counter and an empty list, so it must ask again instead of
  // showing what the first one had.
  show(<MyClassMateList />);
  await waitFor(() => expect(asked('auth/myClassmate')).toHaveLength(2));
  // The seeded class: the first page of its eleven classmates, each once.
  await waitFor(() => expect(ta().myClassMateList).toHaveLength(10));
  // Ten rows alone could hide a page added twice; ten different ids rule that out.
  expect(new Set(ta().myClassMateList.map((r) => r.userId)).size).toBe(10);
  expect(screen.getByText('陈一鸣')).toBeTruthy();
});
