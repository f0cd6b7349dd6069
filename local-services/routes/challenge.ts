// Challenges: a ladder of stages, each a run of problems served one at a time against a
// per-problem time limit (none for some stages). The server keeps each user's run in
// progress, records every answer with the user's line, ends the run after its last problem
// (passed with enough right answers, a chest for a pass, the next stage opened) and ranks
// the learners of a stage by class and over the platform. Data comes from
// fixtures/challenge.json and the problems of fixtures/training.json; a reset starts again.

import challengeFixture from '../fixtures/challenge.json';
import trainingFixture from '../fixtures/training.json';
import { keptUsers, noteSolved, shownName } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';

type Stage = (typeof challengeFixture.stages)[number];
/**
 * One problem of a run. `doResult` stays null until the learner answers, and that null is what
 * marks a problem as still open.
 */
type Detail = {
  challengeUsedDetailId: number;
  evaluateProblemId: number;
  doResult: string | null;
  usedTime: number;
  userSgf: string | null;
  /**
   * Set when the problem is first handed out and kept from then on, so asking again does not
   * restart its clock.
   */
  servedAt: number | null;
};
type Run = {
  challengeUsedId: number;
  challengeStageId: number;
  /**
   * Null while the run is open; `finish` sets '1' for a pass and '0' for a fail.
   */
  challengeStatus: string | null;
  usedTime: number;
  createDate: string;
  /**
   * Milliseconds. Seeded runs hold 0, which does no harm because they are never made `current` and
   * so never reach `finish`.
   */
  startedAt: number;
  details: Detail[];
};
/**
 * `fastTime` is the best time of a passed run in seconds, null until the first pass; failed runs
 * leave it alone.
 */
type StageRecord = { passTimes: number; falseTimes: number; fastTime: number | null; unlocked: boolean };
/**
 * `startChallenge` puts the same run object in `runs` and in `current`, so answers written through
 * `current` also show in the history.
 */
type ChallengeUser = { runs: Run[]; current: Run | null; boxTimes: number; stages: Map<number, StageRecord>; nextId: number };

const problems = trainingFixture.problems as Record<string, Record<string, unknown>>;
/**
 * Keyed by user id as text. Stage records may be partial; fields left out take the defaults set in
 * `challengeUser`.
 */
const seeds = challengeFixture.users as Record<
  string,
  { stages: Record<string, Partial<StageRecord>>; runs: (typeof challengeFixture.users)['10001']['runs'] }
>;
/**
 * The answers `doProblem` accepts. Only '1' counts as right; the others just close the problem.
 */
const RESULTS = new Set(['1', '2', '3']);

const stageById = (id: number): Stage | undefined => challengeFixture.stages.find((s) => s.challengeStageId === id);
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const challengeUser = keptUsers<ChallengeUser>('challenge.challengeUser', (userId) => {
  const seed = seeds[String(userId)];
  const stages = new Map<number, StageRecord>();
  for (const stage of challengeFixture.stages) {
    const own = seed?.stages[String(stage.challengeStageId)] ?? {};
    // The seed's fields are spread last so they win over the defaults. Without a seed, a stage
    // starts open unless the fixture marks it '2'.
    stages.set(stage.challengeStageId, { passTimes: 0, falseTimes: 0, fastTime: null, unlocked: stage.isUnlock !== '2', ...own });
  }
  // Counts on across all of the user's seeded runs, so the first seeded detail gets 70001 and no
  // two seeded details share an id.
  let detailId = 70000;
  // Results are matched to the stage's problems by position, wrapping round when there are more
  // results than problems; a stage that is not found falls back to problem 9001.
  const runs: Run[] = (seed?.runs ?? []).map((r) => {
    const stage = stageById(r.challengeStageId);
    return {
      challengeUsedId: r.challengeUsedId,
      challengeStageId: r.challengeStageId,
      challengeStatus: r.challengeStatus,
      usedTime: r.usedTime,
      createDate: r.createDate,
      startedAt: 0,
      details: r.results.map((doResult, i) => ({
        challengeUsedDetailId: (detailId += 1),
        evaluateProblemId: stage?.problems[i % stage.problems.length] ?? 9001,
        doResult,
        usedTime: r.times[i] ?? 0,
        userSgf: null,
        servedAt: null,
      })),
    };
  });
  return { runs, current: null, boxTimes: challengeFixture.currentBoxTimes, stages, nextId: 6100 };
});

