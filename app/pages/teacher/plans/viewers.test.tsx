// The two problem viewers over the real models and the local services: a student's course
// evaluation (a wrong move reported with its line, one answer per problem, the move on after
// 1500 ms; a wrong option reported by its letter and shown again in the error details), a
// course exercise's choice question (each tap judged and reported, the answer shown without a
// report), a question-bank point opened, left and opened again, and the organisation bank's
// choice problem answered at the tap.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { resetServices } from '../../../../local-services/testing';
import { BoardView } from '../../../components/Board';
import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { setUserToken } from '../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import schoolWorkModel from '../../../models/schoolWork';
import teachingPlanModel from '../../../models/teachingPlan';
import type { TeachingPlanState } from '../../../models/teachingPlan';
import { getEvaluateList, getExerciseList } from '../../../services/course';
import type { CourseProblem } from '../../../services/course';
import { fakeAccountLogin } from '../../../services/general';
import TeachingPlanViewDetail from './TeachingPlanViewDetail';
import TeachingPlanViewOrgDetail from './TeachingPlanViewOrgDetail';
import { NEXT_AFTER_MS } from './planViewerSession';

// These three mocks are hoisted above the imports, so the screens and models already load against
// the test platform, the test audio and the emptied Config.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
// Only Config is replaced by an empty object; the other exports of the config module stay real.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// The tests wait on real timers and on the local services, which can take longer than jest's
// default limit of five seconds.
jest.setTimeout(30_000);

/**
 * Called once for the whole file; signIn resets the services behind it, so each test counts its
 * requests from its own sign-in.
 */
const served = serveLocally();
const appModel = (userType: string) => ({
  namespace: 'app',
  state: { userInfo: { data: { userType } } },
  reducers: {},
  effects: {
    *getGeneralByKeyType() {
      yield Promise.resolve();
    },
  },
});
/**
 * Replaced by each signIn; plan() and show() read it when called, so a test must sign in before
 * using either.
 */
let store: AppStore;

/**
 * The order matters: the services are reset before the login, and the token is set before the new
 * app is created. Dropping the former app keeps one test's state out of the next. A login without
 * a result signs in with null.
 */
async function signIn(username: string, userType: string) {
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
  store = createApp({ models: [appModel(userType), teachingPlanModel, schoolWorkModel] as never[] }).getStore();
}
/**
 * Reads the state at the moment of the call, so it must be called again after a dispatch or an
 * unmount.
 */
const plan = () => store.getState().teachingPlan as TeachingPlanState;
/**
 * Filters the recorded requests by the end of their path, so other calls of the screen do not
 * disturb the counts.
 */
const reports = () => served.services.requests().filter((r) => r.path.endsWith('auth/studentCourse/answerEvaluate'));
/**
 * Looked up anew on each call, since the props of the board change as the viewer renders again; a
 * kept result could hold an outdated handler.
 */
const board = () => screen.UNSAFE_getByType(BoardView);
const counter = () => screen.getByTestId('viewer-counter').props.children as string;
/**
 * The counter changes only after loading or a delay, so it is polled; a longer wait can be given
 * where the viewer pauses first.
 */
const shows = (text: string, timeout = 5000) => waitFor(() => expect(counter()).toBe(text), { timeout });

/**
 * Renders with the current store and inside the overlay host, as the screens need both around
 * them.
 */
function show(element: React.ReactElement) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );
}

// clearAllMocks drops the calls of the former test, and Toast.info is silenced yet still recorded,
// so its messages can be asserted.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});

