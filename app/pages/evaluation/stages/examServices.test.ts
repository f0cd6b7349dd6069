// A seeded exam of choice and move problems run against the local services through the
// assessment service: the stage lists as answers close their slots, the scores, the tries
// left, the checks of the next slot and the final flag, and the closed exam.

import { resetServices } from '../../../../local-services/testing';
import { serveLocally } from '../../../core/http/testing';
import { setUserToken } from '../../../core/session';
import {
  answerEvaluating,
  choice,
  choiceDeathResultAnalysisAuth,
  choiceDeathResultAnalysisDetail,
  death,
  queryEvaluateSingUp,
  startEvaluate,
} from '../../../services/evaluation';
import { fakeAccountLogin } from '../../../services/general';
import { choiceAnswerForm, deathAnswerForm, stageLists } from './stageRules';
import type { StageLists } from './stageRules';

// Jest lifts these mocks above the imports, so the services load with the test exports in place of
// the native modules. The require sits inside the factory because outer variables are not ready
// when it runs.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// Only Config is emptied; the module's other exports stay real.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));

const served = serveLocally();
const EXAM = 95002;

// The tests use up slots of the same seeded exam, so without a reset before each one, the expected
// counts would depend on which test ran earlier. The login follows the reset, so that each test
// starts with a token obtained from the fresh state.
beforeEach(async () => {
  await resetServices(served.services);
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Everything is optional because replies differ: a running exam brings its lists in aData, while a
 * closed one brings a message code in data.
 */
type Stage = {
  data?: unknown;
  aData?: unknown;
  totalChoice?: number;
  currentChoiceNumber?: number;
  totalDeath?: number;
  currentDeathNumber?: number;
  remainingTime?: number;
};
/**
 * Answered slots leave the lists, so this is asked again after an answer to see what is still
 * open.
 */
const stage = async () => (await choice({ evaluateSignUpId: EXAM })) as unknown as Stage;
/**
 * The index stays 0 because the next open slot is the first one left in its list. The number comes
 * from the server's own count instead, as the position in a shrinking list would not show how far
 * the exam has come.
 */
const place = (lists: StageLists, kind: 'choice' | 'death', s: Stage) => ({
  list: lists[kind],
  index: 0,
  number: Number(kind === 'choice' ? s.currentChoiceNumber : s.currentDeathNumber),
  total: Number(kind === 'choice' ? s.totalChoice : s.totalDeath),
});

it('runs the exam from its first question to its close', async () => {
  let s = await stage();
  // The remaining time is in milliseconds: more than 1,740,000 must be left.
  expect(s.remainingTime).toBeGreaterThan(29 * 60_000);
  let lists = stageLists(s.aData);
  expect([lists.choice.length, lists.death.length, s.totalChoice, s.currentChoiceNumber]).toEqual([3, 2, 3, 1]);
  const scores: unknown[] = [];
  // Right, wrong, given up.
  for (const [answerId, giveUp] of [
    [90022, false],
    [90021, false],
    [undefined, true],
  ] as const) {
    // Fetched anew in each round, since the form names both the slot being answered and the one
    // after it. Lists from the round before would still begin with a slot that is already closed.
    s = await stage();
    lists = stageLists(s.aData);
    const form = choiceAnswerForm(EXAM, place(lists, 'choice', s), lists, { giveUp, answerId });
    scores.push((await answerEvaluating(form as never))?.score);
  }
  // A right choice earns 10; a wrong one and a given-up one both earn 0, and each of the three
  // closes its slot.
  expect(scores).toEqual([10, 0, 0]);
  s = await stage();
  lists = stageLists(s.aData);
  expect([lists.choice.length, lists.death.length, s.currentDeathNumber]).toEqual([0, 2, 1]);
  // This field holds the tries still left, not the failures so far: it falls from 2 to 1 after the
  // wrong move below.
  expect(lists.death[0].deathFailTimes).toBe(2);
  // A wrong move with two tries left, then the right one; then the last problem right.
  const wrong = deathAnswerForm(EXAM, place(lists, 'death', s), lists, { giveUp: false, right: false, triesBefore: 2 });
  // A wrong move with a try to spare is still a success reply. Its data is the number of tries
  // left, as a string, and the slot stays open.
  expect(await death(wrong as never)).toMatchObject({ status: 'success', data: '1' });
  s = await stage();
  lists = stageLists(s.aData);
  expect(lists.death[0].deathFailTimes).toBe(1);
  expect(
    (await death(deathAnswerForm(EXAM, place(lists, 'death', s), lists, { giveUp: false, right: true, triesBefore: 1 }) as never))?.score,
  ).toBe(15);
  s = await stage();
  lists = stageLists(s.aData);
  // Nothing is left after this slot, so the form must carry the final flag and a null next slot.
  // The service checks both, as the next test shows.
  const last = deathAnswerForm(EXAM, place(lists, 'death', s), lists, { giveUp: false, right: true, triesBefore: 2 });
  expect(last).toMatchObject({ assignment: true, evaluateResultDetailIdNext: null });
  expect((await death(last as never))?.score).toBe(15);
  expect((await stage()).data).toBe('SERVER_MSG_068');
});

it('refuses an answer naming the wrong next slot or a final flag out of place, and changes nothing', async () => {
  const s = await stage();
  const lists = stageLists(s.aData);
  const form = choiceAnswerForm(EXAM, place(lists, 'choice', s), lists, { giveUp: false, answerId: 90022 });
  // Three choices are open, so a null next slot contradicts the service's own list.
  expect(await answerEvaluating({ ...form, evaluateResultDetailIdNext: null } as never)).toMatchObject({
    status: 'fail',
    code: 'SERVER_MSG_002',
  });
  expect(await answerEvaluating({ ...form, assignment: true } as never)).toMatchObject({ status: 'fail', code: 'SERVER_MSG_002' });
  // Neither refusal closed a slot, which is why the unchanged form is accepted right afterwards.
  expect(stageLists((await stage()).aData).choice).toHaveLength(3);
  expect(await answerEvaluating(form as never)).toMatchObject({ status: 'success', score: 10 });
  // Repeating an answer is reported as a success with a message code and does not fail. A caller
  // that looks at status alone would take it for a newly counted answer.
  expect(await answerEvaluating(form as never)).toMatchObject({ status: 'success', data: 'SERVER_MSG_051' });
});

it("starts the seeded exam from the student's level sign-up on the hub", async () => {
  const cards = (await queryEvaluateSingUp()) as unknown as { signType3?: { evaluateSignupId?: unknown; signupStatus?: unknown } };
  // The sign-up's status moves from '2' to '3' when the exam starts.
  expect(cards.signType3).toMatchObject({ evaluateSignupId: EXAM, signupStatus: '2' });
  const started = (await startEvaluate({ evaluateSignUpId: EXAM })) as unknown as Stage;
  expect([stageLists(started.aData).choice.length, started.totalChoice, started.totalDeath]).toEqual([3, 3, 2]);
  expect(((await queryEvaluateSingUp()) as unknown as { signType3?: { signupStatus?: unknown } }).signType3?.signupStatus).toBe('3');
  // The running exam resumes through its stage request, where the same lists are waiting.
  expect(stageLists((await stage()).aData).choice).toHaveLength(3);
});

it('a move problem tells its last wrong try that no try is left, and an answer to it again that it was answered', async () => {
  let s = await stage();
  let lists = stageLists(s.aData);
  // The three choices have to be used up first, because the move problems are answered after them.
  for (const [answerId, giveUp] of [
    [90022, false],
    [90021, false],
    [undefined, true],
  ] as const) {
    s = await stage();
    lists = stageLists(s.aData);
    await answerEvaluating(choiceAnswerForm(EXAM, place(lists, 'choice', s), lists, { giveUp, answerId }) as never);
  }
  s = await stage();
  lists = stageLists(s.aData);
  // Taken once and used for three requests on purpose. A wrong move with a try left does not close
  // the slot, so the same place is still valid for the second try, and the third request has to
  // name the slot that has just been closed.
  const at = place(lists, 'death', s);
  expect(await death(deathAnswerForm(EXAM, at, lists, { giveUp: false, right: false, triesBefore: 2 }) as never)).toMatchObject({
    data: '1',
  });
  const lastTry = deathAnswerForm(EXAM, at, lists, { giveUp: false, right: false, triesBefore: 1 });
  // With triesBefore at 1 this wrong move uses up the last try. The data then holds a message code
  // instead of a count, and the score is settled at 0.
  expect(await death(lastTry as never)).toMatchObject({ status: 'success', data: 'SERVER_MSG_053', score: 0 });
  expect(await death(lastTry as never)).toMatchObject({ status: 'success', data: 'SERVER_MSG_052' });
  // Of the two move problems only the used-up one has gone; the repeated answer did not take the
  // second with it.
  expect(stageLists((await stage()).aData).death).toHaveLength(1);
});

it("the analysis of a run exam follows the user and the answers given; another user's stays the seed's", async () => {
  const canned = (await choiceDeathResultAnalysisAuth({ evaluateResultId: 91001 })) as unknown as {
    evaluateResultInfo: Record<string, unknown>;
  };
  // Read before anything is answered, this is the seeded result: a score of 50 and a share code
  // without a user part.
  expect(canned.evaluateResultInfo).toMatchObject({ evaluateName: '小明', evaluateScore: 50, shareCode: 'SC91001' });
  let s = await stage();
  let lists = stageLists(s.aData);
  for (const [answerId, giveUp] of [
    [90021, false],
    [90022, false],
    [undefined, true],
  ] as const) {
    s = await stage();
    lists = stageLists(s.aData);
    await answerEvaluating(choiceAnswerForm(EXAM, place(lists, 'choice', s), lists, { giveUp, answerId }) as never);
  }
  s = await stage();
  lists = stageLists(s.aData);
  await death(deathAnswerForm(EXAM, place(lists, 'death', s), lists, { giveUp: false, right: true, triesBefore: 2 }) as never);
  const reply = (await choiceDeathResultAnalysisAuth({ evaluateResultId: 91001 })) as unknown as {
    evaluateResultInfo: Record<string, unknown>;
  };
  // One right choice and one right move give 10 + 15 = 25, replacing the seeded 50. The share code
  // now ends in the user's id, and the detail request below needs that longer code to get this
  // user's rows.
  expect(reply.evaluateResultInfo).toMatchObject({
    evaluateName: '小明',
    evaluateUserId: 10001,
    choiceScore: 10,
    deathScore: 15,
    evaluateScore: 25,
    evaluateResult: '2',
    shareCode: 'SC91001-U10001',
  });
  const rows = (
    (await choiceDeathResultAnalysisDetail({ shareCode: 'SC91001-U10001' })) as unknown as {
      data: { yourCode?: string; yourScore?: number }[];
    }
  ).data;
  // Three choice rows come before two move rows. A given-up choice has an empty letter, while move
  // rows have no letter at all. The last move was never answered and still appears, with a score
  // of 0.
  expect(rows.map((r) => [r.yourCode, r.yourScore])).toEqual([
    ['A', 0],
    ['B', 10],
    ['', 0],
    [undefined, 15],
    [undefined, 0],
  ]);
});

it('the knowledge table and the certificate date of a run exam come from what the child answered and when', async () => {
  // Noted before the first request, so that the certificate date can be tied to this run.
  const before = Date.now();
  let s = await stage();
  let lists = stageLists(s.aData);
  // The three choices of "气的概念": one right, one wrong, one given up.
  for (const [answerId, giveUp] of [
    [90022, false],
    [90021, false],
    [undefined, true],
  ] as const) {
    s = await stage();
    lists = stageLists(s.aData);
    await answerEvaluating(choiceAnswerForm(EXAM, place(lists, 'choice', s), lists, { giveUp, answerId }) as never);
  }
  // The first move problem of "吃子入门" right; the second left unanswered.
  s = await stage();
  lists = stageLists(s.aData);
  await death(deathAnswerForm(EXAM, place(lists, 'death', s), lists, { giveUp: false, right: true, triesBefore: 2 }) as never);
  const reply = (await choiceDeathResultAnalysisAuth({ evaluateResultId: 91001 })) as unknown as {
    evaluateResultInfo: Record<string, unknown>;
    knowledge: Record<string, unknown>[];
    knowSystem: Record<string, unknown>[];
  };
  // The proportions are percentages rounded to one decimal: 1 of 3 gives 33.3, and 1 of 2 gives
  // 50. The unanswered move still counts in the total.
  expect(reply.knowledge.map((k) => [k.pointName, k.correctNum, k.totalNum, k.proportion])).toEqual([
    ['气的概念', 1, 3, 33.3],
    ['吃子入门', 1, 2, 50],
  ]);
  // The system's share is taken over all its problems, 2 right of 5 = 40. Averaging the two points
  // above would give about 41.7 instead.
  expect(reply.knowSystem).toEqual([{ systemName: '吃子', proportion: 40 }]);
  // One second of slack is allowed below the noted start; the upper bound is the moment of the
  // check.
  expect(Number(reply.evaluateResultInfo.signUpTime)).toBeGreaterThanOrEqual(before - 1000);
  expect(Number(reply.evaluateResultInfo.signUpTime)).toBeLessThanOrEqual(Date.now());
});
