// Tournaments on the two back-ends. Every call about one tournament names its back-end as
// `platform` and is answered in that back-end's layout; a call naming the other back-end is
// refused as the school's server refuses it. The organiser's side: a running points tournament
// on "OLD", an open one on "NEW" (capture Go on 13 lines), a running manual one on "NEW", an
// ended one on each back-end, one whose detail fails, one without rounds, and 25 past
// tournaments for the paged history. What happened in them is the world's: the sign-ups, the
// rounds paired from them, their games on the game servers and the standings of those games.
// The share page of the standings decodes its `p` and shows it.

import { accountById, keptState, shownName } from '../data';
import { createPlayGame } from '../newGame/game';
import { newGame as newOldGame } from '../oldGame/game';
import { seatSpec } from '../newGame/server';
import type { Db } from '../data';
import { encodePng } from '../pictures';
import { ratingScore } from '../play/rating';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';

type Row = Record<string, unknown>;
type Tournament = Row & {
  ob_ID: number;
  tournament_ID: number;
  accessPlatform: 'OLD' | 'NEW';
  platformType: string;
  tournamentName: string;
  // When it takes sign-ups and when it is played, in days from the world's first day.
  schedule: Schedule;
  tournamentType: string;
  // The users who referee it (staff see it under "我执裁的").
  referees?: number[];
  seeded?: number[];
};

export const TEMPLATE_PATH = '/media/tournament/certificate.png';
const TEMPLATE = `{origin}${TEMPLATE_PATH}`;

// A tournament's calendar, in days from the world's first day: sign-ups from 08:00 of
// `enrolFrom` to 20:00 of `enrolTo`, play from 09:00 of `start` to 18:00 of `end`.
type Schedule = { enrolFrom: number; enrolTo: number; start: number; end: number };
const RUNNING: Schedule = { enrolFrom: -40, enrolTo: -21, start: -20, end: 40 };
const OPEN: Schedule = { enrolFrom: -10, enrolTo: 10, start: 11, end: 40 };
const ENDED: Schedule = { enrolFrom: -130, enrolTo: -101, start: -100, end: -70 };

const base = {
  con_mingrade_name: '10K',
  con_maxgrade_name: '5D',
  rules: 'CN',
  chessBoardSize: '19',
  con_basic_time: 600,
  con_readsec_time: 30,
  con_readsec_limit: 3,
  roundQty: 4,
  sign_up_number: 16,
  condEnrollment: 64,
  tournamentDesc: '每轮比赛开始前十分钟进入对局室。比赛期间请保持网络通畅。',
  con_judgmnt: 300,
};

const CURRENT: Tournament[] = [
  {
    ...base,
    ob_ID: 7001,
    tournament_ID: 97001,
    accessPlatform: 'OLD',
    platformType: 'ORG',
    tournamentName: '冬季积分赛',
    schedule: RUNNING,
    tournamentType: '4',
    referees: [30001],
    seeded: [10001, 10005, 10007],
  },
  {
    ...base,
    ob_ID: 7002,
    tournament_ID: 97002,
    accessPlatform: 'NEW',
    platformType: 'SCH',
    tournamentName: '校园吃子赛',
    schedule: OPEN,
    tournamentType: '3',
    rules: 'TAKE',
    chessBoardSize: '13',
    con_basic_time: 90,
    con_judgmnt: 0,
    roundQty: 5,
  },
  {
    ...base,
    ob_ID: 7003,
    tournament_ID: 97003,
    accessPlatform: 'NEW',
    platformType: 'PT',
    tournamentName: '新平台手工赛',
    schedule: RUNNING,
    tournamentType: '1',
    referees: [30001],
    seeded: [10001, 10005],
    con_judgmnt: undefined,
  },
  {
    ...base,
    ob_ID: 7004,
    tournament_ID: 97004,
    accessPlatform: 'OLD',
    platformType: 'ORG',
    tournamentName: '秋季积分赛',
    schedule: ENDED,
    tournamentType: '4',
    seeded: [10001],
  },
  {
    ...base,
    ob_ID: 7005,
    tournament_ID: 97005,
    accessPlatform: 'NEW',
    platformType: 'SCH',
    tournamentName: '校际联赛',
    schedule: ENDED,
    tournamentType: '4',
    rules: 'TAKE',
    seeded: [10001],
  },
  {
    ...base,
    ob_ID: 7006,
    tournament_ID: 97006,
    accessPlatform: 'NEW',
    platformType: 'PT',
    tournamentName: '维护中的比赛',
    schedule: RUNNING,
    tournamentType: '4',
  },
  {
    ...base,
    ob_ID: 7007,
    tournament_ID: 97007,
    accessPlatform: 'NEW',
    platformType: 'ORG',
    tournamentName: '未编排的比赛',
    schedule: RUNNING,
    tournamentType: '4',
    referees: [30001],
  },
  {
    ...base,
    ob_ID: 7008,
    tournament_ID: 97008,
    accessPlatform: 'NEW',
    platformType: 'PT',
    tournamentName: '全国公开赛',
    schedule: ENDED,
    tournamentType: '4',
    sign_up_number: 500,
    condEnrollment: 512,
  },
];

