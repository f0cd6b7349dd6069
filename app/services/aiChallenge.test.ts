// The AI challenge against the local services through its service: the seven stages, a
// sign-up and its start, the game's checks and scripted answers, a lost attempt and the
// next one, resuming with the AI's answer the record lacks, a count, and the daily task.

import { resetServices, scriptAiAnswers } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import * as ai from './aiChallenge';
import { fakeAccountLogin } from './general';

// Jest hoists this call above the imports, so the factory has to load its helper with its own
// require; an imported binding would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Only `Config` is emptied; the module's other exports stay real.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();

/**
 * Await this before the move it is meant for. Answers are used up in order, one for each accepted
 * move.
 */
const script = (answers: unknown[]) => scriptAiAnswers(served.services, answers);

// The tests count on untouched state, such as `aiFailTimes` 0 and a daily task at 0 times. The
// login follows the reset, so the token comes from the state the test then runs on.
beforeEach(async () => {
  await resetServices(served.services);
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

type Entry = Record<string, unknown>;
/**
 * The shape that the start and resume replies are cast to: the game sits in `aData`, beside `data`
 * and not inside it. `moveInfo` is read only after a resume.
 */
type Stage = {
  data?: unknown;
  evaluateResultId?: unknown;
  aData?: { ai: Entry[]; moveInfo?: { result: unknown }; userRemainingTotalTime?: number };
};

/**
 * Signs up for the stage at `index` in the list and starts it with the id that the sign-up returns
 * in `data`. Index 1 is a 9-line game with the user as black, index 3 a 19-line game with the user
 * as white. An empty list or a failed start throws in here, before the test's own checks.
 */
async function startStage(index = 1) {
  const list = (await ai.getGradeByCityInsTypeEvaluateType({ insType: 1, insId: 10, evaluateType: 3, signupType: 4 } as never))?.data ?? [];
  const signUp = await ai.evaluateSingUp({
    gradeId: list[index].gradeId,
    insId: 10,
    signupType: 4,
    evaluateType: 3,
    evaluateName: '小明',
    idCard: '110101200001011234',
  });
  const id = signUp?.data;
  const stage = (await ai.startEvaluate({ evaluateSignUpId: id })) as unknown as Stage;
  return { id, list, stage, game: stage.aData!.ai[0] };
}

/**
 * `evaluateResultId` comes from the stage but `evaluateResultDetailId` from the game, so after a
 * lost attempt both arguments must be the new ones. `over` is spread last, which lets a test spoil
 * a single field of an otherwise accepted request.
 */
function move(stage: Stage, game: Entry, sgf: string, over: Partial<ai.AiMoveRequest> = {}) {
  return ai.aiUserMove({
    userElapsedTime: 600,
    bc: 0,
    wc: 0,
    aiReplace: false,
    sgf,
    handCount: 1,
    aiStageId: game.aiStageId,
    aiDelay: 2,
    evaluateResultDetailIdNext: null,
    evaluateResultId: stage.evaluateResultId,
    evaluateResultDetailId: game.evaluateResultDetailId,
    ...over,
  });
}

/**
 * Replaces the closing bracket with a black move and closes the record again: "(;SZ[9])" with "ci"
 * becomes "(;SZ[9];B[ci])". The record must end in the bracket itself, with no space or newline
 * after it.
 */
const withStone = (sgf: string, stone: string) => `${sgf.slice(0, -1)};B[${stone}])`;

it('lists seven stages, signs up by form, starts, and offers the open challenge once', async () => {
  const { id, list, game } = await startStage();
  expect(list).toHaveLength(7);
  expect(list[1]).toMatchObject({ boardType: 9, evaluateName: expect.any(String) });
  expect(game).toMatchObject({
    boardType: 9,
    stoneType: '1',
    nextPlayer: '1',
    succeedCondition1: '0',
    aiFailTimes: 0,
    aiPermissibleFailTimes: 2,
    countsecondTime: 30,
    countsecondTimes: 3,
  });
  // The "idCard=" text matches a form body but not JSON, so this checks the encoding as well as
  // keeping the number out of the address.
  const sent = served.services.requests().find((r) => r.path.endsWith('evaluateSingUp/evaluateSingUp'));
  expect([sent?.method, sent?.url.includes('idCard'), sent?.body.includes('idCard=110101200001011234')]).toEqual(['POST', false, true]);
  // The reply spells the id `evaluateSignupId`, while the requests send `evaluateSignUpId`.
  const open = await ai.queryEvaluateSingUp();
  expect(open?.signType4).toMatchObject({ evaluateSignupId: id, signupStatus: '3', gradeDesc: list[1].evaluateName });
  const again = await ai.evaluateSingUp({
    gradeId: list[0].gradeId,
    insId: 10,
    signupType: 4,
    evaluateType: 3,
    evaluateName: '',
    idCard: '',
  });
  expect(again?.status).toBe('fail');
}, 30000);

it('checks the delay and the ids, answers the script, and resumes with the pending answer', async () => {
  const { id, stage, game } = await startStage();
  const sgf = withStone(String(game.sgfContent), 'ci');
  // Each of these three requests differs in one field from the one accepted below. They run before
  // the script is set, so they cannot use up its answers.
  expect((await move(stage, game, sgf, { aiDelay: 6 }))?.status).toBe('fail');
  expect((await move(stage, game, sgf, { evaluateResultDetailIdNext: 5 }))?.status).toBe('fail');
  expect((await move(stage, game, sgf, { evaluateResultDetailId: 1 }))?.status).toBe('fail');
  await script([{ kind: 'pass' }, { kind: 'code', code: 3 }, { kind: 'illegal' }]);
  expect((await move(stage, game, sgf))?.data).toEqual({ code: 0, data: { is_pass: 1 } });
  expect((await move(stage, game, sgf))?.data).toMatchObject({ code: 3 });
  const illegal = (await move(stage, game, sgf))?.data as ai.AiMoveAnswer;
  expect(illegal.data).toMatchObject({ x: expect.any(Number) });

  // GNU Go answers; leaving then and coming back gives the answer beside the stored record.
  const played = await move(stage, game, sgf);
  const answer = (played?.data as ai.AiMoveAnswer).data;
  expect(played?.userRemainingTotalTime).toBeGreaterThan(0);
  // The stored record still ends with the user's stone; the AI's reply comes separately in
  // `moveInfo.result`.
  const resumed = (await ai.choice({ evaluateSignUpId: id, aiStart: true })) as unknown as Stage;
  expect(resumed.aData?.ai[0]).toMatchObject({ sgfContent: sgf, nextPlayer: '1', aiDesc: '' });
  // A reply without coordinates, as for a pass, is expected as the point -1, -1.
  expect(resumed.aData?.moveInfo?.result).toEqual([{ x: answer?.x ?? -1, y: answer?.y ?? -1 }]);
}, 60000);

it('counts a lost attempt, offers the game again, and ends the challenge on the last one', async () => {
  const { id, stage, game } = await startStage();
  expect(
    (
      await ai.aiUserGiveUp({
        stoneType: '1',
        sgf: String(game.sgfContent),
        evaluateResultDetailId: game.evaluateResultDetailId,
        evaluateResultDetailIdNext: null,
      })
    )?.status,
  ).toBe('success');
  // The retry has its own detail id, so the moves below must use `second` and `retry`, not the
  // first game.
  const second = (await ai.choice({ evaluateSignUpId: id, aiStart: true })) as unknown as Stage;
  const retry = second.aData!.ai[0];
  expect(retry).toMatchObject({ aiFailTimes: 1, aiPermissibleFailTimes: 2 });
  expect(retry.evaluateResultDetailId).not.toBe(game.evaluateResultDetailId);
  // One loss of the two permitted is already counted, so this scripted defeat is the last one and
  // leaves no open sign-up.
  await script([{ kind: 'end', cn: '你输了', win: '0' }]);
  const end = await move(second, retry, withStone(String(retry.sgfContent), 'ci'));
  expect(end).toMatchObject({ data: 'SERVER_MSG_055', cn: '你输了', win: '0' });
  expect((await ai.choice({ evaluateSignUpId: id, aiStart: true }))?.data).toBe('SERVER_MSG_068');
  expect((await ai.queryEvaluateSingUp())?.signType4).toBeNull();
  expect(stage.evaluateResultId).toBeDefined();
}, 30000);

it('accepts a count that the user leads and pays the daily task once', async () => {
  const { stage, game } = await startStage();
  const progress = await ai.dailyTaskProgress();
  expect(progress?.data).toContainEqual({ taskType: 'AITZ', myTimes: 0, timesRule: 1 });
  const form = {
    aiStageId: game.aiStageId,
    evaluateResultId: stage.evaluateResultId,
    handCount: 1,
    evaluateResultDetailId: game.evaluateResultDetailId,
    evaluateResultDetailIdNext: null,
  };
  const counted = await ai.aiApplyForChessman({ ...form, sgf: withStone(String(game.sgfContent), 'ci') });
  expect(counted).toMatchObject({ status: 'success', win: '1', cn: expect.stringContaining('黑胜') });
  // The reward is claimed with the result id, not the sign-up id. The first claim pays 10; the
  // repeat still gets a reply, with 0 points.
  expect((await ai.dailyTaskGetPoints({ type: 'AITZ', id: stage.evaluateResultId }))?.data).toBe(10);
  expect((await ai.dailyTaskGetPoints({ type: 'AITZ', id: stage.evaluateResultId }))?.data).toBe(0);
}, 30000);

it('a stage played with white: the AI opens as black, and the give-up names white', async () => {
  const { stage, game } = await startStage(3);
  expect(game).toMatchObject({ boardType: 19, stoneType: '2', nextPlayer: '2' });
  // The record goes out unchanged with `handCount` 0, so the answer is the game's first move. Its
  // coordinates count from 0, hence 0 to 18 on this board.
  const answer = (await move(stage, game, String(game.sgfContent), { handCount: 0 })) as unknown as {
    data?: { code?: number; data?: { x?: number; y?: number; is_pass?: number } };
  };
  expect(answer.data).toMatchObject({ code: 0, data: { is_pass: 0 } });
  const { x, y } = answer.data!.data!;
  expect([x, y].every((n) => typeof n === 'number' && n >= 0 && n < 19)).toBe(true);
  const giveUp = { sgf: String(game.sgfContent), evaluateResultDetailId: game.evaluateResultDetailId, evaluateResultDetailIdNext: null };
  // The wrong colour is tried first, while the game is still open, so the refusal can only come
  // from `stoneType`; the same request with "2" then succeeds.
  expect(await ai.aiUserGiveUp({ ...giveUp, stoneType: '1' } as never)).toMatchObject({ status: 'fail' });
  expect(await ai.aiUserGiveUp({ ...giveUp, stoneType: '2' } as never)).toMatchObject({ status: 'success' });
});
