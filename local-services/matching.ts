// Quick matching as the school's servers play it: the game types offered and the new
// platform's match pools (fixtures/matching.json), the waiting rewards, the old platform's
// match request, the tournaments behind the pools with their players, the "tournament-match"
// and "match-cancel" calls that pair two waiting users and publish "match" to both, and the
// old game server's AI opponent, a GNU Go engine started for each AI game. Everything is kept
// per data world: the matching state hangs on the world's data, so a reset starts afresh.

import fixture from './fixtures/matching.json';
import { accountById, addShells, keptState, keptUsers, nextSerial } from './data';
import type { Db } from './data';
import { ratingScore } from './play/rating';
import { fail, ok } from './envelope';
import { GnuGo } from './gnugo';
import { json } from './http';
import type { Reply } from './http';
import type { Conn, ProtocolError } from './centrifugo';
import { ERRORS } from './centrifugo';
import type { Route } from './routes/context';
import { param } from './routes/context';
import { needing, withAccount } from './routes/handlers';
import { CAPTURE_TARGET, matchRulesOf, playRules, poolMainTime } from './play/gameTypes';
import { gameRecord } from './play/record';
import type { OldGameSend } from '../app/sockets/protocol/oldGame';
import type { NewGamePersonalNews } from '../app/sockets/protocol/newGame';
import { isRecord } from './values';

type Fields = Record<string, unknown>;

type Tournament = (typeof fixture.tournaments)[number];
type Ticket = { id: number; userId: number; code: string; rating: number };

type Matching = {
  // Tournament code -> user id -> player id.
  players: Map<string, Map<number, number>>;
  tickets: Ticket[];
  nextTicket: number;
  nextPlayer: number;
};

// How long after its ticket the pair hears of its game: the ticket's reply comes first.
export const MATCH_PUBLISH_MS = 100;
// New-platform games made by matching are numbered apart from the seeded ones.
const FIRST_MATCHED_GAME = 7001;
const VALID_SIZES = new Set([5, 7, 9, 13, 19]);

const matchingOf = keptState<Matching>('matching', () => ({ players: new Map(), tickets: [], nextTicket: 1, nextPlayer: 1 }));

const rewardsOf = keptUsers('matching.rewardsOf', () => ({ remaining: fixture.rewards.limitTime }));

const tournamentByCode = (code: unknown) => fixture.tournaments.find((t) => t.code === code);

function playersOf(db: Db, code: string): Map<number, number> {
  const all = matchingOf(db).players;
  let players = all.get(code);
  if (!players) {
    players = new Map();
    all.set(code, players);
  }
  return players;
}

// The tournament service answers inside the envelope with its own {code, msg, data}.
const service = (code: number, msg: string, data: unknown = null) => ok({ code, msg, data });

function tournamentFor(db: Db, tournament: Tournament, userId: number): Fields {
  const { boardSize: _size, name: _name, ...shown } = tournament;
  const player = playersOf(db, tournament.code).get(userId);
  return { ...shown, ...(player !== undefined ? { player: { id: player, user_id: userId } } : {}) };
}

const v2User = (db: Db, token: unknown) => (typeof token === 'string' ? db.v2GameTokens.get(token) : undefined);

