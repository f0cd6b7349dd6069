// The new game server's own rules for one game: seats taken with "sit", moves checked by the
// Go rules, clocks charged on the server's time (main time, byo-yomi periods, the first-move
// limit, offline allowance), and every declared end recomputed here: the client's verdict is
// only a request, honoured when the server's own counts agree.

import { Game } from '../../app/go';
import type { Color } from '../../app/go';
import { countLimits } from '../play/gameTypes';
import { handicapPoints } from '../play/handicap';
import { gameRecord, moveProperty } from '../play/record';
import type { StoredChat } from './chat';

type Fields = Record<string, unknown>;

export type Clock = { time_left: number; periods_left: number; is_byo_period: boolean };
export type SeatRecord = {
  id: number;
  user_id: number;
  account: string;
  color: 'b' | 'w';
  status: 'created' | 'waiting' | 'moving';
  is_quited: boolean;
  quited_at: string | null;
  offline_time_left: number;
  rating?: number;
  grade?: string;
};
export type Setting = { main_time: number; period_time: number; periods: number; first_move_time: number; offline_time: number };

// The room rules that the rules endpoint answers and the end checks read.
export type PlayRules = {
  boardSize: number;
  endType: number;
  eat: number;
  forcedEndHand: number;
  forcedCountHand: number;
  minCountHand: number;
};

export type PlayGame = {
  record: Fields & {
    id: number;
    status: string;
    hands_count: number;
    sente_color: 'b' | 'w';
    komi: number;
    handicap: number;
    sgf: string;
    players: { blacks: SeatRecord[]; whites: SeatRecord[] };
    setting: Setting;
    clocks: { black: Clock; white: Clock };
    result?: string;
    result_desc?: string;
  };
  rules: PlayRules;
  board: Game;
  moves: string[];
  // When the mover's clock started, in ms; the clocks of the record hold the time at that moment.
  turnStarted: number;
  // Per seat colour: the offline allowance left and, while away, since when (ms).
  away: Record<'b' | 'w', { left: number; since: number | null }>;
  // What the players said in the game and the referee calls they made: kept with the game, so
  // that a new game starts with none and a restart brings them back with it.
  chats?: StoredChat[];
  refereeCalls?: Fields[];
};

export type SeatSpec = { userId: number; account: string; name: string };
export type GameSpec = {
  id: number;
  size: number;
  black: SeatSpec;
  white: SeatSpec;
  komi?: number;
  handicap?: number;
  setting?: Partial<Setting>;
  rules?: Partial<PlayRules>;
};

export const DEFAULT_SETTING: Setting = { main_time: 600, period_time: 30, periods: 3, first_move_time: 0, offline_time: 300 };
export const NOT_FOUND = '数据不存在';
export const OTHER_DEVICE = '您的账号已在多端进入此对局';

const colorOf = (c: 'b' | 'w'): Color => (c === 'b' ? 1 : -1);
const other = (c: 'b' | 'w'): 'b' | 'w' => (c === 'b' ? 'w' : 'b');
const cn = (c: 'b' | 'w') => (c === 'b' ? '黑' : '白');

function seat(spec: SeatSpec, id: number, color: 'b' | 'w', offline: number): SeatRecord {
  return {
    id,
    user_id: spec.userId,
    account: spec.account,
    color,
    status: 'created',
    is_quited: false,
    quited_at: null,
    offline_time_left: offline,
  };
}

export function createPlayGame(spec: GameSpec, now: number): PlayGame {
  const setting = { ...DEFAULT_SETTING, ...spec.setting };
  const clock = (): Clock => ({ time_left: setting.main_time, periods_left: setting.periods, is_byo_period: false });
  const komi = spec.komi ?? 7.5;
  const handicap = spec.handicap ?? 0;
  const { minCountHand, forcedCountHand, forcedEndHand } = countLimits(spec.size);
  // Black's handicap stones stand on the board from the start, and white moves first.
  const stones = handicapPoints(spec.size, handicap);
  const board = new Game(spec.size);
  for (const [x, y] of stones) board.setStone(x, y, 1);
  const rules: PlayRules = { boardSize: spec.size, endType: 1, eat: 0, forcedEndHand, forcedCountHand, minCountHand, ...spec.rules };
  return {
    record: {
      id: spec.id,
      status: 'created',
      hands_count: 0,
      sente_color: stones.length > 0 ? 'w' : 'b',
      handicap,
      komi,
      rule: 'cn',
      sgf: gameRecord({ size: spec.size, komi, ...handicapSetup(spec.size, handicap) }),
      players: {
        blacks: [seat(spec.black, spec.id * 10 + 1, 'b', setting.offline_time)],
        whites: [seat(spec.white, spec.id * 10 + 2, 'w', setting.offline_time)],
      },
      setting,
      clocks: { black: clock(), white: clock() },
      action: { id: 0 },
    },
    rules,
    board,
    moves: [],
    turnStarted: now,
    away: { b: { left: setting.offline_time, since: null }, w: { left: setting.offline_time, since: null } },
  };
}

