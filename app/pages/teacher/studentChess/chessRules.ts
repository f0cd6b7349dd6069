// The students' kifu list worked out from its rows: the option tables, the list query, each
// row's record read once, its cells and tags, what a batch may ask for, the price dialog's
// lines and the report's address.

import dayjs from 'dayjs';

import { FLAVOR_ENV } from '../../../core/config';
import { timeFormat } from '../../../core/utils/format';
import { isTaohua } from '../../../core/utils/game';
import { encodeParams } from '../../../core/utils/text';
import { Kifu } from '../../../go';
import { num } from '../../../core/utils/values';
import type { ClassSgfRow } from '../../../services/chat';

/**
 * The same id may be a number in one place and text in another, so compare ids through String, as
 * refusedTick does.
 */
export type Id = number | string;
export type Option<V> = { label: string; value: V };
export type RecordFilter = { label: string; sgfRule: number; ravikStatus: string };

/**
 * The session picks a kind by its position here, not by its value: position 1 sends 2 and position
 * 4 sends 0. Reordering the entries changes what a position means.
 */
export const KINDS: Option<number>[] = [
  { label: '在线对弈', value: 5 },
  { label: 'AI对弈', value: 2 },
  { label: '星宿闯关', value: 3 },
  { label: '智能棋盘', value: 7 },
  { label: '在线比赛', value: 0 },
];
/**
 * The value is 0, so a kind must be compared with null or with this constant. A truthiness test
 * would treat online matches as no kind at all.
 */
export const ONLINE_MATCH = 0;
const BATCH_KINDS = new Set([5, ONLINE_MATCH]);

/**
 * The value is sent as the query's limit field, while the page length travels separately as
 * length.
 */
export const PERIODS: Option<number>[] = [
  { label: '近一周', value: 7 },
  { label: '近一月', value: 30 },
  { label: '近三月', value: 90 },
];

/**
 * Both fields of an entry go into the query together. Five entries share sgfRule 1 and differ from
 * the first only by ravikStatus.
 */
export const RECORD_FILTERS: RecordFilter[] = [
  { label: '所有棋谱', sgfRule: 1, ravikStatus: '' },
  { label: '恶手棋谱', sgfRule: 2, ravikStatus: '' },
  { label: '报告棋谱', sgfRule: 3, ravikStatus: '' },
  { label: 'AI复盘分析·未分析', sgfRule: 1, ravikStatus: '1' },
  { label: 'AI复盘分析·分析中', sgfRule: 1, ravikStatus: '2' },
  { label: 'AI复盘分析·分析完成', sgfRule: 1, ravikStatus: '3' },
  { label: '神之一手·未生成', sgfRule: 1, ravikStatus: 'noPoster' },
  { label: '神之一手·已生成', sgfRule: 1, ravikStatus: 'isPoster' },
];

/**
 * The tests treat a reply with fewer entries than this as the last page, so the length asked for
 * and the end check have to agree.
 */
export const PAGE_SIZE = 10;

export const CHESS_TEXTS = {
  title: '学生棋谱',
  students: '学生棋谱',
  teachers: '老师棋谱',
  school: '学校筛选',
  klass: '班级筛选',
  match: '选择比赛',
  name: '输入学生姓名',
  withComment: '查看有棋评',
  query: '查询',
  badMoves: '恶手分析',
  hint: '勾选批量操作',
  badMoveOnly: '只有标记为【可恶手】的棋谱才能进行申请分析',
  tickFirst: '请先勾选棋谱',
  submitted: '提交成功',
  short: '钻石不足，无法使用钻石完成此次支付操作！',
  toMall: '前往兑换',
  sure: '是否确定分析？',
  cancel: '取消',
  ok: '确定',
  empty: '暂无数据',
} as const;

/**
 * A function rather than a constant, so the flavour's name is looked up each time the text is
 * needed.
 */
