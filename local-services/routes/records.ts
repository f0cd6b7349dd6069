// A student's records as the staff see them: the daily practice, the answer challenges and
// the assessments of the student named by `userId`, the student's special-training progress,
// the students' game overview sorted by a measure, and a student's kifu folders and games.
// A staff member asking about a student of a school outside their view gets SERVER_MSG_141;
// every other caller (a student asking about themself) is answered as before.

import hubFixture from '../fixtures/hub.json';
import fixture from '../fixtures/records.json';
import kifuFixture from '../fixtures/kifu.json';
import { accountById } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import { withOrigin } from '../origin';
import type { Ctx, Handler, Layer, Route } from './context';
import { param } from './context';
import { studentInView, studentRowsInView } from './teacher';

const NOT_YOURS = 'SERVER_MSG_141';

const asked = (ctx: Ctx): number | undefined => {
  const value = param(ctx, 'userId');
  return value === undefined || value === '' || Number.isNaN(Number(value)) ? undefined : Number(value);
};

type Row = Record<string, unknown>;

// The staff's view of another person: the student's own answer for a student of the caller's
// schools, the refusal for another school's; the earlier answer for everyone else.
function forStudent(path: string, answer: (ctx: Ctx, userId: number, below: Handler) => Reply | Promise<Reply>): Layer {
  return {
    path,
    over: (below) => (ctx) => {
      const userId = asked(ctx);
      if (userId === undefined || userId === ctx.userId) return below(ctx);
      const student = studentInView(ctx, userId);
      if (student === 'elsewhere') return fail(NOT_YOURS);
      if (!student) return below(ctx);
      return answer(ctx, userId, below);
    },
  };
}

const listOf = (ctx: Ctx, name: string): string[] | undefined => {
  const value = ctx.query[name];
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value : [value]).map(String);
};

const pageOf = <T>(ctx: Ctx, rows: T[]): T[] => {
  const start = Number(param(ctx, 'start') ?? 0) || 0;
  const length = Number(param(ctx, 'length') ?? rows.length) || rows.length;
  return rows.slice(start, start + length);
};

