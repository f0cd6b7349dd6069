// The new game server's end-of-game calls: draw and counting negotiations (sent, agreed,
// refused, withdrawn) and the refusal of an undo request, resignation or cancellation, and
// the automatic referee. The open negotiation lives in the record's `action`; every call
// that changes the game is published as an "info" record by the caller.

import afterGameFixture from '../fixtures/afterGame.json';
import { addShells, keptUsers, userState } from '../data';
import { rateGame, ratingScore, setRatingScore, winsToNextBand } from '../play/rating';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Judge, PlayGame, SeatRecord } from './game';
import { withOrigin } from '../origin';
import type { Ctx } from '../routes/context';
import { checkLimits, clocksAt, handicapSetup, seatOfUser } from './game';
import { gameRecord } from '../play/record';
import type { NewGameCall } from '../../app/sockets/protocol/newGame';

type Fields = Record<string, unknown>;

export const ENDGAME_METHODS = [
  'negotiation-send',
  'negotiation-agree',
  'negotiation-disagree',
  'negotiation-cancel',
  'resign',
  'force-end',
] as const satisfies readonly NewGameCall[];
export type EndgameMethod = (typeof ENDGAME_METHODS)[number];
export const isEndgameMethod = (m: string): m is EndgameMethod => (ENDGAME_METHODS as readonly string[]).includes(m);

type Entry = { user_id: number; status: 'waiting' | 'agree' | 'disagree' | 'cancel' };
export type Action = { id: number; status?: 'processing' | 'closed'; action_code?: string; requester?: number; negotiation?: Entry[] };

const HANDS_NUM = 10;
const CAPTURE_HANDS = 5;
const OPTIONS = ['draw', 'counting', 'undo'];
// A komi this far from even marks a life-and-death training game.
const TSUMEGO_KOMI = 150;
const TSUMEGO_REFEREE_HANDS = 60;

const cn = (c: 'b' | 'w') => (c === 'b' ? '黑' : '白');
const other = (c: 'b' | 'w'): 'b' | 'w' => (c === 'b' ? 'w' : 'b');
const seatsOf = (g: PlayGame): SeatRecord[] => [...g.record.players.blacks, ...g.record.players.whites];

function actionOf(g: PlayGame): Action {
  const a = g.record.action as Action | undefined;
  return a && typeof a === 'object' ? a : { id: 0 };
}

function optionOf(fields: Fields): string | null {
  const n = fields.negotiation as Fields | undefined;
  const option = typeof n === 'object' && n !== null ? String(n.option ?? '') : '';
  return OPTIONS.includes(option) ? option : null;
}

// The game ends at `now`: the mover's clock stops where it stands then, so that the record's
// clocks are what the players' screens showed, not the time at the last move.
function end(g: PlayGame, result: string, desc: string, mode: string, now: number): void {
  g.record.clocks = clocksAt(g, now);
  g.record.status = 'ended';
  g.record.result = result;
  g.record.result_desc = desc;
  g.record.end_mode = mode;
  for (const s of seatsOf(g)) if (s.status === 'moving') s.status = 'waiting';
  const open = actionOf(g);
  if (open.id !== 0) open.status = 'closed';
}

const closeWith = (a: Action, userId: number, status: Entry['status']) => {
  for (const e of a.negotiation ?? []) if (e.user_id === userId) e.status = status;
  a.status = 'closed';
};

// The moves alone, without a result: what the counting service counts and the kifu record holds.
function movesSgf(g: PlayGame, extra = ''): string {
  return gameRecord(
    { size: g.rules.boardSize, komi: g.record.komi, ...handicapSetup(g.rules.boardSize, g.record.handicap) },
    g.moves,
    extra,
  );
}

// A counted margin as the result texts write it: 5.25 is "5又1/4", 0.5 is "1/2", 7 stays 7.
export function marginText(margin: number): string {
  const whole = Math.floor(margin);
  const part = { 0.25: '1/4', 0.5: '1/2', 0.75: '3/4' }[Math.round((margin - whole) * 100) / 100] ?? '';
  if (part === '') return String(whole);
  return whole > 0 ? `${whole}又${part}` : part;
}

