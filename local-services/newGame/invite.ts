// An invitation from a new-platform game room to the other seat's player: "auth/gameAdd"
// registers the game (or answers the automatic refusal), the invitee reads it through
// "auth/getGameInfo" and agrees to it, and the inviter's app then creates it on the game
// server ("/api/game/add"), which plays it on the new platform and sends both players to it.
// The game server takes a notice only from a user connected to it, named by its game token.

import type { Db } from '../data';
import { accountById, keptState, userState } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { NewGameWorld } from './server';
import { seatSpec } from './server';
import { createPlayGame } from './game';
import type { Ctx } from '../routes/context';
import type { OldGameSend } from '../../app/sockets/protocol/oldGame';
import { param } from '../routes/context';
import { isRecord } from '../values';

type Fields = Record<string, unknown>;
type Option = { keyCode?: unknown; keyValue?: unknown };

export const AUTO_REFUSED = 'SERVER_MSG_138';
export const NOT_CONNECTED = { Status: '1401', msg: '发送者未连接', data: null };
const FIRST_ID = 9601;

export type InvitedGame = {
  id: number;
  from: number;
  to: number;
  black: number;
  white: number;
  size: number;
  endType: number;
  request: Fields;
  state: 'open' | 'agreed' | 'refused' | 'created';
};

// The invitations of the world by game id, kept in the world: one waiting for its answer, or
// agreed and not yet created, is still there after a restart.
export const invitedGames = keptState('newGame/invite.invitedGames', () => new Map<number, InvitedGame>());

// The two users share a game that the new-platform server plays: the invitation comes from its room.
function shareNewGame(world: NewGameWorld, a: number, b: number): boolean {
  for (const play of world.plays.values()) {
    const seats = [play.record.players.blacks[0]?.user_id, play.record.players.whites[0]?.user_id].map(Number);
    if (seats.includes(a) && seats.includes(b)) return true;
  }
  return false;
}

function nextId(world: NewGameWorld, db: Db): number {
  let id = FIRST_ID;
  while (world.plays.has(id) || world.games.has(id) || invitedGames(db).has(id)) id += 1;
  return id;
}

function addGame(world: NewGameWorld, ctx: Ctx): Reply | null {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const black = Number(body.blackPlayer);
  const white = Number(body.whitePlayer);
  if (!shareNewGame(world, black, white) || black === white) return null;
  const size = Number(body.broadSize);
  if (![9, 13, 19].includes(size) || (ctx.userId !== black && ctx.userId !== white)) return fail('SERVER_MSG_003');
  const to = ctx.userId === black ? white : black;
  if (String(userState(ctx.db, to).refuseFlag ?? '0') === '1') return ok(AUTO_REFUSED);
  const id = nextId(world, ctx.db);
  const endType = Number(body.endType) === 0 ? 0 : 1;
  invitedGames(ctx.db).set(id, { id, from: ctx.userId, to, black, white, size, endType, request: body, state: 'open' });
  return ok(JSON.stringify({ rule: { board_size: size, extend: id, sgf_header: '', end_type: endType }, room: id }));
}

const pick = (options: unknown, code: unknown) =>
  ((Array.isArray(options) ? options : []) as Option[]).find((o) => String(o.keyCode) === String(code))?.keyValue;

// The invitee's dialog shows the chosen options by their texts in the rule sets.
function optionText(db: Db, game: InvitedGame, list: string, field: string): unknown {
  const sets = (db.games.invitationRules ?? []) as unknown as Fields[];
  const set = sets.find((r) => String(r.endType) === String(game.endType)) ?? {};
  const options = (Array.isArray(set[list]) ? set[list] : []) as Option[];
  return options.find((o) => String(o.keyCode) === String(game.request[field]))?.keyValue;
}

function gameRecord(db: Db, game: InvitedGame): Fields {
  const orbaId = (userId: number) => accountById(db, userId)?.user.orbaId;
  const handicaps = (db.games.handicaps ?? {}) as Record<string, unknown>;
  return {
    gameId: game.id,
    room: game.id,
    blackPlayer: game.black,
    whitePlayer: game.white,
    blackOrbaId: orbaId(game.black),
    whiteOrbaId: orbaId(game.white),
    boardSize: game.size,
    endType: String(game.endType),
    knownColor: game.request.knownColor,
    basicTime: optionText(db, game, 'basicTimes', 'basicTime'),
    readSecTime: optionText(db, game, 'readSecTimes', 'readSecTime'),
    readSecLimit: optionText(db, game, 'readSecLimits', 'readSecLimit'),
    ratedFlagValue: optionText(db, game, 'ratingFlags', 'ratingFlag'),
    gameWinConditionValue: pick(db.games.gameWins, game.request.gameWin),
    handicapValue: pick(handicaps[String(game.size)], game.request.handicap),
    status: game.state,
  };
}

