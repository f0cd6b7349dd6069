// What follows a finished game for a player: the panel's kind, the analysis buttons built
// from the game's kifu record, score protection, the doll PK offer and the share. The
// rating texts and bars are the old-platform room's, shared by import.

import { pickByFlavor } from '../../../core/config';
import type { FlavorKey } from '../../../core/config/flavors';
import type { GameInfo } from '../../../sockets/Game';
import { panelKind, type PanelKind } from '../../shared/room/resultPanel';
import { blackSeat, HANDS_NUM, isCaptureGame, whiteSeat, type Rule } from '../gameRecord';
import { isTournament } from './negotiation';
import { num } from '../../shared/room/values';

export { addScoreText, barFraction, displayedRating, nextGradeName, scoreText } from '../../shared/room/resultPanel';

import type { RatingReply, SgfDepot } from '../roomRecords';

export const PK_OFFER_MS = 10_000;
export const PK_GAME_KEY = 'pk_game_id';
export const DIAMOND_MALL = 3;
export const PROTECTED_TEXT = '叮！积分已乖乖回到棋盘啦～AI 小Ravik正扑闪着翅膀分析棋谱呢，快去棋谱库戳戳它看看进度吧～';
export const NO_DIAMONDS_TEXT = '钻石不足，无法使用钻石完成此次支付操作！';

/** The panel's kind from the result code ("1", "-1", "0", "-2", "-3" or empty) and the seat. */
export function resultKind(o: { rule: Rule | null; seat: number; code: string; moves: number }): PanelKind {
  return panelKind({
    tournament: isTournament(o.rule),
    seat: o.seat,
    result: num(o.code),
    captureGame: isCaptureGame(o.rule),
    moves: o.moves,
  });
}

export const reviewName = (flavor?: FlavorKey) =>
  pickByFlavor({ ORBA: 'Tibo/Ravik', CORVINA: 'Tibo/Ravik', VESTRA: 'Nuri/Wobi', TULM: 'Nuri/Wobi' }, flavor);

export type AnalysisButtons = {
  es_name: string;
  canApplyES: boolean;
  canApplyPX: boolean;
  px_num: number;
  rv_name: string;
  canApplyRV: boolean;
  unapply_rv: boolean;
};

export const noAnalyses = (name: string): AnalysisButtons => ({
  es_name: '恶手申请',
  canApplyES: false,
  canApplyPX: false,
  px_num: 0,
  rv_name: `${name}分析`,
  canApplyRV: false,
  unapply_rv: false,
});

function ravikLabel(depot: SgfDepot, name: string): { rv_name: string; unapply_rv: boolean } {
  const status = String(depot.ravikStatus ?? '');
  const label = { '4': '分析失败', '3': '查看报告', '2': '分析中...' }[status];
  if (label) return { rv_name: label, unapply_rv: false };
  if (status === '1' && String(depot.paymentStatus) === '2') return { rv_name: '继续申请', unapply_rv: false };
  return { rv_name: `${name}分析`, unapply_rv: true };
}

/**
 * The analysis buttons for the game's kifu record, or null when the game does not qualify:
 * a board of 7 lines or fewer, a life-and-death game, or too few moves.
 */
export function analysisButtons(
  depot: SgfDepot | null | undefined,
  o: { rule: Rule | null; boardSize: number; moves: number; isTsumegoGame: boolean; name: string },
): AnalysisButtons | null {
  if (!depot || o.boardSize <= 7) return null;
  const capture = isCaptureGame(o.rule);
  const long = capture ? o.moves > HANDS_NUM : !o.isTsumegoGame && o.moves > num(o.rule?.data?.minCountHand);
  if (!long) return null;
  const times = num(depot.allowApplyTimes);
  const px = num(depot.allowBadmoveApple) === 0 && times > 0;
  return {
    es_name: String(depot.badmoveStatusValue ?? '恶手申请'),
    canApplyPX: px,
    px_num: px ? times : 0,
    canApplyES: !px && !capture && num(depot.allowBadmoveApple) === 1 && times > 0,
    ...ravikLabel(depot, o.name),
    canApplyRV: true,
  };
}

/** The doll PK offer's deadline, or null: only once per game and never on the smart board. */
export function pkOffer(o: { pk: unknown; storedGameId: unknown; gameId: unknown; smartBoard: boolean; now: number }): number | null {
  if (String(o.pk) !== '1' || o.smartBoard) return null;
  if (o.storedGameId !== null && o.storedGameId !== undefined && String(o.storedGameId) === String(o.gameId)) return null;
  return o.now + PK_OFFER_MS;
}

// A player's name is on the rules' player record; the game server's seat has none.
const cardName = (card: unknown) => {
  const name = (card as { userName?: unknown } | null | undefined)?.userName;
  return name === undefined || name === null ? '' : String(name);
};

/** The PK page's fields: the opponent and this game. */
export function pkParams(record: GameInfo, seat: number, gameId: unknown, rule: Rule | null): { user: string; name2: string; id: unknown } {
  const opponent = seat === 1 ? whiteSeat(record) : blackSeat(record);
  const user = opponent?.user_id;
  const card = seat === 1 ? rule?.whiteGameUserInfo : rule?.blackGameUserInfo;
  return { user: user === undefined || user === null ? '' : String(user), name2: cardName(card), id: gameId };
}

export type ProtectionLook = { shown: boolean; label: string; done: boolean; badge: string };

export function protectionLook(o: { depotId: unknown; rating: RatingReply | null; isProtectionScore: boolean }): ProtectionLook {
  const r = o.rating ?? {};
  const change = num(r.data?.changeScore);
  const shown =
    o.depotId !== undefined &&
    o.depotId !== null &&
    o.depotId !== '' &&
    ['true', '1'].includes(String(r.protectionScoreFlag)) &&
    change < 0;
  const price = num(r.HFJJ_PRICE);
  if (o.isProtectionScore) return { shown, label: '已护分鉴局', done: true, badge: '本局免扣分' };
  return { shown, label: '护分鉴局-免扣分', done: false, badge: price > 0 ? `${price}钻石` : '本周首次免费' };
}

export type ProtectionOutcome = { protect: boolean; toast?: string; shop: boolean };

export function protectionOutcome(reply: { status?: unknown; msg?: unknown; code?: unknown } | undefined): ProtectionOutcome {
  const ok = reply?.status === 'success';
  const msg = typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : PROTECTED_TEXT;
  return { protect: ok, ...(ok ? { toast: msg } : {}), shop: reply?.code === 'ROUTE_SHOP' };
}

type Grades = { black: string; white: string };

/** The share board's content for a running or finished game, with the players of the rules. */
export function shareContent(o: { rule: Rule | null; room: unknown; shareUrl: string; grades: Grades }) {
  const query = [
    `id=${encodeURIComponent(String(o.room))}`,
    `eat=${num(o.rule?.data?.eat)}`,
    `blackGrade=${encodeURIComponent(o.grades.black)}`,
    `whiteGrade=${encodeURIComponent(o.grades.white)}`,
    `isMatch=${isTournament(o.rule) ? 1 : 0}`,
  ].join('&');
  return {
    text: `${cardName(o.rule?.blackGameUserInfo)}${o.grades.black} VS ${cardName(o.rule?.whiteGameUserInfo)}${o.grades.white}，快来围观助阵！`,
    link: `${o.shareUrl}vog/watch?${query}`,
    title: '在线对弈|Zuvelo火热进行中！',
    platforms: [2, 3],
  };
}