const HISTORY: Tournament[] = Array.from({ length: 25 }, (_, i) => ({
  ...base,
  ob_ID: 7100 + i,
  tournament_ID: 97100 + i,
  accessPlatform: i % 2 === 0 ? 'OLD' : 'NEW',
  platformType: ['PT', 'ORG', 'SCH'][i % 3],
  tournamentName: `往期比赛${i + 1}`,
  // The latest first, a fortnight apart, each played over four days.
  schedule: { enrolFrom: -100 - 14 * i, enrolTo: -72 - 14 * i, start: -71 - 14 * i, end: -67 - 14 * i },
  tournamentType: '4',
  seeded: i % 4 === 0 ? [10001] : [],
}));

const ALL = [...CURRENT, ...HISTORY];
const byId = (id: string | undefined) => ALL.find((t) => String(t.ob_ID) === id);

// The world's first day, the day its tournaments were first asked for: every tournament's
// dates are counted from it, so they stay where they are across restarts, and the world's
// clock moves through them as the days go by.
const calendar = keptState<{ firstDay: number | null }>('tournament.calendar', () => ({ firstDay: null }));
function firstDay(ctx: Ctx): Date {
  const kept = calendar(ctx.db);
  if (kept.firstDay === null) {
    const today = new Date(ctx.now);
    kept.firstDay = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  }
  return new Date(kept.firstDay);
}
const DAY_TIMES = { enrolFrom: 8, enrolTo: 20, start: 9, end: 18 };
// A moment of the calendar: `days` from the world's first day at `hour` o'clock.
function dayAt(ctx: Ctx, days: number, hour: number): Date {
  const first = firstDay(ctx);
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + days, hour);
}
const momentOf = (ctx: Ctx, t: Tournament, which: keyof Schedule) => dayAt(ctx, t.schedule[which], DAY_TIMES[which]).getTime();
const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

// 1 before its start (not started), 2 while it is played, 3 once it ended: by the world's clock.
function statusOf(ctx: Ctx, t: Tournament): number {
  if (ctx.now < momentOf(ctx, t, 'start')) return 1;
  return ctx.now < momentOf(ctx, t, 'end') ? 2 : 3;
}

// Sign-ups and withdrawals are taken within the sign-up period only: the code of the refusal
// before it opens and after it closed.
function signUpRefusal(ctx: Ctx, t: Tournament): Reply | null {
  if (ctx.now < momentOf(ctx, t, 'enrolFrom')) return fail('SERVER_MSG_079', '报名尚未开始');
  if (ctx.now > momentOf(ctx, t, 'enrolTo') || statusOf(ctx, t) !== 1) return fail('SERVER_MSG_062', '报名已截止');
  return null;
}

