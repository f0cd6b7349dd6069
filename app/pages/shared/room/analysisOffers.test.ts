/*
 * Feeds small depot records to the three step functions and compares the step each returns. The
 * first table runs one record through both badMoveStep and reviewStep, which answer differently
 * for states 0 and 4 and alike for 2 and 3. The AI review cases follow the order of checks in
 * ravikStep: handicap, kind of record, length, then status.
 */
import { badMoveStep, ravikStep, reviewStep } from './analysisOffers';

/**
 * Twelve semicolons less the root give 11 nodes, just past the limit of 10. With no HA, neither
 * the handicap check nor the life-and-death check applies.
 */
const LONG = `(;SZ[19]KM[7.5]${';B[aa]'.repeat(11)})`;
const own = (address: string) => address.startsWith('https://share.example/');

describe('the bad-move analysis and the teaching review', () => {
  it.each([
    ['0', { kind: 'confirmBadMove' }, { kind: 'alertReview' }],
    ['2', { kind: 'notice', text: '正在拼命分析中，请耐心等待...' }, { kind: 'notice', text: '正在拼命分析中，请耐心等待...' }],
    ['3', { kind: 'wrongBook', id: 54 }, { kind: 'wrongBook', id: 54 }],
    [
      '4',
      { kind: 'notice', text: '该棋谱恶手分析失败，具体问题请联系客服手机 123' },
      { kind: 'notice', text: '该棋谱Pexa分析失败，具体问题请联系客服手机 123' },
    ],
  ])('state %s', (badmoveStatus, badMove, review) => {
    const depot = { sgfContent: LONG, badmoveStatus };
    expect(badMoveStep(depot, '123')).toEqual(badMove);
    expect(reviewStep(depot, '123')).toEqual(review);
  });

  it('refuses a life-and-death record', () => {
    // Needs both an HA property and a komi of at least 150. State 0 alone would give
    // `confirmBadMove`, so this also shows that the record is checked before its state.
    expect(badMoveStep({ sgfContent: '(;SZ[9]HA[0]KM[150];B[aa])', badmoveStatus: '0' }, '1')).toEqual({
      kind: 'notice',
      text: '死活训练棋谱，暂不支持恶手分析！',
    });
  });
});

describe('the AI review', () => {
  // The first failing check decides: the record with HA[x] has a single move too, yet gets the
  // handicap notice. Ten moves give 11 - 1 = 10 nodes, which is still refused.
  it.each([
    ['a handicap that is no number', { sgfContent: '(;SZ[19]HA[x];B[aa])' }, 'notice', /查看棋谱/],
    ['a life-and-death record', { sgfContent: '(;SZ[9]HA[0]KM[150];B[aa])' }, 'notice', /暂不支持Ravik分析/],
    ['ten moves only', { sgfContent: `(;SZ[19]${';B[aa]'.repeat(10)})` }, 'notice', /至少10手以上/],
    ['a failed review', { sgfContent: LONG, ravikStatus: '4' }, 'reportFailed', /Ravik分析失败/],
    ['one running', { sgfContent: LONG, ravikStatus: '2' }, 'notice', /拼命分析/],
    ['one paid and not yet applied for', { sgfContent: LONG, ravikStatus: '1', paymentStatus: '2' }, 'applyRavik', null],
    ['one not paid', { sgfContent: LONG, ravikStatus: '1' }, 'choose', null],
  ])('%s', (_name, depot, kind, text) => {
    const step = ravikStep(depot, '123', own);
    expect(step.kind).toBe(kind);
    if (text) expect((step as { text: string }).text).toMatch(text);
  });

  it('opens a report only on our own host', () => {
    const ours = { sgfContent: LONG, ravikStatus: '3', ravikResultAddress: 'https://share.example/report?id=1' };
    expect(ravikStep(ours, '1', own)).toEqual({ kind: 'report', address: 'https://share.example/report?id=1' });
    // Same finished state, but the predicate rejects the address, so the step is `none` and
    // carries no address.
    expect(ravikStep({ ...ours, ravikResultAddress: 'https://elsewhere.example/report' }, '1', own)).toEqual({ kind: 'none' });
  });
});
