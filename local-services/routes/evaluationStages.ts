// The problem stages of running exams, and the analyses of finished ones. The seeded exams
// of fixtures/evaluationStages.json (choice only; choice and move problems; move problems
// and an AI game) run here on the server's clock from their first request; a seeded exam
// that names a user is that user's sign-up on the hub (routes/evaluation.ts seeds it under
// the exam's id); every other sign-up is left to routes/evaluation.ts. An answer must name the open slot and the next
// one in order; the final flag must come with the exam's last answer and only then; a
// stage's answers after its time are refused; an exam whose problems are all answered, or
// whose time is over, is closed. These routes stand after those of routes/evaluation.ts in
// the server's table, so that the stage request of a seeded exam is answered here. An exam's
// AI stage (its `ai` lists the AI stages by id) is played by routes/aiGame.ts, which stands
// after these routes, fills the stage lists' AI entries and reports here when the stage ended.
// The analysis of a seeded exam that the user has run follows that user and the answers given
// (name, scores, result, each problem's answer); the other analyses are the same for every
// user. The analysis of a result is public by its share code.

import fixture from '../fixtures/evaluationStages.json';
import trainingFixture from '../fixtures/training.json';
import { accountById, keptUsers } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Layer, Route } from './context';
import { param } from './context';
import { needing } from './handlers';

type Slot = {
  evaluateResultDetailId: number;
  evaluateProblemId: number;
  stage: 'choice' | 'death';
  done: boolean;
  tries: number;
  score: number;
  answerId?: string;
};
type Exam = { seed: (typeof fixture.exams)[number]; slots: Slot[]; until: number; closed: boolean; aiLeft: number };

const problems = trainingFixture.problems as Record<string, Record<string, unknown>>;
const options = trainingFixture.options as Record<
  string,
  { answerId: number; answerCode: string; answerDesc: string; scoreRatio: number }[]
>;
// The system of each knowledge point of the exams' problems.
const pointSystems = fixture.pointSystems as Record<string, string>;
const CHOICE_POINTS = 10;
const DEATH_POINTS = 15;

const examsOf = keptUsers<Map<number, Exam>>('evaluationStages.examsOf', () => new Map());

function examFor(ctx: Ctx, id: string | undefined): Exam | undefined {
  const seed = fixture.exams.find((e) => String(e.evaluateSignUpId) === id);
  if (!seed) return undefined;
  const exams = examsOf(ctx.db, ctx.userId);
  let exam = exams.get(seed.evaluateSignUpId);
  if (!exam) {
    let slot = seed.evaluateSignUpId * 10;
    const slots = (stage: 'choice' | 'death', ids: number[]) =>
      ids.map((evaluateProblemId) => ({
        evaluateResultDetailId: (slot += 1),
        evaluateProblemId,
        stage,
        done: false,
        tries: fixture.deathTries,
        score: 0,
      }));
    exam = {
      seed,
      slots: [...slots('choice', seed.choice), ...slots('death', seed.death)],
      until: ctx.now + seed.minutes * 60_000,
      closed: false,
      aiLeft: seed.ai.length,
    };
    exams.set(seed.evaluateSignUpId, exam);
  }
  return exam;
}

function served(slot: Slot) {
  const problem = { ...problems[String(slot.evaluateProblemId)], evaluateResultDetailId: slot.evaluateResultDetailId };
  if (slot.stage === 'death') return { ...problem, deathFailTimes: slot.tries };
  return {
    ...problem,
    evaluateChoiceAnswerInfoList: (options[String(slot.evaluateProblemId)] ?? []).map(({ scoreRatio: _right, ...o }) => o),
  };
}

function closeWhenDone(exam: Exam, now: number): void {
  if (now >= exam.until || exam.slots.every((s) => s.done)) exam.closed = exam.aiLeft === 0 || now >= exam.until;
}

function stageReply(exam: Exam, ctx: Ctx): Reply {
  closeWhenDone(exam, ctx.now);
  if (exam.closed) return ok('SERVER_MSG_068');
  const open = (stage: Slot['stage']) => exam.slots.filter((s) => s.stage === stage && !s.done);
  const all = (stage: Slot['stage']) => exam.slots.filter((s) => s.stage === stage);
  const choice = open('choice');
  const death = open('death');
  return ok(null, {
    evaluateResultId: exam.seed.evaluateResultId,
    aData: { choice: choice.map(served), death: death.map(served), ai: [] },
    remainingTime: Math.max(0, exam.until - ctx.now),
    totalChoice: all('choice').length,
    currentChoiceNumber: all('choice').length - choice.length + 1,
    totalDeath: all('death').length,
    currentDeathNumber: all('death').length - death.length + 1,
  });
}

