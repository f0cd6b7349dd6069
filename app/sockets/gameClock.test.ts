// The new-platform local clock, driven by fake timers.

import { GameClock, TICK_MS } from './gameClock';
import type { ClockGame, PlayerClock } from './gameClock';

type Event = { name: string; data: unknown };

/**
 * Builds a running game around the two clock objects it is given. GameClock changes those same
 * objects, so tests read results from game.clocks. dealColor has to come before any tick, because
 * it binds the clocks and picks the mover; without it a tick finds no clock to lower.
 */
function clockOf(black: PlayerClock, white: PlayerClock, mover: 'b' | 'w' | null = 'b', periodTime = 30) {
  const game: ClockGame = {
    status: 'processing',
    players: {
      blacks: [{ color: 'b', status: mover === 'b' ? 'moving' : 'waiting' }],
      whites: [{ color: 'w', status: mover === 'w' ? 'moving' : 'waiting' }],
    },
    clocks: { black, white },
  };
  const events: Event[] = [];
  const clock = new GameClock({ gameInfo: () => game, dispatch: (name, data) => events.push({ name, data }) });
  clock.periodTime = periodTime;
  clock.dealColor();
  clock.dealTimer('start');
  // Ticks also dispatch "UpdateLocalTime", so the voice cues are filtered out of the event list.
  const cues = () => events.filter((e) => e.name === 'PlayVoice').map((e) => e.data);
  return { game, clock, events, cues };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('byo-yomi', () => {
  // In the first row 301 s pass 300, 180 and 120 on the way down, and tick 301 reaches 0 in main
  // time: the clock is refilled to 30 and the 3 periods stay whole. In byo-yomi an expiry costs a
  // period, so 3 becomes 2 with a refill, while 1 becomes 0 and stops the interval. In the fourth
  // row 17 ticks bring 30 down to 13, and 3 more to 10.
  it.each([
    // [what, clock before, ticks, cues, clock after, still running]
    [
      'main time running out cues the minutes and starts byo-yomi',
      { time_left: 301, periods_left: 3, is_byo_period: false },
      301,
      ['t_5', 't_3', 't_2', 'begin_countdown'],
      { time_left: 30, periods_left: 3, is_byo_period: true },
      true,
    ],
    [
      'an expiry with 3 periods left cues "count_2" and goes on',
      { time_left: 11, periods_left: 3, is_byo_period: true },
      11,
      ['s_10', 's_9', 's_8', 's_7', 's_6', 's_5', 's_4', 's_3', 's_2', 's_1', 'count_2'],
      { time_left: 30, periods_left: 2, is_byo_period: true },
      true,
    ],
    [
      'an expiry in the last period has no cue and stops at 0',
      { time_left: 1, periods_left: 1, is_byo_period: true },
      1,
      [],
      { time_left: 0, periods_left: 0, is_byo_period: true },
      false,
    ],
    [
      'the last period cues "last_countdown" at 13 s, then "s_10" at 10 s',
      { time_left: 30, periods_left: 1, is_byo_period: true },
      20,
      ['last_countdown', 's_10'],
      { time_left: 10, periods_left: 1, is_byo_period: true },
      true,
    ],
    [
      'main time without periods still begins a countdown',
      { time_left: 1, periods_left: 0, is_byo_period: false },
      1,
      ['begin_countdown'],
      { time_left: 30, periods_left: 0, is_byo_period: true },
      true,
    ],
  ])('%s', (_what, before, ticks, cues, after, running) => {
    // The row's clock is copied because ticking writes into the object.
    const t = clockOf({ ...before }, { time_left: 600, periods_left: 3, is_byo_period: false });
    jest.advanceTimersByTime(ticks * TICK_MS);
    expect(t.cues()).toEqual(cues);
    expect(t.game.clocks?.black).toEqual(after);
    expect(t.clock.timer.onlineTimer !== null).toBe(running);
    t.clock.clearTimer();
  });
});

describe('colour to move and stops', () => {
  it('a move in byo-yomi gives both players a full period before the next tick', () => {
    const t = clockOf({ time_left: 4, periods_left: 2, is_byo_period: true }, { time_left: 7, periods_left: 3, is_byo_period: true });
    // No time is advanced, so both values of 30 come from dealColor(true) alone, which refills
    // each clock already in byo-yomi whoever is to move.
    t.clock.dealColor(true);
    expect([t.game.clocks?.black?.time_left, t.game.clocks?.white?.time_left]).toEqual([30, 30]);
    t.clock.clearTimer();
  });

  it('a record without a moving seat keeps the previous colour; at the very start white ticks', () => {
    const t = clockOf(
      { time_left: 100, periods_left: 3, is_byo_period: false },
      { time_left: 100, periods_left: 3, is_byo_period: false },
      null,
    );
    // With no moving seat curColor is still undefined, and a tick takes the white clock for
    // anything but 'b'.
    jest.advanceTimersByTime(TICK_MS);
    expect([t.game.clocks?.black?.time_left, t.game.clocks?.white?.time_left]).toEqual([100, 99]);
    t.clock.clearTimer();
  });

  it('an absent player loses offline time each tick', () => {
    const t = clockOf({ time_left: 100, periods_left: 3, is_byo_period: false }, { time_left: 100, periods_left: 3, is_byo_period: false });
    const white = t.game.players?.whites?.[0];
    // The absent seat is white's while black is to move: the allowance drops by is_quited, not by
    // turn. Two ticks take 60 to 58.
    Object.assign(white ?? {}, { is_quited: true, offline_time_left: 60 });
    jest.advanceTimersByTime(2 * TICK_MS);
    expect(white?.offline_time_left).toBe(58);
    t.clock.clearTimer();
  });

  it('clearTimer stops without "UpdateLocalTime"; a stop for a game no longer running sends one', () => {
    const t = clockOf({ time_left: 100, periods_left: 3, is_byo_period: false }, { time_left: 100, periods_left: 3, is_byo_period: false });
    t.clock.clearTimer();
    jest.advanceTimersByTime(TICK_MS);
    expect(t.events).toEqual([]);
    t.clock.dealTimer('start');
    t.game.status = 'ended';
    // The same 'start' now takes the stopping branch because the status is no longer 'processing'.
    // No tick has passed since the restart, so the single event can only come from that stop.
    t.clock.dealTimer('start');
    expect(t.events.map((e) => e.name)).toEqual(['UpdateLocalTime']);
    expect(t.clock.timer.onlineTimer).toBeNull();
  });
});
