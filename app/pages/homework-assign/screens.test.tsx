// The homework screens on a store with the endpoints stood in: one tap on "布置" makes one
// batch, a picker opened before the schools waits for them, a late student reply is dropped,
// and the system back over the batch editor asks before deleting the batch.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../components';
import { Confirm } from '../../components/Prompt';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import workDataModel from '../../models/workData';
import type { WorkDataState } from '../../models/workData';
import * as work from '../../services/teacherWork';
import ProblemListModal from './ProblemListModal';
import SetSchoolWork from './SetSchoolWork';
import { SetStuModal } from './TargetPicker';

// Jest hoists these mock calls above the imports, so each factory requires what it needs inside
// itself; an imported binding would not be ready yet.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// The dialog becomes a bare mock that shows nothing and answers nothing. A test that needs an
// answer takes the callbacks from the recorded call and runs one by hand.
jest.mock('../../components/Prompt', () => ({ ...jest.requireActual('../../components/Prompt'), Confirm: jest.fn() }));
// Each exported function of the service turns into a mock that resolves to a success with an empty
// list, and exports that are not functions stay real. A screen may therefore call endpoints a test
// did not set up, and gets an empty reply instead of a request.
jest.mock('../../services/teacherWork', () => {
  const actual = jest.requireActual('../../services/teacherWork');
  return {
    ...actual,
    ...Object.fromEntries(
      Object.keys(actual)
        .filter((k) => typeof actual[k] === 'function')
        .map((k) => [k, jest.fn(() => Promise.resolve({ status: 'success', aData: [], data: null }))]),
    ),
  };
});
jest.mock('../../services/account', () => ({
  ...jest.requireActual('../../services/account'),
  getGradeNameSignedIn: jest.fn(() => Promise.resolve({ status: 'success', data: [] })),
}));

/**
 * The cast only changes the type: the mocked module already holds jest mocks under these names,
 * while TypeScript still sees the real signatures.
 */
const stub = (name: keyof typeof work) => work[name] as unknown as jest.Mock;
const confirm = Confirm as unknown as jest.Mock;

/**
 * A promise the test settles when it chooses, used to keep a request running while more taps or
 * queries happen. The executor runs synchronously, so the real resolver has replaced the
 * placeholder before the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const appModel = { namespace: 'app', state: { userInfo: { data: { userId: 30003, orgId: 1 } } }, reducers: {} };
let store: AppStore;
/**
 * Reads the store variable when called, so it must run inside a test, after beforeEach has
 * assigned that test's store.
 */
function mount(element: React.ReactElement) {
  render(<Provider store={store as unknown as Store}>{element}</Provider>);
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // can outlive its test. A test that depends on a particular reply should set it itself.
  jest.clearAllMocks();
  resetAppFactoryForTests();
  // Tests seed this store by dispatching to workData, so it is made anew each time, after the
  // factory reset, to keep one test's schools and problems out of the next.
  store = createApp({ models: [appModel, workDataModel, cockpitAnalysisModel] as never }).getStore();
  // Silences the notice and makes it countable; the save tests compare the exact number of calls.
  jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});

