// The hub's start and refresh steps against a scripted service: which request a card's
// status sends, where the stage data leads, and what a refusal or failure leaves behind.

import { act, renderHook } from '@testing-library/react-native';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { navigate } from '../../core/navigation';
import evaluationModel from '../../models/evaluation';
import * as evaluation from '../../services/evaluation';
import { modelWrapper } from '../../testing/modelStore';
import { useEvaluationList } from './useEvaluationList';

// Jest lifts these calls above the imports, so the hook and what it loads receive the doubles. A
// factory therefore cannot use this file's own imports, which is why each one builds or requires
// what it needs inside itself.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// Mocked without a factory, a service function returns undefined until a test scripts it, so each
// test sets up the replies it depends on.
jest.mock('../../services/evaluation');
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), fail: jest.fn(), success: jest.fn() } }));
jest.mock('../../components/Prompt', () => ({ Confirm: jest.fn() }));
jest.mock('../../core/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  // As the real one: the callback runs again only when it changes.
  return { useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]) };
});

const service = jest.mocked(evaluation);
/**
 * `fields` is spread last, so a test can override a default as well as add to it. The two grade
 * texts differ, which lets the navigation check prove that "D" came from `evaluateDanName` and not
 * from `gradeDesc`.
 */
const signUp = (fields: Record<string, unknown>) => ({
  evaluateSignupId: 41,
  signupType: '2',
  insId: 7,
  cityName: '上海',
  gradeDesc: 'G',
  evaluateDanName: 'D',
  ...fields,
});

/**
 * Renders the hub with its first load finished. `practice` is sent as `signType2`, which fills
 * `cards[1]`; `signType3` is null, so the level card stays empty. The replies must be scripted
 * before rendering, because the focus effect sends both requests on mount.
 */
async function hubWith(practice: Record<string, unknown> | null) {
  // This forgets recorded calls but keeps scripted replies, so a test must not assume that a reply
  // set by an earlier one is gone.
  jest.clearAllMocks();
  jest.useFakeTimers();
  service.getMyEvaluateResult.mockResolvedValue({ status: 'success', data: [], total: 0 });
  service.queryEvaluateSingUp.mockResolvedValue({ status: 'success', signType2: practice ? signUp(practice) : null, signType3: null });
  const { wrapper } = modelWrapper([evaluationModel], {
    state: { userInfo: { data: { userType: 'ST', evaluateName: '小明' } }, orgResources: {} },
  });
  const view = renderHook(() => useEvaluationList(), { wrapper });
  // Lets the mocked replies settle and their state updates render; without this the cards would
  // still be empty when the test goes on.
  await act(async () => undefined);
  // `s` is a getter because each render returns a new object; a stored one would keep outdated
  // state and callbacks.
  return { s: () => view.result.current, view };
}

afterEach(() => jest.useRealTimers());

const startCard = async (s: () => ReturnType<typeof useEvaluationList>) => {
  await act(async () => s().onStart(s().cards[1].signUp, 'practice'));
  await act(async () => s().beginExam());
};

// Neither row has `examStartRemainingTime`, which counts as 0 and passes the opening check. In the
// reply only `death` has an entry, and that decides the screen expected below.
it.each([
  ['"2" starts after the start dialog', { signupStatus: '2', examRemainingTime: 3600000 }, 'startEvaluate', true],
  ['"3" resumes at once, without the start dialog', { signupStatus: '3', evaluatingRemainingTime: 3600000 }, 'choice', false],
] as const)('status %s', async (_name, fields, asked, dialog) => {
  const { s } = await hubWith(fields);
  service[asked].mockResolvedValue({ status: 'success', aData: { choice: [], death: [{}], ai: [] } });
  await act(async () => s().onStart(s().cards[1].signUp, 'practice'));
  expect(s().startDialog !== null).toBe(dialog);
  if (dialog) await act(async () => s().beginExam());
  expect(service[asked]).toHaveBeenCalledTimes(1);
  expect(service[asked]).toHaveBeenCalledWith({ evaluateSignUpId: 41 });
  expect(navigate).toHaveBeenCalledWith('TsumegoAnswer', {
    evaluateName: '小明',
    cityName: '上海',
    gradeName: 'D',
    evaluateSignUpId: 41,
    pageFrom: 'evaluation',
    signupType: '2',
  });
  expect(s().busy).toBe(false);
});

