// The follow-up screens on the real store and client over the local services: the history's
// pages (a failed page asked again where the rows end), leaving and coming back, one book per
// student with its confirms, the per-problem results, a student's answers, the unreleased
// books' confirms, the automatic list's request per filter and the collect dialog's order of
// checks.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import workDataModel from '../../models/workData';
import type { WorkDataState } from '../../models/workData';
import { fakeAccountLogin } from '../../services/general';
import * as work from '../../services/teacherWork';
import AssignHomeworkAutoList from './AssignHomeworkAutoList';
import { CollectionModal } from './CollectionModal';
import SchoolWorkDetailList from './SchoolWorkDetailList';
import SchoolWorkList from './SchoolWorkList';
import StudentWorkProblemList from './StudentWorkProblemList';
import ToBeReleasedWorkList from './ToBeReleasedWorkList';
import WorkProblemList from './WorkProblemList';

// Jest hoists these mock calls above the imports, so the screens imported above already get the
// replacements. That is also why the factories use require: they run before the imported names of
// this file are ready.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// Config is emptied while the rest of the config module stays real, so nothing here depends on the
// settings of a real build.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// Navigation becomes two spies. The tests check the route name and params handed over instead of a
// mounted target screen.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
// Jest's default of five seconds is tight for tests that chain several requests and, in one case,
// wait 1.2 real seconds.
jest.setTimeout(30_000);

/**
 * requireMock returns the same mocked module the screens import, so these are the very spies they
 * call.
 */
const { navigate, goBack } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock; goBack: jest.Mock };
/**
 * Requests are counted and compared exactly further down, so the tests rely on a request log that
 * holds just the current test's traffic.
 */
const served = serveLocally();
/**
 * User ids by login name. signIn looks the name up here, so a test with another account needs an
 * entry first, or its userId is undefined.
 */
const IDS: Record<string, number> = { teacher3: 30003, teacher9: 30009 };
type Row = Record<string, unknown>;

let store: AppStore;
/**
 * Reads the state anew on each call, which is what lets it sit inside waitFor; a slice kept in a
 * variable would go stale after the next action.
 */
const held = () => (store.getState() as { workData: WorkDataState }).workData;
let info: jest.SpyInstance;
beforeEach(() => {
  // signIn builds a new app for each test, so the factory is reset before that and no rows carry
  // over from the test before.
  resetAppFactoryForTests();
  navigate.mockClear();
  goBack.mockClear();
  // The toasts are silenced and recorded; the success and refusal messages are asserted on this
  // spy.
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});
afterEach(() => info.mockRestore());

/**
 * Must run first in a test: it sets the token used by the service calls that follow and assigns
 * the store that wrap and held read. The app model is a small stub with just the user's ids, so no
 * login screen is involved.
 */
async function signIn(user: string) {
  setUserToken((await fakeAccountLogin({ username: user, password: '123456' })) ?? null);
  const app = { namespace: 'app', state: { userInfo: { data: { userId: IDS[user], orgId: 1 } } }, reducers: {} };
  store = createApp({ models: [app, workDataModel, cockpitAnalysisModel] as never }).getStore();
}
/**
 * Reads the store variable when called, not when defined, so it has to come after signIn.
 */
const wrap = (element: ReactElement) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>{element}</OverlayHost>
  </Provider>
);
/**
 * Matching the end of the path keeps 'releaseBook' apart from 'releaseBookToStudent', which a
 * plain substring search would count as well.
 */
const sent = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * The logged url is a path with its query, and URL accepts only absolute addresses, hence the
 * made-up host. A request without parameters gives an empty string.
 */
const query = (path: string) => sent(path).map((r) => new URL(`http://x${r.url}`).searchParams.toString());
/**
 * A missing reply or field reads as no rows, so a test fails at its own lookup and not in here.
 * The field differs by request: the history keeps its rows under 'data', the others used here
 * under 'aData'.
 */
const rowsOf = (reply: unknown, field = 'aData') => ((reply as Row | undefined)?.[field] ?? []) as Row[];
/**
 * Waits for the dialog to appear before pressing, and presses inside act so that the updates
 * started by the answer are flushed before the test goes on.
 */
