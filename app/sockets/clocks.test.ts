/*
 * Runs the local clocks of a game under fake timers and compares what they report to their host
 * with the expected calls. `clocksFor` wraps one changeable game record in a host whose callbacks
 * append to `seen`. A test starts the clocks from the record with `status()`, moves the time on,
 * then reads `seen` and the record, into which the clocks write their results. A test that changes
 * the record in between calls `status()` again so that the change is taken up. Formatting and the
 * sleep window are checked separately, from tables.
 */
import { LocalClocks, formatSeconds, isSleepHour } from './clocks';
import type { ClockHost, GameInfo } from './clocks';

type Seen = { sent: [string, unknown][]; cues: unknown[]; ticks: number[]; offline: string[]; rules: number[] };

/**
 * `role` is 1 for black, -1 for white and 0 for a spectator. Room 0 is the hall.
 */
function clocksFor(game: GameInfo, role: number, room = 5) {
  const seen: Seen = { sent: [], cues: [], ticks: [], offline: [], rules: [] };
  const host: ClockHost = {
    // The same object is handed out every time, so a test sees what the clocks write and can
    // change the record under them.
    game: () => game,
    room: () => room,
    curColor: () => Number(game.curColor) || 0,
    role: () => role,
    send: (event, payload) => seen.sent.push([event, payload]),
    countDown: (_c, _text, seconds) => seen.ticks.push(seconds),
    playVoice: (cue) => seen.cues.push(cue),
    offline: (record) => seen.offline.push(`${record.bOfftimeText ?? ''}|${record.wOfftimeText ?? ''}`),
    rulesTime: (s) => seen.rules.push(s),
    // `clocks` is declared further down. That works because this callback runs only after the
    // assignment; a call from within the constructor would throw.
    recompute: () => clocks.status(),
  };
  const clocks = new LocalClocks(host);
  return { clocks, seen };
}

/**
 * A running game with black to move, 5 seconds on each clock and nobody absent. The given fields
 * come last and replace these.
 */