describe('the template screen', () => {
  const template = {
    exerciseBookId: 1001,
    exerciseBookName: '吃子入门',
    publishType: '0',
    publishTypeValue: '手动布置',
    problemQty: 10,
    failTimes: 2,
    exProScope: '1',
    exProScopeValue: '吃子专项',
    pointName: '吃子',
  };

  it('sends one assignment for two taps on "布置", then opens the batch with its date and count', async () => {
    stub('getBookTemplateList').mockResolvedValue({ status: 'success', aData: [template] });
    const reply = deferred<unknown>();
    // The reply stays open, so the second tap arrives while the first request is still running.
    stub('addClassBookManual').mockReturnValue(reply.promise);
    stub('getProblemList').mockResolvedValue({
      status: 'success',
      aData: [{ classExerciseProblemId: 1, evaluateProblemId: 20001, sgfContent: '(;SZ[9])', danFromName: '25K' }],
      total: 10,
    });
    // With p 2 the class comes from the route, so the assign button can send at once without a
    // picker.
    mount(<SetSchoolWork route={{ params: { p: 2, classId: 7101, className: '一班' } }} />);
    await screen.findByTestId('template-card-1001');
    expect(screen.getByText('布置班级：一班')).toBeTruthy();

    fireEvent.press(screen.getByTestId('template-assign-1001'));
    fireEvent.press(screen.getByTestId('template-assign-1001'));
    // Comparing the whole call list proves both the single request and its body. The class id is
    // the number 7101 from the route, not the string that cardsOf puts on the card.
    expect(stub('addClassBookManual').mock.calls).toEqual([[{ exerciseBookId: 1001, exerciseSelfType: 0, classIds: [7101] }]]);

    await act(async () => reply.resolve({ status: 'success', data: { batchNo: 'B1', date: '2026-12-29 09:05:00' } }));
    expect(Toast.info).toHaveBeenCalledWith('作业布置成功！');
    // The seconds of the reply's date are dropped. The header says 10 although the reply holds one
    // row, so the count is not the number of rows loaded.
    await waitFor(() => expect(screen.getByTestId('batch-header').props.children).toBe('创建于2026-12-29 09:05，共10题'));
    expect(stub('getProblemList')).toHaveBeenCalledWith({ batchNo: 'B1' });
  });

  // Three presses follow the load on mount, but only three calls are expected in total: the
  // repeated text sends nothing. The empty search counts as a change and goes out with an empty
  // name, unlike the first load, which sends no name at all.
  it('loads the list once for the same search twice, and again for an empty one', async () => {
    stub('getBookTemplateList').mockResolvedValue({ status: 'success', aData: [template] });
    mount(<SetSchoolWork route={{ params: { p: 1 } }} />);
    await screen.findByTestId('template-card-1001');
    for (const text of ['吃子', '吃子', '']) {
      fireEvent.changeText(screen.getByTestId('top-toolbar-search'), text);
      // Awaiting inside act lets each reply settle before the next search, so the skipped call is
      // due to the equal text and not to a request still running.
      await act(async () => fireEvent.press(screen.getByTestId('top-toolbar-search-button')));
    }
    expect(stub('getBookTemplateList').mock.calls).toEqual([[{}], [{ exerciseBookName: '吃子' }], [{ exerciseBookName: '' }]]);
  });

  it('drops a list reply that comes after the reply to a later search', async () => {
    const other = { ...template, exerciseBookId: 1002, exerciseBookName: '死活练习' };
    // Only the first load gets this reply; the two searches take the deferred ones queued below,
    // in the order they are sent.
    stub('getBookTemplateList').mockResolvedValueOnce({ status: 'success', aData: [template, other] });
    mount(<SetSchoolWork route={{ params: { p: 1 } }} />);
    await screen.findByTestId('template-card-1001');
    const replies = [deferred<unknown>(), deferred<unknown>()];
    // Queued before either press: the search for "吃子" takes replies[0] and the one for "死活" takes
    // replies[1].
    stub('getBookTemplateList').mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    for (const text of ['吃子', '死活']) {
      fireEvent.changeText(screen.getByTestId('top-toolbar-search'), text);
      await act(async () => fireEvent.press(screen.getByTestId('top-toolbar-search-button')));
    }
    // The replies are settled in reverse order. If the older one were applied when it lands, card
    // 1001 would come back and 1002 would vanish.
    await act(async () => replies[1].resolve({ status: 'success', aData: [other] }));
    await act(async () => replies[0].resolve({ status: 'success', aData: [template] }));
    expect(screen.getByTestId('template-card-1002')).toBeTruthy();
    expect(screen.queryByTestId('template-card-1001')).toBeNull();
  });

  // Counterpart of the double-tap test: the guard against a second request must be released by a
  // failed reply too, or the button would stay dead after one refusal.
  it('takes a tap again once a refused assignment has come back', async () => {
    stub('getBookTemplateList').mockResolvedValue({ status: 'success', aData: [template] });
    stub('addClassBookManual').mockResolvedValue({ status: 'fail', code: 'SERVER_MSG_003' });
    mount(<SetSchoolWork route={{ params: { p: 2, classId: 7101, className: '一班' } }} />);
    await screen.findByTestId('template-card-1001');
    // Unlike the double-tap test, each press is awaited, so the refusal has come back before the
    // next tap.
    await act(async () => fireEvent.press(screen.getByTestId('template-assign-1001')));
    await act(async () => fireEvent.press(screen.getByTestId('template-assign-1001')));
    expect(stub('addClassBookManual')).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('batch-header')).toBeNull();
  });
});

