// The AI services offered on the result panel for the finished game's kifu: the bad-move
// analysis, the Pexa teaching review with the whole-game analysis, and the Ravik review. Each
// press turns the kifu record's state into one step for the room to carry out.

import { reportUri } from '../../ai-center/aiCenterList';
import { APPLIED_TEXT, BAD_MOVE_SET, BUSY_TEXT, failText, PX_ALERT, RAVIK_APPLIED_TEXT } from '../../shared/room/analysisOffers';

export { APPLIED_TEXT, PX_ALERT, RAVIK_APPLIED_TEXT };

import type { SgfDepot } from '../roomRecords';

export const HANDS_NUM = 10;
export const NOT_SUITED_TEXT = '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。';
export const SHORT_TEXT = '请上传至少10手以上的棋谱再使用分析';
export const BAD_HANDICAP_TEXT = '您的棋谱让子信息非有效数字，请点击"查看棋谱"按钮进入棋谱明细画面编辑棋谱信息后再重新申请。';
export const RAVIK_FAILED_TEXT = '该棋谱分析失败，具体问题请联系客服';

export type AnalysisStep =
  | { kind: 'none' }
  | { kind: 'notice'; text: string }
  | { kind: 'fail'; text: string }
  | { kind: 'apply' }
  | { kind: 'alertReview' }
  | { kind: 'route'; name: string; params: { id: unknown } | { uri: string } }
  | { kind: 'applyRavik' }
  | { kind: 'pay' };

function sharedStep(status: string, what: string, phone: string): AnalysisStep {
  if (status === '2') return { kind: 'notice', text: BUSY_TEXT };
  if (status === '3') return { kind: 'route', name: 'WrongBook', params: { id: BAD_MOVE_SET } };
  if (status === '4') return { kind: 'fail', text: failText(what, phone) };
  return { kind: 'none' };
}

export function badMoveStep(depot: SgfDepot | null, phone: string): AnalysisStep {
  if (!depot) return { kind: 'none' };
  const status = String(depot.badmoveStatus ?? '0');
  return status === '0' ? { kind: 'apply' } : sharedStep(status, '恶手', phone);
}

export function pexaStep(depot: SgfDepot | null, phone: string): AnalysisStep {
  if (!depot) return { kind: 'none' };
  const status = String(depot.badmoveStatus ?? '0');
  return status === '0' ? { kind: 'alertReview' } : sharedStep(status, 'Pexa', phone);
}

// The root's value of a property, read from the record's text.
const rootValue = (sgf: string, key: string) => new RegExp(`(?:^|[;(\\]\\s])${key}\\[([^\\]]*)\\]`).exec(sgf)?.[1];
const nodeCount = (sgf: string) => (sgf.match(/;/g) ?? []).length;

export function ravikStep(depot: SgfDepot | null): AnalysisStep {
  if (!depot) return { kind: 'none' };
  const sgf = String(depot.sgfContent ?? '');
  const ha = rootValue(sgf, 'HA');
  if (ha !== undefined && (ha.trim() === '' || !Number.isFinite(Number(ha)))) return { kind: 'notice', text: BAD_HANDICAP_TEXT };
  if (nodeCount(sgf) <= HANDS_NUM) return { kind: 'notice', text: SHORT_TEXT };
  const status = String(depot.ravikStatus ?? '');
  if (status === '4') return { kind: 'notice', text: RAVIK_FAILED_TEXT };
  if (status === '3') return { kind: 'route', name: 'URLWebView', params: { uri: reportUri(String(depot.ravikResultAddress ?? '')) } };
  if (status === '2') return { kind: 'notice', text: BUSY_TEXT };
  if (status === '1' && String(depot.paymentStatus) === '2') return { kind: 'applyRavik' };
  return { kind: 'pay' };
}

/** The whole-game analysis: refused for a short kifu or a 7-line board, else its request. */
export function globalAnalysisRequest(o: {
  nodes: readonly string[];
  size: number;
  ha: unknown;
  userSgfDepotId: unknown;
}): { notice: string } | { sgfList: readonly string[]; userSgfDepotId: unknown; ha: number } {
  if (o.nodes.length <= HANDS_NUM || o.size === 7) return { notice: NOT_SUITED_TEXT };
  const ha = Number(o.ha);
  return { sgfList: o.nodes, userSgfDepotId: o.userSgfDepotId, ha: Number.isFinite(ha) ? ha : 0 };
}
