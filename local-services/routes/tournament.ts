// Tournaments on the two back-ends. Every call about one tournament names its back-end as
// `platform` and is answered in that back-end's layout; a call naming the other back-end is
// refused as the school's server refuses it. The world: a running points tournament on "OLD"
// (rounds 1 and 2 ended, 3 playing, 4 not paired), an open one on "NEW" (capture Go on 13
// lines), a running manual one on "NEW", an ended one on each back-end, one whose detail
// fails, one without rounds, and 25 past tournaments for the paged history. Enrolments are
// kept per world and user. The share page of the standings decodes its `p` and shows it.

import { accountById, keptState, shownName } from '../data';
import { createPlayGame } from '../newGame/game';
import type { PlayGame } from '../newGame/game';
import { seatSpec } from '../newGame/server';
import type { Db } from '../data';
import { encodePng } from '../pictures';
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
  tournamentStatus: number;
  tournamentType: string;
  // The users who referee it (staff see it under "我执裁的").
  referees?: number[];
  seeded?: number[];
};

export const TEMPLATE_PATH = '/media/tournament/certificate.png';
const TEMPLATE = `{origin}${TEMPLATE_PATH}`;

const base = {
  startDate: '2026-12-20 09:00:00',
  endDate: '2027-01-10 18:00:00',
  create_DATE: '2026-12-01 08:00:00',
  enrollDeadline: '2026-12-19 20:00:00',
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
    tournamentStatus: 2,
    tournamentType: '4',
    referees: [30001],
    seeded: [10001],
  },
  {
    ...base,
    ob_ID: 7002,
    tournament_ID: 97002,
    accessPlatform: 'NEW',
    platformType: 'SCH',
    tournamentName: '校园吃子赛',
    tournamentStatus: 1,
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
    tournamentStatus: 2,
    tournamentType: '1',
    referees: [30001],
    seeded: [10001],
    con_judgmnt: undefined,
  },
  {
    ...base,
    ob_ID: 7004,
    tournament_ID: 97004,
    accessPlatform: 'OLD',
    platformType: 'ORG',
    tournamentName: '秋季积分赛',
    tournamentStatus: 3,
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
    tournamentStatus: 3,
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
    tournamentStatus: 2,
    tournamentType: '4',
  },
  {
    ...base,
    ob_ID: 7007,
    tournament_ID: 97007,
    accessPlatform: 'NEW',
    platformType: 'ORG',
    tournamentName: '未编排的比赛',
    tournamentStatus: 2,
    tournamentType: '4',
    referees: [30001],
  },
  // A large field for the bench of the standings.
  {
    ...base,
    ob_ID: 7008,
    tournament_ID: 97008,
    accessPlatform: 'NEW',
    platformType: 'PT',
    tournamentName: '全国公开赛',
    tournamentStatus: 3,
    tournamentType: '4',
    sign_up_number: 500,
    condEnrollment: 512,
  },
];
const LARGE_FIELD = 500;

const HISTORY: Tournament[] = Array.from({ length: 25 }, (_, i) => ({
  ...base,
  ob_ID: 7100 + i,
  tournament_ID: 97100 + i,
  accessPlatform: i % 2 === 0 ? 'OLD' : 'NEW',
  platformType: ['PT', 'ORG', 'SCH'][i % 3],
  tournamentName: `往期比赛${i + 1}`,
  tournamentStatus: 3,
  tournamentType: '4',
  startDate: `2026-${String(1 + (i % 11)).padStart(2, '0')}-0${1 + (i % 9)} 09:00:00`,
  seeded: i % 4 === 0 ? [10001] : [],
}));

const ALL = [...CURRENT, ...HISTORY];
const byId = (id: string | undefined) => ALL.find((t) => String(t.ob_ID) === id);

