// The leaderboards, the growth record and the game history. The shell, game and problem boards
// rank the organisation's students (a school's, a class's) by what they did in the week, the
// month or ever: shells gained, games ended on the game servers, problems answered right; the
// composite PK board ranks them by their games, their wins and their cloud analyses, and the
// light matches' hot boards rank every student of the world by the same counts. The growth
// record gives the signed-in user three months of activity (an older one without a rating
// line) and any other user none; the knowledge points are given only for a
// range written as the app writes it ("2024-02-1" to "2024-02-29"). The game history is 45
// games of the user, one a day back from today.

import accountFixture from '../fixtures/account.json';
import { accountById, shellLog, solvedTimes } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { finishedGames } from '../liveGames';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { classStudents } from './chat';
import { endedAnalyses } from './onlineAnalysis';
import { SHOWN_OFFSET, ratingAt, ratingBand, ratingScore, shownRating } from '../play/rating';
import { boardMembers, studentRecord } from './teacher';

const DAY_MS = 24 * 60 * 60 * 1000;
const GRADES = accountFixture.grades as { gradeId: number; actualGradeName: string }[];
function nameOf(db: Db, userId: number, fallback: string): string {
  return accountById(db, userId)?.user.userName ?? fallback;
}

function codeOf(db: Db, userId: number): string {
  return String(accountById(db, userId)?.user.vogCode ?? `V${userId}`);
}

const PERIODS = new Set(['week', 'month', 'all']);
const BOARD_TYPES = new Set(['shell', 'game', 'problem']);

// Where a period of a board starts: Monday's midnight, the first of the month, or ever.
function periodStart(time: string, now: number): number {
  const d = new Date(now);
  if (time === 'week') return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)).getTime();
  if (time === 'month') return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  return Number.NEGATIVE_INFINITY;
}

// What a user did in the period, by the board's type: shells gained, games ended on the game
// servers, problems answered right.
function boardScore(ctx: Ctx, userId: number, type: string, from: number): number {
  if (type === 'game') return (ctx.games ? finishedGames(ctx.games, userId) : []).filter((g) => g.at >= from).length;
  if (type === 'shell')
    return shellLog(ctx.db, userId)
      .filter((e) => e.points > 0 && e.at >= from)
      .reduce((sum, e) => sum + e.points, 0);
  return solvedTimes(ctx.db, userId).filter((at) => at >= from).length;
}

const idParam = (ctx: Ctx, name: string): number | undefined => {
  const text = param(ctx, name);
  return text === undefined || text === '' ? undefined : Number(text);
};

// The organisation's students (or a school's, or a class's) who did something in the period,
// most first; equal scores in the order of their ids.
function rankList(ctx: Ctx): Reply {
  const time = param(ctx, 'time') ?? '';
  const type = param(ctx, 'type') ?? '';
  if (!PERIODS.has(time) || !BOARD_TYPES.has(type)) return fail('SERVER_MSG_002');
  const orgId = Number(accountById(ctx.db, ctx.userId)?.user.orgId);
  const from = periodStart(time, ctx.now);
  const classId = idParam(ctx, 'classId');
  const inClass = classId === undefined ? null : new Set(classStudents(classId));
  const rows = boardMembers(ctx.db, orgId, idParam(ctx, 'schoolId'))
    .filter((m) => inClass === null || inClass.has(m.userId))
    .map((m) => ({ userId: m.userId, userName: m.userName, score: boardScore(ctx, m.userId, type, from) }))
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score || a.userId - b.userId)
    .map((r, i) => ({ rank: i + 1, ...r }));
  return ok(rows);
}

// The composite scores of a user from what the user did: 10 for each game ended on the game
// servers, 10 for each of those won and 5 for each drawn, 10 for each cloud analysis run to
// its end.
function compositeScores(ctx: Ctx, userId: number) {
  const games = ctx.games ? finishedGames(ctx.games, userId) : [];
  const gameTotalScore = games.length * 10;
  const pkTotalScore = games.reduce((sum, g) => sum + (g.outcome === 1 ? 10 : g.outcome === 0 ? 5 : 0), 0);
  const ravikScore = endedAnalyses(ctx.db, userId).length * 10;
  return { games: games.length, gameTotalScore, pkTotalScore, ravikScore, totalScore: gameTotalScore + pkTotalScore + ravikScore };
}

