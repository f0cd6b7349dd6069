// The leaderboards over the local services: the first board by the organisation's flag, the
// own-rank lines of each board, scopes and periods, and replies for a board no longer shown.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { addShells } from '../../../local-services/data';
import { onlineAnalysisRoute } from '../../../local-services/routes/onlineAnalysis';
import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import chatRoomModel from '../../models/chatRoom';
import rankingModel from '../../models/ranking';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import RankList from './RankList';

// Jest lifts these mocks above the imports, so the factories fetch what they need with require; an
// imported name would not be ready when they run.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Everything of the real config stays except Config, emptied, and hostCorvinaFlavor, a mock
// answering false until a test says otherwise.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {}, hostCorvinaFlavor: jest.fn(() => false) }));
// The real ranking services, wrapped so that a test can hold back a reply with holdNext. A service
// has to be named in this list before a test can hold it.
jest.mock('../../services/ranking', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/ranking'), [
    'rankList',
    'pkRankList',
    'lightMatchRankListV2',
  ]),
);
// Well above the 5000 ms that single waits below may take, since one test can have several of
// them.
jest.setTimeout(30_000);

/**
 * The very mock function RankList calls, so a mockReturnValue on it changes what the screen sees.
 */
const { hostCorvinaFlavor } = jest.requireMock('../../core/config') as { hostCorvinaFlavor: jest.Mock };
const served = serveLocally();
const STUDENT = { userId: 10001, userName: 'student1', userType: 'ST', schoolId: 11 };

/**
 * The query strings of the requests made to a path so far; .pop() on the result gives the latest
 * and .length their number. A request without a query counts as ''. The match is on the end of the
 * path, and 'auth/pk-game/rankList' does not end in 'auth/rankList', so the two boards are not
 * mixed up.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * The own-rank text is the single child of its Text element, so children is the plain string and
 * toBe can compare it.
 */
const line = () => screen.getByTestId('rank-own-line').props.children;
/**
 * Uses queryAll, so a table without rows gives an empty array instead of throwing; the table
 * itself must be on screen.
 */
const rows = (table: string) => within(screen.getByTestId(table)).queryAllByTestId(/^list-row-/);
/**
 * The async act also lets the promises and effects that follow the press settle, so many
 * expectations can come straight after it.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// Shells gained this week by four children of school 11: 小华 9, 小远 7, 小明 5 and 小乐 3;
// 小远 is not of class 101, the first class of 小明's drop-down.
function shellsGained() {
  // 小明 (10001) is thus third of four in the school, '3/4', and second of three in the class once
  // 小远 drops out, '2/3'. The time is now, so the points fall within the current week.
  const db = served.services.db();
  for (const [userId, points] of [
    [10005, 9],
    [10008, 7],
    [10001, 5],
    [10007, 3],
  ] as const)
    addShells(db, userId, points, '课堂奖励', Date.now());
}

// Cloud analyses run to their end this week: 小华 three, 小明 two and 小乐 one; nobody has
// played a game yet.
async function analysed() {
  // 小明, with two analyses, comes second of three, which is the '2/3' the PK board shows in the
  // tests below.
  const db = served.services.db();
  for (const [userId, times] of [
    [10005, 3],
    [10001, 2],
    [10007, 1],
  ] as const)
    for (let i = 0; i < times; i += 1) {
      // The route is called directly with a hand-made context, so each child's userId can be given
      // without signing that child in.
      const ctx = (body: unknown) => ({ db, query: {}, body, userId, token: '', origin: 'http://local', now: Date.now() });
      // Creating and finishing are two calls: the id from the first reply is needed for the path
      // of the second.
      const created = (await onlineAnalysisRoute(
        'online-analysis/create_analyze',
        'POST',
        ctx({ analysis_mode: 1, config_key: 'online-analysis:2X', board_size: 19, game_rule: 'chinese', handicap: 0, komi: 7.5 }),
      )) as { body: { data: { analyzeId: string } } };
      await onlineAnalysisRoute(`online-analysis/finish_analyze/${created.body.data.analyzeId}`, 'POST', ctx({}));
    }
}

// Nothing answers after its test: a reply that lands in the next one is outside its acts.
afterEach(() => act(allAnswered));

/**
 * Renders the screen as a given user. The flag goes into orgFlag.lightFmatchFlag, which decides
 * whether the hot boards are asked for. The user object is what the screen reads from the store
 * and username is who signs in to the services, so callers have to pass both for the same account.
 */
