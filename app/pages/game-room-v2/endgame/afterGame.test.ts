/*
 * Checks the pure functions that decide what a player sees after a game, mostly as tables of input
 * and expected output. Nothing is mocked: the rules, the kifu record, the flavour and the current
 * time are all passed in as arguments, so no run depends on a clock or a build. Tables using
 * toMatchObject compare just the fields they name, while toEqual and toBe compare the whole
 * result. The three rule fixtures are shared by several blocks and are spread into new objects
 * where a case needs more fields.
 */
import type { GameInfo } from '../../../sockets/Game';
import {
  addScoreText,
  analysisButtons,
  pkOffer,
  pkParams,
  PROTECTED_TEXT,
  protectionLook,
  protectionOutcome,
  resultKind,
  reviewName,
  shareContent,
} from './afterGame';

/**
 * minCountHand is the bar for the analysis buttons: with 50, a game needs at least 51 moves.
 */
const normal = { data: { endType: 1, minCountHand: 50 } };
/**
 * Has no minCountHand, because capture games are measured against HANDS_NUM instead. eat reappears
 * in the share link.
 */
const capture = { data: { endType: 0, eat: 5 } };
/**
 * Same endType as the normal rule, so the tournament id alone accounts for the different draw
 * result and for isMatch=1.
 */
const tournament = { obTournamentId: 9, data: { endType: 1 } };

describe('the panel', () => {
  // The code arrives as text and an empty one counts as a draw. Codes -3 and -2 give a loss here,
  // even the one labelled as both winning. At 8 moves a normal game is drawn although its code
  // says win, while the capture game keeps its win.
  it.each([
    ['a win', normal, 1, '1', 120, 'win'],
    ['a loss', normal, 1, '-1', 120, 'lost'],
    ['a draw', normal, -1, '0', 120, 'drawn'],
    ['no result', normal, 1, '', 120, 'drawn'],
    ['both lose', normal, 1, '-3', 120, 'lost'],
    ['both win', normal, 1, '-2', 120, 'lost'],
    ['eight moves of a normal game', normal, 1, '1', 8, 'drawn'],
    ['eight moves of a capture game', capture, 1, '1', 8, 'win'],
    ['a tournament draw', tournament, 1, '0', 120, 'lost'],
  ])('%s shows %s', (_label, rule, seat, code, moves, kind) => expect(resultKind({ rule, seat, code, moves })).toBe(kind));

  // Both numbers fit rounding up, not away from zero: 12.4 becomes 13 and -12.4 becomes -12. A
  // flag of '0' replaces the number with the unrated text.
  it.each([
    ['1', 12.4, '+13'],
    ['1', -12.4, '-12'],
    ['0', 12.4, '- 不积分'],
  ])('rated %p with %p gains %p', (flag, change, text) => expect(addScoreText(flag, change)).toBe(text));

  it('names the review by flavour', () => {
    expect([reviewName('ORBA'), reviewName('CORVINA'), reviewName('VESTRA'), reviewName('TULM')]).toEqual([
      'Tibo/Ravik',
      'Tibo/Ravik',
      'Nuri/Wobi',
      'Nuri/Wobi',
    ]);
  });
});

describe('the analysis buttons', () => {
  // Qualifies for the buttons as it stands, with 120 moves against 50 on 19 lines, so the cases
  // below change only what they are about.
  const game = { rule: normal, boardSize: 19, moves: 120, isTsumegoGame: false, name: 'Tibo/Ravik' };
  // The given fields are spread last and can override the defaults.
  const depot = (fields: Record<string, unknown>) => ({ userSgfDepotId: 5, badmoveStatusValue: '恶手申请', ...fields });

  // allowBadmoveApple picks the kind of application, 0 for the teaching review and 1 for the
  // bad-move analysis, and both also need chances left. ravikStatus '1' reads as "continue" only
  // together with paymentStatus '2'. The capture row has a chance left and still gets no bad-move
  // button.
  it.each([
    [
      'a teaching review with chances left',
      depot({ allowBadmoveApple: 0, allowApplyTimes: 2 }),
      game,
      { canApplyPX: true, px_num: 2, canApplyES: false },
    ],
    [
      'a bad-move analysis with chances left',
      depot({ allowBadmoveApple: 1, allowApplyTimes: 1 }),
      game,
      { canApplyPX: false, canApplyES: true },
    ],
    [
      'no chances left',
      depot({ allowBadmoveApple: 1, allowApplyTimes: 0 }),
      game,
      { canApplyPX: false, canApplyES: false, canApplyRV: true },
    ],
    ['a review not applied for', depot({}), game, { rv_name: 'Tibo/Ravik分析', unapply_rv: true }],
    ['a paid review still to send', depot({ ravikStatus: '1', paymentStatus: '2' }), game, { rv_name: '继续申请', unapply_rv: false }],
    ['a running review', depot({ ravikStatus: '2' }), game, { rv_name: '分析中...' }],
    ['a finished review', depot({ ravikStatus: '3' }), game, { rv_name: '查看报告' }],
    ['a failed review', depot({ ravikStatus: '4' }), game, { rv_name: '分析失败' }],
    [
      'a capture game past ten moves',
      depot({ allowBadmoveApple: 1, allowApplyTimes: 1 }),
      { ...game, rule: capture, moves: 11 },
      { canApplyES: false, canApplyRV: true },
    ],
  ])('%s', (_label, d, o, expected) => expect(analysisButtons(d, o)).toMatchObject(expected));

  // Pins the strict comparisons: exactly 50 moves against a minimum of 50 is refused, and so are
  // 10 capture moves, where 11 passed above.
  it.each([
    ['a 7-line board', { ...game, boardSize: 7 }],
    ['a game not past the least counting move', { ...game, moves: 50 }],
    ['a life-and-death game', { ...game, isTsumegoGame: true }],
    ['a capture game of ten moves', { ...game, rule: capture, moves: 10 }],
  ])('none for %s', (_label, o) => expect(analysisButtons(depot({}), o)).toBeNull());

  it('none without a kifu record', () => expect(analysisButtons(null, game)).toBeNull());
});

