// What each analysis offer of the result panel does for the state of the game's kifu record:
// the bad-move analysis, the teaching review and the AI review. Each answer is one step for
// the room to take; the record is the depot record of the finished game.

type Fields = Record<string, unknown>;

export const ES_CONFIRM = { title: '恶手申请', message: '确认要分析此对局的恶手吗? 分析完成后可在【恶手题集】中查看分析结果!' };
export const PX_ALERT = { title: 'Pexa申请', message: '在消息中查看老师复盘视频哦！' };
export const BUSY_TEXT = '正在拼命分析中，请耐心等待...';
export const APPLIED_TEXT = '申请成功！';
export const RAVIK_APPLIED_TEXT = '已经成功申请，我们会通过手机短消息提示您，请耐心等待...';
export const BAD_MOVE_SET = 54;
export const REPORT_SUFFIX = '/#/vog_mobile';

export type OfferStep =
  | { kind: 'notice'; text: string }
  | { kind: 'confirmBadMove' }
  | { kind: 'alertReview' }
  | { kind: 'wrongBook'; id: number }
  | { kind: 'applyRavik' }
  | { kind: 'report'; address: string }
  | { kind: 'reportFailed'; text: string }
  | { kind: 'choose' }
  | { kind: 'none' };

// Komi and handicap of the record's root, read from its text.
function rootValue(sgf: string, key: 'HA' | 'KM'): string | undefined {
  return new RegExp(`(?:^|[;(\\]\\s])${key}\\[([^\\]]*)\\]`).exec(sgf)?.[1];
}

const isTaohuaRecord = (sgf: string) => Math.abs(Number(rootValue(sgf, 'KM') ?? 0)) >= 150;
// Nodes after the root: the moves of the record.
const nodeCount = (sgf: string) => Math.max(0, (sgf.match(/;/g) ?? []).length - 1);

export const failText = (what: string, phone: string) => `该棋谱${what}分析失败，具体问题请联系客服手机 ${phone}`;

export function badMoveStep(depot: Fields, phone: string): OfferStep {
  const sgf = String(depot.sgfContent ?? '');
  if (rootValue(sgf, 'HA') !== undefined && isTaohuaRecord(sgf)) return { kind: 'notice', text: '死活训练棋谱，暂不支持恶手分析！' };
  switch (String(depot.badmoveStatus ?? '0')) {
    case '0':
      return { kind: 'confirmBadMove' };
    case '2':
      return { kind: 'notice', text: BUSY_TEXT };
    case '3':
      return { kind: 'wrongBook', id: BAD_MOVE_SET };
    case '4':
      return { kind: 'notice', text: failText('恶手', phone) };
    default:
      return { kind: 'notice', text: BUSY_TEXT };
  }
}

export function reviewStep(depot: Fields, phone: string): OfferStep {
  const status = String(depot.badmoveStatus ?? '0');
  if (status === '0') return { kind: 'alertReview' };
  if (status === '4') return { kind: 'notice', text: failText('Pexa', phone) };
  return badMoveStep(depot, phone);
}

/**
 * The AI review. A report opens in the app only when its address is on one of our own hosts;
 * any other address is not followed.
 */
export function ravikStep(depot: Fields, phone: string, isOwn: (address: string) => boolean): OfferStep {
  const sgf = String(depot.sgfContent ?? '');
  const ha = rootValue(sgf, 'HA');
  if (ha !== undefined && !Number.isFinite(Number(ha))) {
    return { kind: 'notice', text: '您的棋谱让子信息非有效数字，请点击"查看棋谱"按钮进入棋谱明细画面编辑棋谱信息后再重新申请。' };
  }
  if (ha !== undefined && isTaohuaRecord(sgf)) return { kind: 'notice', text: '死活训练棋谱，暂不支持Ravik分析' };
  if (nodeCount(sgf) <= 10) return { kind: 'notice', text: '请上传至少10手以上的棋谱再使用Ravik分析' };
  const status = String(depot.ravikStatus ?? '');
  if (status === '4') return { kind: 'reportFailed', text: failText('Ravik', phone) };
  if (status === '3') {
    const address = String(depot.ravikResultAddress ?? '');
    return isOwn(address) ? { kind: 'report', address } : { kind: 'none' };
  }
  if (status === '2') return { kind: 'notice', text: BUSY_TEXT };
  if (status === '1' && String(depot.paymentStatus) === '2') return { kind: 'applyRavik' };
  return { kind: 'choose' };
}