function assessments(): Row[] {
  const more = fixture.moreAssessments;
  const padded = Array.from({ length: more.count }, (_, i) => ({
    evaluateResultId: more.firstId + i,
    signupType: i % 2 === 0 ? '3' : '2',
    insName: more.insName,
    evaluateDanName: more.danName,
    signUpTime: `2025-03-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
    evaluateResult: String(i % 3),
    evaluateScore: 60 + i,
  }));
  return [...fixture.assessments, ...padded];
}

// The overview's measures by their place in the sort list.
const MEASURES: Record<string, string> = { '1': 'dan', '2': 'gameWinQty', '3': 'aiGameWinQty', '4': 'starQty', '5': 'ePassQty' };

function overview(ctx: Ctx): Reply {
  const rows = studentRowsInView(ctx).map((s, i) => ({
    userId: s.userId,
    vogCode: s.vogCode,
    userName: s.userName,
    gradeName: s.actualGradeName,
    dan: s.dan,
    gameWinQty: (i * 7) % 11,
    gameLossQty: (i * 3) % 5,
    aiGameWinQty: (i * 5) % 9,
    aiGameLossQty: i % 4,
    starQty: (i * 4) % 13,
    ePassQty: i % 6,
    eLossQty: (i * 2) % 3,
  }));
  const field = MEASURES[param(ctx, 'sortField') ?? ''];
  if (field) {
    const sign = param(ctx, 'sortDir') === 'desc' ? -1 : 1;
    rows.sort((a, b) => sign * ((a as Row)[field] as number) - sign * ((b as Row)[field] as number) || a.userId - b.userId);
  }
  // The first row of the fixture's students has no online games on record.
  const shown = rows.map(({ dan: _dan, ...row }) =>
    row.userId === rows[0]?.userId && !field ? { ...row, gameWinQty: undefined, gameLossQty: undefined } : row,
  );
  return ok(pageOf(ctx, shown), { total: shown.length });
}

const kifuRows = (ctx: Ctx, evaluateUserId: number) => fixture.kifu.map((k) => withOrigin({ ...k, evaluateUserId }, ctx.origin));
const recordsKifu = (id: number) => fixture.kifu.find((k) => k.userSgfDepotId === id);

function depot(ctx: Ctx, userId: number): Reply {
  const folder = param(ctx, 'sgfFolderId');
  const search = param(ctx, 'str') ?? '';
  const rows = kifuRows(ctx, userId).filter(
    (k) =>
      (folder === undefined || folder === '' || String(k.sgfFolderId) === folder) &&
      (!search || [k.blackBy, k.whiteBy, k.sgfName].some((v) => String(v).includes(search))),
  );
  return ok(pageOf(ctx, rows), { total: rows.length });
}

// A record kifu opened in the viewer; any other goes on as before.
function viewer(ctx: Ctx, below: Handler) {
  const k = recordsKifu(Number(param(ctx, 'userSgfDepotId')));
  if (!k || param(ctx, 'shareCode')) return below(ctx);
  const result = {
    aiResultId: k.userSgfDepotId,
    userSgfPostShareId: null,
    shareCode: '',
    room: null,
    blackDan: k.blackDan,
    whiteDan: k.whiteDan,
    blackHeadImg: '',
    whiteHeadImg: '',
    sgfContent: k.sgfContent,
    sgfType: '1',
    sgfResult: k.sgfResult,
    userSgfDepotId: k.userSgfDepotId,
  };
  return ok(null, { aiResultList: [result] });
}

// Students who are accounts keep their own library; the others have the record kifu.
const libraryOwner = (ctx: Ctx, userId: number) => accountById(ctx.db, userId) !== undefined;

// A group's classes carry the group's label, as the certificate's first line.
async function labelledClassifies(ctx: Ctx, below: Handler): Promise<Reply> {
  const reply = await below(ctx);
  const label = hubFixture.gradeGroups.find((g) => g.gradeGroup === param(ctx, 'gradeGroup'))?.gradeGroupValue ?? '';
  const body = reply.body as { aData?: unknown };
  if (!Array.isArray(body?.aData)) return reply;
  return { ...reply, body: { ...body, aData: body.aData.map((c: Row) => ({ gradeGroupValue: label, ...c })) } };
}

// Laid over the daily practice's, the challenges', the assessments', the hub's and the kifu
// library's routes: the staff's view of a student, the student's own answer beneath.
export const recordLayers: Layer[] = [
  forStudent('auth/exerciseResult/getExerciseResult', () => ok(null, { aData: fixture.practice, total: fixture.practice.length })),
  forStudent('auth/doProblemChallenge/getChallengeUsedList', () =>
    ok(null, { aData: fixture.challenges, total: fixture.challenges.length }),
  ),
  forStudent('auth/evaluateResult/getMyEvaluateResult', (ctx) => {
    const kinds = listOf(ctx, 'signupTypes[]');
    const outcomes = listOf(ctx, 'evaluateResults[]');
    const rows = assessments().filter(
      (r) => (!kinds || kinds.includes(String(r.signupType))) && (!outcomes || outcomes.includes(String(r.evaluateResult))),
    );
    return ok(pageOf(ctx, rows), { total: rows.length });
  }),
  forStudent('auth/train/getTrainingKB', (ctx, userId, below) => {
    const classify = param(ctx, 'trainingClassifyId') ?? '';
    const fixed = (fixture.trainingKB as Record<string, Row[]>)[classify];
    if (fixed) return ok(null, { aData: fixed });
    // Other classes: the student's own progress, as the student would see it.
    return below({ ...ctx, userId });
  }),
  { path: 'auth/train/getTrainingClassifyForMini', over: (below) => (ctx) => labelledClassifies(ctx, below) },
  forStudent('auth/getUserSgfFolderList', (ctx, userId, below) => (libraryOwner(ctx, userId) ? below(ctx) : ok(kifuFixture.folders))),
  forStudent('auth/getUserSgfDepotList', (ctx, userId, below) => (libraryOwner(ctx, userId) ? below(ctx) : depot(ctx, userId))),
  { path: 'anon/ayalyse/init', over: (below) => (ctx) => viewer(ctx, below) },
];

export const recordRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/getOverviewGameByPic',
    handler: (ctx) => {
      const account = accountById(ctx.db, ctx.userId);
      if (!account || account.user.userType === 'ST') return fail('SERVER_MSG_1000');
      return overview(ctx);
    },
  },
];
