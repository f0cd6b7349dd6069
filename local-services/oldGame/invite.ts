// The side actions of an old-platform game room on the API: a game created by one player for
// another, as an invitation from the room asks for it, the game record the room reads the
// players' user ids from, and the call for a referee.

import { userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { OldGame, OldGameWorld } from './game';
import { newGame, setHandicap } from './game';
import { playRules } from '../play/gameTypes';
import { handicapTerms } from '../newGame/invite';
import type { Ctx } from '../routes/context';
import type { OldGameSend } from '../../app/sockets/protocol/oldGame';
import { isRecord } from '../values';

type Fields = Record<string, unknown>;

export const AUTO_REFUSED = 'SERVER_MSG_138';

type Option = { keyCode?: unknown; keyValue?: unknown };

/** A game registered by an invitation that its inviter has not created yet: nobody plays it. */
export function awaitsCreation(game: OldGame): boolean {
  const entry = game.invitation;
  return entry !== undefined && !entry.created;
}

// The number of a chosen option, by its code in the rule set of the game's kind.
function optionNumber(db: Db, request: Fields, list: string, field: string): number | undefined {
  const sets = (db.games.invitationRules ?? []) as unknown as Fields[];
  const set = sets.find((r) => String(r.endType) === String(Number(request.endType) === 0 ? 0 : 1)) ?? {};
  const options = (Array.isArray(set[list]) ? set[list] : []) as Option[];
  const value = Number(options.find((o) => String(o.keyCode) === String(request[field]))?.keyValue);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export type OldGamePorts = { sendTo: OldGameSend };

/**
 * "/api/game/add" of the old game server for an invited game: asked by its inviter, the game
 * takes the chosen clocks and kind, and both players are sent to its room.
 */
export async function addInvitedOldGame(world: OldGameWorld, db: Db, body: unknown, ports: OldGamePorts): Promise<Reply | null> {
  if (!isRecord(body)) return null;
  // The request names its inviter by the game-server account.
  const sender = db.accounts.find((a) => a.user.orbaId !== undefined && a.user.orbaId === body.user_id)?.user.userId;
  const rule = isRecord(body.rule) ? body.rule : {};
  const game = world.games.get(Number(body.room ?? rule.extend));
  const entry = game?.invitation;
  if (!game || !entry) return null;
  if (sender !== entry.from || entry.created || game.info.status !== 1) return json(200, { Status: '1400', msg: '对局不存在', data: null });
  entry.created = true;
  const { request } = entry;
  const capture = Number(request.endType) === 0;
  const wins = (db.games.gameWins ?? []) as Option[];
  const target = Number(/\d+/.exec(String(wins.find((o) => String(o.keyCode) === String(request.gameWin))?.keyValue ?? ''))?.[0]) || 1;
  playRules(game, {
    basicTime: optionNumber(db, request, 'basicTimes', 'basicTime') ?? Number(game.info.basicTime),
    readSecTime: optionNumber(db, request, 'readSecTimes', 'readSecTime') ?? Number(game.info.readSecTime),
    readSecLimit: optionNumber(db, request, 'readSecLimits', 'readSecLimit') ?? Number(game.info.readSecLimit),
    endType: capture ? 0 : 1,
    eat: capture ? target : 0,
  });
  for (const userId of [game.black.userId, game.white.userId]) await ports.sendTo(userId, 'waiting', { room: game.room, extend: game.id });
  return json(200, { Status: '1200', msg: '', data: { gameId: game.id } });
}

// The players by user id and by game-server account: the invitee answers the inviter's account.
function gameRecord(db: Db, game: OldGame): Fields {
  const { info } = game;
  const orbaId = (userId: number) => db.accounts.find((a) => a.user.userId === userId)?.user.orbaId;
  return {
    gameId: game.id,
    room: game.room,
    blackPlayer: game.black.userId,
    whitePlayer: game.white.userId,
    blackOrbaId: orbaId(game.black.userId),
    whiteOrbaId: orbaId(game.white.userId),
    blackName: info.blackName,
    whiteName: info.whiteName,
    boardSize: game.size,
    status: info.status,
  };
}

// The inviter must take one of the seats; an invitee who refuses every invitation is answered
// with the automatic refusal instead of a game.
function addGame(world: OldGameWorld, ctx: Ctx): Reply {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const black = Number(body.blackPlayer);
  const white = Number(body.whitePlayer);
  const size = Number(body.broadSize);
  if (!Number.isInteger(black) || !Number.isInteger(white) || black === white || ![9, 13, 19].includes(size)) return fail('SERVER_MSG_003');
  if (ctx.userId !== black && ctx.userId !== white) return fail('SERVER_MSG_003');
  const invitee = ctx.userId === black ? white : black;
  if (String(userState(ctx.db, invitee).refuseFlag ?? '0') === '1') return ok(AUTO_REFUSED);
  const game = newGame(world, ctx.db, black, white, size);
  // The game is played with the handicap the invitation offered, as its text names it.
  const handicaps = (ctx.db.games.handicaps ?? {}) as Record<string, unknown>;
  const option = (Array.isArray(handicaps[String(size)]) ? (handicaps[String(size)] as Fields[]) : []).find(
    (o) => String(o.keyCode) === String(body.handicap),
  );
  if (option) setHandicap(game, handicapTerms(option.keyValue));
  game.invitation = { from: ctx.userId, request: body };
  return ok(
    JSON.stringify({ rule: { board_size: size, extend: game.room, sgf_header: '', end_type: Number(body.endType) }, room: game.room }),
  );
}

// A call from one of the game's players, with its reason; kept for the tests to read.
function callReferee(world: OldGameWorld, ctx: Ctx): Reply {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const game = world.games.get(Number(body.roomId));
  const remark = typeof body.callRemark === 'string' ? body.callRemark.trim() : '';
  if (!game || remark === '') return fail('SERVER_MSG_002');
  if (game.black.userId !== ctx.userId && game.white.userId !== ctx.userId) return fail('SERVER_MSG_003');
  world.refereeCalls.push({ ...body, userId: ctx.userId });
  return ok();
}

export function inviteRoute(world: OldGameWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method === 'POST' && relative === 'auth/gameAdd') return addGame(world, ctx);
  if (method === 'POST' && relative === 'auth/applyForGameJudge') return callReferee(world, ctx);
  if (method === 'GET' && relative === 'auth/getGameInfo') {
    const game = [...world.games.values()].find((g) => g.id === String(ctx.query.gameId ?? ''));
    // Any other game is the fixture's, answered by the general routes.
    return game ? ok(gameRecord(ctx.db, game)) : null;
  }
  // The invitee checks that the invited game still stands before agreeing to it; the
  // inviter's app creates it once told.
  if (method === 'GET' && relative === 'auth/whetherTheGameExists') {
    const game = [...world.games.values()].find((g) => g.id === String(ctx.query.gameId ?? ''));
    if (!game) return null;
    const player = game.black.userId === ctx.userId || game.white.userId === ctx.userId;
    return player && game.info.status !== 3 ? ok() : fail('SERVER_MSG_122');
  }
  return null;
}