const seats = (g: PlayGame) => [...g.record.players.blacks, ...g.record.players.whites];
export const seatOfUser = (g: PlayGame, userId: number) => seats(g).find((s) => s.user_id === userId);
const moverSeat = (g: PlayGame) => seats(g).find((s) => s.status === 'moving');

// The record's handicap and black's stones, for a game of two stones or more.
export function handicapSetup(size: number, handicap: number): { handicap?: number; stones?: [number, number][] } {
  const stones = handicapPoints(size, handicap);
  return stones.length > 0 ? { handicap, stones } : {};
}

/** The game's record: with its result once it has one, and `tail` nodes after the moves. */
function sgfOf(g: PlayGame, tail = ''): string {
  return gameRecord(
    { size: g.rules.boardSize, komi: g.record.komi, ...handicapSetup(g.rules.boardSize, g.record.handicap), result: g.record.result },
    g.moves,
    tail,
  );
}

/** A seat taken: "created" becomes "waiting"; with both seats waiting the game starts, the first colour to move. */
export function sit(g: PlayGame, userId: number, seatId: number, fields: Fields, now: number): string | { started: boolean } {
  const s = seatOfUser(g, userId);
  if (!s || s.id !== seatId) return '座位不存在';
  if (g.record.status !== 'created') return { started: false };
  if (s.status === 'created') s.status = 'waiting';
  if (typeof fields.rating === 'number') s.rating = fields.rating;
  if (typeof fields.grade === 'string') s.grade = fields.grade;
  if (seats(g).some((x) => x.status !== 'waiting')) return { started: false };
  g.record.status = 'processing';
  for (const x of seats(g)) x.status = x.color === g.record.sente_color ? 'moving' : 'waiting';
  g.turnStarted = now;
  return { started: true };
}

// The clock of a colour as it stands at `now`: only the mover's runs.
function clockAt(g: PlayGame, c: 'b' | 'w', now: number): Clock {
  const clock = { ...g.record.clocks[c === 'b' ? 'black' : 'white'] };
  if (g.record.status !== 'processing' || moverSeat(g)?.color !== c) return clock;
  let spent = Math.floor((now - g.turnStarted) / 1000);
  const period = g.record.setting.period_time;
  while (spent > 0 && clock.periods_left > 0) {
    const step = Math.min(spent, clock.time_left);
    clock.time_left -= step;
    spent -= step;
    if (clock.time_left > 0) break;
    if (!clock.is_byo_period) clock.is_byo_period = true;
    else clock.periods_left -= 1;
    clock.time_left = clock.periods_left > 0 ? period : 0;
    if (period <= 0) clock.periods_left = 0;
  }
  return clock;
}

export const clocksAt = (g: PlayGame, now: number) => ({ black: clockAt(g, 'b', now), white: clockAt(g, 'w', now) });

function offlineLeft(g: PlayGame, c: 'b' | 'w', now: number): number {
  const a = g.away[c];
  return a.since === null ? a.left : Math.max(0, a.left - Math.floor((now - a.since) / 1000));
}

function end(g: PlayGame, result: string, desc: string, mode?: string): void {
  g.record.status = 'ended';
  g.record.result = result;
  g.record.result_desc = desc;
  if (mode) g.record.end_mode = mode;
  for (const s of seats(g)) if (s.status === 'moving') s.status = 'waiting';
  g.record.sgf = sgfOf(g);
}

/** Time and offline limits at `now`: ends the game when one ran out; true when it ended. */
export function checkLimits(g: PlayGame, now: number): boolean {
  if (g.record.status !== 'processing') return false;
  const mover = moverSeat(g);
  if (!mover) return false;
  const clock = clockAt(g, mover.color, now);
  const { first_move_time: first, main_time: main } = g.record.setting;
  const win = other(mover.color);
  if (first > 0 && g.record.hands_count < 2 && main - clock.time_left >= first && !clock.is_byo_period) {
    end(g, `${win}+`, `${cn(win)}胜-对手第一手超时`, 'overtime');
    return true;
  }
  if (clock.periods_left <= 0 && clock.time_left <= 0) {
    g.record.clocks[mover.color === 'b' ? 'black' : 'white'] = clock;
    end(g, `${win}+`, `${cn(win)}胜-对手超时`, 'overtime');
    return true;
  }
  for (const s of seats(g)) {
    if (g.record.setting.offline_time > 0 && s.is_quited && offlineLeft(g, s.color, now) <= 0) {
      // Used up: the room tells a player who left from one whose clock ran out.
      s.offline_time_left = 0;
      end(g, `${other(s.color)}+`, `${cn(other(s.color))}胜-对手离线超时`, 'overtime');
      return true;
    }
  }
  return false;
}

