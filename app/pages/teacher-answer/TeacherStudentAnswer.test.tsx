// One student's review applications over the local services: the header and the recent results,
// the waiting badge, opening an unread task, the filter, both answers of each delete confirm,
// paging held back while a page loads, and leaving and opening again.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { classmates } from '../../../local-services/reviewRoll';
import { ImagePicker } from '../../components/Picker';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import growthRecordModel from '../../models/growthRecord';
import teacherAnswerModel from '../../models/teacherAnswer';
import type { PxApply, TeacherAnswerState } from '../../models/teacherAnswer';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import TeacherStudentAnswer from './TeacherStudentAnswer';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with require
// inside its own body; an imported name would not be ready when the factory runs.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// Only navigate and goBack are replaced; the rest of the module stays real. A press is then
// recorded as a call and no navigator has to be mounted.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the page's focus effect as a plain mount effect, so no navigation container is needed. It
  // runs again when the callback's identity changes, but coming back into focus without a new
  // mount is not simulated.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// The name listed here is the one the paging test hands to holdNext, so the two have to stay the
// same.
jest.mock('../../services/review', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/review'), ['pxUserTaskList']),
);
// One test below mounts the page for 23 students in turn, and every wait in it counts against this
// single limit of 30 seconds.
jest.setTimeout(30_000);

const { navigate } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
let store: AppStore;

/**
 * Lists the query strings of the requests made so far whose path ends with the given text, oldest
 * first, with '' for a request without a query. Order and repeats are kept, so comparing the whole
 * array also proves that nothing was asked twice.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * Reads the store at the moment of the call. beforeEach assigns a new store for each test, so a
 * state kept in a variable would go stale.
 */
const ta = () => store.getState().teacherAnswer as TeacherAnswerState;
/**
 * Several nodes can carry the testID, so this picks the one that has both the onEndReached
 * function and the loadMore prop. Call it again after each render, because a node's props are
 * those of the render it was taken from.
 */
const list = () =>
  screen.UNSAFE_getAllByProps({ testID: 'apply-list' }).find((n) => typeof n.props.onEndReached === 'function' && 'loadMore' in n.props)!;

beforeEach(async () => {
  resetAppFactoryForTests();
  navigate.mockClear();
  await signInAs('pxteacher1');
  // A stand-alone app model with just the state this page needs: 30010 is the signed-in user that
  // isWaitingFor receives when a block decides on its badge. Its updateState returns the state
  // unchanged.
  const app = {
    namespace: 'app',
    state: { userInfo: { data: { userId: 30010, userType: 'SH' } }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  store = createApp({ models: [app, growthRecordModel, teacherAnswerModel] as never[] }).getStore();
});

/**
 * A function, not a constant, so that a test can mount the page twice with fresh elements, as the
 * last one does.
 */
const tree = () => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <TeacherStudentAnswer route={{ params: { userId: 10008 } }} />
    </OverlayHost>
  </Provider>
);

it('shows the student, the recent results, the waiting badge and opens an unread task, marking it read after', async () => {
  render(tree());
  // headerOf joins its fields with spaces, so the name is matched at the start of the title and up
  // to the first space.
  await waitFor(() => expect(screen.getByTestId('student-title').props.children).toMatch(/^小远 /));
  await waitFor(() => expect(screen.getByText('O')).toBeTruthy());
  expect(screen.getByText('X')).toBeTruthy();
  expect(screen.getByText('一')).toBeTruthy();
  expect(within(screen.getByTestId('apply-6001')).getByText('待查')).toBeTruthy();
  expect(within(screen.getByTestId('apply-6001')).getByText('[未读]')).toBeTruthy();
  // Exactly one entry: opening the page asks for page 0 once, with an empty flag for the
  // unfiltered list.
  expect(asked('auth/pxUserTaskList')).toEqual(['start=0&length=10&uid=10008&pxReplyFlag=']);
  fireEvent.press(screen.getByTestId('task-7001'));
  expect(navigate).toHaveBeenCalledWith('TeacherAnswerDetail', { pxTaskId: '7001' });
  await waitFor(() => expect(asked('auth/readPxTask')).toEqual(['pxTaskId=7001&pxApplyId=6001']));
  // Sending the read request does not redraw the row by itself; at this point the label still
  // comes from the list loaded on opening.
  expect(within(screen.getByTestId('apply-6001')).getByText('[未读]')).toBeTruthy();
  fireEvent.press(screen.getByTestId('task-7002'));
  // Lets any late request finish first; otherwise a second readPxTask could slip out after the
  // count. The count stays at 1 because openTask sends it only for a task whose flag is '0'.
  await allAnswered();
  expect(asked('auth/readPxTask')).toHaveLength(1);
});

it('reads "暂无对局记录" and "暂无数据" for a student without games or applications', async () => {
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherStudentAnswer route={{ params: { userId: 10007 } }} />
      </OverlayHost>
    </Provider>,
  );
  // The page starts with empty results and would show "暂无对局记录" even before the reply, so the texts
  // are checked only after the history was asked for and everything was answered.
  await waitFor(() => expect(asked('auth/getUserGameHistoryRecord')).toEqual(['userId=10007']));
  await allAnswered();
  expect(screen.getByText('暂无对局记录')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByText('O')).toBeNull();
});