// The count the server ends a game with: its own judgement, never the client's text.
async function countedEnd(g: PlayGame, judge: Judge, sgf: string, mode: string, suffix: string, now: number): Promise<string | null> {
  const judged = await judge(sgf).catch(() => ({ status: 0, result: undefined }));
  if (judged.status !== 1200 || !judged.result) return '数子服务异常';
  const lead = Number(judged.result.cn) || 0;
  if (lead === 0) end(g, 'draw', `和棋${suffix}`, mode, now);
  else {
    const c = lead > 0 ? 'b' : 'w';
    const unit = g.record.rule === 'cn' ? '子' : '目';
    // A count by agreement says by how much; the referee's verdict names the referee.
    const desc = mode === 'counting' ? `${cn(c)}胜${marginText(Math.abs(lead))}${unit}` : `${cn(c)}胜${suffix}`;
    end(g, mode === 'counting' ? `${c}+${Math.abs(lead)}` : `${c}+`, desc, mode, now);
  }
  return null;
}

/**
 * One end-of-game call of a user: null when done (the game changed and is published), or
 * the text of the refusal. The caller has checked the game id and the connection.
 */
export async function endgameCall(
  g: PlayGame,
  userId: number,
  method: EndgameMethod,
  fields: Fields,
  now: number,
  judge: Judge,
): Promise<string | null> {
  if (checkLimits(g, now) || g.record.status !== 'processing') return '对局未在进行中';
  const seat = seatOfUser(g, userId);
  if (!seat) return '你不是对局者';
  const opponent = seatsOf(g).find((s) => s.color !== seat.color);
  const open = actionOf(g);
  const processing = open.id !== 0 && open.status === 'processing';
  switch (method) {
    case 'negotiation-send': {
      const option = optionOf(fields);
      if (!option) return '参数错误';
      if (processing) return '已有申请正在处理';
      if (seat.status !== 'moving') return '还没轮到你落子';
      if (option === 'counting' && g.rules.endType !== 1) return '吃子对局不可数子';
      if (option === 'counting' && g.record.hands_count <= g.rules.minCountHand) return `${g.rules.minCountHand}手之后才能申请数子！`;
      const negotiation: Entry[] =
        option === 'counting'
          ? seatsOf(g).map((s) => ({ user_id: s.user_id, status: s.user_id === userId ? 'agree' : 'waiting' }))
          : [{ user_id: opponent?.user_id ?? 0, status: 'waiting' }];
      // Numbered in the game's own record, so that a negotiation after a restart never takes
      // the id of one the players' screens already saw.
      g.record.action = { id: (Number(open.id) || 0) + 1, status: 'processing', action_code: option, requester: userId, negotiation };
      return null;
    }
    case 'negotiation-agree':
    case 'negotiation-disagree':
    case 'negotiation-cancel': {
      const option = optionOf(fields);
      if (!option || !processing || open.action_code !== option) return '没有正在处理的申请';
      const mine = open.negotiation?.find((e) => e.user_id === userId);
      if (method === 'negotiation-cancel') {
        if (open.requester !== userId) return '不是你的申请';
        closeWith(open, userId, 'cancel');
        return null;
      }
      if (!mine || mine.status !== 'waiting') return '不是你要处理的申请';
      if (method === 'negotiation-disagree') {
        closeWith(open, userId, 'disagree');
        return null;
      }
      mine.status = 'agree';
      if (option === 'draw') {
        end(g, 'draw', '和棋', 'draw', now);
        return null;
      }
      if (option === 'counting' && (open.negotiation ?? []).every((e) => e.status === 'agree')) {
        return countedEnd(g, judge, movesSgf(g), 'counting', '', now);
      }
      return null;
    }
    case 'resign': {
      const young = g.record.hands_count < (g.rules.endType === 1 ? HANDS_NUM : CAPTURE_HANDS);
      if (young) end(g, 'draw', '取消对局', 'cancel', now);
      else end(g, `${other(seat.color)}+`, `${cn(other(seat.color))}胜-中盘`, 'resign', now);
      return null;
    }
    case 'force-end': {
      if (g.rules.endType !== 1) return '吃子对局不可使用';
      if (seat.status !== 'moving') return '还没轮到你落子';
      if (Math.abs(g.record.komi) >= TSUMEGO_KOMI) {
        if (g.record.hands_count < TSUMEGO_REFEREE_HANDS) return `${TSUMEGO_REFEREE_HANDS}手之后才能使用`;
      } else if (g.record.hands_count <= g.rules.forcedCountHand) return `${g.rules.forcedCountHand}手之后才能使用`;
      // The position after a pass of the side to move, as the room asked for it.
      return countedEnd(g, judge, movesSgf(g, `;${seat.color === 'b' ? 'B' : 'W'}[]`), 'referee', '-自动裁判', now);
    }
    default:
      return '参数错误';
  }
}