function playedGame(world: NewGameWorld, id: number): Fields | null {
  const play = world.plays.get(id);
  if (!play) return null;
  const [black, white] = [play.record.players.blacks[0], play.record.players.whites[0]];
  return {
    gameId: id,
    room: id,
    blackPlayer: black?.user_id,
    whitePlayer: white?.user_id,
    boardSize: play.rules.boardSize,
    status: play.record.status,
  };
}

// Only the two players may read, agree to or refuse an invited game.
function playerOf(ctx: Ctx): InvitedGame | undefined {
  const game = invitedGames(ctx.db).get(Number(param(ctx, 'gameId')));
  return game && (game.from === ctx.userId || game.to === ctx.userId) ? game : undefined;
}

export function newGameInviteRoute(world: NewGameWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  const key = `${method} ${relative}`;
  if (key === 'POST auth/gameAdd') return addGame(world, ctx);
  if (key === 'GET auth/getGameInfo' || key === 'GET auth/whetherTheGameExists') {
    const invited = playerOf(ctx);
    const record = invited && invited.state !== 'refused' ? gameRecord(ctx.db, invited) : playedGame(world, Number(param(ctx, 'gameId')));
    if (!record) return null;
    return key === 'GET auth/getGameInfo' ? ok(record) : ok();
  }
  if (key === 'POST auth/agreeInvitation' || key === 'POST auth/refuseGame') {
    const invited = playerOf(ctx);
    if (!invited) return null;
    if (key === 'POST auth/refuseGame') {
      if (invited.state !== 'created') invited.state = 'refused';
      return ok();
    }
    if (invited.to !== ctx.userId || invited.state !== 'open') return fail('SERVER_MSG_119');
    invited.state = 'agreed';
    return ok();
  }
  return null;
}

export type GameServerPorts = {
  // How many game-server connections the user has.
  connections: (userId: number) => Promise<number>;
  sendTo: OldGameSend;
};

// "/api/notice" names its sender by the game token in the bearer header: a token the API
// never gave out, or one whose user is not connected, sends nothing.
export async function refusedNotice(db: Db, token: string | null, ports: GameServerPorts): Promise<Reply | null> {
  const sender = token ? db.gameTokens.get(token) : undefined;
  if (sender === undefined || (await ports.connections(sender)) === 0) return json(200, NOT_CONNECTED);
  return null;
}

// The game's handicap and komi by the chosen handicap's text: "分先" an even game with the usual
// komi, "让先" black moves first without komi, "让N子" N stones without komi.
export function handicapTerms(text: unknown): { handicap: number; komi: number } {
  const value = String(text ?? '');
  if (value === '让先') return { handicap: 1, komi: 0 };
  const stones = /^让(\d+)子$/.exec(value);
  if (stones) return { handicap: Number(stones[1]), komi: 0 };
  return { handicap: 0, komi: 7.5 };
}

// "/api/game/add" for an agreed invitation: the game is played on the new platform and both
// players are sent to its room.
export async function addInvitedGame(world: NewGameWorld, db: Db, body: unknown, ports: GameServerPorts): Promise<Reply | null> {
  if (!isRecord(body)) return null;
  const rule = isRecord(body.rule) ? body.rule : {};
  const game = invitedGames(db).get(Number(body.room ?? rule.extend));
  if (!game) return null;
  if (game.state !== 'agreed') return json(200, { Status: '1400', msg: '对局未被接受', data: null });
  game.state = 'created';
  const request = game.request;
  const seconds = (list: string, field: string) => {
    const value = Number(optionText(db, game, list, field));
    return Number.isFinite(value) && value > 0 ? value : undefined;
  };
  const setting = {
    main_time: seconds('basicTimes', 'basicTime'),
    period_time: seconds('readSecTimes', 'readSecTime'),
    periods: seconds('readSecLimits', 'readSecLimit'),
  };
  // A capture game's target is the number in its winning condition ("提5子").
  const target = Number(/\d+/.exec(String(pick(db.games.gameWins, request.gameWin) ?? ''))?.[0]);
  const eat = game.endType === 0 ? { endType: 0, eat: target || 1 } : {};
  const handicaps = (db.games.handicaps ?? {}) as Record<string, unknown>;
  const terms = handicapTerms(pick(handicaps[String(game.size)], request.handicap));
  world.gone.delete(game.id);
  world.plays.set(
    game.id,
    createPlayGame(
      {
        id: game.id,
        size: game.size,
        black: seatSpec(db, game.black),
        white: seatSpec(db, game.white),
        ...terms,
        setting: Object.fromEntries(Object.entries(setting).filter(([, v]) => v !== undefined)),
        rules: eat,
      },
      Date.now(),
    ),
  );
  for (const userId of [game.black, game.white]) await ports.sendTo(userId, 'waiting', { room: game.id, extend: game.id });
  return json(200, { Status: '1200', msg: '', data: { gameId: game.id } });
}
