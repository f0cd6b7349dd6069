// The teachers' class kifu: the students' (and the teachers') game records of the staff
// member's classes, ten at a time, by kind of game, period, analysis state, name and
// commentary; the tournaments of a period; bad-move analyses and paid reviews asked for a
// batch of records, the reviews paid in diamonds from the caller's balance. Each world keeps
// its own analysis and review states. The records are real games: their move counts are what
// the tags are worked out from (the minimum moves of each board size come with the list).

import chatFixture from '../fixtures/chat.json';
import { accountById, keptState, userState } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { addPosterKifu } from './kifuPosters';
import { COMMENTARY_GAMES, FIRST_COMMENTARY_ID } from './review';

/**
 * The list answer sends these minimums along; the server itself does not apply them. Seeds of 30,
 * 20 and 10 moves on boards of 19, 13 and 9 sit exactly on the limits, and the seed on a board of
 * 7 has no rule.
 */
export const HANDICAP_RULES = [
  { boardSize: 19, minCountHand: 30 },
  { boardSize: 13, minCountHand: 20 },
  { boardSize: 9, minCountHand: 10 },
];
// Diamonds per record: review kind 1 the quick commentary, 0 the deep review.
export const CLASS_RAVIK_PRICES: Record<string, number> = { '1': 5, '0': 10 };
export const REPORT_PAGE = '/vog/ravik_report';
/**
 * Seed ids count up from here by position: the record at index 19 gets 71001 + 19 = 71020, the
 * number its share id "P71020" carries. A seed put in before others therefore shifts their default
 * ids.
 */
export const FIRST_CLASS_KIFU_ID = 71001;
const DAY_MS = 86_400_000;

type Row = {
  userSgfDepotId: number;
  userId: number;
  evaluateUserId: number;
  userName: string;
  sgfContent: string;
  /**
   * An age in whole days instead of a date, so the period filter and the shown time both follow
   * the clock of the request.
   */
  daysAgo: number;
  blackBy: string;
  whiteBy: string;
  blackDan: string;
  whiteDan: string;
  sgfResult: string;
  endType: string;
  endTypeValue: string;
  totalGameTime: number | null;
  /**
   * Empty for no analysis, "1" once one is asked for, "2" when it is done, which is what `sgfRule`
   * 2 looks for.
   */
  badhandFlag: string;
  badSgfId: number | null;
  /**
   * Empty or "1" counts as not asked for, "2" is set on payment, and "3" is the one state that
   * gives the row a report address.
   */
  ravikStatus: string;
  userSgfPostShareId: string;
  posterImage: string;
  chessReviewId: number;
  /**
   * 5 is the default for seeds and for requests alike; the computer games are 2 and the tournament
   * games 0.
   */
  sgfType: number;
  obId: number | null;
  isTeacher: boolean;
};

// Moves that touch nothing: black from the top down, white from the bottom up (from the third
// line on boards of 9 and more), so that no stone is ever taken.
export function quietMoves(count: number, size: number): string {
  const letter = (n: number) => String.fromCharCode(97 + n);
  // Smaller boards start on the outer line, which leaves the two sides more rows before they meet.
  const edge = size >= 9 ? 2 : 0;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each pair of moves shares one column and row number. On a board of 19, moves 0 and 1 are
    // B[ac] and W[aq]; move 38 has k = 19, so it wraps to column 0 of the next row, B[ad]. The
    // sides reach the same middle row after 7 rows each, so a count above 266 would repeat points;
    // on a board of 9 the limit is 36.
    const k = Math.floor(i / 2);
    const x = k % size;
    const row = Math.floor(k / size);
    const y = i % 2 === 0 ? edge + row : size - 1 - edge - row;
    out.push(`;${i % 2 === 0 ? 'B' : 'W'}[${letter(x)}${letter(y)}]`);
  }
  return out.join('');
}

