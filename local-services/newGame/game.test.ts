// The new game server's rules for one game, on the server's own clock.

import { checkLimits, clocksAt, createPlayGame, playMove, readMove, recordAt, setAway, sit } from './game';
import type { GameSpec, Judge, MoveRequest } from './game';

/**
 * Milliseconds, passed to each call as `now`, so elapsed time in these tests is just the offset
 * added to T0.
 */
const T0 = 1_000_000;
/**
 * Seat ids are built from the game id: 7 * 10 + 1 = 71 for black and 7 * 10 + 2 = 72 for white,
 * which is what the `sit` calls below must pass.
 */
const spec = (over: Partial<GameSpec> = {}): GameSpec => ({
  id: 7,
  size: 9,
  black: { userId: 1, account: 'S1', name: 'b' },
  white: { userId: 2, account: 'S2', name: 'w' },
  ...over,
});
/**
 * Any status other than 1200 counts as no judgement, so with this judge a declared end in a normal
 * game is simply played on.
 */
const noJudge: Judge = async () => ({ status: 0 });
/**
 * A `result` of 0 declares no end, so `playMove` never reaches the verdict step.
 */
const mv = (x: number, y: number, n: number, result = 0): MoveRequest => ({ x, y, result, result_desc: '', move_number: n });

/**
 * The second `sit` starts the game: black is on move and its clock runs from T0.
 */
function started(over: Partial<GameSpec> = {}) {
  const g = createPlayGame(spec(over), T0);
  sit(g, 1, 71, {}, T0);
  sit(g, 2, 72, {}, T0);
  return g;
}

describe('seats and moves', () => {
  it('starts when both seats are taken and black moves first', () => {
    const g = createPlayGame(spec(), T0);
    // Seat 72 exists but belongs to user 2; a user may take only the seat that carries their own
    // id.
    expect(sit(g, 1, 72, {}, T0)).toBe('座位不存在');
    expect(sit(g, 1, 71, { rating: 1500, grade: '5K' }, T0)).toEqual({ started: false });
    expect(g.record.players.blacks[0]).toMatchObject({ status: 'waiting', rating: 1500, grade: '5K' });
    expect(sit(g, 2, 72, {}, T0)).toEqual({ started: true });
    expect(g.record.status).toBe('processing');
    expect(g.record.players.blacks[0].status).toBe('moving');
  });

  it.each([
    ['the opponent on move', 2, mv(2, 2, 1), '还没轮到你落子'],
    ['a move number out of step', 1, mv(2, 2, 2), '手数不一致'],
    ['an occupied point', 1, mv(0, 0, 3), '此处不能落子'],
  ])('refuses %s', async (_name, user, move, text) => {
    const g = started();
    // Two moves must be played first, so that number 3 is in step and black is on move; only then
    // does the request get as far as the board check.
    if (text === '此处不能落子') {
      await playMove(g, 1, mv(0, 0, 1), T0, noJudge);
      await playMove(g, 2, mv(5, 5, 2), T0, noJudge);
    }
    expect(await playMove(g, user, move, T0, noJudge)).toBe(text);
  });

  it('plays, passes the turn, writes the record and charges the mover', async () => {
    const g = started();
    // Spent time is floored to whole seconds: 12.5 s charges black 12, leaving 600 - 12 = 588.
    expect(await playMove(g, 1, mv(2, 3, 1), T0 + 12_500, noJudge)).toEqual({ ended: false });
    // White's clock started at 12.5 s, so 2.5 s later it shows 600 - 2 = 598.
    const r = recordAt(g, T0 + 15_000);
    expect(r).toMatchObject({
      hands_count: 1,
      move: { x_coordinate: 2, y_coordinate: 3, color: 'b', move_number: 1 },
      sgf: '(;FF[4]GM[1]SZ[9]KM[7.5];B[cd])',
    });
    expect(r.clocks).toEqual({
      black: { time_left: 588, periods_left: 3, is_byo_period: false },
      white: { time_left: 598, periods_left: 3, is_byo_period: false },
    });
    expect(g.record.players.whites[0].status).toBe('moving');
  });

  it('reads a move request only with whole numbers', () => {
    expect(readMove({ x: 1, y: 2, move_number: 3 })).toEqual({ x: 1, y: 2, result: 0, result_desc: '', move_number: 3 });
    // `Number` turns this text into NaN, which fails the integer check and rejects the whole
    // request.
    expect(readMove({ x: '1; drop', y: 2, move_number: 3 })).toBeNull();
  });
});

