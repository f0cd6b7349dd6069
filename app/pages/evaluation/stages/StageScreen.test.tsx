// The exam stages over a scripted assessment service: the answer forms as the stage lists
// make them, the verdict's 2000 ms, the tries left of a move problem, and the stage end.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { BoardView } from '../../../components/Board';
import { OverlayHost } from '../../../components/overlay';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import evaluationModel from '../../../models/evaluation';
import { goBack, navigate } from '../../../core/navigation';
import * as evaluation from '../../../services/evaluation';
import Answer from './Answer';
import TsumegoAnswer from './TsumegoAnswer';
import { readChoiceQuestion } from './examStageSession';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { TestLeaveGuardDriver } from '../../../platform/leave-guard/testing';

/**
 * requireMock returns the very object that the factory below builds and that the screens import,
 * so the driver reports what the mounted screens did. It works above the jest.mock calls because
 * babel-jest hoists those to the top of the module.
 */
const { leaveGuardDriver } = jest.requireMock('../../../platform/leave-guard') as { leaveGuardDriver: TestLeaveGuardDriver };

// The factories call require inside their bodies because the hoisted jest.mock calls run before
// the imports, when no imported name has a value yet.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/leave-guard', () => require('../../../platform/leave-guard/testing').createTestLeaveGuardExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// The rest of the service module stays real. getFeedbackReason has a default reply, so tests that
// do not care about feedback need not script it.
jest.mock('../../../services/evaluation', () => ({
  ...jest.requireActual('../../../services/evaluation'),
  choice: jest.fn(),
  answerEvaluating: jest.fn(),
  death: jest.fn(),
  choiceDeathResultAnalysisDetail: jest.fn(),
  getFeedbackReason: jest.fn(async () => ({ status: 'success', data: [] })),
}));
// These two become recorders that move nothing. Tests read where a screen wanted to go from their
// calls, and the current route never changes through them.
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook needs a navigation object, which a screen mounted without a navigator does not
  // have. A plain effect stands in for it: it runs on mount, again whenever the callback's
  // identity changes, and its cleanup runs before the next run and on unmount.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// The tests run on real timers and sit through the verdicts, with waits of up to 5000 ms, so
// Jest's default limit of 5 seconds would cut them off.
jest.setTimeout(20_000);

/**
 * Changes the type alone, so that the mock methods can be called on the mocked functions without a
 * cast each time.
 */
const service = evaluation as jest.Mocked<typeof evaluation>;
/**
 * A 9x9 position: black stones on de, fe and ed surround the white stone on ee, whose last liberty
 * is ef. Black on ef therefore captures it and is marked 正确, while ff leaves the liberty open and
 * is marked 错误.
 */
const SGF = '(;FF[4]GM[1]SZ[9]AB[de][fe][ed]AW[ee](;B[ef]C[正确])(;B[ff]C[错误]))';
/**
 * The ids are unlike the codes, so a payload shows which of the two was sent: tapping "B. 三口气"
 * must give 502.
 */
const options = [
  { answerId: 501, answerCode: 'A', answerDesc: '两口气' },
  { answerId: 502, answerCode: 'B', answerDesc: '三口气' },
];
/**
 * The slot is the id under which an answer is sent, and the problem id is 9000 higher: slot 11
 * belongs to problem 9011. Keeping them apart makes a mix-up of the two visible in the payloads.
 */
const question = (slot: number, desc: string) => ({
  evaluateProblemId: slot + 9000,
  evaluateResultDetailId: slot,
  evaluateProblemType: '4',
  evaluateDesc: desc,
  sgfContent: SGF,
  evaluateChoiceAnswerInfoList: options,
});
/**
 * `tries` is the number of attempts left when the problem is loaded; 2 appears on the screen as
 * "本题剩余答题机会2次".
 */
const move = (slot: number, tries: number) => ({
  evaluateProblemId: slot + 9000,
  evaluateResultDetailId: slot,
  evaluateProblemType: '3',
  evaluateDesc: '黑先，吃掉白子',
  sgfContent: SGF,
  deathFailTimes: tries,
});
/**
 * A minimal app model with just the user data. The tests tell a teacher, TE, from a student, ST,
 * by userType alone.
 */