// ---- after the game: rating, daily-task chest, kifu record and score protection ----

// A rated game moves the player by 12.4 points either way, from the account's own score.
const RATING_CHANGE = 12.4;
// Seeded games whose players are in a light match and carry a match score.
type SeededPlayer = {
  gameId: number;
  userId: number;
  lightFMatchId: number;
  lightScore: string;
  lightScoreTip: string;
  MatchRatingBudget?: Fields;
};
const SEEDED = afterGameFixture.players as SeededPlayer[];
const seededOf = (gameId: number, userId: number) => SEEDED.find((p) => p.gameId === gameId && p.userId === userId);

/** The light match a seat card of this game names for the user, if any. */
export function lightMatchCard(gameId: number, userId: number): Fields {
  const seeded = seededOf(gameId, userId);
  return seeded ? { lightFMatchId: seeded.lightFMatchId } : {};
}
const TASK_SHELLS = 5;
const DEPOT_BASE = 70000;
const PROTECTION_PRICE = 20;
const WEEK_MS = 7 * 24 * 3600 * 1000;
const NO_DIAMONDS = '钻石不足';

type AfterGame = { rated: Map<number, Fields>; chests: Set<number>; protectedGames: Set<number>; freeUsedAt: number | null };
const afterGameOf = keptUsers<AfterGame>('newGame/endgame.afterGameOf', () => ({
  rated: new Map(),
  chests: new Set(),
  protectedGames: new Set(),
  freeUsedAt: null,
}));

/** The rating changes of the user's rated games, by game id; a protected loss changed nothing. */
export function ratingChanges(db: Ctx['db'], userId: number): Map<number, number> {
  const a = afterGameOf(db, userId);
  return new Map([...a.rated].map(([id, record]) => [id, a.protectedGames.has(id) ? 0 : Number(record.changeScore) || 0]));
}

// A game lost by a player whose offline allowance ran out: the loser's colour reads
// negative, the winner's positive; any other end decides nothing offline.
function offlineValues(g: PlayGame): Fields {
  const winner = winnerOf(g);
  if (!winner || !String(g.record.result_desc ?? '').includes('离线')) return {};
  return winner === 'w' ? { 'offline-black': -1, 'offline-white': 1 } : { 'offline-black': 1, 'offline-white': -1 };
}

const seatColour = (g: PlayGame, userId: number) => seatOfUser(g, userId)?.color;
const ended = (g: PlayGame | undefined): g is PlayGame => g !== undefined && g.record.status === 'ended';
const winnerOf = (g: PlayGame) =>
  String(g.record.result ?? '').startsWith('b+') ? 'b' : String(g.record.result ?? '').startsWith('w+') ? 'w' : null;
const freeThisWeek = (a: AfterGame, now: number) => a.freeUsedAt === null || now - a.freeUsedAt >= WEEK_MS;