// The tournaments each user has entered, by user: the world starts with the sign-ups the
// fixture above names.
const allEntries = keptState<Map<number, Set<number>>>('tournament.entries', () => {
  const all = new Map<number, Set<number>>();
  for (const t of ALL) for (const userId of t.seeded ?? []) all.set(userId, (all.get(userId) ?? new Set()).add(t.ob_ID));
  return all;
});
function entries(db: Db, userId: number): Set<number> {
  const all = allEntries(db);
  let mine = all.get(userId);
  if (!mine) {
    mine = new Set();
    all.set(userId, mine);
  }
  return mine;
}

// The sign-ups of a tournament: the seeded field, with the world's users who entered since
// and without those of the seeded who left.
function signUps(db: Db, t: Tournament): number {
  let count = Number(t.sign_up_number ?? 0);
  for (const [userId, mine] of allEntries(db)) {
    const seeded = t.seeded?.includes(userId) === true;
    if (mine.has(t.ob_ID) && !seeded) count += 1;
    if (!mine.has(t.ob_ID) && seeded) count -= 1;
  }
  return Math.max(0, count);
}

const PUBLIC_FIELDS = ['referees', 'seeded', 'schedule'];
function publicOf(ctx: Ctx, t: Tournament, signedUp: boolean): Row {
  const row: Row = Object.fromEntries(Object.entries(t).filter(([k]) => !PUBLIC_FIELDS.includes(k)));
  row.create_DATE = timeText(new Date(momentOf(ctx, t, 'enrolFrom')));
  row.enrollDeadline = timeText(new Date(momentOf(ctx, t, 'enrolTo')));
  row.startDate = timeText(new Date(momentOf(ctx, t, 'start')));
  row.endDate = timeText(new Date(momentOf(ctx, t, 'end')));
  row.tournamentStatus = statusOf(ctx, t);
  row.obSignUpId = signedUp ? `SU${t.ob_ID}` : '';
  if (t.sign_up_number !== undefined) row.sign_up_number = signUps(ctx.db, t);
  return row;
}

function listed(ctx: Ctx): Reply {
  const mine = entries(ctx.db, ctx.userId);
  const name = param(ctx, 'name') ?? '';
  const type = param(ctx, 'type');
  const drop = param(ctx, 'drop');
  const status = param(ctx, 'tournamentStatus');
  const history = param(ctx, 'history') === '3';
  let rows = (history ? HISTORY : CURRENT).filter((t) => t.tournamentName.includes(name) && (!type || t.platformType === type));
  if (history) {
    if (param(ctx, 'my') === '1') rows = rows.filter((t) => mine.has(t.ob_ID));
    const start = Number(param(ctx, 'start') ?? 0);
    const length = Number(param(ctx, 'length') ?? 10);
    const page = rows.slice(start, start + length).map((t) => publicOf(ctx, t, mine.has(t.ob_ID)));
    return ok(page, { total: rows.length });
  }
  if (status) rows = rows.filter((t) => String(statusOf(ctx, t)) === status);
  if (drop === '1') rows = rows.filter((t) => mine.has(t.ob_ID));
  if (drop === '2') rows = rows.filter((t) => signUpRefusal(ctx, t) === null && !mine.has(t.ob_ID));
  if (drop === '3') rows = rows.filter((t) => t.referees?.includes(ctx.userId));
  return ok(rows.map((t) => publicOf(ctx, t, mine.has(t.ob_ID))));
}

// The tournament the request names on the back-end it names.
function named(ctx: Ctx, answer: (t: Tournament) => Reply): Reply {
  const t = byId(param(ctx, 'enrollId'));
  if (!t) return fail('SERVER_MSG_003', '比赛不存在');
  if (param(ctx, 'platform') !== t.accessPlatform) return fail('SERVER_MSG_002', '比赛平台不符');
  return answer(t);
}

