// The lesson room's import screens over the real classroom, teaching-plan and student models
// and the local services: the students and their game records by page and filter, a student's
// folders and records into the practice book, and a plan's lessons whole or one problem.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { navigate } from '../../../core/navigation';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import studentModel from '../../../models/student';
import teachingPlanModel from '../../../models/teachingPlan';
import teachingRoomModel from '../../../models/teachingRoom';
import type { TeachingRoomState } from '../../../models/teachingRoom';
import { signInAs } from '../../../testing/session';
import StudentKifu from './StudentKifu';
import StudentKifuDetail from './StudentKifuDetail';
import TeachingPlan from './TeachingPlan';

// Babel's jest plugin lifts these jest.mock calls above the imports, so the screens and models
// load with the replacements in place. The factories use require because they run before the
// imported names exist.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// Only navigate is replaced; the rest of the navigation module stays real. A press that opens a
// screen can then be checked by its arguments, with no navigator mounted.
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
// Jest's default limit is five seconds a test. These tests go through several rounds of requests,
// and one of them also sits out a fixed delay.
jest.setTimeout(30_000);

const served = serveLocally();
const ROOM = 801;
/**
 * Replaced by signIn before each test. The helpers below read it when called, so they see the
 * running test's store.
 */
let store: AppStore;

const room = () => store.getState().teachingRoom as TeachingRoomState;
/**
 * Matches on the end of the path, so a test may give just the last segment, such as overviewGame.
 * The counts and the [0] lookups below need the request log to hold the running test's requests
 * alone.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * The base address only lets URL parse a relative path; nothing but the query string is read.
 * Values come back as text, which is why the expectations say '20' and not 20.
 */
const queries = (path: string) => asked(path).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
/**
 * Passes at once when nothing is loading, so call it after the action that starts a request, not
 * before. It says the work has ended, not that it succeeded.
 */
const settle = () => waitFor(() => expect((store.getState() as { loading: { global: boolean } }).loading.global).toBe(false));
/**
 * The test renderer does no layout and no scrolling, so the list's own callback is called in place
 * of reaching its end. The void keeps a returned promise from turning act into its async form.
 */
const endOf = (testID: string) =>
  act(() => void (screen.UNSAFE_getByProps({ testID }).props as { onEndReached: () => void }).onEndReached());
const refreshOf = (testID: string) => act(() => void (screen.UNSAFE_getByProps({ testID }).props as { onRefresh: () => void }).onRefresh());
/**
 * Confirms a choice through the picker's callback, with labels and indexes as parallel arrays; two
 * empty arrays stand for a cleared choice. When no picker has the testID nothing happens here, and
 * the wait that follows in the test is what fails.
 */
const pick = (testID: string, labels: string[], indexes: number[]) =>
  act(
    () =>
      void screen
        .UNSAFE_getAllByType(ImagePicker)
        .find((p) => p.props.testID === testID)
        ?.props.onPickerConfirm?.(labels, indexes),
  );

/**
 * Drops the app left by the last test before building a new one, so no rows, folders or plans
 * carry over between tests. The session is signed in before the store exists.
 */
async function signIn(username = 'teacher1', orgId = 1) {
  resetAppFactoryForTests();
  await signInAs(username);
  // A minimal app model that holds just the signed-in user. Its orgId of 1 is the orgId '1'
  // expected in the student and class requests.
  const appModel = { namespace: 'app', state: { userInfo: { data: { userType: 'SH', orgId } } }, reducers: {} };
  store = createApp({ models: [appModel, teachingRoomModel, teachingPlanModel, studentModel] as never[] }).getStore();
}
const show = (element: ReactElement) =>
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );
/**
 * Passes the params under route, where a navigator would put them. The comma in <P,> keeps the TSX
 * parser from reading the type parameter as an element.
 */
const screenOf = <P,>(Screen: (props: { route?: { params?: P } }) => ReactElement, params: P) => show(<Screen route={{ params }} />);

// Clearing the mocks resets the recorded calls, so the toast and navigate checks count from zero
// in each test. Toast.info is silenced but still records its calls.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  await signIn();
});

