// How the old game server ends a game besides resignation: the draw, undo, counting and
// counting-result negotiations passed between the two players, the mover's declared end,
// which the server accepts only when its own judgement agrees, and the API's rating, daily
// chest and kifu lookup of a finished game.

import { accountById, addShells, keptUsers, userState } from '../data';
import { rateGame, winsToNextBand } from '../play/rating';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { NegotiationKind, OldGame, OldGameWorld } from './game';
import { handicapSetup, placeMove } from './game';
import { fromVertex, toVertex } from '../gnugo';
import { AI_PLAYER_ID, engineOf } from '../matching';
import type { Ctx } from '../routes/context';
import type { OldGameEmit } from '../../app/sockets/protocol/oldGame';
import { judgeRecord } from '../routes/judge';
import { gameRecord } from '../play/record';

type Fields = Record<string, unknown>;
type Game = OldGame;
type Kind = NegotiationKind;

/** What a negotiation handler may do in the connection it runs on. */
export type EndgameRoom = {
  game: () => Game | undefined;
  role: () => number;
  db: () => Db;
  // The game's rule record, as the rooms' rules endpoint gives it.
  rule: (game: Game) => Fields;
  // To the sender only, and to everybody else in the game's room.
  toSelf: OldGameEmit;
  toOthers: OldGameEmit;
  notice: (message: string) => void;
  finish: (game: Game, result: number, resultDesc: string) => void;
};

// The open requests of a game, kept with the game: a request made before a restart is
// answered after it.
const pending = (game: Game) => (game.negotiations ??= {});

const sideText = (result: number) => (result === 1 ? '黑' : '白');

/** The result text of a count: "黑胜3.5子", "白胜1子", "和棋". */
export function countText(cn: number): string {
  if (cn === 0) return '和棋';
  return `${sideText(cn > 0 ? 1 : -1)}胜${Math.abs(cn)}子`;
}

// The counting service and the kifu library read the komi and the handicap from the record.
const sgfOfGame = (game: Game) =>
  gameRecord(
    { size: game.size, komi: Number(game.info.komi ?? 7.5), handicap: Number(game.info.handicap ?? 0), stones: handicapSetup(game).stones },
    game.moves,
  );

