/*
 * Drives ReviewTools against a small in-memory board and checks when queued moves are replayed,
 * how automatic replay is timed, and how try play and the position judgement start and end. The
 * tests act through the public methods, then read the fake board's state and the list of emitted
 * states. The fake board does not report its own changes, so a test that needs a board update
 * calls boardUpdate itself.
 */
import { ReviewTools, judgementText, trialSgf } from './reviewTools';
import type { ReviewBoard, ReviewDeps } from './reviewTools';

// A board of a plain line of moves: m is the shown move number, n the record's length.
function fakeBoard(n: number) {
  // Shared by the board's closures and the tests: a test sets trial directly and reads m, played,
  // score and trying to see what ReviewTools did.
  const b = {
    m: n,
    n,
    played: [] as string[],
    trial: [] as { x: number; y: number; c: number }[],
    score: null as readonly number[] | null,
    trying: false,
  };
  const board: ReviewBoard = {
    first: () => void (b.m = 0),
    previous: () => void (b.m = Math.max(0, b.m - 1)),
    next: () => void (b.m = Math.min(b.n, b.m + 1)),
    last: () => void (b.m = b.n),
    // Clamped to 0..n, so a jump of five past either end stops at that end.
    goToMulti: (k) => void (b.m = Math.max(0, Math.min(b.n, b.m + k))),
    play: (x, y, c) => {
      b.played.push(`${c}:${x},${y}`);
      b.n += 1;
      b.m = b.n;
    },
    pass: (c) => {
      b.played.push(`${c}:pass`);
      b.n += 1;
      b.m = b.n;
    },
    moveNumber: () => b.m,
    moveCount: () => b.n,
    hasNext: () => b.m < b.n,
    startTryPlay: () => void (b.trying = true),
    endTryPlay: () => void (b.trying = false),
    changeMaskup: jest.fn(),
    startScore: (pos) => void (b.score = pos),
    endScore: () => void (b.score = null),
    trialMoves: () => b.trial,
  };
  return { b, board };
}

function tools(n: number, deps: Partial<ReviewDeps> = {}) {
  const { b, board } = fakeBoard(n);
  const states: unknown[] = [];
  // The spread comes last, so a test can override the defaults. With no ready given, ReviewTools
  // does not block try play or the judgement.
  const review = new ReviewTools({ board: () => board, autoDelay: 2000, emit: (s) => void states.push(s), ...deps });
  return { b, review, states };
}

describe('stepping with moves waiting', () => {
  it('replays the queue, in arrival order, only when a forward step lands on the end', () => {
    const { b, review } = tools(10);
    // The shown move goes 10, 5, 4, 0, then 1 on the forward step, which is not the end; only last
    // reaches 10 and releases the queue.
    review.onNavigator('multiprev');
    review.queue({ x: 1, y: 1, c: 1 });
    // A negative x stands for a pass, and the string colour must come out as the number -1.
    review.queue({ x: -1, y: 0, c: '-1' });
    review.onNavigator('previous');
    review.onNavigator('first');
    expect(b.played).toEqual([]);
    review.onNavigator('next');
    expect(b.played).toEqual([]);
    review.onNavigator('last');
    expect(b.played).toEqual(['1:1,1', '-1:pass']);
    expect(review.moveList).toEqual([]);
  });

  it('does not replay at the end of a trial line', () => {
    const { b, review } = tools(5, { ready: () => true });
    review.onTryPlay();
    review.queue({ x: 2, y: 2, c: 1 });
    // The board is at move 5 of 5, but the try-play flag blocks the replay, as the queued move
    // would otherwise land on the trial line.
    review.onNavigator('last');
    expect(b.played).toEqual([]);
    expect(review.holdsMoves()).toBe(true);
  });
});

describe('automatic replay', () => {
  // Fake timers have to be in place before onAutoPlay arms its timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps once per delay until the last move and stays on until switched off', () => {
    const { b, review, states } = tools(3);
    review.onNavigator('first');
    review.onAutoPlay();
    for (let i = 1; i <= 3; i++) {
      jest.advanceTimersByTime(2000);
      expect(b.m).toBe(i);
      // Each update arms the next single step. At move 3 of 3 hasNext is false, so no timer is
      // left and the 5000 ms below change nothing.
      review.boardUpdate();
    }
    jest.advanceTimersByTime(5000);
    expect(review.autoChess).toBe(true);
    expect(states.at(-1)).toEqual({ tryMove: false, autoChess: true });
    review.onAutoPlay();
    expect(states.at(-1)).toEqual({ tryMove: false, autoChess: false });
  });

  it('switched off, cancels the pending step', () => {
    const { b, review } = tools(3);
    review.onNavigator('first');
    review.onAutoPlay();
    review.onAutoPlay();
    // Longer than the 2000 ms delay, so a step that was not cancelled would have moved the board
    // to 1.
    jest.advanceTimersByTime(3000);
    expect(b.m).toBe(0);
  });
});