type Scored = { userId: number; userName: string; scores: ReturnType<typeof compositeScores> };

// The players with a score above nought, most first; equal scores in the order of their ids.
function ranked(ctx: Ctx, members: { userId: number; userName: string }[], score: (s: Scored['scores']) => number) {
  return members
    .map((m) => ({ ...m, scores: compositeScores(ctx, m.userId) }))
    .filter((r) => score(r.scores) > 0)
    .sort((a, b) => score(b.scores) - score(a.scores) || a.userId - b.userId);
}

// The composite board ranks the organisation's students.
function pkRankList(ctx: Ctx): Reply {
  const orgId = Number(accountById(ctx.db, ctx.userId)?.user.orgId);
  const members = boardMembers(ctx.db, orgId).map((m) => ({ userId: Number(m.userId), userName: m.userName }));
  const rows = ranked(ctx, members, (s) => s.totalScore).map((r, i) => ({
    rank: i + 1,
    userId: r.userId,
    userName: nameOf(ctx.db, r.userId, r.userName),
    vogCode: codeOf(ctx.db, r.userId),
    gameTotalScore: r.scores.gameTotalScore,
    pkTotalScore: r.scores.pkTotalScore,
    ravikScore: r.scores.ravikScore,
    totalScore: r.scores.totalScore,
  }));
  return ok(rows);
}

// A light match is open to every student of the world: its boards rank them all.
function hotRows(ctx: Ctx, score: (s: Scored['scores']) => number) {
  const students = ctx.db.accounts
    .filter((a) => a.user.userType === 'ST')
    .map((a) => ({ userId: Number(a.user.userId), userName: String(a.user.userName ?? '') }));
  return ranked(ctx, students, score).map((r, i) => ({
    rank: i + 1,
    userId: r.userId,
    userName: nameOf(ctx.db, r.userId, r.userName),
    photo: `${ctx.origin}/media/hub/avatar_default.png`,
    vogCode: codeOf(ctx.db, r.userId),
    totalScore: score(r.scores),
  }));
}

function hotBoards(ctx: Ctx): Reply {
  const picture = (name: string) => `${ctx.origin}/media/picture/${name}.png`;
  return ok([
    {
      lightFmatchId: 71,
      rankName: '春季轻赛',
      rankIcon: picture('hot-spring'),
      rankBg1: picture('hot-bg-1'),
      rankBg2: picture('hot-bg-2'),
      rankBg3: picture('hot-bg-3'),
      rankDesc: '春季轻赛按对局数和分析得分排名，每日更新。',
      lightFMatchRankList: [
        { rankType: 'QTY', rankName: '对局榜', rankList: hotRows(ctx, (s) => s.games) },
        { rankType: 'AI_QTY', rankName: '分析榜', rankList: hotRows(ctx, (s) => s.ravikScore) },
      ],
    },
    {
      lightFmatchId: 72,
      rankName: '暑期轻赛',
      rankIcon: '',
      rankBg1: '',
      rankBg2: '',
      rankBg3: '',
      rankDesc: '暑期轻赛按总得分排名。',
      lightFMatchRankList: [{ rankType: 'SCORE', rankName: '总分榜', rankList: hotRows(ctx, (s) => s.totalScore) }],
    },
  ]);
}

// Growth record