export const reviewOnlyText = () => `只有标记为【${FLAVOR_ENV.ravikName}】的棋谱才能进行申请分析`;

// Organisation and platform staff pick a school as well.
export const isOrgWide = (noticeType: unknown) => noticeType === 'OG' || noticeType === 'PT';

// Batch mode follows the kind of the last list that came.
export const isBatchKind = (kind: number | null) => kind !== null && BATCH_KINDS.has(kind);

export type ListQuery = {
  sgfType: number;
  classId: unknown;
  limit: number;
  sgfRule: number;
  /**
   * Left out altogether until the field was typed in; a name typed and then cleared is sent as ''.
   */
  stuName?: string;
  obId: unknown;
  start: number;
  ravikStatus: string;
  isChessReview: string;
  isTeacher: number;
  length: number;
};

export type QueryInput = {
  kind: number;
  classId: unknown;
  period: number;
  filter: RecordFilter;
  // Undefined until the name field was typed in.
  stuName: string | undefined;
  obId: unknown;
  start: number;
  withComment: boolean;
  teachers: boolean;
};

// The list's query, its fields in the order the server reads them.
export function listQuery(q: QueryInput): ListQuery {
  // An object literal keeps the order its fields are written in, so moving a line here changes the
  // order sent. The conditional spread puts stuName between sgfRule and obId, or adds no key at
  // all.
  return {
    sgfType: q.kind,
    classId: q.classId ?? '',
    limit: q.period,
    sgfRule: q.filter.sgfRule,
    ...(q.stuName === undefined ? {} : { stuName: q.stuName }),
    obId: q.obId ?? '',
    start: q.start,
    ravikStatus: q.filter.ravikStatus,
    isChessReview: q.withComment ? 'true' : 'false',
    isTeacher: q.teachers ? 1 : 0,
    length: PAGE_SIZE,
  };
}

/**
 * Handicap and komi stay as the record gives them, because reviewTag must tell a missing handicap
 * from a handicap of 0.
 */
export type ParsedRecord = { size: number; moves: number; blackRank: string; whiteRank: string; handicap: unknown; komi: unknown };
/**
 * A null record means the text was blank or refused. The row still stays in the list with its
 * other fields.
 */
export type ChessRow = ClassSgfRow & { userSgfDepotId: Id; record: ParsedRecord | null };
/**
 * Keyed by board size. A size without a rule gives undefined at run time although the type says
 * number, so callers must check.
 */
export type MinimumMoves = Record<number, number>;

/**
 * Only null and undefined become ''. Zero turns into '0', which lets the flag and status checks
 * below compare text whether the server sent 2 or '2'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// Reads a record once; one the reader refuses keeps no record and shows no moves and no tag.
export function readRecord(sgf: unknown): ParsedRecord | null {
  // Blank or non-text content is turned away before the reader is called.
  if (typeof sgf !== 'string' || sgf.trim() === '') return null;
  // Catching here keeps one broken record from stopping the mapping of a whole page.
  try {
    const kifu = Kifu.fromSgf(sgf);
    return {
      size: kifu.size,
      moves: kifu.nodeCount,
      blackRank: text(kifu.info.BR),
      whiteRank: text(kifu.info.WR),
      handicap: kifu.info.HA,
      komi: kifu.info.KM,
    };
  } catch {
    return null;
  }
}

/**
 * The one place where a row's record is read. Copying a ChessRow by spread keeps the parsed
 * record, while passing it through here again would parse it again.
 */
export const withRecord = (row: ClassSgfRow): ChessRow => ({
  ...row,
  userSgfDepotId: row.userSgfDepotId as Id,
  record: readRecord(row.sgfContent),
});

