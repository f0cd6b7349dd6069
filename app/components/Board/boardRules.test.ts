/*
 * Exercises the board's rules without a screen. A rig joins a BoardRules to a drawing that only
 * records, loads a game record into it, and the tests then tap, play or step and read back the
 * requests, verdicts, replies and board objects collected. Replies in problems come after a delay,
 * so the clock is fake and moved by hand. Points are column and row counted from 0: the record's
 * 'ee' is 4, 4 and 'bc' is 1, 2.
 */
import { B, Kifu, W } from '../../go';
import type { KNode } from '../../go';
import { BoardRules } from './boardRules';
import type { BoardDrawing, BoardRulesOptions, TapAnswer } from './boardRules';
import { MODAL_TYPE } from './modes';
import type { ModalType } from './modes';
import type { BoardObject } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A drawing that only keeps what the rules asked of it, and the objects on the board.
function rig(options: Partial<BoardRulesOptions> = {}) {
  // Requests are kept as short strings in one list, so a test can check their order and that
  // nothing at all was asked.
  const asked: string[] = [];
  const ended: { node: KNode; evaluation: number }[] = [];
  const replied: KNode[] = [];
  const objects: BoardObject[] = [];
  const drawing: BoardDrawing = {
    // Without an operation the entry is plain 'draw'; trim removes the blank left behind.
    draw: (op) => asked.push(`draw ${op ?? ''}`.trim()),
    loaded: (kifu) => asked.push(`loaded ${kifu.size}`),
    add: (o) => objects.push(...(Array.isArray(o) ? o : [o as BoardObject])),
    remove: (o) => {
      for (const gone of Array.isArray(o) ? o : [o as BoardObject]) {
        // Objects are matched by identity, not by content, and one that is not on the board is
        // passed over. A test that expects an empty list therefore also checks that the rules hand
        // back the very object they added.
        const at = objects.indexOf(gone);
        if (at >= 0) objects.splice(at, 1);
      }
    },
    refresh: () => asked.push('refresh'),
    cancelPending: () => asked.push('cancelPending'),
    ripple: (x, y) => asked.push(`ripple ${x},${y}`),
    ended: (node, evaluation) => ended.push({ node, evaluation }),
    replied: (node) => replied.push(node),
    marksEdited: () => asked.push('marksEdited'),
    marksCleared: () => asked.push('marksCleared'),
    showHands: (n) => asked.push(`hands ${n}`),
    clearHands: () => asked.push('clearHands'),
    scoreShown: (shown) => asked.push(`score ${String(shown)}`),
    error: (e) => asked.push(`error ${String(e)}`),
  };
  // The test's options are spread last, so a test names only what differs from an ordinary board.
  // The 500 ms answer delay is the step by which the problem tests move the clock.
  const rules = new BoardRules(drawing, () => ({ problem: false, answerDelay: 500, expression: false, ...options }));
  const load = (sgf: string): BoardRules => {
    rules.loadKifu(Kifu.fromSgf(sgf));
    // Loading makes requests of its own; they are dropped here so that a test sees only what its
    // own calls cause.
    asked.length = 0;
    return rules;
  };
  return { rules, asked, ended, replied, objects, load };
}

const GAME = '(;FF[4]GM[1]SZ[9];B[ee];W[ef])';
// Black to play: B bc, W cb, then B bb right, B db wrong; B cb wrong after White's answer.
const PROBLEM =
  '(;FF[4]GM[1]SZ[9]CA[UTF-8]AB[dc][cd]AW[cc][dd]C[黑先]' + '(;B[bc];W[cb](;B[bb]C[正确])(;B[db]C[错误]))' + '(;B[cb];W[bc]C[错误]))';
// Circles on the first node after the root are the points to find.
const MARKS = '(;FF[4]GM[1]SZ[9]AB[ee];W[ff]CR[bb][cc])';

