/*
 * Checks how a board in problem mode loads a record, answers the solver and judges the attempt.
 * `problem` loads an SGF into a mounted board; a move found in the tree is followed by the tree's
 * reply 500 ms later, and a verdict is reported when a line ends, or at once for a move outside
 * the tree. Verdict values are 3 for right, 0 for a wrong end in the tree and -1 for a move the
 * tree lacks. Fake timers make the reply delay exact, and `path.m` tells how many moves deep the
 * reader stands. The last suite runs the same loading over a folder of real records.
 */
import { act } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Go } from '.';
import type { BoardView } from '.';
import { mountBoard, stoneOn } from './testing';
import { sharedDataPath } from '../../testing/sharedData';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the timers inside `act`, so that state changes made by a timer are rendered before the
 * next check.
 */
const wait = (ms: number): void => act(() => jest.advanceTimersByTime(ms));

const moveOf = (board: BoardView): unknown => board.kifuReader?.node.move;

// Problems as the school's server writes them: the start position on the root, each answer
// a line of its own, the right end of a line plain or "正确", a wrong end "错误".
// Black to play: 1 B bc, W cb, then B bb is right and B db wrong; 1 B cb is wrong at once
// after White's answer.
const BLACK_TO_PLAY =
  '(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid]AB[dc][cd]AW[cc][dd]C[黑先]' +
  '(;B[bc];W[cb](;B[bb]C[正确])(;B[db]C[错误]))' +
  '(;B[cb];W[bc]C[错误]))';

// White to play, the right line second and ending in a tesuji mark.
const WHITE_TO_PLAY =
  '(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid]AB[ee][ef]AW[fe]C[白先，白棋怎么走？]' + '(;W[de];B[df]BM[1])' + '(;W[ff];B[eg];W[fg]TE[1]))';

/**
 * Mounts first and loads afterwards through `loadSgf`, the way a screen changes problems. Setting
 * `length` to 0 empties the same array that is handed on, so a test sees just the updates that
 * follow the load.
 */
function problem(sgf = BLACK_TO_PLAY, props = {}) {
  const tsumegoPlay = jest.fn();
  const mounted = mountBoard({ tsumego: true, tsumegoPlay, ...props });
  mounted.run((b) => b.loadSgf(sgf));
  mounted.updates.length = 0;
  return { ...mounted, tsumegoPlay };
}

describe('loading a problem', () => {
  it("takes the solver's colour from the first move, and the side to move with it", () => {
    const black = problem();
    // Black is 1 and White -1. The three values have to agree: the solver's colour, the side the
    // board expects and the side the game engine moves next.
    expect([black.board.turn, black.board.firstColor, black.board.kifuReader?.game.turn]).toEqual([1, 1, 1]);
    const white = problem(WHITE_TO_PLAY);
    expect([white.board.turn, white.board.firstColor, white.board.kifuReader?.game.turn]).toEqual([-1, -1, -1]);
  });

  it('takes Black as the solver of a problem without moves', () => {
    const { board } = problem('(;FF[4]GM[1]SZ[9]AB[aa]AW[bb])');
    expect(board.turn).toBe(1);
  });

  it('values every line: the best of its ends', () => {
    const { board } = problem();
    // The root's children are B bc and B cb. Below bc, White's reply has one end worth 3 and one
    // worth 0, and the 3 travels up to bc. The only end below cb is marked "错误", so cb is worth 0.
    const [right, wrong] = board.kifu?.root.children ?? [];
    expect(right._ev).toBe(3);
    expect(right.children[0].children.map((n) => n._ev)).toEqual([3, 0]);
    expect(wrong._ev).toBe(0);
  });

  it('follows the first reply, not the line last looked at', () => {
    const { board } = problem();
    // With a remembered path, a branch visited in an earlier attempt could be sent as the reply in
    // place of the first child.
    expect(board.kifuReader?.rememberPath).toBe(false);
  });
});

