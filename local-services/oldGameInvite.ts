// The side actions of an old-platform game room on the API: a game created by one player for
// another, as an invitation from the room asks for it, the game record the room reads the
// players' user ids from, and the call for a referee.

import { userState } from './data';
import { fail, ok } from './envelope';
import type { Reply } from './http';
import type { OldGame, OldGameWorld } from './oldGame';
import { newGame } from './oldGame';
import type { Ctx } from './routes/context';

type Fields = Record<string, unknown>;

export const AUTO_REFUSED = 'SERVER_MSG_138';

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function gameRecord(game: OldGame): Fields {
  const { info } = game;
  return {
    gameId: game.id,
    room: game.room,
    blackPlayer: game.black.userId,
    whitePlayer: game.white.userId,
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
  return ok(JSON.stringify({ rule: { board_size: size, extend: game.room, sgf_header: '', end_type: Number(body.endType) }, room: game.room }));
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
    return game ? ok(gameRecord(game)) : null;
  }
  return null;
}
