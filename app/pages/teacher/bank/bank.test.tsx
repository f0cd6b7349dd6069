// The question bank and its problem grid over the real models and the local services: the
// organisation's own bank for the organisations that keep one, entries opened with the batch
// number, a level group's points and problems paged 24 at a time, a point group asked without
// a range, one add for a double tap in batch mode, and the grid left and opened again.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, resetServices } from '../../../../local-services/testing';
import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { navigate } from '../../../core/navigation';
import { setUserToken } from '../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import teachingPlanModel from '../../../models/teachingPlan';
import type { TeachingPlanState } from '../../../models/teachingPlan';
import workDataModel from '../../../models/workData';
import { fakeAccountLogin } from '../../../services/general';
import { addClassBookManual } from '../../../services/teacherWork';
import QuestionBank from './QuestionBank';
import QuestionBankDetail, { ADDED_TEXT } from './QuestionBankDetail';

// Jest lifts these mocks above the imports, so the factories fetch what they need with require
// instead of using imported names.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// Only Config is replaced, by an empty object; the module's other exports stay real.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// navigate becomes a bare mock: no screen is opened, and the tests read the route name and
// parameters from its calls.
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
jest.setTimeout(30_000);

/**
 * One local server for the whole file. signIn resets its services, so that a test does not build
 * on the data of the one before.
 */
const served = serveLocally();
/**
 * A bare app namespace that holds just the user's type, set beside the two real models under test.
 */
const appModel = { namespace: 'app', state: { userInfo: { data: { userType: 'SH' } } }, reducers: {} };
let store: AppStore;
/**
 * Reads the store when called, not when defined, because signIn replaces it for each test.
 */
const plan = () => store.getState().teachingPlan as TeachingPlanState;
/**
 * Matches the end of the path, so a test can name an endpoint without its prefix. The tests use it
 * to count requests and to read the address or body that was sent.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

/**
 * Must come before show, which hands the current store to the Provider. The token is set before
 * the app is created, and the factory is reset first so that createApp does not carry on with the
 * app of an earlier test.
 */
async function signIn(username: string) {
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
  store = createApp({ models: [appModel, teachingPlanModel, workDataModel] as never[] }).getStore();
}
/**
 * The screens reach the store through hooks and therefore need the Provider around them.
 */
const show = (element: React.ReactElement) =>
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );

// Clears the recorded calls, on which the checks for a last call or for no call at all depend. The
// toast is silenced but still recorded.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});

describe('the question bank', () => {
  it.each([
    ['teacher3', 2],
    ['teacher5', 3],
  ])('%s sees %d tabs', async (user, tabs) => {
    await signIn(user);
    show(<QuestionBank />);
    // A cell proves that the first catalogue has loaded. The tabs are then waited for separately,
    // because the third one appears only after the organisation info has answered.
    await screen.findByTestId('bank-cell-1');
    await waitFor(() => expect(screen.queryAllByTestId(/^bank-tab-/)).toHaveLength(tabs));
  });

  it('opens every entry with the batch number, and an organisation point with the picked range', async () => {
    await signIn('teacher5');
    show(<QuestionBank route={{ params: { batchNo: 'B9' } }} />);
    fireEvent.press(await screen.findByTestId('bank-cell-1'));
    // The range is passed on exactly as the row holds it, from 44 to 36, and is not put in order.
    expect(navigate).toHaveBeenLastCalledWith(
      'QuestionBankDetail',
      expect.objectContaining({ gradeGroupName: '入门', startGradeId: 44, endGrandId: 36, batchNo: 'B9' }),
    );
    // The cell of this tab is there only after three requests in a row: level groups, categories,
    // then training groups. findByTestId waits for the whole chain.
    fireEvent.press(screen.getByTestId('bank-tab-1'));
    fireEvent.press(await screen.findByTestId('bank-cell-4001'));
    expect(navigate).toHaveBeenLastCalledWith('QuestionBankDetail', expect.objectContaining({ trainingKbGroupId: 4001, batchNo: 'B9' }));
    expect(screen.queryByTestId('bank-cell-4003')).toBeNull();
    fireEvent.press(await screen.findByTestId('bank-tab-2'));
    // The range comes from the first level group, so the press has to wait for the groups; a point
    // opened earlier would be sent with an empty range.
    await waitFor(() => expect(plan().orgGroupList).toHaveLength(3));
    fireEvent.press(await screen.findByTestId('bank-cell-801'));
    // 36 and 44 are the first group's range, picked without the picker being touched.
    expect(navigate).toHaveBeenLastCalledWith(
      'QuestionBankDetail',
      expect.objectContaining({ orgKnowledgePointId: 801, danForm: 36, danTo: 44, batchNo: 'B9' }),
    );
    fireEvent.press(screen.getByTestId('bank-tab-0'));
    await screen.findByTestId('bank-cell-1');
    screen.unmount();
    // Leaving the screen empties its catalogues in the store.
    expect(plan().gradeGroup).toEqual([]);
  });
});