describe('a course evaluation', () => {
  // The evaluation's flow in order: move, report, end of the variation, refused step forward, then
  // the automatic one. The count of reports is checked at the start and again at the end, to show
  // that the later steps sent nothing more.
  it('reports a wrong move with its line, takes no second answer, and moves on 1500 ms after the report arrived', async () => {
    await signIn('student1', 'ST');
    const evalist = ((await getEvaluateList({ courseDetailUserId: 81001 }))?.data ?? []) as CourseProblem[];
    // A precondition on the seeded data: all three problems start unanswered, otherwise the viewer
    // would have nothing to report.
    expect(evalist.map((p) => p.exerciseStatus)).toEqual(['0', '0', '0']);
    show(<TeachingPlanViewDetail route={{ params: { evalist, problemIndex: 0, courseType: '2', courseName: '第一课 吃子' } as never }} />);
    await shows('第1/3题');
    expect(screen.getByTestId('viewer-redo').props.accessibilityState?.disabled ?? true).toBeTruthy();

    const view = board().instance as BoardView;
    // The move is played on the board instance directly, inside act so that the state changes it
    // causes are rendered before the test goes on.
    act(() => view.play(5, 5));
    await waitFor(() => expect(reports()).toHaveLength(1));
    const query = Object.fromEntries(new URL(reports()[0].url, 'http://x').searchParams);
    expect(query).toMatchObject({ courseUserDetailEvaluateid: String(evalist[0].courseUserDetailEvaluateid), exerciseStatus: '2' });
    // SGF writes coordinates as letters from a, so column 5 and row 5 become "ff"; the pattern
    // also requires the move to be the last one of the line sent.
    expect(query.answerSgf).toMatch(/;B\[ff\]\)$/);

    // The end of the variation is signalled by hand through the board's current props, after the
    // move has already been reported.
    act(() => board().props.variationEnd({ evaluation: 3, target: view }));
    // A press on next before the delay has run out must be refused with a message and leave the
    // problem in place.
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(Toast.info).toHaveBeenCalledWith('评测过程中不能前进哦');
    // The wait has to outlast the delay itself: 1500 ms plus 2000 ms of slack for the render.
    await shows('第2/3题', NEXT_AFTER_MS + 2000);
    expect(reports()).toHaveLength(1);
  });
});

