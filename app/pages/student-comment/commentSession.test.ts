/*
 * Runs CommentSession against a board from mountBoard, with the server calls answered inside the
 * test and time moved by fake timers. The helper make() builds a session and loads it, so a test
 * starts with the commented game at its last move. Recommendation and curve requests stay open as
 * deferreds until the test resolves them, which is how late, overlapping and stale replies are
 * produced; the other calls answer at once. Checks then read the session's view, the board's SGF
 * text and the reader's path.m. Comparing the SGF before and after shows whether an AI move or a
 * tap leaked into the commented game.
 */
import { act } from '@testing-library/react-native';

import { mountBoard } from '../../components/Board/testing';
import type { MountedBoard } from '../../components/Board/testing';
import { MODAL_TYPE } from '../../components/Board/modes';
import { CommentSession, POLL_MS } from './commentSession';
import type { CommentDeps, CurveAnswer, RecommendAnswer, ReviewRecord } from './commentSession';
import type { ApiReply } from '../../core/http';

// Jest hoists this call above the imports, so the audio testing module is in place before the
// board is loaded. The require sits inside the factory because a hoisted factory cannot use
// imported bindings.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

/**
 * Builds n alternating moves on distinct points, so no move lands on an occupied one. The column
 * is i % 19, each full pass shifts two rows down, and White sits ten rows below Black: i = 0 gives
 * B[aa], i = 1 gives W[bk], i = 19 gives W[am] and i = 20 gives B[bc].
 */
const moves = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `;${i % 2 === 0 ? 'B' : 'W'}[${String.fromCharCode(97 + (i % 19))}${String.fromCharCode(97 + Math.floor(i / 19) * 2 + (i % 2) * 10)}]`,
  ).join('');
const PLAYED = `(;FF[4]GM[1]SZ[19]PB[小明]${moves(20)})`;
const COMMENTED = `(;FF[4]GM[1]SZ[19]PB[小明]${moves(20)})`;
/**
 * The root comment is what readKeyPoints parses: side b, then 12 with a description and 30 without
 * one. The 40 moves make both positions reachable, and the absence of PB lets a test tell this
 * kifu from the commented game.
 */
const BAD = `(;FF[4]GM[1]SZ[19]C[b:12_大恶手,30]${moves(40)})`;

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * The Promise executor runs synchronously, so resolve already holds the real resolver when the
 * object is returned; the initial no-op only satisfies the type checker.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

type Made = {
  session: CommentSession;
  mounted: MountedBoard;
  notes: string[];
  recommends: Deferred<ApiReply<RecommendAnswer> | undefined>[];
  curves: Deferred<CurveAnswer | undefined>[];
  reviews: ReviewRecord[];
  saved: unknown[];
};

async function make(
  record: ReviewRecord = { chessReviewSgf: COMMENTED, sgf: PLAYED },
  overrides: Partial<CommentDeps> = {},
): Promise<Made> {
  const mounted = mountBoard({ enableReady: false });
  const notes: string[] = [];
  // One deferred is pushed per request, so the array length counts the requests sent and the index
  // picks which one to answer, in whatever order the test wants.
  const recommends: Made['recommends'] = [];
  const curves: Made['curves'] = [];
  const reviews: ReviewRecord[] = [record];
  const saved: unknown[] = [];
  const note = (kind: string) => (text: string) => notes.push(`${kind}:${text}`);
  const session = new CommentSession({
    board: () => mounted.board,
    userSgfDepotId: 61001,
    stuUserId: 10001,
    // Records are handed out in order and the last one is repeated for good, so polling can go on
    // without running out. With a single record, load() leaves it in the queue.
    fetchReview: async () => ({
      status: 'success',
      code: '',
      msg: '',
      data: reviews.length > 1 ? (reviews.shift() as ReviewRecord) : reviews[0],
    }),
    saveReview: async (form) => {
      saved.push(form);
      return { status: 'success', code: '', msg: '', data: null };
    },
    applyBadMoves: async () => ({ status: 'success', code: '', msg: '', data: null }),
    recommend: () => {
      const d = deferred<ApiReply<RecommendAnswer> | undefined>();
      recommends.push(d);
      return d.promise;
    },
    judge: async () => ({
      status: 'success',
      code: '',
      msg: '',
      data: { status: 1200, result: { pos: [], cn: -2, ha: 0, km: 7.5 } },
      wineRate: 15,
    }),
    globalAnalysis: () => {
      const d = deferred<CurveAnswer | undefined>();
      curves.push(d);
      return d.promise;
    },
    notify: { info: note('info'), success: note('success'), fail: note('fail') },
    ...overrides,
  });
  await act(() => session.load());
  return { session, mounted, notes, recommends, curves, reviews, saved };
}

