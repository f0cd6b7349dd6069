// A student's records for a school head over the real models and the local services: the
// three record lists and leaving them, another school's student, special training with its
// certificate and share, the game overview's first load, sort, dates and pages, and a
// student's kifu folders.

import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import type { RootState } from '../../../models';
import addTeacherDataModel from '../../../models/addTeacherData';
import cockpitAnalysisModel from '../../../models/cockpitAnalysis';
import myChessModel from '../../../models/myChess';
import specialTrainingModel from '../../../models/specialTraining';
import studentModel from '../../../models/student';
import { getVogUserInfo } from '../../../services/general';
import { exerciseHistoryList } from '../../../services/student';
import { signInAs } from '../../../testing/session';
import { picture } from '../../../images';
import { BreakThroughRecord, ChessVerification, StuDailyPracticeList } from './RecordLists';
import StuChessList from './StuChessList';
import StuGameList from './StuGameList';
import StuSpecialTrainingList from './StuSpecialTrainingList';

// Babel's jest plugin lifts these jest.mock calls above the imports, so the screens load with the
// replaced modules. The factories call require inside themselves because a lifted factory may not
// use the file's imports.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/image-export', () => require('../../../platform/image-export/testing').createTestImageExportExports());
jest.mock('../../../platform/share', () => require('../../../platform/share/testing').createTestShareExports());
// The real config module is kept except for Config, which becomes an empty object, so no setting
// read from it has a value during these tests.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../kifu/PosterPreview', () => ({ PosterPreview: () => null }));
jest.mock('../../../components/AITimes', () => ({ AITimes: () => null }));
/**
 * The "mock" prefix is required: the jest plugin rejects a factory that uses an outer variable
 * without it.
 */
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // The arrow function reads mockNavigate when a screen navigates, not when the factory runs.
  // Passing mockNavigate directly could touch the const before it is initialised, because the
  // factory is lifted above it.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// A single case here chains many requests and deliberate waits, more than jest's default five
// seconds allow. The next line likewise raises waitFor's limit from its default of one second.
jest.setTimeout(40_000);
configure({ asyncUtilTimeout: 5000 });

/**
 * requireMock returns the same module instance the screens import, so an answer set here reaches
 * the screen's share call, and that call can be read back from shares.
 */
const { testDriver: shareBoard } = jest.requireMock('../../../platform/share') as {
  testDriver: {
    shares: { title: unknown; image: unknown; platforms: number[] }[];
    answerWith(code: number, message?: string): void;
    reset(): void;
  };
};
const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
/**
 * Gives the query of each request whose path ends this way, in the order sent, so [0] is the first
 * and at(-1) the latest. URLSearchParams is kept as it is because a repeated key such as
 * signupTypes[] must be read with getAll.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
/**
 * Does for form bodies what asked does for queries, but as plain objects ready for toMatchObject.
 * A repeated key would keep its last value, and a request without a body gives an empty object.
 */
const posted = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body ?? ''))));
const stateOf = (store: AppStore) => store.getState() as RootState;

// S50001 is a student of the head's school 11; S50045 one of school 12.
const STUDENT = 50001;
const ELSEWHERE = 50045;

/**
 * Signs in first, because the user record put into the store is then fetched from the local
 * services for that account. The hand-written app model holds just the state given here, and its
 * updateState returns the state unchanged, so a dispatched update cannot alter the user in
 * mid-case.
 */
async function storeFor(username: string): Promise<AppStore> {
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = {
    namespace: 'app',
    state: { userInfo: { data: user }, noticeType: 'SH', orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  resetAppFactoryForTests();
  return createApp({
    models: [app, studentModel, specialTrainingModel, addTeacherDataModel, cockpitAnalysisModel, myChessModel] as never[],
  }).getStore();
}

/**
 * OverlayHost wraps the screen beneath the store's Provider. The result of render is returned so
 * that a case can unmount the screen and check what leaving it does to the store.
 */
const show = (store: AppStore, element: ReactElement) =>
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );

/**
 * A testID passed down through components matches several nodes of the tree, so the one that
 * carries the confirm handler is picked out. Without such a node the caller fails on reading
 * props.
 */
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
// Waits in steps that let the effects' callbacks land, for the checks that follow a reply.
async function until(check: () => void, ms = 5000) {
  // Each round waits 100 ms inside act before it checks, so even a condition that holds at once is
  // tested after one step. With ms at 5000 the check runs up to 51 times, and the error of the
  // last try is thrown, which shows the real mismatch.
  for (let waited = 0; ; waited += 100) {
    await act(() => new Promise((settle) => setTimeout(settle, 100)));
    try {
      check();
      return;
    } catch (error) {
      if (waited >= ms) throw error;
    }
  }
}
/**
 * The same search as picker's, for the node that takes onEndReached; calling that handler asks for
 * the next page without laying out or scrolling a list.
 */
const listOf = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onEndReached === 'function')!;
/**
 * The id decides the arguments: ids ending in "from" or "to" belong to date pickers and get a
 * single string, the others get the arrays of labels and indexes. The index given with a date is
 * therefore ignored, and a new picker whose id happens to end in "to" would be called as a date
 * picker.
 */