const signedIn = (userType = 'ST') => ({
  namespace: 'app',
  state: { orgResources: {}, userInfo: { data: { userType } } },
  reducers: { updateState: (s: unknown) => s },
  effects: {},
});

/**
 * The factory is reset before a new store is made, so that a test does not start from the
 * evaluation state left by the one before. An omitted userType is passed on as undefined, which
 * makes signedIn fall back to ST.
 */
function mount(node: React.ReactElement, userType?: string) {
  resetAppFactoryForTests();
  const store = createApp({ models: [signedIn(userType), evaluationModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{node}</OverlayHost>
    </Provider>,
  );
}
/**
 * Parameters of a running exam. The sign-up id 41 has to come back in the answers that are sent.
 */
const params = { evaluateSignUpId: 41, cityName: '上海', gradeName: '5K', pageFrom: 'evaluation' };
/**
 * The pattern matches the notice of the choice stage and of the move stage alike. getByTestId
 * throws while there is no notice, which is what makes waitFor try again.
 */
const noticeText = () => screen.getByTestId(/-notice-text$/).props.children;

// Clearing forgets the recorded calls but keeps the implementations. A mockResolvedValue from one
// test therefore lasts into the next, and so would a Once value that was not used up, so each test
// has to script the replies it depends on.
beforeEach(() => jest.clearAllMocks());

// Two choice questions and empty death and ai lists make this stage the whole exam, so its last
// question is also the exam's last.
it('sends each choice with the next slot, the final flag only on the exam’s last, and ends the exam after its verdict', async () => {
  service.choice.mockResolvedValue({
    status: 'success',
    data: null,
    aData: { choice: [question(11, '第一题'), question(12, '第二题')], death: [], ai: [] },
    evaluateResultId: 88,
    remainingTime: 60000,
    totalChoice: 2,
    currentChoiceNumber: 1,
  } as never);
  // The first answer is right and the second wrong. The zero must not hold the exam up: the end
  // notice is expected after it all the same.
  service.answerEvaluating
    .mockResolvedValueOnce({ status: 'success', score: 10, data: null } as never)
    .mockResolvedValueOnce({ status: 'success', score: 0, data: null } as never);
  mount(<Answer route={{ params }} />);
  await screen.findByText('第一题');
  // No option is chosen yet, so this press must send nothing.
  fireEvent.press(screen.getByTestId('stage-choice-sure'));
  expect(service.answerEvaluating).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('B. 三口气'));
  fireEvent.press(screen.getByTestId('stage-choice-sure'));
  await waitFor(() => expect(service.answerEvaluating).toHaveBeenCalledTimes(1));
  // toEqual compares the whole payload, so an extra field with a value would fail as well. Slot 11
  // names 12 as the next one, and `assignment` is false because a question is still to come.
  expect(service.answerEvaluating.mock.calls[0][0]).toEqual({
    evaluateSignUpId: 41,
    evaluateResultDetailId: 11,
    evaluateResultDetailIdNext: 12,
    giveUp: false,
    assignment: false,
    answerId: 502,
  });
  // The next question appears after the verdict has been shown, which takes longer than the 1000
  // ms that findBy waits by default.
  await screen.findByText('第二题', {}, { timeout: 4000 });
  fireEvent.press(screen.getByText('A. 两口气'));
  fireEvent.press(screen.getByTestId('stage-choice-sure'));
  await waitFor(() => expect(service.answerEvaluating).toHaveBeenCalledTimes(2));
  // With no slot after 12 the next id is null, and `assignment` turns true because nothing else is
  // left in the exam.
  expect(service.answerEvaluating.mock.calls[1][0]).toMatchObject({
    evaluateResultDetailId: 12,
    evaluateResultDetailIdNext: null,
    assignment: true,
    answerId: 501,
  });
  // The notice has two lines here: the first closes the stage, the second the exam. The button
  // then offers the result instead of the next stage.
  await waitFor(() => expect(noticeText()).toBe('你已经完成全部单选题！\n恭喜你完成了考核！'), { timeout: 4000 });
  expect(screen.getByText('查看成绩')).toBeTruthy();
});

// The move problem and the AI entry in the lists mean that the exam goes on after this single
// choice question.
it('leads to the move problems after the last question in time', async () => {
  service.choice.mockResolvedValue({
    status: 'success',
    data: null,
    aData: { choice: [question(11, '第一题')], death: [move(21, 2)], ai: [{}] },
    evaluateResultId: 88,
    remainingTime: 60000,
    totalChoice: 1,
    currentChoiceNumber: 1,
  } as never);
  service.answerEvaluating.mockResolvedValue({ status: 'success', score: 10, data: null } as never);
  mount(<Answer route={{ params }} />);
  await screen.findByText('第一题');
  fireEvent.press(screen.getByText('B. 三口气'));
  fireEvent.press(screen.getByTestId('stage-choice-sure'));
  await waitFor(() => expect(noticeText()).toBe('你已经完成全部单选题！'), { timeout: 4000 });
  // The two fields are independent: there is no next slot in this stage, so the id is null, yet
  // `assignment` stays false because other stages follow.
  expect(service.answerEvaluating.mock.calls[0][0]).toMatchObject({ assignment: false, evaluateResultDetailIdNext: null });
  expect(screen.getByText('继续')).toBeTruthy();
});

describe('Back and a reload during a running exam', () => {
  const Stack = createNativeStackNavigator();
  // Uses a real stack, since Back can be intercepted just where there is a screen to go back to.
  // The ref lets a test drive the navigator from outside.
  function mountInStack() {
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    const Hub = () => <Text>考核中心</Text>;
    const Exam = () => <TsumegoAnswer route={{ params }} />;
    mount(
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Hub">
          <Stack.Screen name="Hub" component={Hub} />
          <Stack.Screen name="Exam" component={Exam} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // This is the container's own navigate, not the mocked one from core/navigation. It puts Exam
    // on top of Hub, which gives goBack something to remove.
    act(() => nav.navigate('Exam'));
    return nav;
  }

  // The last column is the number of times the screen should ask for EvaluationList: 0 after 取消, 1
  // after 确定.
  it.each([
    ['取消 stays on the exam', 'alert-confirm-cancel', 0],
    ['确定 leaves as "返回" does', 'alert-confirm-ok', 1],
  ])('asks before Back leaves: %s', async (_name, button, left) => {
    service.choice.mockResolvedValue({
      status: 'success',
      data: null,
      aData: { choice: [], death: [move(21, 2)], ai: [] },
      evaluateResultId: 88,
      remainingTime: 60000,
      totalDeath: 1,
      currentDeathNumber: 1,
    } as never);
    const nav = mountInStack();
    await screen.findByText('黑先，吃掉白子');
    // While the exam runs, the platform's leave guard is set to ask, which is what covers a
    // reload.
    expect(leaveGuardDriver.asks).toBe(true);
    // The question must appear instead of the screen being removed, so the route is still Exam
    // afterwards.
    act(() => nav.goBack());
    expect(await screen.findByText('考核正在进行中，离开后考核时间仍会继续计算，是否确定离开？')).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('Exam');
    fireEvent.press(screen.getByTestId(button));
    // The route is Exam even after 确定, because the screen leaves through the mocked navigate. The
    // recorded call in the next check is what tells the two cases apart.
    expect(nav.getCurrentRoute()?.name).toBe('Exam');
    expect(jest.mocked(navigate).mock.calls.filter((c) => c[0] === 'EvaluationList')).toHaveLength(left);
  });

  // The reply carries a message code and no lists, so the screen goes to the hub by itself. The
  // guard must be off by then, or it would go on asking about an exam that is no longer open.
  it('lets a reload go without asking once the exam is left', async () => {
    service.choice.mockResolvedValue({ status: 'success', data: 'SERVER_MSG_051', aData: null } as never);
    mount(<TsumegoAnswer route={{ params }} />);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('EvaluationList'));
    expect(leaveGuardDriver.asks).toBe(false);
  });
});

it('shows an answer on its way by a spinner alone, with no loading text over the question', async () => {
  service.choice.mockResolvedValue({
    status: 'success',
    data: null,
    aData: { choice: [], death: [move(21, 2)], ai: [] },
    evaluateResultId: 88,
    remainingTime: 60000,
    totalDeath: 1,
    currentDeathNumber: 1,
  } as never);
  // A promise that never settles keeps the request under way, so the spinner can be checked
  // without racing against a reply.
  service.death.mockReturnValue(new Promise(() => undefined) as never);
  mount(<TsumegoAnswer route={{ params }} />);
  await screen.findByText('黑先，吃掉白子');
  // Calls the board's callback directly instead of playing stones. An evaluation of 3 is sent as a
  // right answer and 0 as a wrong one, as the payloads in the next tests show.
  act(() => screen.UNSAFE_getByType(BoardView).props.variationEnd({ evaluation: 3 }));
  await waitFor(() => expect(service.death).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('正在拼命载入...')).toBeNull();
  expect(screen.getByText('黑先，吃掉白子')).toBeTruthy();
});

it('keeps a move answer given while the services are down and sends it again, as it was, at "重新提交"', async () => {
  service.choice.mockResolvedValue({
    status: 'success',
    data: null,
    aData: { choice: [], death: [move(21, 2)], ai: [] },
    evaluateResultId: 88,
    remainingTime: 60000,
    totalDeath: 1,
    currentDeathNumber: 1,
  } as never);
  // Two kinds of failure come before the success: a request that rejects and a reply with the
  // status fail. Both must leave the answer waiting to be sent again.
  service.death
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ status: 'fail', data: '数据请求失败' } as never)
    .mockResolvedValueOnce({ status: 'success', score: 10, data: null } as never);
  mount(<TsumegoAnswer route={{ params }} />);
  await screen.findByText('黑先，吃掉白子');
  act(() => screen.UNSAFE_getByType(BoardView).props.variationEnd({ evaluation: 3 }));
  await screen.findByTestId('stage-death-unsent');
  expect(screen.getByText('答案未能提交')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stage-death-resend'));
  await waitFor(() => expect(service.death).toHaveBeenCalledTimes(2));
  await screen.findByTestId('stage-death-unsent');
  // Two taps on the same button: one request.
  const resend = screen.getByTestId('stage-death-resend');
  // Both presses go to an element fetched beforehand, so the second one does not depend on the
  // button still being found after the first.
  fireEvent.press(resend);
  fireEvent.press(resend);
  await waitFor(() => expect(screen.queryByTestId('stage-death-unsent')).toBeNull());
  // One original request, one resend that failed, and one for the two taps together make 3.
  expect(service.death).toHaveBeenCalledTimes(3);
  const first = service.death.mock.calls[0][0];
  expect(first).toMatchObject({ evaluateResultDetailId: 21, answer: true, giveUp: false });
  // The resends must equal the first payload in full, so the answer is kept as given and not
  // worked out again from the board.
  expect(service.death.mock.calls.map((c) => c[0])).toEqual([first, first, first]);
});