// The tournaments each user has entered, by user, seeded from the fixture above.
const seededEntries = (userId: number) => new Set(ALL.filter((t) => t.seeded?.includes(userId)).map((t) => t.ob_ID));
const allEntries = keptState<Map<number, Set<number>>>('tournament.entries', () => new Map());
function entries(db: Db, userId: number): Set<number> {
  const all = allEntries(db);
  let mine = all.get(userId);
  if (!mine) {
    mine = seededEntries(userId);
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

const PUBLIC_FIELDS = ['referees', 'seeded'];
function publicOf(db: Db, t: Tournament, signedUp: boolean): Row {
  const row: Row = Object.fromEntries(Object.entries(t).filter(([k]) => !PUBLIC_FIELDS.includes(k)));
  row.obSignUpId = signedUp ? `SU${t.ob_ID}` : '';
  if (t.sign_up_number !== undefined) row.sign_up_number = signUps(db, t);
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
    const page = rows.slice(start, start + length).map((t) => publicOf(ctx.db, t, mine.has(t.ob_ID)));
    return ok(page, { total: rows.length });
  }
  if (status) rows = rows.filter((t) => String(t.tournamentStatus) === status);
  if (drop === '1') rows = rows.filter((t) => mine.has(t.ob_ID));
  if (drop === '2') rows = rows.filter((t) => t.tournamentStatus === 1 && !mine.has(t.ob_ID));
  if (drop === '3') rows = rows.filter((t) => t.referees?.includes(ctx.userId));
  return ok(rows.map((t) => publicOf(ctx.db, t, mine.has(t.ob_ID))));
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
    const {
      ob_ID: _id,
      accessPlatform: _platform,
      ...record
    } = publicOf(ctx.db, t, entries(ctx.db, ctx.userId).has(t.ob_ID)) as Tournament;
    return ok(record);
  });
}

function enrolling(on: boolean) {
  return (ctx: Ctx) =>
    named(ctx, (t) => {
      if (t.tournamentStatus !== 1) return fail('SERVER_MSG_001', '比赛报名已截止');
      const mine = entries(ctx.db, ctx.userId);
      if (on === mine.has(t.ob_ID)) return fail('SERVER_MSG_001', on ? '您已报名该比赛' : '您尚未报名该比赛');
      if (on) mine.add(t.ob_ID);
      else mine.delete(t.ob_ID);
      return ok(null);
    });
}

// Rounds: 1 and 2 ended, 3 playing, 4 not yet paired; the reply lists them in round order.
const ROUND_STATES = [2, 2, 1, 0];
function rounds(t: Tournament): Row[] {
  if (t.ob_ID === 7007) return [];
  const ended = t.tournamentStatus === 3;
  return ROUND_STATES.map((status, i) => {
    const day = `2026-12-2${i}`;
    const when = t.accessPlatform === 'OLD' ? { round_date: day, start_time: '14:00' } : { begin_date: `${day} 14:00:00` };
    return { round: i + 1, status: ended ? 2 : status, ...when };
  });
}

const OLD_ME = 'OB10001';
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
const me = (name: string, status: string) => seat(OLD_ME, name, 250, '本地校区', status);
const peer = (n: number, status: string) => seat(`OB2000${n}`, `棋手${n}`, 400 * n, '东城队', status);

function oldTables(round: number, name: string): Row[] {
  if (round === 3) {
    return [
      tableOf(1, me(name, '已落座'), peer(1, '离线'), { handicapType: 0, chess_status: '2', handsCount: 87, chessId: 'x_1234_y' }),
      tableOf(2, peer(2, '在线'), NOBODY, { handicapType: 1, chess_status: '1' }),
      tableOf(3, peer(3, '未落座'), peer(4, '已落座'), { handicapType: 3, chess_status: '0', chessId: 'x' }),
      tableOf(4, peer(5, ''), peer(6, ''), { handicapType: -1 }),
    ];
  }
  if (round === 4) return [];
  const results: [Row, Row][] = [
    [{ result: OLD_ME }, { handicapType: 0 }],
    [{ result: 'OB20002' }, { handicapType: 1 }],
    [{ result: 0 }, { handicapType: 3 }],
    [{ result: -1 }, { handicapType: 2 }],
    [{ result: -2 }, { handicapType: 0 }],
    [{ result: -3 }, { handicapType: 0 }],
  ];
  return results.map(([result, rest], i) =>
    tableOf(i + 1, i === 0 ? me(name, '对局中') : peer(i + 1, '在线'), peer(i + 7, '在线'), {
      ...rest,
      ...result,
      chess_status: '3',
      handsCount: 100 + 20 * i,
      chessId: `r${round}_${5600 + i}_t`,
      gameID: 88000 + round * 10 + i,
    }),
  );
}

// The user's paired game of the running manual tournament's round in play is a real game on
// the new game server, against a real child: made when an entrant of the tournament first
// asks for the round, then played and ended there like any other game.
const ROUND_GAME = 66001;
const ROUND_RIVAL = 10005;