describe('the problem grid', () => {
  // The same fields as the catalogue's first cell passes on, so the grid opens just as it would
  // from there.
  const levelGroup = { gradeGroupId: 1, gradeGroupName: '入门', startGradeId: 44, endGrandId: 36 };

  it("lists a level group's points and shows 24 of the first point's 30, then all after a page; left, it lets go, and opened again it loads again", async () => {
    await signIn('teacher3');
    show(<QuestionBankDetail route={{ params: levelGroup }} />);
    // Covers two steps: the points are listed, then the first one's problems are asked for without
    // a tap.
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共30题'));
    expect(asked('knowledgeMap/knowledgeByStartEndDan')[0].url).toContain('startDan=44&endDan=36');
    expect(asked('knowledgeMap/problemDetail')[0].url).toContain('startDan=44&endDan=36&kb2Id=501&knowledgePointId=501');
    expect(screen.getByTestId('bank-point-name').props.children).toBe('知识点：吃子');
    // The header counts all 30 problems while the list holds the first 24.
    expect(plan().problemDetail.problemList).toHaveLength(24);
    // The handler is called directly, since the test renderer does no scrolling. The remaining 6
    // problems are expected right after act, without waiting for an answer.
    act(() => {
      screen.getByTestId('bank-grid').props.onEndReached();
    });
    expect(plan().problemDetail.problemList).toHaveLength(30);
    fireEvent.press(screen.getByTestId('bank-problem-3'));
    expect(navigate).toHaveBeenLastCalledWith('TeachingPlanViewDetail', { problem: true, problemIndex: 3, problemName: '吃子' });

    // Index 2 is the third point. Its 50 problems replace the 30 of the first.
    fireEvent.press(screen.getByTestId('bank-point-2'));
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共50题'));
    screen.unmount();
    expect(plan().knowledgeList).toEqual([]);
    expect(plan().problemDetail.total).toBe(0);

    // The store is the same as before. The count must come back to the first point's 30, not stay
    // at the 50 shown last or at the 0 left by the cleaning.
    show(<QuestionBankDetail route={{ params: levelGroup }} />);
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共30题'));
  });

  it('says so for a point without problems rather than leave its panel blank', async () => {
    await signIn('teacher3');
    show(<QuestionBankDetail route={{ params: { groupId: 61, groupName: '基本技术' } }} />);
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共30题'));
    // The first point has problems, so the empty text must not show yet.
    expect(screen.queryByTestId('bank-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-point-1'));
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共0题'));
    expect(screen.getByTestId('bank-point-name').props.children).toBe('知识点：打劫');
    // Waited for, because the text is held back while the model is still loading, even when the
    // count already reads 0.
    expect(await screen.findByTestId('bank-empty')).toHaveTextContent('该知识点暂无题目');
  });

  it("asks a point group's problems without a range", async () => {
    await signIn('teacher3');
    show(<QuestionBankDetail route={{ params: { groupId: 62, groupName: '实战技巧' } }} />);
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共24题'));
    // 'Dan=' occurs in both startDan= and endDan=, so one check rules out both ends of the range.
    expect(asked('knowledgeMap/problemDetail')[0].url).not.toContain('Dan=');
  });

  it("an organisation point shows all its problems and never pages; the viewer opens with the cell's index", async () => {
    await signIn('teacher5');
    // An empty range, as sent when no level group with levels was picked, still yields all 12
    // problems.
    show(<QuestionBankDetail route={{ params: { orgKnowledgePointId: 801, orgPointName: '基本死活', danForm: '', danTo: '' } }} />);
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共12题'));
    // Without a handler, reaching the end of the list cannot ask for a further page.
    expect(screen.getByTestId('bank-grid').props.onEndReached).toBeUndefined();
    fireEvent.press(screen.getByTestId('bank-problem-1'));
    expect(navigate).toHaveBeenLastCalledWith('TeachingPlanViewOrgDetail', { problem: true, problemIndex: 1, problemName: '基本死活' });
  });

  it('in batch mode a double tap adds once, tells it once and refreshes the batch; a listed problem is refused', async () => {
    await signIn('teacher3');
    // The batch is created through the local service, so the adds below go to a batch that really
    // exists there.
    const batch = await addClassBookManual({ exerciseBookId: 1001, exerciseSelfType: 0, classIds: [7101] });
    const batchNo = (batch?.data as { batchNo: string }).batchNo;
    show(<QuestionBankDetail route={{ params: { ...levelGroup, batchNo } }} />);
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共30题'));
    // Two presses with nothing awaited between them: the second arrives while the first add is
    // still on its way and must be refused by the screen.
    fireEvent.press(screen.getByTestId('bank-problem-0'));
    fireEvent.press(screen.getByTestId('bank-problem-0'));
    await waitFor(() => expect(Toast.info).toHaveBeenCalledWith(ADDED_TEXT));
    // One reload of the batch for one add; a second would mean that the refused tap had got
    // through.
    await waitFor(() => expect(asked('exerciseBookNew/getProblemList')).toHaveLength(1));
    expect(asked('exerciseBookNew/addProblem')).toHaveLength(1);
    expect(asked('exerciseBookNew/addProblem')[0].body).toBe(`batchNo=${batchNo}&evaluateProblemIds=9001&type=add&platform=PT`);
    expect(Toast.info).toHaveBeenCalledWith('该题目已添加！');
    expect(navigate).not.toHaveBeenCalled();
    // The wait makes sure that the reload has reached the store before the third press, which must
    // not send another add.
    await waitFor(() => expect((store.getState().workData as { problemDatas: { total: number } }).problemDatas.total).toBe(11));
    fireEvent.press(screen.getByTestId('bank-problem-0'));
    expect(asked('exerciseBookNew/addProblem')).toHaveLength(1);
  });

  it('in batch mode a tap after the add was taken but before the batch reload arrived adds nothing more', async () => {
    await signIn('teacher3');
    const batch = await addClassBookManual({ exerciseBookId: 1001, exerciseSelfType: 0, classIds: [7101] });
    const batchNo = (batch?.data as { batchNo: string }).batchNo;
    show(<QuestionBankDetail route={{ params: { ...levelGroup, batchNo } }} />);
    await waitFor(() => expect(screen.getByTestId('bank-count').props.children).toBe('共30题'));
    // Delays only the batch's reload, by 800 ms. That opens the gap between the add being taken
    // and the problem being listed, in which the next tap has to fall.
    await planFailure(served.services, { path: 'exerciseBookNew/getProblemList', delayMs: 800 });
    fireEvent.press(screen.getByTestId('bank-problem-0'));
    await waitFor(() => expect(Toast.info).toHaveBeenCalledWith(ADDED_TEXT));
    // Proves that the gap is still open: the batch does not list 9001 yet, so the refusal that
    // follows must come from the screen's own record of adds.
    expect((store.getState().workData as { problemIds: unknown[] }).problemIds).not.toContain(9001);
    fireEvent.press(screen.getByTestId('bank-problem-0'));
    expect(Toast.info).toHaveBeenLastCalledWith('该题目已添加！');
    // Once the delayed reload has arrived and lists the problem, the count of adds must still be
    // one.
    await waitFor(() => expect((store.getState().workData as { problemIds: unknown[] }).problemIds).toContain(9001));
    expect(asked('exerciseBookNew/addProblem')).toHaveLength(1);
  });
});