// The last column counts sign-up queries: 1 is the load on mount, 2 adds the refresh that follows
// a changed state. An undefined reply plays the failed request.
it.each([
  ['a failed request', undefined, [], 1],
  ['three empty stage lists', { status: 'success', aData: { choice: [], death: [], ai: [] } }, [], 1],
  ['a changed state', { status: 'success', data: 'SERVER_MSG_068' }, ['当前考核内容状态已变更，请刷新后重试！'], 2],
])('%s opens nothing and removes the overlay', async (_name, reply, notices, refreshes) => {
  const { s } = await hubWith({ signupStatus: '2', examRemainingTime: 3600000 });
  service.startEvaluate.mockResolvedValue(reply as never);
  await startCard(s);
  expect(navigate).not.toHaveBeenCalled();
  expect(s().busy).toBe(false);
  expect(jest.mocked(Toast.info).mock.calls.map((c) => c[0])).toEqual(notices);
  expect(service.queryEvaluateSingUp).toHaveBeenCalledTimes(refreshes);
  expect(s().cards[1].signUp).not.toBeNull();
});

// Without the opening check, status "1" would go on to payment, whose first request is
// `getUseCouponCodeInfo`; hence the check on that call.
it('a card before its opening refuses the start and sends nothing', async () => {
  const { s } = await hubWith({ signupStatus: '1', examStartRemainingTime: 60000, payRemainingTime: 600000 });
  await act(async () => s().onStart(s().cards[1].signUp, 'practice'));
  expect(Toast.info).toHaveBeenCalledWith('评测尚未开始', 3);
  expect(service.getUseCouponCodeInfo).not.toHaveBeenCalled();
  expect(s().startDialog).toBeNull();
});

it('the level card asks for the initial level test first; "继续" opens it', async () => {
  const { s } = await hubWith(null);
  service.possibleToSignUp.mockResolvedValue({ status: 'success', data: 'SERVER_MSG_098' });
  await act(async () => s().onStart(null, 'level'));
  // `Confirm` is a mock, so the test takes the options from its call and presses the buttons
  // itself. Cancel goes first, so the later navigation can only come from `onOk`.
  const asked = jest.mocked(Confirm).mock.calls[0][0];
  expect(asked).toMatchObject({ message: '练习前，需要先完成初始棋力评定！点击"继续"开始评定', cancelText: '稍后', okText: '继续' });
  asked?.onCancel?.();
  expect(navigate).not.toHaveBeenCalled();
  asked?.onOk();
  expect(navigate).toHaveBeenCalledWith('InitTest');
  expect(s().levelDialog.visible).toBe(false);
});

it('a refresh that no longer reports a sign-up empties its card and stops its countdown', async () => {
  const { s } = await hubWith({ signupStatus: '2', examRemainingTime: 3600000 });
  // 3600000 ms is one hour; after one second 3599 seconds are left, shown as 00:59:59.
  act(() => jest.advanceTimersByTime(1000));
  expect(s().cards[1].time).toBe('剩余00:59:59');
  service.queryEvaluateSingUp.mockResolvedValue({ status: 'success', signType2: null, signType3: null });
  service.cancelEvaluateSingUp.mockResolvedValue({ status: 'success' });
  // `cancel` does not clear the card itself: its success triggers a refresh, and that one receives
  // the empty reply scripted above.
  await act(async () => s().cancel(s().cards[1].signUp!));
  expect(s().cards[1].signUp).toBeNull();
  // An interval would still be pending after any one-off timer of the renderer has run.
  act(() => jest.advanceTimersByTime(5000));
  expect(jest.getTimerCount()).toBe(0);
  expect(s().cards[1].time).toBe('');
});

it('two taps on "开始考核" start the exam once', async () => {
  const { s } = await hubWith({ signupStatus: '2', examRemainingTime: 3600000 });
  // Keeping `resolve` outside holds the request open until the test answers it, so the second tap
  // falls while the first is still running.
  let answer: (v: unknown) => void = () => undefined;
  service.startEvaluate.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await act(async () => s().onStart(s().cards[1].signUp, 'practice'));
  // Both taps use the callbacks of the same render, so the second is stopped by the hook's
  // in-flight check and not by a re-render that covers the button.
  await act(async () => {
    s().beginExam();
    s().beginExam();
  });
  await act(async () => answer({ status: 'success', aData: { choice: [{}], death: [], ai: [] } }));
  expect(service.startEvaluate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledTimes(1);
});
