// The road into a pre-school or entrance test from the teacher's menus: an open sign-up is
// offered first, else a new one is made, then the test is started (or resumed) and its first
// stage with questions opens. One road at a time: a tap while one runs is ignored, so that two
// quick taps never make two sign-ups.

import type { ApiReply } from '../../../core/http';
import type { ConfirmOptions } from '../../../components/Prompt/alerts';
import type { RouteParams } from '../../../core/navigation';

export type TestEffect =
  'aiChallenge/queryEvaluateSingUp' | 'aiChallenge/preSchoolEvaluate' | 'evaluation/startEvaluate' | 'evaluation/choice';

export type TestFlowDeps = {
  // Resolves with the reply the effect called back with, or with nothing when it did not.
  run(effect: TestEffect, payload?: unknown): Promise<ApiReply<unknown> | undefined>;
  confirm(ask: ConfirmOptions): void;
  fail(text: string): void;
  info(text: string): void;
  navigate(route: 'Answer' | 'TsumegoAnswer' | 'GameAnswer', params: RouteParams): void;
  userName(): unknown;
};

export const TEST_TITLE = '挑战测试';
export const CONTINUE_TEXT = '继续挑战';
export const OPEN_ENTRANCE_ASK = '已经存在开启的入学测，是否继续前往测试？';
export const OPEN_PRESCHOOL_ASK = '已经存在开启的学前测，是否继续前往测试？';
export const ENTRANCE_FAILED = '入学测报名失败, 请刷新后重试！';
export const PRESCHOOL_FAILED = '学前测报名失败, 请刷新后重试！';
export const STATE_CHANGED = '当前考核内容状态已变更，请刷新后重试！';
const CHANGED_CODES = new Set(['SERVER_MSG_054', 'SERVER_MSG_057', 'SERVER_MSG_051', 'SERVER_MSG_068']);
const ENTRANCE_INS = 5;

type OpenTest = { evaluateSignupId?: unknown; signupStatus?: unknown; insId?: unknown };
type Stages = { choice?: unknown; death?: unknown; ai?: unknown };

const filled = (list: unknown) => Array.isArray(list) && list.length > 0;

/** The answer screen of the first stage kind that has questions, or none. */
export function firstStage(aData: unknown): 'Answer' | 'TsumegoAnswer' | 'GameAnswer' | null {
  const stages = (aData ?? {}) as Stages;
  if (filled(stages.choice)) return 'Answer';
  if (filled(stages.death)) return 'TsumegoAnswer';
  if (filled(stages.ai)) return 'GameAnswer';
  return null;
}

async function fetchQuestions(deps: TestFlowDeps, evaluateSignUpId: unknown, signupStatus: unknown): Promise<void> {
  const effect = String(signupStatus) === '3' ? 'evaluation/choice' : 'evaluation/startEvaluate';
  const reply = await deps.run(effect, { evaluateSignUpId });
  if (!reply) return;
  if (typeof reply.data === 'string' && CHANGED_CODES.has(reply.data)) {
    deps.info(STATE_CHANGED);
    return;
  }
  const route = firstStage(reply.aData);
  if (!route) return;
  deps.navigate(route, {
    evaluateName: deps.userName(),
    cityName: '中国',
    gradeName: '',
    evaluateSignUpId,
    pageFrom: 'teacherIndex',
    signupType: 3,
  });
}

function askToContinue(deps: TestFlowDeps, open: OpenTest): Promise<void> {
  return new Promise((resolve) => {
    deps.confirm({
      title: TEST_TITLE,
      message: Number(open.insId) === ENTRANCE_INS ? OPEN_ENTRANCE_ASK : OPEN_PRESCHOOL_ASK,
      okText: CONTINUE_TEXT,
      cancelText: '取消',
      onOk: () => void fetchQuestions(deps, open.evaluateSignupId, open.signupStatus).finally(resolve),
      onCancel: resolve,
    });
  });
}

async function runTest(deps: TestFlowDeps, init: boolean): Promise<void> {
  const signUps = (await deps.run('aiChallenge/queryEvaluateSingUp')) as (ApiReply<unknown> & { signType3?: OpenTest | null }) | undefined;
  if (!signUps) return;
  if (signUps.signType3) {
    await askToContinue(deps, signUps.signType3);
    return;
  }
  const made = await deps.run('aiChallenge/preSchoolEvaluate', { init });
  if (made?.status !== 'success') {
    deps.fail(init ? ENTRANCE_FAILED : PRESCHOOL_FAILED);
    return;
  }
  await fetchQuestions(deps, made.data, undefined);
}

export type TestFlow = { start(init: boolean): Promise<void>; readonly running: boolean };

export function createTestFlow(deps: TestFlowDeps): TestFlow {
  let running = false;
  return {
    async start(init) {
      if (running) return;
      running = true;
      try {
        await runTest(deps, init);
      } finally {
        running = false;
      }
    },
    get running() {
      return running;
    },
  };
}