async function open(flag: string, user: Record<string, unknown> = STUDENT, username = 'student1') {
  // The factory is reset before createApp so that no test runs on the store of the one before.
  resetAppFactoryForTests();
  await signInAs(username);
  // A small app model with fixed state: RankList takes only the user and the organisation's flag
  // from it.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, orgFlag: { lightFmatchFlag: flag }, userInfo: { data: user } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  const store = createApp({ models: [app, rankingModel, chatRoomModel] as never[] }).getStore();
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <RankList />
      </OverlayHost>
    </Provider>,
  );
  // The first board's replies land inside an act, whatever the test does first.
  await act(allAnswered);
  return view;
}

it('opens on the first hot board and each board keeps its own line, from the analyses the children ran', async () => {
  // Must come before open: the hot boards are loaded once, on opening, and would not show analyses
  // made later.
  await analysed();
  await open('1');
  await waitFor(() => expect(rows('rank-hot-0')).toHaveLength(0), { timeout: 5000 });
  expect(line()).toBe('暂无排名');
  await press('rank-hot-tab-1');
  expect(line()).toBe('我的排名 2 分析得分 20');
  await press('rank-menu-pk');
  await waitFor(() => expect(line()).toBe('2/3 我的排名'));
  // Going back to a hot board uses the data already loaded, so its line is right at once and needs
  // no waitFor.
  await press('rank-menu-hot-1');
  expect(line()).toBe('我的排名 2 总得分 20');
  expect(screen.queryByTestId('rank-hot-0-bg')).toBeNull();
});

// The two replies end differently. An empty success moves the screen to the first menu entry, the
// PK board; a failed one returns before that and leaves the empty hot board standing.
it.each([
  ['no hot boards', { status: 'success', code: '', msg: '', data: [] }, 'rank-board-pk'],
  ['a failed hot-board reply', { status: 'fail', code: 'SERVER_MSG_003', msg: '', data: null }, 'rank-board-hot'],
])('an organisation with light matches and %s', async (_name, body, board) => {
  // Despite the name, the reply has HTTP status 200; success or failure is told by the status
  // inside the body.
  await planFailure(served.services, { path: 'auth/lightMatchRankList/v2', status: 200, body });
  await open('1');
  await screen.findByTestId(board, {}, { timeout: 5000 });
  expect(screen.queryByTestId('rank-menu-hot-0')).toBeNull();
});

it("a scope tap starts again at the week; a student's school is his own and his class the first", async () => {
  shellsGained();
  await analysed();
  await open('0');
  await waitFor(() => expect(line()).toBe('2/3 我的排名'), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('rank-menu-game'));
  // The organisation scope sends neither school nor class.
  await waitFor(() => expect(asked('auth/rankList').pop()).toBe('time=week&type=game'));
  // No game was played: the game board has nobody.
  await waitFor(() => expect(line()).toBe('暂无排名'));
  fireEvent.press(screen.getByTestId('rank-menu-shell'));
  fireEvent.press(screen.getByTestId('rank-period-1'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toBe('time=month&type=shell'));
  fireEvent.press(screen.getByTestId('rank-scope-2'));
  // The month chosen just before has gone back to the week with the scope tap, and the student's
  // own school 11 is added.
  await waitFor(() => expect(asked('auth/rankList').pop()).toBe('time=week&type=shell&schoolId=11'));
  await waitFor(() => expect(line()).toBe('3/4 我的排名'));
  // A student gets no school picker, because the school cannot be changed.
  expect(screen.queryByTestId('rank-school')).toBeNull();
  fireEvent.press(screen.getByTestId('rank-scope-3'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=shell&schoolId=11&classId=\d+$/));
  await waitFor(() => expect(line()).toBe('2/3 我的排名'));
  fireEvent.press(screen.getByTestId('rank-menu-problem'));
  // Changing the board keeps the scope, the school and the class; only the type differs.
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=problem&schoolId=11&classId=\d+$/));
  await waitFor(() => expect(line()).toBe('暂无排名'));
});