const pick = (id: string, labels: string[], indexes: number[]) =>
  act(async () => picker(id).props.onPickerConfirm(...(id.endsWith('from') || id.endsWith('to') ? [labels[0]] : [labels, indexes])));

describe("the record screens' title pictures", () => {
  const params = { route: { params: { userId: STUDENT, userName: '学员001' } } };
  // The elements are wrapped in functions so that each is created inside its own case, after the
  // store for that case exists.
  it.each([
    ['daily practice', () => <StuDailyPracticeList {...params} />, 'stu-daily-practice', 'teaching/xscz_mryl.png'],
    ['challenges', () => <BreakThroughRecord {...params} />, 'break-through-record', 'teaching/cgjl_bt.png'],
    ['assessments', () => <ChessVerification {...params} />, 'chess-verification', 'teaching/kscp_bt.png'],
    ['special training', () => <StuSpecialTrainingList {...params} />, 'special-record', 'teacher/xscz_zxxl.png'],
    ["the students' game overview", () => <StuGameList />, 'stu-game-list', 'teacher/title_stu.png'],
    ["a student's kifu", () => <StuChessList route={{ params: { id: STUDENT } }} />, 'stu-chess-list', 'teacher/title_chess.png'],
  ])('%s', async (_name, element, id, name) => {
    const store = await storeFor('teacher3');
    show(store, element());
    // toBe compares by identity, so this holds as long as picture gives back the same value for
    // the same name.
    expect(screen.getByTestId(`${id}-title`).props.source).toBe(picture(name));
  });
});