/** The handlers of the four negotiations and of the declared end, by event name. */
export function endgameHandlers(room: EndgameRoom): Record<Kind | 'final_score', (body: Fields) => unknown> {
  const running = () => {
    const game = room.game();
    const role = room.role();
    return game && game.info.status === 2 && (role === 1 || role === -1) ? { game, role } : null;
  };

  function negotiate(kind: Kind, body: Fields) {
    const at = running();
    if (!at) return;
    const { game, role } = at;
    const open = pending(game);
    const asked = open[kind];
    const type = Number(body.type);
    const mine = asked?.from === role;
    const theirs = asked !== undefined && !mine;
    // A new request: the sender waits, the opponent is asked.
    const request = (apply?: Fields) => {
      open[kind] = apply ? { from: role, apply } : { from: role };
      room.toSelf(kind, { type: 2 });
      room.toOthers(kind, { type: 1 });
    };
    // A refusal goes to the requester, a cancellation to the one asked: the other seat.
    const close = (type: number) => {
      delete open[kind];
      room.toOthers(kind, { type });
    };
    if (kind === 'area_scoring') {
      if (type === 1 && !asked && typeof body.apply_data === 'object' && body.apply_data !== null)
        return request(body.apply_data as Fields);
      if (type === 1 && theirs) return agreeCount(game);
      if (type === 2 && asked) {
        delete open[kind];
        // The receiver's refusal reaches the requester; the requester's own at its deadline
        // closes the receiver's modal.
        if (theirs) room.toOthers(kind, { type: 3 });
        else room.toOthers(kind, { type: 5 });
      }
      return;
    }
    if (type === 1 && !asked) return request();
    if (type === 2 && theirs) {
      delete open[kind];
      room.toSelf(kind, { type: 4 });
      room.toOthers(kind, { type: 4 });
      if (kind === 'draw') room.finish(game, 0, '和棋');
      return;
    }
    if (type === 3 && theirs) return close(3);
    if (type === 5 && mine) return close(5);
  }

  // Both agreed to end with the count: the server counts the position itself.
  async function agreeCount(game: Game) {
    delete pending(game).area_scoring;
    room.toSelf('area_scoring', { type: 4 });
    room.toOthers('area_scoring', { type: 4 });
    const verdict = await judgeRecord(room.db(), sgfOfGame(game));
    if (verdict.status !== 1200 || !verdict.result || game.info.status !== 2) {
      room.notice('数子失败，请继续对局');
      return;
    }
    const cn = verdict.result.cn;
    room.finish(game, cn > 0 ? 1 : cn < 0 ? -1 : 0, countText(cn));
  }

  // The mover's client declares the end; the server accepts it only by the rule that ended
  // the game, as the rooms apply them after each own move.
  async function finalScore(body: Fields) {
    const at = running();
    if (!at) return;
    const declared = Number(body.result);
    const holds =
      (declared === 1 || declared === -1 || declared === 0) &&
      (await declaredEndHolds(at.game, room.rule(at.game), declared, () => judgeRecord(room.db(), sgfOfGame(at.game))));
    if (!holds || at.game.info.status !== 2) {
      room.notice('终局条件不满足，请继续行棋');
      return;
    }
    // The text is the server's own: a client's words never become the game's result.
    room.finish(at.game, declared, DECLARED_TEXTS[declared]);
  }

  return {
    draw: (b) => void negotiate('draw', b),
    gg_undo: (b) => void negotiate('gg_undo', b),
    area: (b) => void negotiate('area', b),
    area_scoring: (b) => void negotiate('area_scoring', b),
    final_score: (b) => void finalScore(b),
  };
}

const DECLARED_TEXTS: Record<number, string> = { 1: '自动裁判-黑胜', [-1]: '自动裁判-白胜', 0: '自动裁判-和棋' };
const TAOHUA_KOMI = 150;
const TAOHUA_MIN_HANDS = 50;
const num = (v: unknown, fallback = 0) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : fallback);

/**
 * Whether a declared result follows from the game's own end rules: a capture game by the
 * capture target, or by the move limit when neither side reached it; a normal game once it is
 * due for a judgement (past the move limit, two passes in a row, past the referee's limit, a
 * life-and-death game past its first moves) and the judgement names the same result.
 */
export async function declaredEndHolds(
  game: Game,
  rule: Fields,
  declared: number,
  judge: () => Promise<{ status: number; result?: { cn: number; dame: number; sl?: number; wt?: number; km?: number } }>,
): Promise<boolean> {
  const moves = game.moves.length;
  if (num(rule.endType, 1) === 0) {
    const eat = game.info.codex === 'take' ? num(game.info.takeNumber) : num(rule.eat);
    const black = game.rules.getCaptureCount(1);
    const white = game.rules.getCaptureCount(-1);
    if (declared === 1) return black >= eat;
    if (declared === -1) return black < eat && white >= eat;
    return black < eat && white < eat && moves >= num(rule.forcedCountHand);
  }
  if (num(rule.endType, 1) !== 1) return false;
  const taohua = Math.abs(num(game.info.komi)) >= TAOHUA_KOMI;
  const twoPasses = moves >= 2 && game.moves.slice(-2).every((m) => m.endsWith('[]'));
  const due = moves > num(rule.forcedEndHand) || twoPasses || moves > num(rule.forcedCountHand) || (taohua && moves >= TAOHUA_MIN_HANDS);
  if (!due) return false;
  const verdict = await judge();
  const r = verdict.result;
  if (verdict.status !== 1200 || !r) return false;
  const sign = r.cn > 0 ? 1 : r.cn < 0 ? -1 : 0;
  if (sign !== declared) return false;
  // A life-and-death game is won by white once a group lives, with points still open.
  if (taohua && declared === -1) return num(r.wt) >= 2 + Math.floor(num(r.dame) / 40);
  return num(r.dame) - num(r.sl) === 0;
}

