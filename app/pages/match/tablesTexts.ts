// Rounds, tables and pairings of a tournament: the order of the rounds, the line that tells a
// table's state or result, the handicap tags, the players' grades, and where a tap on a table
// or a pairing leads.

import type { GradeRange, MyPairing, RoundRow, TournamentTable } from '../../services/tournament';
import { present } from '../../core/utils/values';

/**
 * These codes share the `result` field with player ids, so `resultLine` looks here after neither
 * seat's id has matched.
 */
export const OLD_RESULT_TEXTS: Record<string, string> = { '1': '黑胜', '0': '平', '-1': '和棋', '-2': '双胜', '-3': '双负' };
/**
 * Two keys end in a space, so a value must not be trimmed before the lookup.
 */
export const NEW_RESULT_TEXTS: Record<string, string> = {
  'b+': '黑胜',
  'b ': '黑胜',
  'w+': '白胜',
  'w ': '白胜',
  bl: '双负',
  bw: '双胜',
  draw: '和棋',
};
export const TABLE_STATUS_TEXTS: Record<string, string> = { '-1': '编排中', '0': '未准备', '1': '准备中', '2': '对弈中', '3': '已结束' };
export const ROUND_STATUS_TEXTS: Record<string, string> = { '0': '未编排', '1': '进行中', '2': '已结束', '3': '编排中' };
export const NOT_STARTED = '该比赛轮次尚未开始！';

/**
 * The place in this list is the sort rank: status 1 gets 0, status 3 gets 1 and status 2 gets 2.
 */
const GROUP_ORDER = [1, 3, 2];
const groupOf = (status: unknown) => {
  const at = GROUP_ORDER.indexOf(Number(status));
  // An unlisted status gives -1 from `indexOf` and would sort first; it gets rank 3 instead and
  // goes last.
  return at < 0 ? GROUP_ORDER.length : at;
};

/** In progress first, then being paired, then ended, then the rest; each group in reply order. */
export function sortRounds(rounds: readonly RoundRow[]): RoundRow[] {
  // Mapping makes a new array, so the sort leaves the caller's rounds in their order. The
  // remembered index settles equal ranks.
  return rounds
    .map((round, at) => ({ round, at }))
    .sort((a, b) => groupOf(a.round.status) - groupOf(b.round.status) || a.at - b.at)
    .map(({ round }) => round);
}

/** The last ended round in reply order, and the round the standings open on. */
export function lastEnded(rounds: readonly RoundRow[]): { maxFinishRound: number | undefined; scoresRound: number } {
  const ended = rounds.filter((r) => Number(r.status) === 2);
  // This is the last ended round by position, not the highest number: ended rounds listed as 2, 1
  // give 1.
  const maxFinishRound = ended.length > 0 ? Number(ended[ended.length - 1].round) : undefined;
  return { maxFinishRound, scoresRound: maxFinishRound ?? 1 };
}

export const roundStart = (round: RoundRow, platform: string) =>
  platform === 'OLD' ? `${round.round_date ?? ''} ${round.start_time ?? ''}` : (round.begin_date ?? '');

export function handicapText(type: unknown, onPairing = false): string {
  const n = Number(type);
  // Number(null) and Number('') are both 0, so without this check a missing handicap would read
  // 分先. A fraction such as 2.5 has no text either.
  if (type === null || type === undefined || type === '' || !Number.isInteger(n)) return '';
  if (n === 0) return '分先';
  if (n === 1) return '让先';
  if (n > 1) return `让${n}子`;
  return onPairing && n === -1 ? '猜先' : '';
}

const hands = (table: TournamentTable) => `  ${present(table.handsCount) ? table.handsCount : 0}手`;
const head = (table: TournamentTable) => `第${table.position ?? ''}台  `;
/**
 * Comparing as strings accepts the empty seat both as 0 and as '0'.
 */
const isBye = (table: TournamentTable) => String(table.playerAId) === '0' || String(table.playerBId) === '0';