describe('solving', () => {
  it("answers a right move with the tree's reply after the delay, and reports the right end at once", () => {
    const { board, run, verdicts, tsumegoPlay } = problem();
    run((b) => b.play(1, 2));
    expect(moveOf(board)).toEqual({ x: 1, y: 2, c: 1 });
    // 499 ms and then 1 ms pin the delay to exactly 500 ms. During the wait it is White's turn in
    // the game, which keeps the solver from moving twice.
    wait(499);
    expect(tsumegoPlay).not.toHaveBeenCalled();
    expect(board.kifuReader?.game.turn).toBe(-1);
    wait(1);
    expect(moveOf(board)).toEqual({ x: 2, y: 1, c: -1 });
    expect(tsumegoPlay).toHaveBeenCalledWith(board.kifuReader?.node);
    expect(verdicts).toEqual([]);
    // B bb ends its line, so the verdict comes with the move itself. The further second shows that
    // no reply follows and that the verdict is not reported again.
    run((b) => b.play(1, 1));
    expect(verdicts.map((v) => v.evaluation)).toEqual([3]);
    expect(verdicts[0].node).toBe(board.kifuReader?.node);
    expect(verdicts[0].target).toBe(board);
    wait(1000);
    expect(verdicts).toHaveLength(1);
  });

  it('takes no move while locked, from a tap or from a physical board alike, and again once unlocked', () => {
    const { board, run, verdicts } = problem();
    // The lock holds in `play` itself, not just for taps. Of the two moves, (6, 6) lies outside
    // the tree and (1, 2) in it, so neither way of handling a move gets past the lock.
    run((b) => b.toggleEdit(false));
    run((b) => b.play(6, 6));
    run((b) => b.play(1, 2));
    expect(board.kifuReader?.path.m).toBe(0);
    expect(verdicts).toEqual([]);
    run((b) => b.toggleEdit(true));
    run((b) => b.play(6, 6));
    expect(verdicts.map((v) => v.evaluation)).toEqual([-1]);
  });

  it('reports the value of a reply that ends the line', () => {
    const { run, verdicts, tsumegoPlay } = problem();
    // B cb does not end its line; White's reply bc does. The verdict therefore waits for the reply
    // and arrives with it after 500 ms.
    run((b) => b.play(2, 1));
    expect(verdicts).toEqual([]);
    wait(500);
    expect(tsumegoPlay).toHaveBeenCalledTimes(1);
    expect(verdicts.map((v) => v.evaluation)).toEqual([0]);
  });

  it('judges a wrong end of a right line as wrong', () => {
    const { run, verdicts } = problem();
    run((b) => b.play(1, 2));
    wait(500);
    // B db stands in the tree with the comment "错误", hence 0 and not the -1 of a move the tree
    // does not hold.
    run((b) => b.play(3, 1));
    expect(verdicts.map((v) => v.evaluation)).toEqual([0]);
  });

  it('works the same for White, with a tesuji ending the right line', () => {
    const { run, verdicts, board } = problem(WHITE_TO_PLAY);
    // W ff is the second child of the root. Its line ends at fg with `TE[1]` and no comment, and
    // that mark alone makes the end worth 3.
    run((b) => b.play(5, 5));
    wait(500);
    expect(moveOf(board)).toEqual({ x: 4, y: 6, c: 1 });
    run((b) => b.play(5, 6));
    expect(verdicts.map((v) => v.evaluation)).toEqual([3]);
  });

  it('ends a move outside the tree at once as wrong, with a ripple, and leaves it out of the record', () => {
    const { board, run, verdicts, tsumegoPlay, view } = problem();
    // Text and node count are taken before the move. The reader steps onto the new node and the
    // stone is drawn, yet both must stay as they were, and `_edited` remains unset, unlike for a
    // move played on an ordinary board.
    const written = board.kifu?.toSgf();
    const count = board.kifu?.nodeCount;
    run((b) => b.play(6, 6));
    expect(verdicts.map((v) => v.evaluation)).toEqual([-1]);
    expect(board.kifuReader?.node._ev).toBe(-1);
    expect(board.kifuReader?.node._edited).toBeUndefined();
    expect(stoneOn(board, 6, 6)).toMatchObject({ c: 1 });
    expect(view.queryByTestId('stone-ripple')).not.toBeNull();
    wait(1000);
    expect(tsumegoPlay).not.toHaveBeenCalled();
    expect(board.kifu?.toSgf()).toBe(written);
    expect(board.kifu?.nodeCount).toBe(count);
  });

  it('takes the wrong move out of the tree on reset, and judges it wrong again', () => {
    const { board, run, verdicts } = problem();
    run((b) => b.play(6, 6));
    run((b) => b.reset());
    expect(board.kifuReader?.path.m).toBe(0);
    // The root has its two answers again. Were the wrong move still a child, playing it a second
    // time would follow the tree and not be judged afresh.
    expect(board.kifu?.root.children).toHaveLength(2);
    expect(stoneOn(board, 6, 6)).toBeUndefined();
    run((b) => b.play(6, 6));
    expect(verdicts.map((v) => v.evaluation)).toEqual([-1, -1]);
  });

  it('drops moves played outside the tree when the record is loaded again', () => {
    const { board, run } = problem();
    run((b) => b.play(6, 6));
    const kifu = board.kifu as Go.Kifu;
    // The same record object is loaded again, so the extra child has to be removed from the tree
    // itself.
    run((b) => b.loadKifu(kifu));
    expect(kifu.root.children).toHaveLength(2);
  });

  it('ignores moves while the reply is to come, at the end of a line, on stones and while frozen', () => {
    const { board, run, verdicts } = problem();
    // The point dc holds a black setup stone. Later (1, 1), the right answer to White's reply, is
    // refused while that reply is pending and accepted once it has come; (5, 5) is refused because
    // the line has ended at move 3.
    run((b) => b.play(3, 2));
    expect(board.kifuReader?.path.m).toBe(0);
    run((b) => b.setFrozen(true));
    run((b) => b.play(1, 2));
    expect(board.kifuReader?.path.m).toBe(0);
    run((b) => b.setFrozen(false));
    run((b) => b.play(1, 2));
    run((b) => b.play(1, 1));
    expect(board.kifuReader?.path.m).toBe(1);
    wait(500);
    run((b) => b.play(1, 1));
    run((b) => b.play(5, 5));
    expect(board.kifuReader?.path.m).toBe(3);
    expect(verdicts.map((v) => v.evaluation)).toEqual([3]);
  });

  it('sends no reply after a reset during the wait', () => {
    const { board, run, tsumegoPlay } = problem();
    run((b) => b.play(1, 2));
    // The reset has to cancel the pending reply. Otherwise White's stone would be played from the
    // start position 500 ms later.
    run((b) => b.reset());
    wait(1000);
    expect(board.kifuReader?.path.m).toBe(0);
    expect(board.kifuReader?.game.turn).toBe(1);
    expect(tsumegoPlay).not.toHaveBeenCalled();
  });

  it('puts White back to move at the start of a White problem on reset', () => {
    const { board, run } = problem(WHITE_TO_PLAY);
    run((b) => b.play(5, 5));
    wait(500);
    run((b) => b.reset());
    expect(board.kifuReader?.game.turn).toBe(-1);
  });

  it('clears the timers when the board goes', () => {
    const { run, view, tsumegoPlay } = problem();
    // Leaves a reply pending and then starts the answer display, so that the unmount has to clear
    // what both may have set.
    run((b) => b.play(1, 2));
    run((b) => b.toggleAnswer(true));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(tsumegoPlay).not.toHaveBeenCalled();
  });
});

