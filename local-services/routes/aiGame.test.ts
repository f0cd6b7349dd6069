// A seeded exam that ends in an AI game, through the app's services: the move stage's lists
// carry the game's entry (so its last answer is not the exam's last), the game is served as
// the stage once the problems are answered, GNU Go answers a move, and the game's end closes
// the exam; a lost game with an attempt left comes back as the next attempt.

import { resetServices, scriptAiAnswers } from '../testing';
import { serveLocally } from '../../app/core/http/testing';
import { setUserToken } from '../../app/core/session';
import * as ai from '../../app/services/aiChallenge';
import { death, choice as examStage } from '../../app/services/evaluation';
import { fakeAccountLogin } from '../../app/services/general';
import { deathAnswerForm, stageLists } from '../../app/pages/evaluation/stages/stageRules';

jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ ...jest.requireActual('../../app/core/config'), Config: {} }));

const served = serveLocally();
const EXAM = 95003;

beforeEach(async () => {
  await resetServices(served.services);
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

type Entry = { evaluateResultDetailId?: unknown; aiStageId?: unknown; sgfContent?: string; aiFailTimes?: unknown };
type Stage = {
  data?: unknown;
  evaluateResultId?: unknown;
  totalDeath?: number;
  currentDeathNumber?: number;
  aData?: { ai?: Entry[]; choice?: unknown[]; death?: unknown[] };
};

const aiStage = async () => (await ai.choice({ evaluateSignUpId: EXAM, aiStart: true })) as unknown as Stage;
const withStone = (sgf: string, stone: string) => `${sgf.slice(0, -1)};B[${stone}])`;

// A move as the game sends it, with the AI's wait of 2 s.
const MOVE = { userElapsedTime: 600, bc: 0, wc: 0, aiReplace: false, handCount: 1, aiDelay: 2, evaluateResultDetailIdNext: null };
const move = (stage: Stage, game: Entry, sgf: string) =>
  ai.aiUserMove({
    ...MOVE,
    sgf,
    aiStageId: game.aiStageId,
    evaluateResultId: stage.evaluateResultId,
    evaluateResultDetailId: game.evaluateResultDetailId,
  });

// The exam's one move problem, answered right as the app sends it.
async function answerTheMoveProblem(): Promise<Entry> {
  const s = (await examStage({ evaluateSignUpId: EXAM })) as unknown as Stage;
  const lists = stageLists(s.aData);
  expect([lists.choice.length, lists.death.length]).toEqual([0, 1]);
  expect(lists.ai).toEqual([expect.objectContaining({ aiStageId: 402, boardType: 9, stoneType: '1', aiPermissibleFailTimes: 2 })]);
  const form = deathAnswerForm(
    EXAM,
    { list: lists.death, index: 0, number: Number(s.currentDeathNumber), total: Number(s.totalDeath) },
    lists,
    { giveUp: false, right: true, triesBefore: 2 },
  );
  expect(form).toMatchObject({ assignment: false, evaluateResultDetailIdNext: null });
  expect((await death(form as never))?.score).toBe(15);
  return lists.ai[0] as Entry;
}

it('serves the AI game after the move problem, lets GNU Go answer, and closes the exam when the game is won', async () => {
  const shown = await answerTheMoveProblem();
  const stage = await aiStage();
  expect(stage).toMatchObject({ evaluateResultId: 91003, totalAi: 1, currentAiNumber: 1, aData: { choice: [], death: [] } });
  const game = stage.aData!.ai![0];
  expect(game).toMatchObject({ evaluateResultDetailId: shown.evaluateResultDetailId, aiStageId: 402, nextPlayer: '1', aiFailTimes: 0 });

  // A stone in the open row between the walls: GNU Go answers on an empty point.
  const first = withStone(String(game.sgfContent), 'ed');
  const answer = (await move(stage, game, first)) as unknown as {
    status?: string;
    data?: { code?: number; data?: { x?: number; y?: number; is_pass?: number } };
  };
  expect(answer).toMatchObject({ status: 'success', data: { code: 0 } });
  const reply = answer.data!.data!;
  expect(reply.is_pass).toBe(0);
  expect([2, 4]).not.toContain(reply.y);
  expect([reply.x, reply.y]).not.toEqual([4, 3]);

  await scriptAiAnswers(served.services, [{ kind: 'end', cn: 'AI考官认输，你赢了', win: '1' }]);
  expect(await move(stage, game, withStone(`${first.slice(0, -1)};W[dd])`, 'fd'))).toMatchObject({ data: 'SERVER_MSG_055', win: '1' });
  expect((await aiStage()).data).toBe('SERVER_MSG_068');
  expect(((await examStage({ evaluateSignUpId: EXAM })) as unknown as Stage).data).toBe('SERVER_MSG_068');
});

it('gives a lost game its next attempt, and closes the exam when that one is given up too', async () => {
  await answerTheMoveProblem();
  let stage = await aiStage();
  let game = stage.aData!.ai![0];
  await scriptAiAnswers(served.services, [{ kind: 'end', cn: '白胜5子', win: '0' }]);
  expect(await move(stage, game, withStone(String(game.sgfContent), 'ed'))).toMatchObject({ data: 'SERVER_MSG_055', win: '0' });

  stage = await aiStage();
  const again = stage.aData!.ai![0];
  expect(again).toMatchObject({ aiFailTimes: 1, sgfContent: game.sgfContent });
  expect(again.evaluateResultDetailId).not.toBe(game.evaluateResultDetailId);
  // The exam's game is no AI challenge of the hub's.
  expect(((await ai.queryEvaluateSingUp()) as unknown as { signType4?: unknown }).signType4).toBeNull();
  game = again;
  expect(
    await ai.aiUserGiveUp({
      stoneType: '1',
      sgf: String(game.sgfContent),
      evaluateResultDetailId: game.evaluateResultDetailId,
      evaluateResultDetailIdNext: null,
    } as never),
  ).toMatchObject({ status: 'success' });
  expect((await aiStage()).data).toBe('SERVER_MSG_068');
});