describe('the record lists', () => {
  it('shows the practice verdicts, empties the lists on leaving and loads them again on re-entry', async () => {
    const store = await storeFor('teacher3');
    const view = show(store, <StuDailyPracticeList route={{ params: { userId: STUDENT, userName: '学员001' } }} />);
    expect(screen.getByTestId('stu-daily-practice-person')).toHaveTextContent('学生姓名：学员001');
    await waitFor(() => expect(screen.getByText('未通过')).toBeTruthy());
    expect(posted('auth/exerciseResult/getExerciseResult')[0]).toMatchObject({ userId: String(STUDENT) });
    // A string given to getAllByText must match the whole text, so "未通过" is not counted among the
    // "通过" cells. The three rows are thus two passes and one fail, which the badge counts below
    // repeat.
    expect(screen.getAllByText('通过')).toHaveLength(2);
    expect(screen.getAllByText('胜')).toHaveLength(2);
    expect(screen.getAllByText('负')).toHaveLength(1);
    expect(screen.getAllByText('平台')).toHaveLength(2);
    expect(screen.getByText('机构')).toBeTruthy();
    view.unmount();
    // Checked straight after the unmount with no waiting: the list has to be emptied by the
    // leaving itself, or the next student's screen would open on these rows.
    expect(stateOf(store).student.stuDailyPracticeList).toEqual([]);
    show(store, <StuDailyPracticeList route={{ params: { userId: STUDENT, userName: '学员001', type: 'SH' } }} />);
    // Before the second reply arrives nothing of the first visit may show. The type 'SH' on this
    // visit also turns the label from "学生姓名" to "老师姓名", though the name stays the same.
    expect(screen.queryByText('未通过')).toBeNull();
    expect(screen.getByTestId('stu-daily-practice-person')).toHaveTextContent('老师姓名：学员001');
    await waitFor(() => expect(screen.getByText('未通过')).toBeTruthy());
  });

  it('shows the challenge times, and refuses another school’s student', async () => {
    const store = await storeFor('teacher3');
    show(store, <BreakThroughRecord route={{ params: { userId: STUDENT, userName: '学员001' } }} />);
    await waitFor(() => expect(screen.getByText('01天01时01分01秒')).toBeTruthy());
    expect(screen.getByText('00时00分59秒')).toBeTruthy();
    expect(screen.getByText('01时01分01秒')).toBeTruthy();
    expect(screen.getByText('2025/05/06')).toBeTruthy();
    expect(screen.getAllByText('成功')).toHaveLength(2);
    expect(screen.getAllByText('失败')).toHaveLength(2);
    // The service is called directly here, since the answer code for a student of school 12 is
    // what matters and not how a screen shows it.
    const refused = await exerciseHistoryList({ userId: ELSEWHERE });
    expect(refused?.code).toBe('SERVER_MSG_141');
  });

  it('asks for the ticked assessment kinds, both when none is ticked, and the next page at the rows held', async () => {
    const store = await storeFor('teacher3');
    show(store, <ChessVerification route={{ params: { userId: STUDENT, userName: '学员001', evaluateUserId: STUDENT } }} />);
    await waitFor(() => expect(screen.getByText('通过90')).toBeTruthy());
    const first = asked('auth/evaluateResult/getMyEvaluateResult')[0]!;
    // On opening, only the kind with signupType 3 is ticked in signupOptions, so a single kind is
    // asked for. getAll is needed because the object built from the entries below keeps just the
    // last value of a repeated key.
    expect(first.getAll('signupTypes[]')).toEqual(['3']);
    expect(first.getAll('evaluateResults[]')).toEqual(['0', '1', '2']);
    expect(Object.fromEntries(first)).toMatchObject({
      start: '0',
      length: '20',
      userId: String(STUDENT),
      evaluateUserId: String(STUDENT),
      sortField: 'signUpTime',
    });
    expect(first.has('sortDir')).toBe(false);
    expect(screen.getByText('高分95')).toBeTruthy();
    // The row with 40 points belongs to the kind not yet ticked; it appears after choice-0 is
    // pressed and both kinds are asked for.
    expect(screen.queryByText('未通过40')).toBeNull();
    fireEvent.press(screen.getByTestId('choice-0'));
    await waitFor(() => expect(screen.getByText('未通过40')).toBeTruthy());
    expect(asked('auth/evaluateResult/getMyEvaluateResult').at(-1)!.getAll('signupTypes[]')).toEqual(['2', '3']);
    expect(stateOf(store).student.evaluationResult).toHaveLength(20);
    // Two presses make two requests. Unticking choice-0 leaves [3], the third request; unticking
    // choice-1 leaves nothing ticked, and chosenSignups then falls back to [2, 3] for the fourth.
    fireEvent.press(screen.getByTestId('choice-0'));
    fireEvent.press(screen.getByTestId('choice-1'));
    await waitFor(() => expect(asked('auth/evaluateResult/getMyEvaluateResult')).toHaveLength(4));
    expect(asked('auth/evaluateResult/getMyEvaluateResult').at(-1)!.getAll('signupTypes[]')).toEqual(['2', '3']);
    // The full first page must be held before the end is reached, because the next request starts
    // at the number of rows held: 20 rows give start=20, and the reply brings the list to 23.
    await waitFor(() => expect(stateOf(store).student.evaluationResult).toHaveLength(20));
    await act(async () => listOf('chess-verification-table').props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(stateOf(store).student.evaluationResult).toHaveLength(23));
    expect(asked('auth/evaluateResult/getMyEvaluateResult').at(-1)!.get('start')).toBe('20');
  });
});

