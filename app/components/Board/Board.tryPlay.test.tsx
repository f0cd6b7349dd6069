/*
 * Checks that trial moves on a mounted board stay out of the loaded record and that ending the
 * trial brings back the reader, move numbers and marks from before it. One helper jumps straight
 * to a move and turns numbers on; the other wires taps to the board, so that a tap both starts the
 * trial and plays. A trial swaps the board's reader, so the tests save `board.kifuReader` to
 * compare identity and read it afresh after each step.
 */
import { act } from '@testing-library/react-native';

import { mountBoard, numbersOf, placesOf, stoneOn } from './testing';
import type { MountedBoard } from './testing';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// Fake timers must be in place before a tap sets the sign's timeout, or advancing the clock would
// not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 30 moves on 19 lines, two rows of stones that touch nothing: Black on row 3 from the
// left, White on row 15.
const THIRTY = `(;FF[4]GM[1]SZ[19]${Array.from({ length: 30 }, (_, i) => {
  const col = String.fromCharCode(97 + Math.floor(i / 2));
  return i % 2 === 0 ? `;B[${col}d]` : `;W[${col}p]`;
}).join('')})`;

function record(sgf = THIRTY, move = 30) {
  const mounted = mountBoard({ sgf });
  mounted.run((b) => {
    b.goTo(move);
    // -1 numbers every move of the line, which gives the trial tests numbers to lose and get back.
    b.displayHands(-1);
  });
  return mounted;
}

