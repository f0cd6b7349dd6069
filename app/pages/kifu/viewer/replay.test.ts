/*
 * Drives AutoReplay with Jest's fake clock and compares the SGF texts of real records with the
 * strings expected. The timing tests use a plain counter in place of a board: each step moves it
 * and reports back through update, which sets the next timer. The SGF tests mount a board, take
 * the game text before try play begins, then read the try tree through the same board. The last
 * test counts the passes that follow a node.
 */
import { act } from '@testing-library/react-native';

import { mountBoard } from '../../../components/Board/testing';
import { Kifu } from '../../../go';
import { AutoReplay, createSgf, findNextMove, tryLineSgf } from './replay';
import { longGame } from './testing';

describe('auto replay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A record of three moves walked by the replay, told of every step as the board tells the viewer.
  function walker(timed = true) {
    const w = { at: 0, end: 3, steps: 0 };
    // At the end `at` stays at 3 but `steps` still grows, so a needless step shows up in the
    // count.
    const replay = new AutoReplay(() => {
      if (w.at < w.end) w.at += 1;
      w.steps += 1;
      replay.update(w.at < w.end, timed);
    });
    const go = (to: number) => {
      w.at = to;
      replay.update(w.at < w.end, timed);
    };
    return { w, replay, go };
  }

  test('steps every 2000 ms, resumes 2000 ms after "previous", and stops at the leaf while on', () => {
    const { w, replay, go } = walker();
    replay.start(true);
    jest.advanceTimersByTime(1999);
    expect(w.at).toBe(0);
    jest.advanceTimersByTime(1);
    expect(w.at).toBe(1);
    // Two periods take the counter from 1 to 3. The step to 3 reports no next move, so no timer is
    // set again.
    jest.advanceTimersByTime(4000);
    expect(w.at).toBe(3);
    jest.advanceTimersByTime(10000);
    expect(w.steps).toBe(3);
    expect(replay.on).toBe(true);
    go(2);
    jest.advanceTimersByTime(1999);
    expect(w.at).toBe(2);
    jest.advanceTimersByTime(1);
    expect(w.at).toBe(3);
    replay.stop();
    go(0);
    jest.advanceTimersByTime(10000);
    expect(w.at).toBe(0);
  });

  test('switched on at the last move it tries one step, then rests', () => {
    const { w, replay } = walker();
    w.at = 3;
    replay.start(true);
    jest.advanceTimersByTime(10000);
    // start sets the timer without asking for a next move, hence one step. Its update(false) then
    // sets none.
    expect(w.steps).toBe(1);
    expect(replay.on).toBe(true);
  });

  test('without a timer (the smart board steps) nothing moves by itself', () => {
    const { w, replay, go } = walker(false);
    replay.start(false);
    go(1);
    jest.advanceTimersByTime(10000);
    expect(w.at).toBe(1);
  });
});

describe('the try-line SGF', () => {
  test('at move 40 plus two try moves: the game to move 40 and the two moves', () => {
    const m = mountBoard({ sgf: longGame(60) });
    m.run((b) => b.goTo(40));
    const board = m.board;
    // Taken before startTryPlay, because afterwards kifuReader holds the try tree.
    const trySgf = createSgf(board.kifu as Kifu, board.kifuReader!.node);
    act(() => board.startTryPlay());
    const tryKifu = () => board.kifuReader!.kifu;
    expect(tryLineSgf(trySgf, tryKifu(), board.kifuReader!.node)).toBe(trySgf);
    m.run((b) => b.play(10, 10));
    m.run((b) => b.play(11, 11));
    const line = tryLineSgf(trySgf, tryKifu(), board.kifuReader!.node);
    // The closing bracket is cut off and the try moves follow. Coordinate 10 is the letter k and
    // 11 is l; after 40 moves Black plays first.
    expect(line).toBe(`${trySgf.slice(0, -1)};B[kk];W[ll])`);
    const read = Kifu.fromSgf(line);
    expect(read.nodeCount).toBe(42);
    expect(read.info.KM).toBe(6.5);
  });

  test('the game SGF takes komi 7.5 and handicap 0 when the record has none', () => {
    const kifu = Kifu.fromSgf('(;SZ[9];B[ee])');
    expect(createSgf(kifu, kifu.root)).toContain('KM[7.5]HA[0]');
  });
});

test('passes after a node are skipped to the next real move', () => {
  const kifu = Kifu.fromSgf('(;SZ[9];B[];W[];B[ee];W[])');
  // From the root, B[] and W[] are counted and B[ee] ends the walk, giving 2.
  expect(findNextMove(kifu.root)).toBe(2);
  expect(findNextMove(kifu.root.children[0].children[0])).toBe(0);
});