describe('special training', () => {
  beforeEach(() => shareBoard.reset());

  it('lists the first group’s first class, empties it for a group without classes, and shares a certificate', async () => {
    const store = await storeFor('teacher3');
    show(store, <StuSpecialTrainingList route={{ params: { userId: STUDENT, userName: '学员001', schoolName: '本地校区' } }} />);
    // These cells follow cleared and progressText: 12 of 15 is not cleared and reads "未获得", while
    // 0/0 counts as cleared because both numbers are equal. That row is one of the two "点击查看"
    // cells.
    await waitFor(() => expect(screen.getByText('12/15')).toBeTruthy());
    expect(posted('auth/train/getTrainingClassifyForMini')[0]).toMatchObject({ isEnable: '1', gradeGroup: '1', userId: String(STUDENT) });
    expect(posted('auth/train/getTrainingKB')[0]).toMatchObject({ trainingClassifyId: '301', userId: String(STUDENT) });
    expect(screen.getByText('未获得')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getAllByText('点击查看')).toHaveLength(2);
    expect(screen.getByTestId('special-record-person')).toHaveTextContent('学生姓名：学员001');

    // The highlighted tab and class ask nothing.
    fireEvent.press(screen.getByTestId('special-record-tab-0'));
    fireEvent.press(screen.getByTestId('special-record-class-301'));
    expect(posted('auth/train/getTrainingClassifyForMini')).toHaveLength(1);
    expect(posted('auth/train/getTrainingKB')).toHaveLength(1);

    // This group has no classes, so its reply must remove both the class buttons and the problem
    // rows of the group before it; the old "12/15" would otherwise stand under the wrong tab.
    fireEvent.press(screen.getByTestId('special-record-tab-2'));
    await until(() => expect(screen.queryByTestId('special-record-class-301')).toBeNull());
    expect(posted('auth/train/getTrainingClassifyForMini')).toHaveLength(2);
    expect(screen.queryByText('12/15')).toBeNull();
    fireEvent.press(screen.getByTestId('special-record-tab-0'));
    await waitFor(() => expect(screen.getByText('12/15')).toBeTruthy());

    fireEvent.press(screen.getByTestId('special-record-view-9302'));
    // Several nodes carry this testID, and the one with a holder prop is the component that
    // receives the certificate's data.
    const certificate = screen
      .UNSAFE_getAllByProps({ testID: 'special-record-certificate-picture' })
      .find((n) => n.props.holder !== undefined)!;
    expect(certificate.props).toMatchObject({ holder: '学员001', jb: '入门', fl: '吃子', zsd: '征子入门', schoolName: '本地校区' });
    expect(String(certificate.props.qrAddress)).toMatch(/school_qr\.png$/);
    // A share answered with anything like 500 must leave the certificate open so that it can be
    // tried again; the 200 that follows closes it and shows the toast.
    shareBoard.answerWith(500, '');
    await act(async () => fireEvent.press(screen.getByTestId('special-record-certificate-share')));
    expect(screen.getByTestId('special-record-certificate')).toBeTruthy();
    shareBoard.answerWith(200);
    // The spy has no replacement body, so the real toast still runs while its calls are recorded.
    // It is restored below to keep the recording out of later cases.
    const success = jest.spyOn(Toast, 'success');
    await act(async () => fireEvent.press(screen.getByTestId('special-record-certificate-share')));
    expect(success).toHaveBeenCalledWith('分享成功');
    expect(screen.queryByTestId('special-record-certificate')).toBeNull();
    expect(shareBoard.shares.at(-1)).toMatchObject({ title: '我的证书', platforms: [2, 3] });
    expect(String(shareBoard.shares.at(-1)!.image)).toMatch(/^data:image\/png;base64,/);
    success.mockRestore();

    fireEvent.press(screen.getByTestId('special-record-view-9303'));
    fireEvent.press(screen.getByTestId('special-record-certificate-close'));
    expect(screen.queryByTestId('special-record-certificate')).toBeNull();

    // A late reply for a group left already shows nothing of that group.
    await planFailure(served.services, { path: 'auth/train/getTrainingClassifyForMini', delayMs: 800 });
    // The two tabs are pressed without waiting between them, so the first is left before its reply
    // is in. Three group requests were made earlier, which makes these the fourth and fifth.
    fireEvent.press(screen.getByTestId('special-record-tab-1'));
    fireEvent.press(screen.getByTestId('special-record-tab-0'));
    await until(() => expect(posted('auth/train/getTrainingClassifyForMini').length).toBeGreaterThanOrEqual(5));
    // Waiting 1200 ms outlasts the planned delay of 800 ms. Checking sooner could pass simply
    // because the late reply had not landed yet.
    await act(() => new Promise((settle) => setTimeout(settle, 1200)));
    expect(screen.getByTestId('special-record-class-301')).toBeTruthy();
    expect(screen.queryByTestId('special-record-class-311')).toBeNull();
  });
});