it('tries a wrong move again while the server grants tries, then ends the stage', async () => {
  service.choice.mockResolvedValue({
    status: 'success',
    data: null,
    aData: { choice: [], death: [move(21, 2)], ai: [] },
    evaluateResultId: 88,
    remainingTime: 60000,
    totalDeath: 1,
    currentDeathNumber: 1,
  } as never);
  // For a wrong move, `data` is the number of tries left, as text. The problem starts with 2, the
  // first reply lowers that to 1, and the second, with 0, ends the stage.
  service.death
    .mockResolvedValueOnce({ status: 'success', score: 0, data: '1' } as never)
    .mockResolvedValueOnce({ status: 'success', score: 0, data: '0' } as never);
  mount(<TsumegoAnswer route={{ params }} />);
  await screen.findByText('黑先，吃掉白子');
  expect(screen.getByTestId('stage-death-tries').props.children).toBe('本题剩余答题机会2次');
  const wrong = () => act(() => screen.UNSAFE_getByType(BoardView).props.variationEnd({ evaluation: 0 }));
  wrong();
  await waitFor(() => expect(service.death).toHaveBeenCalledTimes(1));
  // This is the exam's only problem and no slot follows, yet `assignment` is false, because a
  // wrong answer here still leaves another try.
  expect(service.death.mock.calls[0][0]).toEqual({
    evaluateSignUpId: 41,
    evaluateResultDetailId: 21,
    evaluateResultDetailIdNext: null,
    giveUp: false,
    answer: false,
    assignment: false,
  });
  await waitFor(() => expect(screen.getByTestId('stage-death-tries').props.children).toBe('本题剩余答题机会1次'));
  // The problem comes back after the verdict for its last try.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
  // Now one try is left, so this wrong answer is the final one and must carry `assignment: true`.
  wrong();
  await waitFor(() => expect(service.death).toHaveBeenCalledTimes(2));
  expect(service.death.mock.calls[1][0]).toMatchObject({ assignment: true, answer: false });
  await waitFor(() => expect(noticeText()).toBe('你已经完成全部落子题！\n恭喜你完成了考核！'), { timeout: 4000 });
});