describe('the student picker', () => {
  // Kind 1 with no targets chosen yet: the picker opens on students.
  const card = { exerciseBookId: 1, exerciseSelfType: 1 as const, classIds: [], stuUserIds: [], selectDatas: [], inputValue: '' };

  it('opened before the schools, asks nothing, then takes the first school and its first class when they arrive', async () => {
    stub('getClassForDropDownBox').mockResolvedValue({ status: 'success', aData: [{ classId: 7101, className: '一班' }] });
    mount(<SetStuModal visible data={card} save={jest.fn()} onCancel={jest.fn()} />);
    // The store has no schools yet, so the press has no school to ask for and neither endpoint may
    // be called.
    fireEvent.press(screen.getByTestId('picker-query'));
    expect(stub('getClassForDropDownBox')).not.toHaveBeenCalled();
    expect(stub('getStudentForModel')).not.toHaveBeenCalled();

    // The schools arrive through the store while the picker is already open, so it has to react to
    // the change and not only read the list on opening. The void keeps the dispatch result out of
    // the act callback.
    await act(
      async () =>
        void store.dispatch({
          type: 'workData/updateState',
          payload: { schList: [{ schoolId: 11, schoolName: '本地校区' }], schNames: ['本地校区'] },
        }),
    );
    // The id goes out as the string '11' although the store holds the number 11.
    await waitFor(() => expect(stub('getClassForDropDownBox')).toHaveBeenCalledWith({ schoolId: '11' }));
    expect(screen.getByTestId('picker-school')).toHaveTextContent('本地校区');
    await waitFor(() => expect(screen.getByTestId('picker-class')).toHaveTextContent('一班'));
  });

  it('drops a student reply that comes after the reply to a later query', async () => {
    store.dispatch({
      type: 'workData/updateState',
      payload: { schList: [{ schoolId: 11, schoolName: '本地校区' }], schNames: ['本地校区'] },
    });
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Replies are handed out by call order, so the first student query gets the older one and the
    // second the newer.
    stub('getStudentForModel').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    mount(<SetStuModal visible data={card} save={jest.fn()} onCancel={jest.fn()} />);
    // The school must be in place before typing, since the picker sends no student query without
    // one.
    await waitFor(() => expect(screen.getByTestId('picker-school')).toHaveTextContent('本地校区'));
    fireEvent.changeText(screen.getByTestId('picker-name'), '李');
    fireEvent.changeText(screen.getByTestId('picker-name'), '李小');
    // The later query is answered first. The older reply then lands on a filled list and must not
    // replace it.
    await act(async () =>
      newer.resolve({ status: 'success', aData: [{ userId: 50011, userName: '李小龙', actualGradeName: '21K', vogCode: 'S50011' }] }),
    );
    await act(async () =>
      older.resolve({ status: 'success', aData: [{ userId: 50099, userName: '李四', actualGradeName: '25K', vogCode: 'S50099' }] }),
    );
    expect(screen.getByTestId('picker-row-1-50011')).toBeTruthy();
    expect(screen.queryByTestId('picker-row-1-50099')).toBeNull();
  });

  it('shows the well-formed students of a reply that also holds empty rows', async () => {
    store.dispatch({
      type: 'workData/updateState',
      payload: { schList: [{ schoolId: 11, schoolName: '本地校区' }], schNames: ['本地校区'] },
    });
    // One good row sits between a null and a plain string. Reading a field of the null row would
    // throw, so the picker has to skip such entries before it builds its rows.
    stub('getStudentForModel').mockResolvedValue({
      status: 'success',
      aData: [null, { userId: 50011, userName: '李小龙', actualGradeName: '21K', vogCode: 'S50011' }, 'x'],
    });
    mount(<SetStuModal visible data={card} save={jest.fn()} onCancel={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('picker-school')).toHaveTextContent('本地校区'));
    await act(async () => fireEvent.press(screen.getByTestId('picker-query')));
    expect(screen.getByTestId('picker-row-1-50011')).toBeTruthy();
  });
});