describe('the answer display', () => {
  it('plays the right line by itself, one move per delay, and stays at its end until switched off', () => {
    const { board, run, verdicts, tap, clicks } = problem(WHITE_TO_PLAY);
    // The first move comes at once and each further one after 500 ms, along the second child of
    // the root, which is the right one. Reaching an end worth 3 reports no verdict here, and taps
    // do not get through to the screen.
    run((b) => b.toggleAnswer(true));
    expect(moveOf(board)).toEqual({ x: 5, y: 5, c: -1 });
    wait(500);
    expect(moveOf(board)).toEqual({ x: 4, y: 6, c: 1 });
    wait(500);
    expect(moveOf(board)).toEqual({ x: 5, y: 6, c: -1 });
    wait(2000);
    expect(board.kifuReader?.path.m).toBe(3);
    expect(board.show_answer).not.toBeNull();
    tap(0, 0);
    expect(clicks).toEqual([]);
    expect(verdicts).toEqual([]);
    run((b) => b.toggleAnswer(false));
    expect(board.show_answer).toBeNull();
    expect(board.kifuReader?.path.m).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows the line worth 3 where a wrong line comes first', () => {
    const { board, run } = problem('(;SZ[9](;B[aa];W[ba]C[错误])(;B[ab](;W[bb];B[cc]C[错误])(;W[ac];B[ad])))');
    run((b) => b.toggleAnswer(true));
    wait(1000);
    // The keys of a path are move numbers and the values child indexes, counted from 0. Both B ab
    // and W ac are second children, hence 1: 1 and 2: 1. The reply is chosen by value here as
    // well; the end at ad has no comment and counts as right.
    expect(board.kifuReader?.path).toEqual({ m: 3, 1: 1, 2: 1 });
  });

  it('starts from the start when switched on in the middle of an attempt', () => {
    const { board, run } = problem();
    // Leaves the attempt on the wrong branch with a reply pending. The display goes back to the
    // root before its first move; `path` has no branch entry because B bc is child 0.
    run((b) => b.play(2, 1));
    run((b) => b.toggleAnswer(true));
    expect(board.kifuReader?.path).toEqual({ m: 1 });
    expect(moveOf(board)).toEqual({ x: 1, y: 2, c: 1 });
  });

  it('makes one step with `hint`', () => {
    const { board, run } = problem();
    run((b) => b.hint());
    expect(moveOf(board)).toEqual({ x: 1, y: 2, c: 1 });
  });
});