export const matchingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/getGameMateRuleList',
    handler: needing('dan', () => ok({ ...fixture.rules }, { matchPoolSet: fixture.matchPoolSet })),
  },
  {
    method: 'GET',
    path: 'auth/remainingTimes',
    handler: (ctx) =>
      ok(null, {
        limitTime: fixture.rewards.limitTime,
        remainingTimes: rewardsOf(ctx.db, ctx.userId).remaining,
        limitSec: fixture.rewards.limitSec,
      }),
  },
  {
    method: 'GET',
    path: 'auth/matchWaitingReward',
    handler: (ctx) => {
      const rewards = rewardsOf(ctx.db, ctx.userId);
      if (rewards.remaining <= 0) return fail('SERVER_MSG_110');
      rewards.remaining -= 1;
      addShells(ctx.db, ctx.userId, fixture.rewards.shells, '匹配等待奖励', ctx.now);
      return ok(fixture.rewards.shells, { remainingTimes: rewards.remaining });
    },
  },
  { method: 'GET', path: 'auth/OGs/ratings', handler: () => ok() },
  {
    method: 'POST',
    path: 'auth/gameMatchOb',
    // The record the old game server takes: who asks, with which rating, and the colour asked for.
    handler: withAccount((account, ctx) => {
      const black = param(ctx, 'blackPlayer');
      const white = param(ctx, 'whitePlayer');
      const player = black ?? white;
      if (!player) return fail('SERVER_MSG_002');
      if (Number(player) !== account.user.userId) return fail('SERVER_MSG_003');
      const record = {
        user_id: account.user.userId,
        user_score: ratingScore(ctx.db, account.user.userId),
        color: black ? 'black' : 'white',
        callback: `match:${account.user.userId}`,
      };
      return ok(JSON.stringify(record));
    }),
  },
  {
    method: 'GET',
    path: 'auth/tournament/info',
    handler: (ctx) => {
      const userId = v2User(ctx.db, param(ctx, 'token'));
      if (userId === undefined) return service(401, '令牌无效');
      const tournament = tournamentByCode(param(ctx, 'code'));
      return service(0, '', tournament ? [tournamentFor(ctx.db, tournament, userId)] : []);
    },
  },
  {
    method: 'POST',
    path: 'auth/tournament/player/create',
    handler: (ctx) => {
      const userId = v2User(ctx.db, param(ctx, 'token'));
      if (userId === undefined) return service(401, '令牌无效');
      if (Number(param(ctx, 'user_id')) !== userId) return service(403, '只能为自己报名');
      const tournament = fixture.tournaments.find((t) => String(t.id) === param(ctx, 'tournament_id'));
      if (!tournament) return service(404, '比赛不存在');
      const players = playersOf(ctx.db, tournament.code);
      if (!players.has(userId)) players.set(userId, matchingOf(ctx.db).nextPlayer++);
      return service(0, '', { id: players.get(userId) });
    },
  },
];

export type NewGameHooks = {
  publish: (channel: string, data: NewGamePersonalNews) => void;
  createGame: (id: number, data: Fields) => void;
  personalChannel: (userId: number) => string;
};

/** "tournament-match" and "match-cancel" of the new game server; null for other calls. */
export function matchingRpc(db: Db, hooks: NewGameHooks, conn: Conn, method: string, fields: Fields): Fields | ProtocolError | null {
  const m = matchingOf(db);
  const userId = Number(conn.state.userId);
  const match = isRecord(fields.match) ? fields.match : {};
  if (method === 'match-cancel') {
    m.tickets = m.tickets.filter((t) => !(t.id === Number(match.cancel) && t.userId === userId));
    return {};
  }
  if (method !== 'tournament-match') return null;
  const tournament = tournamentByCode(match.code);
  const player = tournament ? playersOf(db, tournament.code).get(userId) : undefined;
  if (!tournament || String(tournament.id) !== String(match.tournament_id) || player === undefined || Number(match.player_id) !== player) {
    return ERRORS.badRequest;
  }
  const ticket: Ticket = { id: m.nextTicket++, userId, code: tournament.code, rating: Number(match.rating) || 0 };
  // One ticket per user and pool: a repeated request replaces the earlier one.
  m.tickets = m.tickets.filter((t) => !(t.userId === userId && t.code === ticket.code));
  const margin = Math.max(0, Number(match.rank_margin) || 0);
  const other = m.tickets.find((t) => t.code === ticket.code && Math.abs(t.rating - ticket.rating) <= margin);
  if (!other) m.tickets.push(ticket);
  else {
    m.tickets = m.tickets.filter((t) => t !== other);
    const gameId = nextSerial(db, 'matchedGame', FIRST_MATCHED_GAME);
    const size = tournament.boardSize;
    hooks.createGame(gameId, {
      sgf: gameRecord({ size, komi: 7.5 }),
      players: { blacks: [{ id: other.userId }], whites: [{ id: userId }] },
      tournament_id: tournament.id,
      // The clocks the match window announced for the pool's game type.
      setting: { main_time: poolMainTime(size), period_time: 30, periods: 3 },
    });
    setTimeout(() => {
      for (const id of [other.userId, userId])
        hooks.publish(hooks.personalChannel(id), { protocol: 'match', game_id: gameId, data: { is_success: true } });
    }, MATCH_PUBLISH_MS).unref?.();
  }
  return { id: ticket.id, user_id: userId };
}