it('the help tells how the boards are made', async () => {
  await open('0');
  fireEvent.press(screen.getByTestId('rank-help'));
  expect(await screen.findByText('各榜单收录机构、学校、班级的前100名，不含老师。')).toBeTruthy();
});

it('CORVINA has the three boards, opens on the shells and asks no hot boards, whatever the flag', async () => {
  hostCorvinaFlavor.mockReturnValue(true);
  shellsGained();
  // The mock is shared by the whole test file, so finally sets it back even when an expectation
  // fails; otherwise later tests would open without the PK board.
  try {
    await open('1');
    await screen.findByTestId('rank-board-shell', {}, { timeout: 5000 });
    expect(['pk', 'shell', 'game', 'problem'].filter((id) => screen.queryByTestId(`rank-menu-${id}`) !== null)).toEqual([
      'shell',
      'game',
      'problem',
    ]);
    await waitFor(() => expect(line()).toBe('3/4 我的排名'));
    // The flag '1' would load the hot boards elsewhere; here the request must not be made at all.
    expect(asked('auth/lightMatchRankList/v2')).toEqual([]);
  } finally {
    hostCorvinaFlavor.mockReturnValue(false);
  }
});

it("staff pick a school in the class scope: that school's board without a class until one is picked", async () => {
  await open('0', { userId: 30001, userType: 'SH', schoolId: 11 }, 'teacher1');
  await screen.findByTestId('rank-board-pk', {}, { timeout: 5000 });
  const classAsks = () => served.services.requests().filter((r) => r.path.endsWith('auth/getClassForDropDownBox')).length;
  // On opening, staff get the schools and then the classes of the first one: one ask.
  await waitFor(() => expect(classAsks()).toBe(1));
  await act(allAnswered);
  fireEvent.press(screen.getByTestId('rank-menu-game'));
  fireEvent.press(screen.getByTestId('rank-scope-3'));
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=game&schoolId=\d+&classId=\d+$/));
  // The testID can sit on the picker and on elements inside it; the one that has onPickerConfirm
  // is the picker component itself.
  const school = screen.UNSAFE_getAllByProps({ testID: 'rank-school' }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
  const schools = school.props.pickerData as string[];
  expect(schools.length).toBeGreaterThan(0);
  // The class scope takes the first school and asks for its classes: that ask is counted
  // before the pick, however late it reaches the services.
  await waitFor(() => expect(classAsks()).toBe(2));
  const before = classAsks();
  // Confirms the wheel by calling its callback with labels and positions, the form RankList
  // expects.
  act(() => school.props.onPickerConfirm([schools[schools.length - 1]], [schools.length - 1]));
  // The $ matters: it proves that no classId follows the schoolId after a new school is picked.
  await waitFor(() => expect(asked('auth/rankList').pop()).toMatch(/^time=week&type=game&schoolId=\d+$/));
  const klass = () => screen.UNSAFE_getAllByProps({ testID: 'rank-class' }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
  expect(klass().props.pickedValue).toBe('');
  // The classes are asked again only when the school is another one.
  await waitFor(() => expect(classAsks()).toBe(schools.length > 1 ? before + 1 : before));
});

const STAFF = { userId: 30001, userType: 'SH', schoolId: 11 };
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
/**
 * Picks the last entry. The screen builds a new object for a pick, so even when the list has just
 * one entry and it is already chosen, the board is asked again.
 */
const pickLast = (id: string) => {
  const names = picker(id).props.pickerData as string[];
  act(() => picker(id).props.onPickerConfirm([names[names.length - 1]], [names.length - 1]));
};
// A board of four with the signed-in user second, unlike any board the services make up.
const fourWith = (userId: number) => ({
  status: 'success',
  code: '',
  msg: '',
  data: [20001, userId, 20002, 20003].map((id, i) => ({ rank: i + 1, userId: id, userName: `棋手${i}`, score: 40 - i })),
});

/**
 * One race between two asks. ready brings the screen to its starting point, stale sends the ask
 * whose reply is held, and fresh moves on to the board that must stay. held names the service to
 * hold, and line is the own-rank text of the fresh board.
 */