export function resultLine(table: TournamentTable, platform: string): string {
  let text = '';
  if (platform === 'OLD') {
    const result = present(table.result) ? String(table.result) : undefined;
    // On an OLD table `result` may hold the winner's id or a code, and ids are tried first. An
    // empty B seat is black's win even without a result. A code needs a gameID as well; 7, which
    // has no text, leaves the place blank.
    if ((result !== undefined && result === String(table.playerAId)) || String(table.playerBId) === '0') text = ' 黑胜';
    else if (result !== undefined && result === String(table.playerBId)) text = ' 白胜';
    else if (present(table.gameID) && result !== undefined) text = OLD_RESULT_TEXTS[result] ?? '';
  } else {
    text = NEW_RESULT_TEXTS[String(table.resultValue ?? '')] ?? '';
  }
  return `${head(table)}${text}${hands(table)}`;
}

/** The state-or-result line of a table card. */
export function tableLine(table: TournamentTable, platform: string, shownStatus: unknown, repliedStatus: unknown): string {
  // A result already there wins over the round's status and chess_status, so a decided table shows
  // it while the round still runs.
  if (Number(shownStatus) === 2 || present(table.result)) return resultLine(table, platform);
  let state = present(table.chess_status) ? Number(table.chess_status) : -1;
  // A bye has no game to wait for, so in a running round it jumps to the ended state 3, whatever
  // its chess_status.
  if (Number(repliedStatus) === 1 && isBye(table)) state = 3;
  if (state === -1 || state === 0 || state === 1) return `${head(table)}${TABLE_STATUS_TEXTS[String(state)]}`;
  if (state === 2) return `${head(table)}对弈中${hands(table)}`;
  if (state === 3) return resultLine(table, platform);
  return head(table);
}

export function gradeOf(score: unknown, grades: readonly GradeRange[]): string {
  const s = Number(score);
  // A score of 0 means no grade, even where a range starts at 0.
  if (!present(score) || s === 0 || !Number.isFinite(s)) return '';
  // The upper end is left out so that adjoining ranges don't share a score. If ranges do overlap,
  // the first in the list wins.
  const grade = grades.find((g) => Number(g.integrateFrom) <= s && s < Number(g.integrateTo));
  return grade?.actualGradeName ?? '';
}

export const SEATED = ['已落座', '对局中', '对弈中', '在线'];

/**
 * The notice variant has no `route`, which is how a caller tells a message from a screen to open.
 */
export type GameTarget =
  | { route: 'GameRoom'; params: { room: string } }
  | { route: 'MyChessDetail'; params: { gameId: string; from: 'game_history' } }
  | { route: 'GameRoomV2'; params: { room: number } }
  | { notice: string };

// An old table's room is the second part of its `chessId`; one without it has no game yet.
export function tableTarget(table: TournamentTable, platform: string): GameTarget {
  if (platform !== 'OLD') return pairingTarget(table);
  // 'x' gives undefined here and 'x_' an empty string; the next check turns both into the notice.
  const room = present(table.chessId) ? String(table.chessId).split('_')[1] : undefined;
  if (!room) return { notice: NOT_STARTED };
  // A gameID merely picks the screen: the gameId passed on is the room from chessId, not the
  // table's gameID.
  if (present(table.gameID)) return { route: 'MyChessDetail', params: { gameId: room, from: 'game_history' } };
  return { route: 'GameRoom', params: { room } };
}

export function pairingTarget(pairing: Pick<MyPairing, 'gameID'>): GameTarget {
  if (!present(pairing.gameID)) return { notice: NOT_STARTED };
  return { route: 'GameRoomV2', params: { room: Number(pairing.gameID) } };
}

/**
 * A handicap without a text leaves the tag starting with the dash, as in '-编排中'.
 */
export const pairingTag = (pairing: MyPairing) =>
  `${handicapText(pairing.handicapType, true)}-${present(pairing.gameID) ? '进行中' : '编排中'}`;
/**
 * The id is checked first because an undefined one would equal a missing player id once both are
 * strings.
 */
export const isMyTable = (table: TournamentTable, orbaId: unknown) =>
  present(orbaId) && (String(table.playerAId) === String(orbaId) || String(table.playerBId) === String(orbaId));