export function minimumMoves(rules: unknown): MinimumMoves {
  const map: MinimumMoves = {};
  // Anything but an array gives an empty map, and with it no row is eligible for bad-move
  // analysis.
  if (!Array.isArray(rules)) return map;
  for (const rule of rules as ({ boardSize?: unknown; minCountHand?: unknown } | null)[]) {
    // A null rule or an absent field becomes NaN and is skipped below. When two rules name the
    // same size, the later one wins.
    const size = Number(rule?.boardSize);
    const min = Number(rule?.minCountHand);
    if (Number.isFinite(size) && Number.isFinite(min)) map[size] = min;
  }
  return map;
}

// "和棋" a draw; "黑胜" or "黑中盘胜" Black; any other text (none included) White.
export function winnerOf(result: unknown): 'black' | 'white' | null {
  const r = text(result);
  if (r.includes('和棋')) return null;
  if (r.includes('黑胜') || r.includes('黑中盘胜')) return 'black';
  return 'white';
}

export const dateCell = (row: ClassSgfRow): string => {
  // The || also passes over an empty chessTime, so the creation date steps in.
  const at = row.chessTime || row.createDate;
  if (at === null || at === undefined || at === '') return '';
  // A number goes to dayjs as a millisecond timestamp, anything else as text. Text that is no
  // valid date is shown unchanged instead of 'Invalid Date'.
  const day = dayjs(typeof at === 'number' ? at : String(at));
  return day.isValid() ? day.format('YYYY-MM-DD') : text(at);
};

// A player with the row's level, else the record's rank: "张三[3d]", "张三".
export function playerCell(row: ChessRow, colour: 'black' | 'white'): string {
  const name = text(colour === 'black' ? row.blackBy : row.whiteBy);
  const dan = text(colour === 'black' ? row.blackDan : row.whiteDan);
  const rank = colour === 'black' ? row.record?.blackRank : row.record?.whiteRank;
  // || rather than ??, because a missing level has already become '' and must still give way to
  // the record's rank.
  const level = dan || rank || '';
  return level ? `${name}[${level}]` : name;
}

/**
 * The server's own label comes first. Otherwise size and kind are joined: size 9 with endType '0'
 * gives '9路吃子', and a blank endType leaves '9路'.
 */
export function gameTypeCell(row: ChessRow): string {
  const label = text(row.endTypeValue);
  if (label) return label;
  const size = row.record ? `${row.record.size}路` : '';
  const endType = text(row.endType);
  if (endType === '') return size;
  return `${size}${endType === '0' ? '吃子' : '围空'}`;
}

export const gameTimeCell = (seconds: unknown): string => {
  // Number('') and Number(null) are both 0, so blanks have to leave before the conversion or they
  // would show as 00:00:00.
  if (seconds === null || seconds === undefined || seconds === '') return '';
  const n = Number(seconds);
  return Number.isFinite(n) ? timeFormat(n, 'hh:mm:ss') : '';
};

export const movesCell = (row: ChessRow): string => (row.record ? String(row.record.moves) : '');

/**
 * Logic should branch on kind; text is only what the tag displays.
 */
export type BadMoveTag = { kind: 'running'; text: '恶手分析中' } | { kind: 'view'; text: '看恶手' } | { kind: 'eligible'; text: '可恶手' };
export type ReviewTag =
  | { kind: 'failed'; text: '分析失败' }
  | { kind: 'report'; text: '看报告' }
  | { kind: 'running'; text: string }
  | { kind: 'eligible'; text: string };

/**
 * Looks in the raw text, since the parsed record keeps no field for setup stones.
 */
const holdsSetup = (sgf: unknown) => {
  const t = text(sgf);
  return t.includes('AW') || t.includes('AB');
};

/**
 * The server's flags are looked at before the record, so an unreadable game can still show a
 * running or finished analysis.
 */
