/*
 * Pins down which step each analysis button yields for a given kifu record, and when the
 * whole-game request is refused. The step functions are pure, so every case passes a partial
 * record and compares the returned step, with no room or client behind it. The generated kifu
 * strings matter for their node count and root properties, because the length limit and the
 * handicap check read the text itself.
 */
import { badMoveStep, globalAnalysisRequest, pexaStep, ravikStep } from './analyses';

const PHONE = '400-000-0000';
/**
 * Black and white alternate from black, and the row letter cycles through nine values, so
 * moves(10) reuses the first point. Each move adds one semicolon, which is what the length check
 * counts.
 */
const moves = (n: number) =>
  Array.from({ length: n }, (_, i) => `;${i % 2 === 0 ? 'B' : 'W'}[a${String.fromCharCode(97 + (i % 9))}]`).join('');
/**
 * The root node has a semicolon of its own, so kifu(n) counts as n + 1 nodes: kifu(9) gives 10 and
 * is refused, kifu(10) gives 11 and passes.
 */
const kifu = (n: number, root = '') => `(;GM[1]SZ[9]${root}${moves(n)})`;

describe('the analysis buttons', () => {
  it.each([
    ['not applied', '0', { kind: 'apply' }, { kind: 'alertReview' }],
    ['running', '2', { kind: 'notice', text: '正在拼命分析中，请耐心等待...' }, { kind: 'notice', text: '正在拼命分析中，请耐心等待...' }],
    ['done', '3', { kind: 'route', name: 'WrongBook', params: { id: 54 } }, { kind: 'route', name: 'WrongBook', params: { id: 54 } }],
    [
      'failed',
      '4',
      { kind: 'fail', text: `该棋谱恶手分析失败，具体问题请联系客服手机 ${PHONE}` },
      { kind: 'fail', text: `该棋谱Pexa分析失败，具体问题请联系客服手机 ${PHONE}` },
    ],
  ])('bad moves and the teaching review, %s', (_label, status, bad, pexa) => {
    expect(badMoveStep({ badmoveStatus: status }, PHONE)).toEqual(bad);
    expect(pexaStep({ badmoveStatus: status }, PHONE)).toEqual(pexa);
  });

  it('without a kifu record every button does nothing', () => {
    expect([badMoveStep(null, PHONE), pexaStep(null, PHONE), ravikStep(null)]).toEqual([
      { kind: 'none' },
      { kind: 'none' },
      { kind: 'none' },
    ]);
  });

  // The rows also fix the order of the checks: handicap, then length, then review status. The
  // failed and running rows therefore need more than ten nodes to reach their status.
  it.each([
    [
      'a handicap that is not a number',
      { sgfContent: kifu(20, 'HA[x]') },
      { kind: 'notice', text: expect.stringContaining('让子信息非有效数字') },
    ],
    ['a numeric handicap goes on', { sgfContent: kifu(20, 'HA[2]') }, { kind: 'pay' }],
    ['a kifu of exactly ten nodes', { sgfContent: kifu(9) }, { kind: 'notice', text: '请上传至少10手以上的棋谱再使用分析' }],
    ['a failed review', { sgfContent: kifu(10), ravikStatus: '4' }, { kind: 'notice', text: '该棋谱分析失败，具体问题请联系客服' }],
    ['a running review', { sgfContent: kifu(11), ravikStatus: '2' }, { kind: 'notice', text: '正在拼命分析中，请耐心等待...' }],
    ['a paid review still to send', { sgfContent: kifu(11), ravikStatus: '1', paymentStatus: '2' }, { kind: 'applyRavik' }],
    ['an unpaid one', { sgfContent: kifu(11), ravikStatus: '1' }, { kind: 'pay' }],
  ])('the Ravik review: %s', (_label, depot, step) => expect(ravikStep(depot)).toEqual(step));

  it('opens a finished report with its page route before the query', () => {
    const step = ravikStep({ sgfContent: kifu(11), ravikStatus: '3', ravikResultAddress: 'https://share.test/report?id=5' });
    expect(step).toEqual({ kind: 'route', name: 'URLWebView', params: { uri: 'https://share.test/report/#/vog_mobile?id=5' } });
  });

  // Here the nodes arrive as a list with no root added, so 10 is refused and 11 goes through.
  // Number('x') is NaN and falls back to handicap 0.
  it.each([
    ['ten nodes', 10, 19, '2', { notice: '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。' }],
    ['a 7-line board', 20, 7, '0', { notice: '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。' }],
    ['a handicap that is not a number', 11, 19, 'x', { userSgfDepotId: 3, ha: 0 }],
    ['a numeric handicap', 11, 19, '2', { userSgfDepotId: 3, ha: 2 }],
  ])('the whole-game analysis of %s', (_label, n, size, ha, expected) => {
    expect(globalAnalysisRequest({ nodes: Array.from({ length: n }, () => 'B[aa]'), size, ha, userSgfDepotId: 3 })).toMatchObject(expected);
  });
});