/**
 * How long the side to move may still think, on the server's clock: what is left of its
 * main time and every byo-yomi period it has not used.
 */
export function moverAllowanceMs(game: Game): number {
  const side = Number(game.info.curColor) === -1 ? 'white' : 'black';
  const main = Math.max(0, Number(game.info[`${side}ReadTime`]) || 0);
  const periods = Math.max(0, Number(game.info[`${side}ReadSecLimit`]) || 0);
  const period = Math.max(0, Number(game.info.readSecTime) || 0);
  return (main + periods * period) * 1000;
}

/** The record of a game lost on time by the side to move, and what the room is told. */
export function timeoutEnd(game: Game): Fields {
  const mover = Number(game.info.curColor) === -1 ? -1 : 1;
  const side = mover === 1 ? 'black' : 'white';
  const patch = {
    status: 3,
    result: -mover,
    resultDesc: mover === 1 ? '白超时胜' : '黑超时胜',
    [`${side}ReadTime`]: 0,
    [`${side}ReadSecLimit`]: 0,
  };
  Object.assign(game.info, patch);
  return patch;
}

/**
 * The AI's turn in a game against GNU Go: the engine hears the user's move (none when the AI
 * opens the game) and answers with its own, placed and echoed as any move; a resignation of
 * the engine ends the game for the user. An engine that has gone stops playing.
 */
export async function aiTurn(
  world: OldGameWorld,
  game: Game,
  last: { x: number; y: number; c: number } | null,
  emit: OldGameEmit,
  finish: (game: Game, result: number, resultDesc: string) => void,
): Promise<void> {
  const engine = engineOf(world, game.room);
  const ai = game.black.userId === AI_PLAYER_ID ? 1 : game.white.userId === AI_PLAYER_ID ? -1 : 0;
  if (!engine?.running || ai === 0 || game.info.status !== 2 || Number(game.info.curColor) !== ai) return;
  try {
    if (last) await engine.play(last.c === 1 ? 'black' : 'white', toVertex(last.x, last.y, game.size));
    const point = fromVertex(await engine.genmove(ai === 1 ? 'black' : 'white'), game.size);
    if (game.info.status !== 2 || Number(game.info.curColor) !== ai) return;
    if (point === 'resign') {
      finish(game, -ai, ai === 1 ? '白中盘胜' : '黑中盘胜');
      return;
    }
    const echo = placeMove(game, point ? point.x : -1, point ? point.y : -1, ai);
    if (typeof echo !== 'string') emit('move', echo);
  } catch {
    // The engine has stopped or refused: the AI plays no more in this game.
  }
}

// The API side of a finished game.

const WIN_CHANGE = 12.2;
const LOSS_CHANGE = -8.4;
const CHEST_SHELLS = 5;

// The AI review of a finished game's kifu: its price by engine (0 the deep review, 1 the
// quick one), paid from the diamond balance or from the user's review pack, and a reward of
// shells once for each paid review.
const REVIEW_PRICES = [12, 0.5];
const REVIEW_SHELLS = 10;
const DEPOT_BASE = 60000;
type Review = { ravikStatus: string; paymentStatus: string; ravikType: number | null; rewarded: boolean };
type Pack = { ravikTimes: number; tiboTimes: number };

type Player = { rated: Map<string, Fields>; chests: Set<string>; reviews: Map<number, Review>; pack: Pack };
const playerOf = keptUsers<Player>('oldGame/endgame.playerOf', () => ({
  rated: new Map(),
  chests: new Set(),
  reviews: new Map(),
  pack: { ravikTimes: 0, tiboTimes: 1 },
}));

