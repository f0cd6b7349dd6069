/*
 * Pins down what the room derives from a game record: the texts for komi, rules, title, result and
 * verdict, the two clock texts, and the state of the resign-or-cancel button. Cases start from one
 * record with even play, black to move and ten seconds already used, and override the fields under
 * test. The functions take the previous texts and the server time as arguments, so no timers or
 * mocks are needed and the expected countdowns can be worked out by hand from the numbers given.
 */
import {
  cancelState,
  clockTexts,
  endLogLine,
  formatMoveEndResult,
  gameTitle,
  getGameResult,
  getMoveRole,
  parseKomi,
  ruleText,
} from './gameRecord';
import type { GameInfo } from '../../sockets/Game';

/**
 * Only time_left varies, because clockTexts reads nothing else from a clock.
 */
const clocks = (b: number, w: number) => ({
  black: { time_left: b, periods_left: 3, is_byo_period: false },
  white: { time_left: w, periods_left: 3, is_byo_period: false },
});
const seat = (color: 'b' | 'w', status: string, extra = {}) => ({ id: color === 'b' ? 1 : 2, color, status, ...extra });
/**
 * Black has 590 of 600 main seconds left, so 10 have been used; the first-move countdown is
 * derived from that difference.
 */
const record = (over: Partial<GameInfo> = {}): GameInfo => ({
  id: 9,
  status: 'processing',
  hands_count: 0,
  handicap: 0,
  komi: 7.5,
  setting: { main_time: 600, period_time: 30, periods: 3, first_move_time: 60, offline_time: 300 },
  players: { blacks: [seat('b', 'moving')], whites: [seat('w', 'waiting')] },
  clocks: clocks(590, 600),
  ...over,
});
/**
 * Placeholder previous texts: if "B" or "W" turned up in a result, the old text would have been
 * kept where a fresh one was due.
 */
const none = { black: 'B', white: 'W' };

describe('texts of a record', () => {
  // The sign is dropped, so -3.5 reads like 3.5. A value without a known fraction comes back as a
  // number, not as a string.
  it.each([
    [3.75, '3又3/4'],
    [0.25, '1/4'],
    [4, 4],
    [-3.5, '3又1/2'],
  ])('parseKomi(%p) is %p', (n, text) => expect(parseKomi(n)).toBe(text));

  // Wins by margin are found by the "b+" or "w+" they contain, so the margin may be missing, while
  // "bl", "bw" and "draw" must match exactly.
  it.each([
    ['b+3.5', '1'],
    ['w+', '-1'],
    ['bl', '-3'],
    ['bw', '-2'],
    ['draw', '0'],
    ['', ''],
  ])('getGameResult(%p) is %p', (r, code) => expect(getGameResult(r)).toBe(code));

  it('finds the mover, black before white', () => {
    expect(getMoveRole(record())).toBe(1);
    // With black waiting, the search goes on to the white seat; a record in which nobody is
    // "moving" gives 0.
    expect(getMoveRole(record({ players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] } }))).toBe(-1);
    expect(getMoveRole(record({ players: { blacks: [seat('b', 'waiting')], whites: [] } }))).toBe(0);
  });

  it('writes the rules and the title by game kind', () => {
    const capture = { data: { endType: 0, eat: 5 } };
    expect(ruleText(record(), capture)).toBe('规则：吃5子\n黑贴：3.75子\n时间：00:10:00+30s/3次');
    expect(ruleText(record({ handicap: 3 }), { data: { endType: 1 } }).split('\n')[0]).toBe('规则：让3子');
    expect(gameTitle(record(), capture)).toBe('吃5子-9');
    // A komi of 150 turns the title into the life-and-death one although the rule's endType is the
    // same 1 as in the standard game below.
    expect(gameTitle(record({ komi: 150 }), { data: { endType: 1 } })).toBe('死活训练-9');
    expect(gameTitle(record(), { data: { endType: 1 } })).toBe('标准即时-9');
  });

  // Verdict 1 means the mover wins and 2 that the mover loses, so the winner's colour flips with
  // either input: 2 sent by white (-1) reads as a win for black. Verdict 3 ignores the colour.
  it.each([
    [1, 1, '黑胜-自动裁判'],
    [1, -1, '白胜-自动裁判'],
    [2, 1, '白胜-自动裁判'],
    [2, -1, '黑胜-自动裁判'],
    [3, 1, '和棋-自动裁判'],
    [0, -1, ''],
  ])('verdict %p by colour %p reads %p', (result, c, text) => expect(formatMoveEndResult(result, c)).toBe(text));

  it('logs an end with the scoring fields', () => {
    const data = { result: { black_wr: 81, white_wr: 19, cn: 6.5, dame: 0, sl: 0 } };
    expect(endLogLine(data, '黑胜-自动裁判', 120)).toBe(
      '在120手终局；desc:黑胜-自动裁判；hand:120；black_wr:81；white_wr:19；cn:6.5；dame:0；sl:0；',
    );
    // Without a result the scoring fields are left out altogether rather than written as
    // undefined.
    expect(endLogLine({}, '和棋-自动裁判', 40)).toBe('在40手终局；desc:和棋-自动裁判；hand:40；');
  });
});

