/*
 * Checks the decisions around the end of a game: what follows the mover's own move, what a
 * judgement leads to, when the referee may ask, and how a counting request is answered. Rows give
 * just the fields that matter to them, laid over an even, neutral default, and many sit on or next
 * to a limit to pin whether it is inclusive. The functions under test keep no state, so the order
 * of the tests does not matter.
 */
import type { AiScoreResult } from '../../../services/aiChallenge';
import { countingDecision, finalLog, forcedEndStep, judgedEnd, refereeRefusal, refereeVerdict } from './forcedEnd';

/**
 * Even by default: count 0, both rates 50 and no open points. A row that sets no lead and no komi
 * of 150 is therefore not settled.
 */
const result = (r: Partial<AiScoreResult>): AiScoreResult => ({
  cn: 0,
  km: 7.5,
  ha: 0,
  dame: 0,
  sl: 0,
  pos: [],
  black_wr: 50,
  white_wr: 50,
  ...r,
});
const judged = (r: Partial<AiScoreResult>) => ({ status: 1200, result: result(r) });
const NORMAL = { endType: 1, forcedEndHand: 200, forcedCountHand: 120 };
/**
 * The spread is shallow, so a row that gives its own rule replaces NORMAL whole; the capture rows
 * carry no forcedEndHand.
 */
const facts = (over: Partial<Parameters<typeof forcedEndStep>[0]>) => ({
  rule: NORMAL,
  moveNumber: 50,
  taohua: false,
  moved: 1,
  captures: { black: 0, white: 0 },
  lastTwoPassed: false,
  ...over,
});

describe("the rules after the mover's own move", () => {
  // The two limits differ: a capture game ends at move 60 of 60, while a normal game needs move
  // 201 to pass 200. Captures are looked at before the move count, so reaching the target wins
  // even at the limit. At move 49 the life-and-death row falls through to the normal check, where
  // 49 is not over 200.
  it.each([
    [
      'capture game, black reaches the target',
      { rule: { endType: 0, eat: 5, forcedCountHand: 60 }, captures: { black: 5, white: 0 } },
      { kind: 'final', result: 1 },
    ],
    [
      'capture game, white reaches the target',
      { rule: { endType: 0, eat: 5, forcedCountHand: 60 }, captures: { black: 4, white: 5 } },
      { kind: 'final', result: -1 },
    ],
    [
      'capture game at the count limit',
      { rule: { endType: 0, eat: 5, forcedCountHand: 60 }, moveNumber: 60, captures: { black: 4, white: 4 } },
      { kind: 'final', result: 0 },
    ],
    ['capture game before it', { rule: { endType: 0, eat: 5, forcedCountHand: 60 }, moveNumber: 59 }, { kind: 'none' }],
    ['normal game at the move limit', { moveNumber: 200 }, { kind: 'none' }],
    ['normal game past the move limit', { moveNumber: 201 }, { kind: 'judge' }],
    ['two passes in a row', { moveNumber: 30, lastTwoPassed: true }, { kind: 'judge' }],
    ["life-and-death game after black's move", { taohua: true, moveNumber: 80 }, { kind: 'askLived' }],
    ['life-and-death game before move 50', { taohua: true, moveNumber: 49 }, { kind: 'none' }],
    ["life-and-death game after white's move", { taohua: true, moveNumber: 80, moved: -1 }, { kind: 'none' }],
  ] as const)('%s', (_name, over, step) => {
    expect(forcedEndStep(facts(over as never))).toEqual(step);
  });

  // A lead in the count is not enough: 5.5 points at a rate of 65 goes on, and so does a rate of
  // 85 with dame at 3. A komi of 150 replaces the clear lead, so the even count still ends the
  // game, with result 0.
  it.each([
    ['settled, black clearly ahead', judged({ dame: 2, sl: 2, cn: 5.5, black_wr: 85 }), { kind: 'final', result: 1 }],
    ['settled but black only at 65', judged({ dame: 2, sl: 2, cn: 5.5, black_wr: 65 }), { kind: 'none' }],
    ['open points left', judged({ dame: 3, sl: 2, cn: 5.5, black_wr: 85 }), { kind: 'none' }],
    ['white ahead at exactly 70', judged({ cn: -2, white_wr: 70 }), { kind: 'final', result: -1 }],
    ['a life-and-death count that is even', judged({ cn: 0, km: 150 }), { kind: 'final', result: 0 }],
    ["the counting service's refusal", { status: 1300, message: '数子失败' }, { kind: 'fail', message: '数子失败' }],
  ] as const)('a judged end: %s', (_name, j, step) => {
    expect(judgedEnd(j as never, 'judge')).toEqual(step);
  });

  // The askLived path skips the settled check, so 45 open points do not block the end by
  // themselves; the white territory held against them decides.
  it.each([
    [3, { kind: 'final', result: -1 }],
    [2, { kind: 'none' }],
  ])('a life-and-death game with 45 open points and white territory %i', (wt, step) => {
    expect(judgedEnd(judged({ cn: -3, dame: 45, wt, km: 150 }), 'askLived')).toEqual(step);
  });
});