describe('what a tap means', () => {
  type Setup = (r: BoardRules) => void;
  // The boolean says whether the player has chosen a confirmation. The rows show which rule wins:
  // a trial lets taps through although editing is off, and a chosen confirmation does not hold
  // when the screen has turned it off or in a trial, unless the trial's moves are set to wait as
  // well.
  it.each<[string, Setup, boolean, TapAnswer['kind']]>([
    ['a legal point, no confirmation chosen', () => undefined, false, 'screen'],
    ['a legal point with a confirmation chosen', () => undefined, true, 'pending'],
    ['an occupied point in the move mode', () => undefined, false, 'refused'],
    ['an occupied point in a mark mode', (r) => r.setMode(MODAL_TYPE.MARK_CR), false, 'screen'],
    ['a frozen board', (r) => r.setFrozen(true), false, 'none'],
    ['editing off', (r) => r.toggleEdit(false), false, 'none'],
    ['editing off, in a trial', (r) => (r.toggleEdit(false), r.setTryPlay(true)), false, 'screen'],
    ['the ownership display shown', (r) => r.startScore(new Array<number>(81).fill(0)), false, 'none'],
    ['confirmation off by the screen', (r) => r.setConfirmOff(true), true, 'screen'],
    ['a trial with a confirmation chosen', (r) => r.setTryPlay(true), true, 'screen'],
    ['a trial whose moves wait for confirmation', (r) => (r.setTryPlay(true), r.setTrialConfirms(true)), true, 'pending'],
  ])('%s', (name, setup, chosen, kind) => {
    const { load } = rig();
    // ee holds a black stone from the start; cc is empty.
    const rules = load('(;FF[4]GM[1]SZ[9]AB[ee];W[ef])');
    // The setup runs after loading, so it acts on a board that already has its record; the
    // ownership row passes 81 values for the 9 × 9 points.
    setup(rules);
    // The point depends on the row's title: with the word 'occupied' the tap goes to ee, otherwise
    // to the empty cc. Rewording a title can thus change what its row tests.
    const at = name.includes('occupied') ? 4 : 2;
    expect(rules.tap(at, at, chosen).kind).toBe(kind);
  });

  it('means nothing off the grid or while the answer display plays', () => {
    const { load } = rig({ problem: true });
    const rules = load(PROBLEM);
    expect(rules.tap(-1, 3, false).kind).toBe('none');
    rules.toggleAnswer(true);
    expect(rules.takesTaps()).toBe(false);
    rules.toggleAnswer(false);
    expect(rules.takesTaps()).toBe(true);
  });

  it.each<[string, boolean, TapAnswer['kind']]>([
    ['the solver to play', false, 'pending'],
    ['the reply still to come', true, 'none'],
  ])('in a problem with a confirmation chosen: %s', (_name, played, kind) => {
    const { load } = rig({ problem: true });
    const rules = load(PROBLEM);
    // Black's bc is in the tree, and White's answer waits on a timer this test never advances. The
    // board is still owed a reply, so the tap means nothing even with a confirmation chosen.
    if (played) rules.play(1, 2);
    expect(rules.tap(0, 5, true).kind).toBe(kind);
  });
});

describe('setters', () => {
  // A row names the setter, calls it, reads the state back and gives the expected value. Several
  // setters differ in name from the field they change, such as setConfirmOff and
  // disabledReadyPlay.
  it.each<[string, (r: BoardRules) => void, (r: BoardRules) => unknown, unknown]>([
    ['setHandsMode', (r) => r.setHandsMode(-1), (r) => r.hands, -1],
    ['setProblemMode', (r) => r.setProblemMode(true), (r) => r.isTsumegoMode(), true],
    ['setTryPlay', (r) => r.setTryPlay(true), (r) => r.tryPlay, true],
    ['setTrialConfirms', (r) => r.setTrialConfirms(true), (r) => r.needReady, true],
    ['setConfirmOff', (r) => r.setConfirmOff(true), (r) => r.disabledReadyPlay, true],
    ['setMarkAnswer', (r) => r.setMarkAnswer(true, true), (r) => [r.markupSgf, r.autoCheckMark], [true, true]],
    ['setFrozen', (r) => r.setFrozen(true), (r) => r.frozen, true],
    ['setMode', (r) => r.setMode(MODAL_TYPE.B), (r) => r.mode, MODAL_TYPE.B],
  ])('%s sets what it names and draws nothing', (_name, set, read, value) => {
    const { load, asked } = rig();
    const rules = load(GAME);
    set(rules);
    expect(read(rules)).toEqual(value);
    // The log was emptied by load, so an empty list here means the setter itself asked for no
    // drawing.
    expect(asked).toEqual([]);
  });

  it('a board made for problems numbers every move from the start', () => {
    expect(rig({ problem: true }).rules.hands).toBe(-1);
    expect(rig().rules.hands).toBe(0);
  });
});

