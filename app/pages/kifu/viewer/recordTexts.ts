// What the kifu viewer writes about the record on show: the players, the result and its
// winner, the rules line, the move counter, the comment and the key points of an analysed kifu.

import type { KifuInfo } from '../../../go';
import { calcKM, isTaohua } from '../../../core/utils/game';

const NO_RANK = '--';
const BLACK = '黑方';
const WHITE = '白方';
const DEFAULT_KOMI = 7.5;

export const UNKNOWN_RESULT = '未知';

// A text that holds no game record (another kind of file, a damaged download).
export const UNREADABLE_RECORD = '该棋谱无法读取，请检查棋谱内容！';

type Text = string | number | null | undefined;

const given = (value: Text): string => (value === null || value === undefined ? '' : String(value));
const label = (name: Text, rank: Text, fallback: string): string => `${given(name) || fallback}[${given(rank) || NO_RANK}]`;

export type Labels = { black: string; white: string };

/** The players of an online game, from its details (the server's names and ranks). */
export type OnlineGame = {
  sgf?: string;
  room?: Text;
  resultDesc?: string | null;
  blackName?: string | null;
  blackPreDanValue?: Text;
  whiteName?: string | null;
  whitePreDanValue?: Text;
  blackHeadImg?: string | null;
  whiteHeadImg?: string | null;
  gameId?: Text;
};

export function onlineLabels(game: OnlineGame): Labels {
  return {
    black: label(game.blackName, game.blackPreDanValue, BLACK),
    white: label(game.whiteName, game.whitePreDanValue, WHITE),
  };
}

/**
 * Writes the game's players and result into the record, so that every SGF made from it later
 * (analysis, posters) names them.
 */
export function stampOnlineInfo(info: KifuInfo, game: OnlineGame): void {
  info.black = { name: given(game.blackName), rank: given(game.blackPreDanValue) };
  info.white = { name: given(game.whiteName), rank: given(game.whitePreDanValue) };
  info.RE = given(game.resultDesc) || UNKNOWN_RESULT;
}

/** Ranks the server holds for the record; they win over the SGF's own. */
export type RecordDans = { blackDan?: Text; whiteDan?: Text };

export function recordLabels(info: KifuInfo, dans: RecordDans): Labels {
  return {
    black: label(info.black?.name, given(dans.blackDan) || info.black?.rank, BLACK),
    white: label(info.white?.name, given(dans.whiteDan) || info.white?.rank, WHITE),
  };
}

/** A famous game's record as the server gives it. */
export type FamousRecord = {
  sgfContent?: string;
  gameResult?: string | null;
  blackPlayer?: string | null;
  whitePlayer?: string | null;
  sgfDesc?: string | null;
  blackHeadImg?: string | null;
  whiteHeadImg?: string | null;
  userSgfPostShareId?: Text;
  sgfType?: Text;
};

export function famousTexts(record: FamousRecord): Labels & { sgfResult: string; txtExplain: string } {
  return {
    black: given(record.blackPlayer) || `${BLACK}[${NO_RANK}]`,
    white: given(record.whitePlayer) || `${WHITE}[${NO_RANK}]`,
    sgfResult: given(record.gameResult) || UNKNOWN_RESULT,
    txtExplain: withLineBreaks(record.sgfDesc),
  };
}

/** The server's texts break lines with the HTML tag. */
export function withLineBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/<br\s*\/?>/gi, '\n');
}

export type Winner = { isBlackWin: boolean; isWhiteWin: boolean };

/** The result in the server's words marks a winner; the SGF's own notation ("B+3.5") marks nobody. */
export function winnerOf(result: string | null | undefined): Winner {
  const text = result ?? '';
  if (text.includes('黑胜') || text.includes('黑中盘胜')) return { isBlackWin: true, isWhiteWin: false };
  if (text.includes('白胜') || text.includes('白中盘胜')) return { isBlackWin: false, isWhiteWin: true };
  return { isBlackWin: false, isWhiteWin: false };
}

const numberOr = (value: unknown, fallback: number): number => {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isNaN(n) ? fallback : n;
};

function handicapText(handicap: number): string {
  if (handicap === 0) return '分先';
  if (handicap === 1) return '让先';
  return `让${handicap}子`;
}

/** The rules line under the title, and whether the record is a life-and-death training. */
export function rulesLine(info: KifuInfo, room?: Text): { txtDesc: string; isShiHuo: boolean } {
  const komi = numberOr(info.KM, DEFAULT_KOMI);
  const handicap = numberOr(info.HA, 0);
  const hand = handicapText(handicap);
  let txtDesc: string;
  let isShiHuo = false;
  if (info.RU === 'take') txtDesc = `${hand}  吃子`;
  else if (isTaohua(handicap, komi)) {
    txtDesc = '死活训练';
    isShiHuo = true;
  } else txtDesc = `${hand}  ${calcKM(handicap, komi)}`;
  if (given(room) !== '') txtDesc += `-房间:${given(room)}`;
  return { txtDesc, isShiHuo };
}

/** "12手/250"; a teacher's review counts its own moves twice ("12手/12"). */
export function moveCounter(move: number, nodeCount: number, teacherReview: boolean): string {
  return `${move}手/${teacherReview ? move : nodeCount}`;
}

export function commentaryOf(comment: string | null | undefined): string {
  return comment ? `解说: ${withLineBreaks(comment)}` : '';
}

// Key points of an analysed kifu

/** `hands`: the moves before the key move, which is move `hands` + 1. */
export type KeyPoint = { hands: number; desc: string };
export type KeyPointSide = 'b' | 'w' | '';

/** Reads "side:hands_desc,hands,..." of the root comment; only the text up to a second colon counts. */
export function readKeyPoints(comment: string | null | undefined): { side: KeyPointSide; points: KeyPoint[] } {
  const text = comment ?? '';
  const colon = text.indexOf(':');
  if (colon < 0) return { side: '', points: [] };
  const head = text.slice(0, colon).trim();
  const side: KeyPointSide = head === 'b' || head === 'w' ? head : '';
  const list = text.slice(colon + 1).split(':')[0];
  const points: KeyPoint[] = [];
  for (const entry of list.split(',')) {
    const [hands, desc] = entry.split('_');
    const n = hands.trim() === '' ? NaN : Number(hands);
    if (Number.isInteger(n) && n > 0) points.push({ hands: n, desc: desc ?? '' });
  }
  return { side, points };
}

const SIDE_PREFIX: Record<KeyPointSide, string> = { b: '发现黑方', w: '发现白方', '': '发现' };

export function keyPointTitles(side: KeyPointSide, count: number): { span_title: string; span_tips: string } {
  const span_title = `${SIDE_PREFIX[side]}${count}处关键点`;
  return { span_title, span_tips: `${span_title},请点击查看` };
}

/** An entry of the key-point panel: the key move itself and its description. */
export function keyPointLabel(point: KeyPoint): string {
  return `${point.hands + 1}手${point.desc}`;
}
