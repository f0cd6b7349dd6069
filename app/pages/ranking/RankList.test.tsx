// The leaderboards over the local services: the first board by the organisation's flag, the
// own-rank lines of each board, scopes and periods, and replies for a board no longer shown.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import chatRoomModel from '../../models/chatRoom';
import rankingModel from '../../models/ranking';
import { signInAs } from '../../testing/session';
import RankList from './RankList';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {}, hostCorvinaFlavor: jest.fn(() => false) }));
jest.setTimeout(30_000);

const { hostCorvinaFlavor } = jest.requireMock('../../core/config') as { hostCorvinaFlavor: jest.Mock };
const served = serveLocally();
const STUDENT = { userId: 10001, userName: 'student1', userType: 'ST', schoolId: 11 };

const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path)).map((r) => r.url.split('?')[1] ?? '');
const line = () => screen.getByTestId('rank-own-line').props.children;
const rows = (table: string) => within(screen.getByTestId(table)).queryAllByTestId(/^list-row-/);
const firstScore = () => within(within(screen.getByTestId('rank-table')).getByTestId('list-row-0')).getAllByText(/^\d+$/).map((t) => t.props.children).pop();

async function open(flag: string, user: Record<string, unknown> = STUDENT, username = 'student1') {
  resetAppFactoryForTests();
  await signInAs(username);
  const app = { namespace: 'app', state: { orgResources: {}, orgFlag: { lightFmatchFlag: flag }, userInfo: { data: user } }, reducers: { updateState: (s: unknown) => s }, effects: {} };
  const store = createApp({ models: [app, rankingModel, chatRoomModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <RankList />
      </OverlayHost>
    </Provider>,
  );
}

it('opens on the first hot board, finds the user beyond the rows shown, and each board keeps its own line', async () => {
  await open('1');
  await waitFor(() => expect(line()).toBe('我的排名 27 总对局 94'), { timeout: 5000 });
  expect([0, 1, 2].map((i) => rows(`rank-hot-${i}`).length)).toEqual([8, 8, 8]);
  fireEvent.press(screen.getByTestId('rank-hot-tab-1'));
  expect(line()).toBe('我的排名 2 分析得分 89');
  fireEvent.press(screen.getByTestId('rank-menu-pk'));
  await waitFor(() => expect(line()).toBe('3/57 我的排名'));
  fireEvent.press(screen.getByTestId('rank-menu-hot-0'));
  expect(line()).toBe('我的排名 27 总对局 94');
  fireEvent.press(screen.getByTestId('rank-menu-hot-1'));
  expect(line()).toBe('暂无排名');
  expect(screen.queryByTestId('rank-hot-0-bg')).toBeNull();
});

it.each([
  ['no hot boards', { status: 'success', code: '', msg: '', data: [] }, 'rank-board-pk'],
  ['a failed hot-board reply', { status: 'fail', code: 'SERVER_MSG_003', msg: '', data: null }, 'rank-board-hot'],
])('an organisation with light matches and %s', async (_name, body, board) => {
  await planFailure(served.services, { path: 'auth/lightMatchRankList/v2', status: 200, body });
  await open('1');
  await screen.findByTestId(board, {}, { timeout: 5000 });
  expect(screen.queryByTestId('rank-menu-hot-0')).toBeNull();
});

it('a scope tap starts again at the week; a student\'s school is his own and his class the first', async () => {
  await open('0');
  await waitFor(() => expect(line()).toBe('3/57 我的排名'), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('rank-menu-game'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toBe('time=week&type=game'));
  fireEvent.press(screen.getByTestId('rank-period-1'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toBe('time=month&type=game'));
  fireEvent.press(screen.getByTestId('rank-scope-2'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toBe('time=week&type=game&schoolId=11'));
  await waitFor(() => expect(line()).toBe('5/20 我的排名'));
  expect(screen.queryByTestId('rank-school')).toBeNull();
  fireEvent.press(screen.getByTestId('rank-scope-3'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=game&schoolId=11&classId=\d+$/));
  await waitFor(() => expect(line()).toBe('1/8 我的排名'));
  fireEvent.press(screen.getByTestId('rank-menu-problem'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=problem&schoolId=11&classId=\d+$/));
});

it('a reply for a period no longer picked is dropped', async () => {
  await open('0');
  await waitFor(() => expect(line()).toBe('3/57 我的排名'), { timeout: 5000 });
  await planFailure(served.services, { path: 'auth/rankList', delayMs: 600 });
  fireEvent.press(screen.getByTestId('rank-menu-shell'));
  await waitFor(() => expect(asked('auth/rankList')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('rank-period-2'));
  await waitFor(() => expect(firstScore()).toBe('12057'));
  await new Promise((resolve) => setTimeout(resolve, 900));
  expect(firstScore()).toBe('12057');
});

it('the help tells how the boards are made', async () => {
  await open('0');
  fireEvent.press(screen.getByTestId('rank-help'));
  expect(await screen.findByText('各榜单收录机构、学校、班级的前100名，不含老师。')).toBeTruthy();
});

it('CORVINA has the three boards, opens on the shells and asks no hot boards, whatever the flag', async () => {
  hostCorvinaFlavor.mockReturnValue(true);
  try {
    await open('1');
    await screen.findByTestId('rank-board-shell', {}, { timeout: 5000 });
    expect(['pk', 'shell', 'game', 'problem'].filter((id) => screen.queryByTestId(`rank-menu-${id}`) !== null)).toEqual(['shell', 'game', 'problem']);
    await waitFor(() => expect(line()).toBe('3/57 我的排名'));
    expect(asked('auth/lightMatchRankList/v2')).toEqual([]);
  } finally {
    hostCorvinaFlavor.mockReturnValue(false);
  }
});

it('staff pick a school in the class scope: that school\'s board without a class until one is picked', async () => {
  await open('0', { userId: 30001, userType: 'SH', schoolId: 11 }, 'teacher1');
  await screen.findByTestId('rank-board-pk', {}, { timeout: 5000 });
  const classAsks = () => served.services.requests().filter((r) => r.path.endsWith('auth/getClassForDropDownBox')).length;
  await waitFor(() => expect(classAsks()).toBe(1));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  fireEvent.press(screen.getByTestId('rank-menu-game'));
  fireEvent.press(screen.getByTestId('rank-scope-3'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=game&schoolId=\d+&classId=\d+$/));
  const school = screen.UNSAFE_getAllByProps({ testID: 'rank-school' }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
  const schools = school.props.pickerData as string[];
  expect(schools.length).toBeGreaterThan(0);
  const before = classAsks();
  act(() => school.props.onPickerConfirm([schools[schools.length - 1]], [schools.length - 1]));
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=game&schoolId=\d+$/));
  const klass = () => screen.UNSAFE_getAllByProps({ testID: 'rank-class' }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
  expect(klass().props.pickedValue).toBe('');
  // The classes are asked again only when the school is another one.
  await waitFor(() => expect(classAsks()).toBe(schools.length > 1 ? before + 1 : before));
});
