/*
 * Table-driven tests treat the end-of-game dealings as pure functions: a record, the viewer and
 * the modal state go in, and a plain value describing the next step comes out. The time is passed
 * to the watcher as a number, so no clock has to be faked. The first block feeds the result of one
 * watcher call into the next, which lets deadlines be followed across records. The later blocks
 * cover what the modal's buttons send, when the player buttons may act, and how an AI reply
 * becomes a verdict.
 */
import type { GameInfo } from '../../../sockets/Game';
import {
  AGREE_COUNTING,
  AGREE_DRAW,
  closeStep,
  countingCheck,
  countingVerdict,
  drawCheck,
  giveUpCheck,
  modalButtons,
  NO_NEGOTIATION,
  passCheck,
  refereeCheck,
  refereeVerdict,
  watchNegotiation,
  type Facts,
  type Negotiating,
} from './negotiation';

/**
 * All three viewers look at a position where seat 1 is to move. BLACK therefore counts as the
 * requester of a draw and WHITE as the seat being asked, while WATCHER's role 0 is neither 1 nor
 * -1 and fails the player test.
 */
const BLACK = { orbaId: 11, role: 1, toMove: 1 };
const WHITE = { orbaId: 22, role: -1, toMove: 1 };
const WATCHER = { orbaId: 33, role: 0, toMove: 1 };

/**
 * The cast lets a record carry nothing but its action, the one field the watcher reads.
 */
const record = (action: unknown): GameInfo => ({ action }) as GameInfo;
/**
 * For a draw the watcher looks only at the status of the first entry. Who is asked follows from
 * role against toMove, so the user_id here doesn't decide the outcome.
 */
const draw = (id = 5) => record({ id, status: 'processing', action_code: 'draw', negotiation: [{ user_id: 22, status: 'waiting' }] });
/**
 * Counting has an entry per player, and the watcher picks the viewer's own by comparing ids as
 * strings. WATCHER's id 33 matches neither, hence no modal.
 */
const counting = (black: string, white: string, id = 6) =>
  record({
    id,
    status: 'processing',
    action_code: 'counting',
    negotiation: [
      { user_id: 11, status: black },
      { user_id: 22, status: white },
    ],
  });

describe('the negotiation watcher', () => {
  it.each([
    ['the requester (to move) waits', draw(), BLACK, 2, 60_000, undefined],
    ['the other seat is asked, with the draw cue', draw(), WHITE, 1, 60_000, 'draw'],
    ['a spectator sees no draw', draw(), WATCHER, undefined, 0, undefined],
    ['an own waiting counting entry asks, with the score cue', counting('agree', 'waiting'), WHITE, 7, 30_000, 'score'],
    ['an own agreed counting entry waits', counting('agree', 'waiting'), BLACK, 8, 30_000, undefined],
    ['a spectator has no counting entry', counting('waiting', 'waiting'), WATCHER, undefined, 0, undefined],
  ])('%s', (_label, rec, me, code, timeout, voice) => {
    const step = watchNegotiation(rec, me, NO_NEGOTIATION, 1000);
    expect(step.next?.confirmModal).toBe(code);
    // Spectator rows have no code and so no deadline to check. In the others, a draw first seen at
    // 1000 runs out at 61000 and a counting request at 31000.
    if (code) expect(step.next?.confirmTimeout).toBe(1000 + timeout);
    expect(step.voice).toBe(voice);
  });

  // The deadline key joins the negotiation id and the modal code, so a change in either one starts
  // a new countdown.
  it('keeps the deadline while records carry the same negotiation, and sets a new one for a new id or code', () => {
    const first = watchNegotiation(draw(5), WHITE, NO_NEGOTIATION, 1000).next as Negotiating;
    const again = watchNegotiation(draw(5), WHITE, first, 21_000);
    // The second record arrives 20 seconds later with the same key 5:1, so the state comes back
    // unchanged and the deadline stays at 61000. The voice cue belongs to the first showing and
    // must not repeat.
    expect(again.next).toEqual(first);
    expect(again.voice).toBeUndefined();
    // Id 9 makes a new key, so the full minute is counted from this record: 21000 + 60000 = 81000.
    expect(watchNegotiation(draw(9), WHITE, first, 21_000).next?.confirmTimeout).toBe(81_000);
    const asked = watchNegotiation(counting('agree', 'waiting'), WHITE, NO_NEGOTIATION, 0).next as Negotiating;
    // The id is still 6, but the viewer's entry went from waiting to agree. The modal changes from
    // 7 to 8, and its 30 seconds start at 10000.
    expect(watchNegotiation(counting('agree', 'agree'), WHITE, asked, 10_000).next).toMatchObject({
      confirmModal: 8,
      confirmTimeout: 40_000,
    });
  });

  it('closes on a closed record and leaves the modal alone without a negotiation', () => {
    const open = watchNegotiation(draw(), WHITE, NO_NEGOTIATION, 0).next as Negotiating;
    // A closed status resets the modal before the action code is looked at.
    expect(watchNegotiation(record({ id: 5, status: 'closed', action_code: 'draw' }), WHITE, open, 5).next).toEqual(NO_NEGOTIATION);
    // An empty step differs from NO_NEGOTIATION: without next, the open modal is left as it is. A
    // missing action and an id of 0 both lead here.
    expect(watchNegotiation(record(undefined), WHITE, open, 5)).toEqual({});
    expect(watchNegotiation(record({ id: 0, status: 'processing' }), WHITE, open, 5)).toEqual({});
  });

  it.each([
    ['the player not to move refuses an undo at once', WHITE, true],
    ['the player to move sends nothing', BLACK, false],
    ['a spectator sends nothing', WATCHER, false],
  ])('%s', (_label, me, refused) => {
    const undo = record({ id: 7, status: 'processing', action_code: 'undo', negotiation: [{ user_id: 11, status: 'waiting' }] });
    const step = watchNegotiation(undo, me, NO_NEGOTIATION, 0);
    // The flag is absent when nothing is refused, so comparing with true turns undefined into
    // false.
    expect(step.refuseUndo === true).toBe(refused);
    expect(step.next).toBeUndefined();
  });
});