type Case = {
  user: typeof STAFF;
  username: string;
  flag: string;
  ready: () => Promise<void>;
  held: 'rankList' | 'pkRankList';
  stale: () => Promise<void>;
  fresh: () => Promise<void> | void;
  line: string;
};
/**
 * With flag '0' the screen opens on the PK board. Its replies and those of the game board are let
 * in before the race begins, so that the held reply is the only one outstanding.
 */
const onGameBoard = async () => {
  await screen.findByTestId('rank-board-pk', {}, { timeout: 5000 });
  await act(allAnswered);
  await press('rank-menu-game');
  await act(allAnswered);
};
const cases: [string, Case][] = [
  [
    'a PK board left for a hot board',
    {
      user: STUDENT,
      username: 'student1',
      flag: '1',
      // The analyses come after the hot boards were loaded: only the PK board has them.
      ready: async () => {
        await screen.findByTestId('rank-board-hot', {}, { timeout: 5000 });
        // If the held PK reply were taken after all, the line would change to '2/3 我的排名', so the
        // empty hot line proves that it was dropped.
        await analysed();
      },
      held: 'pkRankList',
      stale: () => press('rank-menu-pk'),
      fresh: () => press('rank-menu-hot-0'),
      line: '暂无排名',
    },
  ],
  [
    'a period left for another',
    {
      user: STUDENT,
      username: 'student1',
      flag: '0',
      ready: onGameBoard,
      held: 'rankList',
      // The month's reply is held while the next period is shown. The week is already selected
      // here, so pressing it would change nothing and send no ask.
      stale: () => press('rank-period-1'),
      fresh: () => press('rank-period-2'),
      line: '2/4 我的排名',
    },
  ],
  [
    'the organisation left for the school',
    {
      user: STUDENT,
      username: 'student1',
      flag: '0',
      ready: onGameBoard,
      held: 'rankList',
      stale: () => press('rank-period-1'),
      fresh: () => press('rank-scope-2'),
      line: '2/4 我的排名',
    },
  ],
  [
    'a school picked in the picker',
    {
      user: STAFF,
      username: 'teacher1',
      flag: '0',
      ready: onGameBoard,
      held: 'rankList',
      // Staff see the school picker from this scope on, so the tap both sends the held ask and
      // makes the picker available to the next step.
      stale: () => press('rank-scope-2'),
      fresh: () => pickLast('rank-school'),
      line: '2/4 我的排名',
    },
  ],
  [
    'a class picked in the picker',
    {
      user: STAFF,
      username: 'teacher1',
      flag: '0',
      ready: onGameBoard,
      held: 'rankList',
      stale: () => press('rank-scope-3'),
      fresh: () => pickLast('rank-class'),
      line: '2/4 我的排名',
    },
  ],
];

it.each(cases)('a reply for %s is dropped: the rows and the line stay those of the board shown', async (_name, c) => {
  await open(c.flag, c.user, c.username);
  await c.ready();
  const path = c.held === 'pkRankList' ? 'auth/pk-game/rankList' : 'auth/rankList';
  const before = asked(path).length;
  // Has to come before the stale step, since it takes the next call of that service.
  const release = holdNext(c.held);
  await c.stale();
  // Waits until the held ask has reached the services; only then is the fixed board planned, so
  // that it goes to the fresh ask and not to the held one.
  await waitFor(() => expect(asked(path)).toHaveLength(before + 1));
  // The four rows put the user second, '2/4', which no board made from this file's data gives, so
  // the line shows which reply was used. The PK case needs no plan: its fresh board comes from hot
  // boards already loaded.
  if (c.held === 'rankList') await planFailure(served.services, { path, status: 200, body: fourWith(c.user.userId) });
  await c.fresh();
  await waitFor(() => expect(line()).toBe(c.line));
  // The old reply arrives last, after the fresh board is on screen. The same line is then expected
  // as before, and for the table also its four rows.
  release();
  await act(allAnswered);
  expect(line()).toBe(c.line);
  if (c.held === 'rankList') expect(rows('rank-table')).toHaveLength(4);
});