describe('the automatic referee', () => {
  // The normal limit is refused inclusively (120 of 120), the life-and-death one exclusively (60
  // is allowed).
  it.each([
    [false, 120, '120手之后才能使用'],
    [false, 121, null],
    [true, 59, '60手之后才能使用'],
    [true, 60, null],
  ])('life-and-death %s at move %i', (taohua, hands, refusal) => {
    expect(refereeRefusal(NORMAL, hands, taohua)).toBe(refusal);
  });

  // The side to move matters only at the life-and-death komi. With white ahead and black to move,
  // -1 differs from 1, so the notice comes before the eye space is looked at.
  it.each([
    ['a settled normal game', judged({ cn: 3, black_wr: 90 }), 1, { kind: 'final', result: 1 }],
    ['an unsettled one', judged({ cn: 3, black_wr: 60 }), 1, { kind: 'notice', text: '不满足终局条件，请继续行棋' }],
    ['life-and-death, black to move and ahead', judged({ cn: 3, km: 150 }), 1, { kind: 'final', result: 1 }],
    [
      'life-and-death, white ahead with black to move',
      judged({ cn: -3, km: 150, wt: 5 }),
      1,
      { kind: 'notice', text: '不满足终局条件，请继续行棋' },
    ],
    ['life-and-death, white lived and to move', judged({ cn: -3, km: 150, wt: 2, dame: 0 }), -1, { kind: 'final', result: -1 }],
    ['life-and-death, even', judged({ cn: 0, km: 150 }), 1, { kind: 'notice', text: '不满足终局条件，请继续行棋' }],
    ['a refusal of the service', { status: 1500, message: '数子服务异常' }, 1, { kind: 'notice', text: '数子服务异常', fail: true }],
  ] as const)('%s', (_name, j, side, verdict) => {
    expect(refereeVerdict(j as never, side)).toEqual(verdict);
  });

  it('writes the declared end with the rule numbers in their order', () => {
    // The keys are deliberately out of log order: the order comes from the list in finalLog, not
    // from the rule object.
    const rule = { endType: 1, boardSize: 19, forcedCountHand: 120, forcedEndHand: 200, maxYoseqty: 10, eat: 0 };
    expect(finalLog(150, rule, 150)).toBe('在150手终局；type:1；size:19；count:120；end:200；qty:10；eat:0；hand:150；');
  });
});

describe('the counting request', () => {
  // Open points do not count here, unlike in the referee's verdict: dame 9 is still sent. The rate
  // must belong to the side that leads the count, and the komi is compared by size, so -150
  // qualifies.
  it.each([
    ['white ahead at 70', judged({ cn: -3, white_wr: 70 }), 'send'],
    ['white ahead at 69.9', judged({ cn: -3, white_wr: 69.9 }), 'refused'],
    ['black ahead at 70 with points open', judged({ cn: 2, black_wr: 70, dame: 9 }), 'send'],
    ["black ahead but white's rate high", judged({ cn: 2, black_wr: 30, white_wr: 70 }), 'refused'],
    ['a life-and-death game', judged({ cn: 0, km: -150 }), 'send'],
    ['a judgement without a count', { status: 1200 }, 'check'],
    ["the service's refusal", { status: 1400, message: '棋谱不能为空' }, 'refused'],
  ] as const)('%s', (_name, j, kind) => {
    // Only the kind is compared, so the notice text needs its own test below.
    expect(countingDecision(j as never).kind).toBe(kind);
  });

  it('names the refusal the judge gives', () => {
    expect(countingDecision(judged({ cn: -3, white_wr: 69.9 }))).toEqual({ kind: 'refused', notice: '对方拒绝了你的数子申请，请继续行棋' });
  });
});