// The checks every answer passes: the open slot, the next one in order, the final flag. A
// slot already closed answers `doneCode`: a choice moves on with 051, a move problem says
// with 052 that it was answered.
function answering(answer: (exam: Exam, slot: Slot, ctx: Ctx) => Reply, doneCode = 'SERVER_MSG_051') {
  return needing('evaluateSignUpId', (id, ctx) => {
    const exam = examFor(ctx, id);
    if (!exam) return fail('SERVER_MSG_003');
    if (exam.closed) return ok('SERVER_MSG_068');
    if (ctx.now >= exam.until) return ok('SERVER_MSG_050');
    const slot = exam.slots.find((s) => String(s.evaluateResultDetailId) === param(ctx, 'evaluateResultDetailId'));
    if (!slot) return fail('SERVER_MSG_003');
    if (slot.done) return ok(doneCode);
    const open = exam.slots.filter((s) => !s.done);
    const stageOpen = open.filter((s) => s.stage === slot.stage);
    if (stageOpen[0] !== slot) return fail('SERVER_MSG_003');
    const next = param(ctx, 'evaluateResultDetailIdNext');
    const expectedNext = stageOpen[1]?.evaluateResultDetailId;
    if ((next === undefined || next === '' || next === 'null' ? undefined : Number(next)) !== expectedNext) return fail('SERVER_MSG_002');
    const before = { ...slot };
    const reply = answer(exam, slot, ctx);
    const last = open.length === 1 && slot.done && exam.aiLeft === 0;
    if ((param(ctx, 'assignment') === 'true') !== last) {
      Object.assign(slot, before);
      return fail('SERVER_MSG_002');
    }
    closeWhenDone(exam, ctx.now);
    return reply;
  });
}

// The share code of one user's run of a seeded exam: the seed's code, this mark, the user.
const RUN_CODE_MARK = '-U';
const PASS_SHARE = 0.6;

function ranExam(ctx: Ctx, userId: number, resultId: number): Exam | undefined {
  const seed = fixture.exams.find((e) => e.evaluateResultId === resultId);
  if (!seed || !Number.isFinite(userId)) return undefined;
  const exam = examsOf(ctx.db, userId).get(seed.evaluateSignUpId);
  return exam && exam.slots.some((s) => s.done) ? exam : undefined;
}

type AnalysisSeed = (typeof fixture.analyses)[number];

function runInfo(ctx: Ctx, info: AnalysisSeed['info'], exam: Exam) {
  const user: Record<string, unknown> = accountById(ctx.db, ctx.userId)?.user ?? {};
  const sum = (stage: Slot['stage']) => exam.slots.filter((s) => s.stage === stage).reduce((n, s) => n + s.score, 0);
  const most = exam.slots.reduce((n, s) => n + (s.stage === 'choice' ? CHOICE_POINTS : DEATH_POINTS), 0);
  const choiceScore = sum('choice');
  const deathScore = sum('death');
  const total = choiceScore + deathScore;
  const name = [user.evaluateName, user.realName, user.userName].find((n) => typeof n === 'string' && n !== '');
  return {
    ...info,
    evaluateUserId: ctx.userId,
    evaluateName: name ?? info.evaluateName,
    shareCode: `${info.shareCode}${RUN_CODE_MARK}${ctx.userId}`,
    choiceScore: exam.seed.choice.length > 0 ? choiceScore : -1,
    deathScore: exam.seed.death.length > 0 ? deathScore : -1,
    evaluateScore: total,
    evaluateResult: total === most ? '0' : total >= most * PASS_SHARE ? '1' : '2',
    // The certificate is dated by the day the child took the exam.
    signUpTime: exam.until - exam.seed.minutes * 60_000,
  };
}

// The knowledge points of the exam's problems as the child answered them (a problem counts
// right when it earned all its points), and their systems, each as a share right.
function runKnowledge(details: AnalysisSeed['details'], exam: Exam) {
  const points = new Map<string, { correctNum: number; totalNum: number }>();
  for (const slot of exam.slots) {
    const name = String(
      (details.find((d) => d.evaluateProblemId === slot.evaluateProblemId) as { pointName?: unknown } | undefined)?.pointName ?? '',
    );
    if (name === '') continue;
    const point = points.get(name) ?? { correctNum: 0, totalNum: 0 };
    point.totalNum += 1;
    if (slot.done && slot.score === (slot.stage === 'choice' ? CHOICE_POINTS : DEATH_POINTS)) point.correctNum += 1;
    points.set(name, point);
  }
  const share = (p: { correctNum: number; totalNum: number }) => Math.round((p.correctNum / p.totalNum) * 1000) / 10;
  const knowledge = [...points].map(([pointName, p], i) => ({ knowledgePointId: i + 1, pointName, ...p, proportion: share(p) }));
  const systems = new Map<string, { correctNum: number; totalNum: number }>();
  for (const point of knowledge) {
    const systemName = pointSystems[point.pointName] ?? point.pointName;
    const system = systems.get(systemName) ?? { correctNum: 0, totalNum: 0 };
    system.correctNum += point.correctNum;
    system.totalNum += point.totalNum;
    systems.set(systemName, system);
  }
  return { knowledge, knowSystem: [...systems].map(([systemName, p]) => ({ systemName, proportion: share(p) })) };
}

