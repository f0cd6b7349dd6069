// The teaching room's rules that need no board and no screen: the board-state record as the
// room info brings it, the answer lists rebuilt from the room info, the judgement text, the
// move-number display's cycle, the practice book's selection after the list changed, the
// judgement and recommendation requests, the room edit's action and the publications held
// while the room info loads.

import { calcKM } from '../../../core/utils/game';
import { parseJson } from '../../../models/classroomDecode';
import { pointOf } from '../../shared/kifu/aiTools';
import type { Point } from '../../shared/kifu/aiTools';
import { isRecord } from '../../../core/utils/values';
import type { KifuPath } from '../../../go';
import { ONLINE_TEXTS } from '../../shared/classroom/onlineList';
import type { ClassLessonRoom, ClassRoomInfo } from '../../../sockets/protocol/classroom';

type Fields = Record<string, unknown>;

export const ROOM_TEXTS = {
  connecting: '正在连接服务器...',
  waiting: '准备上课',
  start: '开始上课',
  end: '下课',
  ended: '已结束',
  earlyStart: '还没有达到上课时间，确认要上课吗？',
  // A room waiting for its class opens for the start in the hour before its planned time.
  notYetStartable: '计划上课时间前一小时内才能开始上课',
  started: '已开始上课',
  endAsk: '是否确认要下课操作？',
  endDone: '课堂已经结束',
  classEnded: '当前课堂已结束，无法使用此功能！',
  notInClass: '请在上课中再使用此功能！',
  boardLocked: '棋盘当前不可操作...',
  answerLocked: '互动模式，暂时不可落子',
  noToken: '获取课堂凭证失败，请稍后重试！',
  elsewhere: ONLINE_TEXTS.elsewhere,
  enterFailed: '进入房间失败:',
  chatFailed: '进入聊天室失败:',
  onlineFailed: '获取在线列表失败：',
  answerMode: '已进入答题模式',
  linkMode: '已进入师生互动模式',
  lectureMode: '当前课堂处于讲义演示模式，APP暂不支持',
  exitMode: '已退出互动/答题模式！',
  noPractice: '当前没有选中任何棋谱！',
  noPracticeData: '暂无棋谱数据',
  editDone: '修改成功',
  recommendFailed: (code: unknown) => `推荐落子服务异常！code:${String(code)}`,
} as const;

export const PLAY_MODES: Record<number, string> = { 1: '交替落子', 2: '只落黑子', 3: '只落白子' };
export const BOARD_MENU = { score: '形势判断', ai: '推荐落子', size: '棋盘大小', flag: '切换标记', clean: '清空棋盘' } as const;
export const BOARD_SIZES: Record<number, string> = { 7: '7路', 9: '9路', 13: '13路', 19: '19路' };
export const TEACH_MENU = { stu: '学生棋谱', teaching: '选择教案', release: '布置作业' } as const;
export const PEN_COLORS = ['#FF0000', '#9C27B0', '#3F51B5', '#259B24', '#00BCD4'] as const;
export const RECOMMEND_MS = 1000;
export const DEFAULT_KOMI = 7.5;

export const initSgf = (size = 19): string => `(;FF[4]GM[1]SZ[${size}]CA[UTF-8]AP[Orbakid])`;

export type SgfPart = { sgf: string; path?: KifuPath; turn?: number; type?: number; desc?: unknown; detail?: unknown };
export type SgfObj = { original: SgfPart; try?: SgfPart };

export const initialSgfObj = (): SgfObj => ({ original: { path: { m: 0 }, sgf: initSgf() } });

/** The room info's `sgf`: a record as JSON, or, when it is no JSON record, plain SGF over the held one. */
export function restoredSgfObj(text: unknown, held: SgfObj): SgfObj {
  if (typeof text !== 'string' || text === '') return held;
  const parsed = parseJson(text);
  if (isRecord(parsed) && isRecord(parsed.original) && typeof parsed.original.sgf === 'string') return parsed as SgfObj;
  return { ...held, original: { ...held.original, sgf: text } };
}

