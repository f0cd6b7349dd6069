// The kifu library's rules, without React: which folder shows what, the filter, what a row
// reads and which of its buttons it carries, the share of a row, and the paging of the
// students' kifu that the library holds whole.

import dayjs from 'dayjs';

import { isTaohua } from '../../../core/utils';
import { Kifu, rootOnly } from '../../../go';
import type { ChessReview, SgfFolder, UserSgfDepot } from '../../../services/kifu';
import { recordLink, shareText, shareTitle } from '../../shared/kifu/share';
import { present } from '../../../core/utils/values';

export const PAGE_SIZE = 10;
// The folder the library opens on: bad-move analyses are applied for here.
export const GAMES_FOLDER = 5;
export const BOARD_FOLDER = 6;
export const CARE_FOLDER = -3;
export const FAMOUS_FOLDER = -2;
export const STUDENTS_FOLDER = -1;
export const VIRTUAL_FOLDERS = [CARE_FOLDER, FAMOUS_FOLDER, STUDENTS_FOLDER];
export const USER_FOLDER_TYPE = '2';
export const FOLDER_NAME_MAX = 10;
export const TEACHER_REVIEW_FROM = 'GAQP';

export const STATUS_LIST = ['全部', 'AI复盘分析·未分析', 'AI复盘分析·分析中', 'AI复盘分析·分析完成', '神之一手·未生成', '神之一手·已生成'];
export const STATUS_LIST_IDS = ['', '1', '2', '3', 'noPoster', 'isPoster'];

export const TEXTS = {
  title: '我的棋谱',
  empty: '暂无棋谱信息',
  listFailed: '棋谱加载失败，点击重试',
  foldersFailed: '文件夹加载失败，点击重试',
  unknown: '未知',
  newFolder: '新建文件夹',
  rename: '重命名',
  remove: '删除',
  move: '移动',
  badOnly: '只查询恶手',
  syncBoard: '同步棋盘',
  boardAccount: '棋盘账号',
  syncKifu: '同步棋谱',
  forward: '转发交流区',
  share: '微信分享',
  lifeAndDeath: '死活训练',
  badMoves: '有恶手',
  win: '胜',
  teacher: '棋谱老师: ',
  reviewTime: '棋评时间:',
  moved: '棋谱转移成功！',
  removed: '该棋谱已经从棋谱库移除！',
  folderMade: '文件夹创建成功！',
  folderRenamed: '文件夹重命名成功！',
  folderRemoved: '文件夹已删除成功！',
  emptyName: '文件夹名称不能为空！',
  removeKifuAsk: '是否确定从棋谱库中删除该棋谱？',
  removeFolderAsk: '删除文件夹会同时删除该文件夹下的所有棋谱，确认要删除吗？',
  pickFolder: '请选择一个文件夹',
  folderName: '文件夹名称:',
  folderNameHint: '请输入文件夹名称',
  searchHint: '请输入棋手名字',
  ok: '确定',
  cancel: '取消',
} as const;

export const isUserFolder = (folder: SgfFolder | undefined): boolean => String(folder?.sgfFolderType) === USER_FOLDER_TYPE;

// The folders a kifu may be moved to: none of the virtual ones.
export const moveTargets = (folders: readonly SgfFolder[]): SgfFolder[] =>
  folders.filter((f) => !VIRTUAL_FOLDERS.includes(Number(f.sgfFolderId)));

// Rows of the games folder and the students' kifu are neither moved nor removed here.
export const rowEditable = (folderId: number): boolean => folderId !== GAMES_FOLDER && folderId !== STUDENTS_FOLDER;

export type Switches = { badHandApply: boolean; ravikApply: boolean; sgfPosterApply: boolean };
export type Tone = 'orange' | 'gray' | 'red';
export type RowButton = {
  id: 'badMove' | 'review' | 'forward' | 'share' | 'poster' | 'syncKifu';
  text: string;
  tone: Tone;
  isNew?: boolean;
};

export function reviewButton(row: UserSgfDepot): RowButton {
  const status = String(row.ravikStatus ?? '');
  if (status === '4') return { id: 'review', text: '分析失败', tone: 'gray' };
  if (status === '3') return { id: 'review', text: '查看复盘报告', tone: 'red' };
  if (status === '2') return { id: 'review', text: '分析中...', tone: 'gray' };
  if (status === '1' && String(row.paymentStatus ?? '') === '2') return { id: 'review', text: '继续申请', tone: 'orange' };
  return { id: 'review', text: 'AI复盘分析', tone: 'orange' };
}

export function badMoveButton(row: UserSgfDepot): RowButton {
  const status = String(row.badmoveStatus ?? '');
  const text = status === '2' ? '查看恶手报告' : String(row.badmoveStatusValue ?? '');
  return { id: 'badMove', text, tone: status === '' || status === '0' ? 'orange' : 'gray' };
}