type GameShape = { size?: number; moves: number; ha?: string | null; km?: string; extra?: string; pb?: string; pw?: string };
function game({ size = 19, moves, ha = '0', km = '7.5', extra = '', pb = '', pw = '' }: GameShape): string {
  // A null `ha` leaves the handicap property out of the record, while an undefined one takes the
  // default and writes HA[0]. The seeds need both forms.
  const handicap = ha === null ? '' : `HA[${ha}]`;
  return `(;FF[4]GM[1]CA[UTF-8]SZ[${size}]KM[${km}]${handicap}PB[${pb}]PW[${pw}]${extra}${quietMoves(moves, size)})`;
}

const STUDENTS = [
  { userId: 10001, userName: '小明' },
  { userId: 10002, userName: '小红' },
  { userId: 10004, userName: '小刚' },
  { userId: 10005, userName: '小华' },
];

/**
 * Only `sgf` is required. A shape is turned into a record by `game`, a string is kept as it is,
 * and the other fields left out are filled in by `seedRows`.
 */
type Seed = Partial<Row> & { sgf: GameShape | string };
// The students' online games, one for every tag and cell the list shows.
const ONLINE: Seed[] = [
  {
    sgf: COMMENTARY_GAMES[0] ?? '',
    sgfResult: '黑中盘胜',
    blackDan: '3d',
    whiteDan: '4d',
    whiteBy: '李思远',
    userSgfDepotId: FIRST_COMMENTARY_ID,
  },
  { sgf: { moves: 60 }, sgfResult: '白胜3目' },
  { sgf: { moves: 62 }, sgfResult: '黑胜5目' },
  { sgf: { moves: 50 }, badhandFlag: '1', sgfResult: '白胜1目' },
  { sgf: { moves: 50 }, badhandFlag: '2', badSgfId: 79001, sgfResult: '黑胜2目' },
  { sgf: { moves: 48 }, ravikStatus: '2', sgfResult: '白中盘胜' },
  { sgf: { moves: 48 }, ravikStatus: '3', sgfResult: '黑胜0.5目' },
  { sgf: { moves: 48 }, ravikStatus: '4', sgfResult: '白胜7目' },
  { sgf: { moves: 40, ha: '2', km: '0.5', extra: 'AB[dd][pp]' }, sgfResult: '白胜4目' },
  { sgf: { size: 7, moves: 30 }, sgfResult: '黑胜1目', endType: '1' },
  { sgf: { moves: 20 }, sgfResult: '白胜9目' },
  { sgf: { moves: 30 }, sgfResult: '黑胜3目' },
  { sgf: { moves: 40, ha: null }, sgfResult: '白胜2目' },
  { sgf: { moves: 40, km: '150' }, sgfResult: '黑胜6目' },
  { sgf: { moves: 40, km: '-150' }, sgfResult: '白胜6目' },
  { sgf: { moves: 44 }, sgfResult: '和棋' },
  { sgf: { moves: 44 }, sgfResult: '黑中盘胜' },
  { sgf: { moves: 44 }, sgfResult: '' },
  { sgf: 'this record was cut before its first node', sgfResult: '白胜1目' },
  { sgf: { moves: 52 }, userSgfPostShareId: 'P71020', sgfResult: '黑胜8目' },
  { sgf: { moves: 52 }, chessReviewId: 5, sgfResult: '白胜5目' },
  { sgf: { size: 13, moves: 20 }, sgfResult: '黑胜3目', endType: '1' },
  { sgf: { size: 9, moves: 10 }, sgfResult: '黑中盘胜', endType: '0' },
  { sgf: { moves: 36 }, endTypeValue: '让子棋', sgfResult: '白胜3目' },
  { sgf: { moves: 56, extra: 'BR[2d]WR[1d]' }, sgfResult: '黑胜1目', totalGameTime: 0 },
];
// Older online games, within a month and within three.
const OLDER: Seed[] = [
  { sgf: { moves: 40 }, sgfResult: '白胜3目', daysAgo: 12 },
  { sgf: { moves: 40 }, sgfResult: '黑胜3目', daysAgo: 20 },
  { sgf: { moves: 40 }, sgfResult: '白胜3目', daysAgo: 60 },
];
const AI_GAMES: Seed[] = [
  { sgf: { size: 9, moves: 24 }, sgfResult: '黑胜5目', whiteBy: 'AI', sgfType: 2, endType: '1' },
  { sgf: { size: 13, moves: 40 }, sgfResult: '白胜2目', whiteBy: 'AI', sgfType: 2, endType: '1' },
];
/**
 * The game of tournament 502 is as old as that tournament's entry in TOURNAMENT_DAYS, so a period
 * of 20 days or more brings in both.
 */
