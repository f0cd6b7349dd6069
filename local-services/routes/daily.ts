// Daily practice and the joseki section. A practice day serves the day's problems one at a
// time, scores each answer (a right one its share of 100 points, so that a day all right
// scores 100, as the school's server does), and after the last answer adds the
// day to the round and to the history (newest first); asking for a problem afterwards is
// refused with "VOG_MINI_002" until a reset. Claiming the finished practice's daily task
// ("MRYL") gives a chest of 3 once. The joseki section's proxy answers its lists and problems
// from the problems of fixtures/training.json. Data comes from fixtures/daily.json.

import dailyFixture from '../fixtures/daily.json';
import trainingFixture from '../fixtures/training.json';
import { keptUsers, noteSolved } from '../data';
import { fail, ok } from '../envelope';
import { claimAdventureTask } from './adventure';
import { KIFU_REWARDS, kifuReward } from './kifuPosters';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';

type Day = (typeof dailyFixture.history)[number];
type DailyUser = {
  history: Day[];
  round: Day[];
  // Today's answers so far, one per problem served; null before the first problem.
  today: { answers: (boolean | null)[]; finished: boolean; claimed: boolean } | null;
  nextId: number;
};

const problems = trainingFixture.problems as Record<string, Record<string, unknown>>;
const FULL_SCORE = 100;
// The points of the answer at `at` of `total`: the shares add up to the full score exactly.
const shareOf = (at: number, total: number) => Math.round(((at + 1) * FULL_SCORE) / total) - Math.round((at * FULL_SCORE) / total);
const scoresOf = (answers: readonly (boolean | null)[]) => answers.map((a, i) => (a ? shareOf(i, answers.length) : 0));
const CHEST = 3;

const dailyUser = keptUsers<DailyUser>('daily.dailyUser', (userId) => {
  const seeded = (dailyFixture.users as Record<string, { history: boolean; round: number }>)[String(userId)];
  const history = seeded?.history ? structuredClone(dailyFixture.history) : [];
  return { history, round: history.slice(0, seeded?.round ?? 0).reverse(), today: null, nextId: 8800 };
});

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const detailId = (at: number) => 880000 + at;
const todayProblems = dailyFixture.todayProblems;

function startExercise(ctx: Ctx) {
  const user = dailyUser(ctx.db, ctx.userId);
  user.today ??= { answers: todayProblems.map(() => null), finished: false, claimed: false };
  if (user.today.finished) return fail('VOG_MINI_002');
  const at = user.today.answers.findIndex((a) => a === null);
  const id = String(todayProblems[at]);
  return ok(null, {
    aData: { death: [{ ...problems[id], exerciseResultDetailId: detailId(at) }] },
    currentDeathNumber: at + 1,
    totalDeath: todayProblems.length,
  });
}

function answerExercise(ctx: Ctx) {
  const user = dailyUser(ctx.db, ctx.userId);
  const at = Number(param(ctx, 'exerciseResultDetailId')) - detailId(0);
  const answer = param(ctx, 'answer');
  if (!user.today || user.today.finished || !(at >= 0 && at < todayProblems.length) || user.today.answers[at] !== null)
    return fail('SERVER_MSG_003');
  if (answer !== 'true' && answer !== 'false') return fail('SERVER_MSG_002');
  user.today.answers[at] = answer === 'true';
  if (answer === 'true') noteSolved(ctx.db, ctx.userId, ctx.now);
  const rightNum = user.today.answers.filter((a) => a === true).length;
  const scores = scoresOf(user.today.answers);
  const totalScore = scores.reduce((sum, n) => sum + n, 0);
  if (user.today.answers.every((a) => a !== null)) {
    user.today.finished = true;
    user.nextId += 1;
    const day: Day = {
      exerciseResultId: user.nextId,
      createDate: dateText(ctx.now),
      rightNum,
      totalNum: todayProblems.length,
      totalScore,
      exerciseType: 0,
      roundEnd: 0,
      shareCode: `SC${user.nextId}`,
    };
    user.history.unshift(day);
    sharedDays(ctx.db, 0).set(day.shareCode, day);
    dayScores(ctx.db, 0).set(day.shareCode, scores);
    user.round.push(day);
  }
  return ok(null, { score: scores[at], rightNum, totalProblemNum: todayProblems.length, totalScore });
}

// The analysis endpoints are anonymous: the share code alone names the day, whoever asks.
const sharedDays = keptUsers<Map<string, Day>>('daily.sharedDays', () => new Map());
// The points of each answer of a day practised here; seeded days count their first answers right.
const dayScores = keptUsers<Map<string, number[]>>('daily.dayScores', () => new Map());
const dayByShareCode = (ctx: Ctx) => {
  const code = param(ctx, 'shareCode');
  return sharedDays(ctx.db, 0).get(code ?? '') ?? dailyFixture.history.find((d) => d.shareCode === code);
};