const confirmAnswer = async (answer: 'ok' | 'cancel') =>
  act(async () => fireEvent.press(await screen.findByTestId(`alert-confirm-${answer}`)));

describe('the history', () => {
  it('asks a failed page again at the rows held, numbering on without a gap, and starts afresh when opened again', async () => {
    await signIn('teacher3');
    // publishType '0' picks a template that is given out by hand; the test that stops a running
    // assignment picks '1' instead.
    const manual = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '0') as Row;
    // Six books for two classes each make twelve history rows: one full page of ten and a second
    // page of two.
    for (let i = 0; i < 6; i += 1) {
      const { batchNo } = (
        (await work.addClassBookManual({
          exerciseBookId: manual.exerciseBookId as number,
          exerciseSelfType: 0,
          classIds: [7101, 7102],
        })) as Row
      ).data as { batchNo: string };
      // A book that was added but not released is listed among the unreleased ones, so without
      // this step the history would lack these rows.
      await work.releaseBook({ batchNo, exerciseBookId: manual.exerciseBookId as number });
    }
    const view = render(wrap(<SchoolWorkList />));
    await waitFor(() => expect(held().hisWorkList).toHaveLength(10));
    // Planned after the first page has arrived, so the failure falls on the second page. It is
    // used up by one request: the third one succeeds.
    await planFailure(served.services, { path: '/api/auth/exerciseBookNew/getHistoryBookList', status: 500 });
    await act(async () => fireEvent(screen.getByTestId('history-table-list'), 'onEndReached', { distanceFromEnd: 0 }));
    await waitFor(() => expect(sent('getHistoryBookList')).toHaveLength(2));
    // The failed page leaves the ten rows as they were, neither clearing them nor adding to them.
    expect(held().hisWorkList).toHaveLength(10);
    // The end of the list is reached again. The start comes from the rows held, still ten, so the
    // same page is asked and not the one at 20.
    await act(async () => fireEvent(screen.getByTestId('history-table-list'), 'onEndReached', { distanceFromEnd: 0 }));
    await waitFor(() => expect(held().hisWorkList).toHaveLength(12));
    // The repeated start=10 is the point: first page, failed page, the same page again.
    expect(query('getHistoryBookList')).toEqual(['start=0&length=10', 'start=10&length=10', 'start=10&length=10']);
    // The numbers run on over the page border, so the two rows of the second page become 11 and
    // 12.
    expect(held().hisWorkList.map((r) => r.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

    view.unmount();
    // Leaving the screen empties the rows in the store. If they stayed, the next visit would open
    // on old rows.
    expect(held().hisWorkList).toEqual([]);
    render(wrap(<SchoolWorkList />));
    await waitFor(() => expect(held().hisWorkList).toHaveLength(10));
    expect(query('getHistoryBookList').at(-1)).toBe('start=0&length=10');
  });

  it("shows teacher9's books with the badge only where answers wait", async () => {
    await signIn('teacher9');
    render(wrap(<SchoolWorkList />));
    // Waits for the rows to be drawn; the store is read just afterwards, when it is known to be
    // filled.
    expect(await screen.findByText('批改作业')).toBeTruthy();
    const books = held().hisWorkList;
    // queryByTestId returns null for a missing badge where getByTestId would throw, so the first
    // is used for absence and the second for presence.
    expect(screen.queryByTestId(`book-to-correct-${String(books[0].exerciseBookClassId)}`)).toBeNull();
    expect(screen.getByTestId(`book-to-correct-${String(books[1].exerciseBookClassId)}`)).toBeTruthy();
  });
});

/**
 * Looks through the first ten history rows by name. A name that is not there comes back as
 * undefined despite the cast, and the test then fails at the first field it reads.
 */
async function seededBook(name: string): Promise<Row> {
  const books = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data');
  return books.find((b) => b.exerciseBookClassName === name) as Row;
}

describe('one book per student', () => {
  it('shows scores and times, reminds, and deletes only on "确定"', async () => {
    await signIn('teacher9');
    const book = await seededBook('综合练习');
    render(
      wrap(
        <SchoolWorkDetailList
          route={{
            params: {
              exerciseBookClassId: book.exerciseBookClassId as number,
              batchNo: String(book.batchNo),
              className: '综合练习',
              createDate: '2026-12-28 09:00',
              problemQty: 3,
              avgDanName: '25K',
            },
          }}
        />,
      ),
    );
    // The first lookup waits for the students to load; the ones after it can be synchronous
    // because the rows arrive together.
    expect(await screen.findByTestId('student-score-50011')).toHaveTextContent('46');
    expect(screen.getByTestId('student-time-50011')).toHaveTextContent('2分5秒');
    expect(screen.getByTestId('student-score-50012')).toHaveTextContent('67');
    // A full minute keeps its zero seconds: "1分0秒", not "1分".
    expect(screen.getByTestId('student-time-50012')).toHaveTextContent('1分0秒');
    // Date, problem count and level are the values passed as route params above, put into one
    // line.
    expect(screen.getByTestId('book-detail-info')).toHaveTextContent('创建于2026-12-28 09:00，共3题，难度25K');

    await act(async () => fireEvent.press(screen.getByTestId('book-remind')));
    await waitFor(() => expect(info).toHaveBeenCalledWith('消息推送成功！'));

    fireEvent.press(screen.getByTestId('book-delete'));
    expect(await screen.findByText('确认是否删除该作业？')).toBeTruthy();
    // Cancel is tried before "确定" so that the empty request log proves the dialog holds the
    // deletion back. After a real deletion that could no longer be shown.
    await confirmAnswer('cancel');
    expect(sent('deleteBook')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('book-delete'));
    await confirmAnswer('ok');
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    // The body is form-encoded and names the batch. Cancelling an unreleased book uses the same
    // request but names the class's book through exerciseBookClassId.
    expect(sent('deleteBook')[0].body).toBe(`batchNo=${String(book.batchNo)}`);
    expect(info).toHaveBeenCalledWith('作业删除成功！');
  });

  it('opens the student picker for a re-send only on "确定"', async () => {
    await signIn('teacher9');
    const book = await seededBook('综合练习');
    render(
      wrap(
        <SchoolWorkDetailList
          route={{
            params: { exerciseBookClassId: book.exerciseBookClassId as number, batchNo: String(book.batchNo), className: '综合练习' },
          }}
        />,
      ),
    );
    // The detail has to be loaded before its buttons are pressed.
    await screen.findByTestId('student-score-50011');
    fireEvent.press(screen.getByTestId('book-resend'));
    expect(await screen.findByText('确认是否补发该作业？')).toBeTruthy();
    await confirmAnswer('cancel');
    expect(screen.queryByTestId('picker-list-1')).toBeNull();
    fireEvent.press(screen.getByTestId('book-resend'));
    await confirmAnswer('ok');
    expect(await screen.findByTestId('picker-list-1')).toBeTruthy();
    // Confirming just opens the student picker. Nothing is sent until students have been chosen
    // there.
    expect(sent('releaseBookToStudent')).toHaveLength(0);
  });

  it('opens the copy dialog only on "确定", and sends a copy without a school empty', async () => {
    await signIn('teacher9');
    const book = await seededBook('综合练习');
    render(
      wrap(
        <SchoolWorkDetailList
          route={{
            params: { exerciseBookClassId: book.exerciseBookClassId as number, batchNo: String(book.batchNo), className: '综合练习' },
          }}
        />,
      ),
    );
    await screen.findByTestId('student-score-50011');
    fireEvent.press(screen.getByTestId('book-copy'));
    await confirmAnswer('cancel');
    expect(screen.queryByTestId('copy-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('book-copy'));
    await confirmAnswer('ok');
    await act(async () => fireEvent.press(await screen.findByTestId('copy-confirm')));
    await waitFor(() => expect(sent('copyExerciseBook')).toHaveLength(1));
    // The pattern is anchored at the end, so it fixes the order of the fields as well. The
    // unfilled fields are sent with empty values and not left out.
    expect(sent('copyExerciseBook')[0].body).toMatch(/schoolId=&classIds=&exerciseBookClassName=&failTimes=2$/);
    // The dialog is still up after the request has gone out, so sending does not by itself close
    // it.
    expect(screen.getByTestId('copy-confirm')).toBeTruthy();
  });
});

describe("per-problem results and a student's answers", () => {
  it('decorates each problem: who answered, and the waiting count of a book corrected by hand', async () => {
    await signIn('teacher9');
    const byHand = await seededBook('批改作业');
    render(
      wrap(
        <WorkProblemList
          route={{ params: { exerciseBookClassId: byHand.exerciseBookClassId as number, batchNo: String(byHand.batchNo) } }}
        />,
      ),
    );
    // The test ids count problems from 0, so this is the second problem of the book.
    expect(await screen.findByTestId('problem-to-correct-1')).toHaveTextContent('待批改: 2人');
    // The seconds may be any number, but the pattern is anchored at both ends, so a missing, extra
    // or reordered student fails it.
    expect(screen.getByTestId('problem-right-0')).toHaveTextContent(/^正确: 李小龙\(\d+秒\) ，张一鸣\(\d+秒\) ，王思远\(\d+秒\)$/);
    fireEvent.press(screen.getByTestId('problem-open-0'));
    expect(navigate).toHaveBeenCalledWith(
      'TchSchoolWorkDetail',
      expect.objectContaining({ id: expect.anything(), exerciseBookClassId: byHand.exerciseBookClassId, batchNo: byHand.batchNo }),
    );
  });

  it('counts right and wrong as done: "做题进度：5/10", "正确率：67%", "得分：67"', async () => {
    await signIn('teacher9');
    const book = await seededBook('批改作业');
    // The answers screen needs the id of the student's own copy of the book, which the completion
    // list supplies as exerciseBookStuId.
    const first = rowsOf(await work.getStudentCompleteBookList({ exerciseBookClassId: book.exerciseBookClassId as number }))[0];
    render(
      wrap(
        <StudentWorkProblemList
          route={{
            params: {
              id: first.exerciseBookStuId as number,
              exerciseBookClassId: book.exerciseBookClassId as number,
              userId: 50011,
              userName: '李小龙',
              rightRate: 0.666,
            },
          }}
        />,
      ),
    );
    // The progress element may exist before the answers have loaded, so the wait is for its text.
    // Of ten problems five are right or wrong; a waiting one, such as index 5 below, does not
    // count as done.
    await waitFor(() => expect(screen.getByTestId('student-answers-progress')).toHaveTextContent('做题进度：5/10'));
    // The route's rightRate of 0.666 is 66.6 percent, rounded to 67; the score in the next check
    // shows the same rounded number.
    expect(screen.getByTestId('student-answers-rate')).toHaveTextContent('正确率：67%');
    expect(screen.getByTestId('student-answers-score')).toHaveTextContent('得分：67');
    expect(screen.getByTestId('student-problem-status-5')).toHaveTextContent('待批改');
    fireEvent.press(screen.getByTestId('student-problem-5'));
    // The student's id travels along so that the detail screen can open with this student's
    // answer.
    expect(navigate).toHaveBeenCalledWith('TchSchoolWorkDetail', expect.objectContaining({ userId: 50011 }));
  });
});

describe('unreleased books and running assignments', () => {
  it('releases an unreleased book only on "确定"', async () => {
    await signIn('teacher3');
    // Adding without releasing is what puts a book on this screen, and a single class gives a
    // single row.
    await work.addClassBookManual({ exerciseBookId: 1001, exerciseSelfType: 0, classIds: [7101] });
    render(wrap(<ToBeReleasedWorkList />));
    await waitFor(() => expect(held().unReleaseWorkList).toHaveLength(1));
    // The service assigns the id, so it is read back from the store to build the test ids of the
    // row's buttons.
    const id = String(held().unReleaseWorkList[0].exerciseBookClassId);
    fireEvent.press(screen.getByTestId(`unreleased-release-${id}`));
    expect(await screen.findByText('确认是否布置该作业？')).toBeTruthy();
    await confirmAnswer('cancel');
    expect(sent('releaseBook')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`unreleased-release-${id}`));
    await confirmAnswer('ok');
    await waitFor(() => expect(info).toHaveBeenCalledWith('作业发布成功！'));
    // The released book has to leave this list without the screen being opened again.
    await waitFor(() => expect(held().unReleaseWorkList).toEqual([]));
  });

  it('cancels an unreleased book only on "确定"', async () => {
    await signIn('teacher3');
    await work.addClassBookManual({ exerciseBookId: 1001, exerciseSelfType: 0, classIds: [7101] });
    render(wrap(<ToBeReleasedWorkList />));
    await waitFor(() => expect(held().unReleaseWorkList).toHaveLength(1));
    const id = String(held().unReleaseWorkList[0].exerciseBookClassId);
    fireEvent.press(screen.getByTestId(`unreleased-cancel-${id}`));
    expect(await screen.findByText('确认是否取消该作业？')).toBeTruthy();
    await confirmAnswer('cancel');
    expect(sent('deleteBook')).toHaveLength(0);
    // Besides sending no request, a cancelled dialog leaves the row in place.
    expect(held().unReleaseWorkList).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`unreleased-cancel-${id}`));
    await confirmAnswer('ok');
    await waitFor(() => expect(info).toHaveBeenCalledWith('作业取消成功！'));
    expect(sent('deleteBook')[0].body).toBe(`exerciseBookClassId=${id}`);
    await waitFor(() => expect(held().unReleaseWorkList).toEqual([]));
  });

  it('stops a running assignment only on "确定"', async () => {
    await signIn('teacher3');
    const auto = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '1') as Row;
    await work.addClassBookAuto({ exerciseBookId: auto.exerciseBookId as number, exerciseSelfType: 0, classIds: [7101] });
    // Asked through the service directly, before the screen exists, to learn the id. This adds a
    // request to the log, which does no harm here because this test does not count that path.
    const [running] = rowsOf(await work.getOngoingAutoBookList());
    const id = String(running.exerciseBookClassId);
    render(wrap(<AssignHomeworkAutoList />));
    fireEvent.press(await screen.findByTestId(`auto-stop-${id}`));
    expect(await screen.findByText('确认是否取停止该班级自动布置模板？')).toBeTruthy();
    await confirmAnswer('cancel');
    expect(sent('cancelAutoBook')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`auto-stop-${id}`));
    await confirmAnswer('ok');
    await waitFor(() => expect(info).toHaveBeenCalledWith('该班级自动布置模板停止成功！'));
    expect(sent('cancelAutoBook')[0].body).toBe(`exerciseBookClassId=${id}`);
    // The toast alone is not enough: the card must also disappear from the list.
    await waitFor(() => expect(screen.queryByTestId(`auto-card-${id}`)).toBeNull());
  });

  it('asks for the running assignments once per filter, the class and the personal one never together', async () => {
    await signIn('teacher3');
    render(wrap(<AssignHomeworkAutoList />));
    // The class picker is filled from these names, so the test waits for both before it opens the
    // picker.
    await waitFor(() => expect(held().classNameList).toEqual(['一班', '二班']));
    fireEvent.press(screen.getByTestId('auto-personal'));
    await waitFor(() => expect(query('getOngoingAutoBookList')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('auto-class'));
    // Column 0, entry 1 is the second class, 二班, which goes out as classId 7102.
    fireEvent.press(await screen.findByTestId('picker-wheel-0-1'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await waitFor(() => expect(query('getOngoingAutoBookList')).toHaveLength(3));
    // Choosing a class clears the personal tick, since the two filters exclude each other.
    expect(screen.getByTestId('auto-personal').props.accessibilityState).toMatchObject({ checked: false });
    // Two presses in a row are not folded. The first turns the personal filter on and drops the
    // class, the second turns it off and leaves no filter.
    fireEvent.press(screen.getByTestId('auto-personal'));
    fireEvent.press(screen.getByTestId('auto-personal'));
    await waitFor(() => expect(query('getOngoingAutoBookList')).toHaveLength(5));
    // The whole sequence in order: opened without a filter, personal, class 7102, personal again
    // without the class, and no filter at the end. No entry holds both parameters.
    expect(query('getOngoingAutoBookList')).toEqual(['', 'exerciseSelfType=1', 'classId=7102', 'exerciseSelfType=1', '']);
  });
});

describe('a late reply for a filter no longer shown', () => {
  it('draws only the reply to the filter chosen last', async () => {
    await signIn('teacher3');
    // This assignment gives the unfiltered reply a card to draw. The personal filter finds none,
    // so a card on the screen could only come from the late reply.
    await work.addClassBookAuto({ exerciseBookId: 1002, exerciseSelfType: 0, classIds: [7101] });
    // A delay without a status: the request succeeds but arrives 800 ms late.
    await planFailure(served.services, { path: '/api/auth/exerciseBookNew/getOngoingAutoBookList', delayMs: 800 });
    render(wrap(<AssignHomeworkAutoList />));
    // The second filter is chosen only once the first request is on its way, so that the delay
    // falls on the first and the replies change order.
    await waitFor(() => expect(sent('getOngoingAutoBookList')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('auto-personal'));
    await waitFor(() => expect(sent('getOngoingAutoBookList')).toHaveLength(2));
    expect(await screen.findByText('暂无模板信息')).toBeTruthy();
    // 1200 ms is past the planned 800, so the late reply has had time to arrive when the cards are
    // counted. A shorter wait could pass without testing anything.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryAllByTestId(/^auto-card-/)).toHaveLength(0);
  });
});

describe('the collect dialog', () => {
  it('answers "请选择课程！" for a plan without lessons, then adds to a lesson', async () => {
    await signIn('teacher3');
    const onClose = jest.fn();
    render(wrap(<CollectionModal visible onClose={onClose} evaluateProblemId={20001} />));
    // The dialog opens with a plan and one of its lessons already chosen; waiting for the lesson
    // means both requests are done.
    await waitFor(() => expect(screen.getByTestId('collect-lesson')).toHaveTextContent('第一课 收藏的题'));
    fireEvent.press(screen.getByTestId('collect-plan'));
    // The second plan in the wheel has no lessons, so switching to it must also drop the lesson
    // chosen under the first plan.
    fireEvent.press(await screen.findByTestId('picker-wheel-0-1'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await waitFor(() => expect(screen.getByTestId('collect-plan')).toHaveTextContent('新建教案'));
    await act(async () => fireEvent.press(screen.getByTestId('collect-confirm')));
    expect(info).toHaveBeenLastCalledWith('请选择课程！');
    fireEvent.press(screen.getByTestId('collect-plan'));
    fireEvent.press(await screen.findByTestId('picker-wheel-0-0'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // Going back to the first plan loads its lesson again. Confirming before that would get the
    // same refusal as above.
    await waitFor(() => expect(screen.getByTestId('collect-lesson')).toHaveTextContent('第一课 收藏的题'));
    await act(async () => fireEvent.press(screen.getByTestId('collect-confirm')));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(info).toHaveBeenLastCalledWith('题目已添加到课程！');
  });

  it('answers "请选择教案！" before anything else when the plans did not come', async () => {
    await signIn('teacher3');
    await planFailure(served.services, { path: '/api/auth/teachingPlan', status: 500 });
    render(wrap(<CollectionModal visible onClose={jest.fn()} evaluateProblemId={20001} />));
    // Waits for the failed request to have been sent, so that the press meets a dialog without
    // plans and not one still about to ask.
    await waitFor(() => expect(sent('teachingPlan')).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('collect-confirm')));
    expect(info).toHaveBeenLastCalledWith('请选择教案！');
    // The refusal comes before any sending, so nothing is added.
    expect(sent('addPlanDetail')).toHaveLength(0);
  });
});
