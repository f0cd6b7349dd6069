/*
 * Runs the live-following functions against a small counting board and a real ReviewTools. Status
 * cases go straight through the two record readers, and move cases build a line of n moves,
 * optionally step back, then deliver a move or a take-back. What was played, what waits in the
 * queue and where the board stands are then read from the shared counters. The order matters:
 * stepping back first is what turns an arriving move from played into queued.
 */
import { ReviewTools } from '../shared/room/review/reviewTools';
import type { ReviewBoard } from '../shared/room/review/reviewTools';
import { ResultNotice, newMove, newStatus, oldMoveAction, oldStatus, takeBack } from './liveFollow';

/**
 * Builds a board as two numbers: m is the move shown and n the moves on record. It starts at the
 * end, with m equal to n, so nothing is held back until a test steps away.
 */
function line(n: number) {
  const b = { m: n, n, played: [] as string[] };
  const board = {
    last: () => void (b.m = b.n),
    // The step is relative and clamped to 0..n: from 10 of 10, -5 shows move 5, while -20 would
    // stop at 0.
    goToMulti: (k: number) => void (b.m = Math.max(0, Math.min(b.n, b.m + k))),
    play: (x: number, y: number, c: number) => {
      // Entries read colour first, then x and y, so a move at 3,3 by colour 1 is logged as 1:3,3.
      b.played.push(`${c}:${x},${y}`);
      b.n += 1;
      b.m = b.n;
    },
    pass: () => undefined,
    moveNumber: () => b.m,
    moveCount: () => b.n,
    // Cutting drops what lies after the shown move: with 47 shown of 50, the record becomes 47
    // long.
    cutAfter: () => void (b.n = b.m),
    endTryPlay: () => undefined,
  } as unknown as ReviewBoard & { cutAfter: () => void };
  const review = new ReviewTools({ board: () => board, autoDelay: 1000, emit: () => undefined });
  return { b, board, review };
}

describe('the status shown', () => {
  // toMatchObject checks just the fields listed, so a row may leave out the rest. The first row
  // gives the status as text to show that it is converted to a number.
  it.each([
    [
      'old, ended',
      oldStatus({ status: '3', result: -1, resultDesc: '白中盘胜', handsCount: 80 }, 1),
      { gameStatus: '白中盘胜', winColor: -1, playColor: null, handsCount: 80 },
    ],
    ['old, playing', oldStatus({ status: 2, handsCount: 5 }, -1), { gameStatus: '对弈中', winColor: 0, playColor: -1 }],
    ['old, preparing', oldStatus({ status: 1 }, 1), { gameStatus: '准备中', playColor: null }],
    [
      'new, ended with only result_desc',
      newStatus({ status: 3, result: 1, game_result: '', result_desc: '黑胜', hands_count: 9 }, 1),
      { gameStatus: '黑胜', winColor: 1, handsCount: 9 },
    ],
    ["new, playing: the board's side to move", newStatus({ status: 2 }, -1), { playColor: -1 }],
  ])('%s', (_case, shown, expected) => expect(shown).toMatchObject(expected));

  it('shows the result notice once in the life of the screen', () => {
    const show = jest.fn();
    const notice = new ResultNotice(show);
    notice.seen(undefined);
    notice.seen('黑胜');
    notice.seen('黑胜');
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('an old-platform move', () => {
  it.each([
    ["follows the end at the record's count: played", 10, 10, [], 'play'],
    ['the board differs from the record: resynchronised', 10, 11, [], 'resync'],
    ['moves already wait: queued', 10, 10, [{ x: 1, y: 1, c: 1 }], 'queue'],
  ])('%s', (_case, m, hands, queued, action) => {
    const { review } = line(m);
    review.moveList = [...queued];
    expect(oldMoveAction(review, m, hands)).toBe(action);
  });

  it('the viewer went back: queued', () => {
    const { review, board } = line(10);
    board.goToMulti(-5);
    expect(oldMoveAction(review, 5, 10)).toBe('queue');
  });
});

describe('the new platform', () => {
  it('plays a move at once at the end, else queues it; the count comes from the move', () => {
    const { b, board, review } = line(20);
    const play = (m: { x: number; y: number; c: number }) => board.play(m.x, m.y, m.c);
    expect(newMove({ review, play }, [{ x: 3, y: 3, c: 1, hands_count: 21 }])).toBe(21);
    expect(b.played).toEqual(['1:3,3']);
    board.goToMulti(-2);
    newMove({ review, play }, [{ x: 4, y: 4, c: -1, hands_count: 22 }]);
    expect(b.played).toHaveLength(1);
    expect(review.moveList).toHaveLength(1);
  });

  // From 50 the step of -3 shows 47, and the cut makes 47 the end. Without the cut the board would
  // still count as browsing, and move 48 would be queued.
  it('takes back 3 of 50 moves: the board shows 47 with nothing after, and the next move plays at once', () => {
    const { b, board, review } = line(50);
    takeBack(review, board, 3);
    expect([b.m, b.n]).toEqual([47, 47]);
    newMove({ review, play: (m) => board.play(m.x, m.y, m.c) }, [{ x: 1, y: 2, c: 1, hands_count: 48 }]);
    expect(b.m).toBe(48);
  });

  // The board goes from 40 to 50, the two queued moves bring it to 52, and taking back 3 leaves
  // 49. Stepping back before the replay would remove the wrong moves.
  it('a take-back while the viewer browses with 2 moves queued: to the end, the queue, then back', () => {
    const { b, board, review } = line(50);
    board.goToMulti(-10);
    review.queue({ x: 1, y: 1, c: 1 });
    review.queue({ x: 2, y: 2, c: -1 });
    takeBack(review, board, 3);
    expect(b.played).toEqual(['1:1,1', '-1:2,2']);
    expect([b.m, b.n]).toEqual([49, 49]);
  });
});