const MONTH_COUNTS = [
  {
    gameQty: 12,
    gameWinQty: 7,
    aiGameQty: 3,
    starQty: 2,
    evaluateQty: 1,
    evaluatePassQty: 1,
    completeExerciseQty: 4,
    completeProQty: 40,
    dailyExerciseQty: 9,
    dailyExercisePassQty: 80,
    trainingProQty: 25,
    getPoints: 130,
  },
  {
    gameQty: 8,
    gameWinQty: 3,
    aiGameQty: 5,
    starQty: 1,
    evaluateQty: 2,
    evaluatePassQty: 1,
    completeExerciseQty: 3,
    completeProQty: 30,
    dailyExerciseQty: 6,
    dailyExercisePassQty: 50,
    trainingProQty: 18,
    getPoints: 95,
  },
  {
    gameQty: 0,
    gameWinQty: 0,
    aiGameQty: 1,
    starQty: 0,
    evaluateQty: 0,
    evaluatePassQty: 0,
    completeExerciseQty: 1,
    completeProQty: 8,
    dailyExerciseQty: 2,
    dailyExercisePassQty: 12,
    trainingProQty: 0,
    getPoints: 20,
  },
];

// "YYYY-MM" of `back` months before the month of `now`.
function monthName(now: number, back: number): string {
  const d = new Date(now);
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`;
}

// A month's games are those the user ended on the game servers in it.
function growthMonths(now: number, played: { outcome: number; at: number }[] = []) {
  return MONTH_COUNTS.map((counts, i) => {
    const dateName = monthName(now, i);
    const games = played.filter((g) => monthName(g.at, 0) === dateName);
    return { dateName, ...counts, gameQty: games.length, gameWinQty: games.filter((g) => g.outcome === 1).length };
  });
}

function growthUser(db: Db, userId: number) {
  const user = accountById(db, userId)?.user;
  if (!user) return null;
  const student = user.userType === 'ST';
  return {
    userType: user.userType,
    userName: user.userName,
    photo: '',
    schoolName: user.schoolName ?? '',
    orgAbbrname: user.orgAbbrname ?? '',
    actualGradeName: user.gradeName,
    evaluateDanDesc: student ? `${user.gradeName}.业余` : undefined,
    groupCode: student ? 'G-KIDS' : undefined,
    maxScore: barAim(ratingScore(db, userId)),
  };
}

// The shown top above which the app draws the growth bar full.
const FULL_BAR_TOP = 5300;

// The growth bar's aim. The app fills the bar 100 less the points from the rating up to the aim,
// so the aim stands as many points above the rating as the percent of the band still to go: a
// child halfway up the band sees the bar half full, one at the band's foot an empty bar. A band
// whose top the app shows as full keeps its own top.
function barAim(score: number): number {
  const band = ratingBand(score);
  if (band.max + SHOWN_OFFSET > FULL_BAR_TOP) return band.max;
  const toGo = ((band.max - score) / (band.max - band.min)) * 100;
  return Math.round((score + toGo) * 1000) / 1000;
}

function myBusiness(ctx: Ctx): Reply {
  const userId = Number(param(ctx, 'userId'));
  const userInfo = growthUser(ctx.db, userId);
  if (!userInfo) return fail('SERVER_MSG_003');
  const played = ctx.games ? finishedGames(ctx.games, userId) : [];
  return ok(null, { aData: userId === ctx.userId ? growthMonths(ctx.now, played) : [], userInfo });
}

const ABILITIES = { logicScore: 42, absorbScore: 33, overallScore: 38, enduranceScore: 45, aqScore: 29 };

// The rating line follows the account's own rated games: a month's point is the rating at the
// month's end (the whole period), a week's point the rating at the week's end, never later than
// now; without a rated game it is flat at the current rating. The oldest month has no line and
// no ability scores.
function ratingLine(ctx: Ctx): Reply {
  const userId = Number(param(ctx, 'userId'));
  const date = param(ctx, 'date');
  if (!accountById(ctx.db, userId) || date === undefined) return fail('SERVER_MSG_002');
  const months = growthMonths(ctx.now).map((m) => m.dateName);
  const shownAt = (at: number) => Math.round((ratingAt(ctx.db, userId, Math.min(at, ctx.now)) + SHOWN_OFFSET) * 10) / 10;
  const monthStart = (dateName: string, plusMonths = 0) => {
    const [year, month] = dateName.split('-').map(Number);
    return new Date(year, month - 1 + plusMonths, 1).getTime();
  };
  if (date === '') {
    const points = [...months].reverse().map((dateName) => ({ dateName, curRating: shownAt(monthStart(dateName, 1) - 1) }));
    return ok(null, { stuMonthability: ABILITIES, aData: points });
  }
  const at = months.indexOf(date);
  if (at < 0 || at === months.length - 1) return ok(null, { stuMonthability: null, aData: [] });
  const start = monthStart(date);
  const end = monthStart(date, 1);
  const points = [1, 2, 3, 4].map((week) => ({
    dateName: `${date}-第${week}周`,
    curRating: shownAt(week === 4 ? end - 1 : start + week * 7 * DAY_MS - 1),
  }));
  return ok(null, { stuMonthability: at === 0 ? ABILITIES : { ...ABILITIES, logicScore: 30, aqScore: 20 }, aData: points });
}

// "2024-02-1" and "2024-02-29": the first day of a month, and the last day of the same or a
// later month, unpadded.
function dayOf(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-([1-9]\d?)$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function myPoints(ctx: Ctx): Reply {
  const start = dayOf(param(ctx, 'startDate'));
  const end = dayOf(param(ctx, 'endDate'));
  const lastDay = end ? new Date(end.getFullYear(), end.getMonth() + 1, 0).getDate() : 0;
  if (!start || !end || start.getDate() !== 1 || end.getDate() !== lastDay || end < start || !param(ctx, 'userId'))
    return fail('SERVER_MSG_002');
  const months = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth() + 1;
  const all = [
    { systemName: '死活', pointName: '直三与曲三' },
    { systemName: '手筋', pointName: '扑与倒扑' },
    { systemName: '布局', pointName: '星位小目' },
    { systemName: '官子', pointName: '先手官子' },
    { systemName: '对杀', pointName: '长气杀短气' },
  ];
  return ok({ pointList: all.slice(0, Math.min(all.length, 1 + months)) });
}

// The honour server's record: only students in a rating group have one.
function honorRecord(db: Db, userId: number) {
  const user = accountById(db, userId)?.user;
  if (!user || user.userType !== 'ST') return [];
  // The child's own grade, the one every other screen shows beside the same rating.
  const grade =
    GRADES.find((g) => g.actualGradeName === user.gradeName) ??
    GRADES.find((g) => g.actualGradeName === ratingBand(ratingScore(db, userId)).name);
  return [
    {
      nscoreSystemName: '少儿等级分',
      nscoreLevelName: grade?.actualGradeName ?? '',
      nscore: shownRating(db, userId),
      nscoreLevelId: grade?.gradeId ?? 0,
      orgName: '东海围棋&少儿部',
      userName: user.userName,
    },
  ];
}

// Game history

const OPPONENTS = ['小明', '小红', '小刚', '小军', '小丽'];
// The game types as the server writes them, yesterday's game a 13-line territory game.
const GAME_TYPES = ['19路围空', '13路围空', '9路吃子'];

// The students of the teacher platform's world have games too, not only the seeded accounts.
const hasGames = (db: Db, userId: number) => accountById(db, userId) !== undefined || studentRecord(db, { userId }) !== undefined;

function historyGames(ctx: Ctx, userId: number) {
  const me = nameOf(ctx.db, userId, studentRecord(ctx.db, { userId })?.userName ?? String(userId));
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // The games ended on the game servers come first, newest first, before the seeded history.
  const played = (ctx.games ? finishedGames(ctx.games, userId) : []).map((g) => ({
    gameId: g.room,
    startAt: g.at,
    blackPlayerName: String(g.row.blackPlayerName ?? ''),
    whitePlayerName: String(g.row.whitePlayerName ?? ''),
    endTypeValue: `${String(g.row.boardSize ?? 19)}路${g.row.endType === '0' ? '吃子' : '围空'}`,
    handsCount: g.hands,
    resultDesc: String(g.row.resultDesc ?? ''),
    winUi: g.outcome === 1 ? 1 : 0,
    outcome: g.outcome as number,
    thisGameTime: 0,
  }));
  return [...played, ...seededHistory(me, midnight)];
}

function seededHistory(me: string, midnight: number) {
  return Array.from({ length: 45 }, (_, i) => {
    const black = i % 2 === 0;
    const rival = OPPONENTS[i % OPPONENTS.length];
    const outcome = i % 9 === 4 ? 0 : i % 3 === 2 ? -1 : 1;
    return {
      gameId: i < 2 ? 7001 + i : 880000 + i,
      // The first game is today's, each next one a day earlier.
      startAt: midnight - i * DAY_MS + 10 * 60 * 60 * 1000 + i * 60 * 1000,
      blackPlayerName: black ? me : rival,
      whitePlayerName: black ? rival : me,
      endTypeValue: GAME_TYPES[i % GAME_TYPES.length],
      handsCount: 120 + i,
      resultDesc: outcome === 0 ? '和棋' : (outcome === 1) === black ? '黑中盘胜' : '白中盘胜',
      winUi: outcome === 1 ? 1 : 0,
      outcome,
      thisGameTime: 1507 + i * 61,
    };
  });
}

function inPeriod(startAt: number, queryType: string, now: number): boolean {
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (queryType === '-1') return startAt >= midnight - DAY_MS && startAt < midnight;
  if (queryType === '7' || queryType === '30') return startAt >= midnight - (Number(queryType) - 1) * DAY_MS;
  return true;
}

function historyInfo(ctx: Ctx): Reply {
  const start = Number(param(ctx, 'start'));
  const length = Number(param(ctx, 'length'));
  const userId = Number(param(ctx, 'userId'));
  if (!Number.isInteger(start) || start < 0 || !(length > 0) || !hasGames(ctx.db, userId)) return fail('SERVER_MSG_002');
  const queryType = param(ctx, 'queryType') ?? '';
  const name = param(ctx, 'name') ?? '';
  const from = param(ctx, 'dateFrom');
  const to = param(ctx, 'dateTo');
  const games = historyGames(ctx, userId)
    .filter((g) => inPeriod(g.startAt, queryType, ctx.now))
    .filter((g) => !name || g.blackPlayerName.includes(name) || g.whitePlayerName.includes(name))
    .filter((g) => !from || g.startAt >= new Date(from).getTime())
    .filter((g) => !to || g.startAt < new Date(to).getTime() + DAY_MS);
  const allRecords = {
    wins: games.filter((g) => g.outcome === 1).length,
    failures: games.filter((g) => g.outcome === -1).length,
    draws: games.filter((g) => g.outcome === 0).length,
  };
  const totalGameTime = games.reduce((sum, g) => sum + g.thisGameTime, 0);
  const data = games.slice(start, start + length).map(({ outcome: _outcome, ...game }) => game);
  return ok(data, { number: games.length, allRecords, onlineGameDan: { dan: '5K' }, totalGameTime });
}

export const growthRoutes: Route[] = [
  { method: 'GET', path: 'auth/rankList', handler: rankList },
  { method: 'GET', path: 'auth/pk-game/rankList', handler: pkRankList },
  { method: 'GET', path: 'auth/lightMatchRankList/v2', handler: hotBoards },
  { method: 'GET', path: 'auth/getMyBusiness', handler: myBusiness },
  { method: 'GET', path: 'auth/getUserPatingLine', handler: ratingLine },
  { method: 'GET', path: 'auth/getMyPoint', handler: myPoints },
  { method: 'GET', path: 'auth/getPersonalHistoryGameInfo', handler: historyInfo },
];

// The honour server lives outside the API's path: "honor/userinfoById" at its root.
export function honorRoute(db: Db, method: string, pathname: string, query: URLSearchParams): Reply | null {
  if (method !== 'GET' || pathname !== '/honor/userinfoById') return null;
  const userId = Number(query.get('userId'));
  if (!Number.isInteger(userId) || userId <= 0)
    return { status: 200, body: { status: 'fail', code: 'SERVER_MSG_002', msg: '', data: null } };
  return { status: 200, body: { status: 'ok', code: '', msg: '', data: honorRecord(db, userId) } };
}