describe('the students with their game records', () => {
  it('asks the first page with every filter empty, pages on at the rows held, and opens a student', async () => {
    screenOf(StudentKifu, { room: ROOM });
    expect(await screen.findAllByText('对局棋谱:3胜/2负  比赛棋谱:1胜/1负  ')).not.toHaveLength(0);
    // The class list is asked beside the first page; its request may reach the server after the page is drawn.
    await waitFor(() => expect(asked('auth/class/getAllClass')).toHaveLength(1));
    expect(Object.fromEntries(new URLSearchParams(asked('auth/class/getAllClass')[0].body))).toEqual({ orgId: '1', isEnable: '1' });
    // Compared with toEqual, so an unset filter must go out as an empty string; leaving its key
    // out would fail. The length is STUDENT_PAGE.
    expect(queries('overviewGame')[0]).toEqual({ start: '0', length: '20', orgId: '1', userName: '', classId: '', limitDay: '' });
    expect(screen.getAllByText('暂无战绩').length).toBeGreaterThan(0);
    expect(['编号', '学生名称', '对弈级别', '战绩'].every((t) => screen.getByText(t))).toBe(true);
    await settle();
    endOf('kifu-students');
    // The second page is added to the first: 20 rows held plus the last 6 make 26, and the request
    // below starts at 20, the number of rows held.
    await waitFor(() => expect(room().studentList.data).toHaveLength(26));
    expect(queries('overviewGame').at(-1)).toMatchObject({ start: '20', length: '20' });
    // Every row held: the end asks nothing more.
    await settle();
    endOf('kifu-students');
    // The same case as nextStart(26, 26), which gives null: the count stays at the two pages
    // already asked.
    expect(queries('overviewGame')).toHaveLength(2);

    fireEvent.press(screen.getByText('S10001'));
    expect(navigate).toHaveBeenCalledWith('StudentKifuDetail', { userId: 10001, room: ROOM });
  });

  it('a failed page is asked again at the same place, and a filter starts again from the first page', async () => {
    screenOf(StudentKifu, { room: ROOM });
    await screen.findByText('S10001');
    await settle();
    // Planned after the first page has arrived, so it hits the second page. It is used up by that
    // one request, and the next ask for the same page succeeds.
    await planFailure(served.services, { path: 'overviewGame', status: 500 });
    endOf('kifu-students');
    await settle();
    // The failed page added no rows and removed none. With 20 still held, the next ask starts at
    // 20 again, which the last two queries below confirm.
    expect(room().studentList.data).toHaveLength(20);
    endOf('kifu-students');
    await waitFor(() => expect(room().studentList.data).toHaveLength(26));
    expect(
      queries('overviewGame')
        .slice(-2)
        .map((q) => q.start),
    ).toEqual(['20', '20']);

    // Index 1 of the class list stands for classId 102. From here the filters pile up: the period
    // is added to the class, then the search text to both, and each change goes back to start 0.
    pick('kifu-class', ['周日围棋二班'], [1]);
    await waitFor(() => expect(queries('overviewGame').at(-1)).toMatchObject({ start: '0', classId: '102' }));
    pick('kifu-period', ['7天'], [1]);
    await waitFor(() => expect(queries('overviewGame').at(-1)).toMatchObject({ start: '0', classId: '102', limitDay: '7' }));
    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), '学员');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await waitFor(() =>
      expect(queries('overviewGame').at(-1)).toMatchObject({ start: '0', userName: '学员', classId: '102', limitDay: '7' }),
    );
    await settle();
    // Looks at the rows as well as the query, so rows of the unfiltered list left behind by the
    // search would fail here.
    expect(room().studentList.data.every((s) => String(s.userName).includes('学员'))).toBe(true);
    // Cleared, every filter goes out empty again.
    pick('kifu-class', [], []);
    // A step in this group may send a query while other filters are still set, so the wait looks
    // at the latest query until it shows all of them empty.
    pick('kifu-period', [], []);
    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), '');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await waitFor(() =>
      expect(queries('overviewGame').at(-1)).toEqual({ start: '0', length: '20', orgId: '1', userName: '', classId: '', limitDay: '' }),
    );
  });

  it('drops the first page of a filter no longer chosen', async () => {
    screenOf(StudentKifu, { room: ROOM });
    await screen.findByText('S10001');
    await settle();
    // Holds back the class filter's reply for 600 ms, so the search sent after it is answered
    // first. The 800 ms pause further down outlasts this delay, so the late reply has time to
    // arrive before the last check.
    await planFailure(served.services, { path: 'overviewGame', delayMs: 600 });
    pick('kifu-class', ['周六围棋一班'], [0]);
    // Waits until the class request has reached the server and taken the planned delay. If the
    // search went out first, it would be the slow one and the order under test would be lost.
    await waitFor(() => expect(queries('overviewGame').length).toBeGreaterThanOrEqual(2));
    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), '小华');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await waitFor(() => expect(room().studentList.data.map((s) => s.userName)).toEqual(['小华']));
    // The earlier filter's page arrives late, and changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    await settle();
    expect(room().studentList.data.map((s) => s.userName)).toEqual(['小华']);
  });

  it('left and opened again, shows the list it had and asks it again', async () => {
    const first = screenOf(StudentKifu, { room: ROOM });
    await screen.findByText('S10001');
    await settle();
    first.unmount();
    screenOf(StudentKifu, { room: ROOM });
    // Read straight after rendering, with no wait, so the row can only come from the store, which
    // outlives the unmounted screen.
    expect(screen.getByText('S10001')).toBeTruthy();
    // Showing the kept list does not replace asking: the second visit sends its own request, which
    // makes two.
    await waitFor(() => expect(queries('overviewGame')).toHaveLength(2));
    await settle();
    expect(screen.getByText('S10001')).toBeTruthy();
  });
});