function runDetails(details: AnalysisSeed['details'], exam: Exam) {
  return exam.slots.map((slot, i) => {
    const row = (details.find((d) => d.evaluateProblemId === slot.evaluateProblemId) ?? details[i] ?? {}) as Record<string, unknown>;
    const chosen = (options[String(slot.evaluateProblemId)] ?? []).find((o) => String(o.answerId) === slot.answerId);
    return { ...row, yourScore: slot.score, yourCode: slot.stage === 'choice' ? (chosen?.answerCode ?? '') : row.yourCode };
  });
}

export type SeededExam = Exam;

/** The seeded exam under this sign-up id (its clock starts with the first look). */
export const seededExam = (ctx: Ctx, id: string | undefined): SeededExam | undefined => examFor(ctx, id);

export const problemsLeft = (exam: SeededExam): boolean => exam.slots.some((s) => !s.done);

/** The exam's AI stage is over (won, out of attempts or out of time): the exam closes once its problems are answered. */
export function endAiStage(exam: SeededExam, now: number): void {
  exam.aiLeft = 0;
  closeWhenDone(exam, now);
}

const CHOICE_PATH = 'auth/evaluateResult/queryMyEvaluating/choice';
const START_PATH = 'auth/evaluateResult/startEvaluate';

// A reply that carries a stage rather than a code or a refusal.
const isStage = (reply: Reply) => {
  const body = reply.body as { status?: unknown; data?: unknown } | undefined;
  return body?.status === 'success' && body.data === null;
};

// The hub's sign-up rules (status, attempts, armed codes) stay with routes/evaluation.ts, beneath
// these: a seeded exam then answers with its own stage.
export const evaluationStageLayers: Layer[] = [
  {
    path: START_PATH,
    over: (below) => async (ctx) => {
      const reply = await below(ctx);
      const exam = examFor(ctx, param(ctx, 'evaluateSignUpId'));
      return exam && isStage(reply) ? stageReply(exam, ctx) : reply;
    },
  },
  {
    path: CHOICE_PATH,
    over: (below) => (ctx) => {
      const exam = examFor(ctx, param(ctx, 'evaluateSignUpId'));
      return exam ? stageReply(exam, ctx) : below(ctx);
    },
  },
];

export const evaluationStageRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/evaluateResult/answerEvaluating/choice',
    handler: answering((_exam, slot, ctx) => {
      const right = options[String(slot.evaluateProblemId)]?.find((o) => o.scoreRatio === 100)?.answerId;
      slot.done = true;
      const given = param(ctx, 'giveUp') !== 'true';
      const score = given && String(right) === param(ctx, 'answerId') ? CHOICE_POINTS : 0;
      slot.score = score;
      if (given) slot.answerId = param(ctx, 'answerId');
      return ok(null, { score });
    }),
  },
  {
    method: 'POST',
    path: 'auth/evaluateResult/answerEvaluating/death',
    handler: answering((_exam, slot, ctx) => {
      if (param(ctx, 'answer') === 'true' && param(ctx, 'giveUp') !== 'true') {
        slot.done = true;
        slot.score = DEATH_POINTS;
        return ok(null, { score: DEATH_POINTS });
      }
      if (param(ctx, 'giveUp') === 'true') {
        slot.done = true;
        return ok(null, { score: 0 });
      }
      slot.tries = Math.max(0, slot.tries - 1);
      slot.done = slot.tries === 0;
      // The wrong answer that spends the last try is told that no try is left.
      return slot.done ? ok('SERVER_MSG_053', { score: 0 }) : ok(String(slot.tries), { score: 0 });
    }, 'SERVER_MSG_052'),
  },
  {
    method: 'GET',
    path: 'auth/choiceDeathResultAnalysis',
    handler: needing('evaluateResultId', (id, ctx) => {
      const found = fixture.analyses.find((a) => String(a.info.evaluateResultId) === id);
      if (!found) return fail('SERVER_MSG_003');
      const run = ranExam(ctx, ctx.userId, found.info.evaluateResultId);
      const info = run ? runInfo(ctx, found.info, run) : found.info;
      const known = run ? runKnowledge(found.details, run) : { knowSystem: found.knowSystem, knowledge: found.knowledge };
      return ok(null, { evaluateResultInfo: info, ...known });
    }),
  },
  {
    method: 'GET',
    path: 'anon/choiceDeathResultAnalysisDetail',
    handler: needing('shareCode', (code, ctx) => {
      const [seedCode, user] = code.split(RUN_CODE_MARK);
      const found = fixture.analyses.find((a) => a.info.shareCode === seedCode);
      if (!found) return fail('SERVER_MSG_003');
      const run = user === undefined ? undefined : ranExam(ctx, Number(user), found.info.evaluateResultId);
      if (user !== undefined && !run) return fail('SERVER_MSG_003');
      return ok(run ? runDetails(found.details, run) : found.details);
    }),
  },
];