it('goes back at once when the stage holds no question', async () => {
  // A reply with a message code and no aData brings no question lists, so there is no stage to
  // finish and no end notice to show.
  service.choice.mockResolvedValue({ status: 'success', data: 'SERVER_MSG_051' } as never);
  mount(<Answer route={{ params }} />);
  await waitFor(() => expect(service.choice).toHaveBeenCalled());
  expect(screen.queryByTestId('stage-choice-notice-text')).toBeNull();
});

describe('the analysis of the move problems', () => {
  // The rows mix a choice question with two move problems. Opening with id 9021 selects slot 21,
  // since 21 + 9000 = 9021, so the first move problem must show and not the first row.
  const rows = [question(11, '第一题'), { ...move(21, 0), evaluateDesc: '第一道落子题' }, { ...move(22, 0), evaluateDesc: '第二道落子题' }];
  const open = async (userType: string) => {
    // The analysis reads its rows through this call, not through `choice`, which the running exam
    // uses.
    service.choiceDeathResultAnalysisDetail.mockResolvedValue({ status: 'success', data: rows } as never);
    mount(
      <TsumegoAnswer
        route={{ params: { cityName: '上海', gradeName: '5K', id: 9021, evaluateResultId: 88, from: 'analysis', shareCode: 'SC88' } }}
      />,
      userType,
    );
    await screen.findByText('第一道落子题');
  };
  // Throws when the button does not exist, so a press that has no effect still proves that the
  // button is on the screen.
  const press = (id: string) => fireEvent.press(screen.getByTestId(`stage-death-${id}`));
  // A disabled button takes no press: the problem stays.
  const nextMoves = async () => {
    // That nothing happens cannot be awaited, so the helper waits a fixed 600 ms and then looks
    // for the second problem. A true result means the screen has moved on, which is why the tests
    // expect it last.
    press('next');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    return screen.queryByText('第二道落子题') !== null;
  };

  it('lets a teacher replay the answer, the problem held until it is hidden again', async () => {
    // The spy sits on the prototype, so it catches the call on whichever board the screen mounts,
    // and the real method still runs.
    const replay = jest.spyOn(BoardView.prototype, 'toggleAnswer');
    await open('TE');
    press('answer');
    expect(replay).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('隐藏答案')).toBeTruthy();
    // While the answer is shown, a press on the trial button must not start a trial, so its step
    // buttons stay away.
    press('try');
    expect(screen.queryByTestId('stage-death-tried-steps')).toBeNull();
    expect(await nextMoves()).toBe(false);
    // The same button hides the answer, and that frees the way to the next problem.
    press('answer');
    expect(replay).toHaveBeenLastCalledWith(false);
    expect(await nextMoves()).toBe(true);
    replay.mockRestore();
  });

  it('never shows a student the answer, and tries moves with the six steps, the problem held meanwhile', async () => {
    const trial = jest.spyOn(BoardView.prototype, 'startTryPlay');
    const steps = jest.spyOn(BoardView.prototype, 'goToMulti');
    await open('ST');
    // The button is there for a student too, but pressing it must not reveal the answer.
    press('answer');
    expect(screen.queryByText('隐藏答案')).toBeNull();
    press('try');
    expect(trial).toHaveBeenCalledTimes(1);
    expect(screen.getByText('结束试下')).toBeTruthy();
    press('tried-multiprev');
    press('tried-multinext');
    // The multi-step buttons move five moves at a time, back first and then forward.
    expect(steps.mock.calls).toEqual([[-5], [5]]);
    expect(await nextMoves()).toBe(false);
    press('try');
    expect(screen.queryByTestId('stage-death-tried-steps')).toBeNull();
    // Repeated after the trial has ended, so that having tried moves does not open the answer to a
    // student either.
    press('answer');
    expect(screen.queryByText('隐藏答案')).toBeNull();
    expect(await nextMoves()).toBe(true);
    trial.mockRestore();
    steps.mockRestore();
  });
});