function roundGame(ctx: Ctx, t: Tournament | undefined): PlayGame | undefined {
  const plays = ctx.games?.newGame.plays;
  if (!plays) return undefined;
  const made = plays.get(ROUND_GAME);
  if (made || !t?.seeded?.includes(ctx.userId)) return made;
  const play = createPlayGame(
    { id: ROUND_GAME, size: 19, black: seatSpec(ctx.db, ctx.userId), white: seatSpec(ctx.db, ROUND_RIVAL) },
    ctx.now,
  );
  plays.set(ROUND_GAME, play);
  return play;
}

// The round game's table: its players, its moves so far and, once it ended, its result.
function roundTable(ctx: Ctx, play: PlayGame): Row {
  const [black] = play.record.players.blacks;
  const [white] = play.record.players.whites;
  const ended = play.record.status === 'ended';
  const result = String(play.record.result ?? '');
  const resultValue = !ended ? undefined : result.startsWith('b') ? 'b+' : result.startsWith('w') ? 'w+' : 'draw';
  const status = ended ? '在线' : '对弈中';
  const seatOf = (s: typeof black) => seat(String(s?.user_id ?? ''), shownName(ctx.db, Number(s?.user_id)), 250, '本地校区', status);
  return tableOf(1, seatOf(black), seatOf(white), {
    handicapType: 0,
    chess_status: ended ? '3' : '2',
    handsCount: play.record.hands_count,
    chessId: 'c-1',
    gameID: ROUND_GAME,
    ...(resultValue ? { resultValue } : {}),
  });
}

const NEW_RESULTS = ['b+', 'w+', 'bl', 'bw', 'draw', 'b ', 'w '];
function newTables(round: number, status: number, name: string, game?: Row): Row[] {
  if (status === 0) return [];
  if (status === 1) {
    return [
      game ??
        tableOf(1, seat('10001', name, 250, '本地校区', '对弈中'), peer(1, '对弈中'), {
          handicapType: 0,
          chess_status: '2',
          handsCount: 42,
          chessId: 'c-1',
          gameID: 66001,
        }),
      tableOf(2, peer(2, '在线'), NOBODY, { handicapType: 0, chess_status: '0' }),
      tableOf(3, peer(3, '在线'), peer(4, '在线'), {
        handicapType: 3,
        chess_status: '3',
        handsCount: 150,
        chessId: 'c-3',
        gameID: 66003,
        resultValue: 'w+',
      }),
    ];
  }
  return NEW_RESULTS.map((resultValue, i) =>
    tableOf(i + 1, i === 0 ? seat('10001', name, 250, '本地校区', '在线') : peer(i + 1, '在线'), peer(i + 8, '在线'), {
      handicapType: i % 2,
      chess_status: '3',
      handsCount: 120 + i,
      resultValue,
      chessId: `c-${round}-${i}`,
      gameID: 67000 + round * 10 + i,
    }),
  );
}

// The user's own pairings: the round game against its real rival once it is made.
function userPairings(ctx: Ctx): Row[] {
  const play = roundGame(ctx, byId(String(ROUND_TOURNAMENT)));
  const rival = play ? shownName(ctx.db, Number(play.record.players.whites[0]?.user_id)) : undefined;
  return pairings(shownName(ctx.db, ctx.userId), rival);
}

function tables(ctx: Ctx): Reply {
  return named(ctx, (t) => {
    const round = Number(param(ctx, 'round'));
    const entry = rounds(t).find((r) => r.round === round);
    if (!entry) return fail('SERVER_MSG_003', '轮次不存在');
    const status = Number(entry.status);
    const name = shownName(ctx.db, ctx.userId);
    const play = t.accessPlatform === 'NEW' && status === 1 && t.ob_ID === ROUND_TOURNAMENT ? roundGame(ctx, t) : undefined;
    const list =
      t.accessPlatform === 'OLD'
        ? t.ob_ID === 7001
          ? oldTables(round, name)
          : oldTables(1, name)
        : newTables(round, status, name, play ? roundTable(ctx, play) : undefined);
    return ok({ result: { tables: list, round: { round, status } } });
  });
}