// Each row gives the test title, the student's id, the name expected in the header and the number
// of applications expected in the store.
it.each([
  ['the classmate who applied for a review', 10101, '陈一鸣', 1],
  ['the last classmate, who applied for none', 10122, '袁梦琪', 0],
])('%s opens like any seeded student, without a notice', async (_name, userId, userName, applies) => {
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherStudentAnswer route={{ params: { userId } }} />
      </OverlayHost>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('student-title').props.children).toMatch(new RegExp(`^${userName} `)));
  await waitFor(() => expect(asked('auth/getUserGameHistoryRecord')).toEqual([`userId=${userId}`]));
  await allAnswered();
  expect(ta().studentTaskList).toHaveLength(applies);
  expect(screen.getByText('暂无对局记录')).toBeTruthy();
  expect(served.info).not.toHaveBeenCalled();
  expect(served.fail).not.toHaveBeenCalled();
});

it("opens every student of the service's roll with that student's own record, and never a failure", async () => {
  // The roll is student 10008 plus the classmates, 22 of them, which makes the 23 checked next.
  const roll = [{ userId: 10008, userName: '小远' }, ...classmates()];
  expect(roll).toHaveLength(23);
  for (const { userId, userName } of roll) {
    const view = render(
      <Provider store={store as unknown as Store}>
        <OverlayHost>
          <TeacherStudentAnswer route={{ params: { userId } }} />
        </OverlayHost>
      </Provider>,
    );
    // Requests pile up over the loop, so only the latest one is compared with the student now
    // open.
    await waitFor(() => expect(asked('auth/getUserGameHistoryRecord').at(-1)).toBe(`userId=${userId}`));
    await allAnswered();
    // Pairing the id with the calls makes a failed comparison name the student it happened on.
    expect([userId, served.fail.mock.calls]).toEqual([userId, []]);
    await waitFor(() => expect(screen.getByTestId('student-title').props.children).toMatch(new RegExp(`^${userName} `)));
    // Unmounting also empties the student in the store, so the next round cannot pass on the
    // previous student's header.
    view.unmount();
  }
  expect(served.fail).not.toHaveBeenCalled();
  expect(served.info).not.toHaveBeenCalled();
});

it('asks the replied applications when the filter says so', async () => {
  render(tree());
  await waitFor(() => expect(ta().studentTaskList).toHaveLength(2));
  // Calls the picker's confirm directly with labels and indexes. The page uses only the index: 1
  // selects the flag '1', and the list restarts at 0.
  act(() => screen.UNSAFE_getByType(ImagePicker).props.onPickerConfirm(['查看已回复'], [1]));
  await waitFor(() => expect(asked('auth/pxUserTaskList').at(-1)).toBe('start=0&length=10&uid=10008&pxReplyFlag=1'));
});

it('asks nothing at the end of the list while a page loads', async () => {
  render(tree());
  await waitFor(() => expect(ta().studentTaskList).toHaveLength(2));
  // Has to be set before the end is reached, so that the reply for page 1 is the one kept back and
  // the loading flag stays on.
  const release = holdNext('pxUserTaskList');
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  // Waits for the render that has seen the loading flag. The second call then goes to a handler
  // that knows a page is loading and returns early, leaving only start=0 and start=10.
  await waitFor(() => expect(list().props.loadMore).toBe(true));
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  expect(asked('auth/pxUserTaskList').map((q) => q.split('&')[0])).toEqual(['start=0', 'start=10']);
  release();
  await allAnswered();
  expect(ta().studentTaskList).toHaveLength(2);
});