const isWhole = (key: string) => /^\d+$/.test(key);

/** Mode 2's answers from the room info: whole-number keys rising, then the others as received. */
export function answerSgfOf(answerMessage: unknown): Fields[] {
  const record = typeof answerMessage === 'string' ? parseJson(answerMessage) : answerMessage;
  if (!isRecord(record)) return [];
  const keys = Object.keys(record);
  const ordered = [...keys.filter(isWhole).sort((a, b) => Number(a) - Number(b)), ...keys.filter((k) => !isWhole(k))];
  const out: Fields[] = [];
  for (const key of ordered) {
    const value = record[key];
    const parsed = typeof value === 'string' ? parseJson(value) : value;
    if (isRecord(parsed)) out.push(parsed);
  }
  return out;
}

/** Mode 4's choices: the option is the part of each key after its last "_". */
export function choiceAnswerOf(answerMessage: unknown): Record<string, string[]> {
  const record = typeof answerMessage === 'string' ? parseJson(answerMessage) : answerMessage;
  if (!isRecord(record)) return {};
  const out: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(record)) {
    const option = key.slice(key.lastIndexOf('_') + 1);
    out[option] = Array.isArray(value) ? value.map(String) : [];
  }
  return out;
}

/** Mode 1's tally: one entry per point, the key being the point as JSON. */
export function answerNumberOf(answerMessage: unknown): { position: unknown; text: string }[] {
  const record = typeof answerMessage === 'string' ? parseJson(answerMessage) : answerMessage;
  if (!isRecord(record)) return [];
  const out: { position: unknown; text: string }[] = [];
  for (const [key, value] of Object.entries(record)) {
    const position = parseJson(key);
    if (isRecord(position)) out.push({ position, text: String(value) });
  }
  return out;
}

export type JudgeResult = { result?: { pos?: unknown; ha?: unknown; km?: unknown; cn?: unknown } | null; rate_msg?: unknown };

/** The judgement box's text. */
export function scoreTextOf(judged: JudgeResult): string {
  const r = judged.result ?? {};
  const cn = Number(r.cn ?? 0);
  const lead = cn > 0 ? `黑领先${Math.abs(cn)}子` : `白领先${Math.abs(Number.isNaN(cn) ? 0 : cn)}子`;
  const rate = typeof judged.rate_msg === 'string' ? judged.rate_msg : '';
  return `${calcKM(r.ha, r.km)}\n${lead}${rate}`.split('<br>').join('\n');
}

export const CHESS_TAGS = ['TRI', 'TRI_NUM', 'TRI_NUM_1'] as const;
export type ChessTag = (typeof CHESS_TAGS)[number];

/** The hand display of a move marking: 0 none, -1 every move, 1 the last; undefined leaves it. */
export function handsOf(tag: unknown): number | undefined {
  if (tag === 'TRI') return 0;
  if (tag === 'TRI_NUM') return -1;
  if (tag === 'TRI_NUM_1') return 1;
  return undefined;
}

/** "切换标记": the next marking, and the hand display to show, none for an unset marking. */
export function nextChessTag(tag: unknown): { tag: ChessTag; hands: number | undefined } {
  const at = CHESS_TAGS.indexOf(tag as ChessTag);
  if (at < 0) return { tag: 'TRI', hands: undefined };
  const next = CHESS_TAGS[(at + 1) % CHESS_TAGS.length];
  return { tag: next, hands: handsOf(next) };
}

/**
 * The practice book's selection once its list changed: the same index while it holds an
 * entry, else 0 for a list that is not empty, else -1. Nothing selected stays so.
 */
export function practiceIndexAfter(index: number, length: number): number {
  if (index < 0) return -1;
  if (index < length) return index;
  return length > 0 ? 0 : -1;
}