describe('problems', () => {
  // In the first row Black plays bc (1, 2), White's cb follows after the delay, and bb (1, 1)
  // reaches the node marked 正确, which gives 3. With db (3, 1) instead, the node marked 错误 gives 0.
  // The point 4, 4 is no child of the root, which gives -1.
  it.each<[string, [number, number][], number | null]>([
    [
      'the right line',
      [
        [1, 2],
        [1, 1],
      ],
      3,
    ],
    [
      'a wrong answer of the tree',
      [
        [1, 2],
        [3, 1],
      ],
      0,
    ],
    ['a move the tree does not have', [[4, 4]], -1],
  ])('%s ends with its evaluation after the reply', (_name, moves, evaluation) => {
    const { load, ended, replied } = rig({ problem: true });
    const rules = load(PROBLEM);
    for (const [x, y] of moves) {
      rules.play(x, y);
      // Moving the clock after each move lets White's reply be played before the solver's next
      // move; without it the second move would come while the reply is still due.
      jest.advanceTimersByTime(500);
    }
    expect(ended.map((e) => e.evaluation)).toEqual(evaluation === null ? [] : [evaluation]);
    // Both lines in the tree hold exactly one White answer, cb after bc, and end on Black's second
    // move, so one reply is expected for two moves.
    if (evaluation !== -1) expect(replied.length).toBe(1);
  });

  it('replies only while the board still stands on the move it answers', () => {
    const { load, replied } = rig({ problem: true });
    const rules = load(PROBLEM);
    rules.play(1, 2);
    // The board goes back to the root before the 500 ms are over. A reply played after that would
    // put White's stone on a position it does not answer, so the path must still be at move 0.
    rules.reset();
    jest.advanceTimersByTime(500);
    expect(replied).toEqual([]);
    expect(rules.kifuReader?.path.m).toBe(0);
  });

  it('the answer display plays the right line to its end and reports no verdict', () => {
    const { load, ended } = rig({ problem: true });
    const rules = load(PROBLEM);
    rules.toggleAnswer(true);
    jest.advanceTimersByTime(2000);
    // The line forks after White's cb, and only the bb branch ends on this comment, so it shows
    // which branch was taken. The same node gives the verdict 3 when the solver reaches it, but
    // here no verdict may be reported.
    expect(rules.kifuReader?.node.comment).toBe('正确');
    expect(ended).toEqual([]);
  });

  it('a White-to-play record starts with White, at the start and after a reset', () => {
    const { load } = rig();
    // The record has no PL property, so White's turn can come only from the root comment 白先 or
    // from the first move being White's.
    const rules = load('(;FF[4]GM[1]SZ[9]C[白先]AB[ee];W[ff])');
    expect(rules.kifuReader?.game.turn).toBe(W);
    rules.next();
    // After White's move the turn has passed to Black, so going back has to restore White's turn
    // and not merely keep the current one.
    rules.first();
    expect(rules.kifuReader?.game.turn).toBe(W);
  });
});

describe('mark answers', () => {
  // The circles in the record, bb and cc, are the taps 1, 1 and 2, 2. Finding both gives 3; a tap
  // elsewhere or a missing point gives 1.
  it.each<[string, boolean, [number, number][], number[]]>([
    [
      'judged at each tap, both found',
      true,
      [
        [1, 1],
        [2, 2],
      ],
      [3],
    ],
    [
      'judged at each tap, a miss',
      true,
      [
        [1, 1],
        [5, 5],
      ],
      [1],
    ],
    [
      'judged on submission, both chosen',
      false,
      [
        [1, 1],
        [2, 2],
      ],
      [3],
    ],
    ['judged on submission, one chosen', false, [[1, 1]], [1]],
  ])('%s', (_name, eachTap, taps, verdicts) => {
    const { load, ended } = rig({ problem: true });
    const rules = load(MARKS);
    rules.setMarkAnswer(true, eachTap);
    // In this mode a tap is used up as a choice, so the answer is 'none' and the screen has no
    // move to make.
    for (const [x, y] of taps) expect(rules.tap(x, y, false).kind).toBe('none');
    // Submitting twice checks that a verdict is reported once. In the rows judged at each tap the
    // verdict has already come, and neither submission may add another.
    rules.validatePoints();
    rules.validatePoints();
    expect(ended.map((e) => e.evaluation)).toEqual(verdicts);
    expect(rules.completeMarkup).toBe(true);
  });

  it('a choice tapped again is taken back', () => {
    const { load, objects } = rig({ problem: true });
    const rules = load(MARKS);
    rules.setMarkAnswer(true, false);
    rules.tap(1, 1, false);
    rules.tap(1, 1, false);
    expect(rules.specialMarks).toEqual([]);
    // The choice and the object drawn for it must go together, or a sign would stay on the board
    // for a point no longer chosen.
    expect(objects).toEqual([]);
  });
});

