/*
 * Checks the challenge rules without any window or server. The harness supplies a ChallengeDeps
 * whose members write what they were asked to do into one log, so each test can compare both the
 * calls and their order. Replies are looked up by effect name, and the question is answered only
 * when the test presses a button. The pictures and descriptions are tested as plain functions.
 */
import type { ApiReply } from '../../core/http';
import type { ChallengeDeps } from './aiChallengeRules';
import { openChallengeWindow, opponentPicture, stageDescription, takeChallenge } from './aiChallengeRules';

/**
 * extra puts fields beside data, which is where the sign-up query carries signType4.
 */
const ok = (data: unknown, extra = {}) => ({ status: 'success', data, ...extra }) as ApiReply<unknown>;
const USER = { photo: 'me.png', evaluateName: '小明', gradeName: '10K', idCard: '110101200001011234' };
/**
 * Seven stages, one more than there are pictures and descriptions, so index 6 exercises the wrap
 * and the clamp. Its gradeId is 4406.
 */
const STAGES = Array.from({ length: 7 }, (_, i) => ({ aiStageId: 400 + i, gradeId: 4400 + i, evaluateName: `第${i + 1}关`, boardType: 9 }));

/**
 * An effect without an entry in replies resolves to undefined, which the rules take as a failure.
 */
function harness(replies: Record<string, ApiReply<unknown> | undefined>) {
  const log: string[] = [];
  let answer: ((a: 0 | 1) => void) | null = null;
  const deps: ChallengeDeps = {
    run: async (effect, payload) => {
      log.push(`${effect}${payload ? ` ${JSON.stringify(payload)}` : ''}`);
      return replies[effect];
    },
    confirm: (ask) => {
      log.push(`ask ${ask.message} ${ask.okText}`);
      // The answer is only stored here, so a test can see that nothing runs until press is called:
      // 1 confirms, anything else cancels.
      answer = (a) => (a === 1 ? ask.onOk() : ask.onCancel?.());
    },
    navigate: (route, params) => log.push(`open ${route} ${JSON.stringify(params)}`),
    user: () => USER,
    onCancel: () => log.push('cancel'),
    show: (list) => log.push(list ? `stages ${list.length}` : 'shown'),
  };
  return { deps, log, press: (a: 0 | 1) => answer?.(a) };
}

/**
 * onOk starts the continuation without returning its promise, so the tests have nothing to await.
 * A zero timer fires after the pending promise steps are done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Compared as JSON text, so the keys must stand in the same order as in gameParams.
 */
const game = (gradeName: string, id: number) =>
  `open GameAnswer ${JSON.stringify({ cityName: '中国', signupType: 4, myAvatar: 'me.png', evaluateName: '小明', levelName: '10K', gradeName, evaluateSignUpId: id })}`;

describe('pictures and descriptions', () => {
  // The picture index wraps at six: 6 gives 0 and 7 gives 1. TULM uses the VESTRA set, and an
  // unknown flavour falls back to ORBA's.
  it.each([
    [0, 'ORBA', 'aiChallenge/orba_ai_0.png'],
    [6, 'ORBA', 'aiChallenge/orba_ai_0.png'],
    [5, 'VESTRA', 'aiChallenge/vestra_ai_5.png'],
    [7, 'TULM', 'aiChallenge/vestra_ai_1.png'],
    [2, 'CORVINA', 'aiChallenge/corvina_ai_2.png'],
    [3, 'ELSEWHERE', 'aiChallenge/orba_ai_3.png'],
  ])('index %p in %s shows %s', (index, flavor, file) => {
    expect(opponentPicture(index, flavor)).toBe(file);
  });

  it('shares one description from index 5 on', () => {
    expect(stageDescription(0)).toEqual(['打吃有天赋，吃子是目标', '我是欢乐吃子Tibo王。']);
    // The text index is clamped, not wrapped, so 6 reads the same entry as 5 while the picture
    // starts again at 0.
    expect(stageDescription(6)).toEqual(stageDescription(5));
    expect(stageDescription(5)).toEqual(['围棋之美在于气象莫测，', '围棋之难在于变化万端。']);
  });
});