const MATCH_GAMES: Seed[] = [
  { sgf: { moves: 60 }, sgfResult: '黑胜3目', sgfType: 0, obId: 501 },
  { sgf: { moves: 60 }, sgfResult: '白胜3目', sgfType: 0, obId: 501 },
  { sgf: { moves: 60 }, sgfResult: '黑中盘胜', sgfType: 0, obId: 501 },
  { sgf: { moves: 60 }, sgfResult: '白中盘胜', sgfType: 0, obId: 502, daysAgo: 20 },
];
const TEACHER_GAMES: Seed[] = [
  { sgf: { moves: 70 }, sgfResult: '黑胜1目', isTeacher: true, userId: 30001, userName: '张老师' },
  { sgf: { moves: 70 }, sgfResult: '白胜2目', isTeacher: true, userId: 30002, userName: '李老师' },
  { sgf: { moves: 70 }, sgfResult: '黑胜3目', isTeacher: true, userId: 30001, userName: '张老师' },
];
// The tournaments with the days since their last round.
const TOURNAMENT_DAYS: Record<number, number> = { 501: 3, 502: 20 };

function seedRows(): Row[] {
  const all = [...ONLINE, ...OLDER, ...AI_GAMES, ...MATCH_GAMES, ...TEACHER_GAMES];
  // The index runs on through all the lists joined together, and ids, ages, names and colours are
  // derived from it, so the order of the lists matters.
  return all.map((seed, i): Row => {
    const student = STUDENTS[i % STUDENTS.length]!;
    const userId = seed.userId ?? student.userId;
    const userName = seed.userName ?? student.userName;
    const opponent = STUDENTS[(i + 1) % STUDENTS.length]!.userName;
    // Every third record gives black to the opponent, so the row's own user plays both colours:
    // index 2 has 小华 as black against 小刚, whose record it is.
    const black = i % 3 === 2 ? opponent : userName;
    const white = black === userName ? opponent : userName;
    const blackBy = seed.blackBy ?? black;
    const whiteBy = seed.whiteBy ?? white;
    // A text seed skips `game`, which keeps the cut record unreadable. Built records carry the
    // same player names as their row.
    const sgfContent = typeof seed.sgf === 'string' ? seed.sgf : game({ ...seed.sgf, pb: blackBy, pw: whiteBy });
    // Default ages run from 0 to 6 days (index 36 gives 6), inside the default period of 7. The
    // game time is compared with undefined because null is a value a seed may give, and `??` would
    // replace it.
    return {
      userSgfDepotId: seed.userSgfDepotId ?? FIRST_CLASS_KIFU_ID + i,
      userId,
      evaluateUserId: userId,
      userName,
      sgfContent,
      daysAgo: seed.daysAgo ?? Math.floor(i / 6),
      blackBy,
      whiteBy,
      blackDan: seed.blackDan ?? '',
      whiteDan: seed.whiteDan ?? (i % 4 === 1 ? '1d' : ''),
      sgfResult: seed.sgfResult ?? '',
      endType: seed.endType ?? '1',
      endTypeValue: seed.endTypeValue ?? '',
      totalGameTime: seed.totalGameTime === undefined ? 600 + i * 75 : seed.totalGameTime,
      badhandFlag: seed.badhandFlag ?? '',
      badSgfId: seed.badSgfId ?? null,
      ravikStatus: seed.ravikStatus ?? '',
      userSgfPostShareId: seed.userSgfPostShareId ?? '',
      posterImage: '',
      chessReviewId: seed.chessReviewId ?? 0,
      sgfType: seed.sgfType ?? 5,
      obId: seed.obId ?? null,
      isTeacher: seed.isTeacher ?? false,
    };
  });
}