describe("a student's records into the practice book", () => {
  it('chooses the first folder, pages eight at a time, and imports records one after another', async () => {
    screenOf(StudentKifuDetail, { userId: 10001, room: ROOM });
    await screen.findByTestId('kifu-record-3001');
    // The request names folder 1 though the test pressed nothing: the screen picks the first
    // folder itself, then asks for a page of RECORD_PAGE rows.
    expect(queries('getUserSgfDepotList')[0]).toMatchObject({ userId: '10001', str: '', sgfFolderId: '1', start: '0', length: '8' });
    expect(screen.getByTestId('kifu-folder-lock-1')).toBeTruthy();
    expect(screen.queryByTestId('kifu-folder-lock-21')).toBeNull();

    fireEvent.press(screen.getByTestId('kifu-import-3001'));
    await waitFor(() => expect(room().selectSgfList).toHaveLength(1));
    // The same record is imported a second time on purpose. Both presses count, so the book's list
    // grows from 1 to 2 and a repeat is not merged. Waiting between the presses keeps the two
    // requests in order.
    fireEvent.press(screen.getByTestId('kifu-import-3001'));
    await waitFor(() => expect(room().selectSgfList).toHaveLength(2));
    const form = new URLSearchParams(asked('insertLessonRoomSgfCache')[0].body);
    // Cuts the game text to its first two characters and keeps the other fields whole. Comparing
    // the full set of keys also shows that nothing beyond the fields of kifuEntry is sent.
    expect(Object.fromEntries([...form.keys()].map((k) => [k, k === 'sgf' ? form.get(k)?.slice(0, 2) : form.get(k)]))).toEqual({
      lessonRoomId: String(ROOM),
      name: '关键点复盘',
      evaluateProblemType: '2',
      sgf: '(;',
    });
    expect(served.info).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('kifu-folder-5'));
    await waitFor(() => expect(room().folderSgfList.data).toHaveLength(8));
    await settle();
    // The retry rule of the student list, now with pages of eight: the failure leaves 8 rows, so
    // both asks start at 8, and the one that succeeds brings the list to 16.
    await planFailure(served.services, { path: 'getUserSgfDepotList', status: 500 });
    endOf('kifu-records');
    await settle();
    endOf('kifu-records');
    await waitFor(() => expect(room().folderSgfList.data).toHaveLength(16));
    expect(
      queries('getUserSgfDepotList')
        .slice(-2)
        .map((q) => q.start),
    ).toEqual(['8', '8']);
    // A refresh goes back to start 0 but keeps the chosen folder, as does the search that follows.
    refreshOf('kifu-records');
    await waitFor(() => expect(queries('getUserSgfDepotList').at(-1)).toMatchObject({ start: '0', sgfFolderId: '5' }));

    fireEvent.changeText(screen.getByTestId('top-toolbar-search'), 'no such record');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    await waitFor(() =>
      expect(queries('getUserSgfDepotList').at(-1)).toMatchObject({ start: '0', str: 'no such record', sgfFolderId: '5' }),
    );
    await screen.findByText('暂无棋谱');
  });

  it('shows a record\'s players, "未知" for none, and its day', async () => {
    // Puts one record in the store before the screen is drawn. It has an empty blackBy and no
    // chessTime, so the expected name is 未知 and the expected day comes from createDate.
    await act(
      async () =>
        void store.dispatch({
          type: 'teachingRoom/updateState',
          payload: {
            folderSgfList: {
              data: [
                {
                  userSgfDepotId: 1,
                  sgfName: '练习',
                  sgfResult: 'B+R',
                  blackBy: '',
                  whiteBy: '小明',
                  createDate: '2026-12-01 10:00:00',
                  sgfContent: '(;SZ[9])',
                },
              ],
              total: 1,
            },
          },
        }),
    );
    // With the folder request failing, no folder can be chosen and no records request follows to
    // overwrite the record put in above.
    await planFailure(served.services, { path: 'getUserSgfFolderList', status: 500 });
    screenOf(StudentKifuDetail, { userId: 10001, room: ROOM });
    await settle();
    // getByText throws when a text is absent, so a missing one fails with its own message before
    // every could return false.
    expect(['练习', 'B+R', '黑：未知', '白：小明', '2026-12-01'].every((t) => screen.getByText(t))).toBe(true);
    // A long name goes on to a second line of the card rather than being cut at its edge.
    expect(['黑：未知', '白：小明'].map((t) => screen.getByText(t).props.numberOfLines)).toEqual([2, 2]);
    // No folders came: no records are asked for.
    expect(asked('getUserSgfDepotList')).toHaveLength(0);
  });

  it("a student without folders asks no records and shows none, not the last student's", async () => {
    const first = screenOf(StudentKifuDetail, { userId: 10001, room: ROOM });
    await screen.findByTestId('kifu-record-3001');
    await settle();
    first.unmount();
    // The first student's visit has already asked for records, so the check compares with this
    // count rather than with zero.
    const before = asked('getUserSgfDepotList').length;
    // A successful reply with an empty list, unlike the 500 used in the test above. Here the
    // screen knows there are no folders and must clear the records of the student before.
    await planFailure(served.services, { path: 'getUserSgfFolderList', status: 200, body: { status: 'success', data: [] } });
    screenOf(StudentKifuDetail, { userId: 10005, room: ROOM });
    await waitFor(() => expect(room().folderList).toEqual([]));
    await screen.findByText('暂无棋谱');
    expect(asked('getUserSgfDepotList')).toHaveLength(before);
  });

  it("opened again for another student, asks that student's folders and records", async () => {
    const first = screenOf(StudentKifuDetail, { userId: 10001, room: ROOM });
    await screen.findByTestId('kifu-record-3001');
    await settle();
    first.unmount();
    screenOf(StudentKifuDetail, { userId: 19001, room: ROOM });
    // The last student's records show until this student's arrive.
    expect(screen.getByTestId('kifu-record-3001')).toBeTruthy();
    await waitFor(() => expect(queries('getUserSgfDepotList').at(-1)).toMatchObject({ userId: '19001', sgfFolderId: '1', start: '0' }));
    await settle();
    expect(screen.getByTestId('kifu-record-3001')).toBeTruthy();
  });
});