/** The tickets waiting in the world, for tests. */
export const waitingTickets = (db: Db): Ticket[] => [...matchingOf(db).tickets];

export type OldGameHooks = {
  // Sockets of the user logged in to the old game server.
  socketsOf: (userId: number) => Promise<number>;
  createGame: (blackId: number, whiteId: number, size: number) => { room: number; id: string; info: Fields; capture?: { eat: number } };
  emitTo: OldGameSend;
};

// The AI's seat in an old-platform game.
export const AI_PLAYER_ID = 1;
export const AI_NAME = 'AI棋手';

const engines = new WeakMap<object, Map<number, GnuGo>>();

/** The engine playing in a room of the world, when there is one. */
export const engineOf = (world: object, room: number): GnuGo | undefined => engines.get(world)?.get(room);

/** Ends every engine of the world (a reset, the services stopping). */
export function stopEngines(world: object): void {
  for (const engine of engines.get(world)?.values() ?? []) engine.quit();
  engines.delete(world);
}

const gameStatus = (status: number, msg = '', data: unknown = null): Reply => json(200, { Status: status, msg, data });

/** POST /api/ai/invite of the old game server: a game against GNU Go for a connected user. */
export async function aiInvite(world: object, db: Db, body: unknown, hooks: OldGameHooks): Promise<Reply> {
  const fields = isRecord(body) ? body : {};
  const rule = isRecord(fields.rule) ? fields.rule : {};
  const userId = Number(fields.user_id);
  const size = Number(rule.board_size);
  if (!accountById(db, userId) || !VALID_SIZES.has(size) || Number(rule.challenger_id) !== userId) return gameStatus(1400, '参数错误');
  if ((await hooks.socketsOf(userId)) === 0) return gameStatus(1404, '用户不在线');
  const komi = Number(rule.challenger_komi);
  let engine: GnuGo;
  try {
    engine = await GnuGo.start();
    await engine.newGame(size, Number.isFinite(komi) ? komi : 7.5);
  } catch {
    return gameStatus(1500, 'AI暂时无法对弈');
  }
  const userBlack = Math.random() < 0.5;
  const game = hooks.createGame(userBlack ? userId : AI_PLAYER_ID, userBlack ? AI_PLAYER_ID : userId, size);
  game.info[userBlack ? 'whiteName' : 'blackName'] = AI_NAME;
  // The clocks and kind the match window announced, as the invitation names them.
  const announced = matchRulesOf(String(size), size);
  const seconds = (value: unknown, fallback: number) => (Number(value) > 0 ? Number(value) : fallback);
  playRules(game, {
    basicTime: seconds(rule.main_time, announced.basicTime),
    readSecTime: seconds(rule.period_time, announced.readSecTime),
    readSecLimit: seconds(rule.periods, announced.readSecLimit),
    endType: rule.mode === 'take' ? 0 : 1,
    eat: rule.mode === 'take' ? CAPTURE_TARGET : 0,
  });
  game.info[userBlack ? 'whiteIsReady' : 'blackIsReady'] = 1;
  let rooms = engines.get(world);
  if (!rooms) {
    rooms = new Map();
    engines.set(world, rooms);
  }
  rooms.set(game.room, engine);
  await hooks.emitTo(userId, 'waiting', { room: game.room, extend: game.id });
  return gameStatus(1200, '', { room: game.room, gameId: game.id });
}