describe('trial play', () => {
  it('keeps the record and its move numbers, and gives them back at its end', () => {
    const { load } = rig();
    const rules = load(GAME);
    rules.last();
    const reader = rules.kifuReader;
    rules.startTryPlay();
    // The trial runs on a reader of its own, so its moves cannot reach the record, and it numbers
    // its moves from the start whatever the record showed.
    expect([rules.tryPlay, rules.hands, rules.kifuReader === reader]).toEqual([true, -1, false]);
    rules.play(2, 2);
    rules.play(3, 3);
    rules.previous();
    // A new trial move replaces the trial's continuation.
    rules.play(6, 6);
    // The current node is 6, 6 and its parent is 2, 2. Had 3, 3 been kept as a variation, the
    // parent would have two children.
    expect(rules.kifuReader?.node.parent?.children.length).toBe(1);
    rules.endTryPlay();
    // The record's reader is the same object as before and still stands after its second move,
    // where last() had left it.
    expect([rules.tryPlay, rules.hands, rules.kifuReader === reader, reader?.path.m]).toEqual([false, 0, true, 2]);
  });

  it('a trial starts with the side that was to move', () => {
    const { load } = rig();
    const rules = load(GAME);
    // One step into the game Black has played ee, so White is to move and the trial must open with
    // White.
    rules.next();
    rules.startTryPlay();
    expect(rules.kifuReader?.game.turn).toBe(W);
    rules.play(2, 2);
    // Going to the start of the trial, not of the record: White must be to move again, though
    // White's own trial move has been taken back. The side is remembered in tryFirstColor until
    // the trial ends.
    rules.first();
    expect(rules.kifuReader?.game.turn).toBe(W);
    expect(rules.tryFirstColor).toBe(W);
    rules.endTryPlay();
    expect(rules.tryFirstColor).toBeUndefined();
    // Back on the record after Black's first move.
    expect(rules.kifuReader?.game.turn).toBe(W);
  });
});

describe('the ownership display', () => {
  it('shows once, hides the numbers, and gives them back at its end', () => {
    const { load, asked } = rig();
    const rules = load(GAME);
    rules.setHandsMode(-1);
    const ownership = new Array<number>(81).fill(0.9);
    rules.startScore(ownership);
    // The second call must change nothing, so 'score true' may appear only once in the log.
    rules.startScore(ownership);
    expect(rules.isScoreMode).toBe(true);
    expect(asked.filter((a) => a === 'score true')).toHaveLength(1);
    expect(asked).toContain('clearHands');
    rules.endScore();
    expect(rules.isScoreMode).toBe(false);
    expect(rules.scoreState).toEqual([]);
    // The last three requests are checked in order: the display goes off, the numbers return in
    // the mode set before it (-1), and a refresh closes the sequence.
    expect(asked.slice(-3)).toEqual(['score false', 'hands -1', 'refresh']);
  });
});

describe('input modes', () => {
  // The same call on the same point, 2, 2, does three different things, and each row reads the
  // part of the current node where its result lands: setup stones, markup or the move.
  it.each<[string, ModalType, (r: BoardRules) => unknown, unknown]>([
    ['a black setup stone', MODAL_TYPE.B, (r) => r.kifuReader?.node.setup, [{ x: 2, y: 2, c: B }]],
    ['a circle mark', MODAL_TYPE.MARK_CR, (r) => r.kifuReader?.node.markup.map((m) => m.type), ['CR']],
    ['a move', MODAL_TYPE.BW, (r) => r.kifuReader?.node.move, { x: 2, y: 2, c: B }],
  ])('%s by the mode', (_name, mode, read, value) => {
    const { load } = rig();
    const rules = load('(;FF[4]GM[1]SZ[9])');
    rules.setMode(mode);
    rules.playType(2, 2);
    expect(read(rules)).toEqual(value);
  });
});