describe('the spoken prompt before a choice question', () => {
  // The columns are whether it is the first question, whether this is the smart board, and what
  // should be heard. The prompt needs both flags true; with either one false the reading comes
  // alone.
  it.each([
    ['the first question on the smart board', true, true, ['screen_answer', 'read']],
    ['a later question on the smart board', false, true, ['read']],
    ['the first question elsewhere', true, false, ['read']],
  ])('%s', async (_case, first, onBoard, heard) => {
    const said: string[] = [];
    // Records the name and runs the continuation at once, as if the sound had ended immediately.
    // The order in `said` then shows that the reading follows the prompt.
    const prompt = (name: string, then?: () => void) => {
      said.push(name);
      then?.();
    };
    // Called without a screen: the reading, the check that the question is still shown, the board
    // test and the prompt are all passed in, so no sound or device is needed.
    await readChoiceQuestion(
      first,
      () => said.push('read'),
      () => true,
      { onBoard: async () => onBoard, prompt: prompt as never },
    );
    expect(said).toEqual(heard);
  });

  it('drops the reading of a question no longer shown when the prompt ends', async () => {
    let shown = true;
    const said: string[] = [];
    await readChoiceQuestion(
      true,
      () => said.push('read'),
      () => shown,
      {
        onBoard: async () => true,
        prompt: ((_name: string, then: () => void) => {
          // The question goes away while the prompt is playing, before the continuation runs. A
          // check made just before the prompt would still see true and read the wrong question, so
          // it has to happen afterwards.
          shown = false;
          then();
        }) as never,
      },
    );
    expect(said).toEqual([]);
  });
});