describe('try play', () => {
  it('needs the game record; remembers where it began and ends back there', () => {
    const none = tools(5, { ready: () => false });
    none.review.onTryPlay();
    expect(none.review.trymoveFlag).toBe(false);
    const { b, review, states } = tools(5, { ready: () => true });
    review.onNavigator('previous');
    review.onTryPlay();
    expect(review.tryPath).toBe(4);
    expect(b.trying).toBe(true);
    expect(states.at(-1)).toEqual({ tryMove: true, autoChess: false });
    review.onTryPlay();
    expect(b.trying).toBe(false);
    expect(states.at(-1)).toEqual({ tryMove: false, autoChess: false });
  });
});

describe('the position judgement', () => {
  // Two statuses must agree before a judgement is shown: success on the reply and 1200 on its
  // data.
  const judged = {
    status: 'success',
    data: { status: 1200, result: { ha: 0, km: 7.5, cn: 0, black_wr: 40.456, white_wr: 59.544, pos: [1, -1] } },
  };

  it('judges the trial position: the trial moves follow where try play began', async () => {
    const aiScore = jest.fn(async () => judged);
    const shown: string[] = [];
    const { b, review } = tools(12, {
      ready: () => true,
      createSgf: () => '(;SZ[9];B[aa])',
      aiScore,
      // 13 leads to mode 2; sizes 9 and 19 would give mode 1.
      boardSize: () => 13,
      room: () => 9001,
      showMessage: (t) => void shown.push(t),
    });
    // Must precede onScore: the record is captured here, and the trial moves are appended to that
    // copy.
    review.onTryPlay();
    b.trial = [
      { x: 2, y: 3, c: -1 },
      { x: 4, y: 4, c: 1 },
    ];
    await review.onScore();
    // The closing bracket is cut off, the moves are added and the bracket is restored; x 2, y 3
    // becomes cd. handCount is the board's shown move number, which setting trial does not change.
    expect(aiScore).toHaveBeenCalledWith({ room: 9001, type: '', mode: 2, handCount: 12, sgf: '(;SZ[9];B[aa];W[cd];B[ee])' });
    expect(b.score).toEqual([1, -1]);
    // A count of 0 is not above 0, so the text takes the white branch.
    expect(shown[0]).toContain('白领先0子');
    // True means the modal is still visible, so the ownership display stays until the call with
    // false.
    review.infoModalClose(true);
    expect(b.score).not.toBeNull();
    review.infoModalClose(false);
    expect(b.score).toBeNull();
  });

  // Both endings must clear scoreModeFlag, since holdsMoves would otherwise keep queueing arriving
  // moves. Only a refusal carries a message to pass to fail.
  it.each([
    ['an HTTP failure: silently', undefined, undefined],
    ['a refusal: its message', { status: 'success', data: { status: 500, message: '服务繁忙' } }, '服务繁忙'],
  ])('ends on %s', async (_case, reply, notice) => {
    const fail = jest.fn();
    const { review } = tools(3, { createSgf: () => '(;)', aiScore: async () => reply as never, fail });
    await review.onScore();
    expect(review.scoreModeFlag).toBe(false);
    if (notice) expect(fail).toHaveBeenCalledWith(notice);
    else expect(fail).not.toHaveBeenCalled();
  });

  // The sign of cn picks the side and the lead is printed without it, so -2 reads as white leading
  // by 2. Rates are padded to two decimals.
  it.each([
    [
      'a black lead with win rates',
      { cn: 3.5, ha: 0, km: 7.5, black_wr: 71.2, white_wr: 28.8 },
      ['黑领先3.5子', '黑胜率：71.20%；白胜率：28.80%'],
    ],
    ['a life-and-death game: no win rates', { cn: -2, ha: 0, km: 150 }, ['白领先2子']],
  ])('writes %s', (_case, r, parts) => {
    const text = judgementText(r);
    for (const part of parts) expect(text).toContain(part);
    if (Number(r.km) >= 150) expect(text).not.toContain('胜率');
  });

  // Without the early return for an empty list, the result would end in a stray empty node:
  // (;B[aa];).
  it('sends the record where try play began when no trial move was made', () => {
    expect(trialSgf('(;B[aa])', [])).toBe('(;B[aa])');
  });
});
