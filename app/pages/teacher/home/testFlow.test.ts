// The menus' test road: an open sign-up offered with its own message (both answers), a new
// sign-up and its failure, the changed-state codes, the first stage with questions, and one
// road at a time.

import { createTestFlow, firstStage } from './testFlow';
import type { TestEffect, TestFlowDeps } from './testFlow';

/**
 * Drives the test road over mocked dependencies: each case fixes the replies, then checks which
 * effects ran, in what order, and what the user was shown. An effect without an entry in the table
 * answers undefined, like one that ended without a reply. A case that reaches the question starts
 * the road without awaiting it, flushes until the question is up, answers, and only then awaits,
 * because the road's promise stays open until the answer.
 */
type Answers = Partial<Record<TestEffect, unknown>>;

/**
 * Builds a new road per call, so the running flag and the recorded calls do not carry over from
 * one case to the next.
 */
function setUp(answers: Answers) {
  const calls: [TestEffect, unknown][] = [];
  let answerConfirm: ((ok: boolean) => void) | null = null;
  const deps = {
    run: jest.fn(async (effect: TestEffect, payload?: unknown) => {
      calls.push([effect, payload]);
      return answers[effect] as never;
    }),
    confirm: jest.fn((ask: Parameters<TestFlowDeps['confirm']>[0]) => {
      // Stores the answer instead of giving it, so a case can look at the road while the question
      // is open.
      answerConfirm = (ok) => (ok ? ask.onOk() : ask.onCancel?.());
    }),
    fail: jest.fn(),
    info: jest.fn(),
    navigate: jest.fn(),
    userName: () => 'teacher3',
  };
  const flow = createTestFlow(deps);
  // The wrapper reads answerConfirm when it is called; handing out the variable itself would give
  // the null it holds at this point.
  return { deps, flow, calls, answer: (ok: boolean) => answerConfirm?.(ok) };
}

/**
 * A timer fires after the pending promise callbacks, so one flush carries the road through its
 * resolved replies up to the question.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Only choice is filled, so this reply leads to 'Answer'.
 */
const stage = { status: 'success', data: null, aData: { choice: [{ id: 1 }], death: [], ai: [] } };
const answerParams = (evaluateSignUpId: unknown) => ({
  evaluateName: 'teacher3',
  cityName: '中国',
  gradeName: '',
  evaluateSignUpId,
  pageFrom: 'teacherIndex',
  signupType: 3,
});