describe('clock texts', () => {
  it('an even game with a first-move rule: the mover counts down, the other shows the whole first-move time', () => {
    // Black's countdown is 60 - (600 - 590) = 50 seconds. White has not started, so the full 60 is
    // shown.
    expect(clockTexts(record(), none, 0)).toEqual({ black: '00:00:50', white: '00:01:00' });
    // After black's first move: white counts down, black shows its own main time.
    const after = record({
      hands_count: 1,
      players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] },
      clocks: clocks(590, 595),
    });
    // White's countdown is 60 - (600 - 595) = 55 seconds, while black has made the first move and
    // is back on 590 seconds of main time.
    expect(clockTexts(after, none, 0)).toEqual({ black: '00:09:50', white: '00:00:55' });
  });

  it('a handicap game where white moves first counts down for white', () => {
    const white = record({
      handicap: 2,
      players: { blacks: [seat('b', 'waiting')], whites: [seat('w', 'moving')] },
      clocks: clocks(600, 570),
    });
    // The mover comes from the seat status, not from the colour: white gets 60 - (600 - 570) = 30
    // seconds and black the untouched 60.
    expect(clockTexts(white, none, 0)).toEqual({ black: '00:01:00', white: '00:00:30' });
  });

  it('a countdown past zero keeps its last text; from the third hand each clock is its own', () => {
    // Here the countdown is 60 - (600 - 530) = -10, so the previous black text is kept.
    expect(clockTexts(record({ clocks: clocks(530, 600) }), { black: '00:00:01', white: 'x' }, 0).black).toBe('00:00:01');
    expect(clockTexts(record({ hands_count: 2 }), none, 0)).toEqual({ black: '00:09:50', white: '00:10:00' });
  });

  it('a mover who left shows "离线 " and the allowance less the time since leaving, never below zero', () => {
    // Date.parse gives milliseconds, while the server time passed to clockTexts is in seconds,
    // hence the division.
    const left = Date.parse('2026-01-01T00:00:00Z') / 1000;
    const away = (allowance: number) =>
      record({
        hands_count: 4,
        players: {
          blacks: [seat('b', 'moving', { is_quited: true, quited_at: '2026-01-01T00:00:00Z', offline_time_left: allowance })],
          whites: [seat('w', 'waiting')],
        },
      });
    expect(clockTexts(away(300), none, left + 20).black).toBe('离线 04:40');
    // A server time before the moment of leaving must not add to the allowance, so the full 300
    // seconds are shown.
    expect(clockTexts(away(300), none, left - 5).black).toBe('离线 05:00');
    // 10 - 20 would be negative and is held at zero.
    expect(clockTexts(away(10), none, left + 20).black).toBe('离线 00:00');
    expect(clockTexts(away(300), none, left + 20).white).toBe('00:10:00');
  });
});

describe('the resign-or-cancel button', () => {
  const counted = { data: { endType: 1 } };
  // The threshold is 10 hands for a counted game and 5 for a capture game, and reaching it already
  // enables resigning. An opponent who has left enables the button in a young game but does not
  // change its text. The tournament case returns before the hand count is considered, so 50 hands
  // make no difference.
  it.each([
    ['a young counted game', record({ hands_count: 9 }), counted, 1, { cancelText: '取消对局', cancelDisabled: true }],
    ['a counted game at 10', record({ hands_count: 10 }), counted, 1, { cancelText: '认输', cancelDisabled: false }],
    ['a capture game at 5', record({ hands_count: 5 }), { data: { endType: 0, eat: 5 } }, 1, { cancelText: '认输', cancelDisabled: false }],
    [
      'a young game whose opponent left',
      record({ players: { blacks: [seat('b', 'moving')], whites: [seat('w', 'waiting', { is_quited: true })] } }),
      counted,
      1,
      { cancelText: '取消对局', cancelDisabled: false },
    ],
    [
      'a tournament without giving up',
      record({ hands_count: 50 }),
      { ...counted, obTournamentId: 3 },
      1,
      { cancelText: '认输', cancelDisabled: true },
    ],
  ])('%s', (_name, r, rule, role, expected) => expect(cancelState(r, rule, role)).toEqual(expected));
});