const recommendation = (list: string[], code = 0): ApiReply<RecommendAnswer> => ({
  status: 'success',
  code: '',
  msg: '',
  data: { code, data: { moves: list } },
});
/**
 * A success reply without the key aiAyalyseResponse: hasCurve is false for it, so the session
 * counts it as still pending and schedules another ask.
 */
const pending: CurveAnswer = { status: 'success', code: '', msg: '分析中', data: null };
/**
 * The async form lets promise callbacks run between timers, so a reply fetched by one tick is
 * handled before the next tick fires.
 */
const step = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('recommended moves', () => {
  it('plays D4 at once and Q16 a second later in try play, then stops at the pass', async () => {
    const { session, mounted, recommends } = await make();
    // The SGF is taken before try play begins, as the reference for the comparison after it ends.
    const before = mounted.board.kifu?.toSgf();
    let recommending: Promise<void> = Promise.resolve();
    act(() => {
      recommending = session.recommendMoves();
    });
    expect(session.view.tryPlay).toBe(true);
    await act(async () => {
      // Only the first three entries count, so R3 is cut off before playback starts. The third
      // one, the pass, becomes null and ends the playback at its turn.
      recommends[0].resolve(recommendation(['D4', 'Q16', 'pass', 'R3']));
      await recommending;
    });
    const at = () => mounted.board.kifuReader?.node.move;
    // On 19 lines D4 is column index 3 and row 19 - 4 = 15. Q is index 15 because Go coordinates
    // skip the letter I, and 16 gives row 3.
    expect(at()).toMatchObject({ x: 3, y: 15 });
    await step(1000);
    expect(at()).toMatchObject({ x: 15, y: 3 });
    await step(3000);
    // The try play's copy starts at the position: two moves tried, the pass stopped the rest.
    expect(mounted.board.kifuReader?.path.m).toBe(2);
    act(() => session.endTryPlay());
    expect(mounted.board.kifu?.toSgf()).toBe(before);
  });

  it('plays nothing of a reply that arrives after "结束试下"', async () => {
    const { session, mounted, recommends } = await make();
    const before = mounted.board.kifu?.toSgf();
    let recommending: Promise<void> = Promise.resolve();
    act(() => {
      recommending = session.recommendMoves();
    });
    // Ending try play moves the generation on while the request is still open, so the reply
    // resolved below no longer matches the one it was asked for.
    act(() => session.endTryPlay());
    await act(async () => {
      recommends[0].resolve(recommendation(['D4', 'Q16']));
      await recommending;
    });
    await step(2000);
    expect(mounted.board.kifu?.toSgf()).toBe(before);
    expect(mounted.board.kifuReader?.path.m).toBe(20);
  });

  it('plays nothing of a reply that arrives after the screen was left', async () => {
    const { session, mounted, recommends } = await make();
    let recommending: Promise<void> = Promise.resolve();
    act(() => {
      recommending = session.recommendMoves();
    });
    session.leave();
    await act(async () => {
      recommends[0].resolve(recommendation(['D4']));
      await recommending;
    });
    // Leaving does not end the board's try play, so the reader is still on the copy, whose count
    // starts at 0; staying at 0 means D4 was not played.
    expect(mounted.board.kifuReader?.path.m).toBe(0);
  });

  it('asks nothing more while a playback runs, and tells a failing service', async () => {
    const { session, recommends, notes } = await make();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = session.recommendMoves();
    });
    await act(async () => {
      recommends[0].resolve(recommendation(['D4', 'Q16']));
      await first;
    });
    // D4 is played and Q16 still waits for its tick, so this call must return without a request.
    // After the tick the queue is empty and the next call goes through.
    await session.recommendMoves();
    expect(recommends).toHaveLength(1);
    await step(1000);
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = session.recommendMoves();
    });
    await act(async () => {
      recommends[1].resolve(recommendation([], 7));
      await second;
    });
    expect(notes).toEqual(['fail:推荐落子服务异常！code:7']);
  });
});