const gameFor = (world: OldGameWorld, gameId: unknown) => [...world.games.values()].find((g) => g.id === String(gameId));
const seatOf = (game: Game, userId: number) => (game.black.userId === userId ? 1 : game.white.userId === userId ? -1 : 0);

function rating(world: OldGameWorld, ctx: Ctx): Reply {
  const game = gameFor(world, ctx.query.gameId);
  const seat = game ? seatOf(game, ctx.userId) : 0;
  if (!game || seat === 0 || game.info.status !== 3) return fail('SERVER_MSG_003');
  const player = playerOf(ctx.db, ctx.userId);
  const known = player.rated.get(game.id);
  if (known) return ok(known, { ratingFlag: '1', nvt: winsToNextBand(ctx.db, ctx.userId, WIN_CHANGE) });
  const result = Number(game.info.result);
  const changeScore = result === 0 || game.moves.length < 10 ? 0 : result === seat ? WIN_CHANGE : LOSS_CHANGE;
  // From the account's own score, so that the rating band and the grade agree.
  const record = rateGame(ctx.db, ctx.userId, changeScore, ctx.now);
  player.rated.set(game.id, record);
  return ok(record, { ratingFlag: '1', nvt: winsToNextBand(ctx.db, ctx.userId, WIN_CHANGE) });
}

// The chest of an online game: once per game and player, for ten moves or more.
function onlineGameChest(world: OldGameWorld, ctx: Ctx): Reply {
  const id = String(ctx.query.id ?? '');
  const game = gameFor(world, id);
  if (!game || seatOf(game, ctx.userId) === 0 || game.info.status !== 3) return fail('SERVER_MSG_003');
  const player = playerOf(ctx.db, ctx.userId);
  if (game.moves.length < 10 || player.chests.has(id)) return ok(0);
  player.chests.add(id);
  addShells(ctx.db, ctx.userId, CHEST_SHELLS, '完成一局对弈', ctx.now);
  return ok(CHEST_SHELLS);
}

function reviewOf(player: Player, depotId: number): Review {
  let review = player.reviews.get(depotId);
  if (!review) {
    review = { ravikStatus: '1', paymentStatus: '', ravikType: null, rewarded: false };
    player.reviews.set(depotId, review);
  }
  return review;
}

type ReviewAt = { depotId: number; review: Review; player: Player };

// The depot id of the finished game asked for, when the user played in it.
function depotOfFinishedGame(world: OldGameWorld, ctx: Ctx): number | null {
  const depotId = Number(ctx.query.userSgfDepotId ?? ctx.query.id);
  const room = depotId - DEPOT_BASE;
  const game = world.games.get(room);
  if (!Number.isInteger(room) || !game || seatOf(game, ctx.userId) === 0 || game.info.status !== 3) return null;
  return depotId;
}

function reviewAt(ctx: Ctx, depotId: number): ReviewAt {
  const player = playerOf(ctx.db, ctx.userId);
  return { depotId, review: reviewOf(player, depotId), player };
}

/** The AI review's state of a finished game's kifu record, as its record shows it. */
export function reviewState(ctx: Ctx, depotId: number): { ravikStatus: string; paymentStatus: string } {
  const { review } = reviewAt(ctx, depotId);
  return { ravikStatus: review.ravikStatus, paymentStatus: review.paymentStatus };
}

const packCount = (pack: Pack, type: number) => (type === 1 ? pack.tiboTimes : pack.ravikTimes);

function reviewBill(at: ReviewAt, ctx: Ctx): Reply {
  const type = Number(ctx.query.ravikType);
  if (type !== 0 && type !== 1) return fail('SERVER_MSG_003');
  if (at.review.paymentStatus === '2') return fail('SERVER_MSG_048');
  at.review.ravikType = type;
  // The room's own payment reads the bill in `data`, the kit's review window beside it, as
  // the kifu library's bill has it.
  const bill = {
    price: REVIEW_PRICES[type],
    accountAmount: userState(ctx.db, ctx.userId).account.amount,
    userSgfPackage: { ...at.player.pack },
  };
  return ok(bill, bill);
}