function detail(ctx: Ctx): Reply {
  return named(ctx, (t) => {
    if (t.ob_ID === 7006) return fail('SERVER_MSG_001', '比赛信息暂时无法读取');
    const { ob_ID: _id, accessPlatform: _platform, ...record } = publicOf(ctx, t, entries(ctx.db, ctx.userId).has(t.ob_ID)) as Tournament;
    return ok(record);
  });
}

function enrolling(on: boolean) {
  return (ctx: Ctx) =>
    named(ctx, (t) => {
      const refusal = signUpRefusal(ctx, t);
      if (refusal !== null) return refusal;
      const mine = entries(ctx.db, ctx.userId);
      if (on === mine.has(t.ob_ID)) return fail('SERVER_MSG_001', on ? '您已报名该比赛' : '您尚未报名该比赛');
      if (on) mine.add(t.ob_ID);
      else mine.delete(t.ob_ID);
      return ok(null);
    });
}

// The rounds of a tournament are what happened in the world. The organiser's schedule gives
// each tournament its rounds; a running tournament pairs its entrants into the first round not
// yet paired once every game of the rounds before it ended, each table a real game on the
// tournament's own game server (the new one plays "NEW", the old one "OLD"); a round with a
// game still on is in play, one whose games all ended is over. A tournament that ended before
// the world began has played nothing here, so its rounds have no tables and its standings no
// players.
type Table = { black: number; white: number; game: number };
type Played = Record<string, Table[][]>;
const playedRounds = keptState<Played>('tournament.rounds', () => ({}));

const NOT_PAIRED = 0;
const IN_PLAY = 1;
const OVER = 2;
// A bye's empty seat.
const BYE = 0;

type Outcome = 'black' | 'white' | 'draw' | 'on';

// The state of a table's game on its server: won by a seat, drawn, or still on.
function outcomeOf(ctx: Ctx, t: Tournament, table: Table): { outcome: Outcome; hands: number } {
  if (table.white === BYE) return { outcome: 'black', hands: 0 };
  if (t.accessPlatform === 'NEW') {
    const play = ctx.games?.newGame.plays.get(table.game);
    if (!play) return { outcome: 'on', hands: 0 };
    const hands = play.record.hands_count;
    if (play.record.status !== 'ended') return { outcome: 'on', hands };
    const result = String(play.record.result ?? '');
    return { outcome: result.startsWith('b') ? 'black' : result.startsWith('w') ? 'white' : 'draw', hands };
  }
  const game = ctx.games?.oldGame.games.get(table.game);
  if (!game) return { outcome: 'on', hands: 0 };
  const hands = game.moves.length;
  if (game.info.status !== 3) return { outcome: 'on', hands };
  const result = Number(game.info.result);
  return { outcome: result === 1 ? 'black' : result === -1 ? 'white' : 'draw', hands };
}

const roundOver = (ctx: Ctx, t: Tournament, tables: Table[]) => tables.every((table) => outcomeOf(ctx, t, table).outcome !== 'on');

// The entrants of a tournament, in the order they entered the world.
function entrantsOf(db: Db, t: Tournament): number[] {
  return [...allEntries(db)].filter(([, mine]) => mine.has(t.ob_ID)).map(([userId]) => userId);
}

type Standing = { userId: number; points: number; sos: number; sosos: number; met: number[] };