describe('the whole-game analysis', () => {
  it('asks again 5000 ms after a pending reply, one wait at a time, a second pending reply replacing the first', async () => {
    const { session, curves } = await make();
    act(() => session.startGlobalAnalysis());
    act(() => session.endGlobalAnalysis());
    act(() => session.startGlobalAnalysis());
    expect(curves).toHaveLength(2);
    await act(async () => {
      // Both replies ask for a new wait, and the second one clears the timer of the first. Two
      // live timers would send a third and a fourth request after 5000 ms.
      curves[0].resolve(pending);
      curves[1].resolve(pending);
    });
    expect(session.curveWaiting).toBe(true);
    await step(POLL_MS);
    expect(curves).toHaveLength(3);
    // The third request is never answered, and the next wait begins only at a reply, so another
    // 10000 ms bring no further request.
    await step(POLL_MS * 2);
    expect(curves).toHaveLength(3);
  });

  it('stops asking once the curve is there, and when the view is left', async () => {
    const { session, curves } = await make();
    act(() => session.startGlobalAnalysis());
    await act(async () =>
      curves[0].resolve({ ...pending, aiAyalyseResponse: { Result: [{ HandsCount: 2, Result: 1 }] }, blackWin: 3, whiteWin: 2 }),
    );
    expect(session.curveWaiting).toBe(false);
    act(() => session.endGlobalAnalysis());
    // The analysis survives closing the view, so opening it again finds the curve and sends
    // nothing.
    act(() => session.startGlobalAnalysis());
    expect(curves).toHaveLength(1);
  });

  it('refuses a game of 10 moves without asking', async () => {
    // Ten moves sit on the refusing side of the limit in curveRefusal. The refusal is a bare msg
    // without a status, which is also why no wait follows it.
    const short = `(;SZ[19]${moves(10)})`;
    const { session, curves } = await make({ chessReviewSgf: short, sgf: short });
    act(() => session.startGlobalAnalysis());
    expect(curves).toHaveLength(0);
    expect(session.view.analysis).toEqual({ msg: '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。' });
  });

  it('brings the commented game back unchanged after a tap on the played game', async () => {
    const { session, mounted } = await make();
    const before = mounted.board.kifu?.toSgf();
    act(() => session.startGlobalAnalysis());
    // The tap starts try play on the played game, so closing has two layers to undo: first the try
    // play, then the analysis kifu.
    act(() => session.tap(10, 10, MODAL_TYPE.BW));
    expect(session.view.tryPlay).toBe(true);
    act(() => session.endGlobalAnalysis());
    expect(mounted.board.kifu?.toSgf()).toBe(before);
    expect(mounted.board.kifuReader?.path.m).toBe(20);
  });
});

describe('the bad-move analysis', () => {
  it('polls every 5000 ms until the result, then shows its first key point and gives the game back', async () => {
    const { session, mounted, reviews } = await make();
    expect(session.view.bad.canApply).toBe(true);
    // After load() the queue holds one plain record. These three calls leave a plain record
    // followed by the one with BAD, so the first poll finds nothing and the second finds the
    // result.
    reviews.unshift({ chessReviewSgf: COMMENTED, sgf: PLAYED });
    reviews.push({ chessReviewSgf: COMMENTED, sgf: PLAYED, badSgfContent: BAD });
    reviews.shift();
    await act(() => session.applyBadMoves());
    expect(session.view.badPending).toBe(true);
    await step(POLL_MS);
    await step(POLL_MS);
    expect(session.view.badPending).toBe(false);
    expect(session.view.bad.info?.title).toBe('发现黑方2处关键点');
    act(() => session.badTitlePress());
    // The title press opens the display at the first key point, 12; the list of the next check is
    // reached by selectHand.
    expect(mounted.board.kifuReader?.path.m).toBe(12);
    act(() => session.selectHand(30));
    expect(mounted.board.kifuReader?.path.m).toBe(30);
    act(() => session.endShowBad());
    expect(mounted.board.kifuReader?.path.m).toBe(20);
    expect(mounted.board.kifu?.toSgf()).toContain('PB[小明]');
  });

  it.each([
    ['a played game with setup stones', `(;SZ[19]AB[dd]${moves(20)})`, false],
    ['a plain game', PLAYED, true],
  ])('offers the request for %s: %p', async (_name, sgf, can) => {
    const { session } = await make({ chessReviewSgf: COMMENTED, sgf });
    expect(session.view.bad.canApply).toBe(can);
  });
});

describe('the judgement and saving', () => {
  it('shows the verdict of a 19-line game without one, and saves the names as shown', async () => {
    const { session, saved, notes } = await make();
    await act(() => session.judge());
    // The game has komi 7.5, shown as 3.75 stones, and cn = -2 reads as White leading by 2. The
    // rate 15 is Black's, leaving 85 for White.
    expect(session.view.scoreMsg).toBe('黑贴3.75子\n白领先2子\n黑胜率：15.00%；白胜率：85.00%');
    await act(() => session.save({ blackName: '小明', whiteName: '白方', blackRank: ' -- ', whiteRank: ' -- ', statusMsg: '未知' }));
    expect(saved).toEqual([
      expect.objectContaining({ userSgfDepotId: 61001, stuUserId: 10001, blackPlayer: '小明', whitePlayer: '白方', result: '未知' }),
    ]);
    expect(notes).toEqual(['success:棋评信息保存成功!']);
  });
});