/**
 * The routes and the poster setter below change these row objects in place, so lookups must hand
 * out the rows themselves and not copies.
 */
export const classKifuRows = keptState<Row[]>('classKifu', () => {
  const rows: Row[] = seedRows();
  return rows;
});

const isStaff = (ctx: Ctx) => {
  // An id without an account has no type and counts as not staff, which is why undefined is tested
  // as well as "ST".
  const type = accountById(ctx.db, ctx.userId)?.user.userType;
  return type !== undefined && type !== 'ST';
};
const staffOnly =
  (answer: Route['handler']): Route['handler'] =>
  (ctx) =>
    isStaff(ctx) ? answer(ctx) : fail('SERVER_MSG_003');

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

function shown(row: Row, ctx: Ctx) {
  // The fields picked out here serve the filter and the posters and are kept out of the answer; a
  // field added to Row goes out to the client unless it is named here too.
  const { daysAgo, sgfType: _kind, obId: _match, isTeacher: _teacher, posterImage: _poster, ...fields } = row;
  const report =
    row.ravikStatus === '3'
      ? `${ctx.origin}${REPORT_PAGE}?userSgfDepotId=${row.userSgfDepotId}&title=${row.blackBy} 对 ${row.whiteBy}`
      : '';
  // The extra hour puts a record of age 0 in the past, one hour before the request.
  return { ...fields, chessTime: dayText(ctx.now - daysAgo * DAY_MS - 3_600_000), ravikResultAddress: report };
}

// The record filter: `sgfRule` 2 analysed for bad moves, 3 with a finished report; a
// `ravikStatus` by review state ("1" none asked) or by poster.
function passes(row: Row, ctx: Ctx): boolean {
  const kind = Number(param(ctx, 'sgfType') ?? 5);
  const limit = Number(param(ctx, 'limit') ?? 7);
  const teacher = param(ctx, 'isTeacher') === '1';
  const rule = param(ctx, 'sgfRule') ?? '1';
  const status = param(ctx, 'ravikStatus') ?? '';
  const name = param(ctx, 'stuName') ?? '';
  const obId = param(ctx, 'obId') ?? '';
  // The period includes its last day: age 7 passes a limit of 7. Teacher records and student
  // records never mix, as the flag must match exactly.
  if (row.sgfType !== kind || row.isTeacher !== teacher || row.daysAgo > limit) return false;
  if (kind === 0 && obId !== '' && String(row.obId) !== obId) return false;
  if (rule === '2' && row.badhandFlag !== '2') return false;
  if (rule === '3' && row.ravikStatus !== '3') return false;
  // A row that was never sent for review may hold either an empty state or "1", so both match.
  if (status === '1' && !['', '1'].includes(row.ravikStatus)) return false;
  if ((status === '2' || status === '3') && row.ravikStatus !== status) return false;
  if (status === 'noPoster' && row.userSgfPostShareId !== '') return false;
  if (status === 'isPoster' && row.userSgfPostShareId === '') return false;
  if (name !== '' && !row.userName.includes(name)) return false;
  if (param(ctx, 'isChessReview') === 'true' && !(row.chessReviewId > 0)) return false;
  return true;
}

// Staff make posters of these records too; a poster made marks its record.
addPosterKifu((ctx) => {
  // A missing id becomes NaN, which equals no row's id, so the lookup ends in undefined just as it
  // does for a caller who is not staff.
  const id = Number(param(ctx, 'userSgfDepotId'));
  const row = isStaff(ctx) ? classKifuRows(ctx.db).find((r) => r.userSgfDepotId === id) : undefined;
  if (!row) return undefined;
  return {
    userSgfDepotId: row.userSgfDepotId,
    sgfContent: row.sgfContent,
    get sgfPostImage() {
      return row.posterImage || undefined;
    },
    // Image and share id are written together, since the poster filters read only the share id.
    // Clearing the image empties both and puts the record back under "noPoster".
    set sgfPostImage(image: unknown) {
      row.posterImage = String(image ?? '');
      row.userSgfPostShareId = row.posterImage;
    },
  };
});