describe('teaching plans for the lesson', () => {
  // The match on the path's end keeps the lesson requests out: lessonPlanByTeachingPlanId does not
  // end in auth/teachingPlan.
  const planQueries = () => queries('auth/teachingPlan');

  it('offers all five types, the first chosen, and imports a whole lesson', async () => {
    screenOf(TeachingPlan, { room: ROOM });
    await screen.findByTestId('lesson-12');
    // Matches come back in tree order, so this also fixes the order of the buttons, which is that
    // of LESSON_PLAN_TYPES and not numeric.
    expect(screen.queryAllByTestId(/^plan-type-/).map((b) => b.props.testID)).toEqual([
      'plan-type-5',
      'plan-type-1',
      'plan-type-2',
      'plan-type-4',
      'plan-type-3',
    ]);
    expect(planQueries()[0]).toEqual({ tpType: '5' });
    fireEvent.press(screen.getByTestId('lesson-import-12'));
    // One press adds three entries although the request carries only the room and the lesson id:
    // the server puts in the lesson's problems.
    await waitFor(() => expect(room().selectSgfList).toHaveLength(3));
    expect(Object.fromEntries(new URLSearchParams(asked('insertLessonRoomSgfCache')[0].body))).toEqual({
      lessonRoomId: String(ROOM),
      lessonPlanId: '12',
    });
    expect(screen.getByTestId('teaching-plan')).toBeTruthy();
  });

  it('school plans follow the picked school; late schools ask the plans again; the same first plan asks no lessons', async () => {
    screenOf(TeachingPlan, { room: ROOM });
    await screen.findByTestId('lesson-12');
    await settle();
    fireEvent.press(screen.getByTestId('plan-type-4'));
    await screen.findByTestId('plan-1101');
    // No school was picked, yet the query carries 11: the first school of the list is taken when
    // the type is chosen.
    expect(planQueries().at(-1)).toEqual({ tpType: '4', schoolId: '11' });
    await act(
      async () =>
        void store.dispatch({
          type: 'student/updateState',
          payload: { selectSchList: [{ schoolId: 11 }, { schoolId: 12 }], selectSchNames: ['本地校区', '东城校区'] },
        }),
    );
    await waitFor(() => expect(planQueries().filter((q) => q.tpType === '4')).toHaveLength(1));
    // The names and the school records are parallel lists, so index 1 means both 东城校区 and schoolId
    // 12.
    pick('plan-school-picker', ['东城校区'], [1]);
    await screen.findByTestId('plan-1201');
    expect(planQueries().at(-1)).toEqual({ tpType: '4', schoolId: '12' });
    // A new list of plans selects its first plan, and the lessons of plan 1201 are asked without a
    // press.
    await waitFor(() => expect(queries('lessonPlanByTeachingPlanId').at(-1)).toEqual({ teachingPlanId: '1201' }));
    await settle();

    // Taken before the plan list is replaced by a copy with the same plans. The array is new but
    // its first plan is not, so the count must stay the same; pressing another plan then adds
    // exactly one.
    const lessons = asked('lessonPlanByTeachingPlanId').length;
    await act(
      async () =>
        void store.dispatch({
          type: 'teachingRoom/updateState',
          payload: { teachingPlanList: [...(room().teachingPlanList as unknown[])] },
        }),
    );
    await settle();
    expect(asked('lessonPlanByTeachingPlanId')).toHaveLength(lessons);
    fireEvent.press(screen.getByTestId('plan-1202'));
    await waitFor(() => expect(asked('lessonPlanByTeachingPlanId')).toHaveLength(lessons + 1));

    // A type without plans empties the plans and the lessons.
    fireEvent.press(screen.getByTestId('plan-type-3'));
    await settle();
    // The digit in the pattern limits it to the lesson rows; ids such as lesson-import-12 and
    // lesson-problems-11 do not match. The plan pattern below leaves out the plan-type buttons in
    // the same way.
    await waitFor(() => expect(screen.queryAllByTestId(/^lesson-\d/)).toHaveLength(0));
    expect(screen.queryAllByTestId(/^plan-\d/)).toHaveLength(0);
    await screen.findByText('暂无课程');
  });

  it('school plans without a school ask nothing and say so, on every visit', async () => {
    // Without the school list there is no schoolId to send, which is the pickSchool case of
    // lessonPlanQuery.
    await planFailure(served.services, { path: 'auth/school/dropDownBox', status: 500 });
    screenOf(TeachingPlan, { room: ROOM });
    await screen.findByTestId('lesson-12');
    await settle();
    const before = planQueries().length;
    fireEvent.press(screen.getByTestId('plan-type-4'));
    fireEvent.press(screen.getByTestId('plan-type-3'));
    fireEvent.press(screen.getByTestId('plan-type-4'));
    // Type 4 is entered twice with type 3 in between, so two messages show that the reminder
    // belongs to each visit and is not given once only.
    expect((Toast.info as jest.Mock).mock.calls.filter(([t]) => t === '请选择学校')).toHaveLength(2);
    await settle();
    expect(planQueries().filter((q) => q.tpType === '4')).toHaveLength(0);
    // Of the three presses only the one on type 3 may send a plan request, hence one more than
    // before.
    expect(planQueries().length).toBe(before + 1);
  });

  it("a lesson's problems open in the panel, one goes into the book, and the panel closes", async () => {
    screenOf(TeachingPlan, { room: ROOM });
    fireEvent.press(await screen.findByTestId('lesson-problems-11'));
    fireEvent.press(await screen.findByTestId('plan-question-2'));
    await waitFor(() => expect(room().selectSgfList).toHaveLength(1));
    // The test id counts from 0 and the name from 1, so plan-question-2 goes into the book as 例题3.
    expect(room().selectSgfList[0]).toMatchObject({ name: '例题3' });
    fireEvent.press(screen.getByTestId('plan-questions-close'));
    // The window slides out before it leaves the tree; a busy machine stretches the slide.
    await waitFor(() => expect(screen.queryByTestId('plan-question-2')).toBeNull(), { timeout: 5000 });
  });

  it('left and opened again, shows the lists it had and asks them again', async () => {
    const first = screenOf(TeachingPlan, { room: ROOM });
    await screen.findByTestId('lesson-12');
    await settle();
    first.unmount();
    const before = planQueries().length;
    screenOf(TeachingPlan, { room: ROOM });
    // No wait before this check: the plan must be there on the first draw, from the store. The new
    // request is looked for only afterwards.
    expect(screen.getByTestId('plan-9001')).toBeTruthy();
    await waitFor(() => expect(planQueries().length).toBeGreaterThan(before));
    await settle();
    expect(screen.getByTestId('lesson-12')).toBeTruthy();
  });
});