/** The judgement's mode: 1 for the board sizes the engine judges itself, 2 for the others. */
export const judgeModeOf = (size: number): 1 | 2 => (size === 19 || size === 9 ? 1 : 2);
export const komiOf = (km: unknown): number | string =>
  km === undefined || km === null || km === '' ? DEFAULT_KOMI : (km as number | string);
export const handicapOf = (ha: unknown): number | string => (ha === undefined || ha === null || ha === '' ? 0 : (ha as number | string));

export function rateMessage(result: Fields | undefined): string {
  const pct = (v: unknown) => Number(v ?? 0).toFixed(2);
  return `<br>黑胜率：${pct(result?.black_wr)}%；白胜率：${pct(result?.white_wr)}%`;
}

/** The first three recommended entries as points; null for a pass or what is no point. */
export function recommendedEntries(moves: unknown, size: number): (Point | null)[] {
  const list = Array.isArray(moves) ? moves.slice(0, 3) : [];
  return list.map((move) => (typeof move === 'string' ? pointOf(move, size) : null));
}

/**
 * The room edit as it is posted: the record with the changes over it as `message`, without
 * the password, which travels only as `sgf`.
 */
export function editAction(room: Fields, changes: Fields): { message: Fields; sgf: string } {
  const { roomPsw, ...rest } = { ...room, ...changes };
  const message: Fields = { ...rest, isPswRoom: typeof roomPsw === 'string' && roomPsw !== '' ? '1' : '0' };
  return { message, sgf: typeof roomPsw === 'string' ? roomPsw : '' };
}

/** The edit form's fields from the room record and the room info. */
export function editFormOf(room: ClassLessonRoom, info: ClassRoomInfo): Fields {
  const minutes = (v: unknown) => (typeof v === 'string' ? v.slice(0, 16) : '');
  return {
    cover: room.cover,
    lessonRoomId: room.lessonRoomId,
    lessonRoomName: room.lessonRoomName,
    teacherName: room.teacherName,
    lessonRemarks: room.lessonRemarks,
    lessonRoomLimit: room.lessonRoomLimit,
    lessonRoomLimitValue: room.lessonRoomLimitValue,
    isVideoRoom: room.isVideoRoom,
    planStartTime: minutes(room.planStartTime),
    planEndTime: minutes(room.planEndTime),
    channelType: info.channelType,
    roomPsw: info.roomPsw,
    maxUserQty: info.maxConnection,
  };
}

/** The class button's text; a room waiting for its day ("1") reads as one that may start. */
export function classButtonText(status: unknown): string {
  const s = String(status ?? '');
  if (s === '1' || s === '2') return ROOM_TEXTS.start;
  if (s === '3') return ROOM_TEXTS.end;
  return ROOM_TEXTS.ended;
}

/** "YYYY-MM-DD HH:mm[:ss]" as local time in ms; NaN when it is not such a text. */
export function planTime(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text) : null;
  if (!m) return Number.NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)).getTime();
}

/**
 * Publications that arrive while the room info loads: kept, and once the info is there,
 * those not older than its `timeStamp` are handed back to be applied after the restore.
 */
export class HeldPublications<T extends { currentTimestamp?: unknown }> {
  private held: T[] | null = null;

  get holding(): boolean {
    return this.held !== null;
  }

  begin(): void {
    if (this.held === null) this.held = [];
  }

  /** True when the publication was kept for later. */
  keep(publication: T): boolean {
    if (this.held === null) return false;
    this.held.push(publication);
    return true;
  }

  /** The kept publications to apply after a room info stamped `timeStamp`. */
  release(timeStamp: unknown): T[] {
    const held = this.held ?? [];
    this.held = null;
    const stamp = Number(timeStamp);
    if (!Number.isFinite(stamp)) return held;
    return held.filter((p) => !(Number(p.currentTimestamp) < stamp));
  }

  /** The load failed: what was kept applies as it came. */
  drop(): T[] {
    return this.release(undefined);
  }
}