/** The bottom line of a row in the user's own library, left to right. */
export function rowButtons(row: UserSgfDepot, folderId: number, switches: Switches, chatHidden: boolean): RowButton[] {
  const out: RowButton[] = [];
  const hasId = present(row.userSgfDepotId);
  if (folderId === GAMES_FOLDER && switches.badHandApply) out.push(badMoveButton(row));
  if (switches.ravikApply) out.push(reviewButton(row));
  if (hasId && !chatHidden) out.push({ id: 'forward', text: TEXTS.forward, tone: 'orange' });
  if (hasId) out.push({ id: 'share', text: TEXTS.share, tone: 'orange' });
  if (switches.sgfPosterApply && hasId) {
    out.push(
      present(row.sgfPostImage)
        ? { id: 'poster', text: '查看神手', tone: 'red', isNew: true }
        : { id: 'poster', text: '神之一手', tone: 'orange', isNew: true },
    );
  }
  if (folderId === BOARD_FOLDER) out.push({ id: 'syncKifu', text: TEXTS.syncKifu, tone: 'orange' });
  return out;
}

export type RecordFacts = { size: number | null; blackRank: string; whiteRank: string; lifeAndDeath: boolean };

const UNREAD: RecordFacts = { size: null, blackRank: '', whiteRank: '', lifeAndDeath: false };

// Rows are drawn again on every page; a record is read once.
const factsCache = new Map<string, RecordFacts>();
const FACTS_CACHE_SIZE = 200;

/** What a row shows of its record; a record that cannot be read shows no size, rank or tag. */
export function recordFacts(sgf: string | undefined): RecordFacts {
  if (!sgf) return UNREAD;
  const known = factsCache.get(sgf);
  if (known) return known;
  let facts = UNREAD;
  try {
    const { info, size } = Kifu.fromSgf(rootOnly(sgf));
    facts = { size, blackRank: String(info.BR ?? ''), whiteRank: String(info.WR ?? ''), lifeAndDeath: isTaohua(info.HA, info.KM) };
  } catch {
    facts = UNREAD;
  }
  if (factsCache.size >= FACTS_CACHE_SIZE) factsCache.delete(factsCache.keys().next().value as string);
  factsCache.set(sgf, facts);
  return facts;
}

const player = (name: unknown, rank: string) => `${present(name) ? String(name) : TEXTS.unknown}${rank ? `[${rank}]` : ''}`;

export type RowTexts = { title: string; black: string; white: string; board: string; result: string; won: boolean; tags: string[] };

export function rowTexts(row: UserSgfDepot): RowTexts {
  const facts = recordFacts(row.sgfContent);
  const when = present(row.chessTime) ? row.chessTime : row.createDate;
  const tags: string[] = [];
  if (facts.lifeAndDeath) tags.push(TEXTS.lifeAndDeath);
  if (String(row.sgfType ?? '') === '8') tags.push(TEXTS.badMoves);
  return {
    title: `${present(when) ? dayjs(String(when)).format('YYYY-MM-DD') : ''} ${row.sgfName ?? ''}`.trim(),
    black: player(row.blackBy, facts.blackRank),
    white: player(row.whiteBy, facts.whiteRank),
    board: `${facts.size ? `${facts.size}路` : TEXTS.unknown}${row.endTypeValue ?? ''}`,
    result: String(row.sgfResult ?? ''),
    won: Number(row.winFlag) === 1,
    tags,
  };
}

const STAMP = 'YYYY-MM-DD HH:mm:ss';

export function reviewTexts(row: ChessReview): {
  title: string;
  black: string;
  white: string;
  result: string;
  teacher: string;
  time: string;
} {
  const time = present(row.createDate) ? dayjs(String(row.createDate)).format(STAMP) : '';
  const black = present(row.blackPlayer) ? String(row.blackPlayer) : TEXTS.unknown;
  const white = present(row.whitePlayer) ? String(row.whitePlayer) : TEXTS.unknown;
  return {
    title: `${time} ${black} - ${white}`,
    black,
    white,
    result: String(row.result ?? ''),
    teacher: `${TEXTS.teacher}${row.teacherName ?? ''}`,
    time: `${TEXTS.reviewTime} ${time}`,
  };
}

/** The viewer's parameters for a row: a review opens as one. */
export function viewerParams(row: { userSgfDepotId: number | string; evaluateUserId?: unknown }, folderId: number) {
  if (folderId === CARE_FOLDER) return { sgfId: row.userSgfDepotId, from: TEACHER_REVIEW_FROM };
  return { sgfId: row.userSgfDepotId, evaluateUserId: row.evaluateUserId };
}

export type KifuShare = { text: string; url: string; title: string };

export function kifuShare(row: UserSgfDepot, shareUrl: string, schoolName: unknown): KifuShare {
  const black = present(row.blackBy) ? String(row.blackBy) : '黑方';
  const white = present(row.whiteBy) ? String(row.whiteBy) : '白方';
  return { text: shareText(black, white), url: recordLink(shareUrl, { sgfId: row.userSgfDepotId }), title: shareTitle(schoolName) };
}

/** The rows of the students' kifu on show after `pages` pages. */
export const shownStudentRows = <T>(held: readonly T[], pages: number): T[] => held.slice(0, Math.max(1, pages) * PAGE_SIZE);

/** Whether another end of the students' list shows more: fewer than the total are shown. */
export const moreStudentRows = (shown: number, total: number): boolean => shown > 0 && shown < total;