describe('a running exam', () => {
  // A complete exam of one choice question. With the other lists empty this stage is also the
  // last, and the tests below spread it and replace the fields they need.
  const oneQuestion = {
    status: 'success',
    data: null,
    aData: { choice: [question(11, '第一题')], death: [], ai: [] },
    evaluateResultId: 88,
    remainingTime: 60000,
    totalChoice: 1,
    currentChoiceNumber: 1,
  };

  it('keeps the chosen option when the server does not take the answer, and sends it again', async () => {
    service.choice.mockResolvedValue(oneQuestion as never);
    // The first reply is undefined, so it has no status at all. That must count as not taken and
    // must neither throw nor end the question.
    service.answerEvaluating
      .mockResolvedValueOnce(undefined as never)
      .mockResolvedValueOnce({ status: 'success', score: 10, data: null } as never);
    mount(<Answer route={{ params }} />);
    await screen.findByText('第一题');
    fireEvent.press(screen.getByText('B. 三口气'));
    fireEvent.press(screen.getByTestId('stage-choice-sure'));
    await waitFor(() => expect(service.answerEvaluating).toHaveBeenCalledTimes(1));
    // Waits until the first request is over, because a second tap during a request sends nothing.
    await waitFor(() => expect(screen.queryByTestId('loading-icon')).toBeNull());
    fireEvent.press(screen.getByTestId('stage-choice-sure'));
    await waitFor(() => expect(service.answerEvaluating).toHaveBeenCalledTimes(2));
    // No option was tapped again, so the id 502 can come just from the choice that was kept.
    expect(service.answerEvaluating.mock.calls[1][0]).toMatchObject({ answerId: 502 });
  });

  it('two taps on "确定" send one answer', async () => {
    service.choice.mockResolvedValue(oneQuestion as never);
    service.answerEvaluating.mockResolvedValue({ status: 'success', score: 10, data: null } as never);
    mount(<Answer route={{ params }} />);
    await screen.findByText('第一题');
    fireEvent.press(screen.getByText('B. 三口气'));
    // Both presses share one act, so React does not render between them. A button that is merely
    // disabled by the next render would let the second press through; the screen has to block it
    // at once.
    act(() => {
      const sure = screen.getByTestId('stage-choice-sure');
      fireEvent.press(sure);
      fireEvent.press(sure);
    });
    // The verdict's banner goes by itself when its spring rests, which may be before a look at
    // it; the end of the stage, after that verdict, stays.
    await waitFor(() => expect(noticeText()).toBe('你已经完成全部单选题！\n恭喜你完成了考核！'), { timeout: 5000 });
    // Counted after the end notice, by which time a second request would have been recorded.
    expect(service.answerEvaluating).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['取消 stays', 'alert-confirm-cancel', 0],
    ['确定 leaves for the hub', 'alert-confirm-ok', 1],
  ])('asks before "返回" leaves: %s', async (_name, button, left) => {
    service.choice.mockResolvedValue({
      ...oneQuestion,
      aData: { choice: [], death: [move(21, 2)], ai: [] },
      totalDeath: 1,
      currentDeathNumber: 1,
    } as never);
    mount(<TsumegoAnswer route={{ params }} />);
    await screen.findByText('黑先，吃掉白子');
    fireEvent.press(screen.getByTestId('stage-death-back'));
    // The press on 返回 must open the question first and go nowhere until it is answered.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('考核正在进行中，离开后考核时间仍会继续计算，是否确定离开？')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // Compares the full list of calls, so 确定 must lead to the hub exactly once and with no other
    // navigation.
    expect(jest.mocked(navigate).mock.calls).toEqual(left ? [['EvaluationList']] : []);
  });

  it('a time-up on the last stage offers the result of this exam', async () => {
    // The first reply leaves 1000 ms, so the time runs out during the test without an answer.
    // Later calls get a message code instead of questions, which leaves no further stage to go on
    // to.
    service.choice
      .mockResolvedValueOnce({ ...oneQuestion, remainingTime: 1000 } as never)
      .mockResolvedValue({ status: 'success', data: 'SERVER_MSG_068' } as never);
    mount(<Answer route={{ params }} />);
    await screen.findByText('第一题');
    await waitFor(() => expect(noticeText()).toBe('单选题考核时间已到！\n恭喜你完成了考核！'), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('stage-choice-notice-button'));
    expect(goBack).toHaveBeenCalled();
    // 88 is the evaluateResultId from the first reply, which has to be remembered because the
    // later reply carries none.
    expect(navigate).toHaveBeenCalledWith('DataAnalysis', { evaluateResultId: 88 });
  });

  it('loads the feedback reasons, so that the feedback dialog offers them', async () => {
    // Replaces the empty default list. The `keyValue` is the text that the dialog has to show once
    // the counter is pressed.
    service.getFeedbackReason.mockResolvedValue({ status: 'success', data: [{ keyCode: '1', keyValue: '答案有误' }] } as never);
    service.choice.mockResolvedValue(oneQuestion as never);
    mount(<Answer route={{ params }} />);
    await screen.findByText('第一题');
    await waitFor(() => expect(service.getFeedbackReason).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('stage-choice-counter'));
    expect(await screen.findByText('答案有误')).toBeTruthy();
  });

  it('a mark problem judged on submission has "确定", which submits the marks', async () => {
    // No marks are placed on the board, so the judging itself is replaced by an empty function and
    // just the call from the button is checked.
    const validate = jest.spyOn(BoardView.prototype, 'validatePoints').mockImplementation(() => undefined);
    service.choice.mockResolvedValue({
      ...oneQuestion,
      aData: { choice: [], death: [{ ...move(21, 2), evaluateProblemType: '6' }], ai: [] },
      totalDeath: 1,
      currentDeathNumber: 1,
    } as never);
    mount(<TsumegoAnswer route={{ params }} />);
    await screen.findByText('黑先，吃掉白子');
    // Type 6 replaces the type 3 of the helper's row. For this kind the marks are handed in by
    // this button, not by a variation coming to its end.
    fireEvent.press(screen.getByTestId('stage-death-sure'));
    expect(validate).toHaveBeenCalledTimes(1);
    validate.mockRestore();
  });
});