/**
 * Parts that are not plain digits are dropped: "71001,,x" gives [71001], and a missing parameter
 * gives an empty list.
 */
const idsOf = (ctx: Ctx) =>
  (param(ctx, 'ids') ?? '')
    .split(',')
    .filter((id) => /^\d+$/.test(id))
    .map(Number);
function rowsOf(ctx: Ctx): Row[] | null {
  const ids = idsOf(ctx);
  const rows = classKifuRows(ctx.db);
  const found = ids.map((id) => rows.find((r) => r.userSgfDepotId === id));
  // All or nothing: one unknown id rejects the whole batch. The length test is needed because
  // `every` is true for an empty list.
  return ids.length > 0 && found.every((r) => r !== undefined) ? (found as Row[]) : null;
}
/**
 * Three records cost 15 for kind "1" and 30 for kind "0". An unknown kind gives undefined, which
 * callers must tell apart from a price.
 */
const priceOf = (ctx: Ctx, count: number) => {
  const each = CLASS_RAVIK_PRICES[param(ctx, 'ravikType') ?? ''];
  return each === undefined ? undefined : each * count;
};
const accountOf = (ctx: Ctx) => userState(ctx.db, ctx.userId).account as { amount: number };

export const classKifuRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/classSgfList',
    handler: staffOnly((ctx) => {
      // Text that is not a number falls back to the default and a negative start becomes 0. A
      // length of "0" also becomes 10, while a negative one becomes 1.
      const start = Math.max(0, Number(param(ctx, 'start') ?? 0) || 0);
      const length = Math.max(1, Number(param(ctx, 'length') ?? 10) || 10);
      const rows = classKifuRows(ctx.db).filter((row) => passes(row, ctx));
      // The total counts the matches before the page is cut. With no filters the 25 online seeds
      // match, so `start` 20 returns five rows and a total of 25.
      return ok(
        rows.slice(start, start + length).map((row) => shown(row, ctx)),
        { handicapRules: HANDICAP_RULES, total: rows.length },
      );
    }),
  },
  {
    method: 'POST',
    path: 'auth/classSgf/sendBadMoveAnalyses',
    handler: staffOnly((ctx) => {
      const rows = rowsOf(ctx);
      if (!rows) return fail('SERVER_MSG_002');
      for (const row of rows) row.badhandFlag = '1';
      return ok();
    }),
  },
  {
    method: 'GET',
    path: 'auth/classSgf/totalPrice',
    handler: staffOnly((ctx) => {
      const rows = rowsOf(ctx);
      // The same calculation as in the paying route, so the quoted price is the one charged for
      // the same ids and kind. Nothing is changed here.
      const price = rows ? priceOf(ctx, rows.length) : undefined;
      if (price === undefined) return fail('SERVER_MSG_002');
      // The price comes as text and the balance as a number, as the school's server sends them.
      return ok(String(price), { account: accountOf(ctx).amount });
    }),
  },
  {
    method: 'POST',
    path: 'auth/classSgf/applyForRavik',
    handler: staffOnly((ctx) => {
      const rows = rowsOf(ctx);
      const price = rows ? priceOf(ctx, rows.length) : undefined;
      if (!rows || price === undefined) return fail('SERVER_MSG_002');
      const account = accountOf(ctx);
      // Every refusal comes before the first change, so a failed request costs nothing and leaves
      // the review states alone. A balance equal to the price is enough and ends at 0.
      if (account.amount < price) return fail('SERVER_MSG_080');
      account.amount -= price;
      for (const row of rows) row.ravikStatus = '2';
      return ok();
    }),
  },
  {
    method: 'GET',
    path: 'auth/sgfReview/tournamentNameList',
    handler: (ctx) => {
      const limit = Number(param(ctx, 'limit') ?? 7);
      // A tournament without an entry counts as 0 days old and so shows for any limit from 0 up.
      // The default of 7 admits 501 (3 days) and holds back 502 (20 days).
      return ok(chatFixture.tournaments.filter((t) => (TOURNAMENT_DAYS[t.obId] ?? 0) <= limit));
    },
  },
];