describe('clocks and limits', () => {
  it('runs main time into the periods, and ends the game when the last one runs out', () => {
    const g = started({ setting: { main_time: 10, period_time: 5, periods: 2 } });
    // 10 s of main time, then 2 s of the first 5 s period: 3 s left with both periods still in
    // hand.
    expect(clocksAt(g, T0 + 12_000).black).toEqual({ time_left: 3, periods_left: 2, is_byo_period: true });
    expect(clocksAt(g, T0 + 17_000).black).toEqual({ time_left: 3, periods_left: 1, is_byo_period: true });
    expect(checkLimits(g, T0 + 19_000)).toBe(false);
    // 10 + 5 + 5 = 20 s uses up main time and both periods; at 19 s one second was left.
    expect(checkLimits(g, T0 + 20_000)).toBe(true);
    expect(g.record).toMatchObject({ status: 'ended', result: 'w+', result_desc: '白胜-对手超时', end_mode: 'overtime' });
  });

  it('ends a first move not made in the first-move time', () => {
    const g = started({ setting: { first_move_time: 30 } });
    expect(checkLimits(g, T0 + 29_000)).toBe(false);
    expect(checkLimits(g, T0 + 30_000)).toBe(true);
    expect(g.record.result_desc).toBe('白胜-对手第一手超时');
  });

  it('gives an away seat its allowance at the moment of leaving, and ends the game when it is used up', () => {
    const g = started({ setting: { offline_time: 60 } });
    setAway(g, 2, true, T0 + 1000);
    expect(g.record.players.whites[0]).toMatchObject({
      is_quited: true,
      offline_time_left: 60,
      quited_at: new Date(T0 + 1000).toISOString(),
    });
    setAway(g, 2, false, T0 + 21_000);
    // Away from 1 s to 21 s costs 20 of the 60 s, and the rest carries over to the next absence.
    expect(g.record.players.whites[0]).toMatchObject({ is_quited: false, offline_time_left: 40 });
    setAway(g, 2, true, T0 + 30_000);
    expect(g.record.players.whites[0].offline_time_left).toBe(40);
    expect(checkLimits(g, T0 + 69_000)).toBe(false);
    // The second absence starts at 30 s with 40 s left, so it runs out at 70 s. Black is on move
    // with plenty of main time, so white loses by absence although its own clock is not running.
    expect(checkLimits(g, T0 + 70_000)).toBe(true);
    expect(g.record).toMatchObject({ result: 'b+', end_mode: 'overtime' });
    expect(g.record.players.whites[0].offline_time_left).toBe(0);
  });
});

describe('declared ends, recomputed', () => {
  // Black takes the white stone at b1 (x 1, y 0) after white plays into the corner.
  async function capture(eat: number, declared: number) {
    const g = started({ rules: { endType: 0, eat, forcedCountHand: 60 } });
    const moves: [number, number, number][] = [
      [1, 0, 1],
      [0, 0, 2],
      [2, 0, 1],
      [5, 5, 2],
      [0, 1, 1],
    ];
    // Moves are awaited in turn because each number must be one above the hands already played;
    // only the last one carries the declared verdict.
    for (const [i, [x, y, u]] of moves.entries()) await playMove(g, u, mv(x, y, i + 1, i === moves.length - 1 ? declared : 0), T0, noJudge);
    return g;
  }

  it('a capture game ends when the server counts the captures too', async () => {
    const g = await capture(1, 1);
    expect(g.record).toMatchObject({ status: 'ended', result: 'b+', result_desc: '黑胜-吃满1子' });
  });

  it('a verdict the counts do not bear out is a plain move', async () => {
    // One stone captured against a target of two: the verdict is dropped, but the fifth move stays
    // on the board.
    const g = await capture(2, 1);
    expect(g.record.status).toBe('processing');
    expect(g.record.hands_count).toBe(5);
  });

  it.each([
    ['the leader with no open points and 70 %', { cn: 6.5, dame: 0, sl: 0, black_wr: 70 }, 'b+6.5'],
    ['open points left', { cn: 6.5, dame: 2, sl: 0, black_wr: 90 }, undefined],
    ['a win rate below 70', { cn: 6.5, dame: 0, sl: 0, black_wr: 69 }, undefined],
  ])('a normal game past the hand limit is judged by the server: %s', async (_name, result, expected) => {
    // With a hand limit of 0, the first move is already past it, so only the judge's figures
    // decide each case.
    const g = started({ rules: { endType: 1, forcedEndHand: 0 } });
    const judge: Judge = async () => ({ status: 1200, result });
    await playMove(g, 1, mv(4, 4, 1, 1), T0, judge);
    expect(g.record.result).toBe(expected);
  });
});
