// The rules of the library's analysis, poster and smart-board buttons, without React: what
// a bad-move or review application refuses, where a finished report opens, the reward of a
// paid review, and a poster put into the rows on show.

import { encodeParams, isTaohua } from '../../../core/utils';
import { Kifu } from '../../../go';
import type { UserSgfDepot } from '../../../services/kifu';
import { handicapOf } from '../../shared/kifu/aiTools';
import { UNREADABLE_RECORD } from '../viewer/recordTexts';

export const TOOL_TEXTS = {
  applied: '申请成功！',
  busy: '正在拼命分析中，请耐心等待...',
  ravikApplied: '已经成功申请，我们会通过手机短消息提示您，请耐心等待...',
  ravikFailed: '该棋谱分析失败，具体问题请联系客服',
  badMoveSeven: '暂不支持7路棋谱申请恶手分析！',
  badMoveSetup: '恶手分析不支持此棋谱！',
  unreadable: UNREADABLE_RECORD,
  ravikSmall: (name: string) => `暂不支持7路及以下棋谱申请${name}！`,
  ravikHandicap: '您的棋谱让子信息非有效数字，请点击"查看棋谱"按钮进入棋谱明细画面编辑棋谱信息后再重新申请。',
  ravikLifeAndDeath: (name: string) => `死活训练棋谱，暂不支持${name}`,
  ravikShort: (name: string) => `请上传至少20手以上的棋谱再使用${name}`,
  kifuSynced: '棋谱同步成功！',
  bound: '智能棋盘Orba账号绑定成功！',
  noAccount: '请输入Orba围棋账号！',
  accountHint: 'Orba围棋账号',
  accountLine: (title: string) => `${title}-要同步的Orba围棋账号: `,
  syncTitle: '同步棋盘',
  accountTitle: '同步账号',
} as const;

export const ACCOUNT_MAX = 20;
export const REPORT_ROUTE = '/#/vog_mobile';
export const BAD_MOVE_SET = { selectSource: '0', selectSourceName: '恶手题集' };

function read(sgf: string | undefined): Kifu | null {
  try {
    return sgf ? Kifu.fromSgf(sgf) : null;
  } catch {
    return null;
  }
}

// Stones set on the board before the first move (AB, AW of the root): a player's name or a
// comment holding the letters "AB" is no setup.
const hasSetupStones = (kifu: Kifu): boolean => kifu.root.setup.some((stone) => stone.c !== 0);

/** Why a kifu is not sent for the bad-move analysis, or null. */
export function badMoveRefusal(sgf: string | undefined): string | null {
  const kifu = read(sgf);
  if (!kifu) return TOOL_TEXTS.unreadable;
  if (kifu.size === 7) return TOOL_TEXTS.badMoveSeven;
  if (hasSetupStones(kifu)) return TOOL_TEXTS.badMoveSetup;
  return null;
}

/** Why a kifu cannot be applied for the AI review, or null; the first check that fails speaks. */
export function reviewRefusal(sgf: string | undefined, ravikName: string): string | null {
  const kifu = read(sgf);
  if (!kifu) return TOOL_TEXTS.unreadable;
  if (kifu.size <= 7) return TOOL_TEXTS.ravikSmall(ravikName);
  const { HA, KM } = kifu.info;
  if (Number.isNaN(handicapOf(HA))) return TOOL_TEXTS.ravikHandicap;
  if (isTaohua(HA, KM)) return TOOL_TEXTS.ravikLifeAndDeath(ravikName);
  if (kifu.nodeCount <= 20) return TOOL_TEXTS.ravikShort(ravikName);
  return null;
}

/**
 * The report page: the address with its query encoded, the page's hash route put between the
 * path and the query (at the end it would become part of the query's last value).
 */
export function reportUri(address: string): string {
  const encoded = encodeParams(address);
  const query = encoded.indexOf('?');
  if (query < 0) return `${encoded}${REPORT_ROUTE}`;
  return `${encoded.slice(0, query)}${REPORT_ROUTE}${encoded.slice(query)}`;
}

export function reportTitle(row: UserSgfDepot): string {
  return `${row.blackBy || '黑方'} VS ${row.whiteBy || '白方'} 棋谱分析报告`;
}

/** The daily-task code of a paid review: 0 the branded review, anything else the AI character's analysis. */
export const rewardType = (ravikType: number): 'RV' | 'TBFX' => (ravikType === 0 ? 'RV' : 'TBFX');

/** The chests of a reward reply: its `data` as a number, when the reply succeeded and it is above 0. */
export function chestsOf(reply: { status?: unknown; data?: unknown } | undefined): number {
  if (reply?.status !== 'success') return 0;
  const n = Number(reply.data);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The rows with the new poster in the row of that kifu; the same list when no row has that id. */
export function withPoster<T extends UserSgfDepot>(rows: readonly T[], kifuId: unknown, sgfPostImage: string): readonly T[] {
  if (!rows.some((row) => String(row.userSgfDepotId) === String(kifuId))) return rows;
  return rows.map((row) => (String(row.userSgfDepotId) === String(kifuId) ? { ...row, sgfPostImage } : row));
}