// A payment needs the bill first (it fixes the engine) and is taken once.
function payReview(at: ReviewAt, ctx: Ctx, from: 'diamonds' | 'pack'): Reply {
  const { review, player } = at;
  if (review.ravikType === null) return fail('SERVER_MSG_003');
  if (review.paymentStatus === '2') return fail('SERVER_MSG_048');
  if (from === 'diamonds') {
    const account = userState(ctx.db, ctx.userId).account;
    const price = REVIEW_PRICES[review.ravikType];
    if (account.amount < price) return fail('SERVER_MSG_080');
    account.amount = Math.round((account.amount - price) * 100) / 100;
  } else {
    if (packCount(player.pack, review.ravikType) <= 0) return fail('SERVER_MSG_003');
    if (review.ravikType === 1) player.pack.tiboTimes -= 1;
    else player.pack.ravikTimes -= 1;
  }
  Object.assign(review, { ravikStatus: '2', paymentStatus: '2' });
  return ok();
}

function reviewReward(at: ReviewAt, ctx: Ctx): Reply {
  const { review } = at;
  const type = review.ravikType === 1 ? 'TBFX' : 'RV';
  if (review.paymentStatus !== '2' || review.rewarded || ctx.query.type !== type) return ok(0);
  review.rewarded = true;
  addShells(ctx.db, ctx.userId, REVIEW_SHELLS, '复盘奖励', ctx.now);
  return ok(REVIEW_SHELLS);
}

function depotOfGame(world: OldGameWorld, ctx: Ctx): Reply {
  const game = gameFor(world, ctx.query.gameId);
  if (!game || seatOf(game, ctx.userId) === 0 || game.info.status !== 3) return ok(null);
  const user = accountById(ctx.db, ctx.userId)?.user as Fields | undefined;
  const depotId = DEPOT_BASE + game.room;
  const review = reviewOf(playerOf(ctx.db, ctx.userId), depotId);
  return ok({
    userSgfDepotId: depotId,
    gameId: game.id,
    sgfName: `${game.black.name} vs ${game.white.name}`,
    sgfContent: sgfOfGame(game),
    userName: user?.userName ?? '',
    badmoveStatusValue: '恶手申请',
    allowBadmoveApple: 1,
    allowApplyTimes: 1,
    ravikStatus: review.ravikStatus,
    paymentStatus: review.paymentStatus,
  });
}

/** The API routes of a finished old-platform game; null for any other path. */
export function endgameRoute(world: OldGameWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method !== 'GET') return null;
  if (relative === 'auth/end/getGameRating') return rating(world, ctx);
  if (relative === 'auth/getUserSgfDepotByGameId') return depotOfGame(world, ctx);
  if (relative === 'auth/dailyTaskGetPoints' && ctx.query.type === 'ZXDY') return onlineGameChest(world, ctx);
  // The review's payment and reward answer for a finished game's depot id only.
  return reviewPaymentRoute(relative, ctx, depotOfFinishedGame(world, ctx));
}

/** The AI review's bill, payments and reward chest for a finished game's depot id; null for anything else. */
export function reviewPaymentRoute(relative: string, ctx: Ctx, depotId: number | null): Reply | null {
  if (depotId === null) return null;
  const at = reviewAt(ctx, depotId);
  if (relative === 'auth/wechat/payRavik') return reviewBill(at, ctx);
  if (relative === 'auth/applyForRavikByAccountAmount') return payReview(at, ctx, 'diamonds');
  if (relative === 'auth/applyForRavikByPackage') return payReview(at, ctx, 'pack');
  if (relative === 'auth/dailyTaskGetPoints' && (ctx.query.type === 'RV' || ctx.query.type === 'TBFX')) return reviewReward(at, ctx);
  return null;
}