/**
 * The base is there only so that URL accepts a bare path; just the query is read.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
const exerciseReports = () => served.services.requests().filter((r) => r.path.endsWith('auth/studentCourse/answerExercise'));

describe("a course's choice question", () => {
  it('reports a wrong option of the evaluation by its letter, takes no second answer, ends the evaluation and shows the option in the error details', async () => {
    await signIn('student1', 'ST');
    const evalist = ((await getEvaluateList({ courseDetailUserId: 81001 }))?.data ?? []) as CourseProblem[];
    // A precondition on the seeded data: the third problem, index 2, is an unanswered choice
    // question.
    expect(evalist[2]).toMatchObject({ evaluateProblemType: '4', exerciseStatus: '0' });
    show(<TeachingPlanViewDetail route={{ params: { evalist, problemIndex: 2, courseType: '2', courseName: '第一课 吃子' } as never }} />);
    await shows('第3/3题');
    expect(screen.getByTestId('viewer-kind').props.children).toBe('选择题');
    // The options arrive after the problem itself, so the text is awaited before it is pressed.
    fireEvent.press(await screen.findByText('A.两口气'));
    await waitFor(() => expect(reports()).toHaveLength(1));
    const query = queryOf(reports()[0].url);
    // toEqual and not toMatchObject: a choice is reported by its letter alone, and an answerSgf in
    // the query would fail here.
    expect(query).toEqual({
      courseUserDetailEvaluateid: String(evalist[2].courseUserDetailEvaluateid),
      exerciseStatus: '2',
      answerChoice: 'A',
    });
    // The third problem is the last, so its report ends the evaluation with a message instead of a
    // move to the next one.
    await waitFor(() => expect(Toast.info).toHaveBeenCalledWith('考核完成,请返回上一页查看成绩'));
    // A second tap on another option must change neither the report nor the answer shown: the
    // details still name A, and the count stays at one.
    fireEvent.press(screen.getByText('B.三口气'));
    fireEvent.press(await screen.findByTestId('viewer-details'));
    expect(Toast.info).toHaveBeenLastCalledWith('做题选项：A');
    expect(reports()).toHaveLength(1);
    // The list is asked for again to show that the service stored the status and the letter, not
    // just that the screen displayed them.
    const again = ((await getEvaluateList({ courseDetailUserId: 81001 }))?.data ?? []) as CourseProblem[];
    expect(again[2]).toMatchObject({ exerciseStatus: '2', answerChoice: 'A' });
  });

  // The opposite of the evaluation's rule: an exercise stays open after an answer, so two taps
  // make two reports.
  it('judges and reports each tap of an exercise\'s options, and shows the right one on "答案" without a report', async () => {
    await signIn('student1', 'ST');
    const exerciseList = ((await getExerciseList({ courseDetailUserId: 81001 }))?.data ?? []) as CourseProblem[];
    show(
      <TeachingPlanViewDetail route={{ params: { exerciseList, problemIndex: 2, courseType: '1', courseName: '第一课 吃子' } as never }} />,
    );
    await shows('第3/3题');
    // The answer can be marked only once the options are on screen, so they are awaited before the
    // button is pressed.
    await screen.findByText('B.三口气');
    fireEvent.press(screen.getByTestId('viewer-answer'));
    expect(screen.getByTestId('choice-90022').props.accessibilityState.checked).toBe(true);
    // Looking at the answer must not count as answering, hence still no request here.
    expect(exerciseReports()).toHaveLength(0);
    fireEvent.press(screen.getByText('B.三口气'));
    fireEvent.press(screen.getByText('A.两口气'));
    await waitFor(() => expect(exerciseReports()).toHaveLength(2));
    // The reports keep the order of the taps: B is right and gives '1', A is wrong and gives '2'.
    // No letter is sent for an exercise.
    expect(exerciseReports().map((r) => queryOf(r.url))).toEqual([
      { courseUserDetailExerciseId: String(exerciseList[2].courseUserDetailExerciseId), exerciseStatus: '1' },
      { courseUserDetailExerciseId: String(exerciseList[2].courseUserDetailExerciseId), exerciseStatus: '2' },
    ]);
    // A right answer on the last problem stays there.
    await act(() => new Promise((r) => setTimeout(r, NEXT_AFTER_MS + 200)));
    // Checked 200 ms after the delay for moving on has passed, when a step past the end would
    // already have shown.
    expect(counter()).toBe('第3/3题');
  });
});

describe('a question-bank point', () => {
  it("shows the point's problems from the grid's list, and the plan list is let go on leaving and loaded again on opening", async () => {
    await signIn('teacher3', 'SH');
    // The grid's list has to be in the store before the viewer opens, because with problem set the
    // viewer reads it from there.
    await store.dispatch({ type: 'teachingPlan/problemDetail', payload: { startDan: 44, endDan: 36, kb2Id: 501, knowledgePointId: 501 } });
    const first = show(<TeachingPlanViewDetail route={{ params: { problem: true, problemIndex: 1, problemName: '吃子' } }} />);
    // problemIndex counts from 0 and the counter from 1, so index 1 of 30 problems reads 2/30.
    await shows('第2/30题');
    expect(screen.getByTestId('viewer-kind').props.children).toBe('选择题');
    expect(screen.getByTestId('viewer-name').props.children).toBe('吃子');
    await screen.findByText('B.三口气');
    fireEvent.press(screen.getByTestId('viewer-answer'));
    expect(Toast.info).not.toHaveBeenCalled();
    // The first viewer must be gone before the second is shown, so that its clearing on leaving
    // happens first and the test ids stay unique.
    first.unmount();

    show(<TeachingPlanViewDetail route={{ params: { lessonPlanId: 11, lpTitle: '第一课' } }} />);
    await shows('第1/45题');
    // With a lessonPlanId the viewer loads the plan itself; all 45 problems are in the store, not
    // only the one shown.
    expect(plan().planDetail).toHaveLength(45);
    expect(screen.getByTestId('viewer-name').props.children).toBe('第一课');
    screen.unmount();
    // Leaving empties the plan's list but spares the grid's 30 problems, which the screen behind
    // the viewer still needs.
    expect(plan().planDetail).toEqual([]);
    expect(plan().problemDetail.data).toHaveLength(30);
  });
});

describe('the organisation bank', () => {
  it("judges a choice at the tap with options asked by the organisation problem's id, and keeps them open", async () => {
    await signIn('teacher5', 'SH');
    // Loads the organisation's list into the store first; the viewer then opens its second entry,
    // whose id is 9002.
    await store.dispatch({ type: 'teachingPlan/getOrgProblemListView', payload: { orgKnowledgePointId: 801, danFrom: '', danTo: '' } });
    show(<TeachingPlanViewOrgDetail route={{ params: { problem: true, problemIndex: 1, problemName: '基本死活' } }} />);
    await screen.findByText('B.三口气');
    expect(screen.getByTestId('viewer-id').props.children).toBe('ID: 9002');
    const asked = served.services.requests().filter((r) => r.path.includes('choiceProblemDetail'));
    // The last such request is taken, and it must carry the organisation problem's id under the
    // parameter name evaluateProblemId.
    expect(asked.at(-1)?.url).toContain('evaluateProblemId=9002');
    // Two taps in a row, since a choice here is judged at once and not locked; that is also why no
    // submit button is expected.
    fireEvent.press(screen.getByText('A.两口气'));
    fireEvent.press(screen.getByText('B.三口气'));
    expect(screen.queryByTestId('viewer-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('viewer-next'));
    await shows('第3/12题');
    expect(screen.getByTestId('viewer-kind').props.children).toBe('标记题');
    await act(() => new Promise((r) => setTimeout(r, 600)));
    fireEvent.press(screen.getByTestId('viewer-next'));
    await shows('第4/12题');
    // The fourth problem does have a submit button, so its absence on the choice problem comes
    // from the kind of problem and not from the screen.
    expect(screen.getByTestId('viewer-submit')).toBeTruthy();
  });
});