describe('opening the window', () => {
  // 'shown' comes before the stage request, so the window is up while the list is still loading.
  it('without an open challenge shows the window and loads the stages', async () => {
    const h = harness({ queryEvaluateSingUp: ok(null, { signType4: null }), getGradeByCityInsTypeEvaluateType: ok(STAGES) });
    await openChallengeWindow(h.deps);
    expect(h.log).toEqual([
      'queryEvaluateSingUp',
      'shown',
      'getGradeByCityInsTypeEvaluateType {"insType":1,"insId":10,"signupType":4,"evaluateType":3}',
      'stages 7',
    ]);
  });

  // Status 3 goes straight to the game; status 2 needs startEvaluate first. In both cases the
  // window is cancelled before anything else.
  it.each([
    ['started', '3', ['cancel', game('九路入门', 51)]],
    ['signed up only', '2', ['cancel', 'startEvaluate {"evaluateSignUpId":51}', game('九路入门', 51)]],
  ])('with an open challenge %s asks only, then continues it', async (_name, signupStatus, after) => {
    const h = harness({
      queryEvaluateSingUp: ok(null, { signType4: { evaluateSignupId: 51, signupStatus, gradeDesc: '九路入门' } }),
      startEvaluate: ok(null),
    });
    await openChallengeWindow(h.deps);
    expect(h.log).toEqual(['queryEvaluateSingUp', 'ask 已经存在开启的挑战，是否继续前往AI挑战？ 继续挑战']);
    h.press(1);
    await flush();
    // The first two entries are the query and the question, already checked above.
    expect(h.log.slice(2)).toEqual(after);
  });

  it('cancelling the question closes everything and sends nothing', async () => {
    const h = harness({ queryEvaluateSingUp: ok(null, { signType4: { evaluateSignupId: 51, signupStatus: '3' } }) });
    await openChallengeWindow(h.deps);
    h.press(0);
    await flush();
    expect(h.log.slice(2)).toEqual(['cancel']);
  });

  // Without a reply the rules cannot tell whether a challenge is open, so neither the window nor
  // the question appears.
  it('stays hidden without an answer to the sign-up query', async () => {
    const h = harness({});
    await openChallengeWindow(h.deps);
    expect(h.log).toEqual(['queryEvaluateSingUp']);
  });
});

describe('"我要挑战"', () => {
  // The data of the sign-up reply, 88, is the id used both to start and to open the game. The
  // window closes only after the start has succeeded.
  it("signs up with the user's name and identity number, starts, and opens the game", async () => {
    const h = harness({ evaluateSingUp: ok(88), startEvaluate: ok(null) });
    await takeChallenge(STAGES, 6, h.deps);
    expect(h.log).toEqual([
      'evaluateSingUp {"gradeId":4406,"insId":10,"signupType":4,"evaluateType":3,"evaluateName":"小明","idCard":"110101200001011234"}',
      'startEvaluate {"evaluateSignUpId":88}',
      'cancel',
      game('第7关', 88),
    ]);
  });

  // Index 5 of 3 stages sends nothing. In the second case the sign-up works but the start has no
  // reply, so neither 'cancel' nor 'open' is logged.
  it.each([
    ['an index past a shortened list', STAGES.slice(0, 3), 5, {}, []],
    ['a failed start', STAGES, 0, { evaluateSingUp: ok(88) }, ['evaluateSingUp', 'startEvaluate']],
  ])('with %s stays open', async (_name, stages, index, replies, sent) => {
    const h = harness(replies);
    await takeChallenge(stages, index, h.deps);
    expect(h.log.map((l) => l.split(' ')[0])).toEqual(sent);
  });
});