export function badMoveTag(row: ChessRow, minimum: MinimumMoves): BadMoveTag | null {
  const flag = text(row.badhandFlag);
  if (flag === '1') return { kind: 'running', text: '恶手分析中' };
  // A finished flag without a badSgfId has nothing to open, so such a row goes on to the
  // eligibility check.
  if (flag === '2' && text(row.badSgfId) !== '') return { kind: 'view', text: '看恶手' };
  const r = row.record;
  if (!r) return null;
  const min = minimum[r.size];
  // The minimum itself is enough: with 30 for 19 lines, 30 moves qualify and 29 do not. The
  // undefined check keeps out sizes that have no rule.
  if (r.size > 7 && min !== undefined && r.moves >= min && !holdsSetup(row.sgfContent)) return { kind: 'eligible', text: '可恶手' };
  return null;
}

/**
 * Blank values are excluded by hand because Number would turn '' and null into 0. A real 0 or '0'
 * passes.
 */
const numeric = (value: unknown) => value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));

/**
 * Statuses 4, 3 and 2 decide without the record. Any other status leaves it to the record's size,
 * moves, handicap and komi.
 */
export function reviewTag(row: ChessRow): ReviewTag | null {
  const status = text(row.ravikStatus);
  if (status === '4') return { kind: 'failed', text: '分析失败' };
  if (status === '3') return { kind: 'report', text: '看报告' };
  if (status === '2') return { kind: 'running', text: `${FLAVOR_ENV.ravikName}中` };
  const r = row.record;
  if (!r) return null;
  // Here the limit is exclusive: 20 moves fail and 21 pass. A record without HA fails numeric, so
  // it is never offered a review.
  if (r.size > 7 && r.moves > 20 && numeric(r.handicap) && !isTaohua(r.handicap, r.komi))
    return { kind: 'eligible', text: FLAVOR_ENV.ravikName };
  return null;
}

export const mayAnalyseBadMoves = (row: ChessRow, minimum: MinimumMoves) => badMoveTag(row, minimum)?.kind === 'eligible';
export const mayReview = (row: ChessRow) => reviewTag(row)?.kind === 'eligible';

// A ticked row held in the list that may not take the request.
export function refusedTick(rows: readonly ChessRow[], ticked: readonly Id[], eligible: (row: ChessRow) => boolean): boolean {
  const held = new Set(ticked.map(String));
  return rows.some((row) => held.has(String(row.userSgfDepotId)) && !eligible(row));
}

// The amounts as numbers; a balance or a price missing or unreadable counts as 0.
export const amountOf = (value: unknown): number => num(value);
/**
 * Strictly less, so a balance equal to the price can pay.
 */
export const isShort = (balance: unknown, total: unknown) => amountOf(balance) < amountOf(total);

export const reviewName = (ravikType: number) => (ravikType === 1 ? FLAVOR_ENV.tiboName : FLAVOR_ENV.ravikName);

// The price dialog's three lines; the diamond picture follows the two amounts.
export function priceLines(ravikType: number, count: number, total: unknown, balance: unknown) {
  return {
    what: `选中项可以${reviewName(ravikType)}棋谱数量 ${count} 盘`,
    total: `共需要消费 ${text(total)}`,
    balance: `，帐户剩余 ${text(balance ?? 0)}`,
    sure: CHESS_TEXTS.sure,
  };
}

// "…/report?id=1" → "…/report/#/vog_mobile?id=1": the page's own route goes before the
// query, whose keys and values are percent-encoded.
export const REPORT_ROUTE = '/#/vog_mobile';
/**
 * Encoding comes first and the cut is made on the encoded text, so the position found belongs to
 * the string being sliced. Only the first '?' splits it.
 */
export function reportAddress(address: string): string {
  const encoded = encodeParams(address);
  const at = encoded.indexOf('?');
  return at < 0 ? `${encoded}${REPORT_ROUTE}` : `${encoded.slice(0, at)}${REPORT_ROUTE}${encoded.slice(at)}`;
}

export const reportTitle = (row: ClassSgfRow) => `${text(row.blackBy)} VS ${text(row.whiteBy)} 棋谱分析报告`;