// Points from the ended games: a win or a bye is one, a draw a half. The tie-breaks are the
// sum of the opponents' points and the sum of the opponents' sums. Only players with a result
// stand in it.
function standingsOf(ctx: Ctx, t: Tournament): Standing[] {
  const rows = new Map<number, Standing>();
  const rowOf = (userId: number) => {
    let row = rows.get(userId);
    if (!row) {
      row = { userId, points: 0, sos: 0, sosos: 0, met: [] };
      rows.set(userId, row);
    }
    return row;
  };
  for (const round of playedRounds(ctx.db)[String(t.ob_ID)] ?? []) {
    for (const table of round) {
      const { outcome } = outcomeOf(ctx, t, table);
      if (outcome === 'on') continue;
      const black = rowOf(table.black);
      if (table.white === BYE) {
        black.points += 1;
        continue;
      }
      const white = rowOf(table.white);
      black.met.push(white.userId);
      white.met.push(black.userId);
      black.points += outcome === 'black' ? 1 : outcome === 'draw' ? 0.5 : 0;
      white.points += outcome === 'white' ? 1 : outcome === 'draw' ? 0.5 : 0;
    }
  }
  const points = (id: number) => rows.get(id)?.points ?? 0;
  for (const row of rows.values()) row.sos = row.met.reduce((sum, id) => sum + points(id), 0);
  const sos = (id: number) => rows.get(id)?.sos ?? 0;
  for (const row of rows.values()) row.sosos = row.met.reduce((sum, id) => sum + sos(id), 0);
  return [...rows.values()].sort((a, b) => b.points - a.points || b.sos - a.sos || b.sosos - a.sosos || a.userId - b.userId);
}

// Places: equal points and tie-breaks share a place.
function placesOf(rows: Standing[]): number[] {
  return rows.map((row, i) => {
    let at = i;
    while (at > 0 && rows[at - 1].points === row.points && rows[at - 1].sos === row.sos && rows[at - 1].sosos === row.sosos) at -= 1;
    return at + 1;
  });
}

// A new game on the tournament's server between two entrants, on its board and clock.
function newRoundGame(ctx: Ctx, t: Tournament, black: number, white: number): number | undefined {
  const size = Number(t.chessBoardSize) || 19;
  if (t.accessPlatform === 'NEW') {
    const world = ctx.games?.newGame;
    if (!world) return undefined;
    let id = ROUND_GAMES;
    while (world.plays.has(id) || world.games.has(id)) id += 1;
    const setting = {
      main_time: Number(t.con_basic_time) || 600,
      period_time: Number(t.con_readsec_time) || 30,
      periods: Number(t.con_readsec_limit) || 3,
    };
    world.plays.set(id, createPlayGame({ id, size, black: seatSpec(ctx.db, black), white: seatSpec(ctx.db, white), setting }, ctx.now));
    return id;
  }
  const world = ctx.games?.oldGame;
  if (!world) return undefined;
  return newOldGame(world, ctx.db, black, white, size).room;
}
const ROUND_GAMES = 66001;

// Pairs the next round of a running tournament when its time has come: the entrants by their
// standing, each with the next one below not met before; an odd one out has a bye.
function pairNextRound(ctx: Ctx, t: Tournament): void {
  if (statusOf(ctx, t) !== 2 || NO_ROUNDS.includes(t.ob_ID) || !ctx.games) return;
  const all = playedRounds(ctx.db);
  const played = all[String(t.ob_ID)] ?? [];
  if (played.length >= Number(t.roundQty) || played.some((round) => !roundOver(ctx, t, round))) return;
  const entrants = entrantsOf(ctx.db, t);
  if (entrants.length < 2) return;
  const standing = standingsOf(ctx, t);
  const order = [...entrants].sort((a, b) => {
    const at = (id: number) => standing.findIndex((s) => s.userId === id);
    return (at(a) === -1 ? Infinity : at(a)) - (at(b) === -1 ? Infinity : at(b)) || a - b;
  });
  const met = (a: number, b: number) =>
    played.some((round) => round.some((x) => (x.black === a && x.white === b) || (x.black === b && x.white === a)));
  const tables: Table[] = [];
  const left = [...order];
  while (left.length > 1) {
    const first = left.shift() as number;
    const at = Math.max(
      0,
      left.findIndex((other) => !met(first, other)),
    );
    const [second] = left.splice(at, 1);
    // Colours alternate by round.
    const [black, white] = played.length % 2 === 0 ? [first, second] : [second, first];
    const game = newRoundGame(ctx, t, black, white);
    if (game === undefined) return;
    tables.push({ black, white, game });
  }
  if (left.length === 1) tables.push({ black: left[0], white: BYE, game: 0 });
  all[String(t.ob_ID)] = [...played, tables];
}