/** A player's connection left the game or came back: the seat's offline state. */
export function setAway(g: PlayGame, userId: number, away: boolean, now: number): boolean {
  const s = seatOfUser(g, userId);
  if (!s || s.is_quited === away || g.record.status === 'ended') return false;
  const a = g.away[s.color];
  if (away) {
    a.since = now;
    s.is_quited = true;
    s.quited_at = new Date(now).toISOString();
    // The allowance as it stood when the player left; clients count down from there.
    s.offline_time_left = a.left;
  } else {
    a.left = offlineLeft(g, s.color, now);
    a.since = null;
    s.is_quited = false;
    s.quited_at = null;
    s.offline_time_left = a.left;
  }
  return true;
}

export type MoveRequest = { x: number; y: number; result: number; result_desc: string; move_number: number };

export type Judge = (sgf: string) => Promise<{ status: number; result?: Fields }>;

export function readMove(data: unknown): MoveRequest | null {
  const m = (typeof data === 'object' && data !== null ? data : {}) as Fields;
  const [x, y, result, number] = [m.x, m.y, m.result ?? 0, m.move_number].map(Number);
  if (![x, y, result, number].every(Number.isInteger)) return null;
  return { x, y, result, result_desc: String(m.result_desc ?? ''), move_number: number };
}

// The server's own answer to a declared verdict: the result to record, or null to play on.
async function verdict(g: PlayGame, mover: 'b' | 'w', declared: number, judge: Judge): Promise<{ result: string; desc: string } | null> {
  const { endType, eat, forcedCountHand, forcedEndHand } = g.rules;
  const n = g.record.hands_count;
  const caps = { b: g.board.getCaptureCount(1), w: g.board.getCaptureCount(-1) };
  if (endType === 0) {
    for (const c of ['b', 'w'] as const) if (eat > 0 && caps[c] >= eat) return { result: `${c}+`, desc: `${cn(c)}胜-吃满${eat}子` };
    if (declared === 3 && n >= forcedCountHand) return { result: 'draw', desc: '和棋-手数已满' };
    return null;
  }
  if (endType !== 1) return null;
  if (declared === 3) return null;
  const sgf = declared === 2 ? sgfOf(g, `;${mover === 'b' ? 'W' : 'B'}[]`) : sgfOf(g);
  const judged = await judge(sgf).catch(() => ({ status: 0, result: undefined }));
  if (judged.status !== 1200 || !judged.result) return null;
  const r = judged.result;
  const lead = Number(r.cn) || 0;
  const margin = Math.abs(lead);
  const leader: 'b' | 'w' | null = lead > 0 ? 'b' : lead < 0 ? 'w' : null;
  if (declared === 2) {
    // A life-and-death game lost by the side that gave the komi: the other side has lived.
    const lived = Number(mover === 'b' ? r.wt : r.bt) >= 2 + Math.floor((Number(r.dame) || 0) / 40);
    const winner = other(mover);
    if (leader === winner && lived && n >= 50 && n <= forcedEndHand) return { result: `${winner}+`, desc: `${cn(winner)}胜-自动裁判` };
    return null;
  }
  const rate = Number(leader === 'b' ? r.black_wr : r.white_wr);
  const open = (Number(r.dame) || 0) - (Number(r.sl) || 0);
  if (n > forcedEndHand && leader === mover && open === 0 && rate >= 70)
    return { result: `${leader}+${margin}`, desc: `${cn(leader)}胜${margin}子-自动裁判` };
  return null;
}

/** A player's move: checked, played and charged; a declared end is recomputed. */
export async function playMove(
  g: PlayGame,
  userId: number,
  move: MoveRequest,
  now: number,
  judge: Judge,
): Promise<string | { ended: boolean }> {
  if (g.record.status !== 'processing') return '对局未在进行中';
  if (checkLimits(g, now)) return '对局已结束';
  const s = seatOfUser(g, userId);
  if (!s || s.status !== 'moving') return '还没轮到你落子';
  if (move.move_number !== g.record.hands_count + 1) return '手数不一致';
  const c = colorOf(s.color);
  const pass = move.x === -1 && move.y === -1;
  if (pass) g.board.pass(c);
  else if (!g.board.play(move.x, move.y, c)) return '此处不能落子';
  g.moves.push(moveProperty(c, move.x, move.y));
  const field = s.color === 'b' ? 'black' : 'white';
  const clock = clockAt(g, s.color, now);
  // A move in byo-yomi opens a new period.
  if (clock.is_byo_period) clock.time_left = g.record.setting.period_time;
  g.record.clocks[field] = clock;
  g.record.hands_count += 1;
  g.turnStarted = now;
  s.status = 'waiting';
  for (const x of seats(g)) if (x.color !== s.color) x.status = 'moving';
  g.record.move = { x_coordinate: move.x, y_coordinate: move.y, color: s.color, move_number: g.record.hands_count };
  g.record.sgf = sgfOf(g);
  if (move.result !== 0) {
    const decided = await verdict(g, s.color, move.result, judge);
    if (decided) end(g, decided.result, decided.desc);
  }
  return { ended: (g.record.status as string) === 'ended' };
}

/** The record as clients get it at `now`: the clocks and offline allowances as they stand. */
export function recordAt(g: PlayGame, now: number): Fields {
  return { ...g.record, clocks: clocksAt(g, now), sgf: sgfOf(g) };
}