describe('the batch editor', () => {
  // The two ids stay distinct but linked: row(91) has evaluateProblemId 20091, the value the next
  // test seeds into problemIds.
  const row = (id: number) => ({ classExerciseProblemId: id, evaluateProblemId: 20000 + id, sgfContent: '(;SZ[9])', danFromName: '25K' });
  const editor = (onCancel = jest.fn()) => (
    <ProblemListModal visible batchNo="B2" workDate="2026-12-29 10:00" exerciseBookId={1001} onCancel={onCancel} />
  );

  it('opening another batch shows none of the last one while it loads', async () => {
    // Leftovers of another batch: one problem, a total of 7 and one chosen id, all of which must
    // be gone before the new reply arrives.
    store.dispatch({ type: 'workData/updateState', payload: { problemDatas: { aData: [row(91)], total: 7 }, problemIds: [20091] } });
    const reply = deferred<unknown>();
    stub('getProblemList').mockReturnValue(reply.promise);
    mount(editor());
    expect(stub('getProblemList')).toHaveBeenCalledWith({ batchNo: 'B2' });
    // With the reply still open the header has no count; showing the seeded total of 7 here would
    // attribute it to the wrong batch.
    expect(screen.getByTestId('batch-header').props.children).toBe('创建于2026-12-29 10:00');
    expect(screen.queryByTestId('batch-problem-91')).toBeNull();
    expect((store.getState() as { workData: WorkDataState }).workData.problemIds).toEqual([]);

    await act(async () => reply.resolve({ status: 'success', aData: [row(1), row(2)], total: 2 }));
    expect(screen.getByTestId('batch-header').props.children).toBe('创建于2026-12-29 10:00，共2题');
    expect(screen.getByTestId('batch-problem-2')).toBeTruthy();
  });

  // The last column is the expected number of both closings and notices after the first save: one
  // of each when it is taken, none when it is refused.
  it.each([
    ['taken, the editor ends', { status: 'success' }, 1],
    ['refused, the editor stays', { status: 'fail', code: 'SERVER_MSG_003' }, 0],
  ])('"暂存草稿" sends one save while its request runs; the save %s', async (_name, answer, ends) => {
    const onCancel = jest.fn();
    const reply = deferred<unknown>();
    // The first save waits for the test, while later ones resolve at once with the same answer.
    stub('saveDraft').mockReturnValueOnce(reply.promise).mockResolvedValue(answer);
    mount(editor(onCancel));
    fireEvent.press(screen.getByTestId('batch-draft'));
    fireEvent.press(screen.getByTestId('batch-draft'));
    expect(stub('saveDraft').mock.calls).toEqual([[{ batchNo: 'B2', exerciseBookId: 1001 }]]);
    await act(async () => reply.resolve(answer));
    expect(onCancel).toHaveBeenCalledTimes(ends);
    expect(Toast.info).toHaveBeenCalledTimes(ends);
    // The reply is in: the next tap is a save of its own.
    await act(async () => fireEvent.press(screen.getByTestId('batch-draft')));
    // onCancel is a mock here, so visible stays true and the button can still be pressed even
    // after a save that was taken.
    expect(stub('saveDraft')).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cancelled keeps the batch', false, 0],
    ['confirmed deletes it', true, 1],
  ])('the system back asks first; %s', async (_name, ok, deletions) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Captures the handlers so the test can play the system back itself. The returned object needs
    // a remove method because effects call it on clean-up.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const onCancel = jest.fn();
    stub('deleteBook').mockResolvedValue({ status: 'success' });
    mount(<ProblemListModal visible batchNo="B1" workDate="2026-12-29 09:05" exerciseBookId={1001} onCancel={onCancel} />);
    // The newest handler is the one in force. Returning true tells React Native that the press is
    // handled, so the default back action does not run.
    expect(handlers.at(-1)?.()).toBe(true);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '确认是否删除该题目集合？' }));
    // The answer is given by running the dialog's own callbacks; onCancel may be absent, hence the
    // optional call.
    const { onOk, onCancel: cancel } = confirm.mock.calls[0][0] as { onOk: () => void; onCancel?: () => void };
    await act(async () => (ok ? onOk() : cancel?.()));
    expect(stub('deleteBook')).toHaveBeenCalledTimes(deletions);
    if (ok) expect(stub('deleteBook')).toHaveBeenCalledWith({ batchNo: 'B1', exerciseBookId: 1001 });
    // The editor closes only along with a deletion; a cancelled question leaves it open.
    expect(onCancel).toHaveBeenCalledTimes(deletions);
  });
});