function dayRows(ctx: Ctx, day: Day) {
  const codes = (dailyFixture.dayProblems as Record<string, number[]>)[day.shareCode] ?? todayProblems;
  const scores = dayScores(ctx.db, 0).get(day.shareCode);
  return codes.map((id, i) => ({
    evaluateProblemId: id,
    pointName: String(problems[String(id)]?.evaluateProblemName ?? ''),
    yourScore: scores ? scores[i] : i < Number(day.rightNum) ? shareOf(i, codes.length) : 0,
  }));
}

// The joseki section's proxy. Lists come from the fixture; problems from the training set.
const pq = dailyFixture.joseki;
const josekiProblems = (ids: number[]) => ids.map((id) => problems[String(id)]).filter(Boolean);

function evaluateProblemList(ctx: Ctx) {
  const key =
    param(ctx, 'knowledgePointId') ??
    param(ctx, 'knowledgeSystemId') ??
    (param(ctx, 'danFrom') ? `${param(ctx, 'danFrom')},${param(ctx, 'danTo')}` : undefined);
  const ids = (pq.problems as Record<string, number[]>)[key ?? ''] ?? [];
  const limit = Number(param(ctx, 'limit') ?? ids.length);
  return ok(null, { aData: josekiProblems(ids).slice(0, limit > 0 ? limit : ids.length) });
}

const PROXY = 'auth/quorlapi/proxy/';

export const dailyRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/exerciseResult/queryExerciseResultForAxis',
    handler: (ctx) => ok(null, { aData: dailyUser(ctx.db, ctx.userId).round }),
  },
  {
    method: 'POST',
    path: 'auth/exerciseResult/getExerciseResult',
    handler: (ctx) => ok(null, { aData: dailyUser(ctx.db, ctx.userId).history }),
  },
  { method: 'POST', path: 'auth/exerciseResult/startExercise', handler: startExercise },
  {
    method: 'POST',
    path: 'auth/exerciseResult/answerExercise',
    handler: needing('exerciseResultDetailId', (_id, ctx) => answerExercise(ctx)),
  },
  {
    method: 'POST',
    path: 'anon/exerciseResultAnalysisDetail',
    handler: needing('shareCode', (_code, ctx) => {
      const day = dayByShareCode(ctx);
      return day ? ok(dayRows(ctx, day)) : fail('SERVER_MSG_003');
    }),
  },
  {
    method: 'POST',
    path: 'anon/exerciseResultAnalysis',
    handler: needing('shareCode', (code, ctx) => {
      if (!dayByShareCode(ctx)) return fail('SERVER_MSG_003');
      return ok(null, { knowSystem: (dailyFixture.knowSystem as Record<string, unknown[]>)[code] ?? dailyFixture.knowSystem.default });
    }),
  },
  {
    method: 'GET',
    path: 'auth/dailyTaskGetPoints',
    handler: needing('type', (type, ctx) => {
      if (type === 'XXCG') return claimAdventureTask(ctx);
      if (KIFU_REWARDS.includes(type)) return kifuReward(ctx, type);
      const today = dailyUser(ctx.db, ctx.userId).today;
      if (type !== 'MRYL') return ok(0);
      if (!today?.finished) return fail('SERVER_MSG_003');
      const chest = today.claimed ? 0 : CHEST;
      today.claimed = true;
      return ok(chest);
    }),
  },
  {
    method: 'GET',
    path: `${PROXY}aiOpeningTrainingList`,
    handler: () => ok(pq.aiJoseki.map(({ aiSgfId, aiSgfName }) => ({ aiSgfId, aiSgfName }))),
  },
  {
    method: 'GET',
    path: `${PROXY}aiSgfById`,
    handler: needing('aiSgfId', (id) => {
      const joseki = pq.aiJoseki.find((j) => String(j.aiSgfId) === id);
      return joseki ? ok(joseki) : fail('SERVER_MSG_003');
    }),
  },
  { method: 'GET', path: `${PROXY}openingTrainingList`, handler: () => ok(pq.systems) },
  { method: 'GET', path: `${PROXY}pointsByGradeGroup`, handler: () => ok(pq.gradeGroups) },
  { method: 'GET', path: `${PROXY}pointsByPointGroup`, handler: () => ok(pq.pointGroups) },
  { method: 'GET', path: `${PROXY}evaluateProblemList`, handler: evaluateProblemList },
];