const stageName = (id: number) => stageById(id)?.challengeStageName ?? '';

/**
 * The problem's own fields go in first, so the run's fields replace any of the same name. An
 * unknown problem id adds no fields.
 */
function detailRecord(detail: Detail, origin: string) {
  return {
    ...problems[String(detail.evaluateProblemId)],
    challengeUsedDetailId: detail.challengeUsedDetailId,
    doResult: detail.doResult ?? '',
    usedTime: detail.usedTime,
    sgfPath: withOrigin(`{origin}/media/picture/problem-${detail.evaluateProblemId}.png`, origin),
  };
}

function runRecord(run: Run) {
  return {
    challengeUsedId: run.challengeUsedId,
    challengeStageId: run.challengeStageId,
    challengeStageName: stageName(run.challengeStageId),
    challengeStatus: run.challengeStatus ?? '',
    succeedQty: run.details.filter((d) => d.doResult === '1').length,
    usedTime: run.usedTime,
    createDate: run.createDate,
  };
}

// The stage after a stage, as the ladder orders them.
function nextStageOf(id: number): number | null {
  // The check for a found index matters: `findIndex` gives -1 for an unknown id, and -1 + 1 would
  // otherwise name the first stage as the next.
  const at = challengeFixture.stages.findIndex((s) => s.challengeStageId === id);
  return at >= 0 && at + 1 < challengeFixture.stages.length ? challengeFixture.stages[at + 1].challengeStageId : null;
}

/**
 * Limits go by position in the run, not by problem id. A missing stage, list or entry all come out
 * as null, meaning no limit.
 */
const limitOf = (run: Run, at: number): number | null => stageById(run.challengeStageId)?.limits?.[at] ?? null;

/**
 * `doProblem` calls this once every problem of the run has an answer. The result is the point
 * earned, which goes back to the app.
 */
function finish(user: ChallengeUser, run: Run, now: number): number {
  const right = run.details.filter((d) => d.doResult === '1').length;
  // Rounded up, so a fraction asks for one more right answer: with a ratio of 0.6, eight problems
  // give 4.8 and need 5.
  const passed = right >= Math.ceil(run.details.length * challengeFixture.passRatio);
  run.challengeStatus = passed ? '1' : '0';
  // Time from the start of the run to its last answer, pauses between problems included, so it can
  // exceed the sum of the problems' own times.
  run.usedTime = Math.round((now - run.startedAt) / 1000);
  // From here on, `getOneProblem` and `doProblem` refuse until a new run starts; the finished run
  // stays in `runs`.
  user.current = null;
  const record = user.stages.get(run.challengeStageId);
  if (record) {
    if (passed) record.passTimes += 1;
    else record.falseTimes += 1;
    // Null is tested first because a comparison would treat it as 0, and no time is below that.
    if (passed && (record.fastTime === null || run.usedTime < record.fastTime)) record.fastTime = run.usedTime;
  }
  const next = nextStageOf(run.challengeStageId);
  if (passed && next !== null) {
    const nextRecord = user.stages.get(next);
    if (nextRecord) nextRecord.unlocked = true;
  }
  const point = passed ? 1 : 0;
  // Every pass adds one, repeated passes of the same stage included.
  user.boxTimes += point;
  return point;
}