it('"删除未回复" with nothing unreplied only says so; its confirm and "删除本局"\'s run only on "确定"', async () => {
  render(tree());
  await waitFor(() => expect(ta().studentTaskList).toHaveLength(2));
  // Marks every task in the store as read and replied, so that hasUnreplied finds nothing and the
  // notice appears in place of the confirm.
  const done = ta().studentTaskList.map((a: PxApply) => ({
    ...a,
    pxUserTaskList: (a.pxUserTaskList ?? []).map((t) => ({ ...t, pxReadFlag: '1', pxReplyFlag: '1' })),
  }));
  act(() => void store.dispatch({ type: 'teacherAnswer/updateState', payload: { studentTaskList: done } }));
  fireEvent.press(within(screen.getByTestId('apply-6002')).getByText('删除未回复'));
  await waitFor(() => expect(screen.getByText('该对局不存在未回复手数!')).toBeTruthy());
  expect(screen.queryByText('是否确定删除未回复？')).toBeNull();
  await allAnswered();
  // Loads page 0 again to replace the edited list with the service's own, where application 6002
  // still has unreplied tasks. Without this the confirm below would not open.
  await act(
    async () =>
      void (await store.dispatch({ type: 'teacherAnswer/pxUserTaskList', payload: { start: 0, length: 10, uid: 10008, pxReplyFlag: '' } })),
  );

  fireEvent.press(within(screen.getByTestId('apply-6002')).getByText('删除未回复'));
  await waitFor(() => expect(screen.getByText('是否确定删除未回复？')).toBeTruthy());
  fireEvent.press(screen.getByText('取消'));
  await allAnswered();
  // "取消" sends nothing; the same button is then pressed again to show that "确定" does.
  expect(asked('auth/delUnReplyTask')).toEqual([]);
  fireEvent.press(within(screen.getByTestId('apply-6002')).getByText('删除未回复'));
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(screen.getByText('删除未回复成功!')).toBeTruthy());
  expect(asked('auth/delUnReplyTask')).toEqual(['pxApplyId=6002']);

  fireEvent.press(within(screen.getByTestId('apply-6001')).getByText('删除本局'));
  await waitFor(() => expect(screen.getByText('是否确定删除本局？')).toBeTruthy());
  fireEvent.press(screen.getByText('取消'));
  await allAnswered();
  expect(asked('auth/delPxApply')).toEqual([]);
  fireEvent.press(within(screen.getByTestId('apply-6001')).getByText('删除本局'));
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(screen.getByText('删除本局成功!')).toBeTruthy());
  await allAnswered();
  expect(asked('auth/delPxApply')).toEqual(['pxApplyId=6001']);
  // The callback of the deletion asks for page 0 again, so the block disappears only when that
  // reply arrives, hence the wait.
  await waitFor(() => expect(screen.queryAllByTestId(/^apply-\d+$/).map((n) => n.props.testID)).toEqual(['apply-6002']));
});

it('deletes one task on a long press only after "确定"', async () => {
  render(tree());
  await waitFor(() => expect(ta().studentTaskList).toHaveLength(2));
  fireEvent(screen.getByTestId('task-7004'), 'longPress');
  await waitFor(() => expect(screen.getByText('是否确认删除这一手解说？')).toBeTruthy());
  fireEvent.press(screen.getByText('取消'));
  await allAnswered();
  expect(asked('auth/delPxTask')).toEqual([]);
  fireEvent(screen.getByTestId('task-7004'), 'longPress');
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(screen.getByText('已删除')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('task-7004')).toBeNull());
});

it('empties the student on leaving and loads again on opening', async () => {
  const view = render(tree());
  await waitFor(() => expect(ta().studentTaskList).toHaveLength(2));
  view.unmount();
  // Checked without waiting: the page's cleanup dispatches cleanStudentTask during the unmount
  // itself.
  expect(ta().studentTaskList).toEqual([]);
  expect(ta().current_userInfo).toBeNull();
  render(tree());
  await waitFor(() => expect(ta().studentTaskList).toHaveLength(2));
  // One request for each of the two openings, so the second did not reuse the emptied list.
  expect(asked('auth/pxUserTaskList')).toHaveLength(2);
});