describe('the doll PK', () => {
  // The deadline is now plus the offer time, 100 + 10000 = 10100. The stored id '4' matches the
  // number 4 because both are compared as strings; a stored 3 belongs to another game and does not
  // block the offer.
  it.each([
    ['offered for ten seconds', { pk: '1', storedGameId: 3, gameId: 4, smartBoard: false }, 10_100],
    ['not again for a game already played', { pk: '1', storedGameId: '4', gameId: 4, smartBoard: false }, null],
    ['not on the smart board', { pk: '1', storedGameId: null, gameId: 4, smartBoard: true }, null],
    ['not unless offered', { pk: '0', storedGameId: null, gameId: 4, smartBoard: false }, null],
  ])('%s', (_label, o, deadline) => expect(pkOffer({ ...o, now: 100 })).toBe(deadline));

  it('plays the opponent of either seat, named as the rules name the players (the seat has no name)', () => {
    // The seat ids differ from the user ids so that a mix-up would show: seat 1 must yield user
    // '2', not '12'. The cast allows a record with nothing but players.
    const record = {
      players: { blacks: [{ id: 11, user_id: 1, account: 'S1', color: 'b' }], whites: [{ id: 12, user_id: 2, account: 'S2', color: 'w' }] },
    } as unknown as GameInfo;
    const rule = { blackGameUserInfo: { userName: '黑方' }, whiteGameUserInfo: { userName: '白方' } };
    expect(pkParams(record, 1, 7, rule)).toEqual({ user: '2', name2: '白方', id: 7 });
    expect(pkParams(record, -1, 7, rule)).toEqual({ user: '1', name2: '黑方', id: 7 });
    // Missing players and rules give empty strings, not "undefined", and the game id passes
    // through.
    expect(pkParams({} as GameInfo, 1, 7, null)).toEqual({ user: '', name2: '', id: 7 });
  });
});

describe('score protection', () => {
  // The defaults describe an offer that shows: a loss of 12 points with the flag on. A case
  // overrides only the part it tests.
  const rating = (price: number, change = -12, flag = true) => ({
    protectionScoreFlag: flag,
    HFJJ_PRICE: price,
    data: { changeScore: change },
  });

  // The last three rows each take away one condition for showing: a negative change, the flag, or
  // the kifu id. Price 0 selects the free badge.
  it.each([
    [
      'free the first time in a week',
      { depotId: 5, rating: rating(0), isProtectionScore: false },
      { shown: true, label: '护分鉴局-免扣分', done: false, badge: '本周首次免费' },
    ],
    ['priced in diamonds', { depotId: 5, rating: rating(20), isProtectionScore: false }, { shown: true, badge: '20钻石' }],
    [
      'already protected',
      { depotId: 5, rating: rating(0), isProtectionScore: true },
      { shown: true, label: '已护分鉴局', done: true, badge: '本局免扣分' },
    ],
    ['not for a game that cost nothing', { depotId: 5, rating: rating(0, 0), isProtectionScore: false }, { shown: false }],
    ['not without the offer', { depotId: 5, rating: rating(0, -3, false), isProtectionScore: false }, { shown: false }],
    ['not without the kifu', { depotId: undefined, rating: rating(0), isProtectionScore: false }, { shown: false }],
  ])('%s', (_label, o, look) => expect(protectionLook(o)).toMatchObject(look));

  // toEqual also guards the failures against carrying a toast. An undefined reply stands for a
  // request that failed, and neither protects nor leads to the shop.
  it.each([
    ['a success with its message', { status: 'success', msg: '好了' }, { protect: true, toast: '好了', shop: false }],
    ['a success without one', { status: 'success', msg: '' }, { protect: true, toast: PROTECTED_TEXT, shop: false }],
    ['too few diamonds', { status: 'error', code: 'ROUTE_SHOP' }, { protect: false, shop: true }],
    ['a failed request', undefined, { protect: false, shop: false }],
  ])('%s', (_label, reply, outcome) => expect(protectionOutcome(reply)).toEqual(outcome));
});

// The brackets of the grades must be percent-encoded in the link but stay plain in the text. A
// rule without eat gives 0, and the room may be a number.
it('shares the game with both names of the rules, grades and the watch link', () => {
  const players = { blackGameUserInfo: { userName: '小黑' }, whiteGameUserInfo: { userName: '小白' } };
  const share = shareContent({
    rule: { ...capture, ...players },
    room: 'r1',
    shareUrl: 'https://share.test/',
    grades: { black: '[3K]', white: '[1D]' },
  });
  expect(share.text).toBe('小黑[3K] VS 小白[1D]，快来围观助阵！');
  expect(share.link).toBe('https://share.test/vog/watch?id=r1&eat=5&blackGrade=%5B3K%5D&whiteGrade=%5B1D%5D&isMatch=0');
  expect(shareContent({ rule: tournament, room: 2, shareUrl: 'https://s/', grades: { black: '', white: '' } }).link).toContain(
    'eat=0&blackGrade=&whiteGrade=&isMatch=1',
  );
});