// The tournament that never had its rounds drawn up.
const NO_ROUNDS = [7007];

function rounds(ctx: Ctx, t: Tournament): Row[] {
  if (NO_ROUNDS.includes(t.ob_ID)) return [];
  pairNextRound(ctx, t);
  const played = playedRounds(ctx.db)[String(t.ob_ID)] ?? [];
  return Array.from({ length: Number(t.roundQty) || 0 }, (_, i) => {
    // A round a day from the first day of play, at 14:00.
    const day = dateText(dayAt(ctx, t.schedule.start + i, 14));
    const when = t.accessPlatform === 'OLD' ? { round_date: day, start_time: '14:00' } : { begin_date: `${day} 14:00:00` };
    const tables = played[i];
    const status = statusOf(ctx, t) === 3 ? OVER : !tables ? NOT_PAIRED : roundOver(ctx, t, tables) ? OVER : IN_PLAY;
    return { round: i + 1, status, ...when };
  });
}

const seat = (id: string, name: string, score: number, group: string, status: string) => ({ id, name, score, group, status });
type Seat = ReturnType<typeof seat>;
const tableOf = (position: number, a: Seat, b: Seat, rest: Row): Row => ({
  id: position,
  position,
  playerAId: a.id,
  playerBId: b.id,
  playerAName: a.name,
  playerBName: b.name,
  ascore: a.score,
  bscore: b.score,
  playerA_GroupName: a.group,
  playerB_GroupName: b.group,
  playerAStatus: a.status,
  playerBStatus: b.status,
  ...rest,
});
const NOBODY = seat('0', '', 0, '', '');

// A player's seat at a table: the old platform names players by their account code there.
// Its score is the player's rating score, which the app shows as the grade.
function seatAt(ctx: Ctx, t: Tournament, userId: number, status: string): Seat {
  const user = accountById(ctx.db, userId)?.user;
  const id = t.accessPlatform === 'OLD' ? String(user?.orbaId ?? userId) : String(userId);
  return seat(id, shownName(ctx.db, userId), ratingScore(ctx.db, userId), String(user?.schoolName ?? ''), status);
}

function tablesOfRound(ctx: Ctx, t: Tournament, round: number): Row[] {
  const played = (playedRounds(ctx.db)[String(t.ob_ID)] ?? [])[round - 1] ?? [];
  return played.map((table, i) => {
    const { outcome, hands } = outcomeOf(ctx, t, table);
    const ended = outcome !== 'on';
    const status = ended ? '在线' : '对弈中';
    const black = seatAt(ctx, t, table.black, status);
    if (table.white === BYE)
      return tableOf(i + 1, black, NOBODY, { handicapType: 0, chess_status: t.accessPlatform === 'OLD' ? '1' : '0' });
    const white = seatAt(ctx, t, table.white, status);
    const game =
      t.accessPlatform === 'OLD'
        ? {
            // An old table names its game once it ended: its record then, no longer its room.
            chessId: `x_${table.game}_y`,
            ...(ended ? { gameID: table.game, result: outcome === 'black' ? black.id : outcome === 'white' ? white.id : 0 } : {}),
          }
        : {
            chessId: `c-${table.game}`,
            gameID: table.game,
            ...(ended ? { resultValue: outcome === 'black' ? 'b+' : outcome === 'white' ? 'w+' : 'draw' } : {}),
          };
    return tableOf(i + 1, black, white, { handicapType: 0, chess_status: ended ? '3' : '2', handsCount: hands, ...game });
  });
}