const playing = (fields: Partial<GameInfo> = {}): GameInfo => ({
  status: 2,
  curColor: 1,
  role: 1,
  readSecLimit: 3,
  blackReadTime: 5,
  blackReadSecLimit: 3,
  blackIsReadSec: 0,
  whiteReadTime: 5,
  whiteReadSecLimit: 3,
  whiteIsReadSec: 0,
  blackIsOff: 0,
  whiteIsOff: 0,
  offlineTime: 600,
  ...fields,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('formatSeconds', () => {
  // The mode decides the units: 3600 is an hour in 'routine' but sixty minutes in 'offline', and
  // 'second' keeps only the largest unit, so 90 gives 1m. An unknown mode gives undefined.
  it.each([
    [59, 'routine', '00:00:59'],
    [60, 'routine', '00:01:00'],
    [3600, 'routine', '01:00:00'],
    [3661, 'routine', '01:01:01'],
    [25 * 3600, 'routine', '1天1时0分'],
    [3600, 'offline', '离线60:00'],
    [65, 'offline', '离线01:05'],
    [90, 'second', '1m'],
    [45, 'second', '45s'],
    [7200, 'second', '2h'],
    [-5, 'routine', '00:00:0-5'],
    [10, 'other', undefined],
  ])('%s seconds in the mode %s read %s', (seconds, mode, text) => {
    expect(formatSeconds(seconds, mode)).toBe(text);
  });
});

describe('the move clock', () => {
  // Each row ends with the expected ticks and cues. With 2 seconds left in byo-yomi and a limit of
  // 3, the clock ticks 1 and 0, and the end of the period is announced as 'read2'. In the last
  // period, starting from 12, the tick to 11 gives 'read0', and 10 and 9 are spoken as numbers.
  it.each([
    ['main time running out before byo-yomi', playing({ blackReadTime: 3 }), 1, [2, 1, 0], ['startread']],
    ['main time of the opponent: no cues', playing({ blackReadTime: 3 }), -1, [2, 1, 0], []],
    ['a spectator: no cues', playing({ blackReadTime: 3 }), 0, [2, 1, 0], []],
    [
      'a byo-yomi period ending with two left',
      playing({ blackReadTime: 2, blackIsReadSec: 1, blackReadSecLimit: 3 }),
      1,
      [1, 0],
      [1, 'read2'],
    ],
    [
      'the last period counting down',
      playing({ blackReadTime: 12, blackIsReadSec: 1, blackReadSecLimit: 1 }),
      1,
      [11, 10, 9],
      ['read0', 10, 9],
    ],
    ['five minutes left', playing({ blackReadTime: 301 }), 1, [300, 299], ['time5']],
    ['three and two minutes left', playing({ blackReadTime: 181 }), 1, [180], ['time3']],
  ])('%s', (_name, game, role, ticks, cues) => {
    const { clocks, seen } = clocksFor(game, role);
    clocks.status();
    // One second passes for each expected tick, so a missing or doubled tick changes the list.
    jest.advanceTimersByTime(ticks.length * 1000);
    expect(seen.ticks).toEqual(ticks);
    expect(seen.cues).toEqual(cues);
  });

  // White reports black's expiry only while black is marked absent; a spectator does not, even
  // then.
  it.each([
    ['the mover reports its own expiry', playing({ blackReadTime: 1 }), 1, true],
    ['the opponent does not', playing({ blackReadTime: 1 }), -1, false],
    ['a spectator never does', playing({ blackReadTime: 1, blackIsOff: 1 }), 0, false],
    ['white reports for an absent black', playing({ blackReadTime: 1, blackIsOff: 1 }), -1, true],
  ])('an expired clock: %s, 2000 ms later and once', (_name, game, role, reports) => {
    const { clocks, seen } = clocksFor(game, role);
    clocks.status();
    // This second brings the clock to 0 and stops it, but nothing is sent until 2000 ms later.
    jest.advanceTimersByTime(1000);
    expect(seen.sent.filter(([e]) => e === 'countdown')).toEqual([]);
    expect(clocks.moveClockRunning).toBe(false);
    jest.advanceTimersByTime(2000);
    const expected = reports ? [['countdown', { sec_limit: 3, curColor: 1, readFlag: 0 }]] : [];
    expect(seen.sent.filter(([e]) => e === 'countdown')).toEqual(expected);
    expect(game.blackReadTime).toBe(0);
  });

  it.each([
    ['stopped by the players', { isStop: 1 }],
    ['stopped by an administrator', { isAdminStop: 1 }],
    ['ended', { status: 3 }],
  ])('does not run when the game is %s', (_name, fields) => {
    const { clocks, seen } = clocksFor(playing(fields), 1);
    clocks.status();
    // The record still has 5 seconds, so a running clock would have ticked three times here.
    jest.advanceTimersByTime(3000);
    expect(seen.ticks).toEqual([]);
  });

  it("a record sent after the last move counts the time since that move once, and the next move's record from its own time", () => {
    // Entering again 90 s after black's turn began: the record has black's time as it stood then.
    const game = playing({ blackReadTime: 600, whiteReadTime: 580, handleTime: 1_000, updateTime: 1_090 });
    const { clocks, seen } = clocksFor(game, -1);
    clocks.status();
    jest.advanceTimersByTime(2000);
    // The record is 90 seconds old (1090 − 1000), so black starts from 600 − 90 = 510 and the
    // first tick shows 509.
    expect(seen.ticks).toEqual([509, 508]);
    // Another change of the same record (an offline flag) does not count the time again.
    game.whiteIsOff = 0;
    clocks.status();
    jest.advanceTimersByTime(1000);
    // Both server times are unchanged, so nothing more is taken off. Counting the 90 seconds again
    // would give 417 instead of 507.
    expect(seen.ticks).toEqual([509, 508, 507]);
    // Black's move: white's clock runs from the time the record gives it.
    Object.assign(game, { curColor: -1, blackReadTime: 507, handleTime: 1_093, updateTime: 1_093 });
    clocks.status();
    jest.advanceTimersByTime(1000);
    expect(seen.ticks).toEqual([509, 508, 507, 579]);
  });

  it('a record without server times runs from the time it gives', () => {
    const { clocks, seen } = clocksFor(playing({ blackReadTime: 600 }), 1);
    clocks.status();
    jest.advanceTimersByTime(1000);
    expect(seen.ticks).toEqual([599]);
  });

  // Each instance must own its timers. If they were shared, `stopAll` on the first would silence
  // the second too.
  it('tearing one client down leaves the clock of another client running', () => {
    const a = clocksFor(playing(), 1);
    const b = clocksFor(playing(), -1);
    a.clocks.status();
    b.clocks.status();
    a.clocks.stopAll();
    jest.advanceTimersByTime(2000);
    expect(a.seen.ticks).toEqual([]);
    expect(b.seen.ticks).toEqual([4, 3]);
  });
});

describe('the offline clock', () => {
  it('runs an absent player down only on their turn and reports the end once', () => {
    // White is both absent and to move, so only its 2 seconds run down. Its main time of 100 is
    // long enough not to expire during the test.
    const game = playing({ curColor: -1, whiteIsOff: 1, whiteOfflineTime: 2, blackOfflineTime: 60, whiteReadTime: 100 });
    const { clocks, seen } = clocksFor(game, 1);
    clocks.status();
    // The third second goes past the end and must bring neither another display nor a second
    // report.
    jest.advanceTimersByTime(3000);
    expect(seen.offline).toEqual(['离线01:00|离线00:01', '离线01:00|离线00:00']);
    expect(seen.sent.filter(([e]) => e === 'offline')).toHaveLength(1);
    expect(game.whiteOfflineTime).toBe(0);
  });

  it('does not run down the allowance of an absent player whose turn it is not', () => {
    const game = playing({ curColor: 1, whiteIsOff: 1, whiteOfflineTime: 30 });
    const { clocks, seen } = clocksFor(game, 1);
    clocks.status();
    jest.advanceTimersByTime(2000);
    // The display is still refreshed each second, but white's 30 stays because black is to move.
    expect(seen.offline).toEqual(['离线00:00|离线00:30', '离线00:00|离线00:30']);
  });

  it('an unlimited allowance reports once per status calculation and does not tick', () => {
    const { clocks, seen } = clocksFor(playing({ whiteIsOff: 1, offlineTime: -1 }), 1);
    clocks.status();
    jest.advanceTimersByTime(3000);
    // The single entry comes from the `status()` call; three more seconds add none.
    expect(seen.offline).toHaveLength(1);
    expect(clocks.offlineClockRunning).toBe(false);
  });
});

describe('the rule clock', () => {
  it('counts 60 seconds down to 0 and stops', () => {
    const { clocks, seen } = clocksFor(playing(), 1);
    clocks.startRules();
    // Five seconds more than needed show that the clock stops at 0 after its 60 calls.
    jest.advanceTimersByTime(65_000);
    expect(seen.rules).toHaveLength(60);
    expect(seen.rules.slice(-2)).toEqual([1, 0]);
  });
});

describe('sleep hours', () => {
  // The window may cross midnight, as from 22 to 7. The end hour is already awake, and equal start
  // and end hours make no window.
  it.each([
    [22, 7, 23, true],
    [22, 7, 6, true],
    [22, 7, 7, false],
    [22, 7, 21, false],
    [8, 8, 8, false],
    [1, 5, 3, true],
    [1, 5, 5, false],
  ])('from %s to %s, hour %s sleeps: %s', (start, end, hour, sleeps) => {
    expect(isSleepHour(start, end, hour)).toBe(sleeps);
  });

  it('stops the clocks in the window and starts them again at the first check after it', () => {
    const game = playing({ startSleep: 22, endSleep: 7, blackReadTime: 1000 });
    const { clocks } = clocksFor(game, 1);
    // Fake time moves the date as well: after ten seconds it is 06:59:50, still inside the window,
    // and after twenty it is 07:00:00, outside it.
    jest.setSystemTime(new Date(2026, 0, 1, 6, 59, 40));
    clocks.status();
    clocks.startSleepCheck();
    jest.advanceTimersByTime(10_000);
    expect(game.isSleep).toBe(1);
    expect(clocks.moveClockRunning).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(game.isSleep).toBe(0);
    // The test does not call `status()` again, so the restart comes from the sleep check.
    expect(clocks.moveClockRunning).toBe(true);
  });

  // Noon lies inside the window from 0 to 23, so only the room or `isImmediate` can keep the game
  // awake.
  it.each([
    ['in the hall', { startSleep: 0, endSleep: 23 }, 0],
    ['for a game without sleep hours', { startSleep: 0, endSleep: 23, isImmediate: 1 }, 5],
  ])('no check runs %s', (_name, fields, room) => {
    const game = playing(fields);
    const { clocks } = clocksFor(game, 1, room);
    jest.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    clocks.status();
    clocks.startSleepCheck();
    jest.advanceTimersByTime(20_000);
    // Undefined, rather than 0, shows that no check has written the flag.
    expect(game.isSleep).toBeUndefined();
  });
});