// Rankings: the class ranking of the first stage holds the user, with 7 right, at place 9; last week's
// lists are shorter; the platform ranking never holds the seeded users.
function rankRows(ctx: Ctx, scope: 'class' | 'all') {
  const stageId = Number(param(ctx, 'challengeStageId'));
  const dateScope = param(ctx, 'dateScope') ?? '1';
  if (!stageById(stageId)) return fail('SERVER_MSG_003');
  const names = challengeFixture.rankNames;
  // The class list has 11 names and last week's has 5; the platform list takes all names, or six
  // fewer for last week.
  const count = (scope === 'class' ? 11 : names.length) - (dateScope === '2' ? 6 : 0);
  // Rows are made from their position: the first two get 10 right, the next two 9, and so on,
  // never below 1, while times grow by 37 seconds a row.
  const rows: Record<string, unknown>[] = names.slice(0, count).map((userName, i) => ({
    autoId: stageId * 100 + i + (scope === 'all' ? 50 : 0),
    rank: i + 1,
    userId: 20000 + i,
    userName,
    cityName: challengeFixture.cities[i % challengeFixture.cities.length],
    succeedQty: Math.max(1, 10 - Math.floor(i / 2)),
    usedTime: 60 + i * 37,
    createDate: `2026-12-${pad(20 + (i % 7))} 10:00:00`,
  }));
  // The user's own row carries the id as a text, as the server sends it.
  if (scope === 'class' && dateScope !== '2' && stageId === challengeFixture.stages[0].challengeStageId) {
    // Rank 0 is only a placeholder until the sort. Eight rows have 7 or more right, and the two
    // with 7 took 282 and 319 seconds, so 3725 seconds puts the user ninth.
    rows.push({
      autoId: stageId * 100 + 99,
      rank: 0,
      userId: String(ctx.userId),
      userName: shownName(ctx.db, ctx.userId),
      cityName: '杭州',
      succeedQty: 7,
      usedTime: 3725,
      createDate: '2026-12-20 10:30:00',
    });
  }
  // Places go by right answers, more first, then by the time taken, less first.
  rows.sort((a, b) => Number(b.succeedQty) - Number(a.succeedQty) || Number(a.usedTime) - Number(b.usedTime));
  // Ranks can only be given after the sort. Equal rows still get different places.
  rows.forEach((row, i) => (row.rank = i + 1));
  return ok(rows);
}