describe('the students’ game overview', () => {
  it('asks the first school’s first class over the eight days before today, sorts as shown and keeps page 0’s filter for later pages', async () => {
    const store = await storeFor('teacher3');
    const view = show(store, <StuGameList />);
    await waitFor(() => expect(stateOf(store).student.stuGameList.length).toBeGreaterThan(0));
    const first = Object.fromEntries(asked('auth/getOverviewGameByPic')[0]!);
    // Builds the local date n days ago apart from the code being tested; a negative n lies ahead,
    // so day(-1) is tomorrow. setDate carries over month ends: on the 3rd, day(8) sets the date to
    // -5, which falls in the month before.
    const day = (n: number) => {
      const d = new Date();
      d.setDate(d.getDate() - n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // toEqual allows no further keys, so this also proves that an unsorted first request sends
    // neither sortField nor sortDir. On the 20th the range would run from the 12th to the 19th.
    expect(first).toEqual({ schoolId: '11', classId: '701', dateFrom: day(8), dateTo: day(1), userName: '', start: '0', length: '20' });
    expect(screen.getAllByText('0胜0负').length).toBeGreaterThan(0);

    // "AI对弈" is at index 2 of SORT_MEASURES, and sortField counts from one, hence 3. For this
    // measure "升序" means asc; only the measure numbered 1 turns the direction round.
    await pick('stu-game-measure', ['AI对弈'], [2]);
    await pick('stu-game-direction', ['升序'], [0]);
    // Choosing a sort sends nothing by itself. The request waits for the query button, so the
    // count is still one.
    expect(asked('auth/getOverviewGameByPic')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stu-game-query'));
    await waitFor(() => expect(asked('auth/getOverviewGameByPic')).toHaveLength(2));
    expect(Object.fromEntries(asked('auth/getOverviewGameByPic')[1]!)).toMatchObject({ sortField: '3', sortDir: 'asc' });

    // The whole school on a first page, then a class picked without asking: the next page
    // still lists the whole school.
    await pick('stu-game-class', [], []);
    fireEvent.press(screen.getByTestId('stu-game-query'));
    await waitFor(() => expect(asked('auth/getOverviewGameByPic')).toHaveLength(3));
    expect(asked('auth/getOverviewGameByPic')[2]!.get('classId')).toBe('');
    await until(() => expect(stateOf(store).student.stuGameList).toHaveLength(20));
    // A total above the 20 rows held is a precondition of the next step: with nothing left to
    // load, reaching the end would have no page to ask for.
    expect(stateOf(store).student.stuGameTotal).toBeGreaterThan(20);
    await pick('stu-game-class', ['启蒙一班'], [0]);
    await act(async () => listOf('stu-game-table').props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(asked('auth/getOverviewGameByPic')).toHaveLength(4));
    // The class picked a moment ago is absent here on purpose. Mixing the new class into page two
    // would join rows of two different filters in one list.
    expect(Object.fromEntries(asked('auth/getOverviewGameByPic')[3]!)).toMatchObject({
      classId: '',
      start: '20',
      sortField: '3',
      sortDir: 'asc',
    });
    await until(() => expect(stateOf(store).student.stuGameList.length).toBeGreaterThan(20));

    const info = jest.spyOn(Toast, 'info');
    // Tomorrow as the end date passes the check on the start and stops at the second check of
    // rangeFault.
    await pick('stu-game-to', [day(-1)], [0]);
    fireEvent.press(screen.getByTestId('stu-game-query'));
    expect(info).toHaveBeenLastCalledWith('结束时间不能大于当前时间！');
    await pick('stu-game-to', [day(0)], [0]);
    // The start now lies after both the present and the end date. rangeFault returns its first
    // finding, so the message is about the current time and not about the order of the two dates.
    await pick('stu-game-from', [day(-2)], [0]);
    fireEvent.press(screen.getByTestId('stu-game-query'));
    expect(info).toHaveBeenLastCalledWith('开始时间不能大于当前时间');
    // From today to today is allowed: both days count from midnight, which is not later than now,
    // and an equal start and end is not out of order.
    await pick('stu-game-from', [day(0)], [0]);
    const before = asked('auth/getOverviewGameByPic').length;
    fireEvent.press(screen.getByTestId('stu-game-query'));
    await waitFor(() => expect(asked('auth/getOverviewGameByPic')).toHaveLength(before + 1));
    info.mockRestore();

    // A search asks at once; the same text again asks nothing.
    const searched = asked('auth/getOverviewGameByPic').length;
    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), 'S50001');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await waitFor(() => expect(asked('auth/getOverviewGameByPic')).toHaveLength(searched + 1));
    expect(asked('auth/getOverviewGameByPic').at(-1)!.get('userName')).toBe('S50001');
    // The second press is followed by a wait for the one matching row before requests are counted,
    // so a repeated request would have had time to show up in the count.
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await until(() => expect(stateOf(store).student.stuGameList).toHaveLength(1));
    expect(asked('auth/getOverviewGameByPic')).toHaveLength(searched + 1);

    fireEvent.press(screen.getAllByText('棋谱')[0]!);
    // expect.anything() accepts any id except null and undefined, since the row on top depends on
    // the order of the reply.
    expect(mockNavigate).toHaveBeenCalledWith('StuChessList', { id: expect.anything() });
    view.unmount();
    // Leaving must also empty the class list, which lives in another model than the game rows.
    expect(stateOf(store).cockpitAnalysis.classList).toEqual([]);
  });
});

describe('a student’s kifu', () => {
  it('lists folder 5 at first, a folder tapped from its first row, and opens a kifu', async () => {
    const store = await storeFor('teacher3');
    const first = show(store, <StuChessList route={{ params: { id: 10001 } }} />);
    await waitFor(() => expect(stateOf(store).myChess.userSgfList.length).toBeGreaterThan(0));
    first.unmount();
    // Another student's kifu never shows under this one's.
    show(store, <StuChessList route={{ params: { id: STUDENT } }} />);
    // Checked before any reply for the second student can arrive, so an empty list here comes from
    // the change of screen and not from new data.
    expect(stateOf(store).myChess.userSgfList).toEqual([]);
    await waitFor(() => expect(screen.getByText('13路围空')).toBeTruthy());
    // Index 1 is the second screen's request; index 0 belongs to student 10001. The folder list is
    // likewise asked for once by each of the two screens.
    expect(Object.fromEntries(asked('auth/getUserSgfDepotList')[1]!)).toMatchObject({
      start: '0',
      length: '20',
      userId: String(STUDENT),
      str: '',
      sgfFolderId: '5',
    });
    expect(asked('auth/getUserSgfFolderList')).toHaveLength(2);
    // The cells cover the branches of the text helpers: an endTypeValue such as "中盘胜" takes the
    // place of the word for endType, and a game of zero seconds reads "00:00:00", as gameTimeText
    // leaves just a missing time blank.
    for (const cell of ['9路吃子', '19路中盘胜', '01:02:05', '00:00:00', '黑方[5k]', '白方[3d]', '学员[3段]', '老师[5段]', '2025-05-06'])
      expect(screen.getByText(cell)).toBeTruthy();
    await waitFor(() => expect(stateOf(store).myChess.userFolderList.length).toBeGreaterThan(0));
    // The chosen folder's button is drawn on its chosen picture, the others on the plain one.
    const ground = (id: number) => screen.getByTestId(`stu-chess-folder-ground-${id}`).props.source;
    expect([ground(5), ground(1)]).toEqual([picture('teacher/btn_menu_active.png'), picture('teacher/btn_menu.png')]);
    fireEvent.press(screen.getByTestId('stu-chess-folder-1'));
    await waitFor(() => expect(asked('auth/getUserSgfDepotList').at(-1)!.get('sgfFolderId')).toBe('1'));
    expect([ground(5), ground(1)]).toEqual([picture('teacher/btn_menu.png'), picture('teacher/btn_menu_active.png')]);
    await waitFor(() => expect(screen.queryByText('13路围空')).toBeNull());
    // A board size with no kind behind it is what gameKindText gives when endTypeValue is missing
    // and endType is neither 0 nor 1.
    expect(screen.getByText('19路')).toBeTruthy();
    // Changing folders starts again at row 0, so the new folder's rows replace the old ones
    // instead of following them.
    expect(Object.fromEntries(asked('auth/getUserSgfDepotList').at(-1)!)).toMatchObject({ start: '0', sgfFolderId: '1' });
    fireEvent.press(screen.getByTestId('stu-chess-folder-5'));
    await waitFor(() => expect(screen.getByText('13路围空')).toBeTruthy());
    fireEvent.press(screen.getByTestId('stu-chess-view-96002'));
    // The kifu's id goes out as a number, together with the student whose list is open, not the
    // signed-in head.
    expect(mockNavigate).toHaveBeenCalledWith('MyChessDetail', { sgfId: 96002, evaluateUserId: STUDENT });
  });
});