// Real problem records: positions with their answers in comments, no answer trees.
const PROBLEMS = sharedDataPath('sgf', 'problems');

describe('the problems folder', () => {
  const files = readdirSync(PROBLEMS).filter((f) => f.endsWith('.sgf'));

  // Guards the next test, whose loop would pass over an empty list without checking anything.
  it('holds problems to load', () => {
    expect(files.length).toBeGreaterThan(200);
  });

  it('loads every problem in problem mode, ready to be answered and shown', () => {
    const { board, run } = problem();
    const failed: string[] = [];
    for (const file of files) {
      const text = Go.decodeSgf(readFileSync(path.join(PROBLEMS, file)));
      // One board serves all files, and a record that does not parse leaves the old one in place.
      // Comparing with the record from before the load is what reveals such a file.
      const before = board.kifu;
      run((b) => {
        b.loadSgf(text);
        b.toggleAnswer(true);
        b.toggleAnswer(false);
      });
      const kifu = board.kifu;
      const reader = board.kifuReader;
      // Every node below the root needs a number as its value. A record without moves passes,
      // since `every` is true for an empty list.
      const valued = (node: Go.KNode): boolean => node.children.every((c) => typeof c._ev === 'number' && valued(c));
      const ok =
        kifu !== undefined &&
        kifu !== before &&
        reader?.kifu === kifu &&
        reader.path.m === 0 &&
        (board.turn === 1 || board.turn === -1) &&
        board.firstColor === board.turn &&
        valued(kifu.root);
      // Collects the names instead of stopping at the first, so one run lists all files that fail.
      if (!ok) failed.push(file);
    }
    expect(failed).toEqual([]);
  });
});