describe('trial play', () => {
  // As the kifu viewer plays: the first tap starts the trial, each tap plays at its point.
  function tapping(): MountedBoard {
    // The callbacks need the board that `mountBoard` has yet to return, so they read it from this
    // holder when a tap comes.
    const holder: { mounted?: MountedBoard } = {};
    const mounted = mountBoard({
      sgf: THIRTY,
      // The board calls this before it judges the tap, so the trial is already running when
      // `onClick` plays the point.
      onPointerDown: () => holder.mounted?.board.startTryPlay(),
      onClick: (x, y) => holder.mounted?.board.play(x, y),
    });
    holder.mounted = mounted;
    mounted.run((b) => b.goTo(30));
    return mounted;
  }

  it.each([
    ['the trial ends', (m: MountedBoard) => m.run((b) => b.endTryPlay())],
    ['a step back', (m: MountedBoard) => m.run((b) => b.goToMulti(-1))],
    ['a second', () => act(() => jest.advanceTimersByTime(1000))],
  ])('a double tap shows the refused-point sign on its new stone, gone after %s', (_name, after) => {
    const m = tapping();
    m.tap(10, 10);
    // The point now holds the stone of the first tap, so this one is refused and the stone stays.
    m.tap(10, 10);
    expect(stoneOn(m.board, 10, 10)).toBeDefined();
    expect(placesOf(m.board, 'DISABLED')).toEqual(['10,10']);
    after(m);
    expect(placesOf(m.board, 'DISABLED')).toEqual([]);
  });

  it('numbers trial moves from 1 and returns to the record as it was', () => {
    const { board, run } = record();
    const written = board.kifu?.toSgf();
    const reader = board.kifuReader;
    const numbers = numbersOf(board);
    run((b) => b.startTryPlay());
    expect(board.tryPlay).toBe(true);
    expect(board.kifuReader).not.toBe(reader);
    expect(board.tryPlayOri?.reader).toBe(reader);
    // The 30 stones of the record lose their numbers, so that counting can begin at 1 with the
    // first trial move.
    expect(numbersOf(board)).toEqual([]);
    expect(placesOf(board, 'LAST')).toEqual([]);
    run((b) => {
      b.play(10, 10);
      b.play(11, 11);
      b.play(12, 12);
    });
    expect(numbersOf(board)).toEqual(['10,10=1', '11,11=2', '12,12=3']);
    run((b) => b.endTryPlay());
    expect(board.tryPlay).toBe(false);
    expect(board.tryPlayOri).toBeUndefined();
    expect(board.kifuReader).toBe(reader);
    expect(board.kifuReader?.path.m).toBe(30);
    expect(board.hands).toBe(-1);
    expect(stoneOn(board, 10, 10)).toBeUndefined();
    expect(numbersOf(board)).toEqual(numbers);
    // Move 30 has i = 29: column floor(29 / 2) = 14 and row "p" = 15.
    expect(placesOf(board, 'LAST')).toEqual(['14,15']);
    expect(board.kifu?.toSgf()).toBe(written);
  });

  it('keeps one line: a move after going back replaces the trial moves after it', () => {
    const { board, run } = record();
    run((b) => {
      b.startTryPlay();
      b.play(10, 10);
      b.play(11, 11);
      b.play(12, 12);
      b.previous();
      b.previous();
      b.play(5, 5);
    });
    expect(stoneOn(board, 11, 11)).toBeUndefined();
    expect(stoneOn(board, 12, 12)).toBeUndefined();
    // Two steps back from 12,12 lead to 10,10, the root's first child. Its only child is now 5,5,
    // White's as the second trial move; a kept branch would list 11,11 too.
    expect(board.kifuReader?.kifu.root.children[0].children.map((n) => n.move)).toEqual([{ x: 5, y: 5, c: -1 }]);
  });

  it('starts again with White to move after `first` when White was to move', () => {
    // Move 29 has i = 28, an even index and so Black's, which leaves White to move.
    const { board, run } = record(THIRTY, 29);
    run((b) => {
      b.startTryPlay();
      b.play(10, 10);
      b.play(11, 11);
      b.first();
    });
    expect(board.kifuReader?.game.turn).toBe(-1);
  });

  it('starts once and ends once', () => {
    const { board, run } = record();
    run((b) => b.startTryPlay());
    const trial = board.kifuReader;
    run((b) => b.startTryPlay());
    // The same reader means the second start neither emptied the trial nor replaced it.
    expect(board.kifuReader).toBe(trial);
    run((b) => {
      b.endTryPlay();
      b.endTryPlay();
    });
    expect(board.kifuReader?.path.m).toBe(30);
  });

  it('plays a move outside a problem tree without a verdict', () => {
    const problem = mountBoard({ sgf: '(;SZ[9](;B[aa];W[ba]))', tsumego: true });
    problem.run((b) => {
      b.startTryPlay();
      b.play(5, 5);
      b.play(6, 6);
    });
    // Longer than the view's default answer delay of 500 ms, so a delayed reply or verdict would
    // have shown by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(problem.verdicts).toEqual([]);
    // Just the two trial moves: an automatic reply would make it 3.
    expect(problem.board.kifuReader?.path.m).toBe(2);
    expect(problem.board.kifu?.root.children).toHaveLength(1);
  });

  it('keeps the marks shown at its start with `startTryPlay(true)`', () => {
    const kept = record('(;SZ[9];B[ee]CR[aa]TR[bb])', 1);
    kept.run((b) => {
      b.startTryPlay(true);
      // Two moves, so the marks have to outlast more than the first redraw, while the last-move
      // mark goes on to 7,7.
      b.play(6, 6);
      b.play(7, 7);
    });
    expect(placesOf(kept.board, 'CR')).toEqual(['0,0']);
    expect(placesOf(kept.board, 'TR')).toEqual(['1,1']);
    expect(placesOf(kept.board, 'LAST')).toEqual(['7,7']);
    const dropped = record('(;SZ[9];B[ee]CR[aa]TR[bb])', 1);
    dropped.run((b) => {
      b.startTryPlay();
      b.play(6, 6);
    });
    expect(placesOf(dropped.board, 'CR')).toEqual([]);
  });

  it('lets a branch trial run inside a trial, each ending to its own reader', () => {
    const { board, run } = record();
    const recordReader = board.kifuReader;
    run((b) => {
      b.startTryPlay();
      b.play(10, 10);
    });
    const trialReader = board.kifuReader;
    run((b) => {
      b.startTryPlayBranch();
      b.play(11, 11);
    });
    // The inner trial saves its view in a field of its own, so the way back to the record in
    // `tryPlayOri` is not overwritten.
    expect(board.tryPlayOriBranch?.reader).toBe(trialReader);
    run((b) => b.endTryPlayBranch());
    expect(board.kifuReader).toBe(trialReader);
    expect(stoneOn(board, 11, 11)).toBeUndefined();
    expect(stoneOn(board, 10, 10)).toBeDefined();
    run((b) => b.endTryPlay());
    expect(board.kifuReader).toBe(recordReader);
    expect(stoneOn(board, 10, 10)).toBeUndefined();
  });
});