function tables(ctx: Ctx): Reply {
  return named(ctx, (t) => {
    const round = Number(param(ctx, 'round'));
    const entry = rounds(ctx, t).find((r) => r.round === round);
    if (!entry) return fail('SERVER_MSG_003', '轮次不存在');
    return ok({ result: { tables: tablesOfRound(ctx, t, round), round: { round, status: Number(entry.status) } } });
  });
}

// The user's own pairings on the new platform: each paired game of theirs, the latest round first.
function userPairings(ctx: Ctx): Row[] {
  return CURRENT.filter((t) => t.accessPlatform === 'NEW' && entries(ctx.db, ctx.userId).has(t.ob_ID)).flatMap((t) => {
    rounds(ctx, t);
    return (playedRounds(ctx.db)[String(t.ob_ID)] ?? [])
      .flatMap((round) => round)
      .filter((table) => table.white !== BYE && (table.black === ctx.userId || table.white === ctx.userId))
      .reverse()
      .map((table) => ({
        handicapType: 0,
        chessId: `c-${table.game}`,
        gameID: table.game,
        tournamentName: t.tournamentName,
        blackName: shownName(ctx.db, table.black),
        whiteName: shownName(ctx.db, table.white),
      }));
  });
}

const PAGE = 10;

function scores(ctx: Ctx): Reply {
  return named(ctx, (t) => {
    rounds(ctx, t);
    const query = Number(param(ctx, 'query'));
    const page = Math.max(1, Number(param(ctx, 'page') ?? 1) || 1);
    const standing = standingsOf(ctx, t);
    const places = placesOf(standing);
    const userOf = (id: number) => accountById(ctx.db, id)?.user;
    const playerRow = (s: Standing, i: number): Row => ({
      rank: places[i],
      userId: s.userId,
      playerName: shownName(ctx.db, s.userId),
      schoolName: String(userOf(s.userId)?.schoolName ?? ''),
      vogCode: String(userOf(s.userId)?.vogCode ?? ''),
      nbw: s.points,
      sos: s.sos,
      sosos: s.sosos,
      isMySelf: s.userId === ctx.userId,
    });
    if (t.accessPlatform === 'OLD') {
      if (query === 4) {
        const rows = standing.map((s, i) => ({
          rank: places[i],
          reguser_id: String(userOf(s.userId)?.orbaId ?? s.userId),
          isMySelf: s.userId === ctx.userId,
          schoolName: String(userOf(s.userId)?.schoolName ?? ''),
          user: { nickname: shownName(ctx.db, s.userId) },
          vogCode: String(userOf(s.userId)?.vogCode ?? ''),
          oita: s.points,
          small: s.sos,
          small2: s.sosos,
        }));
        return ok({ result: { data: rows.slice((page - 1) * PAGE, page * PAGE), total: rows.length, current_page: page } });
      }
      const list = standing.map(playerRow);
      return ok({ result: { resultlist: list, total: list.length, current_page: 1 } });
    }
    const players = standing.map(playerRow);
    // The schools by their players' points, each with its players in their order.
    const schools = new Map<string, Row[]>();
    for (const player of players) schools.set(String(player.schoolName), [...(schools.get(String(player.schoolName)) ?? []), player]);
    const total = (members: Row[]) => members.reduce((sum, m) => sum + Number(m.nbw), 0);
    const schoolRank = [...schools]
      .sort(([, a], [, b]) => total(b) - total(a))
      .map(([schoolName, members], at) => ({ rank: at + 1, schoolName, dataDTOList: members }));
    return ok(query === 2 ? [] : players, { schoolRank });
  });
}