describe('the modal answers', () => {
  it.each([
    [1, false, 'negotiation-disagree', 'draw', '不同意和棋', true],
    [1, true, 'negotiation-disagree', 'draw', '不同意和棋', true],
    [2, true, 'negotiation-cancel', 'draw', '取消和棋申请', true],
    [7, false, 'negotiation-disagree', 'counting', '不同意申请数子', true],
    [8, false, undefined, undefined, undefined, false],
    [8, true, 'negotiation-disagree', 'counting', '不同意申请数子', true],
  ] as const)('code %p (timeout %p) sends %p %p', (code, byTimeout, rpc, option, log, close) => {
    // Codes 1, 2 and 7 answer alike for a press and a timeout. Only code 8 depends on byTimeout: a
    // press sends nothing and keeps the modal open.
    const step = closeStep(code, byTimeout);
    expect([step.rpc, step.option, step.log, step.close]).toEqual([rpc, option, log, close]);
  });

  it('agreeing to a draw closes the modal; agreeing to counting leaves it to the next record', () => {
    expect(AGREE_DRAW).toMatchObject({ rpc: 'negotiation-agree', option: 'draw', close: true });
    expect(AGREE_COUNTING).toMatchObject({ rpc: 'negotiation-agree', option: 'counting', close: false, unfreeze: true });
  });

  it.each([
    [1, '不同意', true],
    [2, '取消', false],
    [7, '取消', true],
    [8, '耐心等待', false],
  ] as const)('modal %p: refuse button %p, agree %p', (code, label, agree) =>
    expect(modalButtons(code)).toEqual({ refuseLabel: label, agree }),
  );
});

/**
 * The defaults describe black to move at move 90, beyond both the 50 and 80 limits, so a row
 * overrides just the facts that should block the action. Note the two counters: counting and
 * giving up read moveNumber, while the referee and the pass read handsCount.
 */
const facts = (over: Partial<Facts> = {}): Facts => ({
  rule: { data: { endType: 1, minCountHand: 50, forcedCountHand: 80 } },
  role: 1,
  currentPlayer: 1,
  statusCode: 'processing',
  handsCount: 90,
  moveNumber: 90,
  isTsumegoGame: false,
  ...over,
});
/**
 * Any endType other than 1 fails the normal-game test, which is how these rows get the
 * capture-game answers.
 */
const capture = { data: { endType: 0 } };
/**
 * A non-zero tournament id rules out cancelling, so giving up is a resignation even at move 1.
 */
const tournament = { obTournamentId: 3, data: { endType: 1 } };