const ROUND_TOURNAMENT = 7003;
const pairings = (me: string, rival = '棋手1') => [
  { handicapType: 0, chessId: 'c-1', gameID: 66001, tournamentName: '新平台手工赛', blackName: me, whiteName: rival },
  {
    handicapType: 1,
    chessId: null,
    gameID: null,
    tournamentName: '新平台手工赛第四轮的一个很长很长的名字',
    blackName: '棋手5',
    whiteName: me,
  },
  { handicapType: 3, chessId: 'c-9', gameID: 66009, tournamentName: '校际联赛', blackName: me, whiteName: '棋手7' },
  { handicapType: -1, chessId: null, gameID: null, tournamentName: '维护中的比赛', blackName: me, whiteName: '棋手8' },
];

const PAGE = 10;
const schoolOf = (i: number) => ['本地校区', '东城校区', '西城校区'][i % 3];

// Points standings of "OLD": 25 players, ten a page; the user at rank `place` or, on the
// running tournament, on page 2. Places 2 and 3 are tied.
function oldPoints(t: Tournament, page: number, orbaId: string | undefined, name: string): Row {
  const at = t.ob_ID === 7004 ? 4 : 13;
  const rows = Array.from({ length: 25 }, (_, i) => ({
    rank: i === 2 ? 2 : i + 1,
    reguser_id: i === at ? orbaId : `OB3${String(i).padStart(4, '0')}`,
    isMySelf: i === at,
    schoolName: schoolOf(i),
    user: { nickname: i === at ? name : `棋手${i + 1}` },
    vogCode: `V${1000 + i}`,
    oita: 8 - Math.floor(i / 3),
    small: 30 - i,
    small2: 120 - i * 3,
  }));
  return { data: rows.slice((page - 1) * PAGE, page * PAGE), total: rows.length, current_page: page };
}

function playerRow(i: number, own: boolean, userId: number, name: string): Row {
  return {
    rank: i + 1,
    userId: own ? userId : 20000 + i,
    playerName: own ? name : `棋手${i + 1}`,
    schoolName: schoolOf(i),
    vogCode: `V${2000 + i}`,
    nbw: 8 - Math.floor(i / 2),
    sos: 40 - i,
    sosos: 150 - i * 2,
    isMySelf: own,
  };
}

function scores(ctx: Ctx): Reply {
  return named(ctx, (t) => {
    const query = Number(param(ctx, 'query'));
    const page = Number(param(ctx, 'page') ?? 1);
    const user = accountById(ctx.db, ctx.userId)?.user;
    if (t.accessPlatform === 'OLD') {
      if (query === 4) return ok({ result: oldPoints(t, page, user?.orbaId as string | undefined, shownName(ctx.db, ctx.userId)) });
      const list = Array.from({ length: 6 }, (_, i) => playerRow(i, i === 1, ctx.userId, shownName(ctx.db, ctx.userId)));
      return ok({ result: { resultlist: list, total: list.length, current_page: 1 } });
    }
    const players = Array.from({ length: t.ob_ID === 7008 ? LARGE_FIELD : 7 }, (_, i) =>
      playerRow(i, i === 4, ctx.userId, shownName(ctx.db, ctx.userId)),
    );
    // One school of three players, then two of two.
    const groups = [
      [0, 3, 4],
      [1, 5],
      [2, 6],
    ];
    const schoolRank = groups.map((members, at) => ({
      rank: at + 1,
      schoolName: schoolOf(members[0]),
      dataDTOList: members.map((m) => players[m]),
    }));
    return ok(query === 2 ? [] : players, { schoolRank });
  });
}

const CERT_FIELDS = {
  addr: TEMPLATE,
  certMatchName: '2026年秋季积分赛',
  certName: '优胜奖',
  certOrgName: '本地围棋学校',
  certDate: '2026-12-28 10:00:00',
};
const CERT_RULES: Record<string, Row | null> = {
  97004: {
    ...CERT_FIELDS,
    list: [
      { placeFrom: 1, placeTo: 3, certName: '冠军组' },
      { placeFrom: 4, placeTo: 10, certName: '优秀奖' },
    ],
  },
  97005: { ...CERT_FIELDS, list: [{ placeFrom: 1, placeTo: 3, certName: '一等奖' }] },
  97001: { ...CERT_FIELDS, list: [] },
};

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
  { method: 'GET', path: 'auth/tournament/round_list', handler: (ctx) => named(ctx, (t) => ok({ result: rounds(t) })) },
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
    handler: (ctx) => ok(withOrigin(CERT_RULES[param(ctx, 'tournamentId') ?? ''] ?? null, ctx.origin)),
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