describe('the test road', () => {
  it.each([
    [5, false, '已经存在开启的入学测，是否继续前往测试？'],
    ['5', true, '已经存在开启的入学测，是否继续前往测试？'],
    [8, true, '已经存在开启的学前测，是否继续前往测试？'],
  ])('offers an open sign-up of institution %s whichever test was tapped (init %s)', async (insId, init, message) => {
    // signupStatus '3' leads to evaluation/choice. The wording follows insId, with 5 and '5'
    // alike, and not the init of the tapped test.
    const t = setUp({
      'aiChallenge/queryEvaluateSingUp': { status: 'success', signType3: { evaluateSignupId: 77, signupStatus: '3', insId } },
      'evaluation/choice': stage,
    });
    const done = t.flow.start(init);
    await flush();
    expect(t.deps.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '挑战测试', message, okText: '继续挑战', cancelText: '取消' }),
    );
    t.answer(true);
    await done;
    // No sign-up effect is among them: an open one is continued, not made again.
    expect(t.calls.map(([e]) => e)).toEqual(['aiChallenge/queryEvaluateSingUp', 'evaluation/choice']);
    expect(t.deps.navigate).toHaveBeenCalledWith('Answer', answerParams(77));
  });

  it('does nothing more when the open sign-up is declined, and frees the road', async () => {
    const t = setUp({
      'aiChallenge/queryEvaluateSingUp': { status: 'success', signType3: { evaluateSignupId: 77, signupStatus: '2', insId: 5 } },
    });
    const done = t.flow.start(false);
    await flush();
    // Waiting for an answer counts as running.
    expect(t.flow.running).toBe(true);
    t.answer(false);
    await done;
    expect(t.calls).toHaveLength(1);
    expect(t.deps.navigate).not.toHaveBeenCalled();
    expect(t.flow.running).toBe(false);
  });

  it('signs up anew, starts the test and opens its first stage', async () => {
    // The sign-up's data is the new id, so 5201 has to return both in the start payload and in the
    // route's params.
    const t = setUp({
      'aiChallenge/queryEvaluateSingUp': { status: 'success', signType3: null },
      'aiChallenge/preSchoolEvaluate': { status: 'success', data: 5201 },
      'evaluation/startEvaluate': { status: 'success', data: null, aData: { choice: [], death: [{ id: 2 }], ai: [] } },
    });
    await t.flow.start(true);
    expect(t.calls).toEqual([
      ['aiChallenge/queryEvaluateSingUp', undefined],
      ['aiChallenge/preSchoolEvaluate', { init: true }],
      ['evaluation/startEvaluate', { evaluateSignUpId: 5201 }],
    ]);
    expect(t.deps.navigate).toHaveBeenCalledWith('TsumegoAnswer', answerParams(5201));
  });

  it.each([
    [true, { status: 'fail' }, '入学测报名失败, 请刷新后重试！'],
    [false, undefined, '学前测报名失败, 请刷新后重试！'],
  ])('says a refused sign-up failed (init %s)', async (init, reply, text) => {
    // A missing reply counts as a refusal, like 'fail'. Two calls mean that no test was started
    // afterwards.
    const t = setUp({ 'aiChallenge/queryEvaluateSingUp': { status: 'success' }, 'aiChallenge/preSchoolEvaluate': reply });
    await t.flow.start(init);
    expect(t.deps.fail).toHaveBeenCalledWith(text);
    expect(t.calls).toHaveLength(2);
  });

  it.each(['SERVER_MSG_054', 'SERVER_MSG_057', 'SERVER_MSG_051', 'SERVER_MSG_068'])(
    'stays with the changed-state notice on %s',
    async (code) => {
      // aData holds a question, so without the check of the code the road would navigate.
      const t = setUp({
        'aiChallenge/queryEvaluateSingUp': { status: 'success' },
        'aiChallenge/preSchoolEvaluate': { status: 'success', data: 9 },
        'evaluation/startEvaluate': { status: 'success', data: code, aData: stage.aData },
      });
      await t.flow.start(false);
      expect(t.deps.info).toHaveBeenCalledWith('当前考核内容状态已变更，请刷新后重试！');
      expect(t.deps.navigate).not.toHaveBeenCalled();
    },
  );

  it('stops after a failed query and ignores taps while a road runs', async () => {
    // With no replies at all the query gives undefined, and the road ends without a message.
    const failed = setUp({});
    await failed.flow.start(true);
    expect(failed.calls).toHaveLength(1);
    expect(failed.deps.fail).not.toHaveBeenCalled();

    const t = setUp({ 'aiChallenge/queryEvaluateSingUp': { status: 'success', signType3: { evaluateSignupId: 1, insId: 5 } } });
    const first = t.flow.start(true);
    // These taps are dropped, not queued: one query and one question follow from three starts.
    void t.flow.start(false);
    void t.flow.start(true);
    await flush();
    expect(t.calls).toHaveLength(1);
    expect(t.deps.confirm).toHaveBeenCalledTimes(1);
    t.answer(false);
    await first;
    const again = t.flow.start(true);
    await flush();
    expect(t.calls).toHaveLength(2);
    t.answer(false);
    await again;
  });

  // The order is choice, death, ai. A missing list counts as an empty one, and missing aData as no
  // stages.
  it.each([
    [{ choice: [1], death: [2], ai: [3] }, 'Answer'],
    [{ choice: [], death: [2], ai: [3] }, 'TsumegoAnswer'],
    [{ ai: [3] }, 'GameAnswer'],
    [{ choice: [], death: [], ai: [] }, null],
    [undefined, null],
  ])('picks the first stage with questions of %j', (aData, route) => {
    expect(firstStage(aData)).toBe(route);
  });
});