function rate(g: PlayGame, ctx: Ctx): Reply {
  const colour = seatColour(g, ctx.userId);
  if (!colour) return fail('SERVER_MSG_003');
  const a = afterGameOf(ctx.db, ctx.userId);
  let record = a.rated.get(g.record.id);
  if (!record) {
    const winner = winnerOf(g);
    const changeScore = winner === null || g.record.end_mode === 'cancel' ? 0 : winner === colour ? RATING_CHANGE : -RATING_CHANGE;
    record = rateGame(ctx.db, ctx.userId, changeScore, ctx.now);
    a.rated.set(g.record.id, record);
  }
  const lost = Number(record.changeScore) < 0;
  const seeded = seededOf(g.record.id, ctx.userId);
  const extras = seeded
    ? withOrigin(
        { lightScore: seeded.lightScore, lightScoreTip: seeded.lightScoreTip, MatchRatingBudget: seeded.MatchRatingBudget },
        ctx.origin,
      )
    : {};
  return ok(record, {
    ratingFlag: '1',
    // The net wins to the next band, from the score as this game left it.
    nvt: winsToNextBand(ctx.db, ctx.userId, RATING_CHANGE),
    // The shells of the game's chest, once the player has opened it.
    points: a.chests.has(g.record.id) ? TASK_SHELLS : 0,
    ...offlineValues(g),
    ...extras,
    isProtectionScore: a.protectedGames.has(g.record.id),
    protectionScoreFlag: lost,
    HFJJ_PRICE: freeThisWeek(a, Date.now()) ? 0 : PROTECTION_PRICE,
  });
}

function taskChest(g: PlayGame, ctx: Ctx): Reply {
  if (!seatColour(g, ctx.userId)) return fail('SERVER_MSG_003');
  const a = afterGameOf(ctx.db, ctx.userId);
  if (g.record.hands_count < HANDS_NUM || a.chests.has(g.record.id)) return ok(0);
  a.chests.add(g.record.id);
  addShells(ctx.db, ctx.userId, TASK_SHELLS, '完成一局对弈', ctx.now);
  return ok(TASK_SHELLS);
}

function depot(g: PlayGame, ctx: Ctx): Reply {
  if (!seatColour(g, ctx.userId)) return ok(null);
  return ok(
    {
      userSgfDepotId: DEPOT_BASE + g.record.id,
      gameId: g.record.id,
      sgfContent: movesSgf(g),
      badmoveStatus: '0',
      badmoveStatusValue: '恶手申请',
      allowBadmoveApple: 1,
      allowApplyTimes: 1,
      ravikStatus: '1',
      paymentStatus: '',
    },
    { pk: '1' },
  );
}

// Free once a week, otherwise paid in diamonds; a game is protected once.
function protect(g: PlayGame, ctx: Ctx): Reply {
  if (Number(ctx.query.userSgfDepotId) !== DEPOT_BASE + g.record.id || !seatColour(g, ctx.userId)) return fail('SERVER_MSG_003');
  const a = afterGameOf(ctx.db, ctx.userId);
  const record = a.rated.get(g.record.id);
  if (!record || Number(record.changeScore) >= 0 || a.protectedGames.has(g.record.id)) return fail('SERVER_MSG_003');
  const now = Date.now();
  if (freeThisWeek(a, now)) a.freeUsedAt = now;
  else {
    const account = userState(ctx.db, ctx.userId).account;
    if (account.amount < PROTECTION_PRICE) return fail('ROUTE_SHOP', NO_DIAMONDS);
    account.amount = Math.round((account.amount - PROTECTION_PRICE) * 100) / 100;
  }
  a.protectedGames.add(g.record.id);
  setRatingScore(ctx.db, ctx.userId, ratingScore(ctx.db, ctx.userId) - Number(record.changeScore), ctx.now);
  return ok(null, { msg: '' });
}

/** The after-game endpoints for a finished game of this server; null for anything else. */
export function newGameEndgameRoute(plays: Map<number, PlayGame>, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method !== 'GET') return null;
  const game = plays.get(Number(ctx.query.gameId ?? ctx.query.id));
  if (!ended(game)) return null;
  if (relative === 'auth/end/getGameRating') return rate(game, ctx);
  if (relative === 'auth/getUserSgfDepotByGameId') return depot(game, ctx);
  if (relative === 'auth/dailyTaskGetPoints' && ctx.query.type === 'ZXDY') return taskChest(game, ctx);
  if (relative === 'auth/game/noDeductionScore') return protect(game, ctx);
  return null;
}