// Most rows sit on either side of a limit. Counting and the forced-count referee need more than
// the limit (50 refused, 51 allowed), whereas life-and-death games may use the referee at exactly
// 60.
describe('the checks of the player buttons', () => {
  it.each([
    ['counting at the least move number', countingCheck(facts({ moveNumber: 50 })), { kind: 'notice', text: '50手之后才能申请数子！' }],
    ['counting one move later', countingCheck(facts({ moveNumber: 51 })), { kind: 'score' }],
    ['counting by the seat not to move', countingCheck(facts({ currentPlayer: -1 })), { kind: 'notice', text: '只有落子方才可以数子' }],
    ['counting in a capture game', countingCheck(facts({ rule: capture })), { kind: 'nothing' }],
    [
      'counting with stopped clocks',
      countingCheck(facts({ statusCode: 'stopped' })),
      { kind: 'notice', text: '当前为停钟状态不可操作', freeze: true },
    ],
    ['a draw with stopped clocks', drawCheck(facts({ statusCode: 'stopped' })), { kind: 'notice', freeze: true }],
    ['a draw', drawCheck(facts()), { kind: 'confirm', message: '是否确定申请和棋？' }],
    ['the referee at the forced-count hand', refereeCheck(facts({ handsCount: 80 })), { kind: 'notice', text: '80手之后才能使用' }],
    ['the referee past it', refereeCheck(facts({ handsCount: 81 })), { kind: 'score', log: '发起自动裁判' }],
    [
      'the referee of a life-and-death game at 59',
      refereeCheck(facts({ isTsumegoGame: true, handsCount: 59 })),
      { kind: 'notice', text: '60手之后才能使用' },
    ],
    ['a pass at 10 moves', passCheck(facts({ handsCount: 10 })), { kind: 'notice', text: '手数太少，请继续行棋' }],
    ['a pass in a capture game', passCheck(facts({ rule: capture })), { kind: 'notice', text: '吃子对局不可使用' }],
    ['a pass by the seat not to move', passCheck(facts({ currentPlayer: -1 })), { kind: 'notice', text: '只有落子方才可以pass' }],
    ['a pass at 11 moves', passCheck(facts({ handsCount: 11 })), { kind: 'confirm', title: 'PASS申请', log: '放弃一手' }],
    ['giving up at move 9', giveUpCheck(facts({ moveNumber: 9 })), { message: '是否确定取消对局？', log: '取消对局' }],
    ['giving up at move 10', giveUpCheck(facts({ moveNumber: 10 })), { message: '是否确定认输？', log: '认输' }],
    ['giving up a capture game at move 4', giveUpCheck(facts({ rule: capture, moveNumber: 4 })), { log: '取消对局' }],
    ['giving up a capture game at move 5', giveUpCheck(facts({ rule: capture, moveNumber: 5 })), { log: '认输' }],
    ['giving up a tournament game at move 1', giveUpCheck(facts({ rule: tournament, moveNumber: 1 })), { log: '认输' }],
  ])('%s', (_label, check, expected) => expect(check).toMatchObject(expected));
});

/**
 * The outer status says whether the request succeeded, the inner one whether the AI could judge.
 * The verdicts check them in that order.
 */
const reply = (status: number, result: Record<string, unknown> = {}, message = '') => ({
  status: 'success',
  data: { status, message, result },
});

// A counting request needs a clear lead: the leading side's win rate must reach 70, so 69.9 is
// refused and a tie is refused even at 90. The referee ignores the rates and goes by the sign of
// cn alone.
describe('the AI verdicts', () => {
  it.each([
    ['black leads at 70', reply(1200, { cn: 3, black_wr: 70 }), { kind: 'send' }],
    ['black leads at 69.9', reply(1200, { cn: 3, black_wr: 69.9 }), { kind: 'notice', text: '对方拒绝了你的数子申请，请继续行棋' }],
    ['white leads at 80', reply(1200, { cn: -2, white_wr: 80 }), { kind: 'send' }],
    ['a tie', reply(1200, { cn: 0, black_wr: 90, white_wr: 90 }), { kind: 'notice' }],
    ['the AI cannot count', reply(1300, {}, '棋局未结束'), { kind: 'notice', text: '棋局未结束' }],
    ['no reply', undefined, { kind: 'silent' }],
    ['an unsuccessful envelope', { status: 'error' }, { kind: 'silent' }],
  ])('counting: %s', (_label, r, verdict) => expect(countingVerdict(r)).toMatchObject(verdict));

  it.each([
    [3, '黑胜-自动裁判'],
    [-1, '白胜-自动裁判'],
    [0, '和棋-自动裁判'],
  ])('the referee ends a count of %p as %p, whatever the win rates', (cn, desc) =>
    expect(refereeVerdict(reply(1200, { cn, black_wr: 1, white_wr: 1 }))).toMatchObject({ kind: 'end', desc }),
  );

  // The same unjudged reply is a notice for a counting request but a fail for the referee, so
  // callers can tell the two apart.
  it("the referee shows the AI's reason as a failure", () => {
    expect(refereeVerdict(reply(1300, {}, '不能判断'))).toEqual({ kind: 'fail', text: '不能判断' });
    expect(refereeVerdict(undefined)).toEqual({ kind: 'silent' });
  });
});