// The organisers' certificate templates: the brackets of places each gives a certificate, on the
// template picture, dated the tournament's last day and named after it.
const CERT_FIELDS = { addr: TEMPLATE, certName: '优胜奖', certOrgName: '本地围棋学校' };
const CERT_BRACKETS: Record<string, Row[]> = {
  97003: [
    { placeFrom: 1, placeTo: 1, certName: '冠军' },
    { placeFrom: 2, placeTo: 8, certName: '优秀奖' },
  ],
  97004: [
    { placeFrom: 1, placeTo: 3, certName: '冠军组' },
    { placeFrom: 4, placeTo: 10, certName: '优秀奖' },
  ],
  97005: [{ placeFrom: 1, placeTo: 3, certName: '一等奖' }],
  97001: [],
};

function certRule(ctx: Ctx): Row | null {
  const id = param(ctx, 'tournamentId') ?? '';
  const t = ALL.find((one) => String(one.tournament_ID) === id);
  const list = CERT_BRACKETS[id];
  if (!t || !list) return null;
  const end = new Date(momentOf(ctx, t, 'end'));
  return { ...CERT_FIELDS, certMatchName: t.tournamentName, certDate: `${dateText(end)} 10:00:00`, list };
}

function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
}

export const tournamentRoutes: Route[] = [
  { method: 'GET', path: 'auth/tournamentList', handler: listed },
  { method: 'GET', path: 'auth/tournament/detail', handler: detail },
  {
    method: 'GET',
    path: 'auth/enroll/info',
    handler: (ctx) => (byId(param(ctx, 'enrollId')) ? ok({ enrollId: param(ctx, 'enrollId') }) : fail('SERVER_MSG_003')),
  },
  { method: 'POST', path: 'auth/enroll/submit', handler: enrolling(true) },
  { method: 'POST', path: 'auth/enroll/cancel', handler: enrolling(false) },
  { method: 'GET', path: 'auth/tournament/round_list', handler: (ctx) => named(ctx, (t) => ok({ result: rounds(ctx, t) })) },
  { method: 'GET', path: 'auth/tournament/tables', handler: tables },
  {
    method: 'GET',
    path: 'auth/tournament/user/tables',
    handler: (ctx) => (param(ctx, 'platform') === 'NEW' ? ok(userPairings(ctx)) : ok([])),
  },
  { method: 'GET', path: 'auth/tournament/scores', handler: scores },
  {
    method: 'GET',
    path: 'auth/tournamentCertRule',
    handler: (ctx) => ok(withOrigin(certRule(ctx), ctx.origin)),
  },
];

export const SHARE_PAGE = '/match_share.html';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The parameter is JSON, Base64-coded twice; a page that cannot read it says so.
export function decodeShareParam(p: string): unknown {
  const once = Buffer.from(p, 'base64').toString('utf8');
  return JSON.parse(Buffer.from(once, 'base64').toString('utf8'));
}

// The organiser's certificate template: a portrait sheet of paper in a red frame with a gold
// line inside, left blank where the app writes its texts.
function templatePicture(): Buffer {
  const { width, height } = { width: 602, height: 848 };
  const paper = [252, 246, 232];
  const red = [178, 34, 34];
  const gold = [212, 160, 60];
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
      row.set(edge < 18 ? red : edge >= 30 && edge < 34 ? gold : paper, 1 + x * 3);
    }
    return row;
  });
  return encodePng(width, height, Buffer.concat(rows));
}
let template: Buffer | undefined;

// The standings share page and the certificate template, outside the API.
export function matchSharePage(pathname: string, query: URLSearchParams): Reply | null {
  if (pathname === TEMPLATE_PATH) {
    template ??= templatePicture();
    return { status: 200, body: template, headers: { 'Content-Type': 'image/png' } };
  }
  if (pathname !== SHARE_PAGE) return null;
  let shown: string;
  try {
    shown = JSON.stringify(decodeShareParam(query.get('p') ?? ''), null, 1);
  } catch {
    shown = '无法读取的分享参数';
  }
  const body = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>比赛成绩</title></head><body><pre id="share-param">${escapeHtml(shown)}</pre></body></html>`;
  return {
    status: 200,
    body: Buffer.from(body, 'utf8'),
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  };
}