export const challengeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/doProblemChallenge/getChallengeStage',
    handler: (ctx) => {
      const user = challengeUser(ctx.db, ctx.userId);
      const stages = challengeFixture.stages.map((stage) => {
        const record = user.stages.get(stage.challengeStageId);
        // The user's record decides first: locked gives '2'. A stage the fixture locks but the
        // user has opened gives '1'; otherwise the fixture's own value stands.
        return {
          challengeStageId: stage.challengeStageId,
          challengeStageName: stage.challengeStageName,
          isUnlock: record?.unlocked === false ? '2' : stage.isUnlock === '2' ? '1' : stage.isUnlock,
          passTimes: record?.passTimes ?? 0,
          falseTimes: record?.falseTimes ?? 0,
          fastTime: record?.fastTime ?? 0,
        };
      });
      return ok(stages, { boxTotal: challengeFixture.boxTotal, currentBoxTimes: user.boxTimes });
    },
  },
  {
    method: 'GET',
    path: 'auth/doProblemChallenge/startChallenge',
    handler: needing('challengeStageId', (id, ctx) => {
      const stage = stageById(Number(id));
      const user = challengeUser(ctx.db, ctx.userId);
      if (!stage) return fail('SERVER_MSG_003');
      // A stage without a record counts as locked too.
      if (!user.stages.get(stage.challengeStageId)?.unlocked) return fail('SERVER_MSG_003', '请先通过上一关卡');
      // `nextId` is raised by the first property, and the detail ids below rely on the new value,
      // so the order matters. The first run from 6100 becomes 6101, with details 61010, 61011 and
      // so on.
      const run: Run = {
        challengeUsedId: (user.nextId += 1),
        challengeStageId: stage.challengeStageId,
        challengeStatus: null,
        usedTime: 0,
        createDate: dateText(ctx.now),
        startedAt: ctx.now,
        details: stage.problems.map((problemId, i) => ({
          challengeUsedDetailId: user.nextId * 10 + i,
          evaluateProblemId: problemId,
          doResult: null,
          usedTime: 0,
          userSgf: null,
          servedAt: null,
        })),
      };
      user.runs.push(run);
      // Replaces a run still in progress. The old one stays in `runs` with a null status, which
      // keeps it out of the used list.
      user.current = run;
      return ok();
    }),
  },
  {
    method: 'GET',
    path: 'auth/doProblemChallenge/getOneProblem',
    handler: needing('challengeStageId', (id, ctx) => {
      const user = challengeUser(ctx.db, ctx.userId);
      const run = user.current;
      if (!run || run.challengeStageId !== Number(id)) return fail('SERVER_MSG_003');
      // The first open problem is served, so the same one returns until it is answered. With none
      // open the index is -1, `detail` is undefined and the request fails below.
      const at = run.details.findIndex((d) => d.doResult === null);
      const detail = run.details[at];
      if (!detail) return fail('SERVER_MSG_003');
      detail.servedAt ??= ctx.now;
      // With a limit of 30 seconds, asking again after 12.4 seconds leaves 17.6, sent as 18; after
      // 40 seconds it is 0.
      const limit = limitOf(run, at);
      // A problem asked for again after its time ran out comes back with no time left.
      const extra: Record<string, unknown> =
        limit === null ? {} : { surplusTime: Math.max(0, Math.ceil((detail.servedAt + limit * 1000 - ctx.now) / 1000)) };
      return ok(
        { ...problems[String(detail.evaluateProblemId)], challengeUsedDetailId: detail.challengeUsedDetailId },
        {
          stageName: stageName(run.challengeStageId),
          completeQty: at,
          proQty: run.details.length,
          challengeUsedId: run.challengeUsedId,
          ...extra,
        },
      );
    }),
  },
  {
    method: 'POST',
    path: 'auth/doProblemChallenge/doProblem',
    handler: (ctx) => {
      const user = challengeUser(ctx.db, ctx.userId);
      const detailId = Number(param(ctx, 'challengeUsedDetailId'));
      const doResult = param(ctx, 'doResult') ?? '';
      const run = user.current;
      // Searched in the current run only, so ids from finished or replaced runs are refused.
      const detail = run?.details.find((d) => d.challengeUsedDetailId === detailId);
      if (!run || !detail || !RESULTS.has(doResult)) return fail('SERVER_MSG_002');
      // An answer is final. This also keeps `noteSolved` from counting the same problem twice.
      if (detail.doResult !== null) return fail('SERVER_MSG_003');
      detail.doResult = doResult;
      if (doResult === '1') noteSolved(ctx.db, ctx.userId, ctx.now);
      detail.userSgf = param(ctx, 'userSgf') ?? '';
      // A problem answered without having been served counts as 0 seconds.
      detail.usedTime = Math.round((ctx.now - (detail.servedAt ?? ctx.now)) / 1000);
      // Must come after the answer is stored, or the last problem would still look open and the
      // run would not end.
      const over = run.details.every((d) => d.doResult !== null);
      const point = over ? finish(user, run, ctx.now) : 0;
      // `status` says whether the run is over, not whether it was passed; a `point` of 1 shows the
      // pass.
      return ok({ status: over ? '1' : '0', point });
    },
  },
  {
    method: 'GET',
    path: 'auth/doProblemChallenge/getChallengeUsedList',
    // Oldest first, as the server keeps them; the app sorts.
    handler: (ctx) =>
      ok(null, {
        aData: challengeUser(ctx.db, ctx.userId)
          .runs.filter((r) => r.challengeStatus !== null)
          .map(runRecord),
      }),
  },
  {
    method: 'GET',
    path: 'auth/doProblemChallenge/getChallengeUsedDetailList',
    handler: needing('challengeUsedId', (id, ctx) => {
      // Searches all of the user's runs, so an unfinished one is found too and shows just its
      // answered problems.
      const run = challengeUser(ctx.db, ctx.userId).runs.find((r) => r.challengeUsedId === Number(id));
      if (!run) return fail('SERVER_MSG_003');
      return ok({
        challengeUsed: runRecord(run),
        usedDetailList: run.details.filter((d) => d.doResult !== null).map((d) => detailRecord(d, ctx.origin)),
        nextStageId: nextStageOf(run.challengeStageId),
      });
    }),
  },
  { method: 'GET', path: 'auth/doProblemChallenge/getChallengeRankByClass', handler: (ctx) => rankRows(ctx, 'class') },
  { method: 'GET', path: 'auth/doProblemChallenge/getChallengeRankAll', handler: (ctx) => rankRows(ctx, 'all') },
];
